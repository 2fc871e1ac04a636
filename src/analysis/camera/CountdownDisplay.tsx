/*
 * Shows the current countdown number in a dark band near the bottom of the window and replays a
 * short scale animation whenever the number changes. The parent owns the count; nothing here keeps
 * time.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { fonts } from '../../app/ui/fonts';
import { totalSize } from '../../app/ui/sizing';
import { nativeDriver } from '../../platform/runtime';
import { palette } from '@/app/palette';

/** The 3-2-1 number; it pops on every new value. */
export function CountdownDisplay({ count }: { count: number }) {
  const [scale] = useState(() => new Animated.Value(1));

  // The effect depends on the count, so the first number pops too, while a re-render with the same
  // number does not restart the animation.
  useEffect(() => {
    // The two steps add up to 1000 ms, 150 up and 850 down. If the next number comes earlier, the
    // cleanup stops the sequence and the new one starts from the scale reached.
    const pop = Animated.sequence([
      Animated.timing(scale, { toValue: 1.5, duration: 150, useNativeDriver: nativeDriver }),
      Animated.timing(scale, { toValue: 1, duration: 850, useNativeDriver: nativeDriver }),
    ]);
    pop.start();
    return () => pop.stop();
  }, [count, scale]);

  return (
    <View style={styles.band} pointerEvents="none">
      <Animated.Text testID="camera-countdown" style={[styles.number, { transform: [{ scale }] }]}>
        {count}
      </Animated.Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 120,
    alignItems: 'center',
    backgroundColor: palette.overlay.dark50,
  },
  number: {
    color: palette.status.success,
    fontFamily: fonts.bold,
    fontSize: totalSize(4),
  },
});
