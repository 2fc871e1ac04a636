/** What the cloud's own route families share: the engine, the caller check and the answer. */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { CloudError } from '../protocol';
import type { CloudEngine, Caller } from '../engine';
import type { CallableRegistry } from '../functions';
import { bearerToken, sendJson } from '../http';
import type { ServiceKeys } from '../remoteConfig';

export type RouteHandler = (req: IncomingMessage, res: ServerResponse, url: URL) => void | Promise<void>;

/** One family of paths: the handler of a request's method and path, or none when the request is not its own. */
export type RouteFamily = (method: string, path: string) => RouteHandler | undefined;

export interface RouteContext {
  readonly engine: CloudEngine;
  readonly keys: ServiceKeys;
  readonly env: NodeJS.ProcessEnv;
  readonly callables: CallableRegistry;
  /** The address the cloud gives out in links (known once it listens). */
  readonly baseUrl: string;
  /** The caller of a request that carries a valid token; `unauthenticated` otherwise. */
  signedIn(req: IncomingMessage): Caller;
  /** A write is answered once it is on disk (group commit); a read answers at once. */
  reply(res: ServerResponse, status: number, body: unknown): Promise<void>;
}

export function createRouteContext(options: {
  engine: CloudEngine;
  keys: ServiceKeys;
  env: NodeJS.ProcessEnv;
  callables: CallableRegistry;
  baseUrl: () => string;
  /** Resolves once every write made so far is on disk. */
  durable: () => Promise<void>;
}): RouteContext {
  const { engine, keys, env, callables, baseUrl, durable } = options;
  return {
    engine,
    keys,
    env,
    callables,
    get baseUrl() {
      return baseUrl();
    },
    signedIn: (req) => {
      const token = bearerToken(req);
      const uid = engine.verifyToken(token);
      if (!uid) throw new CloudError('unauthenticated', 'Sign in first: the request carries no valid token');
      // The token goes along: each write checks it again as it is made.
      return { uid, token };
    },
    reply: async (res, status, body) => {
      if (res.req?.method !== 'GET') await durable();
      sendJson(res, status, body);
    },
  };
}

/** The answer to a request no route takes. */
export const noRoute = (method: string, path: string) => new CloudError('not-found', `No route ${method} ${path}`);
