/**
 * The local cloud over HTTP: accounts, documents, files, callable functions and
 * remote configuration, on 127.0.0.1 only. Semantics live in CloudEngine; this
 * file only maps requests onto it.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { CloudError } from './protocol';
import { CloudEngine, MAX_FILE_BYTES, type Caller } from './engine';
import { CallableRegistry, type CallableHandler } from './functions';
import { bearerToken, readBody, readJson, sendError, sendJson } from './http';
import { remoteConfigTemplate, type ServiceKeys } from './remoteConfig';
import { loadSeed } from './seed';
import { DiskBlobStore, SqliteStore } from './sqliteStore';

const DOC_BODY_LIMIT = 1536 * 1024; // a 1 MiB document plus its envelope
const CALL_BODY_LIMIT = 20 * 1024 * 1024; // callables may carry a photo as Base64
const DATA_URL_BODY_LIMIT = Math.ceil((MAX_FILE_BYTES * 4) / 3) + 64 * 1024;

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/** What a plugged-in service (the face stand-ins, for one) gets to work with. */
export interface CloudHost {
  readonly baseUrl: string;
  readonly keys: ServiceKeys;
  readonly engine: CloudEngine;
  registerCallable(name: string, handler: CallableHandler): void;
  /**
   * An extra route; `path` is matched exactly, or, when it ends in "/*", every path below it.
   * These routes do their own checks (no cloud token needed).
   */
  registerRoute(method: string, path: string, handler: RouteHandler): void;
  /** Work to end when the cloud closes (worker threads, timers). */
  onClose(callback: () => void | Promise<unknown>): void;
}

export type CloudPlugin = (host: CloudHost) => void;

export interface CloudOptions {
  port?: number;
  dataDir: string;
  /** Address the cloud gives out in links; defaults to http://127.0.0.1:<port>. */
  publicUrl?: string;
  plugins?: CloudPlugin[];
  /** Folder of seed records (<collection>.json), added where missing. */
  seedDir?: string;
  env?: NodeJS.ProcessEnv;
  /** The server's clock (tests move it). */
  now?: () => number;
  /**
   * Web origins whose pages may call the cloud (the served web app adds its own with
   * `allowOrigin`); also CLOUD_ALLOWED_ORIGINS, comma-separated. Callers without an Origin
   * header (the native app, tools) are not affected.
   */
  allowedOrigins?: string[];
  /** Host names (with port) the cloud answers to beside its own addresses; also CLOUD_ALLOWED_HOSTS. */
  allowedHosts?: string[];
  limits?: Partial<ConnectionLimits>;
}

export interface ConnectionLimits {
  /** A connection that sends nothing for this long is closed. */
  idleMs: number;
  /** The request line and headers must arrive within this time. */
  headersMs: number;
  /** The whole request, body included, must arrive within this time. */
  requestMs: number;
  /** Idle keep-alive connections are closed after this long. */
  keepAliveMs: number;
  maxConnections: number;
}

const DEFAULT_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 120_000,
  keepAliveMs: 5_000,
  maxConnections: 512,
};

export interface RunningCloud {
  url: string;
  port: number;
  engine: CloudEngine;
  keys: ServiceKeys;
  /** Lets pages of this origin (the served web app) call the cloud. */
  allowOrigin(origin: string): void;
  close(): Promise<void>;
}

const CORS_HEADERS = {
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, ailabapi-api-key, OpenAI-Organization',
  'Access-Control-Max-Age': '600',
};

function serviceKeys(engine: CloudEngine, env: NodeJS.ProcessEnv): ServiceKeys {
  // A key from the environment wins; otherwise one is made once per data folder and kept.
  const key = (setting: string, envName: string) => {
    const given = env[envName];
    if (given) return given;
    let stored = engine.store.getSetting(setting);
    if (!stored) engine.store.putSetting(setting, (stored = randomBytes(24).toString('base64url')));
    return stored;
  };
  return {
    faceShapeApiKey: key('faceShapeApiKey', 'CLOUD_FACE_SHAPE_API_KEY'),
    openAIApiKey: key('openAIApiKey', 'CLOUD_OPENAI_API_KEY'),
    faceAIApiKey: key('faceAIApiKey', 'CLOUD_FACE_AI_API_KEY'),
  };
}

function segmentsAfter(pathname: string, prefix: string): string[] {
  try {
    return pathname.slice(prefix.length).split('/').map(decodeURIComponent);
  } catch {
    throw new CloudError('invalid-argument', 'Malformed address');
  }
}

export async function startCloud(options: CloudOptions): Promise<RunningCloud> {
  const env = options.env ?? process.env;
  fs.mkdirSync(options.dataDir, { recursive: true });
  const store = new SqliteStore(path.join(options.dataDir, 'cloud.sqlite'), { groupCommit: true });
  const engine = new CloudEngine({
    store,
    blobs: new DiskBlobStore(path.join(options.dataDir, 'files')),
    now: options.now,
  });
  if (options.seedDir) loadSeed(engine, options.seedDir);
  const keys = serviceKeys(engine, env);
  const callables = new CallableRegistry();
  const routes = new Map<string, RouteHandler>();
  const closers: (() => void | Promise<unknown>)[] = [];
  const prefixRoutes: { method: string; prefix: string; handler: RouteHandler }[] = [];
  let baseUrl = options.publicUrl ?? '';

  const host: CloudHost = {
    get baseUrl() {
      return baseUrl;
    },
    keys,
    engine,
    registerCallable: (name, handler) => callables.register(name, handler),
    registerRoute: (method, routePath, handler) => {
      const key = `${method.toUpperCase()} ${routePath}`;
      if (routes.has(key)) throw new Error(`Route ${key} is registered twice`);
      routes.set(key, handler);
      if (routePath.endsWith('/*')) {
        prefixRoutes.push({ method: method.toUpperCase(), prefix: routePath.slice(0, -1), handler });
      }
    },
    onClose: (callback) => closers.push(callback),
  };
  for (const plugin of options.plugins ?? []) plugin(host);

  const signedIn = (req: IncomingMessage): Caller => {
    const uid = engine.verifyToken(bearerToken(req));
    if (!uid) throw new CloudError('unauthenticated', 'Sign in first: the request carries no valid token');
    return { uid };
  };

  // A write is answered once it is on disk (group commit); a read answers at once.
  const reply = async (res: ServerResponse, status: number, body: unknown) => {
    if (res.req?.method !== 'GET') await store.durable();
    sendJson(res, status, body);
  };

  const list = (text: string | undefined) =>
    (text ?? '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean);
  const origins = new Set<string>();
  const allowOrigin = (origin: string) => {
    const u = new URL(origin);
    origins.add(u.origin);
    // The same page under its other loopback name.
    if (u.hostname === '127.0.0.1') origins.add(`${u.protocol}//localhost${u.port ? `:${u.port}` : ''}`);
    if (u.hostname === 'localhost') origins.add(`${u.protocol}//127.0.0.1${u.port ? `:${u.port}` : ''}`);
  };
  for (const o of [...(options.allowedOrigins ?? []), ...list(env.CLOUD_ALLOWED_ORIGINS)]) allowOrigin(o);
  const hosts = new Set<string>([...(options.allowedHosts ?? []), ...list(env.CLOUD_ALLOWED_HOSTS)]);

  /**
   * Only pages of the app's own origins may call the cloud from a browser, and only under a
   * host name the cloud serves (a page elsewhere cannot rebind its own name to this address).
   */
  function checkCaller(req: IncomingMessage, res: ServerResponse) {
    const host = req.headers.host?.toLowerCase();
    if (!host || !hosts.has(host)) throw new CloudError('permission-denied', 'This cloud does not answer to that host');
    const origin = req.headers.origin;
    if (origin === undefined) return;
    if (!origins.has(origin)) throw new CloudError('permission-denied', 'Pages of this origin may not call the cloud');
    res.setHeader('Access-Control-Allow-Origin', origin);
    res.setHeader('Vary', 'Origin');
    for (const [k, v] of Object.entries(CORS_HEADERS)) res.setHeader(k, v);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const p = url.pathname;
    checkCaller(req, res);
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const extra =
      routes.get(`${method} ${p}`) ?? prefixRoutes.find((r) => r.method === method && p.startsWith(r.prefix))?.handler;
    if (extra) return extra(req, res, url);

    if (p === '/health' && method === 'GET') return reply(res, 200, { ok: true });

    // ---- accounts ----
    if (p === '/auth/anonymous' && method === 'POST') {
      req.resume();
      return reply(res, 200, engine.signInAnonymously());
    }
    if (p === '/auth/signout' && method === 'POST') {
      req.resume();
      const token = bearerToken(req);
      if (token) engine.signOut(token);
      return reply(res, 200, {});
    }
    if (p === '/auth/me' && method === 'GET') {
      const caller = signedIn(req) as { uid: string };
      return reply(res, 200, { uid: caller.uid });
    }

    // ---- documents ----
    if (p.startsWith('/db/')) {
      const caller = signedIn(req);
      const parts = segmentsAfter(p, '/db/');
      if (parts.length === 1 && method === 'POST') {
        const body = await readJson(req, DOC_BODY_LIMIT);
        return reply(res, 200, { id: engine.addDoc(caller, parts[0], body.data) });
      }
      if (parts.length !== 2) throw new CloudError('invalid-argument', 'A document address is /db/<collection>/<id>');
      const [collection, id] = parts;
      switch (method) {
        case 'GET': {
          const data = engine.getDoc(caller, collection, id);
          return reply(res, 200, data ? { exists: true, data } : { exists: false });
        }
        case 'PUT': {
          const body = await readJson(req, DOC_BODY_LIMIT);
          engine.setDoc(caller, collection, id, body.data, { merge: body.merge === true });
          return reply(res, 200, {});
        }
        case 'PATCH': {
          const body = await readJson(req, DOC_BODY_LIMIT);
          engine.updateDoc(caller, collection, id, body.data);
          return reply(res, 200, {});
        }
        case 'DELETE':
          engine.deleteDoc(caller, collection, id);
          return reply(res, 200, {});
      }
    }
    if (p.startsWith('/query/') && method === 'POST') {
      const caller = signedIn(req);
      const parts = segmentsAfter(p, '/query/');
      if (parts.length !== 1) throw new CloudError('invalid-argument', 'A query address is /query/<collection>');
      const body = await readJson(req, DOC_BODY_LIMIT);
      const docs = engine.query(caller, parts[0], body as never);
      return reply(res, 200, { docs });
    }

    // ---- files ----
    if (p === '/storage/object' && method === 'PUT') {
      const caller = signedIn(req);
      const filePath = url.searchParams.get('path');
      engine.checkFileWrite(caller, filePath ?? ''); // before reading the bytes
      const bytes = await readBody(req, MAX_FILE_BYTES);
      const meta = engine.putFile(caller, filePath!, bytes, req.headers['content-type']);
      return reply(res, 200, { path: meta.path, size: meta.size, contentType: meta.contentType });
    }
    if (p === '/storage/data-url' && method === 'POST') {
      const caller = signedIn(req);
      const body = await readJson(req, DATA_URL_BODY_LIMIT);
      const meta = engine.putDataUrl(caller, body.path as string, body.dataUrl);
      return reply(res, 200, { path: meta.path, size: meta.size, contentType: meta.contentType });
    }
    if (p === '/storage/url' && method === 'GET') {
      const token = engine.fileToken(signedIn(req), url.searchParams.get('path') ?? '');
      return reply(res, 200, { url: `${baseUrl}/dl/${token}` });
    }
    if (p === '/storage/object' && method === 'DELETE') {
      engine.deleteFile(signedIn(req), url.searchParams.get('path') ?? '');
      return reply(res, 200, {});
    }
    if (p.startsWith('/dl/') && (method === 'GET' || method === 'HEAD')) {
      const file = engine.fileByToken(p.slice('/dl/'.length));
      if (!file) throw new CloudError('not-found', 'No such file');
      res.writeHead(200, {
        'Content-Type': file.meta.contentType,
        'Content-Length': file.bytes.length,
        'Cache-Control': 'no-cache',
        ETag: `"${file.meta.blobId}"`,
        // Uploaded content is never run as a page of this origin.
        'Content-Security-Policy': 'sandbox',
        'X-Content-Type-Options': 'nosniff',
        'Cross-Origin-Resource-Policy': 'cross-origin',
      });
      res.end(method === 'HEAD' ? undefined : file.bytes);
      return;
    }

    // ---- functions and configuration ----
    if (p.startsWith('/functions/') && method === 'POST') {
      const caller = signedIn(req) as { uid: string };
      const name = p.slice('/functions/'.length);
      const body = await readJson(req, CALL_BODY_LIMIT);
      const gone = new AbortController();
      res.once('close', () => {
        if (!res.writableFinished) gone.abort();
      });
      const result = await callables.call(name, body.data ?? null, { uid: caller.uid, baseUrl, signal: gone.signal });
      return reply(res, 200, { result });
    }
    if (p === '/remote-config' && method === 'GET') {
      return reply(res, 200, { values: remoteConfigTemplate(baseUrl, keys, env) });
    }

    throw new CloudError('not-found', `No route ${method} ${p}`);
  }

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = http.createServer(
    { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, keepAliveTimeout: limits.keepAliveMs },
    (req, res) => {
      handle(req, res).catch((error) => {
        if (!res.headersSent) sendError(res, error);
        else res.destroy();
        // Drain what the client still sends, so it can read the answer.
        req.resume();
      });
    },
  );
  server.timeout = limits.idleMs;
  server.maxConnections = limits.maxConnections;
  // Requests Node cannot parse, or that miss the time limits, get the JSON error form too.
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    if (!socket.writable) return socket.destroy();
    const timedOut = error.code === 'ERR_HTTP_REQUEST_TIMEOUT';
    const tooLarge = error.code === 'HPE_HEADER_OVERFLOW';
    const [status, code, message] = timedOut
      ? [408, 'deadline-exceeded', 'The request took too long to arrive']
      : tooLarge
        ? [431, 'invalid-argument', 'The request headers are too large']
        : [400, 'invalid-argument', 'Malformed HTTP request'];
    const body = JSON.stringify({ error: { code, message } });
    socket.end(
      `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}\r\nContent-Type: application/json; charset=utf-8\r\n` +
        `Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`,
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8787, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  if (!baseUrl) baseUrl = `http://127.0.0.1:${port}`;
  for (const name of ['127.0.0.1', 'localhost', '[::1]']) hosts.add(`${name}:${port}`);
  hosts.add(new URL(baseUrl).host.toLowerCase());
  // The cloud's own pages (download page, legal pages) may call it.
  allowOrigin(new URL(baseUrl).origin);

  return {
    url: baseUrl,
    port,
    engine,
    keys,
    allowOrigin,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(async () => {
          await Promise.allSettled(closers.map((close) => close()));
          await store.close();
          resolve();
        });
        server.closeAllConnections();
      }),
  };
}
