/** Small HTTP helpers shared by the server and the routes plugged into it. */
import { createHash, timingSafeEqual } from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { CloudError } from './protocol';

const STATUS: Record<string, number> = {
  'invalid-argument': 400,
  'failed-precondition': 400,
  'out-of-range': 400,
  unauthenticated: 401,
  'permission-denied': 403,
  'not-found': 404,
  'already-exists': 409,
  aborted: 409,
  'payload-too-large': 413,
  'resource-exhausted': 429,
  cancelled: 499,
  unimplemented: 501,
  unavailable: 503,
  'deadline-exceeded': 504,
};

const digest = (value: string) => createHash('sha256').update(value).digest();

/** Whether a key given with a request is the expected one, compared in constant time; no expected key admits nobody. */
export function sameSecret(given: string | null | undefined, expected: string | null | undefined): given is string {
  if (!expected || !given) return false;
  return timingSafeEqual(digest(given), digest(expected));
}

export const statusOf = (code: string) => STATUS[code] ?? 500;

/** A JSON answer that is never cached; a reply already under way is left alone. */
export function sendJson(res: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}) {
  if (res.headersSent) return;
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'Cache-Control': 'no-store',
    ...headers,
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: unknown): void {
  if (error instanceof CloudError) {
    sendJson(res, statusOf(error.code), { error: { code: error.code, message: error.message } });
    return;
  }
  console.error('[cloud] unexpected error:', error);
  sendJson(res, 500, { error: { code: 'internal', message: 'Internal error' } });
}

const tooLarge = (limit: number) =>
  new CloudError('payload-too-large', `Request body is larger than ${Math.round(limit / 1024)} KiB`);
// A caller that goes away mid-body is not a fault of the cloud's: no answer, nothing logged.
const cutShort = () => new CloudError('cancelled', 'The request was cut short');

/**
 * Bodies being read or handled hold memory: together they may hold at most this many bytes (each
 * its declared length, or its limit when it declares none). A body beyond that waits, unread (its
 * bytes stay with the client), until earlier ones are done.
 */
const budget = { limit: 192 * 1024 * 1024, used: 0, queue: [] as { bytes: number; admit: () => void }[] };

export function setBodyBytesInFlight(limit: number): void {
  budget.limit = limit;
}

/** Bytes of bodies now held, and bodies waiting for room (for tests and the benchmark). */
export function bodiesInFlight(): { bytes: number; waiting: number } {
  return { bytes: budget.used, waiting: budget.queue.length };
}

function admitWaiting() {
  while (budget.queue.length > 0 && (budget.used === 0 || budget.used + budget.queue[0].bytes <= budget.limit)) {
    const next = budget.queue.shift()!;
    budget.used += next.bytes;
    next.admit();
  }
}

const answers = new WeakMap<IncomingMessage, ServerResponse>();

/**
 * Ties a request to its answer: a body it reads is then held until the answer is done (else only
 * until it has been read).
 */
export function trackAnswer(req: IncomingMessage, res: ServerResponse): void {
  answers.set(req, res);
}

/** The release of `bytes` once held: when the answer is done, else when the request is. */
function holding(req: IncomingMessage, bytes: number): () => void {
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    budget.used -= bytes;
    if (budget.queue.length > 0) admitWaiting();
  };
  const res = answers.get(req);
  if (res && !res.writableFinished) res.once('close', release);
  else req.once('close', release);
  return release;
}

/** Waits for room for `bytes`; gives the release, or rejects when the client leaves first. */
function reserve(req: IncomingMessage, bytes: number): (() => void) | Promise<() => void> {
  if (req.destroyed) return Promise.reject(cutShort());
  if (budget.queue.length === 0 && (budget.used === 0 || budget.used + bytes <= budget.limit)) {
    budget.used += bytes;
    return holding(req, bytes);
  }
  return new Promise((resolve, reject) => {
    const admit = () => {
      req.off('close', leave);
      resolve(holding(req, bytes));
    };
    const entry = { bytes, admit };
    const leave = () => {
      const at = budget.queue.indexOf(entry);
      if (at !== -1) budget.queue.splice(at, 1);
      reject(cutShort());
    };
    req.once('close', leave);
    budget.queue.push(entry);
    admitWaiting();
  });
}

/** Reads a whole body, refusing more than `limit` bytes with "payload-too-large". */
export async function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume(); // drain, so the client can read the answer
    throw tooLarge(limit);
  }
  const reserved = reserve(req, Number.isFinite(declared) ? declared : limit);
  const release = typeof reserved === 'function' ? reserved : await reserved;
  try {
    return await collect(req, limit);
  } catch (error) {
    release();
    throw error;
  }
}

function collect(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    let failed = false;
    let ended = false;
    req.on('data', (chunk: Buffer) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge(limit));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      ended = true;
      if (!failed) resolve(chunks.length === 1 ? chunks[0] : Buffer.concat(chunks));
    });
    req.on('error', () => {
      if (!failed) reject(cutShort());
      failed = true;
    });
    req.on('close', () => {
      if (!ended && !failed) reject(cutShort());
      failed = true;
    });
  });
}

export async function readJson(req: IncomingMessage, limit: number): Promise<Record<string, unknown>> {
  const body = await readBody(req, limit);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8'));
  } catch {
    throw new CloudError('invalid-argument', 'Malformed JSON body');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new CloudError('invalid-argument', 'The JSON body must be an object');
  }
  return parsed as Record<string, unknown>;
}

export function bearerToken(req: IncomingMessage): string | undefined {
  const header = req.headers.authorization;
  const m = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  return m?.[1];
}

export interface OpenFile {
  handle: fs.promises.FileHandle;
  size: number;
}

/**
 * A regular file opened for sending, with its size as opened; null when there is none (or it is
 * a folder). `noFollow` refuses a symbolic link as the last part of the path.
 */
export async function openFile(file: string, noFollow = false): Promise<OpenFile | null> {
  let handle: fs.promises.FileHandle;
  try {
    handle = await fs.promises.open(file, fs.constants.O_RDONLY | (noFollow ? fs.constants.O_NOFOLLOW : 0));
  } catch {
    return null;
  }
  try {
    const stat = await handle.stat();
    if (stat.isFile()) return { handle, size: stat.size };
  } catch {
    // Unreadable: as if missing.
  }
  await handle.close().catch(() => undefined);
  return null;
}

/**
 * Sends the bytes `start`..`end` (inclusive) of an opened file after a head already written, and
 * closes it. A file that fails, is removed or shrinks while it is sent ends this one answer's
 * connection (its client sees the answer cut short), never the cloud.
 */
export function pipeFile(res: ServerResponse, file: OpenFile, range?: { start: number; end: number }): Promise<void> {
  const start = range?.start ?? 0;
  const end = range?.end ?? file.size - 1;
  const expected = Math.max(0, end - start + 1);
  if (expected === 0) {
    res.end();
    return file.handle.close().catch(() => undefined);
  }
  const stream = file.handle.createReadStream({ start, end, autoClose: true });
  const socket = res.socket;
  let sent = 0;
  return new Promise((resolve) => {
    const cutOff = () => {
      stream.destroy();
      // The whole connection: its client must not wait for bytes that will never come.
      socket?.destroy();
      resolve();
    };
    stream.on('data', (chunk: string | Buffer) => {
      sent += chunk.length;
    });
    stream.on('error', cutOff);
    stream.on('end', () => {
      if (sent !== expected) return cutOff();
      res.end();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res, { end: false });
  });
}
