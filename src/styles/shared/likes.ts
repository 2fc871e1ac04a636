import { storage as appStorage, StorageKeys } from '../../app/storage';

type Store = Pick<typeof appStorage, 'getString' | 'set'>;

/**
 * The ids of the styles liked on this device ("LIKES"), in like order. A
 * missing, unreadable or non-list value reads as an empty list; ids that are
 * not texts are dropped.
 */
export function readLikes(store: Store = appStorage): string[] {
  const raw = store.getString(StorageKeys.LIKES);
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((id): id is string => typeof id === 'string') : [];
  } catch {
    return [];
  }
}

/** Appends `id` to the stored list (read afresh, so another screen's change is kept) and returns it. */
export function addLike(id: string, store: Store = appStorage): string[] {
  const next = [...readLikes(store), id];
  store.set(StorageKeys.LIKES, JSON.stringify(next));
  return next;
}

/** Removes every occurrence of `id` from the stored list and returns it. */
export function removeLike(id: string, store: Store = appStorage): string[] {
  const next = readLikes(store).filter((x) => x !== id);
  store.set(StorageKeys.LIKES, JSON.stringify(next));
  return next;
}
