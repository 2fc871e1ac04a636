/*
 * Drives the face-shape upload route and the callable functions over real HTTP, against a test
 * cloud that is started once and shared. Picture uploads go through one helper that builds the
 * multipart request; callable requests first fetch an anonymous session token and then post their
 * data with it. Two tests start a server of their own, one for a handler without a key and one for
 * an extra callable, and close it in a finally block.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { CloudError, type WireError, type WireSession } from '../protocol';
import { startTestCloud, type TestCloud } from '../testing';
import { createFaceShapeHandler, FACE_SHAPE_PATH } from './http';
import { plainJpeg, samplePictures } from './testPictures';

// Three minutes per test and hook instead of Jest's default of five seconds: nothing here stubs
// the detection, so the photo tests wait for real work.
jest.setTimeout(180_000);

const KEY = 'test-face-key';
const samples = samplePictures();
/**
 * Assigned only in beforeAll, after the describe bodies have run. Test tables must therefore read
 * it inside a function, not while the table is being built.
 */
let cloud: TestCloud;

beforeAll(async () => {
  // The key goes into a copy of the environment, so process.env itself stays unchanged.
  cloud = await startTestCloud({ env: { ...process.env, CLOUD_FACE_SHAPE_API_KEY: KEY } });
});
// If the start failed, cloud is still undefined here; the optional call keeps a second error from
// covering the first.
afterAll(() => cloud?.close());

/** The request the app sends: one part "file" named "test", declared as JPEG. */
function upload(
  bytes: Buffer,
  headers: Record<string, string> = { Authorization: `Bearer ${KEY}` },
  url = cloud.url + FACE_SHAPE_PATH,
) {
  // No Content-Type is set by hand: fetch derives it from the form, including the boundary the
  // server's parser needs to find the part.
  const form = new FormData();
  form.append('file', new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'test');
  return fetch(url, { method: 'POST', body: form, headers });
}

describe('POST /v1/face-shape-detector', () => {
  it('answers the faces of a photo', async () => {
    const res = await upload(samples[0].bytes);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    const body = await res.json();
    expect(body.faces.length).toBeGreaterThan(0);
    expect(typeof body.faces[0].faceshape[0]).toBe('string');
    expect(body.faces[0].faceshape_raw_prob_vector).toHaveLength(8);
  });

  it('answers an empty face list for a picture without a face', async () => {
    const res = await upload(plainJpeg(320, 240));
    expect(res.status).toBe(200);
    // A missing face counts as an answer, not as an error: the status stays 200 and the reason
    // travels beside the empty list.
    expect(await res.json()).toEqual({ faces: [], refused: { reason: 'no_face', message: expect.any(String) } });
  });

  // Each row holds a title, a sender, the expected status and the expected code. The key rows send
  // a good photo, so only the key can cause the 401. The last row is one byte over the default
  // limit of 15 * 1024 * 1024 bytes.
  it.each([
    ['a wrong key', () => upload(samples[0].bytes, { Authorization: 'Bearer not-the-key' }), 401, 'unauthorized'],
    ['no key', () => upload(samples[0].bytes, {}), 401, 'unauthorized'],
    ['a key without "Bearer "', () => upload(samples[0].bytes, { Authorization: KEY }), 401, 'unauthorized'],
    ['a text file', () => upload(Buffer.from('name,age\nAda,36\n')), 400, 'invalid_image'],
    ['an empty part', () => upload(Buffer.alloc(0)), 400, 'empty_file'],
    [
      'no part "file"',
      () => {
        // Built by hand because upload() names its part "file". The handler drains a part of
        // another name and reports the file as missing once parsing ends.
        const form = new FormData();
        form.append('photo', new Blob([new Uint8Array(samples[0].bytes)]), 'test');
        return fetch(cloud.url + FACE_SHAPE_PATH, {
          method: 'POST',
          body: form,
          headers: { Authorization: `Bearer ${KEY}` },
        });
      },
      400,
      'file_missing',
    ],
    [
      'a JSON body',
      () =>
        fetch(cloud.url + FACE_SHAPE_PATH, {
          method: 'POST',
          body: JSON.stringify({ file: 'x' }),
          headers: { Authorization: `Bearer ${KEY}`, 'Content-Type': 'application/json' },
        }),
      400,
      'invalid_request',
    ],
    ['an upload over 15 MB', () => upload(Buffer.alloc(15 * 1024 * 1024 + 1, 0xff)), 413, 'file_too_large'],
  ])('refuses %s with a JSON error', async (_, send, status, code) => {
    const res = await send();
    expect(res.status).toBe(status);
    const body = await res.json();
    expect(body.status_code).toBe(code);
    expect(typeof body.message).toBe('string');
  });

  it('admits nobody when no key is configured', async () => {
    // The function returns undefined explicitly; leaving the option out would fall back to
    // FACE_API_KEY from the environment.
    const server = http.createServer(createFaceShapeHandler({ apiKey: () => undefined }));
    // Port 0 lets the system pick a free port, which is read back from address() below.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${FACE_SHAPE_PATH}`;
      // Without a match the sent key is undefined, just like the configured one, so a plain
      // equality check would let the first case in. The last case would pass if the missing key
      // were turned into text.
      for (const headers of [{}, { Authorization: 'Bearer ' }, { Authorization: 'Bearer undefined' }] as Record<
        string,
        string
      >[]) {
        const res = await upload(samples[0].bytes, headers, url);
        expect(res.status).toBe(401);
        expect((await res.json()).status_code).toBe('unauthorized');
      }
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });
});

describe('callable "analyzeHarmony"', () => {
  // The callable protocol as the app speaks it: POST {data} with a session token, answer {result} or {error}.
  const signedIn = async () => {
    const session = (await (await fetch(`${cloud.url}/auth/anonymous`, { method: 'POST' })).json()) as WireSession;
    return {
      functions: {
        async call<T>(name: string, data: unknown): Promise<T> {
          const res = await fetch(`${cloud.url}/functions/${name}`, {
            method: 'POST',
            headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
            body: JSON.stringify({ data }),
          });
          const body = (await res.json()) as { result?: T } & Partial<WireError>;
          // The error body is rethrown as a CloudError, so tests can match on its code.
          if (body.error) throw new CloudError(body.error.code, body.error.message, res.status);
          return body.result as T;
        },
      },
    };
  };

  it('tells a function when its caller has gone away, so an abandoned harmony call is dropped', async () => {
    // Promise executors run synchronously, so both placeholders are replaced by the real resolvers
    // before the server starts.
    let signalled: () => void = () => undefined;
    let entered: () => void = () => undefined;
    const abandoned = new Promise<void>((resolve) => (signalled = resolve));
    const running = new Promise<void>((resolve) => (entered = resolve));
    const waiting = await startTestCloud({
      plugins: [
        (host) =>
          host.registerCallable('waitForever', (_data, { signal }) => {
            // The listener is attached before entered() is called, so the test cannot abort before
            // someone listens.
            signal?.addEventListener('abort', signalled);
            entered();
            // Never settles, so the call can end only by the caller leaving.
            return new Promise(() => undefined);
          }),
      ],
    });
    try {
      const session = (await (await fetch(`${waiting.url}/auth/anonymous`, { method: 'POST' })).json()) as WireSession;
      const gone = new AbortController();
      // The catch is attached at once, so the rejection caused by the abort is already handled
      // when the test awaits it later.
      const call = fetch(`${waiting.url}/functions/waitForever`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ data: {} }),
        signal: gone.signal,
      }).catch(() => 'gone');
      // Aborting before the function runs could cancel the request before it reaches the server,
      // and no signal would ever fire.
      await running;
      gone.abort();
      expect(await call).toBe('gone');
      // This is the real check: it resolves only when the function's signal fires, otherwise the
      // test runs into its timeout.
      await abandoned;
    } finally {
      await waiting.close();
    }
  });

  it('answers the harmony record for a photo', async () => {
    const c = await signedIn();
    const result = await c.functions.call<{ status: string; analysis: { overall_score: number }; user_info: unknown }>(
      'analyzeHarmony',
      { imageBase64: samples[1].bytes.toString('base64'), age: 31, gender: 'male' },
    );
    expect(result.status).toBe('success');
    expect(result.user_info).toEqual({ age: 31, gender: 'male' });
    expect(typeof result.analysis.overall_score).toBe('number');
  });

  it('passes on why a request is refused', async () => {
    const c = await signedIn();
    // Two refusals with different codes: a readable picture that cannot be analysed is a failed
    // precondition, while a request without any picture is an invalid argument.
    await expect(
      c.functions.call('analyzeHarmony', {
        imageBase64: plainJpeg(200, 200).toString('base64'),
        age: 31,
        gender: 'male',
      }),
    ).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(c.functions.call('analyzeHarmony', { age: 31, gender: 'male' })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });
});
