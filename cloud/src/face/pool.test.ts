/*
 * Exercises the face worker pool with real worker threads and sample pictures, then a test cloud
 * over HTTP while a face job runs. The pool tests use a single worker, so whether a job runs,
 * waits or is turned away follows from the order of the calls. Each test puts its own pool in the
 * shared variable, and the hook after it closes that pool.
 */
import { startTestCloud, type TestCloud } from '../testing';
import { FACE_SHAPE_PATH } from './http';
import { FaceBusyError, FaceJobAbortedError, FacePool } from './pool';
import { plainJpeg, samplePictures } from './testPictures';
import type { FaceShapeAnswer } from './types';

jest.setTimeout(180_000);

const photo = samplePictures()[0].bytes;
const shapeJob = (bytes: Buffer = photo) => ({ kind: 'shape' as const, image: new Uint8Array(bytes) });

describe('the face worker pool', () => {
  let pool: FacePool;
  afterEach(() => pool?.close());

  it('reads faces in a worker thread, with the errors of the face module', async () => {
    pool = new FacePool({ size: 1 });
    const answer = await pool.run<FaceShapeAnswer>(shapeJob());
    expect(answer.faces.length).toBeGreaterThan(0);
    expect(answer.faces[0].faceshape.length).toBeGreaterThan(0);
    // Errors cross the thread as plain data and are rebuilt as FaceWorkerError, so the test
    // matches the name or code; an instanceof check against the original class would fail.
    await expect(pool.run(shapeJob(Buffer.from('not a picture')))).rejects.toMatchObject({ name: 'ImageDecodeError' });
    await expect(pool.run({ kind: 'harmony', request: { imageBase64: '' } })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('drops a waiting job whose caller went away, and answers busy beyond its queue', async () => {
    // The first run takes the worker at once, the second fills the one queue place, and the third
    // finds 1 >= 1 and is rejected as busy.
    pool = new FacePool({ size: 1, maxQueue: 1 });
    const running = pool.run(shapeJob(plainJpeg(64, 64)));
    const gone = new AbortController();
    const waiting = pool.run(shapeJob(), gone.signal);
    await expect(pool.run(shapeJob())).rejects.toBeInstanceOf(FaceBusyError);
    gone.abort();
    await expect(waiting).rejects.toBeInstanceOf(FaceJobAbortedError);
    await running;
    // Still 1: the aborted job was cut out of the queue, so finishing the first job found nothing
    // to start.
    expect(pool.started).toBe(1);
    expect(pool.waiting).toBe(0);
  });

  it('frees the worker when a job cannot be handed to it', async () => {
    // With no queue places, the second run is accepted only if the failed hand-over really freed
    // the worker; otherwise 0 >= 0 would answer busy.
    pool = new FacePool({ size: 1, maxQueue: 0 });
    // Data that cannot be copied to a thread: the hand-over throws after the worker was taken.
    const uncopyable = { kind: 'harmony' as const, request: { imageBase64: 'x', age: 30, gender: 'male', f: () => 1 } };
    await expect(pool.run(uncopyable)).rejects.toThrow();
    const answer = await pool.run<FaceShapeAnswer>(shapeJob(plainJpeg(64, 64)));
    expect(answer.faces).toEqual([]);
  });

  it('stops a running job whose caller went away, and goes on with the next', async () => {
    pool = new FacePool({ size: 1 });
    const gone = new AbortController();
    const request = { imageBase64: photo.toString('base64'), age: 30, gender: 'female' };
    const abandoned = pool.run({ kind: 'harmony', request }, gone.signal);
    // The job is handed over synchronously inside run, so the abort below takes the cancel-message
    // path instead of removing a queued job.
    expect(pool.started).toBe(1);
    gone.abort();
    await expect(abandoned).rejects.toBeInstanceOf(FaceJobAbortedError);
    const answer = await pool.run<FaceShapeAnswer>(shapeJob(plainJpeg(64, 64)));
    expect(answer.refused?.reason).toBe('no_face');
  });

  it('ends a worker left idle, and starts a new one for the next job', async () => {
    pool = new FacePool({ size: 1, idleMs: 100 });
    await pool.run(shapeJob(plainJpeg(64, 64)));
    expect(pool.workers).toBe(1);
    // The count drops when the idle timer removes the slot, so it is polled here; the 60 second
    // default would make this wait far longer.
    while (pool.workers > 0) await new Promise((resolve) => setTimeout(resolve, 50));
    const answer = await pool.run<FaceShapeAnswer>(shapeJob(plainJpeg(64, 64)));
    expect(answer.faces).toEqual([]);
  });
});

describe('the cloud while a face job runs', () => {
  let cloud: TestCloud;
  const KEY = 'pool-test-key';
  beforeAll(async () => {
    cloud = await startTestCloud({ env: { ...process.env, CLOUD_FACE_SHAPE_API_KEY: KEY, CLOUD_FACE_WORKERS: '1' } });
  });
  afterAll(() => cloud?.close());

  it('answers other requests before the face job ends', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'test');
    const order: string[] = [];
    // Not awaited here, so the health request can overtake it; each response notes its arrival in
    // the order list.
    const detection = fetch(cloud.url + FACE_SHAPE_PATH, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${KEY}` },
    }).then(async (res) => {
      order.push(`face ${res.status}`);
      return res.json();
    });
    // The first job also loads the models in its worker: seconds of work off the request path.
    await new Promise((resolve) => setTimeout(resolve, 300));
    const health = await fetch(`${cloud.url}/health`);
    order.push(`health ${health.status}`);
    await detection;
    expect(order).toEqual(['health 200', 'face 200']);
    // The models and their runtime were loaded in the worker only, never on the cloud's thread.
    expect((globalThis as { _tfengine?: unknown })._tfengine).toBeUndefined();
  });
});
