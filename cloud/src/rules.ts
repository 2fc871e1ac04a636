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
  /** The write as the caller sent it, write-time values (server time, increments) unresolved. */
  patch?: WireData;
  /** Equality filters of a query, field path as written. */
  filters?: { field: string; value: unknown }[];
}

type Rule = Partial<Record<DocOp, (r: AccessRequest) => boolean>>;

const anyone = () => true;

/**
 * Records that belong to the account named in `field`. Another account's record and a missing
 * one are refused alike, so a refusal tells nobody whether a record exists.
 */
const ownedBy = (field: string): Rule => ({
  get: (r) => !!r.before && r.before[field] === r.uid,
  list: (r) => !!r.filters?.some((f) => f.field === field && f.value === r.uid),
  create: (r) => r.after?.[field] === r.uid,
  update: (r) => r.before?.[field] === r.uid && r.after?.[field] === r.uid,
  delete: (r) => !!r.before && r.before[field] === r.uid,
});

/** Add-only records that carry their writer's account id. */
const addedBy = (field: string): Rule => ({ create: (r) => r.after?.[field] === r.uid });

const readOnly: Rule = { get: anyone, list: anyone };

const COUNTERS = new Set(['views', 'likes']);

const isIncrementByOne = (v: unknown) =>
  typeof v === 'object' &&
  v !== null &&
  (v as { __op?: unknown }).__op === 'increment' &&
  (v as { by?: unknown }).by === 1;

/**
 * Only the public counters may change, and only by the cloud's own increment of one: a caller
 * can neither lower a count nor set it to any number of its choosing.
 */
function raisesCountersOnly(r: AccessRequest): boolean {
  if (!r.before || !r.patch) return false;
  const fields = Object.entries(r.patch);
  if (fields.length === 0 || !fields.every(([key, value]) => COUNTERS.has(key) && isIncrementByOne(value))) {
    return false;
  }
  const before = r.before;
  const after = r.after ?? {};
  // Nothing else may have moved (a merge cannot carry more than the counters, but check the result).
  for (const key of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!COUNTERS.has(key) && !valuesEqual(before[key], after[key])) return false;
  }
  return true;
}

export const RULES: Record<string, Rule> = {
  users3: {
    get: (r) => r.id === r.uid,
    create: (r) => r.id === r.uid,
    update: (r) => r.id === r.uid,
    delete: (r) => r.id === r.uid,
  },
  analysis: ownedBy('userId'),
  content: { ...readOnly, update: raisesCountersOnly },
  faceEditorAI: readOnly,
  faq_categories: readOnly,
  faq: readOnly,
  deletedUsers: addedBy('uid'),
  bugsUser: addedBy('userId'),
  questions: addedBy('userId'),
  storyResults: addedBy('userId'),
  // Written with a whole-document set under the task id; a second write of the same task replaces the first.
  hairstyleResults: { ...addedBy('userId'), update: ownedBy('userId').update },
};

export const COLLECTIONS = Object.keys(RULES);

export function isAllowed(collection: string, r: AccessRequest): boolean {
  const check = RULES[collection]?.[r.op];
  return check ? check(r) : false;
}

/**
 * File paths an account may write (and ask a download address for); `{uid}` is
 * the caller's id, `*` any one segment. Every other path is refused.
 */
const FILE_PATTERNS: string[][] = [
  ['users', '*', '{uid}', '*'],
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
      p.every((s, i) => s === '*' || (s === '{uid}' ? segments[i] === uid : segments[i] === s)),
  );
}
