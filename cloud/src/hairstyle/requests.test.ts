// The try-on stand-in's request handling, with a stand-in renderer: no drawing here.
import { startTestCloud, type TestCloud } from '../testing';
import type { Renderer } from './pool';
import { createHairstyleService, CREATE_PATH, KEY_HEADER, MAX_QUEUE } from './service';
import { HAIRSTYLES } from './styles';

let cloud: TestCloud;
/**
 * The service reads this through `now`, so a test can age its tasks by adding milliseconds instead
 * of waiting.
 */
let clock = Date.now();
/**
 * The service holds this same object, so setting `pending` feigns a backlog without queuing a
 * single render.
 */
const renderer = {
  pending: 0,
  render: async () => ({ ok: true as const, jpeg: new Uint8Array([0xff, 0xd8, 0xff]), width: 1, height: 1 }),
  close: async () => {},
} satisfies Renderer;
let service: ReturnType<typeof createHairstyleService>;

beforeAll(async () => {
  cloud = await startTestCloud({
    plugins: [
      (host) => {
        service = createHairstyleService(host, { renderer, now: () => clock });
        host.registerRoute('POST', CREATE_PATH, (req, res) => service.create(req, res));
      },
    ],
  });
});
afterAll(() => cloud.close());

/**
 * Without `type` no Content-Type is sent by hand, which lets fetch write the multipart boundary
 * for a FormData body itself.
 */
const create = (body: BodyInit, type?: string) =>
  fetch(cloud.url + CREATE_PATH, {
    method: 'POST',
    headers: { [KEY_HEADER]: cloud.keys.faceAIApiKey, ...(type ? { 'Content-Type': type } : {}) },
    body,
  });

const tryOn = () => {
  const form = new FormData();
  form.append('task_type', 'async');
  form.append('hair_style', Object.keys(HAIRSTYLES)[0]);
  form.append('image', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])], { type: 'image/jpeg' }), 'a.jpg');
  return create(form);
};

it('a full queue refuses an upload before reading it', async () => {
  renderer.pending = MAX_QUEUE;
  try {
    // Not even a form: a body that is read would be refused for that instead.
    const res = await create(new Uint8Array(2 * 1024 * 1024), 'application/octet-stream');
    expect(res.status).toBe(429);
    expect((await res.json()).error_code_str).toBe('queue_full');
  } finally {
    // Both tests share the renderer: a count left at the limit after a failed assertion would
    // carry over into the next one.
    renderer.pending = 0;
  }
});

it('a result picture that no account claims goes with its task', async () => {
  const { task_id: taskId } = await (await tryOn()).json();
  // The task is asynchronous, so its id arrives without the result; the pause gives the instant
  // render time to be stored.
  await new Promise((r) => setTimeout(r, 50));
  const path = `hairstyle/results/${taskId}.jpg`;
  expect(service.tasks.get(taskId)).toMatchObject({ status: 2 });
  // Proves the picture existed, since otherwise the last check would pass even if nothing had ever
  // been stored.
  expect(cloud.engine.readFile(path)).toBeDefined();
  // An hour later the task is forgotten, and its picture with it.
  clock += 61 * 60 * 1000;
  // The only call to the service between the clock's jump and the checks that the old task is
  // gone.
  expect((await tryOn()).status).toBe(200);
  expect(service.tasks.has(taskId)).toBe(false);
  expect(cloud.engine.readFile(path)).toBeUndefined();
});
