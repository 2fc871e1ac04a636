/**
 * A real HTTP server on 127.0.0.1 (free port) for client tests, and a fetch
 * over Node's http module that sends byte bodies and honours abort signals:
 * the React Native test environment's own fetch never reaches the network.
 */
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export type LoopbackHandler = (req: IncomingMessage, res: ServerResponse, body: Buffer) => void;

export interface Loopback {
  url: string;
  /** What the next requests are answered with. */
  handle(handler: LoopbackHandler): void;
  close(): Promise<void>;
}

export async function startLoopback(initial?: LoopbackHandler): Promise<Loopback> {
  let handler: LoopbackHandler = initial ?? ((_req, res) => res.writeHead(404).end());
  const sockets = new Set<import('node:net').Socket>();
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => handler(req, res, Buffer.concat(chunks)));
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    handle: (next) => {
      handler = next;
    },
    close: () =>
      new Promise((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

/** fetch for byte or text bodies; the answer offers status, ok and text(). */
export const loopbackFetch = (url: string, init: RequestInit = {}): Promise<Response> =>
  new Promise((resolve, reject) => {
    const body = init.body as Uint8Array | string | undefined;
    const req = http.request(url, { method: init.method ?? 'GET', headers: init.headers as Record<string, string> });
    const signal = init.signal;
    const abort = () => req.destroy(Object.assign(new Error('The operation was aborted'), { name: 'AbortError' }));
    if (signal) {
      if (signal.aborted) return abort();
      signal.addEventListener('abort', abort);
    }
    req.on('response', (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('error', reject);
      res.on('aborted', () => reject(new Error('The answer was cut off')));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        const status = res.statusCode ?? 0;
        resolve({ status, ok: status >= 200 && status < 300, text: async () => text } as Response);
      });
    });
    req.on('error', reject);
    if (body !== undefined) req.write(typeof body === 'string' ? body : Buffer.from(body));
    req.end();
  });
