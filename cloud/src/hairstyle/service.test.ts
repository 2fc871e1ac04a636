/*
 * Drives the hairstyle service over HTTP: a form is posted, the task it answers with is polled
 * until it ends, and the picture is downloaded from the address in the result. The drawing is
 * judged by pixel differences from the photo, in face and hair regions the tests work out
 * themselves with face detection and the geometry helpers of `render`. Further tests cover a task
 * that fails and requests that are refused. All of them share one test cloud, which must be up
 * before a request is built, as its address and key are read at call time.
 */
import { decodeImage, detectFaces, encodeJpeg, loadFaceModels, resizeArea } from '../face';
import { plainJpeg } from '../face/testPictures';
import { startTestCloud, type TestCloud } from '../testing';
import { closeRenderers } from './pool';
import { faceFrame, faceOutline, fillPolygon, hairTop, toFrame } from './render';
import { HAIRSTYLES } from './styles';
import { portrait } from './testPortrait';

// Applies to each test and hook here. The polling in `finished` has no deadline of its own, so
// this limit is what ends a task that stays unfinished.
jest.setTimeout(120_000);

function form(fields: Record<string, string>, image?: Buffer): FormData {
  const body = new FormData();
  for (const [k, v] of Object.entries(fields)) body.append(k, v);
  if (image) body.append('image', new Blob([new Uint8Array(image)], { type: 'image/jpeg' }), 'image.jpg');
  return body;
}

/** fetch, once more when a kept-alive loopback connection was closed under it (a busy machine). */
async function fetch(url: string, init?: RequestInit): Promise<Response> {
  try {
    return await globalThis.fetch(url, init);
  } catch (error) {
    // Node's fetch rejects with a general TypeError and keeps the socket error in `cause`. Any
    // other error, or a second reset, reaches the test. The bodies used here are FormData, which
    // can be sent twice; a stream could not.
    if ((error as { cause?: { code?: string } }).cause?.code !== 'ECONNRESET') throw error;
    return globalThis.fetch(url, init);
  }
}

let cloud: TestCloud;
beforeAll(async () => {
  cloud = await startTestCloud();
});
afterAll(async () => {
  await cloud.close();
  await closeRenderers();
});

/**
 * The default key is looked up at each call, after `beforeAll` has set `cloud`. No content type is
 * set, because fetch has to add the multipart boundary itself.
 */
const create = (body: FormData, key = cloud.keys.faceAIApiKey) =>
  fetch(`${cloud.url}/api/portrait/effects/hairstyle-editor-pro`, {
    method: 'POST',
    headers: { 'ailabapi-api-key': key },
    body,
  });

/**
 * Returns for a done task (2) and for a failed one (3) alike, so callers check which they got. A
 * failed task still answers the query with HTTP 200.
 */
async function finished(
  taskId: string,
): Promise<{ task_status: number; data?: { images: string[] }; message?: string }> {
  for (;;) {
    const res = await fetch(`${cloud.url}/api/common/query-async-task-result?task_id=${taskId}`, {
      headers: { 'ailabapi-api-key': cloud.keys.faceAIApiKey },
    });
    const body = await res.json();
    expect(res.status).toBe(200);
    if (body.task_status >= 2) return body;
    // A missing `task_status` compares false above and fails here, instead of being polled on.
    expect([0, 1]).toContain(body.task_status);
    await new Promise((r) => setTimeout(r, 200));
  }
}

/**
 * Mean absolute difference per channel, from 0 to 255, over pixel indexes into packed RGB data. A
 * pixel going from (10, 20, 30) to (13, 20, 36) counts (3 + 0 + 6) / 3 = 3. An empty list gives
 * NaN, which fails both the upper and the lower bounds.
 */
const meanDifference = (a: Uint8Array, b: Uint8Array, pixels: number[]) =>
  pixels.reduce((sum, k) => {
    let d = 0;
    for (let c = 0; c < 3; c++) d += Math.abs(a[k * 3 + c] - b[k * 3 + c]);
    return sum + d / 3;
  }, 0) / pixels.length;

describe('hairstyle-editing stand-in', () => {
  it('draws the style and colour on the hair and leaves the face as it was', async () => {
    const photo = portrait();
    // The text field `image` goes along with the file part of the same name; the service keeps
    // fields and files apart, so neither replaces the other.
    const res = await create(
      form({ task_type: 'async', auto: '1', color: 'blonde', image: '', hair_style: 'pompadour' }, photo),
    );
    expect(res.status).toBe(200);
    const { task_id } = await res.json();
    expect(task_id).toMatch(/^[0-9a-f]{32}$/);

    const done = await finished(task_id);
    expect(done.task_status).toBe(2);
    const picture = await fetch(done.data!.images[0]);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    const result = decodeImage(Buffer.from(await picture.arrayBuffer()));
    const input = decodeImage(photo);
    // Equal sizes are also what lets one pixel index point at the same place in both pictures
    // below.
    expect([result.width, result.height]).toEqual([input.width, input.height]);

    await loadFaceModels();
    const [face] = await detectFaces(input);
    const frame = faceFrame(face.landmarks);
    const top = hairTop(HAIRSTYLES.pompadour, frame);
    // In the usual 68-point layout, 36 to 47 are the eyes and 48 to 67 the mouth. The nose lies
    // between them, so the box covers it without its points.
    const inner = face.landmarks.slice(36, 68);
    const box = {
      x0: Math.min(...inner.map((p) => p.x)),
      x1: Math.max(...inner.map((p) => p.x)),
      y0: Math.min(...inner.map((p) => p.y)),
      y1: Math.max(...inner.map((p) => p.y)),
    };
    // The eyes, nose and mouth: within their box and inside the jaw line (the box's corners can
    // hold hair beside a turned face).
    const jaw = fillPolygon(input.width, input.height, faceOutline(frame, face.landmarks));
    const facePixels: number[] = [];
    const hairPixels: number[] = [];
    for (let y = 0; y < input.height; y++) {
      for (let x = 0; x < input.width; x++) {
        const k = y * input.width + x;
        if (jaw[k] && x > box.x0 && x < box.x1 && y > box.y0 && y < box.y1) facePixels.push(k);
        const { u, v } = toFrame(frame, x, y);
        // v grows downwards, so hair above the forehead lies between `top` and the hairline. The
        // margin of 0.05 face widths at both ends keeps the blurred borders out of the mean.
        if (Math.abs(u) < 0.2 && v > top + 0.05 && v < frame.hairlineV - 0.05) hairPixels.push(k);
      }
    }
    expect(hairPixels.length).toBeGreaterThan(500);
    expect(meanDifference(result.data, input.data, facePixels)).toBeLessThan(4);
    expect(meanDifference(result.data, input.data, hairPixels)).toBeGreaterThan(25);
    // Blonde: the hair is now light and warm.
    const mean = (c: number) => hairPixels.reduce((s, k) => s + result.data[k * 3 + c], 0) / hairPixels.length;
    // Channel 0 is red and 2 is blue: a mean red of 180 passes with a mean blue of 140 but not
    // with 160.
    expect(mean(0)).toBeGreaterThan(150);
    expect(mean(0)).toBeGreaterThan(mean(2) + 30);
  });

  it('answers a photo over the working size at the size it was sent, its face as sharp as it came', async () => {
    const small = decodeImage(portrait());
    // The portrait is 662 by 883 pixels (276 × 2.4, then 4:3), so this enlarges it about 2.27
    // times.
    const big = resizeArea(small, { x: 0, y: 0, width: small.width, height: small.height }, 1500, 2000);
    const photo = encodeJpeg(big, 92);
    const res = await create(form({ task_type: 'async', auto: '1', hair_style: 'pixie_cut' }, photo));
    const done = await finished((await res.json()).task_id);
    expect(done.task_status).toBe(2);
    const result = decodeImage(Buffer.from(await (await fetch(done.data!.images[0])).arrayBuffer()));
    expect([result.width, result.height]).toEqual([1500, 2000]);
    // The eyes and mouth keep the photo's own pixels, not a blurred copy of a smaller drawing.
    await loadFaceModels();
    const [face] = await detectFaces(big);
    const inner = face.landmarks.slice(36, 68);
    const jaw = fillPolygon(big.width, big.height, faceOutline(faceFrame(face.landmarks), face.landmarks));
    const pixels: number[] = [];
    // Landmarks may be fractional, so the loops step from a fractional start and round only for
    // the index.
    for (let y = Math.min(...inner.map((p) => p.y)); y < Math.max(...inner.map((p) => p.y)); y++)
      for (let x = Math.min(...inner.map((p) => p.x)); x < Math.max(...inner.map((p) => p.x)); x++)
        pixels.push(Math.round(y) * big.width + Math.round(x));
    const inFace = pixels.filter((k) => jaw[k]);
    // Compared with the decoded upload rather than `big`, so the loss of the first JPEG encoding
    // is not counted.
    expect(meanDifference(result.data, decodeImage(photo).data, inFace)).toBeLessThan(4);
  });

  it('fails the task of a picture without a face, in the task status', async () => {
    // The form itself is valid, so a task is made; the missing face only shows once the picture is
    // processed.
    const res = await create(form({ task_type: 'async', auto: '1', hair_style: 'classic_bob' }, plainJpeg(400, 500)));
    const { task_id } = await res.json();
    const done = await finished(task_id);
    expect(done).toMatchObject({ task_status: 3, error_code_str: 'no_face', message: expect.any(String) });
    expect(done.data).toBeUndefined();
  });

  // A null key stands for the valid one: `??` below turns it into undefined, which selects the
  // default of `create`. The tiny picture is enough, as these requests are refused before a task
  // exists.
  it.each([
    ['a wrong key', { task_type: 'async', auto: '1', hair_style: 'bob' }, 'wrong', 401, 'unauthorized'],
    ['an unknown style', { task_type: 'async', auto: '1', hair_style: 'mohawk_9000' }, null, 400, 'invalid_hair_style'],
    [
      'an unknown colour',
      { task_type: 'async', auto: '1', color: 'neon', hair_style: 'lob' },
      null,
      400,
      'invalid_color',
    ],
    ['no image', { task_type: 'async', auto: '1', hair_style: 'lob' }, null, 400, 'image_missing'],
  ])('refuses %s in the service error form', async (_name, fields, key, status, code) => {
    const res = await create(form(fields, _name === 'no image' ? undefined : plainJpeg(8, 8)), key ?? undefined);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error_code: status, error_code_str: code, message: expect.any(String) });
  });

  it('answers an unknown task and a wrong key on the query', async () => {
    const query = (key: string) =>
      fetch(`${cloud.url}/api/common/query-async-task-result?task_id=nope`, { headers: { 'ailabapi-api-key': key } });
    expect((await query(cloud.keys.faceAIApiKey)).status).toBe(404);
    // The key is checked before the task is looked up, so this is 401 although the task is unknown
    // too.
    expect((await query('')).status).toBe(401);
  });
});
