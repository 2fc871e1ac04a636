/*
 * Plays a one-time entrance: a single animated value runs from 0 to 1 after the delay and drives
 * both the opacity and the movement, so each motion also fades in.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { nativeDriver } from '@/platform/runtime';

const ENTRANCE_MS = 450;

export type Motion = 'rise' | 'fade' | 'zoom' | 'slideLeft';

/** A part that enters once, `delay` ms after it mounts. */
export function Entrance({
  delay,
  motion,
  children,
  style,
}: {
  delay: number;
  motion: Motion;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  // Created once and kept across re-renders, so new children or styles don't replay the entrance.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(value, {
      toValue: 1,
      duration: ENTRANCE_MS,
      delay,
      useNativeDriver: nativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [value, delay]);
  // Halfway, 'rise' sits 12 below its place, 'zoom' is at scale 0.7 and 'slideLeft' is 20 to the
  // right; 'fade' gets no transform.
  const transform =
    motion === 'rise'
      ? [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }]
      : motion === 'zoom'
        ? [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.4, 1] }) }]
        : motion === 'slideLeft'
          ? [{ translateX: value.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }]
          : [];
  return <Animated.View style={[style, { opacity: value, transform }]}>{children}</Animated.View>;
}
