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
    await expect(pool.run(shapeJob(Buffer.from('not a picture')))).rejects.toMatchObject({ name: 'ImageDecodeError' });
    await expect(pool.run({ kind: 'harmony', request: { imageBase64: '' } })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('drops a waiting job whose caller went away, and answers busy beyond its queue', async () => {
    pool = new FacePool({ size: 1, maxQueue: 1 });
    const running = pool.run(shapeJob(plainJpeg(64, 64)));
    const gone = new AbortController();
    const waiting = pool.run(shapeJob(), gone.signal);
    await expect(pool.run(shapeJob())).rejects.toBeInstanceOf(FaceBusyError);
    gone.abort();
    await expect(waiting).rejects.toBeInstanceOf(FaceJobAbortedError);
    await running;
    expect(pool.started).toBe(1);
    expect(pool.waiting).toBe(0);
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
  });
});
