/*
 * Draws the undo and redo buttons from the length of the history and the current position in it.
 * It does not change the history itself: a tap calls the owner's handler, and the next properties
 * decide which buttons are enabled.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ComponentProps } from '../createComponentProps';
import { palette } from '@/app/palette';

/**
 * Undo and redo stand at the right, one row above the compare and colour buttons and the palette
 * (bottom + 176, 44 high), so they cover neither the category chips nor the palette.
 */
const HISTORY_BOTTOM = 176 + 44 + 8;

export function HistoryControls({
  filterHistory,
  currentHistoryIndex,
  handleGoBackFilter,
  handleGoForwardFilter,
  loading,
}: ComponentProps['historyControlsProps']) {
  const insets = useSafeAreaInsets();
  // A single entry has nothing before or after it, so the row appears with the second one.
  if (filterHistory.length < 2) return null;
  // With three entries, index 0 allows only redo, index 1 both and index 2 only undo. While
  // loading, both are off, so the position cannot move under a running task.
  const canBack = currentHistoryIndex > 0 && !loading;
  const canForward = currentHistoryIndex < filterHistory.length - 1 && !loading;
  // The enabled flag drives the touch, the accessibility state and the colours together. A button
  // that cannot be used is dimmed rather than removed, so the other one keeps its place.
  const button = (
    testID: string,
    icon: 'return-up-back-outline' | 'return-up-forward-outline',
    enabled: boolean,
    onPress: () => void,
  ) => (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.historyButton, { backgroundColor: enabled ? palette.overlay.dark60 : palette.overlay.dark20 }]}
    >
      <Ionicons name={icon} size={22} color={enabled ? palette.text.primary : palette.overlay.light40} />
    </TouchableOpacity>
  );
  // HISTORY_BOTTOM is 228: with a bottom inset of 34 the row starts 262 points above the window's
  // edge.
  return (
    <View style={[styles.historyRow, { bottom: insets.bottom + HISTORY_BOTTOM }]}>
      {button('tryon-undo', 'return-up-back-outline', canBack, handleGoBackFilter)}
      {button('tryon-redo', 'return-up-forward-outline', canForward, handleGoForwardFilter)}
    </View>
  );
}

const styles = StyleSheet.create({
  historyRow: { position: 'absolute', zIndex: 30, right: 12, flexDirection: 'row', gap: 8 },
  historyButton: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
