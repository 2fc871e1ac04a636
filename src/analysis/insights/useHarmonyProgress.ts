import { useCallback, useEffect, useRef, useState } from 'react';

export const PROGRESS_TICK_MS = 100;
export const PROGRESS_STEP = 0.007;

/**
 * The scoring bar: from 0 it gains a step every tick and stops full (about
 * 14 s). One timer at a time: a new start replaces the old one, and the timer
 * ends with `stop` or with the screen.
 */
export function useHarmonyProgress() {
  const [progress, setProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(() => {
    stop();
    let value = 0;
    setProgress(0);
    timer.current = setInterval(() => {
      if (value >= 1) {
        setProgress(1);
        stop();
        return;
      }
      value += PROGRESS_STEP;
      setProgress(value);
    }, PROGRESS_TICK_MS);
  }, [stop]);

  useEffect(() => stop, [stop]);

  return { progress, startProgress: start, stopProgress: stop, isRunning: () => timer.current !== null };
}
