import fs from 'node:fs';
// The timers module's own functions: a test that fakes the global timers must not stall commits.
import { clearInterval, setImmediate, setInterval } from 'node:timers';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BlobStore, FileMeta, ScanHint, Store } from './store';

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
   * once the turn's I/O callbacks have run; `durable()` resolves when it is on disk. Without
   * it (tools, tests driving the engine directly) every transaction commits at once.
   */
  groupCommit?: boolean;
  /** How often the write-ahead log is folded into the database, off the request path. */
  checkpointEveryMs?: number;
}

type Batch = { promise: Promise<void>; resolve: () => void; reject: (e: unknown) => void; after: (() => void)[] };

export class SqliteStore implements Store {
  private db: Database.Database;
  private stmt;
  private tx;
  private scanCache = new Map<number, Database.Statement>();
  private groupCommit: boolean;
  private batch: Batch | null = null;
  private checkpointTimer: ReturnType<typeof setInterval> | undefined;

  constructor(file: string, options: SqliteStoreOptions = {}) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    // Every acknowledged write survives a power loss: the log is synced at each commit.
    this.db.pragma('synchronous = FULL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
    const db = this.db;
    this.groupCommit = options.groupCommit ?? false;
    if (this.groupCommit) {
      // Checkpoints run on a timer between requests, not inside a commit.
      this.db.pragma('wal_autocheckpoint = 0');
      this.checkpointTimer = setInterval(() => this.checkpoint(), options.checkpointEveryMs ?? 1000);
      this.checkpointTimer.unref();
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
    let resolve!: () => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<void>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    // Nobody may be waiting (writes of plug-ins, seeding); a failed commit is still reported to waiters.
    promise.catch(() => undefined);
    this.batch = { promise, resolve, reject, after: [] };
    setImmediate(() => this.commitBatch());
  }

  private commitBatch() {
    const batch = this.batch;
    if (!batch) return;
    this.batch = null;
    try {
      this.tx.commit.run();
    } catch (error) {
      if (this.db.inTransaction) this.tx.rollback.run();
      batch.reject(error);
      return;
    }
    batch.resolve();
    for (const fn of batch.after) fn();
  }

  /** Resolves once every write made so far is committed to disk. */
  durable(): Promise<void> {
    return this.batch?.promise ?? Promise.resolve();
  }

  /** Runs `fn` once the writes made so far are committed (at once without an open batch). */
  afterCommit(fn: () => void): void {
    if (this.batch) this.batch.after.push(fn);
    else fn();
  }

  private checkpoint() {
    if (this.batch || !this.db.open) return;
    try {
      this.db.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Busy: the next tick tries again.
    }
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
    this.stmt.deleteSessionsOf.run(uid);
  }
  listFiles() {
    return (this.stmt.listFiles.all() as FileRow[]).map((r) => toMeta(r)!);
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
  close() {
    clearInterval(this.checkpointTimer);
    this.commitBatch();
    if (this.db.open) this.db.close();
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
    const dir = fs.openSync(this.dir, 'r');
    try {
      fs.fsyncSync(dir);
    } finally {
      fs.closeSync(dir);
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
