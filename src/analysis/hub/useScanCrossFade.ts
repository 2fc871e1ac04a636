import { useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { nativeDriver } from '@/platform/runtime';

export const CROSS_FADE = {
  startDelayMs: 500,
  cleanHoldMs: 1500,
  problemHoldMs: 2100,
  fadeMs: 600,
} as const;

const toCleanEasing = Easing.bezier(0.33, 0.01, 0.66, 1);
const toProblemEasing = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * The endless fade between the two scan pictures: 0 shows the first, 1 the second.
 * A change of `restartKey` stops the loop and starts it again from the current value.
 */
export function useScanCrossFade(restartKey: unknown): Animated.Value {
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let animation: Animated.CompositeAnimation | undefined;

    const pause = (ms: number, next: () => void) => {
      timer = setTimeout(() => {
        if (!stopped) next();
      }, ms);
    };
    const fadeTo = (toValue: number, easing: (t: number) => number, next: () => void) => {
      animation = Animated.timing(progress, {
        toValue,
        duration: CROSS_FADE.fadeMs,
        easing,
        // Runs on the UI thread where the platform has one; only the end comes back here.
        useNativeDriver: nativeDriver,
      });
      animation.start(({ finished }) => {
        if (finished && !stopped) next();
      });
    };
    const cycleToClean = (): void => pause(CROSS_FADE.cleanHoldMs, () => fadeTo(1, toCleanEasing, cycleToProblem));
    const cycleToProblem = (): void => pause(CROSS_FADE.problemHoldMs, () => fadeTo(0, toProblemEasing, cycleToClean));

    pause(CROSS_FADE.startDelayMs, cycleToClean);
    return () => {
      stopped = true;
      clearTimeout(timer);
      animation?.stop();
    };
  }, [restartKey, progress]);

  return progress;
}
