/**
 * What the cloud keeps, independent of where: documents as JSON text, sign-in
 * sessions, file metadata and a few settings. Every method is synchronous, so a
 * read-modify-write inside `transaction` cannot interleave with another request.
 */

import type { WireValue } from './protocol';
import { getAtPath, valuesEqual } from './values';

export type Primitive = string | number | boolean;

/** An equality test on a field path that a store may use to narrow a scan; the engine re-checks every row. */
export type ScanHint = { path: string[]; value: Primitive };

/** An exact equality test on a field path: a primitive value, null included. */
export type KeyFilter = { path: string[]; value: Primitive | null };

/** One match of `selectKeys`: its id and, when an ordering was asked for, the JSON text of its value there. */
export type KeyRow = { id: string; key?: string | null };

export interface FileMeta {
  path: string;
  /** The unguessable part of the download address. */
  token: string;
  /** Where the bytes are kept in the blob store. */
  blobId: string;
  contentType: string;
  size: number;
  owner: string | null;
  updatedAt: number;
}

export interface Store {
  getDoc(collection: string, id: string): string | undefined;
  putDoc(collection: string, id: string, json: string, now: number): void;
  deleteDoc(collection: string, id: string): boolean;
  scanDocs(collection: string, hints: ScanHint[]): Iterable<{ id: string; json: string }>;
  /** Ids of every document of the collection whose top-level `field` is the text `value`, unbounded. */
  docIdsWhere(collection: string, field: string, value: string): string[];
  /**
   * The ids of the documents whose fields equal every filter exactly, found without reading the
   * documents whole; with `orderPath`, each with the JSON text of its value there (null where
   * it has none).
   */
  selectKeys?(collection: string, filters: KeyFilter[], orderPath?: string[]): Iterable<KeyRow>;

  putSession(tokenHash: string, uid: string, now: number): void;
  getSessionUid(tokenHash: string): string | undefined;
  deleteSession(tokenHash: string): void;
  /** Ends every session of the account. */
  deleteSessionsOf(uid: string): void;

  getFile(path: string): FileMeta | undefined;
  getFileByToken(token: string): FileMeta | undefined;
  listFiles(): Iterable<FileMeta>;
  /** The files recorded as the account's. */
  filesOwnedBy(uid: string): FileMeta[];
  putFile(meta: FileMeta): void;
  deleteFile(path: string): void;

  getSetting(key: string): string | undefined;
  putSetting(key: string, value: string): void;

  transaction<T>(fn: () => T): T;
  /** Resolves once every write made so far is durable (stores that commit at once resolve at once). */
  durable?(): Promise<void>;
  /** Runs `fn` after the writes made so far are committed. */
  afterCommit?(fn: () => void): void;
  /** Closes the store; a returned promise settles once nothing of it touches its files any more. */
  close(): void | Promise<void>;
}

/** File bytes, addressed by an id the cloud chooses (never by a caller's path). */
export interface BlobStore {
  put(blobId: string, bytes: Uint8Array): void;
  /** As `put`, without holding up the main thread. */
  putAsync?(blobId: string, bytes: Uint8Array): Promise<void>;
  get(blobId: string): Uint8Array | undefined;
  /** Where the bytes lie on disk, for stores that keep them in files (sent from there, not held). */
  fileOf?(blobId: string): string;
  delete(blobId: string): void;
}

/** Everything in memory: for the in-process test double. */
export class MemoryStore implements Store {
  private docs = new Map<string, Map<string, string>>();
  private sessions = new Map<string, string>();
  private files = new Map<string, FileMeta>();
  private settings = new Map<string, string>();

  getDoc(collection: string, id: string) {
    return this.docs.get(collection)?.get(id);
  }
  putDoc(collection: string, id: string, json: string) {
    let col = this.docs.get(collection);
    if (!col) this.docs.set(collection, (col = new Map()));
    col.set(id, json);
  }
  deleteDoc(collection: string, id: string) {
    return this.docs.get(collection)?.delete(id) ?? false;
  }
  *scanDocs(collection: string) {
    for (const [id, json] of this.docs.get(collection) ?? []) yield { id, json };
  }
  docIdsWhere(collection: string, field: string, value: string) {
    const ids: string[] = [];
    for (const [id, json] of this.docs.get(collection) ?? []) {
      if ((JSON.parse(json) as Record<string, unknown>)[field] === value) ids.push(id);
    }
    return ids;
  }
  *selectKeys(collection: string, filters: KeyFilter[], orderPath?: string[]) {
    for (const [id, json] of this.docs.get(collection) ?? []) {
      const data = JSON.parse(json) as WireValue;
      if (!filters.every((f) => valuesEqual(getAtPath(data, f.path), f.value))) continue;
      const key = orderPath && getAtPath(data, orderPath);
      yield { id, key: key === undefined ? null : JSON.stringify(key) };
    }
  }
  putSession(tokenHash: string, uid: string) {
    this.sessions.set(tokenHash, uid);
  }
  getSessionUid(tokenHash: string) {
    return this.sessions.get(tokenHash);
  }
  deleteSession(tokenHash: string) {
    this.sessions.delete(tokenHash);
  }
  deleteSessionsOf(uid: string) {
    for (const [hash, owner] of this.sessions) if (owner === uid) this.sessions.delete(hash);
  }
  getFile(path: string) {
    const meta = this.files.get(path);
    return meta && { ...meta };
  }
  getFileByToken(token: string) {
    for (const meta of this.files.values()) if (meta.token === token) return { ...meta };
    return undefined;
  }
  listFiles() {
    return [...this.files.values()].map((meta) => ({ ...meta }));
  }
  filesOwnedBy(uid: string) {
    return this.listFiles().filter((meta) => meta.owner === uid);
  }
  putFile(meta: FileMeta) {
    this.files.set(meta.path, { ...meta });
  }
  deleteFile(path: string) {
    this.files.delete(path);
  }
  getSetting(key: string) {
    return this.settings.get(key);
  }
  putSetting(key: string, value: string) {
    this.settings.set(key, value);
  }
  // Single-threaded and synchronous: nothing can run in between.
  transaction<T>(fn: () => T): T {
    return fn();
  }
  close() {}
}

export class MemoryBlobStore implements BlobStore {
  private blobs = new Map<string, Uint8Array>();
  put(blobId: string, bytes: Uint8Array) {
    this.blobs.set(blobId, new Uint8Array(bytes));
  }
  get(blobId: string) {
    const b = this.blobs.get(blobId);
    return b && new Uint8Array(b);
  }
  delete(blobId: string) {
    this.blobs.delete(blobId);
  }
}
