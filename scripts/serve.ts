// Serves the web build on 127.0.0.1, with the run-time settings injected into
// the page, and falls back to index.html for app routes (deep links).
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import zlib from 'node:zlib';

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
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.bin': 'application/octet-stream',
  '.map': 'application/json',
};

// Kinds of file that shrink under gzip (pictures and WOFF2 are compressed already).
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.json', '.css', '.svg', '.ttf', '.map', '.wasm']);

/**
 * The build names the files under /_expo/ and /assets/ after a hash of their content, so a
 * browser may keep them for good; every other file (the page above all) is asked for again.
 */
export function cacheControlFor(urlPath: string): string {
  return urlPath.startsWith('/_expo/') || urlPath.startsWith('/assets/')
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
}

const acceptsGzip = (req: http.IncomingMessage) => /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));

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

  // Compressed once per file and kept: the build does not change under a running server.
  const gzipped = new Map<string, Buffer>();
  const gzipOf = (file: string) => {
    let body = gzipped.get(file);
    if (!body) {
      body = zlib.gzipSync(fs.readFileSync(file), { level: 9 });
      gzipped.set(file, body);
    }
    return body;
  };
  const gzipIndex = zlib.gzipSync(indexHtml, { level: 9 });

  const server = http.createServer((req, res) => {
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    const file = path.resolve(root, '.' + urlPath);
    const inside = file === root || file.startsWith(root + path.sep);
    if (inside && urlPath !== '/' && fs.existsSync(file) && fs.statSync(file).isFile()) {
      const ext = path.extname(file);
      const headers: http.OutgoingHttpHeaders = {
        'Content-Type': TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': cacheControlFor(urlPath),
        Vary: 'Accept-Encoding',
      };
      if (COMPRESSIBLE.has(ext) && acceptsGzip(req)) {
        const body = gzipOf(file);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(body);
        return;
      }
      res.writeHead(200, headers);
      fs.createReadStream(file).pipe(res);
      return;
    }
    if (path.extname(urlPath) && urlPath !== '/') {
      res.writeHead(404, { 'Content-Type': 'text/plain' });
      res.end('Not found');
      return;
    }
    const html = acceptsGzip(req) ? gzipIndex : Buffer.from(indexHtml);
    res.writeHead(200, {
      'Content-Type': TYPES['.html'],
      'Cache-Control': 'no-cache',
      Vary: 'Accept-Encoding',
      ...(html === gzipIndex ? { 'Content-Encoding': 'gzip' } : {}),
      'Content-Length': html.length,
    });
    res.end(html);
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
