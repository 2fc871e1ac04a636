/**
 * The like and view counts the screens show for a style. A style's record is read once by the
 * screen that lists it, so a like or a view on this device would not show elsewhere until the
 * next load: each change made here is kept with the count it started from, and shown while a
 * record still carries that count. A record that carries another count was read afresh from the
 * cloud (with this change in it) and is shown as it is.
 */
import { useSyncExternalStore } from 'react';

import { countOf } from './formatCount';

export type Counts = { likes: number; views: number };
type Counter = keyof Counts;

const changed = new Map<string, { [K in Counter]?: { from: number; to: number } }>();
const listeners = new Set<() => void>();
let version = 0;

/** The counts to show for a style record: its own, or this device's change of them. */
export function shownCounts(item: { id: string; likes?: unknown; views?: unknown }): Counts {
  const own = { likes: countOf(item.likes), views: countOf(item.views) };
  const mine = changed.get(item.id);
  return {
    likes: mine?.likes && mine.likes.from === own.likes ? mine.likes.to : own.likes,
    views: mine?.views && mine.views.from === own.views ? mine.views.to : own.views,
  };
}

/** Keeps a change of one count, made from the record's own `from`, for every screen. */
export function recordCount(id: string, counter: Counter, from: number, to: number): void {
  changed.set(id, { ...changed.get(id), [counter]: { from, to } });
  version++;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => void listeners.delete(listener);
};

/** Draws again when a count or a like changes anywhere on this device. */
export function useCountsVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => version,
    () => version,
  );
}

/** A like or an unlike changed the device's list: screens showing hearts draw again. */
export function likesChanged(): void {
  version++;
  listeners.forEach((listener) => listener());
}

/** For tests: forgets every change. */
export function resetCounts(): void {
  changed.clear();
  version++;
}
