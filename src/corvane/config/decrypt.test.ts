/*
 * Checks CRVServerConfigDecrypt along the paths a payload can take: the app's native module,
 * WebCrypto, and the plain JavaScript cipher used where neither exists. Hooks remove
 * globalThis.crypto for the whole file and put it back for the browser block alone, while each
 * test starts with the native module marked missing and a fresh key in the global settings.
 * Payloads come from published vectors, from Node's own crypto and from the server's
 * encryptConfigValue, so the cipher is compared with independent implementations. The last test
 * covers the Base64 reader by itself.
 */
import { createCipheriv, randomBytes } from 'node:crypto';

import { encryptConfigValue } from '@lumora/cloud/corvane';
import { fakeVendors } from '../../test/fakes/vendors';
import { base64ToBytes, CRVServerConfigDecrypt } from './decrypt';

// Jest lifts this call above the imports, so the factory has to require the fake itself instead of
// using an imported name.
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);

const settings = globalThis as { __LUMORA_SETTINGS__?: Record<string, string> };
/**
 * 34 random bytes make 48 Base64 characters with two of padding, the form the server's key has.
 */
const serverKey = randomBytes(34).toString('base64');
const hex = (text: string) => Buffer.from(text, 'hex');
const payload = (...parts: Buffer[]) => Buffer.concat(parts).toString('base64');

// React Native's runtime has no WebCrypto: every case here runs without it.
const realCrypto = Object.getOwnPropertyDescriptor(globalThis, 'crypto');
beforeAll(() => {
  // The property stays configurable so that the later hooks can define it again.
  Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
});
afterAll(() => {
  if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
});
beforeEach(() => {
  // Both the vendor state and the settings are global, so they are set anew before each test;
  // several tests below replace the key or the vendor.
  fakeVendors.reset();
  fakeVendors.missing.add('serverConfigCrypto');
  settings.__LUMORA_SETTINGS__ = { CORVANE_CONFIG_KEY: serverKey };
});

describe('CRVServerConfigDecrypt without WebCrypto', () => {
  it('has no WebCrypto to lean on', () => {
    expect((globalThis as { crypto?: Crypto }).crypto?.subtle).toBeUndefined();
  });

  // The AES-256 cases of the GCM specification (McGrew and Viega), test cases 14 and 15: 96-bit
  // IV, no additional data.
  it.each([
    [
      'test case 14',
      '0000000000000000000000000000000000000000000000000000000000000000',
      '000000000000000000000000',
      '00000000000000000000000000000000',
      'cea7403d4d606b6e074ec5d3baf39d18',
      'd0d1c8a799996bf0265b98b5d48ab919',
    ],
    [
      'test case 15',
      'feffe9928665731c6d6a8f9467308308feffe9928665731c6d6a8f9467308308',
      'cafebabefacedbaddecaf888',
      'd9313225f88406e5a55909c5aff5269a86a7a9531534f7da2e4c303d8a318a721c3c0c95956809532fcf0e2449a6b525b16aedf5aa0de657ba637b391aafd255',
      '522dc1f099567d07f47f37a32a84427d643a8cdcbfe5c0c97598a2bd2555d1aa8cb08e48590dbb3da7b08b1056828838c5f61e6393ba7a0abcc9f662898015ad',
      'b094dac5d93471bdec1a502270e3cc6c',
    ],
  ])('decrypts the published vector of %s', async (_case, key, iv, plain, cipher, tag) => {
    // The setting holds Base64 text, so the hexadecimal key is re-encoded; it has exactly 32 bytes
    // and is used whole.
    settings.__LUMORA_SETTINGS__ = { CORVANE_CONFIG_KEY: hex(key).toString('base64') };
    const text = await CRVServerConfigDecrypt(payload(hex(iv), hex(cipher), hex(tag)));
    // The function returns text, and bytes that are not valid UTF-8 decode to replacement
    // characters. The expected bytes therefore go through the same decoding before the comparison.
    expect(text).toBe(new TextDecoder().decode(hex(plain)));
  });

  it('decrypts under a 34-byte key as the server sends it (a value sealed by Node’s own crypto)', async () => {
    // Made once with node:crypto: createCipheriv('aes-256-gcm', key.subarray(0, 32), iv), the
    // key being the 34 bytes (i * 37 + 11) & 255 and iv a1b2c3d4e5f60718293a4b5c.
    settings.__LUMORA_SETTINGS__ = { CORVANE_CONFIG_KEY: 'CzBVep/E6Q4zWH2ix+wRNluApcrvFDleg6jN8hc8YYar0A==' };
    const sealed = 'obLD1OX2BxgpOktc+YY43g69T6dLxuj87JYh0fUd2o6NP6iHMRdkCBjT5lDul94XwGIj6WyJi4BhQaPx5cBWXSw=';
    expect(await CRVServerConfigDecrypt(sealed)).toBe('Köln · ключ · 🔑 os-app-7f3c');
  });

  it('reads what the configuration server encrypts, with white space in the Base64', async () => {
    const sealed = encryptConfigValue('clé-Ключ-🔑', serverKey);
    expect(await CRVServerConfigDecrypt(sealed)).toBe('clé-Ключ-🔑');
    // A line break and a space go in after every ten characters; the reader skips both, so the
    // bytes stay the same.
    expect(await CRVServerConfigDecrypt(sealed.replace(/(.{10})/g, '$1\n '))).toBe('clé-Ключ-🔑');
  });

  it.each([
    ['32 bytes', 32, true],
    ['34 bytes (the server form, first 32 used)', 34, true],
    ['16 bytes', 16, false],
    ['33 bytes', 33, false],
    ['48 bytes', 48, false],
    ['nothing', 0, false],
  ])('a key setting of %s (%i bytes) is accepted: %s', async (_label, length, accepted) => {
    // At least 32 bytes are drawn, so the sealing below has a full key even when the setting gets
    // only 16 or none. With 33 and 48 bytes the first 32 would decrypt the value, so the refusal
    // there rests on the length alone.
    const key = randomBytes(Math.max(length, 32));
    settings.__LUMORA_SETTINGS__ = {
      CORVANE_CONFIG_KEY: length === 0 ? '' : key.subarray(0, length).toString('base64'),
    };
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key.subarray(0, 32), iv);
    // The arguments run from left to right, and that order matters: Node gives out the tag only
    // after final() has been called.
    const result = CRVServerConfigDecrypt(
      payload(iv, cipher.update('secret', 'utf8'), cipher.final(), cipher.getAuthTag()),
    );
    if (accepted) await expect(result).resolves.toBe('secret');
    else await expect(result).rejects.toThrow(length === 0 ? /is not set/ : /must decode to 32 or 34 bytes/);
  });

  it('refuses a tampered tag, a payload shorter than a tag and one of 12 bytes or fewer', async () => {
    const sealed = Buffer.from(encryptConfigValue('secret', serverKey), 'base64');
    const tampered = Buffer.from(sealed);
    // The payload ends with the tag, so flipping one bit of the last byte leaves the IV and the
    // ciphertext intact and breaks the tag alone.
    tampered[tampered.length - 1] ^= 1;
    await expect(CRVServerConfigDecrypt(tampered.toString('base64'))).rejects.toBeTruthy();
    // 20 bytes leave 8 after the 12-byte IV, too few for a 16-byte tag, so the cipher itself
    // refuses. 12 bytes leave nothing and are stopped earlier, by the length check with its own
    // message.
    await expect(CRVServerConfigDecrypt(sealed.subarray(0, 20).toString('base64'))).rejects.toBeTruthy();
    await expect(CRVServerConfigDecrypt(sealed.subarray(0, 12).toString('base64'))).rejects.toThrow(
      'Invalid encrypted payload received from the Corvane server.',
    );
    await expect(CRVServerConfigDecrypt('')).rejects.toThrow('Invalid encrypted payload');
  });

  it('leaves a value to the app’s native module when it has one, failures included', async () => {
    fakeVendors.missing.delete('serverConfigCrypto');
    // "AAAA" is 3 bytes, which the JavaScript path would refuse with a different message. Seeing
    // the native error shows that a native failure is passed on and not retried in JavaScript.
    const decrypt = jest.fn().mockRejectedValue(new Error('native refused'));
    const vendors = require('../../test/fakes/vendors').fakeVendorsModule;
    jest.spyOn(vendors, 'loadVendor').mockReturnValue({ decrypt });
    await expect(CRVServerConfigDecrypt('AAAA')).rejects.toThrow('native refused');
    expect(decrypt).toHaveBeenCalledWith('AAAA');
  });
});

describe('CRVServerConfigDecrypt with WebCrypto (a browser)', () => {
  beforeAll(() => {
    // Drops the loadVendor spy of the native module test; left in place, it would keep sending
    // calls to that module instead of WebCrypto.
    jest.restoreAllMocks();
    if (realCrypto) Object.defineProperty(globalThis, 'crypto', realCrypto);
  });
  afterAll(() => {
    // Returns to the state set by the file's first hook, so what runs after this block is again
    // without WebCrypto.
    Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true, writable: true });
  });

  it('reads what the configuration server encrypts and refuses a tampered tag or a short payload', async () => {
    // Without this check the test could pass on the JavaScript path and say nothing about
    // WebCrypto.
    expect((globalThis as { crypto?: Crypto }).crypto?.subtle).toBeDefined();
    const sealed = encryptConfigValue('clé-Ключ-🔑', serverKey);
    expect(await CRVServerConfigDecrypt(sealed)).toBe('clé-Ключ-🔑');
    const tampered = Buffer.from(sealed, 'base64');
    tampered[tampered.length - 1] ^= 1;
    await expect(CRVServerConfigDecrypt(tampered.toString('base64'))).rejects.toBeTruthy();
    await expect(CRVServerConfigDecrypt(tampered.subarray(0, 20).toString('base64'))).rejects.toBeTruthy();
  });
});

it('reads Base64 by the standard alphabet, skipping every other character', () => {
  expect(Array.from(base64ToBytes('AQID'))).toEqual([1, 2, 3]);
  // The two trailing "=" are cut and the inner one is skipped like the space and the line break,
  // which leaves AQID.
  expect(Array.from(base64ToBytes('A Q\nI=D=='))).toEqual([1, 2, 3]);
  // The URL-safe characters "-" and "_" are skipped, not read as "+" and "/".
  expect(Array.from(base64ToBytes('-_AQID'))).toEqual([1, 2, 3]);
});
