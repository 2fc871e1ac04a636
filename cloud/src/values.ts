/**
 * Checks and operations on stored values (the wire form): validation of
 * untrusted input, write-time values, field paths, equality and ordering.
 */
import { CloudError } from './protocol';
import { isWireFieldValue, isWireTimestamp, type WireData, type WireTimestamp, type WireValue } from './protocol';

export const MAX_DOC_BYTES = 1024 * 1024;
const MAX_DEPTH = 20;
const MAX_KEY_LENGTH = 1500;

const bad = (message: string) => new CloudError('invalid-argument', message);

export function isPlainMap(v: unknown): v is { [key: string]: WireValue } {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !isWireTimestamp(v) && !isWireFieldValue(v);
}

/**
 * Checks a value that came from outside. `allowOps` permits write-time values
 * (server time, increment) outside arrays; queries never carry them.
 */
export function checkValue(v: unknown, where: string, allowOps: boolean, depth = 0): asserts v is WireValue {
  if (depth > MAX_DEPTH) throw bad(`Value nested too deeply at ${where || 'the top'}`);
  if (v === null || typeof v === 'string' || typeof v === 'boolean') return;
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw bad(`Number out of range at ${where}`);
    return;
  }
  if (Array.isArray(v)) {
    v.forEach((item, i) => checkValue(item, `${where}[${i}]`, false, depth + 1));
    return;
  }
  if (typeof v !== 'object') throw bad(`Unsupported value at ${where}`);
  const obj = v as Record<string, unknown>;
  if ('__type' in obj) {
    const keys = Object.keys(obj);
    if (!isWireTimestamp(obj) || keys.length !== 3 || obj.nanoseconds < 0 || obj.nanoseconds >= 1e9) {
      throw bad(`Malformed timestamp at ${where}`);
    }
    return;
  }
  if ('__op' in obj) {
    if (!allowOps) throw bad(`A server-side value is not allowed at ${where}`);
    if (!isWireFieldValue(obj) || Object.keys(obj).length !== (obj.__op === 'increment' ? 2 : 1)) {
      throw bad(`Unknown server-side value at ${where}`);
    }
    return;
  }
  for (const [k, item] of Object.entries(obj)) {
    checkKey(k, where);
    checkValue(item, where ? `${where}.${k}` : k, allowOps, depth + 1);
  }
}

function checkKey(k: string, where: string) {
  if (k.length === 0 || k.length > MAX_KEY_LENGTH) throw bad(`Bad field name at ${where || 'the top'}`);
  if (/^__.*__$/.test(k)) throw bad(`Field names like "${k}" are reserved`);
}

export function checkData(data: unknown): asserts data is WireData {
  if (!isPlainMap(data)) throw bad('Document data must be an object');
  checkValue(data, '', true);
}

/** "a.b.c" -> ["a","b","c"]; every segment must be a usable field name. */
export function parseFieldPath(field: unknown): string[] {
  if (typeof field !== 'string' || field.length === 0 || field.length > MAX_KEY_LENGTH) {
    throw bad('A field path must be a non-empty text');
  }
  const segments = field.split('.');
  for (const s of segments) {
    // Quotes, backslashes and control characters have no place in field names and would break path lookups.
    if (s.length === 0 || /["\\\u0000-\u001f]/.test(s) || /^__.*__$/.test(s)) {
      throw bad(`Bad field path "${field}"`);
    }
  }
  return segments;
}

export function getAtPath(data: WireValue | undefined, path: string[]): WireValue | undefined {
  let cur: WireValue | undefined = data;
  for (const s of path) {
    if (!isPlainMap(cur) || !Object.prototype.hasOwnProperty.call(cur, s)) return undefined;
    cur = (cur as { [key: string]: WireValue })[s];
  }
  return cur;
}

/** Write-time value -> stored value, given what is stored there now. */
export function resolveValue(v: WireValue, current: WireValue | undefined, now: WireTimestamp): WireValue {
  if (isWireFieldValue(v)) {
    if (v.__op === 'serverTimestamp') return now;
    const sum = typeof current === 'number' ? current + v.by : v.by;
    // JSON has no Infinity: the count would silently be stored as null.
    if (!Number.isFinite(sum)) throw bad('The increment would take the number out of range');
    return sum;
  }
  if (isPlainMap(v)) {
    const out: { [k: string]: WireValue } = {};
    for (const [k, item] of Object.entries(v)) out[k] = resolveValue(item, getAtPath(current, [k]), now);
    return out;
  }
  return v;
}

/** Merging set: maps merge key by key, everything else replaces. */
export function mergeInto(existing: WireValue | undefined, patch: WireValue, now: WireTimestamp): WireValue {
  if (!isPlainMap(patch) || !isPlainMap(existing)) return resolveValue(patch, existing, now);
  const base = existing as { [k: string]: WireValue };
  const out: { [k: string]: WireValue } = { ...base };
  for (const [k, item] of Object.entries(patch)) out[k] = mergeInto(base[k], item, now);
  return out;
}

/** Sets a nested field, creating maps on the way (a non-map in the way is replaced). */
export function setAtPath(data: WireData, path: string[], value: WireValue): WireData {
  const [head, ...rest] = path;
  if (rest.length === 0) return { ...data, [head]: value };
  const child = data[head];
  return { ...data, [head]: setAtPath(isPlainMap(child) ? child : {}, rest, value) };
}

// Cross-type order, as hosted document databases sort mixed values.
function typeRank(v: WireValue): number {
  if (v === null) return 0;
  if (typeof v === 'boolean') return 1;
  if (typeof v === 'number') return 2;
  if (isWireTimestamp(v)) return 3;
  if (typeof v === 'string') return 4;
  if (Array.isArray(v)) return 5;
  return 6;
}

export function compareValues(a: WireValue, b: WireValue): number {
  const ra = typeRank(a);
  const rb = typeRank(b);
  if (ra !== rb) return ra - rb;
  switch (ra) {
    case 0:
      return 0;
    case 1:
    case 2:
      return Number(a) - Number(b);
    case 3: {
      const ta = a as WireTimestamp;
      const tb = b as WireTimestamp;
      return ta.seconds - tb.seconds || ta.nanoseconds - tb.nanoseconds;
    }
    case 4:
      return a! < b! ? -1 : a! > b! ? 1 : 0;
    case 5: {
      const xa = a as WireValue[];
      const xb = b as WireValue[];
      for (let i = 0; i < Math.min(xa.length, xb.length); i++) {
        const c = compareValues(xa[i], xb[i]);
        if (c) return c;
      }
      return xa.length - xb.length;
    }
    default: {
      const ma = a as { [k: string]: WireValue };
      const mb = b as { [k: string]: WireValue };
      const ka = Object.keys(ma).sort();
      const kb = Object.keys(mb).sort();
      for (let i = 0; i < Math.min(ka.length, kb.length); i++) {
        if (ka[i] !== kb[i]) return ka[i] < kb[i] ? -1 : 1;
        const c = compareValues(ma[ka[i]], mb[kb[i]]);
        if (c) return c;
      }
      return ka.length - kb.length;
    }
  }
}

export const valuesEqual = (a: WireValue | undefined, b: WireValue | undefined): boolean =>
  a !== undefined && b !== undefined && compareValues(a, b) === 0;
