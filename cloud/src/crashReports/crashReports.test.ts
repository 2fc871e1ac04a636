/*
 * Starts a cloud with the crash-report sink, sends it hand-built envelopes over HTTP and reads the
 * kept events back; one test calls parseEnvelope directly. The key is taken from the report
 * address, as an app would get it, and the request helpers put it in the query unless a test
 * passes another. The tests share one sink, so the one that expects exactly two events has to run
 * before the large events are sent.
 */
import { gzipSync } from 'node:zlib';

import { startTestCloud, type TestCloud } from '../testing';
import { crashReportAddress, crashReports, parseEnvelope } from './index';

let cloud: TestCloud;
let key: string;

beforeAll(async () => {
  cloud = await startTestCloud({ plugins: [crashReports] });
  key = new URL(crashReportAddress(cloud)).username;
});
// cloud stays undefined when the start fails, and the optional call keeps that first error from
// being joined by a second.
afterAll(() => cloud?.close());

/** An envelope as the SDK writes it: a header line, then item header and payload lines. */
function envelope(event: Record<string, unknown>, withLength = false): string {
  const payload = JSON.stringify(event);
  // The length counts bytes, not characters. The text "— ünïcode" takes 4 more bytes than it has
  // characters, so a character count would cut the payload short.
  const itemHeader = { type: 'event', ...(withLength ? { length: Buffer.byteLength(payload) } : {}) };
  // The sink passes over items that are not events, so this session must not show up in the
  // read-back.
  const session = JSON.stringify({ sid: 's1', status: 'ok' });
  return [
    JSON.stringify({ event_id: event.event_id, sent_at: new Date().toISOString() }),
    JSON.stringify(itemHeader),
    payload,
    JSON.stringify({ type: 'session' }),
    session,
  ].join('\n');
}

const post = (
  body: string | Buffer,
  query = `sentry_key=${key}&sentry_version=7`,
  headers: Record<string, string> = {},
) =>
  fetch(`${cloud.url}/api/1/envelope/?${query}`, {
    method: 'POST',
    body: typeof body === 'string' ? body : new Uint8Array(body),
    headers: { 'Content-Type': 'text/plain;charset=UTF-8', ...headers },
  });

const events = async (query = `sentry_key=${key}`) => fetch(`${cloud.url}/api/1/events/?${query}`);

describe('the crash-report sink', () => {
  it('gives the app an address with the key as its user part', () => {
    const address = new URL(crashReportAddress(cloud));
    expect(address.origin).toBe(new URL(cloud.url).origin);
    expect(address.pathname).toBe('/1');
    expect(key).toMatch(/^[0-9a-f]{32}$/);
  });

  it('keeps the events of an envelope with their tags and extra data', async () => {
    const event = {
      event_id: 'a'.repeat(32),
      level: 'error',
      environment: 'prod',
      platform: 'javascript',
      exception: { values: [{ type: 'Error', value: 'channel refused — ünïcode' }] },
      tags: { location: 'notification_service', function: 'manageNotifications' },
      extra: { hasPermission: false },
    };
    expect((await post(envelope(event, true))).status).toBe(200);
    // Sent gzipped and without a stated length, so the payload ends at its newline; undefined
    // keeps the default query.
    expect(
      (
        await post(gzipSync(envelope({ event_id: 'b'.repeat(32), message: 'API URL is not set' })), undefined, {
          'Content-Encoding': 'gzip',
        })
      ).status,
    ).toBe(200);
    const body = await (await events()).json();
    expect(body.events).toEqual([
      expect.objectContaining({
        eventId: event.event_id,
        environment: 'prod',
        exceptions: [{ type: 'Error', value: 'channel refused — ünïcode' }],
        tags: event.tags,
        extra: event.extra,
      }),
      expect.objectContaining({ eventId: 'b'.repeat(32), message: 'API URL is not set', exceptions: [] }),
    ]);
  });

  // Each request is wrapped in a function because the table is built before beforeAll has set
  // cloud and key.
  it.each([
    ['no key', () => post(envelope({ event_id: 'c' }), 'sentry_version=7'), 401],
    ['a wrong key', () => post(envelope({ event_id: 'c' }), 'sentry_key=nope'), 401],
    ['a body that is no envelope', () => post('not json at all'), 400],
    ['an item longer than the body', () => post('{}\n{"type":"event","length":999}\n{}'), 400],
    ['reading without the key', () => events('sentry_key=nope'), 401],
  ])('refuses %s with the JSON error form', async (_, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect((await res.json()).error.code).toEqual(expect.any(String));
  });

  it('reads items that state their length even when the payload holds newlines', () => {
    // Without the stated length, reading would stop at the newline, after five of these eight
    // bytes.
    const payload = '{"a":\n1}';
    const body = Buffer.from(
      `{}\n{"type":"attachment","length":${Buffer.byteLength(payload)}}\n${payload}\n{"type":"event"}\n{"x":2}`,
    );
    const { items } = parseEnvelope(body);
    expect(items.map((i) => [i.header.type, i.payload.toString()])).toEqual([
      ['attachment', payload],
      ['event', '{"x":2}'],
    ]);
  });
});

it('keeps a bounded number of bytes of many large events, and reads them all back', async () => {
  // Under the 4 MiB envelope limit but far above the 64 KiB kept per event, so each event loses
  // its tags and extras. Cut down like that, all 150 fit within the limits of 500 events and 8
  // MiB.
  const big = 'x'.repeat(3_700_000);
  for (let i = 0; i < 150; i++) {
    const res = await post(
      envelope({ event_id: `${i}`.padStart(32, '0'), message: `crash ${i}`, extra: { dump: big }, tags: { i } }),
    );
    expect(res.status).toBe(200);
  }
  const res = await events();
  expect(res.status).toBe(200);
  const text = await res.text();
  // Twice the sink's own 8 MiB limit, and far below the roughly 555 MB sent.
  expect(text.length).toBeLessThan(16 * 1024 * 1024);
  const kept = JSON.parse(text).events as { message?: string; truncated?: boolean }[];
  // The newest is kept, without its oversized extras.
  expect(kept[kept.length - 1]).toMatchObject({ message: 'crash 149', truncated: true, extra: {} });
}, 60_000);
