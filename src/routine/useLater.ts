import { useCallback, useEffect, useRef } from 'react';
import { useMounted } from '@/platform/runtime';

/**
 * Timers that belong to a screen: `later(ms, step)` runs the step unless the screen has closed
 * by then, and `isOpen()` tells an answer that arrives late whether anyone is still there.
 */
export function useLater() {
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const open = useMounted();
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  const later = useCallback(
    (ms: number, step: () => void) => {
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        if (open.current) step();
      }, ms);
      timers.current.add(timer);
    },
    [open],
  );
  const isOpen = useCallback(() => open.current, [open]);
  return { later, isOpen };
}
