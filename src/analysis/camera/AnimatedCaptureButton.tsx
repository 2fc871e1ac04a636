/*
 * Draws the round shutter and animates it to show whether a photo can be taken. While the face
 * fits, the ring pulses and turns fully opaque; otherwise it springs back to normal size and half
 * opacity. Both states drive the same two animated values, so each effect run stops its own
 * animations before the next one starts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet } from 'react-native';

import { hei } from '../../app/ui/sizing';
import { nativeDriver } from '../../platform/runtime';
import { palette } from '@/app/palette';

const PULSE_EASING = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The shutter ring. Its press area is the whole window above the bottom 12 %,
 * so a tap anywhere over the picture takes the photo once the face fits.
 */
export function AnimatedCaptureButton({
  isContained,
  onPress,
  disabled,
}: {
  isContained: boolean;
  onPress: () => void;
  disabled: boolean;
}) {
  // The lazy initialiser creates the animated value once, so re-renders don't restart the motion.
  const [scale] = useState(() => new Animated.Value(1));
  const [opacity] = useState(() => new Animated.Value(0.5));

  useEffect(() => {
    if (!isContained) {
      const settle = Animated.parallel([
        Animated.spring(scale, { toValue: 1, useNativeDriver: nativeDriver }),
        Animated.spring(opacity, { toValue: 0.5, useNativeDriver: nativeDriver }),
      ]);
      settle.start();
      return () => settle.stop();
    }
    // One round grows the ring from 1 to 1.1 in 600 ms and shrinks it back in another 600 ms, so a
    // beat lasts 1.2 seconds.
    const pulse = Animated.loop(
      Animated.sequence([
        Animated.timing(scale, { toValue: 1.1, duration: 600, easing: PULSE_EASING, useNativeDriver: nativeDriver }),
        Animated.timing(scale, { toValue: 1, duration: 600, easing: PULSE_EASING, useNativeDriver: nativeDriver }),
      ]),
    );
    const show = Animated.spring(opacity, { toValue: 1, useNativeDriver: nativeDriver });
    pulse.start();
    show.start();
    // A loop never ends by itself; left running, it would compete with the settling spring for
    // `scale`.
    return () => {
      pulse.stop();
      show.stop();
    };
  }, [isContained, opacity, scale]);

  const inert = disabled || !isContained;
  return (
    <Pressable
      testID="camera-capture"
      accessibilityRole="button"
      accessibilityState={{ disabled: inert }}
      disabled={inert}
      onPress={onPress}
      style={styles.area}
    >
      <Animated.View style={[styles.ring, { opacity, transform: [{ scale }] }]}>
        <Animated.View style={styles.disc} />
      </Animated.View>
    </Pressable>
  );
}

/**
 * With a height of 800, `bottom` is 96, and `flex-end` sets the ring on that edge. The 60-point
 * disc inside the 72-point ring leaves a 6-point rim all round.
 */
const styles = StyleSheet.create({
  area: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0.12 * hei,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  ring: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: palette.overlay.light30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  disc: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: palette.surface.light,
    borderWidth: 2,
    borderColor: palette.overlay.dark10,
  },
});
