/*
 * Shows a pill of three pulsing dots that fades in once when mounted. The hook owns the dots'
 * opacities and their loops, while the component lays those styles over the dots and adds the fade
 * of the whole pill. There is no fade out: the pill goes as soon as its parent stops rendering it.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

/** Three dot opacities that pulse one after another without end. */
export function useTypingAnimation() {
  // 0.4 is also the low end of the pulse, so the first round and each repeat begin without a jump.
  const opacity1 = useState(() => new Animated.Value(0.4))[0];
  const opacity2 = useState(() => new Animated.Value(0.4))[0];
  const opacity3 = useState(() => new Animated.Value(0.4))[0];
  useEffect(() => {
    // The delay sits inside the loop and is repeated each round, so a round lasts 1200, 1400 and
    // 1600 ms for the three dots.
    const pulse = (value: Animated.Value, delay: number) =>
      Animated.loop(
        Animated.sequence([
          Animated.delay(delay),
          Animated.timing(value, { toValue: 1, duration: 600, useNativeDriver: nativeDriver }),
          Animated.timing(value, { toValue: 0.4, duration: 600, useNativeDriver: nativeDriver }),
        ]),
      );
    const loops = [pulse(opacity1, 0), pulse(opacity2, 200), pulse(opacity3, 400)];
    loops.forEach((l) => l.start());
    // The loops have no end of their own; without this they would go on after the dots are gone.
    return () => loops.forEach((l) => l.stop());
  }, [opacity1, opacity2, opacity3]);
  return {
    dot1Style: { opacity: opacity1 },
    dot2Style: { opacity: opacity2 },
    dot3Style: { opacity: opacity3 },
  };
}

/** The pill with three dots that stands in for an answer that has not begun. */
export function TypingIndicator() {
  const fade = useState(() => new Animated.Value(0))[0];
  const { dot1Style, dot2Style, dot3Style } = useTypingAnimation();
  useEffect(() => {
    const show = Animated.timing(fade, { toValue: 1, duration: 400, useNativeDriver: nativeDriver });
    show.start();
    return () => show.stop();
  }, [fade]);
  return (
    <Animated.View style={[styles.pill, { opacity: fade }]} testID="typing-indicator">
      {[dot1Style, dot2Style, dot3Style].map((style, i) => (
        <Animated.View key={i} style={[styles.dot, style]} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    gap: 5,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 18,
    borderTopLeftRadius: 4,
    backgroundColor: palette.accent.primary12,
  },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: palette.accent.primary },
});
