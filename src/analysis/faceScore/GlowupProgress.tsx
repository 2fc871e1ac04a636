/*
 * Draws a circular progress dial: a full track circle, a green arc above it and an optional
 * percentage in the middle. One animated value on a 0 to 100 scale drives both the arc's dash
 * offset and its opacity, so the two cannot drift apart. The label is written from the `progress`
 * prop instead, so it shows the target at once while the arc is still travelling. The label's fade
 * has its own value and does not depend on progress.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fonts } from '@/app/ui/fonts';
import { percentLabel, ringGeometry, SCORE_GREEN } from './ringGeometry';
import { nativeDriver } from '@/platform/runtime';
import { palette } from '@/app/palette';

// SVG attributes cannot go through the native driver, so the arc is driven from JavaScript.
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/**
 * With the default mass of 1, critical damping would be 2 × √100 = 20, so a damping of 15 lets the
 * arc run slightly past its target before it settles.
 */
export const GLOWUP_SPRING = { damping: 15, stiffness: 100 } as const;
const LABEL_FADE_MS = 300;

export interface GlowupProgressProps {
  /**
   * On a scale of 0 to 100, not 0 to 1, and not clamped here.
   */
  progress?: number;
  size?: number;
  strokeWidth?: number;
  showPercentage?: boolean;
}

/** A green ring whose arc springs to `progress`, from wherever it stands when the target changes. */
export function GlowupProgress({
  progress = 0,
  size = 40,
  strokeWidth = 4,
  showPercentage = true,
}: GlowupProgressProps) {
  // The defaults, size 40 and stroke 4, give a radius of 18 and a circumference of about 113.1.
  const ring = ringGeometry(size, strokeWidth);
  // Created once and kept for the component's life; a new value on each render would lose the
  // arc's position and restart the effect.
  const value = useState(() => new Animated.Value(0))[0];
  const labelOpacity = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    // A new spring takes over from the running one at the value reached so far.
    const spring = Animated.spring(value, { toValue: progress, ...GLOWUP_SPRING, useNativeDriver: false });
    spring.start();
    // Runs before the next spring starts and on unmount; stopping leaves the value where it
    // stands.
    return () => spring.stop();
  }, [progress, value]);

  // Runs on mount, even while the label is hidden, and not when `progress` changes. A label
  // switched on later than the fade therefore appears at full opacity.
  useEffect(() => {
    const fade = Animated.timing(labelOpacity, {
      toValue: 1,
      duration: LABEL_FADE_MS,
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [labelOpacity]);

  // Progress 72.5 on a circumference of 113.1 leaves an offset of about 31.1, the 27.5 % that
  // stays undrawn. Extending the range lets the spring's overshoot show.
  const dashOffset = value.interpolate({
    inputRange: [0, 100],
    outputRange: [ring.circumference, 0],
    extrapolate: 'extend',
  });
  // Round line ends would draw a dot for an empty arc.
  const arcOpacity = value.interpolate({ inputRange: [0, 0.5], outputRange: [0, 1], extrapolate: 'clamp' });

  return (
    <View style={{ width: size, height: size }} testID="glowup-progress">
      <Svg width={size} height={size}>
        <Circle
          cx={ring.center}
          cy={ring.center}
          r={ring.radius}
          stroke={palette.surface.raised}
          strokeWidth={strokeWidth}
          fill="none"
        />
        <AnimatedCircle
          cx={ring.center}
          cy={ring.center}
          r={ring.radius}
          stroke={SCORE_GREEN}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={ring.dashArray}
          strokeDashoffset={dashOffset}
          strokeOpacity={arcOpacity}
          strokeLinecap="round"
          transform={ring.rotation}
          testID="glowup-progress-arc"
        />
      </Svg>
      {showPercentage ? (
        <Animated.View style={[StyleSheet.absoluteFill, styles.centre, { opacity: labelOpacity }]} pointerEvents="none">
          <Text style={styles.label} testID="glowup-progress-label">
            {percentLabel(progress)}
          </Text>
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  label: { fontFamily: fonts.bold, fontSize: 10, color: SCORE_GREEN },
});
