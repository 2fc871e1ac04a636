/**
 * Who may read and write what. Default deny: a collection or operation that is
 * not listed here is refused. Rules see the stored document before a write and
 * the resolved document after it (server times and increments filled in).
 */
import { MAX_QUERY_DOCS, type WireData } from './protocol';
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
  /** The limit a query gives. */
  limit?: number;
  /**
   * Judged as the hosted database's rules judge: they see the stored and the resolved record,
   * the id and the query, but neither a write's unresolved form nor who chose an id; and they
   * take only queries with a limit.
   */
  hosted?: boolean;
}

/**
 * The one access table: each collection's kind of records. The local cloud judges requests by it
 * (`isAllowed`), and the hosted database's rules are written from it (hostedRules.ts).
 * - self: the record named by the account id; only that account reads and writes it.
 * - owned: records whose `field` holds the owner's account id; only the owner reads, lists
 *   (a query filtered on `field`), writes and deletes them.
 * - added: add-only records that carry their writer's account id in `field`; `replace` lets the
 *   writer overwrite its own record.
 * - public: anyone signed in reads and lists them; `counters` may each be raised by exactly 1.
 */
export type Access =
  | { kind: 'self' }
  | { kind: 'owned'; field: string }
  | { kind: 'added'; field: string; replace?: boolean }
  | { kind: 'public'; counters?: string[] };

export const ACCESS: Record<string, Access> = {
  users3: { kind: 'self' },
  analysis: { kind: 'owned', field: 'userId' },
  content: { kind: 'public', counters: ['views', 'likes'] },
  faceEditorAI: { kind: 'public' },
  faq_categories: { kind: 'public' },
  faq: { kind: 'public' },
  deletedUsers: { kind: 'added', field: 'uid' },
  bugsUser: { kind: 'added', field: 'userId' },
  questions: { kind: 'added', field: 'userId' },
  storyResults: { kind: 'added', field: 'userId' },
  // Written with a whole-document set under the account id and the task id; a second write of
  // the same task replaces the first.
  hairstyleResults: { kind: 'added', field: 'userId', replace: true },
};

/** The hosted database answers only bounded queries: at most one more than an answer may hold. */
export const HOSTED_QUERY_LIMIT = MAX_QUERY_DOCS + 1;

/** Ids the vendor's client library makes for an added record: 20 letters and digits. */
export const AUTO_ID = /^[A-Za-z0-9]{20}$/;

type Rule = Partial<Record<DocOp, (r: AccessRequest) => boolean>>;

/**
 * A new record's id is the caller's own: one the cloud chose, or one that starts with the
 * caller's account id. Account ids all have the same length, so no id can start with two of
 * them: nobody can take an id another account means to write first, and every attempt on
 * another's id is refused whether or not the record exists. The hosted rules cannot tell who chose
 * an id: there an id of the vendor's own form counts as chosen by the cloud (it never starts with
 * an account id, which is longer).
 */
const ownId = (r: AccessRequest) =>
  (r.hosted ? !!r.id && AUTO_ID.test(r.id) : r.idByCloud === true) ||
  (!!r.id && r.id.length > r.uid.length && r.id.startsWith(r.uid));

const bounded = (r: AccessRequest) =>
  !r.hosted || (r.limit !== undefined && Number.isInteger(r.limit) && r.limit <= HOSTED_QUERY_LIMIT);

/**
 * Records that belong to the account named in `field`. Another account's record and a missing
 * one are refused alike, so a refusal tells nobody whether a record exists.
 */
const ownedBy = (field: string): Rule => ({
  get: (r) => !!r.before && r.before[field] === r.uid,
  list: (r) => !!r.filters?.some((f) => f.field === field && f.value === r.uid) && bounded(r),
  create: (r) => r.after?.[field] === r.uid && ownId(r),
  update: (r) => r.before?.[field] === r.uid && r.after?.[field] === r.uid,
  delete: (r) => !!r.before && r.before[field] === r.uid,
});

/** Exactly one of the counters changed, and it is one higher than it was (a missing one counts as 0). */
function raisedByOne(r: AccessRequest, counters: string[]): boolean {
  const before = r.before ?? {};
  const after = r.after ?? {};
  const changed = [...new Set([...Object.keys(before), ...Object.keys(after)])].filter(
    (key) => !valuesEqual(before[key], after[key]),
  );
  if (changed.length !== 1 || !counters.includes(changed[0])) return false;
  const prev = before[changed[0]] ?? 0;
  return typeof prev === 'number' && after[changed[0]] === prev + 1;
}

/** The write as sent: one counter through the cloud's atomic increment by 1, nothing else. */
function sentAsIncrementByOne(r: AccessRequest, counters: string[]): boolean {
  const sent = r.request;
  if (!sent || typeof sent !== 'object' || Array.isArray(sent)) return false;
  const fields = Object.entries(sent as Record<string, unknown>);
  if (fields.length !== 1) return false;
  const [field, value] = fields[0];
  const op = value as { __op?: unknown; by?: unknown } | null;
  return counters.includes(field) && op?.__op === 'increment' && op.by === 1;
}

function ruleFor(access: Access): Rule {
  switch (access.kind) {
    case 'self': {
      const own = (r: AccessRequest) => r.id === r.uid;
      return { get: own, create: own, update: own, delete: own };
    }
    case 'owned':
      return ownedBy(access.field);
    case 'added': {
      const rule: Rule = { create: (r) => r.after?.[access.field] === r.uid && ownId(r) };
      if (access.replace) rule.update = ownedBy(access.field).update;
      return rule;
    }
    case 'public': {
      const rule: Rule = { get: () => true, list: bounded };
      const counters = access.counters;
      // Where the write's own form is known (the local cloud), a plain value is refused too, even
      // one that is one higher: only the increment is safe from a lost update.
      if (counters?.length) {
        rule.update = (r) => raisedByOne(r, counters) && (r.hosted === true || sentAsIncrementByOne(r, counters));
      }
      return rule;
    }
  }
}

export const RULES: Record<string, Rule> = Object.fromEntries(
  Object.entries(ACCESS).map(([name, access]) => [name, ruleFor(access)]),
);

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
export const FILE_PATTERNS: string[][] = [
  ['users', 'male|female', '{uid}', '*'],
  ['bugs', 'users', '{uid}', '*'],
  ['trainingN', '*', '{uid}', '*'],
  ['trainingNA', '*', '{uid}', '*'],
];
// Face thumbnails are named by the account id followed by the time: resultsN/<uid><ms>.png.
// Account ids all have the same length, so one id can never be the start of another.
export const PREFIX_FOLDERS = ['resultsN', 'resultsNA'];

export function mayWriteFile(segments: string[], uid: string): boolean {
  if (segments.length === 2 && PREFIX_FOLDERS.includes(segments[0])) {
    return segments[1].startsWith(uid) && segments[1].length > uid.length;
  }
  return FILE_PATTERNS.some(
    (p) =>
      p.length === segments.length &&
      p.every((s, i) => s === '*' || (s === '{uid}' ? segments[i] === uid : s.split('|').includes(segments[i]))),
  );
}
