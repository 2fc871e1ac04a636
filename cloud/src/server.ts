/**
 * The local cloud over HTTP: accounts, documents, files, callable functions and
 * remote configuration, on 127.0.0.1 only. Semantics live in CloudEngine; this
 * file sets the server up (stores, plug-ins, callers admitted, connection limits)
 * and hands each request to the first route family that takes it: the plug-ins'
 * routes, the health check, then the cloud's own families under `routes/`.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import path from 'node:path';
import { CloudError } from './protocol';
import { CloudEngine } from './engine';
import { CallableRegistry, type CallableHandler } from './functions';
import { sendError, setBodyBytesInFlight, trackAnswer } from './http';
import type { ServiceKeys } from './remoteConfig';
import { accountRoutes } from './routes/accountRoutes';
import { callableRoutes } from './routes/callableRoutes';
import { configRoutes } from './routes/configRoutes';
import { documentRoutes } from './routes/documentRoutes';
import { fileRoutes } from './routes/fileRoutes';
import { PluginRoutes } from './routes/pluginRoutes';
import { createRouteContext, noRoute, type RouteFamily, type RouteHandler } from './routes/routeContext';
import { loadSeed } from './seed';
import { DiskBlobStore, SqliteStore } from './sqliteStore';

export type { RouteHandler };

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
  /** A connection that has not sent a whole request head this long after it opened is closed. */
  firstRequestMs: number;
  maxConnections: number;
  /**
   * Connections one address may hold; the rest of `maxConnections` stays for other clients. At
   * either bound a new connection takes the place of the longest-idle one, so held idle
   * connections lock nobody out.
   */
  maxPerAddress: number;
  /** Request bodies being read or handled hold at most this many bytes together; more wait. */
  bodyBytesInFlight: number;
}

const DEFAULT_LIMITS: ConnectionLimits = {
  idleMs: 30_000,
  headersMs: 10_000,
  requestMs: 120_000,
  keepAliveMs: 5_000,
  firstRequestMs: 5_000,
  maxConnections: 512,
  maxPerAddress: 384,
  bodyBytesInFlight: 192 * 1024 * 1024,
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

type Connection = { address: string; busy: number; served: boolean };

/**
 * Bounds the connections (see `ConnectionLimits`): a new one over a bound closes the longest-idle
 * connection in its way, or is itself closed when every one is busy with a request.
 */
function admitConnections(server: http.Server, limits: ConnectionLimits) {
  const open = new Map<Socket, Connection>();
  const perAddress = new Map<string, number>();
  const idleOne = (address?: string): Socket | undefined => {
    // Oldest first: a Map keeps the order in which connections came.
    for (const [socket, c] of open) if (c.busy === 0 && (!address || c.address === address)) return socket;
    return undefined;
  };
  const drop = (socket: Socket) => {
    const c = open.get(socket);
    if (!c) return;
    open.delete(socket);
    const left = (perAddress.get(c.address) ?? 1) - 1;
    if (left > 0) perAddress.set(c.address, left);
    else perAddress.delete(c.address);
  };
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    if ((perAddress.get(address) ?? 0) >= limits.maxPerAddress) {
      const idle = idleOne(address);
      if (!idle) return void socket.destroy();
      drop(idle);
      idle.destroy();
    }
    if (open.size >= limits.maxConnections) {
      const idle = idleOne();
      if (!idle) return void socket.destroy();
      drop(idle);
      idle.destroy();
    }
    const c: Connection = { address, busy: 0, served: false };
    open.set(socket, c);
    perAddress.set(address, (perAddress.get(address) ?? 0) + 1);
    socket.once('close', () => drop(socket));
    // A connection that never asks anything is not kept for long.
    const timer = setTimeout(() => c.served || socket.destroy(), limits.firstRequestMs);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  });
  server.on('request', (req: IncomingMessage, res: ServerResponse) => {
    const c = open.get(req.socket as Socket);
    if (!c) return;
    c.served = true;
    c.busy++;
    res.once('close', () => c.busy--);
  });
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
  const pluginRoutes = new PluginRoutes();
  const closers: (() => void | Promise<unknown>)[] = [];
  let baseUrl = options.publicUrl ?? '';

  const host: CloudHost = {
    get baseUrl() {
      return baseUrl;
    },
    keys,
    engine,
    registerCallable: (name, handler) => callables.register(name, handler),
    registerRoute: (method, routePath, handler) => pluginRoutes.register(method, routePath, handler),
    onClose: (callback) => closers.push(callback),
  };
  for (const plugin of options.plugins ?? []) plugin(host);

  const context = createRouteContext({
    engine,
    keys,
    env,
    callables,
    baseUrl: () => baseUrl,
    durable: () => store.durable(),
  });
  const health: RouteFamily = (method, p) =>
    p === '/health' && method === 'GET' ? (_req, res) => context.reply(res, 200, { ok: true }) : undefined;
  // Plug-in routes first; then the cloud's own families, in this order.
  const families: RouteFamily[] = [
    pluginRoutes.match,
    health,
    accountRoutes(context),
    documentRoutes(context),
    fileRoutes(context),
    callableRoutes(context),
    configRoutes(context),
  ];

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

    for (const family of families) {
      const route = family(method, p);
      if (route) return route(req, res, url);
    }
    throw noRoute(method, p);
  }

  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const server = http.createServer(
    { headersTimeout: limits.headersMs, requestTimeout: limits.requestMs, keepAliveTimeout: limits.keepAliveMs },
    (req, res) => {
      trackAnswer(req, res);
      handle(req, res).catch((error) => {
        if (!res.headersSent) sendError(res, error);
        else res.destroy();
        // Drain what the client still sends, so it can read the answer.
        req.resume();
      });
    },
  );
  server.timeout = limits.idleMs;
  setBodyBytesInFlight(limits.bodyBytesInFlight);
  admitConnections(server, limits);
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
