/*
 * Runs the picture host and the download page as plugins of a real test cloud and checks them over
 * HTTP. One temporary folder, filled before the tests, is shared by them all: pictures, a text
 * file and two symbolic links that lead out of it. Some tests add files of their own, which works
 * because the host looks at the disk on each request. The refusal cases expect the same 404, and
 * the last group changes a file between its opening and its sending.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { downloadPage, pictureHost } from './pictureHost';
import { startTestCloud, type TestCloud } from './testing';

let cloud: TestCloud;
let folder: string;

beforeAll(async () => {
  folder = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-host-'));
  fs.mkdirSync(path.join(folder, 'app', 'recommendations'), { recursive: true });
  fs.writeFileSync(
    path.join(folder, 'app', 'recommendations', 'Smoke&Alchol.jpg'),
    Buffer.from([0xff, 0xd8, 0xff, 1, 2]),
  );
  fs.writeFileSync(path.join(folder, 'app', 'sticker.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  fs.writeFileSync(path.join(folder, 'app', 'notes.txt'), 'not a picture');
  fs.writeFileSync(path.join(os.tmpdir(), 'outside.jpg'), 'secret');
  // Both links pass the check on the path's text, since their names lie under the folder and end
  // in .jpg; only resolving the real path shows that they lead outside.
  fs.symlinkSync(path.join(os.tmpdir(), 'outside.jpg'), path.join(folder, 'app', 'link.jpg'));
  fs.symlinkSync(os.tmpdir(), path.join(folder, 'linked'));
  cloud = await startTestCloud({ plugins: [pictureHost(folder), downloadPage] });
});
afterAll(async () => {
  await cloud.close();
  fs.rmSync(folder, { recursive: true, force: true });
});

describe('picture host', () => {
  it('serves a picture by its path, with its type, without sign-in', async () => {
    // %26 has to be decoded to & before the file name on disk matches.
    const res = await fetch(`${cloud.url}/host/app/recommendations/Smoke%26Alchol.jpg`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer())).toEqual(Buffer.from([0xff, 0xd8, 0xff, 1, 2]));
    // Cached per origin: an <img>'s copy is not handed to a page's fetch, which needs its CORS answer.
    expect(res.headers.get('vary')).toMatch(/Origin/);

    const png = await fetch(`${cloud.url}/host/app/sticker.png`, { method: 'HEAD' });
    expect(png.status).toBe(200);
    expect(png.headers.get('content-type')).toBe('image/png');
    expect(png.headers.get('content-length')).toBe('4');
  });

  it('a folder added later is served without any change', async () => {
    fs.mkdirSync(path.join(folder, 'new', 'set'), { recursive: true });
    fs.writeFileSync(path.join(folder, 'new', 'set', 'a1.jpg'), 'x');
    expect((await fetch(`${cloud.url}/host/new/set/a1.jpg`)).status).toBe(200);
  });

  // With an encoded slash, the split on "/" leaves one segment, which decodes to
  // "app/../../outside.jpg" and is refused for the slashes inside it. The malformed escape makes
  // decodeURIComponent throw, which counts as no picture too.
  it.each([
    ['a missing picture', '/host/app/none.jpg'],
    ['a folder', '/host/app'],
    ['a file that is no picture', '/host/app/notes.txt'],
    ['a way out of the folder', '/host/%2e%2e/outside.jpg'],
    ['an encoded slash', '/host/app%2f..%2f..%2foutside.jpg'],
    ['a malformed escape', '/host/app/%E0%A4%A.jpg'],
    ['a link to a picture outside', '/host/app/link.jpg'],
    ['a linked folder outside', '/host/linked/outside.jpg'],
  ])('answers 404 for %s', async (_name, address) => {
    const res = await fetch(cloud.url + address);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('secret');
  });
});

describe('a picture that changes while it is sent', () => {
  it.each([
    ['removed', (file: string) => fs.rmSync(file)],
    ['cut short', (file: string) => fs.truncateSync(file, 10)],
  ])('%s: the cloud keeps serving', async (_name, change) => {
    const file = path.join(folder, 'app', 'big.jpg');
    fs.writeFileSync(file, Buffer.alloc(4 * 1024 * 1024, 7));
    // The file changes as its answer starts.
    const original = http.ServerResponse.prototype.writeHead;
    // Only the first writeHead is replaced. By then the file is open and its size is in the
    // headers, so the cut-short case promises 4194304 bytes while 10 are left on disk.
    const writeHead = jest.spyOn(http.ServerResponse.prototype, 'writeHead').mockImplementationOnce(function (
      this: http.ServerResponse,
      ...args: unknown[]
    ) {
      change(file);
      return (original as (...a: unknown[]) => http.ServerResponse).apply(this, args);
    });
    // Either outcome is accepted here, a broken answer or a whole one; the test rests on the next
    // request being served.
    const res = await fetch(`${cloud.url}/host/app/big.jpg`).catch(() => null);
    await res?.arrayBuffer().catch(() => null);
    writeHead.mockRestore();
    expect((await fetch(`${cloud.url}/host/app/sticker.png`)).status).toBe(200);
  });
});

it('the download link answers a page that names the app', async () => {
  const res = await fetch(`${cloud.url}/download`);
  expect(res.status).toBe(200);
  expect(res.headers.get('content-type')).toContain('text/html');
  expect(await res.text()).toContain('Lumora');
});
