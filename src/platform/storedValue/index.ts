/**
 * Values kept as JSON text in a key-value store (the app's store, AsyncStorage, the browser's
 * localStorage) are read through one reader. Each key's owner brings a guard that knows the
 * stored shape: it gives the value as the owner uses it, or undefined when the value is not of
 * that shape. The stored formats belong to the owners; the reader only parses.
 */

/** The owner's reading of a parsed stored value; undefined when the value is not of its shape. */
export type StoredGuard<T> = (value: unknown) => T | undefined;

/** A store that holds texts by key (the app's store, the cloud session's store). */
export interface TextStore {
  getString(key: string): string | undefined;
}

/**
 * The stored text as the guard reads it. `fallback` stands in for a missing text, a text that is
 * not JSON and a value the guard refuses; `onUnreadable` hears of a text that is not JSON.
 */
export function parseStored<T>(
  text: string | null | undefined,
  guard: StoredGuard<T>,
  fallback: T,
  onUnreadable?: (error: unknown) => void,
): T {
  if (text === null || text === undefined) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    onUnreadable?.(error);
    return fallback;
  }
  const read = guard(value);
  return read === undefined ? fallback : read;
}

/** The value stored under `key`, as the guard reads it; `fallback` when there is none it accepts. */
export function readStored<T>(store: TextStore, key: string, guard: StoredGuard<T>, fallback: T): T {
  return parseStored(store.getString(key), guard, fallback);
}

/** A plain object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A guard for a list that keeps the items the item guard accepts; a value that is no list is refused. */
export function listOf<T>(item: (value: unknown) => value is T): StoredGuard<T[]> {
  return (value) => (Array.isArray(value) ? value.filter(item) : undefined);
}
