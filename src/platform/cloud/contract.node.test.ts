// The app's cloud behaviours, one suite for both backends: the local cloud over HTTP, and the
// hosted services' adapter over fakes of the vendor modules (src/test/fakes/firebase.ts).
import { COLLECTIONS, remoteConfigTemplate, type CallableHandler } from '@lumora/cloud';
import { startTestCloud, type CloudPlugin, type TestCloud } from '@lumora/cloud/server';
import { ANOTHER_ACCOUNT_ATTEMPTS, rejection, type Attempt } from '../../test/cloudRefusals';
import { memorySessionStore } from '../../test/fakes/cloud';
import { createFakeVendor, deviceFile, FakeProject, newDevice } from '../../test/fakes/firebase';
import { createCloud } from './client';
import { createHostedCloud, type HostedQuery } from './hosted/hostedCloud';
import { createHttpTransport } from './httpTransport';
import { CloudError, Timestamp, type Cloud, type DocData } from './types';
import { encodeData } from './wire';

const ADMIN = { admin: true } as const;

/**
 * One handler for each outcome of a call: an answer that shows who called, a deliberate refusal
 * whose code and message reach the app, and an unexpected crash whose message must not.
 */
const CALLABLES: Record<string, CallableHandler> = {
  echo: (data, ctx) => ({ data, uid: ctx.uid }),
  refuse: () => {
    throw new CloudError('invalid-argument', 'age must be a number');
  },
  crash: () => {
    throw new Error('secret internals');
  },
};

/**
 * Stands for one device. Calling start() again gives a new client over the same kept state, while
 * another installation begins without an account.
 */
interface Installation {
  /** The app started (again) on this installation: a new client over what the device keeps. */
  start(): Cloud;
  /** An address uploadFile can read that holds these bytes. */
  file(bytes: Uint8Array): string;
}

/**
 * What a backend must offer for the shared tests to run on it. The methods seed, storedFile and
 * dump go around the client, so a test can prepare and inspect state that its account may not
 * touch.
 */
interface Backend {
  open(): Promise<void>;
  close(): Promise<void>;
  install(): Installation;
  seed(collection: string, id: string, data: DocData): void;
  storedFile(path: string): Uint8Array | undefined;
  /** Every document, for "nothing changed" checks. */
  dump(): string;
  unreadableFile: string;
}

/**
 * The cloud variable is set only by open(), so the other members may be used only after it. They
 * read the variable when called, not when this object is built.
 */
function localBackend(): Backend {
  let cloud: TestCloud;
  const functions: CloudPlugin = (host) => {
    for (const [name, handler] of Object.entries(CALLABLES)) host.registerCallable(name, handler);
  };
  return {
    open: async () => {
      cloud = await startTestCloud({ plugins: [functions] });
    },
    close: () => cloud.close(),
    install: () => {
      // Made once per installation and not per start, which is what lets a restarted client find
      // its account.
      const session = memorySessionStore();
      return {
        start: () => createCloud({ baseUrl: cloud.url, transport: createHttpTransport(cloud.url), session }),
        // Packs the bytes into the address itself, so no file on disk is needed.
        file: (bytes) => `data:application/octet-stream;base64,${Buffer.from(bytes).toString('base64')}`,
      };
    },
    seed: (collection, id, data) => cloud.engine.setDoc(ADMIN, collection, id, encodeData(data)),
    storedFile: (path) => {
      const bytes = cloud.engine.readFile(path)?.bytes;
      return bytes && new Uint8Array(bytes);
    },
    dump: () => JSON.stringify(COLLECTIONS.map((c) => [c, cloud.engine.query(ADMIN, c, { limit: 1000 })])),
    // A getter, because the url is known only after open(). A plain property would be evaluated
    // while the tests are still being declared, when there is no cloud yet.
    get unreadableFile() {
      return `${cloud.url}/cache/no-such-photo.jpg`;
    },
  };
}

function hostedBackend(): Backend {
  let project: FakeProject;
  return {
    open: async () => {
      project = new FakeProject();
      for (const [name, handler] of Object.entries(CALLABLES)) project.registerCallable(name, handler);
      const template = remoteConfigTemplate('https://example.test', {
        faceShapeApiKey: 'k1',
        openAIApiKey: 'k2',
        faceAIApiKey: 'k3',
      });
      // Turns each value into text, so a boolean true is held as 'true'. This is why the
      // configuration test wraps values in String() before comparing them.
      project.template = Object.fromEntries(Object.entries(template).map(([k, v]) => [k, String(v)]));
    },
    close: async () => undefined,
    install: () => {
      // Plays the part of the session store in the local backend: each client started on this
      // installation shares it.
      const device = newDevice();
      let n = 0;
      return {
        start: () => createHostedCloud({ vendor: createFakeVendor(project, device), baseUrl: 'https://example.test' }),
        // The counter gives each file its own path, upload-1.bin and then upload-2.bin, so a later
        // file does not replace an earlier one.
        file: (bytes) => deviceFile(device, `/data/cache/upload-${++n}.bin`, bytes),
      };
    },
    seed: (collection, id, data) => project.seed(collection, id, encodeData(data)),
    storedFile: (path) => project.files.get(path)?.bytes,
    // Collections without documents are left out, so an empty map in the project does not count as
    // a change between two dumps.
    dump: () =>
      JSON.stringify([...project.docs].filter(([, docs]) => docs.size > 0).map(([c, docs]) => [c, [...docs]])),
    unreadableFile: 'file:///data/cache/no-such-photo.jpg',
  };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Runs the whole suite once per backend, so an expectation below holds for both unless a test asks
// what the backend supports.
describe.each([
  ['the local cloud', localBackend],
  ['the hosted services', hostedBackend],
])('%s', (_name, makeBackend) => {
  // Only builds the object, as this line runs while tests are being declared; the backend starts
  // in beforeAll.
  const b = makeBackend();
  // Each call is a new installation and so a new account. The tests share one backend, and this
  // keeps their documents and files apart.
  const signedIn = async () => {
    const c = b.install().start();
    return { c, uid: (await c.auth.signInAnonymously()).uid };
  };

  beforeAll(async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await b.open();
  });
  afterAll(() => b.close());

  it('signs in anonymously once per installation, keeps the account across a restart, and signs out', async () => {
    const device = b.install();
    const c = device.start();
    const seen: (string | null)[] = [];
    const off = c.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    expect(c.auth.currentUser).toBeNull();
    // Both calls start before either is answered, and they must still end in a single account.
    const [first, second] = await Promise.all([c.auth.signInAnonymously(), c.auth.signInAnonymously()]);
    expect(second.uid).toBe(first.uid);
    expect(first.isAnonymous).toBe(true);
    expect((await c.auth.signInAnonymously()).uid).toBe(first.uid);
    // A second client on the same device knows the account at once, without any call to sign in.
    expect(device.start().auth.currentUser?.uid).toBe(first.uid);
    expect((await b.install().start().auth.signInAnonymously()).uid).not.toBe(first.uid);

    await c.auth.signOut();
    // Leaves time for late reports, so that a surplus one would show up in the exact list below.
    await settle();
    expect(c.auth.currentUser).toBeNull();
    // The first null is the report after subscribing, when nobody was signed in; then come the
    // sign-in and the sign-out. The parallel and repeated sign-ins add no reports.
    expect(seen).toEqual([null, first.uid, null]);
    off();
  });

  it('writes, merges, updates and deletes documents, with server times and dates as Timestamp', async () => {
    const { c, uid } = await signedIn();
    const ref = c.db.collection('users3').doc(uid);
    const born = new Date(Date.UTC(1994, 4, 17, 8, 30));
    const before = Date.now();
    await ref.set({ gender: 'male', prefs: { a: 1, b: 2 }, at: c.db.serverTimestamp(), born });
    const stored = (await ref.get()).data()!;
    expect(stored.at).toBeInstanceOf(Timestamp);
    // Allows two seconds on either side, as the time is set by the backend and not read from this
    // test's clock.
    expect((stored.at as Timestamp).toMillis()).toBeGreaterThanOrEqual(before - 2000);
    expect((stored.at as Timestamp).toMillis()).toBeLessThanOrEqual(Date.now() + 2000);
    expect((stored.born as Timestamp).toMillis()).toBe(born.getTime());

    // The merge reaches into nested objects: b goes from 2 to 3, while a stays at 1.
    await ref.set({ prefs: { b: 3 } }, { merge: true });
    // A dotted key names a field inside prefs, so c is added next to a and b instead of replacing
    // the whole object.
    await ref.update({ 'prefs.c': 4, gender: 'female' });
    expect((await ref.get()).data()).toMatchObject({ gender: 'female', prefs: { a: 1, b: 3, c: 4 } });
    // Without merge the document is replaced, so prefs, at and born are gone afterwards.
    await ref.set({ gender: 'male' });
    expect((await ref.get()).data()).toEqual({ gender: 'male' });

    await ref.delete();
    expect((await ref.get()).exists).toBe(false);
    await expect(ref.update({ gender: 'male' })).rejects.toMatchObject({ code: 'not-found' });
    // The refused update must not have created the document.
    expect((await ref.get()).exists).toBe(false);

    // The two documents have equal contents, so only the ids given by the backend can tell them
    // apart.
    const added = await Promise.all([1, 2].map(() => c.db.collection('analysis').add({ userId: uid, n: 1 })));
    expect(added[0].id).not.toBe(added[1].id);
    expect((await added[0].get()).data()).toEqual({ userId: uid, n: 1 });
  });

  it.each([
    ['an undefined field', { x: undefined }],
    ['a function', { x: () => 1 }],
    ['NaN', { x: NaN }],
    ['a class instance', { x: new Map() }],
  ])('refuses %s in a document as invalid-argument, writing nothing', async (_, data) => {
    const { c, uid } = await signedIn();
    const ref = c.db.collection('users3').doc(uid);
    await expect(ref.set(data as DocData)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect((await ref.get()).exists).toBe(false);
  });

  it('answers equality queries with one ordering, a limit and paging after a known row', async () => {
    const { c, uid } = await signedIn();
    // Rows 0 to 5 lie one second apart, which makes row 5 the newest. Rows 0, 2 and 4 are even.
    for (let i = 0; i < 6; i++) {
      b.seed('analysis', `${uid}-${i}`, {
        userId: uid,
        kind: i % 2 ? 'odd' : 'even',
        createdAt: Timestamp.fromMillis(1_700_000_000_000 + i * 1000),
      });
    }
    // Has no createdAt. It counts in the plain query, giving 6 + 1 = 7, but ordering by createdAt
    // leaves it out.
    b.seed('analysis', `${uid}-undated`, { userId: uid, kind: 'even' });
    b.seed('analysis', 'someone-else', { userId: 'x'.repeat(28), createdAt: Timestamp.now() });
    const mine = c.db.collection('analysis').where('userId', '==', uid);

    const all = await mine.get();
    expect(all.size).toBe(7);
    const newest = await mine.orderBy('createdAt', 'desc').get();
    expect(newest.docs.map((d) => d.id)).toEqual([5, 4, 3, 2, 1, 0].map((i) => `${uid}-${i}`));
    expect(newest.docs[0].data()!.createdAt).toBeInstanceOf(Timestamp);
    const top = await mine.orderBy('createdAt', 'desc').limit(2).get();
    expect(top.docs.map((d) => d.id)).toEqual([`${uid}-5`, `${uid}-4`]);
    const even = await mine.where('kind', '==', 'even').get();
    // Sorted here because the query asks for no ordering.
    expect(even.docs.map((d) => d.id).sort()).toEqual([`${uid}-0`, `${uid}-2`, `${uid}-4`, `${uid}-undated`]);
    expect((await mine.where('kind', '==', 'none').get()).empty).toBe(true);

    // Paging, where the backend's query has it.
    const ordered = mine.orderBy('createdAt', 'desc').limit(2) as Partial<HostedQuery>;
    if (ordered.startAfter) {
      // The first page held rows 5 and 4, so continuing after the time of row 4 gives rows 3 and
      // 2.
      const next = await ordered.startAfter(top.docs[1].data()!.createdAt).get();
      expect(next.docs.map((d) => d.id)).toEqual([`${uid}-3`, `${uid}-2`]);
    }

    // Wrapped in then() so that a backend may refuse in limit() itself or only in get(): a direct
    // throw becomes a rejection too.
    await expect(rejection(Promise.resolve().then(() => mine.limit(0).get()))).resolves.toMatchObject({
      code: 'invalid-argument',
    });
  });

  it('refuses an unlimited query whose answer would hold more than 1000 documents', async () => {
    const { c } = await signedIn();
    // Makes cat0000 to cat1000, which is 1001 documents and one more than an unlimited answer may
    // hold.
    for (let i = 0; i < 1001; i++) b.seed('faq_categories', `cat${String(i).padStart(4, '0')}`, { order: i });
    await expect(c.db.collection('faq_categories').get()).rejects.toMatchObject({ code: 'resource-exhausted' });
    // The same collection can be read when the query sets the limit itself, and 1000 is still
    // allowed.
    const page = await c.db.collection('faq_categories').orderBy('order').limit(1000).get();
    expect(page.size).toBe(1000);
  });

  it('counts parallel increments of a public counter exactly', async () => {
    const { c } = await signedIn();
    b.seed('content', 'crop', { title: 'Crop', likes: 5 });
    const ref = c.db.collection('content').doc('crop');
    // Starting from 5, forty increments must give 45. If the backend read the value and wrote it
    // back without guarding against the others, some would be lost.
    await Promise.all(Array.from({ length: 40 }, () => ref.update({ likes: c.db.increment(1) })));
    // The views field is missing from the seeded document, so the increment starts from zero.
    await ref.update({ views: c.db.increment(1) });
    expect((await ref.get()).data()).toEqual({ title: 'Crop', likes: 45, views: 1 });
  });

  it('stores files, keeps their address when overwritten and forgets them on delete', async () => {
    const { c, uid } = await signedIn();
    const path = `resultsN/${uid}1700000000000.png`;
    // The accented letter takes more than one byte in UTF-8, so the comparison also notices bytes
    // that were treated as single characters.
    const bytes = new Uint8Array(Buffer.from('a small png stand-in, \u00e9 and all'));
    await c.storage.uploadDataUrl(path, `data:image/png;base64,${Buffer.from(bytes).toString('base64')}`);
    expect(b.storedFile(path)).toEqual(bytes);
    const url = await c.storage.getDownloadURL(path);
    expect(url).toMatch(/^https?:\/\//);
    // Overwrites the file using the other form of data address, percent-encoded text without
    // base64, where %20 becomes a space.
    await c.storage.uploadDataUrl(path, 'data:,plain%20text');
    expect(Buffer.from(b.storedFile(path)!).toString()).toBe('plain text');
    expect(await c.storage.getDownloadURL(path)).toBe(url);
    await c.storage.delete(path);
    await expect(c.storage.getDownloadURL(path)).rejects.toMatchObject({ code: 'not-found' });
    await expect(c.storage.delete(path)).rejects.toMatchObject({ code: 'not-found' });
    // Not valid base64. The file was deleted above, so the check that follows shows that the
    // refused upload stored nothing.
    await expect(c.storage.uploadDataUrl(path, 'data:image/png;base64,@@@')).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    expect(b.storedFile(path)).toBeUndefined();
  });

  it('uploads the bytes behind a file address, and refuses one that cannot be read', async () => {
    const device = b.install();
    const c = device.start();
    const { uid } = await c.auth.signInAnonymously();
    const path = `trainingN/oval/${uid}/photo.jpg`;
    // Bytes such as 0xff are not valid UTF-8, so passing them through text on the way would change
    // them.
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 1, 2, 3]);
    await c.storage.uploadFile(path, device.file(bytes), 'image/jpeg');
    expect(b.storedFile(path)).toEqual(bytes);
    const other = `trainingN/oval/${uid}/missing.jpg`;
    await expect(c.storage.uploadFile(other, b.unreadableFile, 'image/jpeg')).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(b.storedFile(other)).toBeUndefined();
  });

  it('runs callable functions as the caller and passes on their error codes', async () => {
    const { c, uid } = await signedIn();
    await expect(c.functions.call('echo', { age: 30 })).resolves.toEqual({ data: { age: 30 }, uid });
    await expect(c.functions.call('refuse', {})).rejects.toMatchObject({
      code: 'invalid-argument',
      message: 'age must be a number',
    });
    const crash = await rejection(c.functions.call('crash', {}));
    // The handler's own message is replaced by a general one, so its details stay on the server
    // side.
    expect(crash).toMatchObject({ code: 'internal', message: 'Internal error' });
    await expect(c.functions.call('missing', {})).rejects.toMatchObject({ code: 'not-found' });
  });

  it("serves the remote configuration's keys, each readable as text", async () => {
    const values = await b.install().start().remoteConfig.fetchTemplate();
    // Only the names of the keys are compared, so the arguments used to build this template do not
    // matter.
    expect(Object.keys(values).sort()).toEqual(Object.keys(remoteConfigTemplate('x', {} as never)).sort());
    expect(String(values.country_by_ads)).toMatch(/^(true|false)$/);
    expect(String(values.face_shape_api)).toMatch(/\/v1\/face-shape-detector$/);
  });

  it('refuses every call without an account as unauthenticated', async () => {
    const c = b.install().start();
    // The document exists, so the refusal comes from the missing account and not from a missing
    // document.
    b.seed('content', 'open', { title: 'Open' });
    await expect(c.db.collection('content').doc('open').get()).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(c.db.collection('faq').get()).rejects.toMatchObject({ code: 'unauthenticated' });
    await expect(c.storage.uploadDataUrl('resultsN/x.png', 'data:,x')).rejects.toMatchObject({
      code: 'unauthenticated',
    });
  });

  describe('another account is refused, and nothing changes', () => {
    let owner: { c: Cloud; uid: string };
    let other: { c: Cloud; uid: string };
    // Runs after the outer beforeAll, so the backend is already open when the two accounts sign
    // in.
    beforeAll(async () => {
      owner = await signedIn();
      other = await signedIn();
      b.seed('users3', owner.uid, { uid: owner.uid, gender: 'male' });
      b.seed('analysis', 'a1', { userId: owner.uid, faceShape: 'oval' });
      b.seed('hairstyleResults', 'task1', { userId: owner.uid, resultSuccess: true });
      b.seed('content', 'c1', { title: 'Crop', likes: 5, views: 10 });
      // The files go through the owner's client, which also shows that the owner may write to the
      // places where the other account is refused.
      await owner.c.storage.uploadDataUrl(`users/male/${owner.uid}/p.jpg`, 'data:image/jpeg;base64,AAEC');
      await owner.c.storage.uploadDataUrl(`resultsN/${owner.uid}1234.png`, 'data:image/png;base64,AAEC');
    });

    // Each attempt gets the client of the other account and the uid of the owner, whose data it
    // tries to reach.
    const cases: Attempt[] = [
      ...ANOTHER_ACCOUNT_ATTEMPTS,
      ['upload outside every known place', (c) => c.storage.uploadDataUrl('public/x.png', 'data:,x')],
    ];

    it.each(cases)('%s', async (_n, attempt) => {
      const before = b.dump();
      await expect(rejection(attempt(other.c, owner.uid))).resolves.toMatchObject({ code: 'permission-denied' });
      // The dump covers documents only, so the owner's file is checked separately on the next
      // line.
      expect(b.dump()).toBe(before);
      expect(b.storedFile(`users/male/${owner.uid}/p.jpg`)).toBeDefined();
    });
  });
});
