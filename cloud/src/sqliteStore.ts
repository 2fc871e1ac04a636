import fs from 'node:fs';
// The timers module's own functions: a test that fakes the global timers must not stall commits.
import { setImmediate } from 'node:timers';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import Database from 'better-sqlite3';
import type { BlobStore, FileMeta, KeyFilter, KeyRow, ScanHint, Store } from './store';

const SCHEMA = `
CREATE TABLE IF NOT EXISTS docs (
  collection TEXT NOT NULL,
  id TEXT NOT NULL,
  data TEXT NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (collection, id)
) WITHOUT ROWID;
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  uid TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS files (
  path TEXT PRIMARY KEY,
  token TEXT NOT NULL UNIQUE,
  blob_id TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL,
  owner TEXT,
  updated_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
`;

/**
 * Indexes for the queries the app makes: its equality fields first, then the field it orders by.
 * Each covers one collection; SQLite uses one when a query names the collection and the JSON
 * paths as written here (so both are written into the query's text, not bound).
 */
export const QUERY_INDEXES: { name: string; collection: string; fields: string[] }[] = [
  { name: 'docs_analysis_by_user', collection: 'analysis', fields: ['userId', 'createdAt'] },
  { name: 'docs_content_by_likes', collection: 'content', fields: ['gender', 'face_shape', 'category', 'likes'] },
  { name: 'docs_catalogue_by_rank', collection: 'faceEditorAI', fields: ['gender', 'apiVersion', 'rank'] },
];

/** A plain name that may stand in the text of a statement: letters, digits, underscores. */
const PLAIN = /^[A-Za-z0-9_]+$/;

/** The value at a field path as JSON text, or null where the document has none. */
const keyAt = (pathSql: string) => `data -> ${pathSql}`;

const indexSql = ({ name, collection, fields }: (typeof QUERY_INDEXES)[number]) =>
  `CREATE INDEX IF NOT EXISTS ${name} ON docs (${fields.map((f) => keyAt(`'${jsonPath([f])}'`)).join(', ')}) ` +
  `WHERE collection = '${collection}';`;

type FileRow = {
  path: string;
  token: string;
  blob_id: string;
  content_type: string;
  size: number;
  owner: string | null;
  updated_at: number;
};

const toMeta = (r: FileRow | undefined): FileMeta | undefined =>
  r && {
    path: r.path,
    token: r.token,
    blobId: r.blob_id,
    contentType: r.content_type,
    size: r.size,
    owner: r.owner,
    updatedAt: r.updated_at,
  };

/** JSON path for SQLite with every segment quoted; segments are checked to hold no quote. */
const jsonPath = (segments: string[]) => '$' + segments.map((s) => `."${s}"`).join('');

export interface SqliteStoreOptions {
  /**
   * Group commit: writes made while the event loop turns go into one transaction, committed
   * once the turn's I/O callbacks have run; the log is then synced off the main thread, and
   * the writes of the next turns gather while it syncs. `durable()` resolves when a write is on
   * disk. Without it (tools, tests driving the engine directly) every transaction is synced as
   * it commits.
   */
  groupCommit?: boolean;
  /** How often the write-ahead log is folded into the database, off the request path. */
  checkpointEveryMs?: number;
  /** Under writes that never pause, the log is folded in between two turns once this long. */
  foldAtPages?: number;
}

type Batch = {
  promise: Promise<void>;
  resolve: () => void;
  reject: (e: unknown) => void;
  after: (() => void)[];
  settled: boolean;
};

function newBatch(): Batch {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  // Nobody may be waiting (writes of plug-ins, seeding); a failed sync is still reported to waiters.
  promise.catch(() => undefined);
  return { promise, resolve, reject, after: [], settled: false };
}

function settle(batch: Batch, error?: unknown) {
  if (batch.settled) return;
  batch.settled = true;
  if (error) {
    batch.reject(error);
    return;
  }
  batch.resolve();
  for (const fn of batch.after) fn();
}

const FOLD_AT_PAGES = 16_384; // 64 MiB of 4 KiB pages

/**
 * Folds the log into the database on its own connection and thread, so the copying and its
 * syncs stay off the request path. Between bursts it catches up and the log starts again from
 * its beginning. Under writes that never pause it cannot fold the last few pages; once the log
 * is long it asks the store to fold them between two turns. Plain CommonJS: it runs without
 * the TypeScript loader.
 */
const CHECKPOINT_WORKER = `
const { workerData, parentPort } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.file);
db.pragma('busy_timeout = 5000');
db.pragma('synchronous = FULL');
const timer = setInterval(() => {
  try {
    let left = 0, log = 0;
    for (let i = 0; i < 20; i++) {
      const [r] = db.pragma('wal_checkpoint(PASSIVE)');
      log = r.log;
      left = r.log - r.checkpointed;
      if (left < 256) break;
    }
    if (left > 0 && log >= workerData.foldAt) parentPort.postMessage('fold');
  } catch {}
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  try { db.close(); } catch {}
  parentPort.close();
});
`;

export class SqliteStore implements Store {
  private db: Database.Database;
  private file: string;
  private stmt;
  private tx;
  private scanCache = new Map<number, Database.Statement>();
  private selectCache = new Map<string, Database.Statement>();
  private groupCommit: boolean;
  /** The open transaction of this turn. */
  private batch: Batch | null = null;
  /** Committed batches waiting for the next sync of the log. */
  private unsynced: Batch[] = [];
  /** Batches whose sync is under way. */
  private syncing: Batch[] | null = null;
  private walFd: number | undefined;
  private checkpointer: Worker | undefined;
  private checkpointerGone: Promise<void> = Promise.resolve();
  /** The log is long: fold the rest of it in when no transaction is open. */
  private foldWanted = false;

  constructor(file: string, options: SqliteStoreOptions = {}) {
    this.file = file;
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('busy_timeout = 5000');
    this.groupCommit = options.groupCommit ?? false;
    // Every acknowledged write survives a power loss. Without group commit, SQLite syncs the log
    // at each commit. With it, commits only write the log and the store syncs it itself before
    // anyone hears of the write (SQLite's own syncs at checkpoints keep the file sound meanwhile).
    this.db.pragma(this.groupCommit ? 'synchronous = NORMAL' : 'synchronous = FULL');
    this.db.exec(SCHEMA);
    this.db.exec(QUERY_INDEXES.map(indexSql).join('\n'));
    const db = this.db;
    if (this.groupCommit) {
      this.db.pragma('wal_autocheckpoint = 0');
      // A log longer than a fold's worth is cut back when it starts again; up to that its
      // space stays allocated, so that syncing it writes no file-system metadata.
      const foldAt = options.foldAtPages ?? FOLD_AT_PAGES;
      this.db.pragma(`journal_size_limit = ${foldAt * 4096}`);
      this.checkpointer = new Worker(CHECKPOINT_WORKER, {
        eval: true,
        workerData: {
          driver: require.resolve('better-sqlite3'),
          file,
          everyMs: options.checkpointEveryMs ?? 1000,
          foldAt,
        },
      });
      this.checkpointer.unref();
      const worker = this.checkpointer;
      this.checkpointerGone = new Promise((resolve) => worker.once('exit', () => resolve()));
      // Without it the log only grows; the cloud still works, so this is said and not thrown.
      this.checkpointer.on('error', (error) => {
        if (this.db.open) console.error('[cloud] the checkpoint worker stopped:', error);
      });
      this.checkpointer.on('message', () => {
        this.foldWanted = true;
        if (!this.batch) this.foldLog();
      });
    }
    this.tx = {
      begin: db.prepare('BEGIN IMMEDIATE'),
      commit: db.prepare('COMMIT'),
      rollback: db.prepare('ROLLBACK'),
      savepoint: db.prepare('SAVEPOINT w'),
      release: db.prepare('RELEASE w'),
      rollbackTo: db.prepare('ROLLBACK TO w'),
    };
    this.stmt = {
      getDoc: db.prepare('SELECT data FROM docs WHERE collection = ? AND id = ?').pluck(),
      putDoc: db.prepare(
        'INSERT INTO docs (collection, id, data, updated_at) VALUES (?, ?, ?, ?) ' +
          'ON CONFLICT (collection, id) DO UPDATE SET data = excluded.data, updated_at = excluded.updated_at',
      ),
      deleteDoc: db.prepare('DELETE FROM docs WHERE collection = ? AND id = ?'),
      putSession: db.prepare('INSERT OR REPLACE INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)'),
      getSession: db.prepare('SELECT uid FROM sessions WHERE token_hash = ?').pluck(),
      deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
      deleteSessionsOf: db.prepare('DELETE FROM sessions WHERE uid = ?'),
      listFiles: db.prepare('SELECT * FROM files'),
      filesOwnedBy: db.prepare('SELECT * FROM files WHERE owner = ?'),
      docIdsWhere: db.prepare('SELECT id FROM docs WHERE collection = ? AND json_extract(data, ?) = ?').pluck(),
      getFile: db.prepare('SELECT * FROM files WHERE path = ?'),
      getFileByToken: db.prepare('SELECT * FROM files WHERE token = ?'),
      putFile: db.prepare(
        'INSERT OR REPLACE INTO files (path, token, blob_id, content_type, size, owner, updated_at) ' +
          'VALUES (@path, @token, @blobId, @contentType, @size, @owner, @updatedAt)',
      ),
      deleteFile: db.prepare('DELETE FROM files WHERE path = ?'),
      getSetting: db.prepare('SELECT value FROM settings WHERE key = ?').pluck(),
      putSetting: db.prepare('INSERT OR REPLACE INTO settings (key, value) VALUES (?, ?)'),
    };
  }

  /** Opens the turn's transaction when group commit is on; writes then join it. */
  private joinBatch() {
    if (!this.groupCommit || this.batch || this.db.inTransaction) return;
    this.tx.begin.run();
    this.batch = newBatch();
    setImmediate(() => this.commitBatch());
  }

  /** Commits the turn's transaction into the log; its writers hear back once a sync has covered it. */
  private commitBatch() {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    try {
      this.tx.commit.run();
    } catch (error) {
      if (this.db.inTransaction) this.tx.rollback.run();
      settle(batch, error);
      return;
    }
    this.unsynced.push(batch);
    if (this.foldWanted) this.foldLog();
    this.startSync();
  }

  /** The last pages of the log into the database (a short copy and two syncs). */
  private foldLog() {
    this.foldWanted = false;
    if (!this.db.open || this.db.inTransaction) return;
    try {
      this.db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Busy: the worker asks again.
    }
  }

  /** The log file, opened once it exists; its folder is synced then, so its name survives too. */
  private log(): number {
    if (this.walFd === undefined) {
      this.walFd = fs.openSync(`${this.file}-wal`, 'r');
      syncFolder(path.dirname(this.file));
    }
    return this.walFd;
  }

  /** One sync at a time, each covering every batch committed before it started. */
  private startSync() {
    if (this.syncing || this.unsynced.length === 0) return;
    const batches = (this.syncing = this.unsynced);
    this.unsynced = [];
    let fd: number;
    try {
      fd = this.log();
    } catch (error) {
      this.syncing = null;
      for (const b of batches) settle(b, error);
      return;
    }
    fs.fdatasync(fd, (error) => {
      this.syncing = null;
      for (const b of batches) settle(b, error ?? undefined);
      this.startSync();
    });
  }

  /** The batch whose writer hears back last of those made so far. */
  private latest(): Batch | undefined {
    return this.batch ?? this.unsynced[this.unsynced.length - 1] ?? this.syncing?.[this.syncing.length - 1];
  }

  /** Resolves once every write made so far is on disk. */
  durable(): Promise<void> {
    return this.latest()?.promise ?? Promise.resolve();
  }

  /** Runs `fn` once the writes made so far are on disk (at once when all of them are). */
  afterCommit(fn: () => void): void {
    const last = this.latest();
    if (last) last.after.push(fn);
    else fn();
  }

  getDoc(collection: string, id: string) {
    return this.stmt.getDoc.get(collection, id) as string | undefined;
  }
  putDoc(collection: string, id: string, json: string, now: number) {
    this.joinBatch();
    this.stmt.putDoc.run(collection, id, json, now);
  }
  deleteDoc(collection: string, id: string) {
    this.joinBatch();
    return this.stmt.deleteDoc.run(collection, id).changes > 0;
  }
  scanDocs(collection: string, hints: ScanHint[]) {
    // Equality on primitives narrows the scan inside SQLite; the engine applies the exact semantics.
    // Booleans are left out (SQLite reads JSON true as 1), and so are numbers beyond the exact
    // integers: SQLite's reading of a number's JSON text need not be the double JavaScript holds.
    const usable = hints
      .filter((h) => typeof h.value === 'string' || (typeof h.value === 'number' && Number.isSafeInteger(h.value)))
      .slice(0, 8);
    let stmt = this.scanCache.get(usable.length);
    if (!stmt) {
      const where = usable.map(() => ' AND json_extract(data, ?) = ?').join('');
      stmt = this.db.prepare(`SELECT id, data AS json FROM docs WHERE collection = ?${where}`);
      this.scanCache.set(usable.length, stmt);
    }
    const params: unknown[] = [collection];
    for (const h of usable) params.push(jsonPath(h.path), h.value);
    return stmt.iterate(...params) as Iterable<{ id: string; json: string }>;
  }
  docIdsWhere(collection: string, field: string, value: string) {
    // json_extract gives a JSON text as SQL text, and nothing else equals a text.
    return this.stmt.docIdsWhere.all(collection, jsonPath([field]), value) as string[];
  }
  /**
   * Exact equality in SQL on each path's JSON text (`data -> path`), so a string never matches a
   * number or an object's text. Plain paths and the collection are written into the statement, so
   * the indexes above apply; anything else is bound and scanned.
   */
  private selectStatement(collection: string, filters: KeyFilter[], orderPath?: string[]) {
    const params: unknown[] = [];
    const path = (segments: string[]) => {
      if (segments.every((s) => PLAIN.test(s))) return `'${jsonPath(segments)}'`;
      params.push(jsonPath(segments));
      return '?';
    };
    const named = PLAIN.test(collection);
    if (!named) params.push(collection);
    let sql = `SELECT id${orderPath ? `, ${keyAt(path(orderPath))} AS key` : ''} FROM docs WHERE collection = `;
    sql += named ? `'${collection}'` : '?';
    for (const f of filters) {
      sql += ` AND ${keyAt(path(f.path))} = ?`;
      params.push(JSON.stringify(f.value));
    }
    let stmt = this.selectCache.get(sql);
    if (!stmt) {
      if (this.selectCache.size >= 256) this.selectCache.clear();
      stmt = this.db.prepare(sql);
      this.selectCache.set(sql, stmt);
    }
    return { stmt, params, sql };
  }
  selectKeys(collection: string, filters: KeyFilter[], orderPath?: string[]) {
    const { stmt, params } = this.selectStatement(collection, filters, orderPath);
    return stmt.iterate(...params) as Iterable<KeyRow>;
  }
  /** How SQLite runs `selectKeys` with these arguments: the detail lines of its query plan. */
  selectPlan(collection: string, filters: KeyFilter[], orderPath?: string[]): string[] {
    const { sql, params } = this.selectStatement(collection, filters, orderPath);
    const rows = this.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[];
    return rows.map((r) => r.detail);
  }
  putSession(tokenHash: string, uid: string, now: number) {
    this.joinBatch();
    this.stmt.putSession.run(tokenHash, uid, now);
  }
  getSessionUid(tokenHash: string) {
    return this.stmt.getSession.get(tokenHash) as string | undefined;
  }
  deleteSession(tokenHash: string) {
    this.joinBatch();
    this.stmt.deleteSession.run(tokenHash);
  }
  deleteSessionsOf(uid: string) {
    this.joinBatch();
    this.stmt.deleteSessionsOf.run(uid);
  }
  listFiles() {
    return (this.stmt.listFiles.all() as FileRow[]).map((r) => toMeta(r)!);
  }
  filesOwnedBy(uid: string) {
    return (this.stmt.filesOwnedBy.all(uid) as FileRow[]).map((r) => toMeta(r)!);
  }
  getFile(path: string) {
    return toMeta(this.stmt.getFile.get(path) as FileRow | undefined);
  }
  getFileByToken(token: string) {
    return toMeta(this.stmt.getFileByToken.get(token) as FileRow | undefined);
  }
  putFile(meta: FileMeta) {
    this.joinBatch();
    this.stmt.putFile.run(meta);
  }
  deleteFile(path: string) {
    this.joinBatch();
    this.stmt.deleteFile.run(path);
  }
  getSetting(key: string) {
    return this.stmt.getSetting.get(key) as string | undefined;
  }
  putSetting(key: string, value: string) {
    this.joinBatch();
    this.stmt.putSetting.run(key, value);
  }
  transaction<T>(fn: () => T): T {
    this.joinBatch();
    const nested = this.db.inTransaction;
    (nested ? this.tx.savepoint : this.tx.begin).run();
    try {
      const result = fn();
      (nested ? this.tx.release : this.tx.commit).run();
      return result;
    } catch (error) {
      if (nested) {
        this.tx.rollbackTo.run();
        this.tx.release.run();
      } else if (this.db.inTransaction) {
        this.tx.rollback.run();
      }
      throw error;
    }
  }
  /**
   * Commits and syncs what is pending and closes the database. The checkpoint worker closes its
   * own connection on its thread; the promise settles once it has, so the files can be removed.
   */
  close(): Promise<void> {
    this.commitBatch();
    const waiting = [...(this.syncing ?? []), ...this.unsynced];
    this.syncing = null;
    this.unsynced = [];
    let error: unknown;
    try {
      if (waiting.length > 0) fs.fdatasyncSync(this.log());
    } catch (e) {
      error = e;
    }
    for (const b of waiting) settle(b, error);
    if (this.walFd !== undefined) fs.closeSync(this.walFd);
    this.walFd = undefined;
    this.checkpointer?.postMessage('close');
    this.checkpointer = undefined;
    if (this.db.open) this.db.close();
    return this.checkpointerGone;
  }
}

function syncFolder(dir: string) {
  const fd = fs.openSync(dir, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}

/** File bytes on disk, one file per blob id; written to a temporary name first so a crash leaves no half file. */
export class DiskBlobStore implements BlobStore {
  constructor(private dir: string) {
    fs.mkdirSync(dir, { recursive: true });
  }
  private file(blobId: string) {
    if (!/^[A-Za-z0-9_-]+$/.test(blobId)) throw new Error('bad blob id');
    return path.join(this.dir, blobId);
  }
  fileOf(blobId: string) {
    return this.file(blobId);
  }
  /** The bytes reach the disk, and then their name, before the caller records the file. */
  put(blobId: string, bytes: Uint8Array) {
    const target = this.file(blobId);
    const tmp = `${target}.tmp`;
    const fd = fs.openSync(tmp, 'w');
    try {
      fs.writeSync(fd, bytes);
      fs.fsyncSync(fd);
    } finally {
      fs.closeSync(fd);
    }
    fs.renameSync(tmp, target);
    syncFolder(this.dir);
  }
  /** As `put`, the writes and syncs done by the thread pool. */
  async putAsync(blobId: string, bytes: Uint8Array) {
    const target = this.file(blobId);
    const tmp = `${target}.tmp`;
    const handle = await fs.promises.open(tmp, 'w');
    try {
      await handle.writeFile(bytes);
      await handle.sync();
    } catch (error) {
      await handle.close().catch(() => undefined);
      await fs.promises.rm(tmp, { force: true });
      throw error;
    }
    await handle.close();
    await fs.promises.rename(tmp, target);
    const folder = await fs.promises.open(this.dir, 'r');
    try {
      await folder.sync();
    } finally {
      await folder.close();
    }
  }
  get(blobId: string) {
    try {
      return fs.readFileSync(this.file(blobId));
    } catch {
      return undefined;
    }
  }
  delete(blobId: string) {
    fs.rmSync(this.file(blobId), { force: true });
  }
}
