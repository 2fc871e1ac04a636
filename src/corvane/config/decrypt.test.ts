import { createCipheriv, randomBytes, webcrypto } from 'node:crypto';

import { encryptConfigValue } from '@lumora/cloud/corvane';
import { fakeVendors } from '../../test/fakes/vendors';
import { base64ToBytes, CRVServerConfigDecrypt } from './decrypt';

jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);

const settings = globalThis as { __LUMORA_SETTINGS__?: Record<string, string> };
const serverKey = randomBytes(34).toString('base64');

beforeAll(() => {
  if (!(globalThis as { crypto?: unknown }).crypto) Object.assign(globalThis, { crypto: webcrypto });
});
beforeEach(() => {
  fakeVendors.reset();
  fakeVendors.missing.add('serverConfigCrypto');
  settings.__LUMORA_SETTINGS__ = { CORVANE_CONFIG_KEY: serverKey };
});

describe('CRVServerConfigDecrypt', () => {
  it('reads what the configuration server encrypts, non-ASCII text included, with white space in the Base64', async () => {
    const sealed = encryptConfigValue('clé-Ключ-🔑', serverKey);
    expect(await CRVServerConfigDecrypt(sealed)).toBe('clé-Ключ-🔑');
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
    const key = randomBytes(Math.max(length, 32));
    const text = length === 0 ? '' : key.subarray(0, length).toString('base64');
    settings.__LUMORA_SETTINGS__ = { CORVANE_CONFIG_KEY: text };
    const iv = randomBytes(12);
    const cipher = createCipheriv('aes-256-gcm', key.subarray(0, 32), iv);
    const body = Buffer.concat([cipher.update('secret', 'utf8'), cipher.final(), cipher.getAuthTag()]);
    const result = CRVServerConfigDecrypt(Buffer.concat([iv, body]).toString('base64'));
    if (accepted) await expect(result).resolves.toBe('secret');
    else await expect(result).rejects.toThrow(/must decode to 32 or 34 bytes/);
  });

  it('refuses a tampered tag, a payload shorter than a tag and one of 12 bytes or fewer', async () => {
    const sealed = Buffer.from(encryptConfigValue('secret', serverKey), 'base64');
    const tampered = Buffer.from(sealed);
    tampered[tampered.length - 1] ^= 1;
    await expect(CRVServerConfigDecrypt(tampered.toString('base64'))).rejects.toBeTruthy();
    await expect(CRVServerConfigDecrypt(sealed.subarray(0, 20).toString('base64'))).rejects.toBeTruthy();
    await expect(CRVServerConfigDecrypt(sealed.subarray(0, 12).toString('base64'))).rejects.toThrow(
      'Invalid encrypted payload received from the Corvane server.',
    );
    await expect(CRVServerConfigDecrypt('')).rejects.toThrow('Invalid encrypted payload');
  });

  it('leaves a value to the app’s native module when it has one, failures included', async () => {
    fakeVendors.missing.delete('serverConfigCrypto');
    const decrypt = jest.fn().mockRejectedValue(new Error('native refused'));
    const vendors = require('../../test/fakes/vendors').fakeVendorsModule;
    jest.spyOn(vendors, 'loadVendor').mockReturnValue({ decrypt });
    await expect(CRVServerConfigDecrypt('AAAA')).rejects.toThrow('native refused');
    expect(decrypt).toHaveBeenCalledWith('AAAA');
  });
});

it('reads Base64 by the standard alphabet, skipping every other character', () => {
  expect(Array.from(base64ToBytes('AQID'))).toEqual([1, 2, 3]);
  expect(Array.from(base64ToBytes('A Q\nI=D=='))).toEqual([1, 2, 3]);
  expect(Array.from(base64ToBytes('-_AQID'))).toEqual([1, 2, 3]);
});
