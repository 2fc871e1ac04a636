import { createHostedCloud } from '../../src/platform/cloud/hosted/hostedCloud';
import { createFakeVendor, FakeProject } from '../../src/test/fakes/firebase';
import { BATCH, filePrefixes, purgeAccount, type AdminPorts } from './purge';

/**
 * 28 letters, within the 20 to 128 letters and digits that `purgeAccount` accepts as an account
 * id.
 */
const A = 'a'.repeat(28);
const B = 'b'.repeat(28);

/** The hosted services in memory, as the admin SDK shows them (no rules: the admin is trusted). */
function memoryPorts() {
  const docs = new Map<string, Map<string, Record<string, unknown>>>();
  const files = new Set<string>();
  const accounts = new Set([A, B]);
  const batches: number[] = [];
  // Creates a collection on first use, so the purge can ask about ones the test never filled and
  // find them empty.
  const col = (name: string) => docs.get(name) ?? docs.set(name, new Map()).get(name)!;
  const ports: AdminPorts = {
    docExists: async (c, id) => col(c).has(id),
    findIds: async (c, field, value, limit) =>
      [...col(c)]
        .filter(([, d]) => d[field] === value)
        .slice(0, limit)
        .map(([id]) => id),
    // Refuses more than `BATCH` ids and notes each size for the check at the end. The ids must be
    // gone on return: the purge asks for the first matches again without a cursor, so full batches
    // left in place would come back forever.
    deleteDocs: async (c, ids) => {
      if (ids.length > BATCH) throw new Error('batch too large');
      batches.push(ids.length);
      for (const id of ids) col(c).delete(id);
    },
    listFiles: async (prefix) => [...files].filter((f) => f.startsWith(prefix)),
    deleteFile: async (path) => void files.delete(path),
    deleteAccount: async (uid) => void accounts.delete(uid),
  };
  return { ports, col, files, accounts, batches };
}

describe('account deletion over the hosted services', () => {
  it('removes every record, file and the sign-in of the account, and nothing of anyone else', async () => {
    const m = memoryPorts();
    m.col('users3').set(A, { gender: 'male' });
    m.col('users3').set(B, { gender: 'female' });
    // 750 records need two rounds: 500, then 250, which is under `BATCH` and ends the loop.
    for (let i = 0; i < 1.5 * BATCH; i++) m.col('analysis').set(`${A}-${i}`, { userId: A });
    m.col('analysis').set(`${B}-1`, { userId: B });
    m.col('storyResults').set('s1', { userId: A });
    m.col('hairstyleResults').set(`${A}_t1`, { userId: A });
    m.col('deletedUsers').set('d1', { uid: A });
    m.col('content').set('c1', { title: 'Crop', likes: 3 });
    for (const f of [
      `users/male/${A}/p.jpg`,
      `bugs/users/${A}/s.jpg`,
      `trainingN/oval/${A}/x.jpg`,
      `resultsN/${A}1700000000000.png`,
      `users/male/${B}/p.jpg`,
      `trainingN/oval/${B}/x.jpg`,
      `resultsN/${B}1700000000000.png`,
    ]) {
      m.files.add(f);
    }

    const report = await purgeAccount(m.ports, A);

    // 753 documents: the `users3` record found by its id, 750 in `analysis`, and one each in
    // `storyResults` and `hairstyleResults`. The request in `deletedUsers` is skipped and not
    // counted.
    expect(report).toEqual({ documents: 1 + 1.5 * BATCH + 2, files: 4 });
    expect([...m.col('users3').keys()]).toEqual([B]);
    expect([...m.col('analysis').keys()]).toEqual([`${B}-1`]);
    expect(m.col('storyResults').size + m.col('hairstyleResults').size).toBe(0);
    // The request stays as the record of the deletion; public records are not the account's.
    expect(m.col('deletedUsers').has('d1')).toBe(true);
    expect(m.col('content').has('c1')).toBe(true);
    expect([...m.files].sort()).toEqual(
      [`resultsN/${B}1700000000000.png`, `trainingN/oval/${B}/x.jpg`, `users/male/${B}/p.jpg`].sort(),
    );
    expect([...m.accounts]).toEqual([B]);
    expect(Math.max(...m.batches)).toBeLessThanOrEqual(BATCH);
  });

  it('lists only the folders the access table gives the account', () => {
    // A pattern is cut at its first `*`, so the training folders are listed whole, other accounts'
    // files included, and the purge filters them path by path. The results entries have no closing
    // slash because the id there begins the file name.
    expect(filePrefixes(A).sort()).toEqual(
      [
        `users/male/${A}/`,
        `users/female/${A}/`,
        `bugs/users/${A}/`,
        'trainingN/',
        'trainingNA/',
        `resultsN/${A}`,
        `resultsNA/${A}`,
      ].sort(),
    );
  });

  it.each(['', 'users/../x', 42])('refuses a request whose account id is %p, deleting nothing', async (uid) => {
    const m = memoryPorts();
    m.col('users3').set(A, {});
    // The id is checked before the first port call, so the record is still there afterwards.
    await expect(purgeAccount(m.ports, uid as string)).rejects.toThrow('Not an account id');
    expect(m.col('users3').size).toBe(1);
  });
});

describe('the deletion request from the app, over the hosted fakes', () => {
  it('runs on the written request and leaves the account with nothing but the request', async () => {
    const project = new FakeProject();
    /** The admin SDK's view of the fake project. */
    const ports: AdminPorts = {
      docExists: async (c, id) => project.collection(c).has(id),
      findIds: async (c, field, value, limit) =>
        [...project.collection(c)]
          .filter(([, d]) => d[field] === value)
          .slice(0, limit)
          .map(([id]) => id),
      deleteDocs: async (c, ids) => ids.forEach((id) => project.collection(c).delete(id)),
      listFiles: async (prefix) => [...project.files.keys()].filter((p) => p.startsWith(prefix)),
      deleteFile: async (path) => void project.files.delete(path),
      deleteAccount: async (uid) => void project.accounts.delete(uid),
    };
    let deletion: Promise<unknown> | undefined;
    // Keeps the promise so the test can wait for the purge; the hook must have fired by the time
    // `add` resolves, or `await deletion` would wait for nothing.
    project.onCreate = (collection, _id, data) => {
      if (collection === 'deletedUsers') deletion = purgeAccount(ports, data.uid as string);
    };
    const app = createHostedCloud({ vendor: createFakeVendor(project), baseUrl: 'https://example.test' });
    const { uid } = await app.auth.signInAnonymously();
    await app.db.collection('users3').doc(uid).set({ gender: 'female' });
    await app.db.collection('analysis').add({ userId: uid, createdAt: app.db.serverTimestamp() });
    await app.storage.uploadDataUrl(`users/female/${uid}/me.jpg`, 'data:image/jpeg;base64,AAEC');

    await app.db.collection('deletedUsers').add({ uid });
    await deletion;

    expect(project.collection('users3').size + project.collection('analysis').size).toBe(0);
    expect([...project.collection('deletedUsers').values()]).toEqual([{ uid }]);
    expect(project.files.size).toBe(0);
    expect(project.accounts.has(uid)).toBe(false);
    expect(app.auth.currentUser).toBeNull();
  });
});
