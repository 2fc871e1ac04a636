// Account deletion against the cloud's own HTTP interface: nothing the account caused survives it.
import net from 'node:net';
import { accountDeletion } from './accountDeletion';
import { hairstyleServices } from './plugins';
import { startTestCloud, type TestCloud } from './testing';

/**
 * Given to the engine in place of an account, so a test can still look at records once the
 * account's own token has stopped working.
 */
const ADMIN = { admin: true } as const;
let cloud: TestCloud;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud = await startTestCloud({ plugins: [accountDeletion, hairstyleServices] });
});
afterAll(() => cloud.close());

type Account = { uid: string; token: string };

/**
 * The answer is always parsed as JSON, refusals included, so this suits only addresses that answer
 * in JSON.
 */
const call = async (account: Account, method: string, address: string, body?: unknown) => {
  const res = await fetch(cloud.url + address, {
    method,
    headers: { Authorization: `Bearer ${account.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
};
const signIn = async (): Promise<Account> =>
  (await fetch(`${cloud.url}/auth/anonymous`, { method: 'POST' })).json() as Promise<Account>;
/**
 * The purge runs inside the request that creates this record, so its effects can be checked as
 * soon as the call resolves, with no waiting.
 */
const requestDeletion = (account: Account) => call(account, 'POST', '/db/deletedUsers', { data: { uid: account.uid } });
const profileOf = (account: Account) => cloud.engine.getDoc(ADMIN, 'users3', account.uid);

it('removes an account holding more than any one answer may carry, and its token stops working', async () => {
  const a = await signIn();
  await call(a, 'PUT', `/db/users3/${a.uid}`, { data: { uid: a.uid } });
  // 20 records of 900 KB: 18 MB in one collection.
  const pad = 'x'.repeat(900_000);
  // The purge has to find these by their `userId` field; that the ids begin with the uid plays no
  // part in it.
  for (let i = 0; i < 20; i++) cloud.engine.setDoc(ADMIN, 'analysis', `${a.uid}-${i}`, { userId: a.uid, pad });

  expect((await requestDeletion(a)).status).toBe(200);
  expect(cloud.engine.store.docIdsWhere('analysis', 'userId', a.uid)).toEqual([]);
  expect(profileOf(a)).toBeUndefined();
  expect((await call(a, 'GET', `/db/users3/${a.uid}`)).status).toBe(401);
});

it('a purge that fails answers an error and undoes the request, so that asking again deletes', async () => {
  const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
  const a = await signIn();
  await call(a, 'PUT', `/db/users3/${a.uid}`, { data: { uid: a.uid } });
  // `purgeAccount` ends the sessions after its loop over the documents, so the profile is already
  // deleted when this throws. Finding it again below therefore proves a rollback, not merely an
  // early stop. The failure happens once, so the second request runs the real method.
  jest.spyOn(cloud.engine, 'endSessionsOf').mockImplementationOnce(() => {
    throw new Error('disk failure');
  });
  const failed = await requestDeletion(a);
  // Restored before the expectations, so that a failing one cannot leave `console.error` silenced
  // for the tests that follow.
  logged.mockRestore();
  expect(failed.status).toBe(503);
  expect(failed.body.error.code).toBe('unavailable');
  expect(profileOf(a)).toBeDefined();
  expect(cloud.engine.store.docIdsWhere('deletedUsers', 'uid', a.uid)).toEqual([]);

  expect((await requestDeletion(a)).status).toBe(200);
  expect(profileOf(a)).toBeUndefined();
  // Exactly one record: the first request was rolled back with its purge, and the second stays
  // because the purge skips `deletedUsers`.
  expect(cloud.engine.store.docIdsWhere('deletedUsers', 'uid', a.uid)).toHaveLength(1);
});

it("goes by each collection's own owner field: another's record that merely names the account stays", async () => {
  const leaving = await signIn();
  const other = await signIn();
  // The owner field here is `userId`, which names `other`; `uid` is only extra data. A purge
  // matching `uid` in every collection would wrongly take this record.
  const id = `${other.uid}-a`;
  expect(
    (await call(other, 'PUT', `/db/analysis/${id}`, { data: { userId: other.uid, uid: leaving.uid } })).status,
  ).toBe(200);
  await requestDeletion(leaving);
  expect(cloud.engine.getDoc(ADMIN, 'analysis', id)).toMatchObject({ userId: other.uid });
});

it('a write whose body was still arriving when the account was deleted is refused', async () => {
  const a = await signIn();
  const body = JSON.stringify({ data: { uid: a.uid, gender: 'female' } });
  const { port } = new URL(cloud.url);
  const socket = net.connect(Number(port), '127.0.0.1');
  let answer = '';
  socket.on('data', (c) => (answer += c.toString()));
  const closed = new Promise((resolve) => socket.on('close', resolve));
  // The head announces the full length but only 10 characters of the body follow, so the cloud has
  // a valid token in hand and must wait for the rest.
  socket.write(
    `PUT /db/users3/${a.uid} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${a.token}\r\n` +
      `Content-Type: application/json\r\nContent-Length: ${body.length}\r\nConnection: close\r\n\r\n${body.slice(0, 10)}`,
  );
  // Without this pause the head might be handled only after the deletion, and the 401 would show
  // no more than that an ended token is refused.
  await new Promise((r) => setTimeout(r, 100));
  expect((await requestDeletion(a)).status).toBe(200);
  socket.write(body.slice(10));
  // `Connection: close` has the server end the connection after its answer, so by now `answer` is
  // complete.
  await closed;
  expect(answer).toMatch(/^HTTP\/1\.1 401/);
  expect(profileOf(a)).toBeUndefined();
});

it("a try-on result picture becomes its account's as the task is recorded, and goes with the account", async () => {
  const a = await signIn();
  const other = await signIn();
  const taskId = 'ab'.repeat(16);
  const path = `hairstyle/results/${taskId}.jpg`;
  // As the try-on service stores it: under the vendor's key, not the account's.
  cloud.engine.putFile(ADMIN, path, new Uint8Array([0xff, 0xd8, 1]), 'image/jpeg');
  expect(cloud.engine.readFile(path)?.meta.owner).toBeNull();

  const record = { userId: a.uid, taskId, resultSuccess: true };
  expect((await call(a, 'PUT', `/db/hairstyleResults/${a.uid}_${taskId}`, { data: record })).status).toBe(200);
  expect(cloud.engine.readFile(path)?.meta.owner).toBe(a.uid);
  // Once claimed, another account's record of the same task takes nothing.
  await call(other, 'PUT', `/db/hairstyleResults/${other.uid}_${taskId}`, { data: { ...record, userId: other.uid } });
  // The purge finds files by owner, so if a later record could take the picture over, deleting the
  // first account would leave it behind.
  expect(cloud.engine.readFile(path)?.meta.owner).toBe(a.uid);

  await requestDeletion(a);
  expect(cloud.engine.readFile(path)).toBeUndefined();
});
