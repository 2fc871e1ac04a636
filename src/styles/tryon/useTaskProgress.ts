import { useCallback, useEffect, useRef, useState } from 'react';

export const PROGRESS_STEP_MS = 100;

/**
 * The try-on's progress bar: a timed estimate that fills by 0.01 every 100 ms up to 1, where its
 * timer stops. Its timer ends with the editor.
 */
export function useTaskProgress() {
  const [filterProgress, setFilterProgress] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stopProgress = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  useEffect(() => stopProgress, [stopProgress]);

  const startProgress = useCallback(() => {
    stopProgress();
    setFilterProgress(0);
    timer.current = setInterval(() => {
      setFilterProgress((p) => {
        const next = Math.min(1, Math.round((p + 0.01) * 100) / 100);
        if (next >= 1) stopProgress();
        return next;
      });
    }, PROGRESS_STEP_MS);
  }, [stopProgress]);

  /** A result fills the bar at once. */
  const finishProgress = useCallback(() => {
    stopProgress();
    setFilterProgress(1);
  }, [stopProgress]);

  return { filterProgress, startProgress, stopProgress, finishProgress };
}
