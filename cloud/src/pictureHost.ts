/**
 * The content-delivery stand-in: fixed pictures served by path under /host/
 * from a folder of files (cloud/host/ by default), and the app's download page.
 * A new folder of pictures under that folder is served as it is.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { CloudPlugin } from './server';
import { openFile, pipeFile, type OpenFile } from './http';
import { CloudError } from './protocol';

export const PICTURE_HOST_PREFIX = '/host/';
export const DEFAULT_PICTURE_FOLDER = path.resolve(__dirname, '..', 'host');

const TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
};

/** The file a request path names inside `root`, or null for anything outside it or not a picture. */
export function pictureFile(root: string, pathname: string): string | null {
  let segments: string[];
  try {
    segments = pathname.slice(PICTURE_HOST_PREFIX.length).split('/').map(decodeURIComponent);
  } catch {
    return null;
  }
  if (
    segments.some((s) => s === '' || s === '.' || s === '..' || s.includes('/') || s.includes('\\') || s.includes('\0'))
  ) {
    return null;
  }
  const file = path.resolve(root, ...segments);
  if (!file.startsWith(path.resolve(root) + path.sep)) return null;
  return TYPES[path.extname(file).toLowerCase()] ? file : null;
}

/**
 * Opens a picture only where it really lies inside the folder: a symbolic link (of the file or of a
 * folder on the way) that leads out of it is as good as missing.
 */
async function openInside(root: string, file: string): Promise<OpenFile | null> {
  try {
    const [realRoot, realFile] = await Promise.all([fs.promises.realpath(root), fs.promises.realpath(file)]);
    if (!realFile.startsWith(realRoot + path.sep)) return null;
    return await openFile(realFile, true);
  } catch {
    return null;
  }
}

export function pictureHost(folder: string = DEFAULT_PICTURE_FOLDER): CloudPlugin {
  return (host) => {
    const serve = (method: 'GET' | 'HEAD') =>
      host.registerRoute(method, `${PICTURE_HOST_PREFIX}*`, async (_req, res, url) => {
        const file = pictureFile(folder, url.pathname);
        const opened = file ? await openInside(folder, file) : null;
        if (!file || !opened) throw new CloudError('not-found', 'No such picture');
        res.writeHead(200, {
          'Content-Type': TYPES[path.extname(file).toLowerCase()],
          'Content-Length': opened.size,
          'Cache-Control': 'public, max-age=3600',
          'X-Content-Type-Options': 'nosniff',
          'Cross-Origin-Resource-Policy': 'cross-origin',
          // A picture first loaded by an <img> (no Origin) must not be reused from the browser's cache
          // for a page's fetch of it, which needs the answer carrying its origin.
          Vary: 'Origin',
        });
        if (method === 'HEAD') {
          res.end();
          await opened.handle.close().catch(() => undefined);
          return;
        }
        await pipeFile(res, opened);
      });
    serve('GET');
    serve('HEAD');
  };
}

const DOWNLOAD_PAGE = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Get Lumora</title>
<style>
  body { margin: 0; min-height: 100vh; display: flex; align-items: center; justify-content: center;
         background: #0b0b10; color: #f4f4f6; font-family: system-ui, sans-serif; text-align: center; }
  main { padding: 32px 24px; max-width: 420px; }
  h1 { font-size: 28px; margin: 0 0 12px; }
  p { color: #b7b7c2; line-height: 1.5; margin: 0 0 24px; }
  a { display: inline-block; padding: 14px 28px; border-radius: 28px; background: #7c3aed; color: #fff;
      text-decoration: none; font-weight: 600; }
</style>
</head>
<body>
<main>
  <h1>Lumora</h1>
  <p>Read your face shape from a selfie and get hairstyle, beard, glasses and makeup ideas that suit you.</p>
  <a href="https://play.google.com/store/apps/details?id=com.lumora">Get it on Google Play</a>
</main>
</body>
</html>
`;

/** The page behind the app's download link, which every share message ends with. */
export const downloadPage: CloudPlugin = (host) => {
  host.registerRoute('GET', '/download', (_req, res) => {
    res.writeHead(200, {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Length': Buffer.byteLength(DOWNLOAD_PAGE),
      'Cache-Control': 'public, max-age=3600',
    });
    res.end(DOWNLOAD_PAGE);
  });
};
