/**
 * Who may read and write what. Default deny: a collection or operation that is
 * not listed here is refused. Rules see the stored document before a write and
 * the resolved document after it (server times and increments filled in).
 */
import type { WireData } from './protocol';
import { valuesEqual } from './values';

export type DocOp = 'get' | 'list' | 'create' | 'update' | 'delete';

export interface AccessRequest {
  op: DocOp;
  uid: string;
  id?: string;
  before?: WireData;
  after?: WireData;
  /** The data of a write as the caller sent it (server times and increments unresolved). */
  request?: unknown;
  /** A record being created under an id the cloud chose (an add), not the caller. */
  idByCloud?: boolean;
  /** Equality filters of a query, field path as written. */
  filters?: { field: string; value: unknown }[];
}

type Rule = Partial<Record<DocOp, (r: AccessRequest) => boolean>>;

const anyone = () => true;

/**
 * A new record's id is the caller's own: one the cloud chose, or one that starts with the
 * caller's account id. Account ids all have the same length, so no id can start with two of
 * them: nobody can take an id another account means to write first, and every attempt on
 * another's id is refused whether or not the record exists.
 */
const ownId = (r: AccessRequest) =>
  r.idByCloud === true || (!!r.id && r.id.length > r.uid.length && r.id.startsWith(r.uid));

/**
 * Records that belong to the account named in `field`. Another account's record and a missing
 * one are refused alike, so a refusal tells nobody whether a record exists.
 */
const ownedBy = (field: string): Rule => ({
  get: (r) => !!r.before && r.before[field] === r.uid,
  list: (r) => !!r.filters?.some((f) => f.field === field && f.value === r.uid),
  create: (r) => r.after?.[field] === r.uid && ownId(r),
  update: (r) => r.before?.[field] === r.uid && r.after?.[field] === r.uid,
  delete: (r) => !!r.before && r.before[field] === r.uid,
});

/** Add-only records that carry their writer's account id. */
const addedBy = (field: string): Rule => ({ create: (r) => r.after?.[field] === r.uid && ownId(r) });

const readOnly: Rule = { get: anyone, list: anyone };

const COUNTERS = new Set(['views', 'likes']);

/** Only the public counters may change, and only upwards. */
function raisesCountersOnly(r: AccessRequest): boolean {
  const before = r.before ?? {};
  const after = r.after ?? {};
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (valuesEqual(before[key], after[key])) continue;
    if (!COUNTERS.has(key)) return false;
    const next = after[key];
    const prev = before[key];
    if (typeof next !== 'number') return false;
    if (typeof prev === 'number' && next < prev) return false;
  }
  return true;
}

/**
 * One public counter raised by exactly 1 through the cloud's atomic increment,
 * and nothing else changed: a plain value, even a larger one, is refused.
 */
function raisesOneCounterByOne(r: AccessRequest): boolean {
  const sent = r.request;
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return false;
  const fields = Object.entries(sent as Record<string, unknown>);
  if (fields.length !== 1) return false;
  const [field, value] = fields[0];
  const op = value as { __op?: unknown; by?: unknown } | null;
  return COUNTERS.has(field) && op?.__op === 'increment' && op.by === 1 && raisesCountersOnly(r);
}

export const RULES: Record<string, Rule> = {
  users3: {
    get: (r) => r.id === r.uid,
    create: (r) => r.id === r.uid,
    update: (r) => r.id === r.uid,
    delete: (r) => r.id === r.uid,
  },
  analysis: ownedBy('userId'),
  content: { ...readOnly, update: raisesOneCounterByOne },
  faceEditorAI: readOnly,
  faq_categories: readOnly,
  faq: readOnly,
  deletedUsers: addedBy('uid'),
  bugsUser: addedBy('userId'),
  questions: addedBy('userId'),
  storyResults: addedBy('userId'),
  // Written with a whole-document set under the account id and the task id; a second write of
  // the same task replaces the first.
  hairstyleResults: { ...addedBy('userId'), update: ownedBy('userId').update },
};

export const COLLECTIONS = Object.keys(RULES);

/**
 * The field that names the account a collection's records belong to, as its rules check it; the
 * records of `users3` are named by the account id itself. Collections not listed belong to nobody.
 */
export const OWNER_FIELDS: Partial<Record<string, string>> = {
  analysis: 'userId',
  deletedUsers: 'uid',
  bugsUser: 'userId',
  questions: 'userId',
  storyResults: 'userId',
  hairstyleResults: 'userId',
};

export function isAllowed(collection: string, r: AccessRequest): boolean {
  const check = RULES[collection]?.[r.op];
  return check ? check(r) : false;
}

/**
 * File paths an account may write (and ask a download address for); `{uid}` is
 * the caller's id, `*` any one segment, `a|b` one of the names. Every other path is refused.
 */
const FILE_PATTERNS: string[][] = [
  ['users', 'male|female', '{uid}', '*'],
  ['bugs', 'users', '{uid}', '*'],
  ['trainingN', '*', '{uid}', '*'],
  ['trainingNA', '*', '{uid}', '*'],
];
// Face thumbnails are named by the account id followed by the time: resultsN/<uid><ms>.png.
// Account ids all have the same length, so one id can never be the start of another.
const PREFIX_FOLDERS = new Set(['resultsN', 'resultsNA']);

export function mayWriteFile(segments: string[], uid: string): boolean {
  if (segments.length === 2 && PREFIX_FOLDERS.has(segments[0])) {
    return segments[1].startsWith(uid) && segments[1].length > uid.length;
  }
  return FILE_PATTERNS.some(
    (p) =>
      p.length === segments.length &&
      p.every((s, i) => s === '*' || (s === '{uid}' ? segments[i] === uid : s.split('|').includes(segments[i]))),
  );
}
