/**
 * The calls of the vendor's React Native modules (auth, firestore, storage, functions,
 * remote-config; their modular API) that the hosted cloud makes, as one object. The app passes
 * the real modules (rnFirebase.ts, which the type checker holds to these shapes); the tests pass
 * fakes of the same documented behaviour.
 *
 * Handles (the auth, database, storage, functions and configuration instances, references and
 * query constraints) are opaque here: only the vendor reads them.
 */

/* eslint-disable @typescript-eslint/no-empty-object-type -- opaque vendor handles */
export interface AuthHandle {}
export interface DbHandle {}
export interface StorageHandle {}
export interface FunctionsHandle {}
export interface RemoteConfigHandle {}
export interface QueryHandle {}
export interface QueryConstraintHandle {}
export interface FieldValueHandle {}
export interface StorageRefHandle {}
/* eslint-enable @typescript-eslint/no-empty-object-type */

export interface VendorUser {
  readonly uid: string;
  readonly isAnonymous: boolean;
}

export interface VendorDocRef {
  readonly id: string;
  readonly path: string;
}

export interface VendorCollectionRef extends QueryHandle {
  readonly id: string;
}

export interface VendorDocSnapshot {
  readonly id: string;
  exists(): boolean;
  data(): Record<string, unknown> | undefined;
}

export interface VendorQuerySnapshot {
  readonly docs: VendorDocSnapshot[];
}

/** The vendor's timestamp class: what server times read back as, and what a written date becomes. */
export interface VendorTimestampClass {
  new (seconds: number, nanoseconds: number): VendorTimestamp;
}
export interface VendorTimestamp {
  readonly seconds: number;
  readonly nanoseconds: number;
}

/** An upload in progress; it settles like a promise. */
export interface VendorUploadTask {
  then(
    onFulfilled?: ((snapshot: unknown) => unknown) | null,
    onRejected?: ((error: unknown) => unknown) | null,
  ): PromiseLike<unknown>;
}

export interface VendorRemoteValue {
  asString(): string;
  getSource(): string;
}

export interface HostedVendor {
  // auth
  getAuth(): AuthHandle & { readonly currentUser: VendorUser | null };
  signInAnonymously(auth: AuthHandle): Promise<{ user: VendorUser }>;
  signOut(auth: AuthHandle): Promise<void>;
  onAuthStateChanged(auth: AuthHandle, next: (user: VendorUser | null) => void): () => void;

  // firestore
  getFirestore(): DbHandle;
  collection(db: DbHandle, path: string): VendorCollectionRef;
  doc(db: DbHandle, path: string, ...segments: string[]): VendorDocRef;
  getDoc(ref: VendorDocRef): Promise<VendorDocSnapshot>;
  setDoc(ref: VendorDocRef, data: Record<string, unknown>, options: { merge?: boolean }): Promise<void>;
  updateDoc(ref: VendorDocRef, data: Record<string, unknown>): Promise<void>;
  addDoc(ref: VendorCollectionRef, data: Record<string, unknown>): Promise<VendorDocRef>;
  deleteDoc(ref: VendorDocRef): Promise<void>;
  query(ref: QueryHandle, ...constraints: QueryConstraintHandle[]): QueryHandle;
  where(field: string, op: '==', value: unknown): QueryConstraintHandle;
  orderBy(field: string, direction?: 'asc' | 'desc'): QueryConstraintHandle;
  limit(n: number): QueryConstraintHandle;
  startAfter(...values: unknown[]): QueryConstraintHandle;
  getDocs(query: QueryHandle): Promise<VendorQuerySnapshot>;
  serverTimestamp(): FieldValueHandle;
  increment(n: number): FieldValueHandle;
  Timestamp: VendorTimestampClass;

  // storage
  getStorage(): StorageHandle;
  ref(storage: StorageHandle, path: string): StorageRefHandle;
  putFile(ref: StorageRefHandle, filePath: string, metadata?: { contentType?: string }): VendorUploadTask;
  uploadString(
    ref: StorageRefHandle,
    data: string,
    format: 'base64',
    metadata?: { contentType?: string },
  ): VendorUploadTask;
  getDownloadURL(ref: StorageRefHandle): Promise<string>;
  deleteObject(ref: StorageRefHandle): Promise<void>;

  // functions
  getFunctions(): FunctionsHandle;
  httpsCallable(functions: FunctionsHandle, name: string): (data?: unknown) => Promise<{ data: unknown }>;

  // remote configuration
  getRemoteConfig(): RemoteConfigHandle;
  fetchAndActivate(config: RemoteConfigHandle): Promise<boolean>;
  getAll(config: RemoteConfigHandle): Record<string, VendorRemoteValue>;
}
