// Serves the web build on 127.0.0.1, with the run-time settings injected into
// the page, and falls back to index.html for app routes (deep links).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.map': 'application/json',
};

export interface WebServer {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Settings handed to the page; values are written as JSON, never as code. */
export function settingsScript(settings: Record<string, string | undefined>): string {
  const json = JSON.stringify(settings).replace(/</g, '\\u003c');
  return `<script>window.__LUMORA_SETTINGS__=${json};</script>`;
}

export function serveWeb(options: {
  root: string;
  port: number;
  settings: Record<string, string | undefined>;
}): Promise<WebServer> {
  const root = path.resolve(options.root);
  const indexHtml = fs
    .readFileSync(path.join(root, 'index.html'), 'utf8')
    .replace('<head>', `<head>${settingsScript(options.settings)}`);

  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.resolve(root, '.' + urlPath);
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && urlPath !== '/' && fs.existsSync(file) && fs.statSync(file).isFile()) {
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream',
        'Cache-Control': urlPath.startsWith('/_expo/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      });
      fs.createReadStream(file).pipe(res);
      return;
    }
    if (path.extname(urlPath) && urlPath !== '/') {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    res.writeHead(200, { 'Content-Type': TYPES['.html'], 'Cache-Control': 'no-cache' });
    res.end(indexHtml);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', () => {
      const port = (server.address() as { port: number }).port;
      resolve({
        url: `http://127.0.0.1:${port}`,
        port,
        close: () => new Promise((r) => server.close(() => r())),
      });
    });
  });
}
