/**
 * What the app and the local cloud say to each other: the JSON form of
 * document values, the request and answer shapes, and the error form. Both
 * sides import this module (the app as `@lumora/cloud/protocol`); it depends
 * on nothing, so the app's bundle can carry it.
 */

// ---- values ----

export type WireTimestamp = { __type: 'timestamp'; seconds: number; nanoseconds: number };
export type WireFieldValue = { __op: 'serverTimestamp' } | { __op: 'increment'; by: number };
export type WireValue =
  null | boolean | number | string | WireTimestamp | WireFieldValue | WireValue[] | { [key: string]: WireValue };
export type WireData = { [key: string]: WireValue };

export function isWireTimestamp(v: unknown): v is WireTimestamp {
  return (
    typeof v === 'object' &&
    v !== null &&
    (v as { __type?: unknown }).__type === 'timestamp' &&
    Number.isInteger((v as WireTimestamp).seconds) &&
    Number.isInteger((v as WireTimestamp).nanoseconds)
  );
}

export function isWireFieldValue(v: unknown): v is WireFieldValue {
  if (typeof v !== 'object' || v === null) return false;
  const op = (v as { __op?: unknown }).__op;
  if (op === 'serverTimestamp') return true;
  return (
    op === 'increment' && typeof (v as { by?: unknown }).by === 'number' && Number.isFinite((v as { by: number }).by)
  );
}

// ---- data URLs ----

/**
 * data:[<type>][;base64],<data> split into its type and its body, Base64 (checked) or
 * percent-encoded text (decoded). Refuses anything else with "invalid-argument".
 */
export function splitDataUrl(dataUrl: unknown): { contentType: string } & ({ base64: string } | { text: string }) {
  const bad = (message: string) => new CloudError('invalid-argument', message);
  if (typeof dataUrl !== 'string') throw bad('A data URL must be a text');
  const m = /^data:([^,]*?),(.*)$/s.exec(dataUrl);
  if (!m) throw bad('Malformed data URL');
  const params = m[1].split(';');
  const isBase64 = params[params.length - 1].toLowerCase() === 'base64';
  if (isBase64) params.pop();
  const contentType = params[0] || 'text/plain';
  if (!/^[\w.+-]+\/[\w.+-]+$/.test(contentType)) throw bad('Malformed data URL type');
  if (isBase64) {
    const base64 = m[2].replace(/\s+/g, '');
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(base64) || base64.length % 4 === 1) throw bad('Malformed base64 in data URL');
    return { contentType, base64 };
  }
  try {
    return { contentType, text: decodeURIComponent(m[2]) };
  } catch {
    throw bad('Malformed data URL');
  }
}

// ---- requests and answers ----

/** POST /auth/anonymous */
export interface WireSession {
  uid: string;
  token: string;
}

/** POST /query/<collection> */
export interface WireQuery {
  where: [string, '==', unknown][];
  orderBy?: [string, 'asc' | 'desc'];
  /** Values of the ordering's fields; the answer starts after the documents holding them. */
  startAfter?: WireValue[];
  limit?: number;
}

/**
 * A query answers at most this many documents: the limit it gives, or this many when it gives
 * none (more matches than that end the query with "resource-exhausted").
 */
export const MAX_QUERY_DOCS = 1000;

/** One document of a query answer. */
export interface WireDoc {
  id: string;
  data: WireData;
}

export type RemoteConfigValue = string | boolean | number;

// ---- errors ----

export type CloudErrorCode =
  | 'invalid-argument'
  | 'unauthenticated'
  | 'permission-denied'
  | 'not-found'
  | 'already-exists'
  | 'payload-too-large'
  | 'unavailable'
  | 'internal'
  | 'deadline-exceeded'
  | 'resource-exhausted'
  | 'failed-precondition'
  | (string & {});

/** The codes a callable function may answer with (those of the hosted functions, too). */
export const CALLABLE_ERROR_CODES = [
  'cancelled',
  'unknown',
  'invalid-argument',
  'deadline-exceeded',
  'not-found',
  'already-exists',
  'permission-denied',
  'resource-exhausted',
  'failed-precondition',
  'aborted',
  'out-of-range',
  'unimplemented',
  'internal',
  'unavailable',
  'data-loss',
  'unauthenticated',
] as const;

/** Every error answer: HTTP status from the code, body `{error: {code, message}}`. */
export interface WireError {
  error: { code: CloudErrorCode; message: string };
}

export class CloudError extends Error {
  constructor(
    readonly code: CloudErrorCode,
    message: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'CloudError';
  }
}
