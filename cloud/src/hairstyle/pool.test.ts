// The try-on renderer with the cloud's face workers: they read the face, its own thread only draws.
import { execFileSync } from 'node:child_process';

import { decodeImage, encodeJpeg } from '../face/image';
import { resizeArea } from '../face/pixels';
import { FaceBusyError, FacePool } from '../face/pool';
import { plainJpeg } from '../face/testPictures';
import { createRenderer, type Renderer } from './pool';
import { portrait } from './testPortrait';

jest.setTimeout(180_000);

let faces: FacePool;
let renderer: Renderer;
beforeAll(() => {
  // No queue at all beyond the running job: a face-shape call is refused while the worker is busy.
  faces = new FacePool({ size: 1, maxQueue: 0 });
  renderer = createRenderer({ faces });
});
// The renderer goes first, because closing it aborts the face readings it still has in the pool.
afterAll(async () => {
  await renderer.close();
  await faces.close();
});

const job = (image: Buffer) => ({ image: new Uint8Array(image), hairStyle: 'pompadour', color: null });

/**
 * Height follows the picture's own proportions, so the face shrinks without being stretched.
 */
function scaled(bytes: Buffer, width: number): Buffer {
  const image = decodeImage(bytes);
  const height = Math.round((width * image.height) / image.width);
  return encodeJpeg(resizeArea(image, { x: 0, y: 0, width: image.width, height: image.height }, width, height), 92);
}

describe('the try-on renderer', () => {
  it('draws on the face the face workers read, waiting its turn where a face-shape call is told busy', async () => {
    const photo = portrait();
    // Left unawaited on purpose: it has to occupy the one worker while the two calls below are
    // made. Awaiting it at the end surfaces a failure of its own.
    const running = faces.run({ kind: 'shape', image: new Uint8Array(photo) });
    await expect(faces.run({ kind: 'shape', image: new Uint8Array(photo) })).rejects.toBeInstanceOf(FaceBusyError);
    // The renderer asks the pool with `wait: true`, so this reading queues although `maxQueue` is
    // 0 and the same pool has just refused a call.
    const outcome = await renderer.render(job(photo));
    const sent = decodeImage(photo);
    expect(outcome).toMatchObject({ ok: true, width: sent.width, height: sent.height });
    await running;
  });

  it.each([
    ['bytes that are no picture', () => Buffer.from('not a picture'), 'invalid_image'],
    ['a picture without a face', () => plainJpeg(400, 500), 'no_face'],
    ['a face too small to read', () => scaled(portrait(), 120), 'face_too_small'],
  ])('fails %s as the face-shape service refuses it', async (_name, picture, code) => {
    // The first code comes from the pool throwing an `ImageDecodeError`, the other two from a
    // `refused` answer; the renderer resolves with `ok: false` for all three instead of rejecting.
    expect(await renderer.render(job(picture()))).toMatchObject({ ok: false, code, message: expect.any(String) });
  });

  it('refuses an unknown style before the face is read', async () => {
    // An equal count afterwards shows that the style check returned before any job reached the
    // pool.
    const started = faces.started;
    const outcome = await renderer.render({ ...job(portrait()), hairStyle: 'mohawk_9000' });
    expect(outcome).toMatchObject({ ok: false, code: 'invalid_style' });
    expect(faces.started).toBe(started);
  });

  it('draws in a thread that loads no face model or tensor library', () => {
    // A fresh process is needed because this one has already imported the face modules. There
    // `require.cache` holds just what the worker's entry pulls in.
    const script = `require('./worker.ts');
      console.log(Object.keys(require.cache).filter((f) => /tfjs|face-api/.test(f)).length)`;
    const loaded = execFileSync(process.execPath, ['--import', 'tsx', '-e', script], {
      cwd: __dirname,
      encoding: 'utf8',
    });
    expect(loaded.trim()).toBe('0');
  });
});
