import type * as NobleAes from '@noble/ciphers/aes';

import { loadVendor } from '../../platform/vendors';
import { corvaneSettings } from '../settings';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 to bytes: trailing "=" dropped, characters outside the alphabet skipped, spare bits dropped. */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const body = text.replace(/=+$/, '');
  const out: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of body) {
    const value = VALUE.get(char);
    if (value === undefined) continue;
    buffer = ((buffer << 6) | value) & 0xffff;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(out);
}

/** Why the key setting cannot serve as an AES-256 key, or null when it can. */
export function keySettingProblem(text: string): string | null {
  const length = base64ToBytes(text).length;
  if (length === 32 || length === 34) return null;
  return length === 0
    ? 'The Corvane configuration key (CORVANE_CONFIG_KEY) is not set.'
    : `The Corvane configuration key (CORVANE_CONFIG_KEY) must decode to 32 or 34 bytes; it decodes to ${length}.`;
}

/**
 * The key setting's bytes as an AES-256 key. The server's key text reads as 34 bytes (its
 * Base64 form is 48 characters with two of padding), of which the first 32 are the key. Anything
 * else is refused: padding a short key with zeros would quietly decrypt under a weaker key.
 */
export function keyBytesFromSetting(text: string): Uint8Array<ArrayBuffer> {
  const problem = keySettingProblem(text);
  if (problem) throw new Error(problem);
  return base64ToBytes(text).slice(0, 32);
}

export function bytesToUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 32768) {
    text += String.fromCharCode(...bytes.subarray(i, i + 32768));
  }
  return text;
}

/** The browser's own AES, where the page has it (a secure page); React Native's runtime has none. */
function webCrypto(): SubtleCrypto | null {
  return (globalThis as { crypto?: Crypto }).crypto?.subtle ?? null;
}

/**
 * AES-256-GCM: by the browser's WebCrypto where there is one, else in plain JavaScript, so the
 * same code decrypts in React Native's runtime, which has no WebCrypto (the JavaScript cipher is
 * loaded only then: building its tables is work a browser's start need not do). The payload is
 * the 12-byte IV, then the ciphertext with its 16-byte tag; there is no additional data.
 */
export async function decryptWithAesGcm(payload: string): Promise<string> {
  const bytes = base64ToBytes(payload);
  if (bytes.length <= 12) throw new Error('Invalid encrypted payload received from the Corvane server.');
  const key = keyBytesFromSetting(corvaneSettings.configKey());
  const iv = bytes.slice(0, 12);
  const sealed = bytes.slice(12);
  const subtle = webCrypto();
  if (subtle) {
    const cryptoKey = await subtle.importKey('raw', key, 'AES-GCM', false, ['decrypt']);
    // Rejects when the data are shorter than a tag or the tag does not match.
    return bytesToUtf8(new Uint8Array(await subtle.decrypt({ name: 'AES-GCM', iv }, cryptoKey, sealed)));
  }
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded only where there is no WebCrypto
  const { gcm } = require('@noble/ciphers/aes') as typeof NobleAes;
  // Throws when the data are shorter than a tag or the tag does not match.
  return bytesToUtf8(gcm(key, iv).decrypt(sealed));
}

type NativeCrypto = { decrypt(payload: string): Promise<string> };

/** The app's native decryption module, looked up on every call; it holds its own key. */
function nativeCrypto(): NativeCrypto | null {
  try {
    const native = loadVendor('serverConfigCrypto') as { decrypt?: unknown } | null;
    return native && typeof native.decrypt === 'function' ? (native as NativeCrypto) : null;
  } catch {
    return null;
  }
}

/** Why values cannot be decrypted in this run (no native module and an unusable key setting), or null. */
export function decryptionKeyProblem(): string | null {
  return nativeCrypto() ? null : keySettingProblem(corvaneSettings.configKey());
}

/** One encrypted configuration value as its text: by the app's native module where it has one, else in JavaScript. */
export function CRVServerConfigDecrypt(payload: string): Promise<string> {
  const native = nativeCrypto();
  if (native) return Promise.resolve().then(() => native.decrypt(payload));
  return decryptWithAesGcm(payload);
}
