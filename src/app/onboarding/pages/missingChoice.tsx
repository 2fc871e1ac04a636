import { type RefObject, useCallback, useMemo, useRef, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { haptic } from '../../../platform/haptics';
import { fonts } from '../../ui/fonts';
import { nativeDriver } from '../motion';
import { palette } from '@/app/palette';

/** How long a missing-choice message stays up. */
export const ERROR_VISIBLE_MS = 3000;
const SHAKE_STEPS = [-10, 10, -8, 8, -4, 4, 0];

export type MissingChoiceFeedback = ReturnType<typeof useMissingChoiceFeedback>;

/**
 * The shake and the message that refuse a Next press on the goal page or the gender page.
 * `timers` belongs to the screen, which clears what is still pending when it goes.
 */
export function useMissingChoiceFeedback(timers: RefObject<Set<ReturnType<typeof setTimeout>>>) {
  const [shake] = useState(() => new Animated.Value(0));
  // The message is a single line of text: the JS driver keeps its opacity readable everywhere.
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(false);

  /** `withShake` false where the shaken controls are not on screen (the style rows). */
  const refuse = useCallback(
    (withShake = true) => {
      shown.current = true;
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
      if (withShake) {
        Animated.sequence(
          SHAKE_STEPS.map((toValue) =>
            Animated.timing(shake, { toValue, duration: 100, useNativeDriver: nativeDriver }),
          ),
        ).start();
      }
      haptic('notificationError');
      // Every refusal hides the message 3 s after itself; earlier timers are left running.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: false }).start();
        shown.current = false;
      }, ERROR_VISIBLE_MS);
      timers.current.add(timer);
    },
    [opacity, shake, timers],
  );

  const dismiss = useCallback(() => {
    if (!shown.current) return;
    Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    shown.current = false;
  }, [opacity]);

  return useMemo(() => ({ shake, opacity, refuse, dismiss }), [shake, opacity, refuse, dismiss]);
}

export function ErrorText({ text, opacity, testID }: { text: string; opacity: Animated.Value; testID: string }) {
  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return (
    <Animated.Text testID={testID} style={[styles.errorText, { opacity, transform: [{ translateY }] }]}>
      {text}
    </Animated.Text>
  );
}

const styles = StyleSheet.create({
  errorText: {
    color: palette.status.required,
    fontFamily: fonts.medium,
    fontSize: 14,
    textAlign: 'center',
    marginTop: 12,
  },
});
