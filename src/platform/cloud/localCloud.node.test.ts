// The app's cloud client against the local cloud over HTTP, run in plain Node (real sockets and fetch).
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { COLLECTIONS, type CloudEngine } from '@lumora/cloud';
import { startTestCloud, type TestCloud } from '@lumora/cloud/server';
import { ANOTHER_ACCOUNT_ATTEMPTS, rejection, type Attempt } from '../../test/cloudRefusals';
import { memorySessionStore } from '../../test/fakes/cloud';
import { createCloud } from './client';
import { createHttpTransport } from './httpTransport';
import { Timestamp, type Cloud } from './types';

/**
 * Passed to the engine directly, in process, to seed and inspect documents of any account without
 * going through a client.
 */
const ADMIN = { admin: true } as const;
const HOUR = 3600_000;

let cloud: TestCloud;
/**
 * Added to the server clock at each reading. The cloud is shared by the whole file, so a test that
 * shifts it must set it back to 0.
 */
let clockOffset = 0;

/**
 * The default address is evaluated at each call, so clients made after a restart reach the cloud
 * now held in `cloud`. Each client gets a session store of its own and starts signed out.
 */
function client(url = cloud.url): Cloud {
  return createCloud({ baseUrl: url, transport: createHttpTransport(url), session: memorySessionStore() });
}

/**
 * Two calls give two separate accounts, since no session is shared between the clients.
 */
async function signedIn(): Promise<{ c: Cloud; uid: string }> {
  const c = client();
  const user = await c.auth.signInAnonymously();
  return { c, uid: user.uid };
}

/** Everything the cloud holds, for "nothing changed" checks. */
function dump(engine: CloudEngine): string {
  // Covers documents only. Tests that also care about stored files look them up with readFile.
  const docs = COLLECTIONS.map((col) => [col, engine.query(ADMIN, col, {})]);
  return JSON.stringify(docs);
}

beforeAll(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // `now` is a closure over `clockOffset`, so a later change to the variable moves the clock of
  // the running cloud.
  cloud = await startTestCloud({ plugins: [], now: () => Date.now() + clockOffset });
});
// The arrow function reads `cloud` when it runs, so it closes the instance that the restart test
// put there, not the first one.
afterAll(() => cloud.close());

describe('access rules: another account is refused and nothing changes', () => {
  let owner: { c: Cloud; uid: string };
  let other: { c: Cloud; uid: string };

  beforeAll(async () => {
    owner = await signedIn();
    other = await signedIn();
    const e = cloud.engine;
    // Seeded through the engine so that the records exist whatever the access rules say. The two
    // uploads below go through the owner's client and so also show that the owner may write there.
    e.setDoc(ADMIN, 'users3', owner.uid, { uid: owner.uid, gender: 'male' });
    e.setDoc(ADMIN, 'analysis', 'a1', { userId: owner.uid, faceShape: 'oval' });
    e.setDoc(ADMIN, 'hairstyleResults', 'task1', { userId: owner.uid, resultSuccess: true });
    e.setDoc(ADMIN, 'content', 'c1', { title: 'Crop', likes: 5, views: 10 });
    await owner.c.storage.uploadDataUrl(`users/male/${owner.uid}/p.jpg`, 'data:image/jpeg;base64,AAEC');
    await owner.c.storage.uploadDataUrl(`resultsN/${owner.uid}1234.png`, 'data:image/png;base64,AAEC');
  });

  // The local cloud also knows how a write was sent: a counter takes only the increment.
  const cases: Attempt[] = [
    ...ANOTHER_ACCOUNT_ATTEMPTS,
    ['set a counter one higher as a plain value', (c) => c.db.collection('content').doc('c1').update({ likes: 6 })],
    [
      'replace a style keeping it one like up',
      (c) =>
        c.db
          .collection('content')
          .doc('c1')
          .set({ title: 'Crop', likes: c.db.increment(1), views: 10 }),
    ],
  ];

  // The cases run one after another on the same records. Comparing the dumps around each attempt
  // pins an unwanted change on the case that made it.
  it.each(cases)('%s', async (_name, attempt) => {
    const before = dump(cloud.engine);
    const error = await rejection(attempt(other.c, owner.uid));
    expect(error).toMatchObject({ code: 'permission-denied', status: 403 });
    expect(dump(cloud.engine)).toBe(before);
    // The dump does not include files, so the survival of the owner's photo is checked separately.
    expect(cloud.engine.readFile(`users/male/${owner.uid}/p.jpg`)).toBeDefined();
  });

  // Relies on the refused attempts above having left 'c1' at 5 likes and 10 views: one increment
  // each gives 6 and 11. The increments come from the other account, as the counters are public.
  it('lets each account do its own work, and anyone read and raise the public counters', async () => {
    const { c, uid } = owner;
    await c.db.collection('users3').doc(uid).update({ gender: 'female' });
    expect((await c.db.collection('analysis').where('userId', '==', uid).get()).size).toBe(1);
    const added = await c.db.collection('questions').add({ userId: uid, question: 'Which cut?' });
    expect(cloud.engine.getDoc(ADMIN, 'questions', added.id)).toMatchObject({ question: 'Which cut?' });
    await c.db.collection('hairstyleResults').doc('task1').set({ userId: uid, resultSuccess: false });

    const likes = other.c.db.collection('content').doc('c1');
    await likes.update({ likes: other.c.db.increment(1) });
    await likes.update({ views: other.c.db.increment(1) });
    expect((await likes.get()).data()).toMatchObject({ likes: 6, views: 11, title: 'Crop' });
  });

  // The refusal must read the same before and after the record exists, or its message would tell
  // one account which ids another has used.
  it.each([
    ['analysis', { faceShape: 'oval' }],
    ['hairstyleResults', { resultSuccess: true }],
    ['questions', { question: 'Which cut?' }],
    ['storyResults', { story: 'A soft oval face.' }],
    ['bugsUser', { message: 'x' }],
  ])('keeps %s ids of an account for it, and refuses another alike whether the record exists', async (col, fields) => {
    const mine = await signedIn();
    const theirs = await signedIn();
    const attempt = (id: string) =>
      rejection(
        theirs.c.db
          .collection(col)
          .doc(id)
          .set({ ...fields, userId: theirs.uid }),
      );
    // First attempt: nothing is stored under this id yet, and only its prefix ties it to the first
    // account. Its message is the yardstick for the second attempt, made once the owner has
    // written the record.
    const missing = await attempt(`${mine.uid}-1`);
    await mine.c.db
      .collection(col)
      .doc(`${mine.uid}-1`)
      .set({ ...fields, userId: mine.uid });
    const existing = await attempt(`${mine.uid}-1`);
    expect(existing).toMatchObject({ code: 'permission-denied', status: 403, message: missing.message });
    expect(cloud.engine.getDoc(ADMIN, col, `${mine.uid}-1`)).toMatchObject({ userId: mine.uid });
    // Its own ids are the other account's to write.
    await theirs.c.db
      .collection(col)
      .doc(`${theirs.uid}-1`)
      .set({ ...fields, userId: theirs.uid });
  });

  // Covers two different states: a client that never signed in, and a request whose token the
  // cloud did not issue. The second is a plain fetch, so that the header can be set by hand.
  it('refuses requests without a valid token', async () => {
    const anonymous = client();
    await expect(anonymous.db.collection('content').doc('c1').get()).rejects.toMatchObject({ code: 'unauthenticated' });
    const res = await fetch(`${cloud.url}/db/content/c1`, { headers: { Authorization: 'Bearer forged' } });
    expect(res.status).toBe(401);
  });
});

describe('documents', () => {
  let c: Cloud;
  let uid: string;
  // One account serves this whole block, so its documents carry over from test to test and the
  // order of the tests matters. The outer parentheses make this an assignment to the variables
  // above.
  beforeAll(async () => ({ c, uid } = await signedIn()));

  // Must run before the tests that write users3 under this uid, since it needs the document to be
  // missing.
  it('fails an update of a missing document and creates nothing', async () => {
    const ref = c.db.collection('users3').doc(uid);
    await expect(ref.update({ gender: 'male' })).rejects.toMatchObject({ code: 'not-found', status: 404 });
    expect((await ref.get()).exists).toBe(false);
  });

  it('keeps the other fields on a merging set, nested ones too, and replaces them on a plain set', async () => {
    const ref = c.db.collection('users3').doc(uid);
    await ref.set({ uid, gender: 'male', rgender: { gender: 'Male', confidence: 0.9 } });
    // The merge goes into nested maps: `rgender` gets confidence 0.5 but keeps gender 'Male', and
    // the top level gains `photo` beside the old `gender`.
    await ref.set({ photo: 'p.jpg', rgender: { confidence: 0.5 } }, { merge: true });
    expect((await ref.get()).data()).toEqual({
      uid,
      gender: 'male',
      photo: 'p.jpg',
      rgender: { gender: 'Male', confidence: 0.5 },
    });
    await ref.set({ uid });
    expect((await ref.get()).data()).toEqual({ uid });
  });

  it('gives every added document its own id', async () => {
    const refs = await Promise.all(
      Array.from({ length: 50 }, (_, i) => c.db.collection('analysis').add({ userId: uid, n: i })),
    );
    expect(new Set(refs.map((r) => r.id)).size).toBe(50);
    // Exact only while this account has no other analysis records, so tests that add some must
    // come later in the block.
    expect((await c.db.collection('analysis').where('userId', '==', uid).get()).size).toBe(50);
  });

  it('answers a query with its filters, one ordering and a limit', async () => {
    const rows: [string, Record<string, unknown>][] = [
      ['s1', { gender: 'female', face_shape: 'oval', likes: 3 }],
      ['s2', { gender: 'female', face_shape: 'oval', likes: 9 }],
      ['s3', { gender: 'female', face_shape: 'round', likes: 50 }],
      ['s4', { gender: 'male', face_shape: 'oval', likes: 70 }],
      ['s5', { gender: 'female', face_shape: 'oval', likes: 5 }],
      ['s6', { gender: 'female', face_shape: 'oval' }], // no likes: left out of an ordering by likes
      ['s7', { gender: 'female', face_shape: 'oval', likes: 1 }],
    ];
    for (const [id, data] of rows) cloud.engine.setDoc(ADMIN, 'content', id, data);
    // `q` is reused for three queries, so orderBy and limit must return new queries. If they
    // changed `q` itself, the plain count at the end would not be 5.
    const q = c.db.collection('content').where('gender', '==', 'female').where('face_shape', '==', 'oval');
    const top = await q.orderBy('likes', 'desc').limit(3).get();
    // The filters leave s1, s2, s5, s6 and s7. By likes descending that is 9, 5, 3, 1, with s6
    // left out, and the limit keeps the first three.
    expect(top.docs.map((d) => d.id)).toEqual(['s2', 's5', 's1']);
    expect((await q.orderBy('likes').get()).docs.map((d) => d.id)).toEqual(['s7', 's1', 's5', 's2']);
    // Without an ordering s6 counts again, hence five and not four.
    expect((await q.get()).size).toBe(5);
  });

  it('pages a query after the ordering value of the last document it gave', async () => {
    for (let i = 0; i < 7; i++) {
      cloud.engine.setDoc(ADMIN, 'analysis', `p${i}`, { userId: uid, createdAt: Timestamp.fromMillis(1000 * i) });
    }
    // The account still owns the 50 records added earlier. They have no `createdAt`, so ordering
    // by it leaves them out and only p0 to p6 are paged.
    const q = c.db.collection('analysis').where('userId', '==', uid).orderBy('createdAt', 'desc');
    const ids: string[] = [];
    let after: unknown;
    for (;;) {
      // The cursor is the ordering value itself, not a document or an offset. The first page must
      // go without startAfter, as there is no value yet.
      const page = await (after === undefined ? q : q.startAfter(after)).limit(3).get();
      ids.push(...page.docs.map((d) => d.id));
      // A short page marks the end: seven records come as 3, 3 and 1. With six, a further empty
      // page would end the loop.
      if (page.size < 3) break;
      after = page.docs[page.size - 1].data()!.createdAt;
    }
    expect(ids).toEqual(['p6', 'p5', 'p4', 'p3', 'p2', 'p1', 'p0']);
    // A cursor means nothing without an ordering to place it in, so the query is refused rather
    // than answered from the start.
    await expect(c.db.collection('analysis').where('userId', '==', uid).startAfter(1).get()).rejects.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('fills in server timestamps with the server clock, and they come back as Timestamp', async () => {
    clockOffset = 5 * HOUR; // the server's clock differs from this machine's
    try {
      const ref = c.db.collection('users3').doc(uid);
      // The window is shifted by the same five hours as the server. A timestamp filled in from the
      // client's own clock would fall about five hours below `before` and fail.
      const before = Date.now() + clockOffset;
      await ref.set({ uid, lastUpdated: c.db.serverTimestamp(), birthDate: Timestamp.fromMillis(86_400_000) });
      const after = Date.now() + clockOffset;
      const data = (await ref.get()).data()!;
      expect(data.lastUpdated).toBeInstanceOf(Timestamp);
      const ms = (data.lastUpdated as Timestamp).toMillis();
      expect(ms).toBeGreaterThanOrEqual(before);
      expect(ms).toBeLessThanOrEqual(after);
      // 86,400,000 ms is exactly one day after the epoch, so a lost or doubled unit conversion
      // would show in the date.
      expect((data.birthDate as Timestamp).toDate().toISOString()).toBe('1970-01-02T00:00:00.000Z');
    } finally {
      // Reset even when an expectation fails, or the later tests would run against a shifted
      // clock.
      clockOffset = 0;
    }
  });

  it('counts 200 parallel increments exactly', async () => {
    cloud.engine.setDoc(ADMIN, 'content', 'counted', { views: 0 });
    const others = await Promise.all([signedIn(), signedIn(), signedIn(), signedIn()]);
    // Each of the four accounts sends 50 increments, all at once. Had any two read the same old
    // value and written it back plus one, the total would fall short of 200.
    await Promise.all(
      Array.from({ length: 200 }, (_, i) => {
        const db = others[i % 4].c.db;
        return db
          .collection('content')
          .doc('counted')
          .update({ views: db.increment(1) });
      }),
    );
    expect(cloud.engine.getDoc(ADMIN, 'content', 'counted')).toEqual({ views: 200 });
  });
});

describe('files', () => {
  it('downloads a data-URL upload byte for byte, without a token, and forgets it on delete', async () => {
    const { c, uid } = await signedIn();
    // Random bytes include sequences that are not valid UTF-8, so any step that treated the
    // content as text would damage them and fail the comparison.
    const bytes = randomBytes(70_000);
    const path = `resultsN/${uid}1700000000000.png`;
    await c.storage.uploadDataUrl(path, `data:image/png;base64,${bytes.toString('base64')}`);
    const url = await c.storage.getDownloadURL(path);
    expect(url.startsWith(`${cloud.url}/dl/`)).toBe(true);

    // A plain fetch without an Authorization header: the address alone is enough to read the file,
    // until the file is deleted.
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await res.arrayBuffer()).equals(bytes)).toBe(true);

    await c.storage.delete(path);
    expect((await fetch(url)).status).toBe(404);
    await expect(c.storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'not-found' });
  });

  it('refuses to upload a file address that cannot be read, storing nothing', async () => {
    const missing = 'http://files.test/cache/photo.jpg';
    // Only the photo's address is answered here; sign-in and everything else reach the real cloud.
    // The 404 has a readable body, so without a status check the text 'Not Found' would be stored
    // as the photo.
    const fetchImpl: typeof fetch = (input, init) =>
      input === missing ? Promise.resolve(new Response('Not Found', { status: 404 })) : fetch(input, init);
    const c = createCloud({
      baseUrl: cloud.url,
      transport: createHttpTransport(cloud.url, fetchImpl),
      session: memorySessionStore(),
    });
    const { uid } = await c.auth.signInAnonymously();
    const path = `trainingN/oval/${uid}/photo.jpg`;
    await expect(c.storage.uploadFile(path, missing, 'image/jpeg')).rejects.toMatchObject({ code: 'not-found' });
    expect(cloud.engine.readFile(path)).toBeUndefined();
  });

  it('uploads the bytes behind a file address and keeps the address when overwritten', async () => {
    const { c, uid } = await signedIn();
    const path = `trainingN/oval/${uid}/photo.jpg`;
    // A data URL stands in for a local file, since Node's fetch can read one. The explicit type
    // must win over the octet-stream type of the source.
    await c.storage.uploadFile(path, 'data:application/octet-stream;base64,/9j/AAEC', 'image/jpeg');
    const url = await c.storage.getDownloadURL(path);
    // No type is given this time, so the transport takes image/jpeg from the blob. The address
    // must stay the same while the bytes behind it change.
    await c.storage.uploadFile(path, 'data:image/jpeg;base64,/9j/BBBB');
    expect(await c.storage.getDownloadURL(path)).toBe(url);
    const res = await fetch(url);
    expect(res.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe('/9j/BBBB');
  });
});

// Callable functions: in the contract suite (contract.node.test.ts), for both clouds.
describe('remote configuration', () => {
  it('serves a template whose outside services point at this cloud', async () => {
    // The client has not signed in: the template is served without a token.
    const values = await client().remoteConfig.fetchTemplate();
    expect(values.face_shape_api).toBe(`${cloud.url}/v1/face-shape-detector`);
    expect(values.face_end_point_v2).toBe(`${cloud.url}/v1/face/upload`);
    expect(values.face_shape_api_key).toBe(cloud.keys.faceShapeApiKey);
    expect(typeof values.country_by_ads).toBe('boolean');
  });
});

describe('bad input gets a clear 4xx and stores nothing', () => {
  let token: string;
  let uid: string;
  beforeAll(async () => {
    // Signed in through the engine to get hold of the raw token, which the requests below need
    // because they bypass the client.
    ({ uid, token } = cloud.engine.signInAnonymously());
    // `big` prepares the increment case: 1e308 + 1e308 exceeds the largest double, about 1.8e308,
    // and would become Infinity, which JSON cannot hold.
    cloud.engine.setDoc(ADMIN, 'users3', uid, { uid, big: 1e308 });
  });

  // The path is used as given, without encoding, so a case decides for itself what is escaped, as
  // in '%2F' or '%2E%2E'. The body may likewise be broken JSON.
  const send = (method: string, path: string, body?: string | Buffer, type = 'application/json') =>
    fetch(`${cloud.url}${path}`, {
      method,
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': type },
      body: body as BodyInit | undefined,
    });

  // Each row holds a name, a request, the expected status and the expected error code. The
  // requests are functions because the table is built before beforeAll has set `token` and `uid`;
  // they read both only when the test runs. On sizes: `2 << 20` is 2 MiB, `26 << 20` is 26 MiB,
  // and 400,000 euro signs take 1,200,000 bytes against the 1,048,576 of 1 MiB.
  const cases: [string, () => Promise<Response>, number, string][] = [
    ['malformed JSON', () => send('PUT', `/db/users3/${uid}`, '{"data": {'), 400, 'invalid-argument'],
    [
      'a body over the size limit',
      () => send('PUT', `/db/users3/${uid}`, JSON.stringify({ data: { x: 'a'.repeat(2 << 20) } })),
      413,
      'payload-too-large',
    ],
    ['an id with "/"', () => send('PUT', `/db/users3/${uid}%2Fx`, '{"data":{}}'), 400, 'invalid-argument'],
    ['an id of ".."', () => send('PUT', '/db/users3/%2E%2E', '{"data":{}}'), 400, 'invalid-argument'],
    ['a path one level too deep', () => send('PUT', `/db/users3/${uid}/sub`, '{"data":{}}'), 400, 'invalid-argument'],
    ['an unknown collection', () => send('POST', '/db/secrets', '{"data":{"userId":"x"}}'), 400, 'invalid-argument'],
    ['data that is not an object', () => send('PUT', `/db/users3/${uid}`, '{"data":[1,2]}'), 400, 'invalid-argument'],
    [
      'a malformed timestamp',
      () => send('PUT', `/db/users3/${uid}`, '{"data":{"t":{"__type":"timestamp","seconds":"x"}}}'),
      400,
      'invalid-argument',
    ],
    [
      'an increment past the number range',
      () => send('PATCH', `/db/users3/${uid}`, '{"data":{"big":{"__op":"increment","by":1e308}}}'),
      400,
      'invalid-argument',
    ],
    [
      'a query operator other than ==',
      () => send('POST', '/query/content', '{"where":[["likes",">",1]]}'),
      400,
      'invalid-argument',
    ],
    [
      'a file path outside the caller folders',
      () =>
        send('POST', '/storage/data-url', JSON.stringify({ path: 'users/male/someoneElse/x.png', dataUrl: 'data:,x' })),
      403,
      'permission-denied',
    ],
    [
      'a file path that climbs out',
      () =>
        send(
          'POST',
          '/storage/data-url',
          JSON.stringify({ path: `users/male/${uid}/../../x.png`, dataUrl: 'data:,x' }),
        ),
      400,
      'invalid-argument',
    ],
    [
      'a malformed data URL',
      () =>
        send(
          'POST',
          '/storage/data-url',
          JSON.stringify({ path: `users/male/${uid}/x.png`, dataUrl: 'data:image/png;base64,@@@' }),
        ),
      400,
      'invalid-argument',
    ],
    [
      'raw bytes to a foreign folder',
      () => send('PUT', '/storage/object?path=bugs/users/other/x.jpg', Buffer.from('xx'), 'image/jpeg'),
      403,
      'permission-denied',
    ],
    [
      // Three-byte characters: under the limit in characters, over it in bytes.
      'a document over 1 MiB in bytes',
      () => send('PUT', `/db/users3/${uid}`, JSON.stringify({ data: { uid, text: '€'.repeat(400_000) } })),
      400,
      'invalid-argument',
    ],
    [
      'a limit over the largest answer',
      () => send('POST', '/query/content', '{"where":[],"limit":5000}'),
      400,
      'invalid-argument',
    ],
    [
      'a file over the size limit',
      () => send('PUT', `/storage/object?path=bugs/users/${uid}/x.jpg`, Buffer.alloc(26 << 20), 'image/jpeg'),
      413,
      'payload-too-large',
    ],
  ];

  it.each(cases)('%s', async (_name, attempt, status, code) => {
    const before = dump(cloud.engine);
    const res = await attempt();
    expect(res.status).toBe(status);
    // The code and a text message under `error` are what the HTTP transport reads to build its
    // CloudError, so each refusal must keep this form.
    expect((await res.json()).error).toMatchObject({ code, message: expect.any(String) });
    // Refused writes must leave no partial trace: the whole set of documents has to match what was
    // there before the request.
    expect(dump(cloud.engine)).toBe(before);
    for (const p of [`users/male/${uid}/x.png`, 'users/male/someoneElse/x.png', 'x.png', `bugs/users/${uid}/x.jpg`]) {
      expect(cloud.engine.readFile(p)).toBeUndefined();
    }
  });
});

describe('bounded answers', () => {
  it('matches stored numbers exactly, large integers and fractions too', async () => {
    const { c } = await signedIn();
    // Values that a careless conversion would change: integers beyond 2 ** 53, a sum that is
    // really 0.30000000000000004, a number printed with an exponent, and -0, which JSON writes as
    // 0.
    const values = [2 ** 60, -(2 ** 60), 2 ** 53 + 2, 0.1 + 0.2, 1e21, -0];
    values.forEach((v, i) => cloud.engine.setDoc(ADMIN, 'content', `n${i}`, { title: 'n', likes: v }));
    for (const [i, v] of values.entries()) {
      const ids = (await c.db.collection('content').where('likes', '==', v).get()).docs.map((d) => d.id);
      // toContain rather than an exact list, since other documents in this shared collection may
      // hold the same number.
      expect(ids).toContain(`n${i}`);
    }
  });

  it('refuses an answer of more documents or bytes than it may hold, and keeps serving', async () => {
    const { c, uid } = await signedIn();
    const big = 'x'.repeat(400 * 1024);
    // 45 records of 400 KiB make about 17.6 MiB. The number of documents is small, so this query
    // meets the bound on bytes.
    for (let i = 0; i < 45; i++) cloud.engine.setDoc(ADMIN, 'analysis', `big${i}`, { userId: uid, big });
    await expect(c.db.collection('analysis').where('userId', '==', uid).get()).rejects.toMatchObject({
      code: 'resource-exhausted',
    });
    // Within the bounds the same query answers.
    expect((await c.db.collection('analysis').where('userId', '==', uid).limit(5).get()).size).toBe(5);

    const many = await signedIn();
    // The opposite case: tiny records, but 1001 of them, so the bound on the number of documents
    // applies. A separate account keeps the large records out of the query.
    for (let i = 0; i < 1001; i++) cloud.engine.setDoc(ADMIN, 'analysis', `m${i}`, { userId: many.uid, i });
    const all = many.c.db.collection('analysis').where('userId', '==', many.uid);
    await expect(all.get()).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The limit bounds the answer, not the records considered: the top three are right only if all
    // 1001 took part in the ordering.
    const top = await all.orderBy('i', 'desc').limit(3).get();
    expect(top.docs.map((d) => d.data()?.i)).toEqual([1000, 999, 998]);
  });
});

describe('closed doors', () => {
  it('answers the app origin, refuses a foreign origin and an unknown host', async () => {
    const page = 'http://127.0.0.1:65001';
    // The origin must be registered first. The answer then names that exact origin, which a
    // browser requires before it lets the page read it.
    cloud.allowOrigin(page);
    const own = await fetch(`${cloud.url}/remote-config`, { headers: { Origin: page } });
    expect(own.status).toBe(200);
    expect(own.headers.get('access-control-allow-origin')).toBe(page);
    // Browsers send the literal origin 'null' for pages with an opaque origin, such as sandboxed
    // frames, so it has to be refused like any other unknown one.
    for (const headers of [{ Origin: 'https://evil.example' }, { Origin: 'null' }]) {
      const res = await fetch(`${cloud.url}/auth/anonymous`, { method: 'POST', headers });
      expect(res.status).toBe(403);
      expect(res.headers.get('access-control-allow-origin')).toBeNull();
      expect((await res.json()).error.code).toBe('permission-denied');
    }
    // The preflight must fail as well, since the browser decides from it whether to send the real
    // PUT.
    const preflight = await fetch(`${cloud.url}/db/users3/x`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'PUT' },
    });
    expect(preflight.status).toBe(403);
    // Written by hand to control the Host header. The connection does reach the loopback address,
    // so only the name in Host can give the request away as meant for another host.
    const rebound = await rawRequest(cloud.port, 'GET /remote-config HTTP/1.1\r\nHost: evil.example\r\n\r\n');
    expect(rebound).toMatch(/^HTTP\/1.1 403/);
  });

  it('answers malformed HTTP in the JSON error form', async () => {
    const answer = await rawRequest(cloud.port, 'NOT-HTTP\r\n\r\n');
    expect(answer).toMatch(/^HTTP\/1.1 400/);
    // The JSON body starts after the blank line that ends the headers; the 4 skips its two line
    // breaks.
    expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4)).error.code).toBe('invalid-argument');
  });

  it('cuts an idle connection and a slow request', async () => {
    // A second cloud with very short limits, so the timeouts can be seen quickly without cutting
    // off requests of the shared one.
    const quick = await startTestCloud({ limits: { idleMs: 300, headersMs: 300, requestMs: 600 } });
    try {
      const started = Date.now();
      const idle = await new Promise<number>((resolve) => {
        const socket = net.connect(quick.port, '127.0.0.1');
        socket.on('close', () => resolve(Date.now() - started));
      });
      // Far above the 300 ms limit on purpose: it proves that the cloud closes the connection
      // while leaving room for a slow machine.
      expect(idle).toBeLessThan(5000);
      // Headers that never finish.
      const slow = await rawRequest(quick.port, 'GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n');
      // The blank line that ends the headers is never sent. Closing without a word and answering
      // 408 first are both accepted; a normal answer is not.
      expect(slow === '' || /^HTTP\/1.1 408/.test(slow)).toBe(true);
    } finally {
      await quick.close();
    }
  });
});

/** Writes `text` on a fresh connection and collects what comes back until the cloud closes it. */
function rawRequest(port: number, text: string): Promise<string> {
  // Resolves on close, not on the first data, so it suits only exchanges that the cloud itself
  // ends. The empty error listener is needed because Node throws an unhandled 'error' event;
  // 'close' still follows and settles the promise.
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1', () => socket.write(text));
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString('utf8')));
    socket.on('close', () => resolve(answer));
    socket.on('error', () => undefined);
  });
}

describe('restart', () => {
  it('keeps documents, files and sessions', async () => {
    // Kept outside the client, because the second client below must start from the same stored
    // session.
    const session = memorySessionStore();
    const c = createCloud({ baseUrl: cloud.url, transport: createHttpTransport(cloud.url), session });
    const { uid } = await c.auth.signInAnonymously();
    await c.db
      .collection('users3')
      .doc(uid)
      .set({ uid, createdAt: Timestamp.fromMillis(1000) });
    const path = `bugs/users/${uid}/shot.jpg`;
    await c.storage.uploadDataUrl(path, 'data:image/jpeg;base64,/9j/4AAQ');
    // Only the path is kept, so that it can be joined to the address of the restarted cloud, which
    // need not have the same port.
    const token = new URL(await c.storage.getDownloadURL(path)).pathname;

    // Replaces the shared instance, so later clients and the final close work with the running
    // cloud.
    cloud = await cloud.restart();
    // The session kept by the first run signs the app in against the restarted cloud.
    const reopened = createCloud({ baseUrl: cloud.url, transport: createHttpTransport(cloud.url), session });
    // Read before any request or sign-in, so the account can only have come from the stored
    // session.
    expect(reopened.auth.currentUser?.uid).toBe(uid);
    const snap = await reopened.db.collection('users3').doc(uid).get();
    expect((snap.data()!.createdAt as Timestamp).toMillis()).toBe(1000);
    const res = await fetch(`${cloud.url}${token}`);
    expect(Buffer.from(await res.arrayBuffer()).toString('base64')).toBe('/9j/4AAQ');
  });

  it('loses no answered write when the process is killed in the middle of a burst', async () => {
    // A directory of its own, because it must outlive the killed process and then be opened by a
    // second cloud.
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-kill-'));
    // A real child process is needed: SIGKILL allows no cleanup, and sent to an in-process cloud
    // it would end the test run too. Port 0 lets the system pick a free port.
    const child = spawn(process.execPath, ['--import', 'tsx', 'cloud/src/main.ts'], {
      cwd: path.join(__dirname, '../../..'),
      env: { ...process.env, CLOUD_PORT: '0', CLOUD_DATA_DIR: dataDir, CLOUD_SEED_DIR: path.join(dataDir, 'none') },
      stdio: ['ignore', 'pipe', 'ignore'],
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    try {
      // With the port chosen by the system, the child's own output is the only source of the
      // address. Later matches do no harm, as a promise settles once.
      const url = await new Promise<string>((resolve) =>
        child.stdout!.on('data', (chunk: Buffer) => {
          const m = /listening on (http:\/\/\S+)/.exec(chunk.toString());
          if (m) resolve(m[1]);
        }),
      );
      const c = client(url);
      const { uid } = await c.auth.signInAnonymously();
      const answered: string[] = [];
      // Sixteen writers keep requests in flight so that the kill lands among unfinished writes. An
      // id is recorded only after its answer arrived, so `answered` holds confirmed writes and
      // nothing else.
      const writers = Array.from({ length: 16 }, async () => {
        for (;;) answered.push((await c.db.collection('analysis').add({ userId: uid, n: answered.length })).id);
      });
      await new Promise<void>((resolve) => {
        const check = setInterval(() => {
          // Waits for a body of confirmed writes before the kill, while the writers go on adding.
          if (answered.length < 300) return;
          clearInterval(check);
          child.kill('SIGKILL');
          resolve();
        }, 1);
      });
      // The endless loops stop only when a request fails after the kill, so every writer is
      // expected to reject; Promise.all would turn that into a test failure.
      await Promise.allSettled(writers);
      // The data directory may be opened again only once the old process is gone, or two clouds
      // would use it together.
      await exited;
      const ids = [...answered];

      const reopened = await startTestCloud({ dataDir, plugins: [] });
      try {
        // Checks only that confirmed ids are present. Writes cut off before their answer may or
        // may not have been stored, and both outcomes are fine.
        const missing = ids.filter((id) => !reopened.engine.getDoc(ADMIN, 'analysis', id));
        expect(missing).toEqual([]);
      } finally {
        await reopened.close();
      }
    } finally {
      // Covers a failure before the planned kill, which would leave the child running; for a
      // process that has already exited it has no effect. It comes before the directory is
      // removed.
      child.kill('SIGKILL');
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
