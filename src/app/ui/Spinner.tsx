/*
 * Draws a full circle with an arc over it as SVG and turns both with one repeating animation that
 * runs from mount to unmount. A single animated value drives the rotation, while the dimensions
 * are derived from the size prop on each render.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { fonts } from './fonts';
import { nativeDriver } from '../../platform/runtime';
import { palette } from '@/app/palette';

const BOX_HEIGHT = 120;
const RING_COLOR = palette.accent.loader;
const TRACK_COLOR = palette.accent.loaderTrack;

type SpinnerProps = {
  /** Width of the animation box; its height stays 120. */
  size?: number;
  desc?: string;
  col?: string;
};

/** A looping loading animation with an optional caption, centred in its box. */
export function Spinner({ size = 60, desc = '', col = palette.text.onGreen }: SpinnerProps) {
  // The lazy initialiser creates the value once, so a re-render does not restart the turn.
  const [turn] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Linear easing, with 0 and 360 degrees as end points, lets each 900 ms turn run into the next
    // without a visible jump.
    const loop = Animated.loop(
      Animated.timing(turn, {
        toValue: 1,
        duration: 900,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    // Without this cleanup the loop would keep running after the component is gone.
    return () => loop.stop();
  }, [turn]);

  // Size 60 gives a ring of 36, a stroke of 3.6 and a radius of 16.2. Size 24 gives a ring of
  // 14.4, whose stroke is held at the minimum of 2. Above 120 the ring stops growing at 72, so it
  // still fits the box's height.
  const ring = Math.min(size, BOX_HEIGHT) * 0.6;
  const stroke = Math.max(2, ring / 10);
  // A stroke is centred on its circle, so half of it lies outside the radius; taking one stroke
  // off the ring keeps the line within the SVG's edges.
  const radius = (ring - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });

  return (
    <View style={styles.container}>
      <View testID="spinner-animation" style={[styles.box, { width: size }]}>
        <Animated.View style={{ width: ring, height: ring, transform: [{ rotate }] }}>
          <Svg width={ring} height={ring}>
            <Circle cx={ring / 2} cy={ring / 2} r={radius} stroke={TRACK_COLOR} strokeWidth={stroke} fill="none" />
            <Circle
              cx={ring / 2}
              cy={ring / 2}
              r={radius}
              stroke={RING_COLOR}
              strokeWidth={stroke}
              strokeLinecap="round"
              strokeDasharray={`${circumference * 0.3} ${circumference}`}
              fill="none"
            />
          </Svg>
        </Animated.View>
      </View>
      <Text style={[styles.caption, { color: col }]}>{desc}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
  box: { height: BOX_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  caption: { fontFamily: fonts.regular, fontSize: 12, textAlign: 'center' },
});
