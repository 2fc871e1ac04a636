/**
 * The app's cloud client over any transport: the kept session and its
 * listeners, document and query objects, files, functions and configuration.
 */
import {
  CloudError,
  type Cloud,
  type CloudUser,
  type CollectionRef,
  type DocData,
  type DocRef,
  type DocSnapshot,
  type OrderDirection,
  type Query,
  type QuerySnapshot,
} from './types';
import type { CloudTransport, SessionStore, WireQuery } from './transport';
import { decodeValue, encodeData, encodeValue, incrementValue, serverTimestampValue, type WireData } from './wire';
import { isRecord, readStored } from '../storedValue';

/**
 * Installations keep their account under this key. With another key the old entry would not be
 * found, and the next sign-in would make a new, empty account.
 */
export const SESSION_KEY = '@cloudSession';

type Session = { uid: string; token: string };

/**
 * Accepts a stored value only when both fields are texts, and copies just those two, so anything
 * else in the entry is dropped.
 */
const sessionOf = (value: unknown): Session | undefined =>
  isRecord(value) && typeof value.uid === 'string' && typeof value.token === 'string'
    ? { uid: value.uid, token: value.token }
    : undefined;

function readSession(store: SessionStore): Session | null {
  try {
    return readStored(store, SESSION_KEY, sessionOf, null);
  } catch {
    return null; // a store that cannot be read holds no session
  }
}

/**
 * Undefined data stands for a document that does not exist. Decoding waits until data() is called
 * and runs again on each call.
 */
function snapshot(id: string, data: WireData | undefined): DocSnapshot {
  return {
    id,
    exists: data !== undefined,
    data: () => (data === undefined ? undefined : (decodeValue(data) as DocData)),
  };
}

/**
 * Throws at once instead of rejecting, so collection(), doc() and where() fail at the call and not
 * at a later get().
 */
function checkName(kind: string, value: unknown): string {
  if (typeof value !== 'string' || value.length === 0) {
    throw new CloudError('invalid-argument', `A ${kind} must be a non-empty text`);
  }
  return value;
}

export function createCloud(options: { baseUrl: string; transport: CloudTransport; session: SessionStore }): Cloud {
  const { transport, session: sessionStore } = options;
  let session = readSession(sessionStore);
  // The public user is built without the token, which stays inside this closure.
  let user: CloudUser | null = session && { uid: session.uid, isAnonymous: true };
  const listeners = new Set<(u: CloudUser | null) => void>();

  // Memory changes first, then the store, then the listeners, so a listener that reads currentUser
  // already sees the new state.
  const setSession = (next: Session | null) => {
    session = next;
    user = next && { uid: next.uid, isAnonymous: true };
    try {
      if (next) sessionStore.set(SESSION_KEY, JSON.stringify(next));
      else sessionStore.delete(SESSION_KEY);
    } catch {
      // The session still holds for this run.
    }
    // Loops over a copy, so a listener that subscribes or unsubscribes another one does not alter
    // this round.
    for (const cb of [...listeners]) cb(user);
  };

  /** Runs a call with the current token; a token the cloud no longer knows ends the session. */
  async function withToken<T>(run: (token: string | null) => Promise<T>): Promise<T> {
    // Remembers which token the call used. If a call sent with token A is refused after the user
    // has signed in again with token B, the comparison below fails and session B is kept.
    const token = session?.token ?? null;
    try {
      return await run(token);
    } catch (error) {
      if (token && error instanceof CloudError && error.code === 'unauthenticated' && session?.token === token) {
        setSession(null);
      }
      // The caller gets the error in either case; ending the session does not hide the refusal.
      throw error;
    }
  }

  const docRef = (collection: string, id: string): DocRef => ({
    id,
    path: `${collection}/${id}`,
    get: () => withToken(async (t) => snapshot(id, await transport.getDoc(t, collection, id))),
    set: (data, setOptions) =>
      withToken((t) => transport.setDoc(t, collection, id, encodeData(data), setOptions?.merge === true)),
    // Encoding happens inside the callback, so a value that cannot be encoded rejects the returned
    // promise instead of throwing at the caller.
    update: (data) => withToken((t) => transport.updateDoc(t, collection, id, encodeData(data))),
    delete: () => withToken((t) => transport.deleteDoc(t, collection, id)),
  });

  // Each step returns a new query over a copied description and leaves the old one as it was, so
  // one base query can be reused: q.limit(2) does not limit q.
  const makeQuery = (collection: string, wire: WireQuery): Query => ({
    where: (field, op, value) => {
      if (op !== '==') throw new CloudError('invalid-argument', `Unsupported filter operator "${String(op)}"`);
      return makeQuery(collection, {
        ...wire,
        where: [...wire.where, [checkName('field', field), '==', encodeValue(value, field)]],
      });
    },
    orderBy: (field, direction: OrderDirection = 'asc') => {
      if (wire.orderBy) throw new CloudError('invalid-argument', 'A query takes one ordering');
      return makeQuery(collection, { ...wire, orderBy: [checkName('field', field), direction] });
    },
    limit: (n) => makeQuery(collection, { ...wire, limit: n }),
    startAfter: (...values) =>
      makeQuery(collection, { ...wire, startAfter: values.map((v) => encodeValue(v, 'startAfter')) }),
    get: () =>
      withToken(async (t): Promise<QuerySnapshot> => {
        const docs = (await transport.query(t, collection, wire)).map((d) => snapshot(d.id, d.data));
        return { docs, empty: docs.length === 0, size: docs.length };
      }),
  });

  const collectionRef = (name: string): CollectionRef => {
    checkName('collection name', name);
    return {
      id: name,
      ...makeQuery(name, { where: [] }),
      doc: (id) => docRef(name, checkName('document id', id)),
      add: (data) =>
        withToken(async (t) => {
          const id = await transport.addDoc(t, name, encodeData(data));
          return docRef(name, id);
        }),
    };
  };

  // Holds the sign-in under way, if there is one, so that callers can share it.
  let signingIn: Promise<CloudUser> | null = null;

  return {
    baseUrl: options.baseUrl,
    auth: {
      // A getter, because a plain property would keep the user from the moment the client was
      // created.
      get currentUser() {
        return user;
      },
      signInAnonymously() {
        // An account already kept on the device is the answer, as with hosted anonymous sign-in.
        if (user) return Promise.resolve(user);
        // Calls made while a sign-in is running get the same promise. Separate requests could
        // create two accounts, with the later session replacing the earlier.
        signingIn ??= transport
          .signIn()
          .then((s) => {
            setSession(s);
            return user!;
          })
          .finally(() => {
            // Cleared after failure as well, so that a failed sign-in can be tried again.
            signingIn = null;
          });
        return signingIn;
      },
      async signOut() {
        // Must be read before setSession(null), which clears the session that holds it.
        const token = session?.token;
        setSession(null);
        if (token) await transport.signOut(token).catch(() => undefined); // signed out here either way
      },
      onAuthStateChanged(cb) {
        listeners.add(cb);
        // The first report comes once the kept session is known, never inside the call itself.
        let active = true;
        // Checks again at the time of the report, because the caller may have unsubscribed in
        // between. It passes the user as of then, not as of the subscription.
        Promise.resolve().then(() => active && listeners.has(cb) && cb(user));
        return () => {
          active = false;
          listeners.delete(cb);
        };
      },
    },
    db: {
      collection: collectionRef,
      serverTimestamp: serverTimestampValue,
      increment: incrementValue,
    },
    storage: {
      uploadFile: (path, fileUri, contentType) => withToken((t) => transport.uploadFile(t, path, fileUri, contentType)),
      uploadDataUrl: (path, dataUrl) => withToken((t) => transport.uploadDataUrl(t, path, dataUrl)),
      getDownloadURL: (path) => withToken((t) => transport.downloadUrl(t, path)),
      delete: (path) => withToken((t) => transport.deleteFile(t, path)),
    },
    functions: {
      // A missing argument is sent as null. The answer is decoded, but its type T is the caller's
      // claim and is not checked.
      call: <T>(name: string, data?: unknown) =>
        withToken(async (t) => decodeValue(await transport.call(t, name, data === undefined ? null : data)) as T),
    },
    remoteConfig: {
      // Runs without withToken, so the configuration can be fetched before any sign-in.
      fetchTemplate: () => transport.remoteConfig(),
    },
  };
}
