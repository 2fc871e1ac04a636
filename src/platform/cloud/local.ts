/** The local cloud over HTTP, with the session kept in the app's key-value store. */
import { createMMKV } from 'react-native-mmkv';
import { cloudUrl } from '../settings';
import { createCloud } from './client';
import { createHttpTransport } from './httpTransport';
import type { Cloud } from './types';

export function createLocalCloud(): Cloud {
  const baseUrl = cloudUrl();
  // The session lives in the app's key-value store (same instance as src/app/storage).
  const mmkv = createMMKV({ id: 'lumora' });
  const session = {
    getString: (key: string) => mmkv.getString(key),
    set: (key: string, value: string) => mmkv.set(key, value),
    delete: (key: string) => void mmkv.remove(key),
  };
  return createCloud({ baseUrl, transport: createHttpTransport(baseUrl), session });
}
