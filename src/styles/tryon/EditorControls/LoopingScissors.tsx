/*
 * Draws a scissors icon that rocks and pulses for as long as it is mounted. One animated value
 * drives both the rotation and the scale, so the two stay in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';

import { HIGHLIGHT } from '../createStyles';
import { nativeDriver } from '@/platform/runtime';

export function LoopingScissors() {
  // The initialiser runs once, so the same value survives re-rendering; a new one each time would
  // restart the effect below.
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(turn, {
          toValue: 1,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(turn, {
          toValue: 0,
          duration: 700,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    loop.start();
    // Without the stop, the endless loop would go on after unmounting.
    return () => loop.stop();
  }, [turn]);
  // One round takes 1400 ms. At 0.5 the icon stands upright at a scale of 0.99.
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['-12deg', '12deg'] });
  const scale = turn.interpolate({ inputRange: [0, 1], outputRange: [0.92, 1.06] });
  return (
    <Animated.View style={{ transform: [{ rotate }, { scale }] }}>
      <Ionicons name="cut-outline" size={64} color={HIGHLIGHT} />
    </Animated.View>
  );
}
