/*
 * Covers its parent with a dimmed layer that carries a text and a progress bar while the owner has
 * work running.
 */
import { StyleSheet, Text, View } from 'react-native';

import { fonts } from '../../../app/ui/fonts';
import type { ComponentProps } from '../createComponentProps';
import { palette } from '@/app/palette';

export function LoadingOverlay({ text, progress, colors }: ComponentProps['loadingOverlayProps']) {
  // pointerEvents is none, so touches pass through to whatever lies beneath; a control that must
  // rest during loading has to be disabled by its own property. Progress is a fraction, clamped
  // before it is rounded: 0.456 gives 46%, 1.3 gives 100% and -0.2 gives 0%.
  return (
    <View testID="tryon-loading" style={[StyleSheet.absoluteFill, styles.overlay]} pointerEvents="none">
      <Text style={[styles.overlayText, { color: colors.text }]}>{text}</Text>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${Math.round(Math.min(1, Math.max(0, progress)) * 100)}%` }]} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 10, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.overlay.dark45 },
  overlayText: { fontFamily: fonts.semiBold, fontSize: 16, marginBottom: 14 },
  progressTrack: {
    width: 200,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.line.light25,
    overflow: 'hidden',
  },
  progressFill: { height: 6, borderRadius: 3, backgroundColor: palette.surface.light },
});
