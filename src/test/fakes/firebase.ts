/**
 * Fakes of the vendor's hosted services as their React Native modules present them (the calls in
 * src/platform/cloud/hosted/vendor.ts), written from the modules' type definitions and documented
 * behaviour:
 * - auth: one anonymous account per device, kept across restarts; the state listener reports the
 *   current account asynchronously at once, then every change.
 * - firestore: documents checked by the security rules (the hosted judgement of the access table
 *   in cloud/src/rules.ts, which the rules files are written from); server times and increments
 *   resolved at write time; equality filters, one ordering that leaves out documents without the
 *   field, startAfter on the ordering's values, limits; client-made ids of 20 letters and digits;
 *   errors as "firestore/<code>".
 * - storage: uploads from Base64 texts and from files on the device, download addresses with a
 *   token, errors as "storage/<code>" (unauthorized, object-not-found, file-not-found).
 * - functions: callables that see the caller's account; their errors carry the bare code, and an
 *   error that is not a callable error reaches the caller as "internal".
 * - remote-config: every value a text, from the template that was published.
 */
import {
  CALLABLE_CODES,
  CallableRegistry,
  compareValues,
  getAtPath,
  isAllowed,
  MAX_FILE_BYTES,
  mayWriteFile,
  mergeInto,
  parseFieldPath,
  resolveValue,
  setAtPath,
  valuesEqual,
  type CallableHandler,
  type DocOp,
  type WireData,
  type WireTimestamp,
  type WireValue,
} from '@lumora/cloud';
import type {
  HostedVendor,
  QueryConstraintHandle,
  QueryHandle,
  StorageRefHandle,
  VendorCollectionRef,
  VendorDocRef,
  VendorDocSnapshot,
  VendorUser,
} from '../../platform/cloud/hosted/vendor';

const ALPHANUMERIC = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const randomText = (n: number) =>
  Array.from({ length: n }, () => ALPHANUMERIC[Math.floor(Math.random() * ALPHANUMERIC.length)]).join('');

/** The vendor's timestamp class, as the firestore module documents it. */
export class FakeTimestamp {
  constructor(
    readonly seconds: number,
    readonly nanoseconds: number,
  ) {
    if (!Number.isInteger(seconds) || !Number.isInteger(nanoseconds) || nanoseconds < 0 || nanoseconds >= 1e9) {
      throw new TypeError('Timestamp needs whole seconds and nanoseconds in [0, 1e9)');
    }
  }

  toMillis(): number {
    return this.seconds * 1000 + Math.floor(this.nanoseconds / 1e6);
  }
}

/** A write-time sentinel (serverTimestamp(), increment(n)). */
class FakeFieldValue {
  constructor(readonly wire: WireValue) {}
}

/** The modules' native error: code "<module>/<code>", message "[<code>] text". */
export function nativeError(code: string, message: string): Error & { code: string } {
  return Object.assign(new Error(`[${code}] ${message}`), { code });
}

const denied = () =>
  nativeError('firestore/permission-denied', 'The caller does not have permission to execute the specified operation.');

type StoredFile = { bytes: Uint8Array; contentType: string; token: string };

type CompositeIndex = { collectionGroup: string; fields: { fieldPath: string; order?: string }[] };

// The same file the vendor's deploy tool reads.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const deployedIndexes = require('../../../firestore.indexes.json') as { indexes: CompositeIndex[] };

/** One hosted project: its accounts, database, bucket, functions and published configuration. */
export class FakeProject {
  readonly docs = new Map<string, Map<string, WireData>>();
  readonly files = new Map<string, StoredFile>();
  readonly callables = new CallableRegistry();
  readonly accounts = new Set<string>();
  template: Record<string, string> = {};
  /** The composite indexes deployed with the project (firestore.indexes.json). */
  indexes: CompositeIndex[] = deployedIndexes.indexes;
  now: () => number = Date.now;
  /** Called after a document is created, as a database trigger would run (the account deletion). */
  onCreate?: (collection: string, id: string, data: WireData) => void | Promise<void>;

  collection(name: string): Map<string, WireData> {
    let c = this.docs.get(name);
    if (!c) this.docs.set(name, (c = new Map()));
    return c;
  }

  /** Writes as the project's own servers do: no rules. */
  seed(collection: string, id: string, data: WireData): void {
    this.collection(collection).set(id, structuredClone(data));
  }

  registerCallable(name: string, handler: CallableHandler): void {
    this.callables.register(name, handler);
  }

  serverTime(): WireTimestamp {
    const ms = this.now();
    const seconds = Math.floor(ms / 1000);
    return { __type: 'timestamp', seconds, nanoseconds: Math.round((ms - seconds * 1000) * 1e6) };
  }
}

/** A phone's files, for uploads from a device path. */
export type DeviceFiles = Map<string, Uint8Array>;

/** What one installation keeps between runs: its signed-in account. */
export type FakeDevice = { uid: string | null; files: DeviceFiles };

export const newDevice = (): FakeDevice => ({ uid: null, files: new Map() });

type Ref = { kind: 'doc'; collection: string; id: string; path: string };
type Coll = { kind: 'collection'; id: string; path: string };
type Constraint =
  | { type: 'where'; field: string; value: WireValue }
  | { type: 'orderBy'; field: string; dir: 'asc' | 'desc' }
  | { type: 'limit'; n: number }
  | { type: 'startAfter'; values: WireValue[] };
type Q = { kind: 'query'; collection: string; constraints: Constraint[] };
type FileRef = { kind: 'file'; path: string };

const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The vendor modules of one installation of the app on `device`, talking to `project`. */
export function createFakeVendor(project: FakeProject, device: FakeDevice = newDevice()): HostedVendor {
  const listeners = new Set<(u: VendorUser | null) => void>();
  const user = (): VendorUser | null =>
    device.uid && project.accounts.has(device.uid) ? { uid: device.uid, isAnonymous: true } : null;
  const auth = {
    get currentUser() {
      return user();
    },
  };
  const setUser = (uid: string | null) => {
    device.uid = uid;
    for (const cb of [...listeners]) cb(user());
  };

  // ---- values: the module's forms <-> the stored form ----

  function toWire(value: unknown, field: string): WireValue {
    if (value instanceof FakeTimestamp)
      return { __type: 'timestamp', seconds: value.seconds, nanoseconds: value.nanoseconds };
    if (value instanceof FakeFieldValue) return value.wire;
    if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
    if (typeof value === 'number') {
      if (Number.isNaN(value)) throw new Error(`Unsupported field value NaN (${field})`);
      return value;
    }
    if (Array.isArray(value)) return value.map((v, i) => toWire(v, `${field}[${i}]`));
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) {
      const out: Record<string, WireValue> = {};
      for (const [k, v] of Object.entries(value)) out[k] = toWire(v, field ? `${field}.${k}` : k);
      return out;
    }
    // The module refuses these before sending anything.
    throw new Error(`Function setDoc() called with invalid data. Unsupported field value: ${typeof value} (${field})`);
  }

  function fromWire(value: WireValue): unknown {
    if (Array.isArray(value)) return value.map(fromWire);
    if (value && typeof value === 'object') {
      if ('__type' in value && value.__type === 'timestamp') {
        return new FakeTimestamp(value.seconds as number, value.nanoseconds as number);
      }
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = fromWire(v);
      return out;
    }
    return value;
  }

  const snapshot = (id: string, data: WireData | undefined): VendorDocSnapshot => {
    const copy = data && structuredClone(data);
    return {
      id,
      exists: () => copy !== undefined,
      data: () => (copy ? (fromWire(copy) as Record<string, unknown>) : undefined),
    };
  };

  // ---- rules ----

  function judge(collection: string, op: DocOp, req: Partial<Parameters<typeof isAllowed>[1]>): void {
    const uid = user()?.uid;
    if (!uid || !isAllowed(collection, { op, uid, hosted: true, ...req })) throw denied();
  }

  function write(ref: Ref, resolve: (before: WireData | undefined, now: WireTimestamp) => WireData): void {
    const col = project.collection(ref.collection);
    const before = col.get(ref.id);
    const after = resolve(before, project.serverTime());
    judge(ref.collection, before ? 'update' : 'create', { id: ref.id, before, after });
    col.set(ref.id, after);
    if (!before) void project.onCreate?.(ref.collection, ref.id, structuredClone(after));
  }

  // ---- queries ----

  /** Equality filters with an ordering on another field are served only by a composite index. */
  function checkIndex(collection: string, fields: string[], order: { field: string; dir: 'asc' | 'desc' }) {
    const equal = [...new Set(fields)].filter((f) => f !== order.field).sort();
    if (equal.length === 0) return;
    const served = project.indexes.some((index) => {
      if (index.collectionGroup !== collection || index.fields.length !== equal.length + 1) return false;
      const last = index.fields[index.fields.length - 1];
      const direction = order.dir === 'desc' ? 'DESCENDING' : 'ASCENDING';
      const rest = index.fields.slice(0, -1).map((f) => f.fieldPath);
      return last.fieldPath === order.field && last.order === direction && rest.sort().join() === equal.join();
    });
    if (!served) throw nativeError('firestore/failed-precondition', 'The query requires an index.');
  }

  function runQuery(q: Q): VendorDocSnapshot[] {
    const where = q.constraints.filter((c) => c.type === 'where');
    const order = q.constraints.find((c) => c.type === 'orderBy');
    const limit = q.constraints.find((c) => c.type === 'limit');
    const after = q.constraints.find((c) => c.type === 'startAfter');
    if (after && !order) throw nativeError('firestore/invalid-argument', 'startAfter() needs an orderBy()');
    if (order)
      checkIndex(
        q.collection,
        where.map((w) => w.field),
        order,
      );
    judge(q.collection, 'list', {
      filters: where.map((w) => ({ field: w.field, value: w.value })),
      limit: limit?.n,
    });
    let rows = [...project.collection(q.collection)].map(([id, data]) => ({ id, data }));
    rows = rows.filter((r) => where.every((w) => valuesEqual(getAtPath(r.data, parseFieldPath(w.field)), w.value)));
    if (order) {
      const path = parseFieldPath(order.field);
      const dir = order.dir === 'desc' ? -1 : 1;
      const key = (r: { data: WireData }) => getAtPath(r.data, path)!;
      rows = rows.filter((r) => getAtPath(r.data, path) !== undefined);
      rows.sort((a, b) => dir * (compareValues(key(a), key(b)) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0)));
      if (after) rows = rows.filter((r) => dir * compareValues(key(r), after.values[0]) > 0);
    } else {
      rows.sort((a, b) => (a.id < b.id ? -1 : 1));
    }
    if (limit) rows = rows.slice(0, limit.n);
    return rows.map((r) => snapshot(r.id, r.data));
  }

  // ---- storage ----

  function judgeFile(ref: FileRef): void {
    const uid = user()?.uid;
    if (!uid || !mayWriteFile(ref.path.split('/'), uid)) {
      throw nativeError('storage/unauthorized', 'User is not authorized to perform the desired action.');
    }
  }

  function store(ref: FileRef, bytes: Uint8Array, contentType: string | undefined): void {
    judgeFile(ref);
    if (bytes.length > MAX_FILE_BYTES) {
      throw nativeError('storage/unauthorized', 'User is not authorized to perform the desired action.');
    }
    const existing = project.files.get(ref.path);
    project.files.set(ref.path, {
      bytes,
      contentType: contentType ?? 'application/octet-stream',
      token: existing?.token ?? randomText(36),
    });
  }

  /** An upload task: settles like a promise once the upload is done. */
  const task = (run: () => void) => {
    const done = later().then(() => {
      run();
      return { state: 'success' };
    });
    return { then: done.then.bind(done) };
  };

  const asRef = (h: unknown) => h as Ref;
  const asQuery = (h: unknown): Q => {
    const x = h as Q | Coll;
    return x.kind === 'collection' ? { kind: 'query', collection: x.id, constraints: [] } : x;
  };
  const constraint = (c: Constraint) => c as QueryConstraintHandle;

  const vendor: HostedVendor = {
    getAuth: () => auth,
    signInAnonymously: async () => {
      await later();
      if (!user()) {
        const uid = randomText(28);
        project.accounts.add(uid);
        setUser(uid);
      }
      return { user: user()! };
    },
    signOut: async () => {
      await later();
      setUser(null);
    },
    onAuthStateChanged: (_auth, next) => {
      listeners.add(next);
      let active = true;
      void later().then(() => active && next(user()));
      return () => {
        active = false;
        listeners.delete(next);
      };
    },

    getFirestore: () => ({}),
    collection: (_db, path) => {
      if (path.split('/').length % 2 !== 1) throw new Error(`Invalid collection path "${path}"`);
      return { kind: 'collection', id: path, path } as Coll as VendorCollectionRef;
    },
    doc: (_db, path, ...segments) => {
      const parts = [path, ...segments].join('/').split('/');
      if (parts.length !== 2 || parts.some((p) => p === '')) {
        throw new Error('Invalid document reference. Document references must have an even number of segments');
      }
      return { kind: 'doc', collection: parts[0], id: parts[1], path: parts.join('/') } as Ref as VendorDocRef;
    },
    getDoc: async (h) => {
      await later();
      const ref = asRef(h);
      const data = project.collection(ref.collection).get(ref.id);
      judge(ref.collection, 'get', { id: ref.id, before: data });
      return snapshot(ref.id, data);
    },
    setDoc: async (h, data, options) => {
      const ref = asRef(h);
      const sent = toWire(data, '') as WireData;
      await later();
      write(
        ref,
        (before, now) =>
          (options.merge ? mergeInto(before, sent, now) : resolveValue(sent, undefined, now)) as WireData,
      );
    },
    updateDoc: async (h, data) => {
      const ref = asRef(h);
      const fields = Object.entries(data).map(([k, v]) => [parseFieldPath(k), toWire(v, k)] as const);
      await later();
      const before = project.collection(ref.collection).get(ref.id);
      if (!before) {
        // The rules run first: an update of a missing record they refuse reads as refused.
        judge(ref.collection, 'update', { id: ref.id });
        throw nativeError('firestore/not-found', `Some requested document was not found.`);
      }
      write(ref, (current, now) => {
        let next = current!;
        for (const [path, v] of fields) next = setAtPath(next, path, resolveValue(v, getAtPath(current, path), now));
        return next;
      });
    },
    addDoc: async (h, data) => {
      const coll = h as unknown as Coll;
      const ref = vendor.doc({}, coll.id, randomText(20));
      await vendor.setDoc(ref, data, {});
      return ref;
    },
    deleteDoc: async (h) => {
      const ref = asRef(h);
      await later();
      const col = project.collection(ref.collection);
      judge(ref.collection, 'delete', { id: ref.id, before: col.get(ref.id) });
      col.delete(ref.id);
    },
    query: (h, ...constraints) => {
      const q = asQuery(h);
      return { ...q, constraints: [...q.constraints, ...(constraints as Constraint[])] } as QueryHandle;
    },
    where: (field, op, value) => {
      if (op !== '==') throw new Error(`Unsupported operator ${op}`);
      return constraint({ type: 'where', field, value: toWire(value, field) });
    },
    orderBy: (field, dir = 'asc') => constraint({ type: 'orderBy', field, dir }),
    limit: (n) => {
      if (!Number.isInteger(n) || n <= 0) throw new Error('Function limit() requires a positive number');
      return constraint({ type: 'limit', n });
    },
    startAfter: (...values) => constraint({ type: 'startAfter', values: values.map((v) => toWire(v, 'startAfter')) }),
    getDocs: async (h) => {
      await later();
      return { docs: runQuery(asQuery(h)) };
    },
    serverTimestamp: () => new FakeFieldValue({ __op: 'serverTimestamp' }),
    increment: (n) => new FakeFieldValue({ __op: 'increment', by: n }),
    Timestamp: FakeTimestamp,

    getStorage: () => ({}),
    ref: (_storage, path) => ({ kind: 'file', path }) as FileRef as StorageRefHandle,
    putFile: (h, filePath, metadata) =>
      task(() => {
        const local = filePath.replace(/^file:\/\//, '');
        const bytes = device.files.get(local);
        if (!bytes)
          throw nativeError('storage/file-not-found', 'The local file specified does not exist on the device.');
        store(h as FileRef, bytes, metadata?.contentType);
      }),
    uploadString: (h, data, format, metadata) =>
      task(() => {
        if (format !== 'base64') throw new Error('unsupported format');
        store(h as FileRef, new Uint8Array(Buffer.from(data, 'base64')), metadata?.contentType);
      }),
    getDownloadURL: async (h) => {
      await later();
      const ref = h as FileRef;
      judgeFile(ref);
      const file = project.files.get(ref.path);
      if (!file) throw nativeError('storage/object-not-found', 'No object exists at the desired reference.');
      return `https://storage.fake.test/o/${encodeURIComponent(ref.path)}?alt=media&token=${file.token}`;
    },
    deleteObject: async (h) => {
      await later();
      const ref = h as FileRef;
      judgeFile(ref);
      if (!project.files.delete(ref.path)) {
        throw nativeError('storage/object-not-found', 'No object exists at the desired reference.');
      }
    },

    getFunctions: () => ({}),
    httpsCallable: (_functions, name) => async (data) => {
      await later();
      const uid = user()?.uid;
      try {
        if (!project.callables.has(name)) throw Object.assign(new Error('NOT_FOUND'), { code: 'not-found' });
        // A callable sees an unsigned caller too; ours ask for an account themselves.
        const result = await project.callables.call(name, structuredClone(data), { uid: uid ?? '', baseUrl: '' });
        return { data: structuredClone(result) };
      } catch (error) {
        const code = (error as { code?: string }).code;
        throw Object.assign(new Error((error as Error).message), {
          code: code && CALLABLE_CODES.has(code) ? code : 'internal',
        });
      }
    },

    getRemoteConfig: () => ({}),
    fetchAndActivate: async () => {
      await later();
      return true;
    },
    getAll: () =>
      Object.fromEntries(
        Object.entries(project.template).map(([k, v]) => [k, { asString: () => v, getSource: () => 'remote' }]),
      ),
  };
  return vendor;
}

/** Paths of a device file for putFile: the fake file system has no folders to make. */
export function deviceFile(device: FakeDevice, path: string, bytes: Uint8Array): string {
  device.files.set(path, bytes);
  return `file://${path}`;
}
