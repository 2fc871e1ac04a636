/*
 * Shows one line of guidance with a dot that is green for a fitting face and red otherwise, in a
 * box that slides and fades in once. The text is chosen by a separate pure function, so its order
 * of precedence does not depend on the animation.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { t } from '../../app/i18n';
import { fonts } from '../../app/ui/fonts';
import { totalSize } from '../../app/ui/sizing';
import { nativeDriver } from '../../platform/runtime';
import { palette } from '@/app/palette';

/** The one line of guidance: the countdown's, the fit's, the distance hint, or the general tip. */
export function infoText(isContained: boolean, countdown: number | null, distanceHint: string) {
  // Compared with null and not by truthiness, so a countdown of 0 still shows its own text. It
  // comes first and therefore hides both the fit and the distance hint.
  if (countdown !== null) return t('dontMove');
  if (isContained) return t('facealignTrue');
  // An empty hint has to fall through to the general tip, which ?? would not do.
  return distanceHint || t('cameratutorial');
}

export function InfoBox({
  isContained,
  countdown,
  distanceHint,
}: {
  isContained: boolean;
  countdown: number | null;
  /** Text of the distance hint; empty while the size is right. */
  distanceHint: string;
}) {
  // The box starts 20 points below its resting place and fully transparent.
  const [offset] = useState(() => new Animated.Value(20));
  const [opacity] = useState(() => new Animated.Value(0));

  // Both dependencies keep their identity for the life of the component, so the entry plays once
  // on mount and not on later changes of text or fit.
  useEffect(() => {
    const entry = Animated.parallel([
      Animated.spring(offset, { toValue: 0, damping: 15, stiffness: 100, useNativeDriver: nativeDriver }),
      Animated.spring(opacity, { toValue: 1, useNativeDriver: nativeDriver }),
    ]);
    entry.start();
    return () => entry.stop();
  }, [offset, opacity]);

  return (
    <Animated.View testID="camera-info" style={[styles.box, { opacity, transform: [{ translateY: offset }] }]}>
      <View
        testID="camera-info-dot"
        style={[styles.dot, { backgroundColor: isContained ? palette.status.success : palette.status.error }]}
      />
      <Text style={styles.text} testID="camera-info-text">
        {infoText(isContained, countdown, distanceHint)}
      </Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 180,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    backgroundColor: palette.overlay.dark50,
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 10 },
  text: { flex: 1, color: palette.text.primary, fontFamily: fonts.medium, fontSize: totalSize(1.6) },
});
