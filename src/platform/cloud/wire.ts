/**
 * The app's side of the JSON form of document values, used by the app's client
 * and the in-process test double: app values to wire values and back. The wire
 * types come from the cloud's protocol module; the local cloud makes its own
 * checks of what arrives (cloud/src/values.ts). Timestamps and write-time
 * operations travel as tagged objects; everything else is plain JSON.
 */
import { CloudError, Timestamp, type FieldValue } from './types';

import {
  isWireFieldValue,
  isWireTimestamp,
  type WireData,
  type WireFieldValue,
  type WireTimestamp,
  type WireValue,
} from '@lumora/cloud/protocol';

export {
  isWireFieldValue,
  isWireTimestamp,
  type WireData,
  type WireFieldValue,
  type WireTimestamp,
  type WireValue,
} from '@lumora/cloud/protocol';

export function wireTimestamp(ts: Timestamp): WireTimestamp {
  return { __type: 'timestamp', seconds: ts.seconds, nanoseconds: ts.nanoseconds };
}

export const serverTimestampValue = (): FieldValue => ({ __op: 'serverTimestamp' });
export const incrementValue = (n: number): FieldValue => {
  if (typeof n !== 'number' || !Number.isFinite(n)) {
    throw new CloudError('invalid-argument', 'increment() needs a finite number');
  }
  return { __op: 'increment', by: n };
};

/**
 * App value -> wire value. Rejects what the database cannot store (undefined,
 * functions, NaN, class instances), naming the field, like a hosted database does.
 */
export function encodeValue(value: unknown, field = ''): WireValue {
  if (value === null) return null;
  if (value instanceof Timestamp) return wireTimestamp(value);
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) throw unsupported(field, 'an invalid Date');
    return wireTimestamp(Timestamp.fromDate(value));
  }
  switch (typeof value) {
    case 'boolean':
    case 'string':
      return value;
    case 'number':
      if (!Number.isFinite(value)) throw unsupported(field, String(value));
      return value;
    case 'object':
      break;
    default:
      throw unsupported(field, typeof value);
  }
  if (Array.isArray(value)) return value.map((v, i) => encodeValue(v, `${field}[${i}]`));
  if (isWireFieldValue(value)) return { ...value } as WireFieldValue;
  const proto = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) throw unsupported(field, 'a custom object');
  const out: { [key: string]: WireValue } = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = encodeValue(v, field ? `${field}.${k}` : k);
  }
  return out;
}

export function encodeData(data: unknown): WireData {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new CloudError('invalid-argument', 'Document data must be an object');
  }
  return encodeValue(data) as WireData;
}

/** Wire value -> app value: timestamps come back as Timestamp. */
export function decodeValue(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(decodeValue);
  if (typeof value === 'object' && value !== null) {
    if (isWireTimestamp(value)) return new Timestamp(value.seconds, value.nanoseconds);
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = decodeValue(v);
    return out;
  }
  return value;
}

function unsupported(field: string, what: string): CloudError {
  return new CloudError(
    'invalid-argument',
    `Unsupported field value: ${what}${field ? ` (found in field ${field})` : ''}`,
  );
}
