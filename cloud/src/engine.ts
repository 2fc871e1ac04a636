/**
 * The cloud's semantics in one place: accounts, documents with their access
 * rules, and files. The HTTP server and the app's in-process test double both
 * drive this class, over SQLite and over memory respectively.
 */
import { createHash, randomBytes, randomFillSync } from 'crypto';
import { CloudError, MAX_QUERY_DOCS, splitDataUrl } from './protocol';
import type { WireData, WireTimestamp, WireValue } from './protocol';
import { COLLECTIONS, isAllowed, mayWriteFile, type DocOp } from './rules';
import type { BlobStore, FileMeta, Primitive, ScanHint, Store } from './store';
import {
  MAX_DOC_BYTES,
  checkData,
  checkValue,
  compareValues,
  getAtPath,
  mergeInto,
  parseFieldPath,
  resolveValue,
  setAtPath,
  valuesEqual,
} from './values';

/**
 * Who is asking: an account, or the cloud itself (seeding, tests' inspection). An account's
 * request carries its token, so that a write checks the sign-in again as it is made: a request
 * whose body was still arriving when the account was deleted stores nothing.
 */
export type Caller = { uid: string; token?: string } | { admin: true };

export interface QueryRequest {
  where?: [string, string, unknown][];
  orderBy?: [string, ('asc' | 'desc')?];
  /** Values of the ordering (one, as the query orders by one field): the answer starts after them. */
  startAfter?: unknown[];
  limit?: number;
}

export interface DocResult {
  id: string;
  data: WireData;
}

export const MAX_FILE_BYTES = 25 * 1024 * 1024;
export { MAX_QUERY_DOCS } from './protocol';
/** ... and at most this many bytes of documents. */
export const MAX_QUERY_BYTES = 16 * 1024 * 1024;
const SESSION_CACHE_SIZE = 10_000;
const UID_LENGTH = 28;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

// Random bytes drawn a page at a time: one call into the system per few hundred ids.
const pool = Buffer.alloc(4096);
let poolAt = pool.length;

function randomByte(): number {
  if (poolAt === pool.length) {
    randomFillSync(pool);
    poolAt = 0;
  }
  return pool[poolAt++];
}

export function randomId(length = 20): string {
  let out = '';
  while (out.length < length) {
    const b = randomByte();
    // 248 = 4 * 62: drop the top of the byte range so every letter is equally likely.
    if (b < 248) out += ALPHABET[b % 62];
  }
  return out;
}

const ORDERED = '0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz';

/**
 * The id of a document the cloud names: 8 characters of the time, in an alphabet that sorts as
 * it counts, then 12 random ones. New rows land side by side in the table, so a commit of many
 * writes touches few pages.
 */
export function newDocId(ms: number): string {
  let t = Math.max(0, Math.floor(ms));
  let head = '';
  for (let i = 0; i < 8; i++) {
    head = ORDERED[t % 62] + head;
    t = Math.floor(t / 62);
  }
  return head + randomId(12);
}

const hashToken = (token: string) => createHash('sha256').update(token).digest('hex');

const denied = (what: string) => new CloudError('permission-denied', `Missing or insufficient permissions: ${what}`);
const bad = (message: string) => new CloudError('invalid-argument', message);
const tooLarge = (what: string) =>
  new CloudError('resource-exhausted', `The answer would hold ${what}: narrow the query or give a smaller limit`);

export function checkCollection(name: unknown): string {
  if (typeof name !== 'string' || !COLLECTIONS.includes(name)) {
    throw bad(`Unknown collection "${String(name).slice(0, 100)}"`);
  }
  return name;
}

export function checkDocId(id: unknown): string {
  if (
    typeof id !== 'string' ||
    id.length === 0 ||
    id.length > 500 ||
    id === '.' ||
    id === '..' ||
    id.includes('/') ||
    id.includes('..') ||
    /[\u0000-\u001f\\]/.test(id) ||
    /^__.*__$/.test(id)
  ) {
    throw bad(`Bad document id "${String(id).slice(0, 100)}"`);
  }
  return id;
}

/** Splits a file path into its segments, refusing anything that could step outside its folder. */
export function checkFilePath(path: unknown): string[] {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) throw bad('Bad file path');
  const segments = path.split('/');
  for (const s of segments) {
    if (s.length === 0 || s === '.' || s === '..' || /[\u0000-\u001f\\]/.test(s)) {
      throw bad(`Bad file path "${path.slice(0, 200)}"`);
    }
  }
  return segments;
}

/** data:[<type>][;base64],<data> -> bytes and type. */
export function parseDataUrl(dataUrl: unknown): { bytes: Uint8Array; contentType: string } {
  const parts = splitDataUrl(dataUrl);
  const bytes = 'base64' in parts ? Buffer.from(parts.base64, 'base64') : Buffer.from(parts.text, 'utf8');
  return { bytes, contentType: parts.contentType };
}

export interface EngineOptions {
  store: Store;
  blobs: BlobStore;
  /** The clock used for server timestamps; tests may pin it. */
  now?: () => number;
}

/**
 * Called when an account creates a document of the collection, with that account's id, inside the
 * write's transaction: a hook that throws undoes the write.
 */
export type CreateHook = (uid: string, id: string, data: WireData) => void;

export class CloudEngine {
  readonly store: Store;
  private blobs: BlobStore;
  private now: () => number;
  private createHooks = new Map<string, CreateHook[]>();
  /** Token -> account of recent requests, so a request costs no hash and no lookup; sign-out revokes. */
  private sessions = new Map<string, string>();

  constructor(options: EngineOptions) {
    this.store = options.store;
    this.blobs = options.blobs;
    this.now = options.now ?? Date.now;
  }

  /** Runs `hook` with each document an account (never the cloud itself) creates in `collection`. */
  onCreate(collection: string, hook: CreateHook): void {
    this.createHooks.set(collection, [...(this.createHooks.get(collection) ?? []), hook]);
  }

  private created(caller: Caller, collection: string, id: string, data: WireData) {
    if ('admin' in caller) return;
    for (const hook of this.createHooks.get(collection) ?? []) hook(caller.uid, id, data);
  }

  // ---- accounts ----

  signInAnonymously(): { uid: string; token: string } {
    const uid = randomId(UID_LENGTH);
    const token = randomBytes(32).toString('base64url');
    this.store.putSession(hashToken(token), uid, this.now());
    this.remember(token, uid);
    return { uid, token };
  }

  private remember(token: string, uid: string) {
    if (this.sessions.size >= SESSION_CACHE_SIZE) {
      // The oldest entry goes first (a Map keeps insertion order).
      this.sessions.delete(this.sessions.keys().next().value!);
    }
    this.sessions.set(token, uid);
  }

  /** The account behind a token, or undefined for an unknown or signed-out token. */
  verifyToken(token: string | undefined): string | undefined {
    if (!token || token.length > 200) return undefined;
    const cached = this.sessions.get(token);
    if (cached) return cached;
    const uid = this.store.getSessionUid(hashToken(token));
    if (uid) this.remember(token, uid);
    return uid;
  }

  signOut(token: string): void {
    this.sessions.delete(token);
    this.store.deleteSession(hashToken(token));
  }

  /** Refuses a caller whose sign-in has ended since its request was let in. */
  private checkSession(caller: Caller) {
    if ('admin' in caller || caller.token === undefined) return;
    if (this.verifyToken(caller.token) !== caller.uid) {
      throw new CloudError('unauthenticated', 'The sign-in has ended: sign in again');
    }
  }

  /** Ends every sign-in of the account, cached ones included (its tokens stop working at once). */
  endSessionsOf(uid: string): void {
    for (const [token, owner] of this.sessions) if (owner === uid) this.sessions.delete(token);
    this.store.deleteSessionsOf(uid);
  }

  /** Runs `fn` once the writes so far are committed (file bytes are removed only then). */
  private afterCommit(fn: () => void) {
    if (this.store.afterCommit) this.store.afterCommit(fn);
    else fn();
  }

  // ---- documents ----

  private serverTime(): WireTimestamp {
    const ms = this.now();
    const seconds = Math.floor(ms / 1000);
    return { __type: 'timestamp', seconds, nanoseconds: Math.round((ms - seconds * 1000) * 1e6) };
  }

  private read(collection: string, id: string): WireData | undefined {
    const json = this.store.getDoc(collection, id);
    return json === undefined ? undefined : (JSON.parse(json) as WireData);
  }

  private authorize(
    caller: Caller,
    collection: string,
    op: DocOp,
    req: Omit<Parameters<typeof isAllowed>[1], 'op' | 'uid'>,
  ) {
    if ('admin' in caller) return;
    if (!isAllowed(collection, { op, uid: caller.uid, ...req })) {
      // "write", not "create" or "update": the refusal must not tell whether the record exists.
      const shown = op === 'create' || op === 'update' ? 'write' : op;
      throw denied(`${shown} on ${collection}${req.id ? `/${req.id}` : ''}`);
    }
  }

  private write(
    caller: Caller,
    collection: string,
    id: string,
    before: WireData | undefined,
    after: WireData,
    request?: unknown,
    idByCloud = false,
  ) {
    this.checkSession(caller);
    this.authorize(caller, collection, before ? 'update' : 'create', { id, before, after, request, idByCloud });
    const json = JSON.stringify(after);
    // The limit is on the stored bytes, after every merge and increment.
    if (Buffer.byteLength(json, 'utf8') > MAX_DOC_BYTES) {
      throw new CloudError('invalid-argument', 'Document is larger than 1 MiB');
    }
    this.store.putDoc(collection, id, json, this.now());
  }

  getDoc(caller: Caller, collection: string, id: string): WireData | undefined {
    checkCollection(collection);
    checkDocId(id);
    const data = this.read(collection, id);
    this.authorize(caller, collection, 'get', { id, before: data });
    return data;
  }

  setDoc(caller: Caller, collection: string, id: string, data: unknown, options: { merge?: boolean } = {}): void {
    checkCollection(collection);
    checkDocId(id);
    checkData(data);
    this.store.transaction(() => {
      const before = this.read(collection, id);
      const now = this.serverTime();
      const after = (options.merge ? mergeInto(before, data, now) : resolveValue(data, undefined, now)) as WireData;
      this.write(caller, collection, id, before, after, data);
      if (!before) this.created(caller, collection, id, after);
    });
  }

  /** Changes the named fields ("a.b" names a nested one); fails when the document does not exist. */
  updateDoc(caller: Caller, collection: string, id: string, data: unknown): void {
    checkCollection(collection);
    checkDocId(id);
    checkData(data);
    const fields = Object.entries(data).map(([k, v]) => [parseFieldPath(k), v] as const);
    if (fields.length === 0) throw bad('An update needs at least one field');
    this.store.transaction(() => {
      const before = this.read(collection, id);
      if (!before) {
        // Refuse before telling whether it exists, as hosted rules would.
        if (!('admin' in caller)) this.authorize(caller, collection, 'update', { id, before, after: before });
        throw new CloudError('not-found', `No document to update: ${collection}/${id}`);
      }
      const now = this.serverTime();
      let after = before;
      for (const [path, value] of fields) {
        after = setAtPath(after, path, resolveValue(value, getAtPath(before, path), now));
      }
      this.write(caller, collection, id, before, after, data);
    });
  }

  addDoc(caller: Caller, collection: string, data: unknown): string {
    checkCollection(collection);
    checkData(data);
    return this.store.transaction(() => {
      let newId = newDocId(this.now());
      while (this.store.getDoc(collection, newId) !== undefined) newId = newDocId(this.now());
      const resolved = resolveValue(data, undefined, this.serverTime()) as WireData;
      this.write(caller, collection, newId, undefined, resolved, data, true);
      this.created(caller, collection, newId, resolved);
      return newId;
    });
  }

  deleteDoc(caller: Caller, collection: string, id: string): void {
    checkCollection(collection);
    checkDocId(id);
    this.store.transaction(() => {
      this.checkSession(caller);
      const before = this.read(collection, id);
      this.authorize(caller, collection, 'delete', { id, before });
      this.store.deleteDoc(collection, id);
    });
  }

  /**
   * Equality filters, one ordering (documents without the field are left out, as hosted), a
   * cursor after a value of that ordering, and a limit.
   */
  query(caller: Caller, collection: string, request: QueryRequest): DocResult[] {
    checkCollection(collection);
    const where = request.where ?? [];
    if (!Array.isArray(where) || where.length > 30) throw bad('Bad query filters');
    const filters = where.map((w) => {
      if (!Array.isArray(w) || w.length !== 3) throw bad('A filter is [field, "==", value]');
      const [field, op, value] = w;
      if (op !== '==') throw bad(`Unsupported filter operator "${String(op)}"`);
      checkValue(value, String(field), false);
      return { field: field as string, path: parseFieldPath(field), value };
    });
    let order: { path: string[]; dir: 1 | -1 } | undefined;
    if (request.orderBy !== undefined) {
      if (!Array.isArray(request.orderBy)) throw bad('orderBy is [field, direction]');
      const [field, dir = 'asc'] = request.orderBy;
      if (dir !== 'asc' && dir !== 'desc') throw bad(`Unsupported order direction "${String(dir)}"`);
      order = { path: parseFieldPath(field), dir: dir === 'asc' ? 1 : -1 };
    }
    let after: WireValue | undefined;
    if (request.startAfter !== undefined) {
      const values = request.startAfter;
      if (!Array.isArray(values) || values.length !== 1 || !order) {
        throw bad('startAfter takes one value, of the field the query is ordered by');
      }
      checkValue(values[0], 'startAfter', false);
      after = values[0];
    }
    const limit = request.limit;
    if (limit !== undefined && (!Number.isInteger(limit) || limit < 1 || limit > MAX_QUERY_DOCS)) {
      throw bad(`A limit is a whole number from 1 to ${MAX_QUERY_DOCS}`);
    }
    this.authorize(caller, collection, 'list', { filters: filters.map(({ field, value }) => ({ field, value })) });

    const dir = order?.dir ?? 1;
    type Row = { id: string; key?: WireValue };
    const byOrder = (a: Row, b: Row) =>
      dir * ((order ? compareValues(a.key!, b.key!) : 0) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const afterCursor = (key: WireValue) => after === undefined || dir * compareValues(key, after) > 0;
    // Memory stays bounded: with a limit only the best rows so far are kept; without one, more
    // matches than an answer may hold end the query with an error.
    const keep = limit ?? MAX_QUERY_DOCS;
    const tooMany = () => tooLarge(`more than ${MAX_QUERY_DOCS} documents`);
    const answer = (picked: { id: string; data: WireData; json: string }[]) => {
      let bytes = 0;
      for (const row of picked) {
        bytes += Buffer.byteLength(row.json, 'utf8');
        if (bytes > MAX_QUERY_BYTES) throw tooLarge(`more than ${MAX_QUERY_BYTES / 1024 / 1024} MiB`);
      }
      return picked.map(({ id, data }) => ({ id, data }));
    };

    const exact = filters.every((f) => f.value === null || typeof f.value !== 'object');
    if (this.store.selectKeys && exact) {
      // The store finds the matches and their ordering values; only the documents of the answer
      // are read and parsed.
      const keyFilters = filters.map((f) => ({ path: f.path, value: f.value as Primitive | null }));
      let rows: Row[] = [];
      for (const { id, key } of this.store.selectKeys(collection, keyFilters, order?.path)) {
        let value: WireValue | undefined;
        if (order) {
          if (key === null || key === undefined) continue;
          value = JSON.parse(key) as WireValue;
          if (!afterCursor(value)) continue;
        }
        rows.push({ id, key: value });
        if (limit === undefined && rows.length > MAX_QUERY_DOCS) throw tooMany();
        if (rows.length >= 2 * keep) rows = rows.sort(byOrder).slice(0, keep);
      }
      rows = rows.sort(byOrder).slice(0, keep);
      const picked: { id: string; data: WireData; json: string }[] = [];
      let bytes = 0;
      for (const { id } of rows) {
        const json = this.store.getDoc(collection, id);
        if (json === undefined) continue;
        bytes += Buffer.byteLength(json, 'utf8');
        if (bytes > MAX_QUERY_BYTES) throw tooLarge(`more than ${MAX_QUERY_BYTES / 1024 / 1024} MiB`);
        const data = JSON.parse(json) as WireData;
        if (!filters.every((f) => valuesEqual(getAtPath(data, f.path), f.value as WireValue))) continue;
        picked.push({ id, data, json });
      }
      return answer(picked);
    }

    const hints: ScanHint[] = [];
    for (const f of filters) {
      if (typeof f.value === 'string' || typeof f.value === 'number' || typeof f.value === 'boolean') {
        hints.push({ path: f.path, value: f.value });
      }
    }
    type Full = Row & { data: WireData; json: string };
    let rows: Full[] = [];
    for (const { id, json } of this.store.scanDocs(collection, hints)) {
      const data = JSON.parse(json) as WireData;
      if (!filters.every((f) => valuesEqual(getAtPath(data, f.path), f.value as WireValue))) continue;
      const key = order ? getAtPath(data, order.path) : undefined;
      if (order && key === undefined) continue;
      if (key !== undefined && !afterCursor(key)) continue;
      rows.push({ id, data, key, json });
      if (limit === undefined && rows.length > MAX_QUERY_DOCS) throw tooMany();
      if (rows.length >= 2 * keep) rows = rows.sort(byOrder).slice(0, keep);
    }
    return answer(rows.sort(byOrder).slice(0, keep));
  }

  // ---- files ----

  private authorizeFile(caller: Caller, segments: string[]) {
    if ('admin' in caller) return;
    if (!mayWriteFile(segments, caller.uid)) throw denied(`file ${segments.join('/')}`);
  }

  /** Throws unless the caller may write this path. */
  checkFileWrite(caller: Caller, path: string): void {
    this.authorizeFile(caller, checkFilePath(path));
  }

  private fileType(contentType: string | undefined): string {
    return contentType && /^[\w.+-]+\/[\w.+-]+/.test(contentType)
      ? contentType.slice(0, 200)
      : 'application/octet-stream';
  }

  private checkFilePut(caller: Caller, path: string, bytes: Uint8Array) {
    this.authorizeFile(caller, checkFilePath(path));
    if (bytes.length > MAX_FILE_BYTES) throw new CloudError('payload-too-large', 'File is larger than 25 MiB');
  }

  putFile(caller: Caller, path: string, bytes: Uint8Array, contentType: string | undefined): FileMeta {
    this.checkFilePut(caller, path, bytes);
    const blobId = randomId(32);
    this.blobs.put(blobId, bytes);
    return this.recordFile(caller, path, blobId, bytes.length, this.fileType(contentType));
  }

  /**
   * As `putFile`, with the bytes written off the main thread (where the blob store can), so a
   * large upload holds up no other request; the record is made once they are on disk.
   */
  async putFileAsync(caller: Caller, path: string, bytes: Uint8Array, contentType: string | undefined) {
    this.checkFilePut(caller, path, bytes);
    const blobId = randomId(32);
    if (this.blobs.putAsync) await this.blobs.putAsync(blobId, bytes);
    else this.blobs.put(blobId, bytes);
    return this.recordFile(caller, path, blobId, bytes.length, this.fileType(contentType));
  }

  /** Records a file whose bytes are stored under `blobId`; those are removed again if the record fails. */
  private recordFile(caller: Caller, path: string, blobId: string, size: number, type: string): FileMeta {
    let replaced: string | undefined;
    let meta: FileMeta;
    try {
      meta = this.store.transaction(() => {
        this.checkSession(caller);
        const existing = this.store.getFile(path);
        replaced = existing?.blobId;
        const next: FileMeta = {
          path,
          // Overwriting keeps the address that was handed out.
          token: existing?.token ?? randomBytes(24).toString('base64url'),
          blobId,
          contentType: type,
          size,
          owner: 'admin' in caller ? null : caller.uid,
          updatedAt: this.now(),
        };
        this.store.putFile(next);
        return next;
      });
    } catch (error) {
      this.blobs.delete(blobId);
      throw error;
    }
    if (replaced) {
      const old = replaced;
      this.afterCommit(() => this.blobs.delete(old));
    }
    return meta;
  }

  putDataUrl(caller: Caller, path: string, dataUrl: unknown): FileMeta {
    const segments = checkFilePath(path);
    this.authorizeFile(caller, segments);
    const { bytes, contentType } = parseDataUrl(dataUrl);
    return this.putFile(caller, path, bytes, contentType);
  }

  async putDataUrlAsync(caller: Caller, path: string, dataUrl: unknown): Promise<FileMeta> {
    this.authorizeFile(caller, checkFilePath(path));
    const { bytes, contentType } = parseDataUrl(dataUrl);
    return this.putFileAsync(caller, path, bytes, contentType);
  }

  /** The download token of a stored file. */
  fileToken(caller: Caller, path: string): string {
    const segments = checkFilePath(path);
    this.authorizeFile(caller, segments);
    const meta = this.store.getFile(path);
    if (!meta) throw new CloudError('not-found', `No file at ${path}`);
    return meta.token;
  }

  deleteFile(caller: Caller, path: string): void {
    const segments = checkFilePath(path);
    this.authorizeFile(caller, segments);
    this.checkSession(caller);
    const meta = this.store.getFile(path);
    if (!meta) throw new CloudError('not-found', `No file at ${path}`);
    this.store.deleteFile(path);
    this.afterCommit(() => this.blobs.delete(meta.blobId));
  }

  /**
   * A file by its download token (anyone holding the address may read it), with where its bytes lie
   * when they are kept in a file of their own, else the bytes.
   */
  fileForSending(token: string): { meta: FileMeta; file: string } | { meta: FileMeta; bytes: Uint8Array } | undefined {
    if (!/^[A-Za-z0-9_-]{16,64}$/.test(token)) return undefined;
    const meta = this.store.getFileByToken(token);
    if (!meta) return undefined;
    if (this.blobs.fileOf) return { meta, file: this.blobs.fileOf(meta.blobId) };
    const bytes = this.blobs.get(meta.blobId);
    return bytes ? { meta, bytes } : undefined;
  }

  /** Admin read of a file by path (tests, local services). */
  readFile(path: string): { meta: FileMeta; bytes: Uint8Array } | undefined {
    const meta = this.store.getFile(path);
    const bytes = meta && this.blobs.get(meta.blobId);
    return meta && bytes ? { meta, bytes } : undefined;
  }
}
