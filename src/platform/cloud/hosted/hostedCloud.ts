/**
 * The app's `Cloud` over the vendor's hosted services: anonymous sign-in kept by the vendor's
 * auth module, the document database, file storage, callable functions and remote configuration.
 * Values cross in the app's own forms (Timestamp, its write-time operations) and every vendor
 * error arrives as a CloudError with the code the local cloud answers for the same case.
 */
import {
  CloudError,
  Timestamp,
  type Cloud,
  type CloudUser,
  type CollectionRef,
  type DocData,
  type DocRef,
  type DocSnapshot,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
  type RemoteConfigValue,
} from '../types';
import { MAX_QUERY_DOCS, splitDataUrl } from '@lumora/cloud/protocol';
import { decodeValue, encodeData, encodeValue, incrementValue, serverTimestampValue, type WireValue } from '../wire';
import { vendorError } from './errors';
import type { HostedVendor, QueryConstraintHandle, VendorDocSnapshot, VendorTimestamp, VendorUser } from './vendor';

/** The hosted storage's limit for one file, as the local cloud's. */
export const MAX_UPLOAD_BYTES = 25 * 1024 * 1024;

/** A query of the hosted cloud: the app's, plus paging after a known last row. */
export interface HostedQuery extends Query {
  startAfter(...values: unknown[]): HostedQuery;
}

type QueryState = {
  where: [string, unknown][];
  orderBy?: [string, OrderDirection];
  limit?: number;
  startAfter?: unknown[];
};

const bad = (message: string) => new CloudError('invalid-argument', message);

function checkName(kind: string, value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) throw bad(`A ${kind} must be a non-empty text`);
  return value;
}

/** The database's own limits on an id: one path segment, not "." or "..", not __reserved__. */
function checkDocId(id: unknown): string {
  const text = checkName('document id', id);
  if (text.includes('/') || text === '.' || text === '..' || /^__.*__$/.test(text) || text.length > 1500) {
    throw bad(`Bad document id "${text.slice(0, 100)}"`);
  }
  return text;
}

/** Storage paths are relative, with no empty, "." or ".." segment and no control characters. */
function checkPath(path: unknown): string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) throw bad('Bad file path');
  const steps = path.split('/');
  if (steps.some((s) => s === '' || s === '.' || s === '..' || /[\u0000-\u001f\\]/.test(s))) {
    throw bad(`Bad file path "${path.slice(0, 200)}"`);
  }
  return path;
}

/** A data URL as Base64 and its type; malformed or oversized ones are refused as the local cloud refuses them. */
export function dataUrlParts(dataUrl: unknown): { base64: string; contentType: string } {
  const parts = splitDataUrl(dataUrl);
  const base64 = 'base64' in parts ? parts.base64 : bytesToBase64(new TextEncoder().encode(parts.text));
  if (Math.floor((base64.replace(/=+$/, '').length * 3) / 4) > MAX_UPLOAD_BYTES) {
    throw new CloudError('payload-too-large', 'File is larger than 25 MiB');
  }
  return { base64, contentType: parts.contentType };
}

/** Bytes as Base64, a slice at a time (the engine's btoa takes a binary text). */
export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x6000) {
    out += btoa(String.fromCharCode(...bytes.subarray(i, i + 0x6000)));
  }
  return out;
}

/** Runs a vendor call; whatever it throws or rejects with comes out as a CloudError. */
async function vendorCall<T>(run: () => T | PromiseLike<T>, what: string, signedIn?: () => boolean): Promise<T> {
  // The hosted rules refuse a caller without an account like any other; the app learns, as from
  // the local cloud, that it has to sign in first.
  if (signedIn && !signedIn()) throw new CloudError('unauthenticated', `Sign in first: ${what}`);
  try {
    return await run();
  } catch (error) {
    throw vendorError(error, what);
  }
}

export interface HostedCloudOptions {
  vendor: HostedVendor;
  /** The address the app's outside-service stand-ins and legal pages are configured from. */
  baseUrl: string;
  /** Reads the bytes behind an address the storage module cannot upload itself (http, blob). */
  fetchImpl?: typeof fetch;
}

export function createHostedCloud(options: HostedCloudOptions): Cloud {
  const { vendor, baseUrl } = options;
  const fetchImpl = options.fetchImpl ?? ((input, init) => fetch(input, init));
  // Instances are made on first use, so choosing this backend costs nothing until the app calls it.
  let auth: ReturnType<HostedVendor['getAuth']> | undefined;
  let db: ReturnType<HostedVendor['getFirestore']> | undefined;
  let storage: ReturnType<HostedVendor['getStorage']> | undefined;
  let functions: ReturnType<HostedVendor['getFunctions']> | undefined;
  let config: ReturnType<HostedVendor['getRemoteConfig']> | undefined;
  const getAuth = () => (auth ??= vendor.getAuth());
  const getDb = () => (db ??= vendor.getFirestore());
  const getStorage = () => (storage ??= vendor.getStorage());
  const getFunctions = () => (functions ??= vendor.getFunctions());
  const getConfig = () => (config ??= vendor.getRemoteConfig());

  const toUser = (u: VendorUser | null): CloudUser | null => u && { uid: u.uid, isAnonymous: u.isAnonymous };
  const hasUser = () => getAuth().currentUser !== null;
  /** A database or storage call, made only with an account. */
  const call = <T>(run: () => T | PromiseLike<T>, what: string) => vendorCall(run, what, hasUser);

  // ---- values ----

  const isVendorTimestamp = (v: object): v is VendorTimestamp => v instanceof vendor.Timestamp;

  /** App value -> vendor value, refused as the local cloud refuses it. */
  function toVendor(value: WireValue): unknown {
    if (value === null || typeof value !== 'object') return value;
    if (Array.isArray(value)) return value.map(toVendor);
    if ('__type' in value && value.__type === 'timestamp' && typeof value.seconds === 'number') {
      return new vendor.Timestamp(value.seconds, value.nanoseconds as number);
    }
    if ('__op' in value && value.__op === 'serverTimestamp') return vendor.serverTimestamp();
    if ('__op' in value && value.__op === 'increment') return vendor.increment(value.by as number);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = toVendor(v as WireValue);
    return out;
  }
  const vendorData = (data: unknown) => toVendor(encodeData(data)) as Record<string, unknown>;

  /** Vendor value -> app value: the vendor's timestamps become the app's Timestamp. */
  function fromVendor(value: unknown): unknown {
    if (Array.isArray(value)) return value.map(fromVendor);
    if (typeof value === 'object' && value !== null) {
      if (isVendorTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
      const out: Record<string, unknown> = {};
      for (const [k, v] of Object.entries(value)) out[k] = fromVendor(v);
      return out;
    }
    return value;
  }

  const snapshot = (s: VendorDocSnapshot): DocSnapshot => {
    const exists = s.exists();
    const data = exists ? s.data() : undefined;
    return { id: s.id, exists, data: () => (data === undefined ? undefined : (fromVendor(data) as DocData)) };
  };

  // ---- documents and queries ----

  const docRef = (collection: string, id: string): DocRef => {
    const ref = () => vendor.doc(getDb(), collection, id);
    const where = `${collection}/${id}`;
    return {
      id,
      path: where,
      get: () => call(async () => snapshot(await vendor.getDoc(ref())), `read ${where}`),
      set: async (data, setOptions) => {
        const payload = vendorData(data);
        await call(() => vendor.setDoc(ref(), payload, { merge: setOptions?.merge === true }), `write ${where}`);
      },
      update: async (data) => {
        const payload = vendorData(data);
        if (Object.keys(payload).length === 0) throw bad('An update needs at least one field');
        await call(() => vendor.updateDoc(ref(), payload), `update ${where}`);
      },
      delete: () => call(() => vendor.deleteDoc(ref()), `delete ${where}`),
    };
  };

  const makeQuery = (collection: string, state: QueryState): HostedQuery => ({
    where: (field, op, value) => {
      if (op !== '==') throw bad(`Unsupported filter operator "${String(op)}"`);
      const name = checkName('field', field);
      return makeQuery(collection, { ...state, where: [...state.where, [name, encodeValue(value, name)]] });
    },
    orderBy: (field, direction: OrderDirection = 'asc') => {
      if (state.orderBy) throw bad('A query takes one ordering');
      if (direction !== 'asc' && direction !== 'desc') throw bad(`Unsupported order direction "${String(direction)}"`);
      return makeQuery(collection, { ...state, orderBy: [checkName('field', field), direction] });
    },
    limit: (n) => {
      if (!Number.isInteger(n) || n < 1 || n > MAX_QUERY_DOCS) {
        throw bad(`A limit is a whole number from 1 to ${MAX_QUERY_DOCS}`);
      }
      return makeQuery(collection, { ...state, limit: n });
    },
    startAfter: (...values) => {
      if (!state.orderBy) throw bad('startAfter() follows an orderBy()');
      if (values.length !== 1) throw bad('startAfter() takes one value for the one ordering');
      return makeQuery(collection, { ...state, startAfter: values.map((v) => encodeValue(v, 'startAfter')) });
    },
    get: () =>
      call(async (): Promise<QuerySnapshot> => {
        const constraints: QueryConstraintHandle[] = state.where.map(([f, v]) =>
          vendor.where(f, '==', toVendor(v as WireValue)),
        );
        if (state.orderBy) constraints.push(vendor.orderBy(...state.orderBy));
        if (state.startAfter)
          constraints.push(vendor.startAfter(...state.startAfter.map((v) => toVendor(v as WireValue))));
        // The access rules take bounded queries only: without a limit of its own, a query asks for
        // one more than an answer may hold, so an answer that would be cut short is refused instead.
        constraints.push(vendor.limit(state.limit ?? MAX_QUERY_DOCS + 1));
        const answer = await vendor.getDocs(vendor.query(vendor.collection(getDb(), collection), ...constraints));
        if (state.limit === undefined && answer.docs.length > MAX_QUERY_DOCS) {
          throw new CloudError(
            'resource-exhausted',
            `The answer would hold more than ${MAX_QUERY_DOCS} documents: narrow the query or give a smaller limit`,
          );
        }
        const docs = answer.docs.map(snapshot);
        return { docs, empty: docs.length === 0, size: docs.length };
      }, `query ${collection}`),
  });

  const collectionRef = (name: string): CollectionRef & HostedQuery => {
    checkName('collection name', name);
    if (name.includes('/')) throw bad(`Unknown collection "${name.slice(0, 100)}"`);
    return {
      id: name,
      ...makeQuery(name, { where: [] }),
      doc: (id) => docRef(name, checkDocId(id)),
      add: async (data) => {
        const payload = vendorData(data);
        const ref = await call(() => vendor.addDoc(vendor.collection(getDb(), name), payload), `add to ${name}`);
        return docRef(name, ref.id);
      },
    };
  };

  // ---- files ----

  async function readBytes(uri: string): Promise<{ base64: string; contentType?: string }> {
    let res: Response;
    let bytes: Uint8Array;
    try {
      res = await fetchImpl(uri);
      if (res.status >= 400) throw new Error(`HTTP ${res.status}`);
      bytes = new Uint8Array(await res.arrayBuffer());
    } catch (error) {
      throw new CloudError('not-found', `The file to upload cannot be read: ${(error as Error)?.message ?? error}`);
    }
    if (bytes.length > MAX_UPLOAD_BYTES) throw new CloudError('payload-too-large', 'File is larger than 25 MiB');
    return { base64: bytesToBase64(bytes), contentType: res.headers?.get('content-type') ?? undefined };
  }

  const storageRef = (path: string) => vendor.ref(getStorage(), checkPath(path));

  let signingIn: Promise<CloudUser> | null = null;

  return {
    baseUrl,
    auth: {
      get currentUser() {
        return toUser(getAuth().currentUser);
      },
      signInAnonymously() {
        // The account the vendor keeps on the device is the answer, as with the local cloud.
        const current = toUser(getAuth().currentUser);
        if (current) return Promise.resolve(current);
        signingIn ??= vendorCall(
          async () => toUser((await vendor.signInAnonymously(getAuth())).user)!,
          'sign in',
        ).finally(() => {
          signingIn = null;
        });
        return signingIn;
      },
      async signOut() {
        if (!getAuth().currentUser) return;
        await vendorCall(() => vendor.signOut(getAuth()), 'sign out');
      },
      onAuthStateChanged(cb) {
        // The vendor reports the kept account once it is known, then every change.
        return vendor.onAuthStateChanged(getAuth(), (u) => cb(toUser(u)));
      },
    },
    db: {
      collection: collectionRef,
      serverTimestamp: serverTimestampValue,
      increment: incrementValue,
    },
    storage: {
      async uploadFile(path, fileUri, contentType) {
        const ref = storageRef(path);
        if (typeof fileUri !== 'string' || fileUri.length === 0) throw bad('A file address must be a non-empty text');
        if (fileUri.startsWith('data:')) {
          const { base64, contentType: type } = dataUrlParts(fileUri);
          await call(
            () => vendor.uploadString(ref, base64, 'base64', { contentType: contentType || type }),
            `upload ${path}`,
          );
        } else if (/^(https?|blob):/i.test(fileUri)) {
          const { base64, contentType: type } = await readBytes(fileUri);
          await call(
            () =>
              vendor.uploadString(ref, base64, 'base64', {
                contentType: contentType || type || 'application/octet-stream',
              }),
            `upload ${path}`,
          );
        } else {
          // A file on the device (file:, content: or a plain path): the storage module reads it itself.
          await call(() => vendor.putFile(ref, fileUri, contentType ? { contentType } : undefined), `upload ${path}`);
        }
      },
      async uploadDataUrl(path, dataUrl) {
        const ref = storageRef(path);
        const { base64, contentType } = dataUrlParts(dataUrl);
        await call(() => vendor.uploadString(ref, base64, 'base64', { contentType }), `upload ${path}`);
      },
      getDownloadURL: async (path) => {
        const ref = storageRef(path);
        return call(() => vendor.getDownloadURL(ref), `address of ${path}`);
      },
      delete: async (path) => {
        const ref = storageRef(path);
        await call(() => vendor.deleteObject(ref), `delete ${path}`);
      },
    },
    functions: {
      call: async <T>(name: string, data?: unknown) => {
        const callable = vendor.httpsCallable(getFunctions(), checkName('function name', name));
        const answer = await vendorCall(() => callable(data === undefined ? null : data), `function ${name}`);
        return decodeValue(answer.data) as T;
      },
    },
    remoteConfig: {
      fetchTemplate: () =>
        vendorCall(async () => {
          const cfg = getConfig();
          await vendor.fetchAndActivate(cfg);
          const values: Record<string, RemoteConfigValue> = {};
          // Every value arrives as text; the app's configuration reads texts as booleans and numbers.
          for (const [key, value] of Object.entries(vendor.getAll(cfg))) {
            if (value.getSource() !== 'static') values[key] = value.asString();
          }
          return values;
        }, 'remote configuration'),
    },
  };
}
