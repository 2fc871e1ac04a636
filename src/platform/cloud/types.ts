/**
 * The app's view of its cloud backend: accounts, documents, files, callable
 * functions and remote configuration. One implementation talks to the local
 * cloud over HTTP (index.ts); tests use an in-process double of the same shape.
 */

export interface CloudUser {
  uid: string;
  isAnonymous: boolean;
}

export interface CloudAuth {
  readonly currentUser: CloudUser | null;
  signInAnonymously(): Promise<CloudUser>;
  signOut(): Promise<void>;
  /** Calls back at once with the current user, then on every change. Returns an unsubscribe. */
  onAuthStateChanged(cb: (user: CloudUser | null) => void): () => void;
}

export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  exists: boolean;
  data(): DocData | undefined;
}

export interface QuerySnapshot {
  docs: DocSnapshot[];
  empty: boolean;
  size: number;
}

export interface SetOptions {
  merge?: boolean;
}

export interface DocRef {
  id: string;
  /** "<collection>/<id>" */
  path: string;
  get(): Promise<DocSnapshot>;
  set(data: DocData, options?: SetOptions): Promise<void>;
  /** Rejects with code "not-found" when the document does not exist. */
  update(data: DocData): Promise<void>;
  delete(): Promise<void>;
}

export type WhereOp = '==';
export type OrderDirection = 'asc' | 'desc';

export interface Query {
  where(field: string, op: WhereOp, value: unknown): Query;
  orderBy(field: string, direction?: OrderDirection): Query;
  limit(n: number): Query;
  /** Starts the answer after the documents holding these values of the orderBy fields (exclusive). */
  startAfter(...values: unknown[]): Query;
  get(): Promise<QuerySnapshot>;
}

export interface CollectionRef extends Query {
  id: string;
  doc(id: string): DocRef;
  add(data: DocData): Promise<DocRef>;
}

/** A value the server resolves when it writes: its own clock, or an atomic add. */
export type FieldValue = { readonly __op: 'serverTimestamp' } | { readonly __op: 'increment'; readonly by: number };

export class Timestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {}

  static fromMillis(ms: number): Timestamp {
    const seconds = Math.floor(ms / 1000);
    return new Timestamp(seconds, Math.round((ms - seconds * 1000) * 1e6));
  }

  static fromDate(d: Date): Timestamp {
    return Timestamp.fromMillis(d.getTime());
  }

  static now(): Timestamp {
    return Timestamp.fromMillis(Date.now());
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }

  toDate(): Date {
    return new Date(this.toMillis());
  }

  isEqual(other: Timestamp): boolean {
    return this.seconds === other.seconds && this.nanoseconds === other.nanoseconds;
  }

  /** Same tagged form as on the wire, so a stray JSON.stringify stays readable. */
  toJSON(): { __type: 'timestamp'; seconds: number; nanoseconds: number } {
    return { __type: 'timestamp', seconds: this.seconds, nanoseconds: this.nanoseconds };
  }
}

export interface CloudDb {
  collection(name: string): CollectionRef;
  serverTimestamp(): FieldValue;
  increment(n: number): FieldValue;
}

export interface CloudStorage {
  /** Uploads the bytes at a local file address (file:, blob:, data: or http URL). */
  uploadFile(path: string, fileUri: string, contentType?: string): Promise<void>;
  uploadDataUrl(path: string, dataUrl: string): Promise<void>;
  /** An address any client can open without a token. Rejects with "not-found". */
  getDownloadURL(path: string): Promise<string>;
  delete(path: string): Promise<void>;
}

export interface CloudFunctions {
  /** Rejects with a CloudError carrying the function's error code. */
  call<T = unknown>(name: string, data?: unknown): Promise<T>;
}

export type { RemoteConfigValue } from '@lumora/cloud/protocol';
import type { RemoteConfigValue } from '@lumora/cloud/protocol';

export interface CloudRemoteConfig {
  fetchTemplate(): Promise<Record<string, RemoteConfigValue>>;
}

export interface Cloud {
  baseUrl: string;
  auth: CloudAuth;
  db: CloudDb;
  storage: CloudStorage;
  functions: CloudFunctions;
  remoteConfig: CloudRemoteConfig;
}

export { CloudError, type CloudErrorCode } from '@lumora/cloud/protocol';
