/*
 * Draws a full-width gradient pill that shrinks to 95 % while it is held and springs back on
 * release. The press events drive a single scale value, while onPress goes straight to the
 * caller's handler.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useState } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { fonts } from '../ui/fonts';
import { nativeDriver } from './motion';
import { palette } from '@/app/palette';

export interface ButtonComponentProps {
  text: string;
  onPress: () => void;
  /** The last page's button is blue; the others are green. */
  colors?: readonly [string, string];
}

/**
 * The pair runs from left to right, because the gradient goes from x 0 to x 1 at the same height.
 */
const GREEN: readonly [string, string] = [palette.accent.highlight, palette.accent.highlightDeep];

/** The onboarding's pill button; it springs in a little while pressed. */
export function ButtonComponent({ text, onPress, colors = GREEN }: ButtonComponentProps) {
  // Kept in state so that a render during a press does not replace the value the spring is moving.
  const [scale] = useState(() => new Animated.Value(1));
  // A new spring on the same value takes over from the running one at its present scale, so a
  // quick tap does not jump.
  const springTo = (toValue: number) => Animated.spring(scale, { toValue, useNativeDriver: nativeDriver }).start();
  return (
    <Animated.View style={[styles.wrap, { transform: [{ scale }] }]}>
      <Pressable
        testID="onboarding-next"
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={() => springTo(0.95)}
        onPressOut={() => springTo(1)}
      >
        <LinearGradient colors={colors} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.pill}>
          <Text style={styles.label}>{text}</Text>
        </LinearGradient>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  wrap: { width: '100%' },
  pill: { borderRadius: 32, paddingVertical: 17, alignItems: 'center', justifyContent: 'center' },
  label: { color: palette.text.onLight, fontFamily: fonts.bold, fontSize: 16 },
});
