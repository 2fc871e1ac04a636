/**
 * The app's cloud: the local cloud over HTTP. A hosted backend would replace
 * this module and keep the `Cloud` interface.
 */
import { storage } from '../../app/storage';
import { createCloud } from './client';
import { createHttpTransport } from './httpTransport';
import type { Cloud } from './types';

function cloudAddress(): string {
  // Expo inlines EXPO_PUBLIC_* only for literal reads; the web page may carry the address at run time.
  const runtime = (globalThis as { __LUMORA_SETTINGS__?: { CLOUD_URL?: string } }).__LUMORA_SETTINGS__?.CLOUD_URL;
  return (runtime || process.env.EXPO_PUBLIC_CLOUD_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');
}

const baseUrl = cloudAddress();

export const cloud: Cloud = createCloud({ baseUrl, transport: createHttpTransport(baseUrl), session: storage });

export default cloud;
export * from './types';
