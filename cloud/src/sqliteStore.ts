import fs from 'node:fs';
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

export class SqliteStore implements Store {
  private db: Database.Database;
  private stmt;
  private scanCache = new Map<number, Database.Statement>();

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('journal_mode = WAL');
    this.db.pragma('synchronous = NORMAL');
    this.db.pragma('busy_timeout = 5000');
    this.db.exec(SCHEMA);
    const db = this.db;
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

  getDoc(collection: string, id: string) {
    return this.stmt.getDoc.get(collection, id) as string | undefined;
  }
  putDoc(collection: string, id: string, json: string, now: number) {
    this.stmt.putDoc.run(collection, id, json, now);
  }
  deleteDoc(collection: string, id: string) {
    return this.stmt.deleteDoc.run(collection, id).changes > 0;
  }
  scanDocs(collection: string, hints: ScanHint[]) {
    // Equality on primitives narrows the scan inside SQLite; the engine applies the exact semantics.
    // Booleans are left out: SQLite reads JSON true as 1.
    const usable = hints.filter((h) => typeof h.value !== 'boolean').slice(0, 8);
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
    this.stmt.putSession.run(tokenHash, uid, now);
  }
  getSessionUid(tokenHash: string) {
    return this.stmt.getSession.get(tokenHash) as string | undefined;
  }
  deleteSession(tokenHash: string) {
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
    this.stmt.putFile.run(meta);
  }
  deleteFile(path: string) {
    this.stmt.deleteFile.run(path);
  }
  getSetting(key: string) {
    return this.stmt.getSetting.get(key) as string | undefined;
  }
  putSetting(key: string, value: string) {
    this.stmt.putSetting.run(key, value);
  }
  transaction<T>(fn: () => T): T {
    return this.db.transaction(fn)();
  }
  close() {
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
  put(blobId: string, bytes: Uint8Array) {
    const target = this.file(blobId);
    const tmp = `${target}.tmp`;
    fs.writeFileSync(tmp, bytes);
    fs.renameSync(tmp, target);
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
