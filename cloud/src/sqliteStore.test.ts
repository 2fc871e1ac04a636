/*
 * Runs the SQLite store against real database files in a temporary folder that is fresh for each
 * test. The group-commit tests replace the asynchronous log sync with one they finish by hand,
 * then step through event-loop turns to see when a write is committed, when it is acknowledged and
 * what waits behind a running sync. Two further tests leave the checkpoint worker running on its
 * own thread, for folding the log and for closing. The query tests check index choice through the
 * store's plans, and results, reads and parsing through an engine on top of it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { CloudEngine } from './engine';
import { SqliteStore } from './sqliteStore';
import { MemoryBlobStore } from './store';

let dir: string;
let store: SqliteStore | undefined;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-store-'));
});
// Closing comes before the folder is removed, and is awaited because its promise settles only
// after the checkpoint worker has exited. Tests that close the store themselves leave `store`
// undefined, so this step then does nothing.
afterEach(async () => {
  await store?.close();
  store = undefined;
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * The store schedules its commit with `setImmediate` at the first write of a batch, and immediates
 * run in the order they were queued. A turn requested after a write therefore ends once that
 * write's commit has run.
 */
const turn = () => new Promise((resolve) => setImmediate(resolve));
/**
 * A function rather than a constant, because `dir` is only assigned in `beforeEach`.
 */
const file = () => path.join(dir, 'cloud.sqlite');

/** The syncs of the log, held until the test lets each one finish (or fail). */
function holdSyncs() {
  // Callbacks in the order the syncs began. Calling one with null reports success, with an error a
  // failed sync; until then the store counts that sync as under way and starts no other.
  // `fdatasyncSync`, which closing uses, is not replaced.
  const held: ((error: Error | null) => void)[] = [];
  jest
    .spyOn(fs, 'fdatasync')
    .mockImplementation(((_fd: number, done: (error: Error | null) => void) => held.push(done)) as never);
  return held;
}

/**
 * Records the outcome without awaiting it, so a test can also assert that a promise is still
 * pending. The rejection handler keeps an expected failure from surfacing as an unhandled
 * rejection.
 */
function settled(p: Promise<unknown>) {
  const state = { done: false, failed: undefined as unknown };
  p.then(
    () => (state.done = true),
    (error) => (state.failed = error),
  );
  return state;
}

describe('group commit', () => {
  it('answers writes once a sync begun after their commit has finished, gathering the next ones meanwhile', async () => {
    const held = holdSyncs();
    store = new SqliteStore(file(), { groupCommit: true });
    const cleanups: string[] = [];

    store.putDoc('c', 'a', '{"n":1}', 0);
    const first = settled(store.durable());
    await turn();
    expect(held).toHaveLength(1); // committed, and its sync under way

    store.putDoc('c', 'b', '{"n":2}', 0);
    store.putDoc('c', 'c', '{"n":3}', 0);
    // Attaches to the batch still open, the one holding b and c, so it must not run when the sync
    // for a finishes.
    store.afterCommit(() => cleanups.push('after b and c'));
    const second = settled(store.durable());
    await turn();
    // Committed too, but waiting: the sync under way may have begun before it.
    expect(held).toHaveLength(1);
    // A second connection sees only committed rows, so a count of 3 proves b and c are committed
    // although nobody has been told yet.
    const other = new Database(file(), { readonly: true });
    expect(other.prepare('SELECT count(*) FROM docs').pluck().get()).toBe(3);
    other.close();

    // The callback settles the first batch and at once starts the sync for the waiting one, so the
    // single entry held afterwards is a new sync.
    held.shift()!(null);
    await turn();
    expect(first.done).toBe(true);
    expect(second.done).toBe(false);
    expect(cleanups).toEqual([]);
    expect(held).toHaveLength(1); // one sync for both of the next turn's writes

    held.shift()!(null);
    await turn();
    expect(second.done).toBe(true);
    expect(cleanups).toEqual(['after b and c']);
  });

  // A failed sync rejects only the batches it covered. The store clears its under-way state before
  // settling them, so the write of b can start a fresh sync.
  it('fails the writers of a sync that fails, and keeps going for later writes', async () => {
    const held = holdSyncs();
    store = new SqliteStore(file(), { groupCommit: true });
    store.putDoc('c', 'a', '{}', 0);
    const lost = settled(store.durable());
    await turn();
    held.shift()!(Object.assign(new Error('I/O error'), { code: 'EIO' }));
    await turn();
    expect(lost.failed).toMatchObject({ code: 'EIO' });

    store.putDoc('c', 'b', '{}', 0);
    const next = settled(store.durable());
    await turn();
    held.shift()!(null);
    await turn();
    expect(next.done).toBe(true);
  });

  it('syncs what is waiting when it closes, and the writes are there on reopening', async () => {
    const held = holdSyncs();
    store = new SqliteStore(file(), { groupCommit: true });
    store.putDoc('c', 'a', '{"n":1}', 0);
    const synced = settled(store.durable());
    await turn();
    // At closing time a is committed with its sync held, while b is still in the open transaction.
    // Closing must commit b first, then cover both with one synchronous sync.
    store.putDoc('c', 'b', '{"n":2}', 0);
    const open = settled(store.durable());
    const syncSync = jest.spyOn(fs, 'fdatasyncSync');
    store.close();
    store = undefined;
    expect(syncSync).toHaveBeenCalled();
    await turn();
    expect([synced.done, open.done]).toEqual([true, true]);
    // Still just the sync begun for a: closing started no second asynchronous one, and both
    // writers were answered without the held callback ever being called.
    expect(held).toHaveLength(1);

    const reopened = new SqliteStore(file());
    expect([reopened.getDoc('c', 'a'), reopened.getDoc('c', 'b')]).toEqual(['{"n":1}', '{"n":2}']);
    reopened.close();
  });

  it('folds the log in on its own thread, so that it starts again while writes go on', async () => {
    store = new SqliteStore(file(), { groupCommit: true, checkpointEveryMs: 10, foldAtPages: 64 });
    const log = `${file()}-wal`;
    // The log begins again under a new salt in its header.
    const salt = () => (fs.existsSync(log) ? fs.readFileSync(log).subarray(16, 20).toString('hex') : '');
    store.putDoc('c', 'first', '{}', 0);
    await store.durable();
    // Read after a durable write so that the log has a header; an empty string here would make any
    // later salt look like a restart.
    const before = salt();
    const big = JSON.stringify({ text: 'x'.repeat(3000) });
    let restarted = false;
    // Bounded by time for a broken worker, which never folds anything.
    const giveUp = Date.now() + 10_000;
    // The ids repeat after 500 documents, so the database stays small while the log keeps
    // receiving pages. With `foldAtPages` at 64 the worker soon asks the store to fold the rest
    // between two turns, and a later write can then start the log over.
    for (let i = 0; !restarted && Date.now() < giveUp; i++) {
      // A write in every turn: the worker never finds the log still.
      store.putDoc('c', `d${i % 500}`, big, i);
      await turn();
      restarted = salt() !== before;
    }
    expect(restarted).toBe(true);
    expect(fs.statSync(log).size).toBeLessThan(8 * 1024 * 1024);
  });
});

it('a store closed at once leaves nothing behind that touches its folder', async () => {
  // The checkpoint worker opens a connection of its own; a close that does not wait for it lets
  // the worker create the database again in a folder that is being removed.
  const opened = new SqliteStore(file(), { groupCommit: true });
  await opened.close();
  for (const name of fs.readdirSync(dir)) fs.rmSync(path.join(dir, name));
  // Leaves time for a worker that outlived the close to open its connection, which would create
  // the database file again.
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(fs.readdirSync(dir)).toEqual([]);
});

describe('queries', () => {
  const ADMIN = { admin: true } as const;
  const engineOver = (s: SqliteStore) => new CloudEngine({ store: s, blobs: new MemoryBlobStore() });

  it('find the app’s queries through their indexes among 100k documents of many users', () => {
    store = new SqliteStore(file());
    const insert = store.transaction.bind(store);
    // One transaction for all the rows: without group commit, each `putDoc` on its own would be
    // committed and synced separately.
    insert(() => {
      for (let i = 0; i < 100_000; i++) {
        const user = `user${i % 5000}`;
        const ts = { __type: 'timestamp', seconds: 1_700_000_000 + i, nanoseconds: 0 };
        store!.putDoc('analysis', `a${i}`, JSON.stringify({ userId: user, createdAt: ts, faceShape: 'oval' }), 0);
      }
    });
    const plan = store.selectPlan('analysis', [{ path: ['userId'], value: 'user7' }], ['createdAt']);
    expect(plan.join('\n')).toMatch(/USING COVERING INDEX docs_analysis_by_user/);
    // No documents exist in this collection or in the catalogue's; only the choice of index is
    // checked. Three equality fields match the index's leading columns, and `likes` goes unused
    // until the next plan asks for it as the ordering key.
    const explore = store.selectPlan(
      'content',
      ['gender', 'face_shape', 'category'].map((f, i) => ({ path: [f], value: ['male', 'oval', 'hair'][i] })),
    );
    // Only the matches' index entries are sorted by id; the documents are not read.
    expect(explore.join('\n')).toMatch(/USING COVERING INDEX docs_content_by_likes/);
    const related = store.selectPlan(
      'content',
      ['gender', 'face_shape', 'category'].map((f, i) => ({ path: [f], value: ['male', 'oval', 'hair'][i] })),
      ['likes'],
    );
    expect(related.join('\n')).toMatch(/USING COVERING INDEX docs_content_by_likes/);
    const catalogue = store.selectPlan(
      'faceEditorAI',
      [
        { path: ['gender'], value: 'female' },
        { path: ['apiVersion'], value: 2 },
      ],
      ['rank'],
    );
    expect(catalogue.join('\n')).toMatch(/USING COVERING INDEX docs_catalogue_by_rank/);

    const engine = engineOver(store);
    const page = engine.query(ADMIN, 'analysis', {
      where: [['userId', '==', 'user7']],
      orderBy: ['createdAt', 'desc'],
      limit: 3,
    });
    // user7 owns every i with i % 5000 = 7, and `createdAt` grows with i, so the newest three are
    // 95007, 90007 and 85007.
    expect(page.map((d) => d.id)).toEqual(['a95007', 'a90007', 'a85007']);
  });

  it('read and parse only the documents of the answer', () => {
    store = new SqliteStore(file());
    const big = 'x'.repeat(50_000);
    store.transaction(() => {
      for (let i = 0; i < 300; i++) {
        const ts = { __type: 'timestamp', seconds: 1_700_000_000 + i, nanoseconds: 0 };
        store!.putDoc(
          'analysis',
          `a${String(i).padStart(3, '0')}`,
          JSON.stringify({ userId: 'u', createdAt: ts, big }),
          0,
        );
      }
    });
    const engine = engineOver(store);
    // The spies are set after the inserts and still call through, so the counts cover the query
    // alone.
    const reads = jest.spyOn(store, 'getDoc');
    const scans = jest.spyOn(store, 'scanDocs');
    const parse = jest.spyOn(JSON, 'parse');
    const q = {
      where: [['userId', '==', 'u']] as [string, string, unknown][],
      orderBy: ['createdAt', 'desc'] as [string, 'desc'],
    };
    const first = engine.query(ADMIN, 'analysis', { ...q, limit: 10 });
    expect(first.map((d) => d.id)).toEqual(Array.from({ length: 10 }, (_, i) => `a${299 - i}`));
    expect(reads).toHaveBeenCalledTimes(10);
    expect(scans).not.toHaveBeenCalled();
    // The ordering values are parsed for each match; whole documents only for the answer.
    expect(parse.mock.calls.filter(([text]) => String(text).length > 50_000)).toHaveLength(10);
  });

  // The values are near twins that a loose comparison would confuse: 5 and '5', true and 1, an
  // object and the text of its JSON. Each filter must find exactly its own document. The store
  // compares JSON texts, where the string '5' keeps its quotes and the number does not.
  it('match each value exactly, as the documents hold it, and page after a cursor', () => {
    store = new SqliteStore(file());
    const engine = engineOver(store);
    const values: [string, unknown][] = [
      ['num', 5],
      ['text5', '5'],
      ['yes', true],
      ['one', 1],
      ['none', null],
      ['objText', '{"a":1}'],
      ['obj', { a: 1 }],
      ['quote', 'say "hi" \\ \u2028 é 😀'],
      ['big', 2 ** 60],
      ['frac', 0.1],
    ];
    values.forEach(([id, v], i) => engine.setDoc(ADMIN, 'content', id, { gender: v, rank: i }));
    for (const [id, v] of values) {
      const found = engine.query(ADMIN, 'content', { where: [['gender', '==', v]] }).map((d) => d.id);
      expect([id, found]).toEqual([id, [id]]);
    }
    // Ranks run from 0 to 9 and the cursor is exclusive. The first page ends at rank 6, so `[6]`
    // continues with 5, 4, 3, 2. `[1]` skips text5, whose rank is 1, and leaves only num at rank
    // 0.
    const ordered = (after?: unknown[]) =>
      engine.query(ADMIN, 'content', { orderBy: ['rank', 'desc'], limit: 4, startAfter: after }).map((d) => d.id);
    expect(ordered()).toEqual(['frac', 'big', 'quote', 'obj']);
    expect(ordered([6])).toEqual(['objText', 'none', 'one', 'yes']);
    expect(ordered([1])).toEqual(['num']);
    // A cursor needs an ordering to be compared with, and no more values than there are ordering
    // fields; both mistakes throw instead of returning a wrong page.
    expect(() => engine.query(ADMIN, 'content', { startAfter: [1] })).toThrow(/ordered by/);
    expect(() => engine.query(ADMIN, 'content', { orderBy: ['rank'], startAfter: [1, 2] })).toThrow(/one value/);
  });
});
