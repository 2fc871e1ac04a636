/**
 * An in-process cloud for unit tests: the same client as the app, over the
 * same engine as the local cloud (rules included), kept in memory.
 */
import {
  CallableRegistry,
  CloudEngine,
  MemoryBlobStore,
  MemoryStore,
  remoteConfigTemplate,
  type Caller,
  type CallableHandler,
} from '@lumora/cloud';
import { createCloud, SESSION_KEY } from '../../platform/cloud/client';
import type { CloudTransport, SessionStore } from '../../platform/cloud/transport';
import { CloudError, type Cloud, type DocData, type RemoteConfigValue } from '../../platform/cloud/types';
import { decodeValue, encodeData, type WireData } from '../../platform/cloud/wire';

export const FAKE_CLOUD_URL = 'http://fake-cloud.test';

export interface FakeCloud extends Cloud {
  engine: CloudEngine;
  /** Writes a document as the cloud itself (no rules), e.g. content the screens read. */
  seed(collection: string, id: string, data: DocData): void;
  /** Reads a document as the cloud itself; timestamps come back as Timestamp. */
  read(collection: string, id: string): DocData | undefined;
  /** Every document of a collection, by id order. */
  list(collection: string): { id: string; data: DocData }[];
  /** A stored file; `uploadedFrom` is the local address an uploadFile read from. */
  file(path: string): { bytes: Uint8Array; contentType: string; uploadedFrom?: string } | undefined;
  registerCallable(name: string, handler: CallableHandler): void;
  setRemoteConfig(values: Record<string, RemoteConfigValue>): void;
  /** The key-value store that keeps the session (an in-memory one unless given). */
  sessionStore: SessionStore;
}

export interface FakeCloudOptions {
  /** Start with a kept session of a new account. */
  signedIn?: boolean;
  /** Where the session is kept; share one between two fakes to act out a restart. */
  sessionStore?: SessionStore;
  /** Clock for server timestamps. */
  now?: () => number;
  engine?: CloudEngine;
}

export function memorySessionStore(): SessionStore {
  const values = new Map<string, string>();
  return {
    getString: (k) => values.get(k),
    set: (k, v) => void values.set(k, v),
    delete: (k) => void values.delete(k),
  };
}

const ADMIN: Caller = { admin: true };
// A copy through JSON, as the wire would make: nothing is shared between the app and the store.
const wire = <T>(v: T): T => (v === undefined ? v : JSON.parse(JSON.stringify(v)));

function bytesOfUri(uri: string): { bytes: Uint8Array; contentType?: string } {
  const m = /^data:([^,;]*)(;base64)?,(.*)$/s.exec(uri);
  if (m) {
    const bytes = m[2] ? Buffer.from(m[3], 'base64') : Buffer.from(decodeURIComponent(m[3]), 'utf8');
    return { bytes: new Uint8Array(bytes), contentType: m[1] || undefined };
  }
  // No file system here: the address itself stands in for the file's bytes.
  return { bytes: new Uint8Array(Buffer.from(uri, 'utf8')) };
}

export function createFakeCloud(options: FakeCloudOptions = {}): FakeCloud {
  const engine =
    options.engine ?? new CloudEngine({ store: new MemoryStore(), blobs: new MemoryBlobStore(), now: options.now });
  const callables = new CallableRegistry();
  const uploadedFrom = new Map<string, string>();
  let config = remoteConfigTemplate(
    FAKE_CLOUD_URL,
    {
      faceShapeApiKey: 'fake-face-shape-key',
      openAIApiKey: 'fake-openai-key',
      faceAIApiKey: 'fake-face-ai-key',
    },
    {} as NodeJS.ProcessEnv,
  );
  const sessionStore = options.sessionStore ?? memorySessionStore();
  if (options.signedIn) sessionStore.set(SESSION_KEY, JSON.stringify(engine.signInAnonymously()));

  const caller = (token: string | null): Caller => {
    const uid = engine.verifyToken(token ?? undefined);
    if (!uid) throw new CloudError('unauthenticated', 'Sign in first: the request carries no valid token');
    return { uid };
  };
  // Every answer arrives asynchronously, as over a network.
  const answer = async <T>(fn: () => T): Promise<T> => {
    await Promise.resolve();
    return wire(fn());
  };

  const transport: CloudTransport = {
    signIn: () => answer(() => engine.signInAnonymously()),
    signOut: (token) => answer(() => engine.signOut(token)),
    getDoc: (t, col, id) => answer(() => engine.getDoc(caller(t), col, id)),
    setDoc: (t, col, id, data, merge) => answer(() => engine.setDoc(caller(t), col, id, wire(data), { merge })),
    updateDoc: (t, col, id, data) => answer(() => engine.updateDoc(caller(t), col, id, wire(data))),
    addDoc: (t, col, data) => answer(() => engine.addDoc(caller(t), col, wire(data))),
    deleteDoc: (t, col, id) => answer(() => engine.deleteDoc(caller(t), col, id)),
    query: (t, col, q) => answer(() => engine.query(caller(t), col, wire(q))),
    uploadFile: (t, path, fileUri, contentType) =>
      answer(() => {
        const who = caller(t);
        const { bytes, contentType: uriType } = bytesOfUri(fileUri);
        engine.putFile(who, path, bytes, contentType || uriType);
        uploadedFrom.set(path, fileUri);
      }),
    uploadDataUrl: (t, path, dataUrl) =>
      answer(() => {
        engine.putDataUrl(caller(t), path, dataUrl);
        uploadedFrom.delete(path);
      }),
    downloadUrl: (t, path) => answer(() => `${FAKE_CLOUD_URL}/dl/${engine.fileToken(caller(t), path)}`),
    deleteFile: (t, path) => answer(() => engine.deleteFile(caller(t), path)),
    call: async (t, name, data) => {
      const who = caller(t) as { uid: string };
      return wire(await callables.call(name, wire(data), { uid: who.uid, baseUrl: FAKE_CLOUD_URL }));
    },
    remoteConfig: () => answer(() => config),
  };

  const cloud = createCloud({ baseUrl: FAKE_CLOUD_URL, transport, session: sessionStore });
  return {
    ...cloud,
    engine,
    sessionStore,
    seed: (collection, id, data) => engine.setDoc(ADMIN, collection, id, encodeData(data)),
    read: (collection, id) => {
      const data = engine.getDoc(ADMIN, collection, id);
      return data && (decodeValue(data) as DocData);
    },
    list: (collection) =>
      engine.query(ADMIN, collection, {}).map((d: { id: string; data: WireData }) => ({
        id: d.id,
        data: decodeValue(d.data) as DocData,
      })),
    file: (path) => {
      const f = engine.readFile(path);
      return f && { bytes: f.bytes, contentType: f.meta.contentType, uploadedFrom: uploadedFrom.get(path) };
    },
    registerCallable: (name, handler) => callables.register(name, handler),
    setRemoteConfig: (values) => {
      config = { ...values };
    },
  };
}
