/*
 * Runs the web server against a small build written to a temporary folder and checks what goes
 * over the wire. One server is started before the first test and shared by them all, and the tests
 * only read from it, so their order does not matter. Requests go through a raw HTTP helper that
 * keeps the body as sent, and a second helper unzips a body when its headers say gzip. The
 * expectations cover cache headers, compression, the injected settings and the answers for paths
 * that match no file.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { serveWeb, type WebServer } from './serve';

// A small build: the page, a script chunk, a hashed picture and a font, and a file outside the root.
let dir: string;
let server: WebServer;
/**
 * 200 lines of 23 characters give 4600, repetitive enough for gzip to shrink far below the quarter
 * (1150) that the compression test allows.
 */
const script = 'console.log("lumora");\n'.repeat(200);

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-serve-'));
  const root = path.join(dir, 'dist');
  const files: Record<string, string | Buffer> = {
    'index.html': '<html><head><title>Lumora</title></head><body></body></html>',
    '_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js': script,
    'assets/assets/logo.45f2a1789c1463aa2dd58d05a8babe7d.png': Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    'assets/fonts/Montserrat_400Regular.0123456789abcdef0123456789abcdef.woff2': Buffer.from('wOF2....'),
    'favicon.ico': Buffer.from([0, 0, 1, 0]),
  };
  for (const [name, body] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(root, name)), { recursive: true });
    fs.writeFileSync(path.join(root, name), body);
  }
  // Sits beside dist, not in it, so its text in a response would mean the server had left its
  // root.
  fs.writeFileSync(path.join(dir, 'secret.txt'), 'not served');
  // The files must exist by now, as serveWeb reads index.html at once. Port 0 lets the system pick
  // a free port, which the tests take from server.url. The closing tag in CLOUD_URL is bait for
  // the settings test.
  server = await serveWeb({ root, port: 0, settings: { CLOUD_URL: 'http://127.0.0.1:1/</script>' } });
});

afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});

/** A raw GET (fetch would undo the compression and hide what was sent). */
function get(urlPath: string, gzip = true) {
  // Resolves for whatever status arrives, 404 included; only a failed request rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    const req = http.get(
      `${server.url}${urlPath}`,
      { headers: gzip ? { 'Accept-Encoding': 'gzip, deflate, br' } : {} },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () =>
          resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
        );
      },
    );
    req.on('error', reject);
  });
}

/**
 * Goes by the header sent, not by what was asked for, so it suits both kinds of response.
 */
const plain = (r: { headers: http.IncomingHttpHeaders; body: Buffer }) =>
  r.headers['content-encoding'] === 'gzip' ? zlib.gunzipSync(r.body) : r.body;

describe('web server caching', () => {
  it.each([
    ['/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', 'public, max-age=31536000, immutable'],
    ['/assets/assets/logo.45f2a1789c1463aa2dd58d05a8babe7d.png', 'public, max-age=31536000, immutable'],
    [
      '/assets/fonts/Montserrat_400Regular.0123456789abcdef0123456789abcdef.woff2',
      'public, max-age=31536000, immutable',
    ],
    ['/', 'no-cache'],
    ['/EditProfile', 'no-cache'],
    ['/favicon.ico', 'no-cache'],
  ])('%s is served with Cache-Control %s', async (urlPath, cacheControl) => {
    const r = await get(urlPath);
    expect(r.status).toBe(200);
    expect(r.headers['cache-control']).toBe(cacheControl);
  });

  it('names the font type of WOFF2 files', async () => {
    const r = await get('/assets/fonts/Montserrat_400Regular.0123456789abcdef0123456789abcdef.woff2');
    expect(r.headers['content-type']).toBe('font/woff2');
  });
});

describe('web server compression', () => {
  it('sends scripts and the page gzipped to a browser that takes gzip, whole to one that does not', async () => {
    const zipped = await get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js');
    expect(zipped.headers['content-encoding']).toBe('gzip');
    expect(zipped.body.length).toBeLessThan(script.length / 4);
    expect(plain(zipped).toString()).toBe(script);

    const whole = await get('/_expo/static/js/web/index-0123456789abcdef0123456789abcdef.js', false);
    expect(whole.headers['content-encoding']).toBeUndefined();
    expect(whole.body.toString()).toBe(script);

    // No such file and no extension, so this is answered with the page, from the copy zipped at
    // start-up.
    const page = await get('/some/deep/link');
    expect(page.headers['content-encoding']).toBe('gzip');
    expect(plain(page).toString()).toContain('<title>Lumora</title>');
  });

  it('leaves pictures as they are', async () => {
    const r = await get('/assets/assets/logo.45f2a1789c1463aa2dd58d05a8babe7d.png');
    expect(r.headers['content-encoding']).toBeUndefined();
    // Compared byte by byte, since decoding to text would alter 0x89.
    expect([...r.body]).toEqual([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  });
});

describe('web server page and files', () => {
  it('hands the page its settings as data that cannot close the script', async () => {
    const html = plain(await get('/')).toString();
    expect(html).toContain('window.__LUMORA_SETTINGS__=');
    expect(html).toContain('\\u003c/script>');
    // The injected script has its own closing tag, so the check looks for one directly after the
    // setting's "1/".
    expect(html).not.toContain('1/</script>');
  });

  it.each(['/missing.js', '/assets/nothing.png', '/../secret.txt', '/%2e%2e/secret.txt'])(
    'answers 404 for %s and never a file outside the build',
    async (urlPath) => {
      // Each path ends in an extension, so finding no file gives 404 instead of the page that a
      // route like /EditProfile gets.
      const r = await get(urlPath);
      expect(r.status).toBe(404);
      expect(r.body.toString()).not.toContain('not served');
    },
  );
});
