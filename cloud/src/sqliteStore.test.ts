import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { SqliteStore } from './sqliteStore';

let dir: string;
let store: SqliteStore | undefined;

beforeEach(() => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-store-'));
});
afterEach(async () => {
  await store?.close();
  store = undefined;
  jest.restoreAllMocks();
  fs.rmSync(dir, { recursive: true, force: true });
});

const turn = () => new Promise((resolve) => setImmediate(resolve));
const file = () => path.join(dir, 'cloud.sqlite');

/** The syncs of the log, held until the test lets each one finish (or fail). */
function holdSyncs() {
  const held: ((error: Error | null) => void)[] = [];
  jest
    .spyOn(fs, 'fdatasync')
    .mockImplementation(((_fd: number, done: (error: Error | null) => void) => held.push(done)) as never);
  return held;
}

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
    store.afterCommit(() => cleanups.push('after b and c'));
    const second = settled(store.durable());
    await turn();
    // Committed too, but waiting: the sync under way may have begun before it.
    expect(held).toHaveLength(1);
    const other = new Database(file(), { readonly: true });
    expect(other.prepare('SELECT count(*) FROM docs').pluck().get()).toBe(3);
    other.close();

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
    store.putDoc('c', 'b', '{"n":2}', 0);
    const open = settled(store.durable());
    const syncSync = jest.spyOn(fs, 'fdatasyncSync');
    store.close();
    store = undefined;
    expect(syncSync).toHaveBeenCalled();
    await turn();
    expect([synced.done, open.done]).toEqual([true, true]);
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
    const before = salt();
    const big = JSON.stringify({ text: 'x'.repeat(3000) });
    let restarted = false;
    // Bounded by time for a broken worker, which never folds anything.
    const giveUp = Date.now() + 10_000;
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
  await new Promise((resolve) => setTimeout(resolve, 500));
  expect(fs.readdirSync(dir)).toEqual([]);
});
