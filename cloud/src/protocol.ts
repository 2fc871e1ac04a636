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
