// The try-on stand-in's request handling, with a stand-in renderer: no drawing here.
import { startTestCloud, type TestCloud } from '../testing';
import type { Renderer } from './pool';
import { createHairstyleService, CREATE_PATH, KEY_HEADER, MAX_QUEUE } from './service';

let cloud: TestCloud;
const renderer: Renderer = { pending: MAX_QUEUE, render: () => new Promise(() => {}), close: async () => {} };

beforeAll(async () => {
  cloud = await startTestCloud({
    plugins: [
      (host) => {
        const service = createHairstyleService(host, { renderer });
        host.registerRoute('POST', CREATE_PATH, (req, res) => service.create(req, res));
      },
    ],
  });
});
afterAll(() => cloud.close());

it('a full queue refuses an upload before reading it', async () => {
  // Not even a form: a body that is read would be refused for that instead.
  const res = await fetch(cloud.url + CREATE_PATH, {
    method: 'POST',
    headers: { [KEY_HEADER]: cloud.keys.faceAIApiKey, 'Content-Type': 'application/octet-stream' },
    body: new Uint8Array(2 * 1024 * 1024),
  });
  expect(res.status).toBe(429);
  expect((await res.json()).error_code_str).toBe('queue_full');
});
