// How the hosted cloud maps the app's calls onto the vendor modules' calls, and their errors
// onto the app's codes. The behaviours themselves are in the contract suite (../contract.node.test.ts).
import { createFakeVendor, FakeProject, FakeTimestamp, nativeError } from '../../../test/fakes/firebase';
import { CloudError, Timestamp } from '../types';
import { vendorError } from './errors';
import { createHostedCloud, MAX_UPLOAD_BYTES } from './hostedCloud';
import type { HostedVendor } from './vendor';

/**
 * Each call builds its own project, fake and cloud, so accounts, files and call counts never carry
 * over between tests. Timestamp stays unwrapped because the cloud both constructs it with `new`
 * and tests values against it with `instanceof`, which a mock around the class would break.
 */
function setup(fetchImpl?: typeof fetch) {
  const project = new FakeProject();
  const fake = createFakeVendor(project);
  // Every call recorded, answered by the fake.
  const vendor = Object.fromEntries(
    Object.entries(fake).map(([k, v]) => [k, typeof v === 'function' && k !== 'Timestamp' ? jest.fn(v) : v]),
  ) as unknown as jest.Mocked<HostedVendor>;
  const cloud = createHostedCloud({ vendor, baseUrl: 'https://example.test', fetchImpl });
  return { project, vendor, cloud };
}

/**
 * Database and storage calls are refused as unauthenticated before they reach the vendor while
 * nobody is signed in, so tests that expect such a call to arrive start here.
 */
async function signedInSetup(fetchImpl?: typeof fetch) {
  const s = setup(fetchImpl);
  const { uid } = await s.cloud.auth.signInAnonymously();
  return { ...s, uid };
}

describe('vendor errors as the app’s codes', () => {
  // The whole code is looked up among the renamed ones first; failing that, the part after the
  // slash stands if it is a shared code. So "storage/unauthorized" is renamed,
  // "storage/unauthenticated" passes as its bare form, and the last row matches neither and
  // becomes "unknown".
  it.each([
    ['firestore/permission-denied', 'permission-denied'],
    ['firestore/not-found', 'not-found'],
    ['firestore/unavailable', 'unavailable'],
    ['firestore/resource-exhausted', 'resource-exhausted'],
    ['firestore/failed-precondition', 'failed-precondition'],
    ['storage/unauthorized', 'permission-denied'],
    ['storage/unauthenticated', 'unauthenticated'],
    ['storage/object-not-found', 'not-found'],
    ['storage/file-not-found', 'not-found'],
    ['storage/quota-exceeded', 'resource-exhausted'],
    ['storage/retry-limit-exceeded', 'unavailable'],
    ['storage/canceled', 'cancelled'],
    ['auth/network-request-failed', 'unavailable'],
    ['auth/too-many-requests', 'resource-exhausted'],
    ['auth/operation-not-allowed', 'failed-precondition'],
    ['invalid-argument', 'invalid-argument'],
    ['failed-precondition', 'failed-precondition'],
    ['internal', 'internal'],
    ['functions/a-code-of-next-year', 'unknown'],
  ])('%s -> %s', (code, expected) => {
    const error = vendorError(nativeError(code, 'What went wrong.'), 'a call');
    expect(error).toBeInstanceOf(CloudError);
    expect(error).toMatchObject({ code: expected, message: 'What went wrong.' });
  });

  it('calls a refusal of the module itself a bad argument, and anything else unknown', () => {
    expect(vendorError(new TypeError('expects a string'), 'write x')).toMatchObject({
      code: 'invalid-argument',
      message: 'write x: expects a string',
    });
    // A thrown text has no code to map, so the text itself serves as the message.
    expect(vendorError('boom', 'read x')).toMatchObject({ code: 'unknown' });
    const own = new CloudError('not-found', 'kept');
    // Identity matters here: a CloudError raised inside a vendor call, such as the refusal of an
    // answer with too many documents, passes through the same catch and must keep its code.
    expect(vendorError(own, 'x')).toBe(own);
  });
});

describe('calls onto the vendor modules', () => {
  it('makes no vendor instance before the app uses one', () => {
    const { vendor, cloud } = setup();
    // Building a query only copies its state; the database instance is first asked for in get().
    cloud.db.collection('analysis').where('userId', '==', 'x');
    for (const get of ['getAuth', 'getFirestore', 'getStorage', 'getFunctions', 'getRemoteConfig'] as const) {
      expect(vendor[get]).not.toHaveBeenCalled();
    }
  });

  it('builds a query from its filters, ordering, paging and limit; asks one more than an answer holds without one', async () => {
    const { vendor, cloud, uid } = await signedInSetup();
    const after = Timestamp.fromMillis(1_700_000_000_123);
    // The cast adds startAfter, which the hosted query offers beyond the app's own Query type.
    const q = cloud.db.collection('analysis').where('userId', '==', uid).orderBy('createdAt', 'desc') as ReturnType<
      ReturnType<typeof cloud.db.collection>['orderBy']
    > & { startAfter(...v: unknown[]): { limit(n: number): { get(): Promise<unknown> } } };
    await q.startAfter(after).limit(2).get();
    expect(vendor.where).toHaveBeenCalledWith('userId', '==', uid);
    expect(vendor.orderBy).toHaveBeenCalledWith('createdAt', 'desc');
    const [value] = vendor.startAfter.mock.calls[0];
    expect(value).toBeInstanceOf(FakeTimestamp);
    // 1,700,000,000,123 ms splits into 1,700,000,000 whole seconds and 123 ms, which is
    // 123,000,000 ns.
    expect(value).toMatchObject({ seconds: 1_700_000_000, nanoseconds: 123_000_000 });
    expect(vendor.limit).toHaveBeenLastCalledWith(2);

    // With no limit set, 1000 + 1 documents are requested: an answer of 1000 is returned whole,
    // while one of 1001 is rejected as resource-exhausted rather than silently cut.
    await cloud.db.collection('faq').get();
    expect(vendor.limit).toHaveBeenLastCalledWith(1001);
  });

  it.each([
    ['a limit of 0', (c: ReturnType<typeof setup>['cloud']) => c.db.collection('faq').limit(0)],
    ['a limit over 1000', (c: ReturnType<typeof setup>['cloud']) => c.db.collection('faq').limit(1001)],
    ['a fractional limit', (c: ReturnType<typeof setup>['cloud']) => c.db.collection('faq').limit(1.5)],
    ['two orderings', (c: ReturnType<typeof setup>['cloud']) => c.db.collection('faq').orderBy('a').orderBy('b')],
    [
      'paging without an ordering',
      (c: ReturnType<typeof setup>['cloud']) =>
        (c.db.collection('faq') as unknown as { startAfter(v: number): void }).startAfter(1),
    ],
    ['an id with a slash', (c: ReturnType<typeof setup>['cloud']) => c.db.collection('faq').doc('a/b')],
    ['a reserved id', (c: ReturnType<typeof setup>['cloud']) => c.db.collection('faq').doc('__x__')],
  ])('refuses %s as invalid-argument before calling the vendor', (_, make) => {
    const { vendor, cloud } = setup();
    // These checks throw while the query or reference is being built, not as a rejected promise,
    // so the call sits in a function and needs neither await nor an account.
    expect(() => make(cloud)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
    expect(vendor.getDocs).not.toHaveBeenCalled();
  });

  it('writes dates and timestamps as the vendor’s timestamps, and the write-time operations as its own', async () => {
    const { vendor, cloud, uid } = await signedInSetup();
    const ref = cloud.db.collection('users3').doc(uid);
    await ref.set({ at: cloud.db.serverTimestamp(), born: new Date(0), seen: [Timestamp.fromMillis(5)] });
    const [, sent, options] = vendor.setDoc.mock.calls[0];
    // The merge flag is sent even when the caller gives no options, as an explicit false that
    // replaces the whole document.
    expect(options).toEqual({ merge: false });
    expect(sent.born).toBeInstanceOf(FakeTimestamp);
    // Conversion descends into lists and nested objects, so a timestamp inside an array is
    // converted too.
    expect((sent.seen as unknown[])[0]).toBeInstanceOf(FakeTimestamp);
    // The app's serverTimestamp() yields only a marker; the vendor's operation is made once, when
    // the write is converted.
    expect(vendor.serverTimestamp).toHaveBeenCalledTimes(1);
    await ref.set({ n: cloud.db.increment(2) }, { merge: true });
    expect(vendor.setDoc.mock.calls[1][2]).toEqual({ merge: true });
    expect(vendor.increment).toHaveBeenCalledWith(2);
    // The empty check runs inside the async method, so it arrives as a rejection, yet still before
    // the vendor is called.
    await expect(ref.update({})).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(vendor.updateDoc).not.toHaveBeenCalled();
  });

  it('uploads a data address as Base64, a device file through the module, and a web address by reading it', async () => {
    const fetchImpl = jest.fn(async (input: string | URL | Request) =>
      String(input).endsWith('/missing')
        ? new Response('Not Found', { status: 404 })
        : new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/png' } }),
    ) as unknown as typeof fetch;
    const { vendor, cloud, uid, project } = await signedInSetup(fetchImpl);
    const path = `trainingN/oval/${uid}/p.jpg`;

    // The type given by the caller wins over the one named in the data address, and the Base64
    // text goes through unchanged.
    await cloud.storage.uploadFile(path, 'data:image/png;base64,AAEC', 'image/jpeg');
    expect(vendor.uploadString).toHaveBeenLastCalledWith(expect.anything(), 'AAEC', 'base64', {
      contentType: 'image/jpeg',
    });
    // Without a type from the caller, the response's content-type header is used. Bytes 1, 2, 3
    // encode to "AQID".
    await cloud.storage.uploadFile(path, 'https://files.example.test/p');
    expect(vendor.uploadString).toHaveBeenLastCalledWith(expect.anything(), 'AQID', 'base64', {
      contentType: 'image/png',
    });
    await expect(cloud.storage.uploadFile(path, 'file:///data/user/0/cache/p.jpg', 'image/jpeg')).rejects.toMatchObject(
      {
        code: 'not-found',
      },
    );
    expect(vendor.putFile).toHaveBeenCalledWith(expect.anything(), 'file:///data/user/0/cache/p.jpg', {
      contentType: 'image/jpeg',
    });
    // The count is taken first because a failed read must end the upload before anything is sent.
    const calls = vendor.uploadString.mock.calls.length;
    await expect(cloud.storage.uploadFile(path, 'https://files.example.test/missing')).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(vendor.uploadString.mock.calls.length).toBe(calls);
    // Both failed uploads used this same path, so the bytes of the earlier web upload must still
    // be there.
    expect(project.files.get(path)?.bytes).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('refuses a data address over the storage limit before sending it', async () => {
    const { vendor, cloud, uid } = await signedInSetup();
    // The length is rounded up to whole groups of four characters: 26,214,403 bytes need
    // 34,952,540 characters, which decode to 26,214,405 bytes, 5 over the limit, with no padding
    // to discount.
    const big = `data:image/png;base64,${'A'.repeat(Math.ceil(((MAX_UPLOAD_BYTES + 3) * 4) / 3 / 4) * 4)}`;
    await expect(cloud.storage.uploadDataUrl(`resultsN/${uid}1.png`, big)).rejects.toMatchObject({
      code: 'payload-too-large',
    });
    expect(vendor.uploadString).not.toHaveBeenCalled();
  });

  it('calls a function by name with null for no data, and reads the published configuration as texts', async () => {
    const { vendor, cloud, project } = await signedInSetup();
    project.registerCallable('echo', (data) => ({ got: data }));
    await expect(cloud.functions.call('echo')).resolves.toEqual({ got: null });
    expect(vendor.httpsCallable).toHaveBeenCalledWith(expect.anything(), 'echo');

    project.template = { app_version: '18.6.3', country_by_ads: 'false' };
    // This one answer is given by hand to include a value whose source is "static"; such entries
    // are left out of the result, so only app_version remains.
    vendor.getAll.mockImplementationOnce(() => ({
      app_version: { asString: () => '18.6.3', getSource: () => 'remote' },
      unset_key: { asString: () => '', getSource: () => 'static' },
    }));
    await expect(cloud.remoteConfig.fetchTemplate()).resolves.toEqual({ app_version: '18.6.3' });
    // Jest numbers calls across all mocks, so this proves the values are read after fetching and
    // activating.
    expect(vendor.fetchAndActivate.mock.invocationCallOrder[0]).toBeLessThan(vendor.getAll.mock.invocationCallOrder[0]);
  });

  it('signs out through the module, and lets a failed sign-in be tried again', async () => {
    const { vendor, cloud } = setup();
    // Concurrent sign-ins share one pending promise, which is cleared once it settles; if it were
    // kept, the second attempt would get the same rejection back.
    vendor.signInAnonymously.mockRejectedValueOnce(nativeError('auth/network-request-failed', 'offline'));
    await expect(cloud.auth.signInAnonymously()).rejects.toMatchObject({ code: 'unavailable' });
    const user = await cloud.auth.signInAnonymously();
    expect(cloud.auth.currentUser).toEqual(user);
    await cloud.auth.signOut();
    expect(vendor.signOut).toHaveBeenCalledTimes(1);
    expect(cloud.auth.currentUser).toBeNull();
    // With no current user, signing out returns early, so the vendor's count stays at 1.
    await cloud.auth.signOut();
    expect(vendor.signOut).toHaveBeenCalledTimes(1);
  });
});

describe('indexes', () => {
  it('answers the ordered queries the deployed indexes serve, and refuses another as failed-precondition', async () => {
    const { cloud, uid } = await signedInSetup();
    // Each orderBy() returns a new query and leaves this one as it was, so it can be ordered three
    // ways without hitting the one-ordering rule.
    const mine = cloud.db.collection('analysis').where('userId', '==', uid);
    await expect(mine.orderBy('createdAt', 'desc').get()).resolves.toMatchObject({ empty: true });
    // Direction counts as well as field: the same filter and field are served descending but not
    // ascending.
    await expect(mine.orderBy('createdAt', 'asc').get()).rejects.toMatchObject({ code: 'failed-precondition' });
    await expect(mine.orderBy('faceShape').get()).rejects.toMatchObject({ code: 'failed-precondition' });
  });
});
