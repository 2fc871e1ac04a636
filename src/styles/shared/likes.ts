import { storage as appStorage, StorageKeys } from '../../app/storage';
import { listOf, readStored } from '@/platform/storedValue';

type Store = Pick<typeof appStorage, 'getString' | 'set'>;

/**
 * The ids of the styles liked on this device ("LIKES"), in like order. A
 * missing, unreadable or non-list value reads as an empty list; ids that are
 * not texts are dropped.
 */
export function readLikes(store: Store = appStorage): string[] {
  return readStored(store, StorageKeys.LIKES, listOf(isText), []);
}

const isText = (id: unknown): id is string => typeof id === 'string';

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
