/*
 * Keeps the last few photos as data URLs under short prefixed addresses, with a page-wide map in
 * front of an IndexedDB table. Keeping a photo fills the map before the database, and looking one
 * up asks them in the same order. Ids sort by age, so both places trim the oldest simply by
 * sorting their keys.
 */
import { blobToDataUrl } from '../files/dataUrl';
import { logger } from '../log';
import { newPhotoId } from './newId';
import { KEPT_PHOTOS, type PhotoStore } from './types';

export type { PhotoStore } from './types';

const TAG = '[PhotoStore]';
const PREFIX = 'kept-photo:';
const DATABASE = 'lumora-photos';
const TABLE = 'photos';

// This page's photos, also where the browser keeps no database.
const memory = new Map<string, string>();
let database: Promise<IDBDatabase | null> | undefined;

function openDatabase(): Promise<IDBDatabase | null> {
  // Callers share one open request. A null answer is remembered too, so after a failed open the
  // page goes on with memory alone.
  database ??= new Promise((resolve) => {
    if (typeof indexedDB === 'undefined') return resolve(null);
    const request = indexedDB.open(DATABASE, 1);
    // Runs only when the database is first created at version 1. The table has no key path, so
    // `put` must be given the id.
    request.onupgradeneeded = () => request.result.createObjectStore(TABLE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => {
      logger.warn(TAG, 'No photo database here:', request.error);
      resolve(null);
    };
  });
  return database;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function store(id: string, dataUrl: string): Promise<void> {
  const db = await openDatabase();
  if (!db) return;
  const table = db.transaction(TABLE, 'readwrite').objectStore(TABLE);
  await done(table.put(dataUrl, id));
  const ids = (await done(table.getAllKeys())).map(String).sort();
  // The new photo is already counted: 5 ids with 4 kept gives `slice(0, 1)`, the oldest. With 3
  // ids, `Math.max` turns -1 into 0; `slice(0, -1)` would delete two.
  await Promise.all(ids.slice(0, Math.max(0, ids.length - KEPT_PHOTOS)).map((old) => done(table.delete(old))));
}

/**
 * In the browser a photo is kept as a data URL in the page's memory and in the site's database,
 * so that a reload of the page still finds it.
 */
const photoStore: PhotoStore = {
  async keep(address) {
    const dataUrl = address.startsWith('data:') ? address : await blobToDataUrl(await (await fetch(address)).blob());
    const id = newPhotoId();
    memory.set(id, dataUrl);
    for (const old of [...memory.keys()].sort().slice(0, Math.max(0, memory.size - KEPT_PHOTOS))) memory.delete(old);
    // The page's copy is enough for this visit when the database fails.
    await store(id, dataUrl).catch((error) => logger.warn(TAG, 'The photo is kept for this page only:', error));
    return PREFIX + id;
  },
  isKept: (address) => address.startsWith(PREFIX),
  async find(address) {
    if (!address.startsWith(PREFIX)) return address;
    const id = address.slice(PREFIX.length);
    const inMemory = memory.get(id);
    if (inMemory) return inMemory;
    const db = await openDatabase();
    if (!db) return null;
    try {
      // An id that was trimmed or cleared reads as undefined, which becomes null.
      const stored = await done(db.transaction(TABLE, 'readonly').objectStore(TABLE).get(id));
      return typeof stored === 'string' ? stored : null;
    } catch (error) {
      logger.warn(TAG, 'The photo could not be read back:', error);
      return null;
    }
  },
  async clear() {
    memory.clear();
    const db = await openDatabase();
    if (db) await done(db.transaction(TABLE, 'readwrite').objectStore(TABLE).clear());
  },
};

export default photoStore;
