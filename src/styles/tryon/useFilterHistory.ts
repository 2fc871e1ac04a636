/**
 * The try-on's undo list. A step is a result that was on screen: its style, its colour and its
 * picture, so stepping back shows exactly that picture in that colour.
 */
import { useCallback, useRef, useState } from 'react';

import { haptic } from '../../platform/haptics';

export type FilterHistoryEntry = { filterName: string; image: string; color: string | null };

/**
 * `index` is the step on screen and stays between 0 and the last entry, or -1 when the list is
 * empty.
 */
type History = { entries: FilterHistoryEntry[]; index: number };

const EMPTY: History = { entries: [], index: -1 };

export function useFilterHistory() {
  const [history, setHistory] = useState<History>(EMPTY);
  // The latest list, also between a tap and the next drawing.
  const latest = useRef<History>(EMPTY);

  // The ref is written before the state, so two quick taps each start from the newest index even
  // if React has not rendered between them.
  const commit = useCallback((next: History) => {
    latest.current = next;
    setHistory(next);
  }, []);

  const updateHistory = useCallback(
    (filterName: string, image: string, color: string | null = null) => {
      const { entries, index } = latest.current;
      const current = entries[index];
      // The same result reported twice adds no step and keeps the steps ahead.
      if (current && current.filterName === filterName && current.image === image && current.color === color) return;
      // A new step replaces whatever lay ahead: A, B, C at index 0 plus D becomes A, D at index 1.
      const kept = entries.slice(0, index + 1);
      commit({ entries: [...kept, { filterName, image, color }], index: kept.length });
    },
    [commit],
  );

  const setFilterHistory = useCallback(
    (next: FilterHistoryEntry[] | ((old: FilterHistoryEntry[]) => FilterHistoryEntry[])) => {
      const entries = typeof next === 'function' ? next(latest.current.entries) : next;
      // Shortening the list pulls the index back to the new last entry, and an empty list gives
      // -1. A longer list leaves it in place.
      commit({ entries, index: Math.min(latest.current.index, entries.length - 1) });
    },
    [commit],
  );

  const move = useCallback(
    (by: -1 | 1): FilterHistoryEntry | null => {
      const { entries, index } = latest.current;
      const target = index + by;
      // At either end, or with an empty list, nothing moves, no haptic plays and the caller gets
      // null.
      if (index < 0 || target < 0 || target >= entries.length) return null;
      haptic('impactLight');
      commit({ entries, index: target });
      return entries[target];
    },
    [commit],
  );

  const handleGoBackFilter = useCallback(() => move(-1), [move]);
  const handleGoForwardFilter = useCallback(() => move(1), [move]);

  return {
    filterHistory: history.entries,
    currentHistoryIndex: history.index,
    setFilterHistory,
    updateHistory,
    handleGoBackFilter,
    handleGoForwardFilter,
  };
}
