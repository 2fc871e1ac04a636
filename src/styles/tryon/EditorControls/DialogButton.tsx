/*
 * Draws one full-round text button whose width is set by the caller, so that buttons stacked in a
 * dialog line up whatever the length of their titles.
 */
import { type ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { fonts } from '../../../app/ui/fonts';
import { HIGHLIGHT } from '../createStyles';
import { palette } from '@/app/palette';

export function DialogButton({
  title,
  onPress,
  emphasised,
  width,
  testID,
}: {
  title: string;
  onPress(): void;
  /**
   * Leaving this out gives the pale overlay background; only a true value brings the highlight
   * colour.
   */
  emphasised?: boolean;
  width: number;
  testID: string;
}): ReactNode {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.dialogButton, { width, backgroundColor: emphasised ? HIGHLIGHT : palette.overlay.light12 }]}
    >
      <Text style={styles.dialogButtonText}>{title}</Text>
    </TouchableOpacity>
  );
}

/**
 * The radius is half the height of 48, which makes the ends half circles; change both together.
 */
const styles = StyleSheet.create({
  dialogButton: { height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  dialogButtonText: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 15 },
});
