// The app's state as the browser tests set it up: an account at the local
// cloud, its documents and files there, and the app's key-value store on the page.
import assert from 'node:assert/strict';
import type { BrowserContext, Page } from 'playwright-core';
import { cloudUrl } from './browser';

export type CloudSession = { uid: string; token: string };

/** The app's key-value store lives in localStorage under the store's name. */
export const storeKey = (name: string) => `lumora\\${name}`;

/** A new anonymous account at the local cloud. */
export async function signIn(): Promise<CloudSession> {
  const response = await fetch(`${cloudUrl}/auth/anonymous`, { method: 'POST' });
  assert.equal(response.status, 200, 'anonymous sign-in at the local cloud');
  return (await response.json()) as CloudSession;
}

/** One call to the local cloud as the signed-in account; a file's bytes go as `upload` in place of a JSON body. */
export async function cloud<T>(
  session: CloudSession,
  method: string,
  route: string,
  body?: unknown,
  upload?: { bytes: Buffer; type: string },
): Promise<T> {
  const response = await fetch(`${cloudUrl}${route}`, {
    method,
    headers: {
      Authorization: `Bearer ${session.token}`,
      'Content-Type': upload ? upload.type : 'application/json',
    },
    body: upload ? new Uint8Array(upload.bytes) : body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as T & { error?: { message: string } };
  assert.ok(response.ok, `${method} ${route}: ${response.status} ${json.error?.message ?? ''}`);
  return json;
}

/**
 * Runs `check` until it passes or `ms` have gone by, then answers its value or throws its last
 * failure: for cloud writes the app makes without waiting on them (it moves on to the next screen
 * while they land).
 */
export async function eventually<T>(check: () => Promise<T>, ms = 10000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    try {
      return await check();
    } catch (error) {
      if (Date.now() > until) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The account's user document at the local cloud. */
export async function readUserDocument(session: CloudSession): Promise<Record<string, unknown>> {
  return (await cloud<{ data: Record<string, unknown> }>(session, 'GET', `/db/users3/${session.uid}`)).data;
}

/** The user document the onboarding's sign-in writes. */
export async function writeUserDocument(session: CloudSession, gender: string): Promise<void> {
  await cloud(session, 'PUT', `/db/users3/${session.uid}`, { data: { uid: session.uid, gender } });
}

/** The store of an onboarded installation signed in as `session`, with the onboarding's gender when given. */
export function signedInStore(session: CloudSession, gender?: string): [key: string, value: string][] {
  return [
    [storeKey('@cloudSession'), JSON.stringify(session)],
    [storeKey('@OPWALL'), JSON.stringify('true')],
    [storeKey('@userUID'), session.uid],
    ...(gender === undefined ? [] : [[storeKey('@gender'), gender] as [string, string]]),
  ];
}

/** Puts the entries into the store before the app's first line runs, on every load. */
export async function presetStore(target: Page | BrowserContext, entries: [string, string][]): Promise<void> {
  await target.addInitScript((pairs) => pairs.forEach(([k, v]) => localStorage.setItem(k, v)), entries);
}

/** The consent form's answer as the app keeps it: accepting everything, or refusing everything. */
export type ConsentChoice = 'accept' | 'reject';

export function consentStore(choice: ConsentChoice): [key: string, value: string][] {
  const granted = choice === 'accept';
  return [['crv_cmp_consent', JSON.stringify({ analytics: granted, marketing: granted })]];
}

/** What a vendor's sink at the local cloud holds, oldest first. */
export async function vendorRecords(vendor: string): Promise<Record<string, unknown>[]> {
  const key = process.env.E2E_VENDOR_SINK_KEY;
  assert.ok(key, 'the vendor-sink key of this run');
  const response = await fetch(`${cloudUrl}/vendor-sink/${vendor}`, { headers: { Authorization: `Bearer ${key}` } });
  assert.equal(response.status, 200, `vendor sink ${vendor}`);
  return ((await response.json()) as { records: Record<string, unknown>[] }).records;
}

/** The crash reports the page has sent to the local cloud's sink so far. */
export async function crashEvents(): Promise<
  { exceptions: { type?: string; value?: string }[]; tags: Record<string, unknown>; environment?: string }[]
> {
  const address = process.env.E2E_CRASH_REPORT_URL;
  assert.ok(address, 'the crash-report address of this run');
  const dsn = new URL(address);
  const response = await fetch(`${dsn.origin}/api${dsn.pathname}/events/?sentry_key=${dsn.username}`);
  assert.equal(response.status, 200, 'crash reports read back from the local cloud');
  return ((await response.json()) as { events: never[] }).events;
}
