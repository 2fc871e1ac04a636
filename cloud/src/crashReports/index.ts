/**
 * The crash-report sink: takes the crash-reporting SDK's envelopes at the address a local
 * run configures (`http://<key>@<cloud>/1`) and keeps the events they carry, newest last,
 * for whoever holds the same key to read back.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { gunzipSync } from 'node:zlib';

import { readBody, sendError, sendJson } from '../http';
import { CloudError } from '../protocol';
import type { CloudHost, CloudPlugin } from '../server';

export const CRASH_PROJECT_ID = '1';
const KEY_SETTING = 'crashReportKey';
const ENVELOPE_LIMIT = 4 * 1024 * 1024; // an envelope may carry a screenshot
const KEPT_EVENTS = 500;
/** The kept events hold at most this many bytes (as read back), so that a read-back always fits. */
const KEPT_BYTES = 8 * 1024 * 1024;
/** One event is kept in at most this many bytes: a larger one keeps its head (texts cut short). */
const EVENT_BYTES = 64 * 1024;
const TEXT_CHARS = 4096;

export interface KeptCrashEvent {
  eventId?: string;
  level?: string;
  message?: string;
  exceptions: { type?: string; value?: string }[];
  tags: Record<string, unknown>;
  extra: Record<string, unknown>;
  environment?: string;
  platform?: string;
  receivedAt: number;
  /** Set when the event was larger than an event is kept: its tags and extras are left out, long texts cut. */
  truncated?: true;
}

const cut = (text: string | undefined) => (text && text.length > TEXT_CHARS ? text.slice(0, TEXT_CHARS) : text);

/** The event as kept, and its size as read back. */
function bounded(event: KeptCrashEvent): { event: KeptCrashEvent; bytes: number } {
  const bytes = Buffer.byteLength(JSON.stringify(event));
  if (bytes <= EVENT_BYTES) return { event, bytes };
  const small: KeptCrashEvent = {
    ...event,
    message: cut(event.message),
    exceptions: event.exceptions.slice(0, 10).map((e) => ({ type: cut(e.type), value: cut(e.value) })),
    tags: {},
    extra: {},
    truncated: true,
  };
  return { event: small, bytes: Buffer.byteLength(JSON.stringify(small)) };
}

type Item = { header: Record<string, unknown>; payload: Buffer };

/** Splits an envelope into its header and items; items say their length or end at a newline. */
export function parseEnvelope(body: Buffer): { header: Record<string, unknown>; items: Item[] } {
  let at = 0;
  const line = (): Buffer => {
    const end = body.indexOf(0x0a, at);
    const slice = body.subarray(at, end === -1 ? body.length : end);
    at = end === -1 ? body.length : end + 1;
    return slice;
  };
  const json = (bytes: Buffer): Record<string, unknown> => {
    const value = JSON.parse(bytes.toString('utf8')) as unknown;
    if (!value || typeof value !== 'object' || Array.isArray(value)) throw new Error('not an object');
    return value as Record<string, unknown>;
  };
  try {
    const header = json(line());
    const items: Item[] = [];
    while (at < body.length) {
      const headerLine = line();
      if (headerLine.length === 0) continue;
      const itemHeader = json(headerLine);
      const length = itemHeader.length;
      let payload: Buffer;
      if (typeof length === 'number' && Number.isInteger(length) && length >= 0) {
        if (at + length > body.length) throw new Error('item runs past the envelope');
        payload = body.subarray(at, at + length);
        at += length;
        if (body[at] === 0x0a) at += 1;
      } else {
        payload = line();
      }
      items.push({ header: itemHeader, payload });
    }
    return { header, items };
  } catch {
    throw new CloudError('invalid-argument', 'The body is not a crash-report envelope');
  }
}

function eventOf(payload: Buffer, receivedAt: number): KeptCrashEvent {
  const e = JSON.parse(payload.toString('utf8')) as Record<string, unknown>;
  const message = e.message ?? (e.logentry as { message?: unknown } | undefined)?.message;
  const values = ((e.exception as { values?: unknown[] } | undefined)?.values ?? []) as Record<string, unknown>[];
  const record = (v: unknown) => (v && typeof v === 'object' ? (v as Record<string, unknown>) : {});
  const text = (v: unknown) => (typeof v === 'string' ? v : undefined);
  return {
    eventId: text(e.event_id),
    level: text(e.level),
    message: typeof message === 'string' ? message : undefined,
    exceptions: values.map((v) => ({ type: text(v.type), value: text(v.value) })),
    tags: record(e.tags),
    extra: record(e.extra),
    environment: text(e.environment),
    platform: text(e.platform),
    receivedAt,
  };
}

/** The key of a request: the query's sentry_key or the auth header's. */
function requestKey(req: IncomingMessage, url: URL): string | undefined {
  const fromQuery = url.searchParams.get('sentry_key');
  if (fromQuery) return fromQuery;
  const auth = req.headers['x-sentry-auth'];
  const match = typeof auth === 'string' ? /sentry_key=([^,\s]+)/.exec(auth) : null;
  return match?.[1];
}

const digest = (text: string) => createHash('sha256').update(text).digest();
const sameKey = (given: string | undefined, expected: string) =>
  given !== undefined && timingSafeEqual(digest(given), digest(expected));

export function crashReportKey(host: Pick<CloudHost, 'engine'>, env: NodeJS.ProcessEnv = process.env): string {
  const given = env.CLOUD_CRASH_REPORT_KEY;
  if (given) return given;
  const store = host.engine.store;
  let key = store.getSetting(KEY_SETTING);
  if (!key) store.putSetting(KEY_SETTING, (key = randomBytes(16).toString('hex')));
  return key;
}

/** The report address an app of this cloud is given: its key as the address's user part. */
export function crashReportAddress(cloud: { url: string } & Pick<CloudHost, 'engine'>): string {
  const url = new URL(cloud.url);
  url.username = crashReportKey(cloud);
  url.pathname = `/${CRASH_PROJECT_ID}`;
  return url.toString();
}

export const crashReports: CloudPlugin = (host) => {
  const key = crashReportKey(host);
  const events: KeptCrashEvent[] = [];
  const sizes: number[] = [];
  let keptBytes = 0;
  const keep = (event: KeptCrashEvent) => {
    const kept = bounded(event);
    events.push(kept.event);
    sizes.push(kept.bytes);
    keptBytes += kept.bytes;
    while (events.length > KEPT_EVENTS || keptBytes > KEPT_BYTES) {
      events.shift();
      keptBytes -= sizes.shift()!;
    }
  };
  const base = `/api/${CRASH_PROJECT_ID}`;

  const guarded =
    (handler: (req: IncomingMessage, res: ServerResponse, url: URL) => Promise<void> | void) =>
    async (req: IncomingMessage, res: ServerResponse, url: URL) => {
      try {
        if (!sameKey(requestKey(req, url), key)) {
          req.resume();
          throw new CloudError('unauthenticated', 'Unknown crash-report key');
        }
        await handler(req, res, url);
      } catch (error) {
        sendError(res, error);
      }
    };

  host.registerRoute(
    'POST',
    `${base}/envelope/`,
    guarded(async (req, res) => {
      let body = await readBody(req, ENVELOPE_LIMIT);
      if (req.headers['content-encoding'] === 'gzip') {
        try {
          body = gunzipSync(body, { maxOutputLength: ENVELOPE_LIMIT });
        } catch {
          throw new CloudError('invalid-argument', 'The body is not valid gzip');
        }
      }
      const { header, items } = parseEnvelope(body);
      const now = Date.now();
      for (const item of items) {
        if (item.header.type !== 'event') continue;
        try {
          keep(eventOf(item.payload, now));
        } catch {
          throw new CloudError('invalid-argument', 'An event of the envelope is not JSON');
        }
      }
      sendJson(res, 200, { id: typeof header.event_id === 'string' ? header.event_id : null });
    }),
  );

  host.registerRoute(
    'GET',
    `${base}/events/`,
    guarded((_req, res) => sendJson(res, 200, { events })),
  );
};
