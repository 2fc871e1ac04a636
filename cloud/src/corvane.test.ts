/*
 * Runs the configuration server and the vendor sinks in a test cloud and checks them over HTTP.
 * The first test decrypts the amplitude key out of the served configuration and posts with it; the
 * second takes the same key straight from the engine. Both post to the amplitude sink of one
 * cloud, so the record left by the first is still there when the second begins.
 */
import { createDecipheriv } from 'node:crypto';
import { corvaneConfigKey, corvaneCredentials, corvaneServices, vendorSinkKey } from './corvane';
import { startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud({ plugins: [corvaneServices({ disabled: ['singular'] })] });
});
afterAll(() => cloud.close());

/**
 * Undoes encryptConfigValue: the first 12 bytes are the IV, the last 16 the tag, and what lies
 * between is ciphertext. final() throws when the tag does not match, so a wrong key fails the test
 * instead of giving garbled text.
 */
function open(value: string, keyText: string): string {
  const bytes = Buffer.from(value, 'base64');
  const decipher = createDecipheriv(
    'aes-256-gcm',
    Buffer.from(keyText, 'base64').subarray(0, 32),
    bytes.subarray(0, 12),
  );
  decipher.setAuthTag(bytes.subarray(bytes.length - 16));
  return Buffer.concat([decipher.update(bytes.subarray(12, bytes.length - 16)), decipher.final()]).toString('utf8');
}

describe('configuration server and vendor sinks', () => {
  it('serves the known bundle id its encrypted credentials, which the vendor sinks accept and nothing else', async () => {
    const key = corvaneConfigKey(cloud.engine);
    // 34 bytes are eleven groups of three and one byte over, so Base64 needs 12 × 4 = 48
    // characters.
    expect(Buffer.from(key, 'base64')).toHaveLength(34);
    expect(key).toHaveLength(48);

    expect((await fetch(`${cloud.url}/api/public/config?bundle_id=com.other`)).status).toBe(404);
    const answer = await (await fetch(`${cloud.url}/api/public/config?bundle_id=com.lumora`)).json();
    expect(answer.singular.implementation).toBe(false);
    expect(answer.amplitude.implementation).toBe(true);
    const apiKey = open(answer.amplitude.applicationkey, key);
    expect(apiKey).toMatch(/^[0-9a-f]{32}$/);
    // Each value is sealed under its own initialisation vector.
    expect(answer.amplitude.applicationkey).not.toBe(answer.amplitude.region);

    const post = (body: object) =>
      fetch(`${cloud.url}/vendor-sink/amplitude`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
    expect((await post({ key: 'guessed', type: 'event', name: 'x' })).status).toBe(403);
    expect((await post({ key: apiKey, type: 'event', name: 'session_start' })).status).toBe(200);
    // Reading back takes the sinks' own key.
    expect((await fetch(`${cloud.url}/vendor-sink/amplitude`)).status).toBe(401);
    expect((await fetch(`${cloud.url}/vendor-sink/amplitude`, { method: 'DELETE' })).status).toBe(401);
    const readBack = { headers: { Authorization: `Bearer ${vendorSinkKey(cloud.engine)}` } };
    const { records } = await (await fetch(`${cloud.url}/vendor-sink/amplitude`, readBack)).json();
    // The refused post left nothing behind, the server added the time, and the key was taken out
    // before storing.
    expect(records).toEqual([{ at: expect.any(Number), type: 'event', name: 'session_start' }]);
    expect(JSON.stringify(records)).not.toContain(apiKey);
  });
});

it('a vendor sink keeps a bounded number of bytes, the newest records', async () => {
  const key = corvaneCredentials(cloud.engine).amplitudeApiKey;
  // 60 KiB leaves room for the other fields under the sink's 64 KiB body limit.
  const pad = 'x'.repeat(60 * 1024);
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${cloud.url}/vendor-sink/amplitude`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ key, type: 'event', name: `e${i}`, pad }),
    });
    expect(res.status).toBe(200);
  }
  const readBack = { headers: { Authorization: `Bearer ${vendorSinkKey(cloud.engine)}` } };
  const text = await (await fetch(`${cloud.url}/vendor-sink/amplitude`, readBack)).text();
  // 6 MB were sent; at most 4 MiB are kept.
  expect(text.length).toBeLessThanOrEqual(4 * 1024 * 1024 + 1024);
  const { records } = JSON.parse(text) as { records: { name: string }[] };
  expect(records[records.length - 1].name).toBe('e99');
  // A stored record is about 61,500 bytes, so 4,194,304 bytes hold 68 of them and the older ones
  // are gone.
  expect(records.length).toBeLessThan(100);
});
