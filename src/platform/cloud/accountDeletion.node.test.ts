// The local cloud's handling of deletion requests, driven through the app's cloud client over HTTP.
import { COLLECTIONS } from '@lumora/cloud';
import { accountDeletion, startTestCloud, type TestCloud } from '@lumora/cloud/server';
import { memorySessionStore } from '../../test/fakes/cloud';
import { createCloud } from './client';
import { createHttpTransport } from './httpTransport';
import type { Cloud, CloudError } from './types';

/**
 * Given to the engine in place of an account, so seeding and checks can touch collections that a
 * signed-in client may not read, such as deletedUsers.
 */
const ADMIN = { admin: true } as const;
let cloud: TestCloud;

/**
 * Each call makes its own session store. With a shared one, the second client would find the kept
 * session and signInAnonymously would answer the first account again instead of making a new one.
 */
async function account(): Promise<{ c: Cloud; uid: string }> {
  const c = createCloud({
    baseUrl: cloud.url,
    transport: createHttpTransport(cloud.url),
    session: memorySessionStore(),
  });
  const { uid } = await c.auth.signInAnonymously();
  return { c, uid };
}

/** What a user of the app leaves in the cloud: a profile, records in every kind of collection, files. */
async function fill({ c, uid }: { c: Cloud; uid: string }) {
  await c.db.collection('users3').doc(uid).set({ uid, gender: 'female' });
  await c.db.collection('analysis').doc(`${uid}-a`).set({ userId: uid, faceShape: 'oval' });
  await c.db.collection('storyResults').add({ userId: uid, story: 'x' });
  await c.db.collection('questions').add({ userId: uid, question: 'Which fringe?' });
  await c.db.collection('hairstyleResults').doc(`${uid}_t`).set({ userId: uid, resultSuccess: true });
  await c.db.collection('bugsUser').add({ userId: uid, message: 'x', status: 'waiting' });
  await c.storage.uploadDataUrl(`users/female/${uid}/p.jpg`, 'data:image/jpeg;base64,AAEC');
  await c.storage.uploadDataUrl(`trainingN/oval/${uid}/s.jpg`, 'data:image/jpeg;base64,AAEC');
  // Here the uid is the start of the file name, followed directly by digits, and not a folder of
  // its own as in the other three paths.
  await c.storage.uploadDataUrl(`resultsN/${uid}1767000000000.png`, 'data:image/png;base64,AAEC');
  await c.storage.uploadDataUrl(`bugs/users/${uid}/b.jpg`, 'data:image/jpeg;base64,AAEC');
}

/** Every document and file that names the account. */
function held(uid: string) {
  // Gives one collection name per matching document, so two matches in a collection would show up
  // as the same name twice.
  const docs = COLLECTIONS.flatMap((col) =>
    cloud.engine
      .query(ADMIN, col, {})
      .filter((d) => d.id === uid || d.id.endsWith(uid) || d.data.userId === uid || d.data.uid === uid)
      .map((d) => col),
  );
  // Matches the uid anywhere in the path, because in resultsN it is only a part of the file name.
  const files = [...cloud.engine.store.listFiles()].filter((f) => f.path.includes(uid)).map((f) => f.path);
  return { docs: docs.sort(), files: files.sort() };
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  cloud = await startTestCloud({ plugins: [accountDeletion] });
});
afterAll(() => cloud.close());

it('a deletion request removes every document, file and the sign-in of its writer, and nothing of others', async () => {
  const leaving = await account();
  const staying = await account();
  await fill(leaving);
  await fill(staying);
  cloud.engine.setDoc(ADMIN, 'content', 'c1', { title: 'Crop', likes: 5 });
  const othersBefore = held(staying.uid);
  // Shows that held() does find the six documents first; otherwise the empty result after the
  // deletion would prove nothing.
  expect(held(leaving.uid).docs).toEqual([
    'analysis',
    'bugsUser',
    'hairstyleResults',
    'questions',
    'storyResults',
    'users3',
  ]);

  // Nothing waits between this call and the checks below, so the deletion has to be complete by
  // the time the write is answered.
  await leaving.c.db.collection('deletedUsers').add({ uid: leaving.uid, reason: 'Privacy concerns', other: null });

  // The request document itself stays. It carries the uid, so held() still reports deletedUsers
  // and nothing else.
  expect(held(leaving.uid)).toEqual({ docs: ['deletedUsers'], files: [] });
  expect(held(staying.uid)).toEqual(othersBefore);
  expect(cloud.engine.getDoc(ADMIN, 'content', 'c1')).toMatchObject({ likes: 5 });
  // The token is gone with the account: the next call is refused, and the client forgets the session.
  await expect(leaving.c.db.collection('users3').doc(leaving.uid).get()).rejects.toMatchObject({
    code: 'unauthenticated',
  });
  expect(leaving.c.auth.currentUser).toBeNull();
  await expect(staying.c.db.collection('users3').doc(staying.uid).get()).resolves.toMatchObject({ exists: true });
});

it('a request that names another account is refused, and deletes nothing', async () => {
  const writer = await account();
  const victim = await account();
  await fill(victim);
  const before = held(victim.uid);
  // The catch turns the rejection into a value. Had the write gone through, refused would be a
  // document reference without that code, and the next check would fail.
  const refused = await writer.c.db
    .collection('deletedUsers')
    .add({ uid: victim.uid, reason: 'x' })
    .catch((e: CloudError) => e);
  expect(refused).toMatchObject({ code: 'permission-denied' });
  // This also proves the request was not stored: it names the victim in uid, so held() would have
  // listed deletedUsers as an extra entry.
  expect(held(victim.uid)).toEqual(before);
  // The writer never saved a profile, so this only shows that the account can still make calls
  // after the refusal.
  await expect(writer.c.db.collection('users3').doc(writer.uid).get()).resolves.toBeDefined();
});

it('deletion requests cannot be read, changed or removed by their writer', async () => {
  const { c, uid } = await account();
  const ref = await c.db.collection('deletedUsers').add({ uid, reason: 'x' });
  // The writer is signed out by now; a fresh account tries instead.
  const other = await account();
  // Functions rather than started promises, so each attempt begins only when the loop awaits it
  // and no rejection is left without a handler meanwhile.
  for (const attempt of [
    () => other.c.db.collection('deletedUsers').doc(ref.id).get(),
    () => other.c.db.collection('deletedUsers').doc(ref.id).update({ reason: 'y' }),
    () => other.c.db.collection('deletedUsers').doc(ref.id).delete(),
  ]) {
    await expect(attempt()).rejects.toMatchObject({ code: 'permission-denied' });
  }
});
