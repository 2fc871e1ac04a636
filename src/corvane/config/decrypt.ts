import { loadVendor } from '../../platform/vendors';
import { corvaneSettings } from '../settings';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUE = new Map([...ALPHABET].map((c, i) => [c, i]));

/** Standard Base64 to bytes: trailing "=" dropped, characters outside the alphabet skipped, spare bits dropped. */
export function base64ToBytes(text: string): Uint8Array {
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

/**
 * The key setting's bytes as an AES-256 key. The server's key text reads as 34 bytes (its
 * Base64 form is 48 characters with two of padding), of which the first 32 are the key. Anything
 * else is refused: padding a short key with zeros would quietly decrypt under a weaker key.
 */
export function keyBytesFromSetting(text: string): Uint8Array {
  const bytes = base64ToBytes(text);
  if (bytes.length === 32) return bytes;
  if (bytes.length === 34) return bytes.slice(0, 32);
  throw new Error(
    `The Corvane configuration key must decode to 32 or 34 bytes; the setting decodes to ${bytes.length}.`,
  );
}

export function bytesToUtf8(bytes: Uint8Array): string {
  if (typeof TextDecoder !== 'undefined') return new TextDecoder().decode(bytes);
  let text = '';
  for (let i = 0; i < bytes.length; i += 32768) {
    text += String.fromCharCode(...bytes.subarray(i, i + 32768));
  }
  return text;
}

function subtleCrypto(): SubtleCrypto | undefined {
  return (globalThis as { crypto?: Crypto }).crypto?.subtle;
}

export async function decryptWithWebCrypto(payload: string): Promise<string> {
  const subtle = subtleCrypto();
  if (!subtle) throw new Error('No cryptographic provider available to decrypt the Corvane server config.');
  const bytes = base64ToBytes(payload);
  if (bytes.length <= 12) throw new Error('Invalid encrypted payload received from the Corvane server.');
  const keyBytes = keyBytesFromSetting(corvaneSettings.configKey());
  const key = await subtle.importKey('raw', keyBytes as BufferSource, { name: 'AES-GCM' }, false, ['decrypt']);
  const plain = await subtle.decrypt(
    { name: 'AES-GCM', iv: bytes.slice(0, 12) as BufferSource, tagLength: 128 },
    key,
    bytes.slice(12) as BufferSource,
  );
  return bytesToUtf8(new Uint8Array(plain));
}

/** One encrypted configuration value as its text: by the app's native module where it has one, else by WebCrypto. */
export function CRVServerConfigDecrypt(payload: string): Promise<string> {
  let native: { decrypt?: unknown } | null = null;
  try {
    native = loadVendor('serverConfigCrypto');
  } catch {
    native = null;
  }
  if (native && typeof native.decrypt === 'function') {
    return Promise.resolve().then(() => (native as { decrypt(p: string): Promise<string> }).decrypt(payload));
  }
  return decryptWithWebCrypto(payload);
}
