/**
 * The app's cloud: the local cloud over HTTP. A hosted backend would replace
 * this module and keep the `Cloud` interface.
 */
import { createMMKV } from 'react-native-mmkv';
import { cloudUrl } from '../settings';
import { createCloud } from './client';
import { createHttpTransport } from './httpTransport';
import type { Cloud } from './types';

const baseUrl = cloudUrl();
// The session lives in the app's key-value store (same instance as src/app/storage).
const mmkv = createMMKV({ id: 'lumora' });
const session = {
  getString: (key: string) => mmkv.getString(key),
  set: (key: string, value: string) => mmkv.set(key, value),
  delete: (key: string) => void mmkv.remove(key),
};

export const cloud: Cloud = createCloud({ baseUrl, transport: createHttpTransport(baseUrl), session });

export default cloud;
export * from './types';
