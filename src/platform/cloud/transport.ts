/**
 * The calls the cloud client makes, all with wire-form values. The HTTP
 * transport sends them to the local cloud; the test double answers in-process.
 */
import type { RemoteConfigValue } from './types';
import type { WireData } from './wire';

export type { WireQuery } from '@lumora/cloud/protocol';
import type { WireDoc, WireQuery, WireSession } from '@lumora/cloud/protocol';

export interface CloudTransport {
  signIn(): Promise<WireSession>;
  signOut(token: string): Promise<void>;

  getDoc(token: string | null, collection: string, id: string): Promise<WireData | undefined>;
  setDoc(token: string | null, collection: string, id: string, data: WireData, merge: boolean): Promise<void>;
  updateDoc(token: string | null, collection: string, id: string, data: WireData): Promise<void>;
  addDoc(token: string | null, collection: string, data: WireData): Promise<string>;
  deleteDoc(token: string | null, collection: string, id: string): Promise<void>;
  query(token: string | null, collection: string, query: WireQuery): Promise<WireDoc[]>;

  uploadFile(token: string | null, path: string, fileUri: string, contentType?: string): Promise<void>;
  uploadDataUrl(token: string | null, path: string, dataUrl: string): Promise<void>;
  downloadUrl(token: string | null, path: string): Promise<string>;
  deleteFile(token: string | null, path: string): Promise<void>;

  call(token: string | null, name: string, data: unknown): Promise<unknown>;
  remoteConfig(): Promise<Record<string, RemoteConfigValue>>;
}

/** Where the signed-in session is kept between runs (the app's key-value store). */
export interface SessionStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
  delete(key: string): void;
}
