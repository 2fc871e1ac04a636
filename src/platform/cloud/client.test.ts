/*
 * Exercises the session handling of clients made by the test double, then the double itself. The
 * first group hands session stores to the clients it builds: the store carries an account over a
 * restart, while the engine behind the client decides whether its token still counts. The second
 * group checks document values, refusals and the helpers for seeding, functions and uploads. Each
 * test builds its own double, and clients share an account only where a test passes on both store
 * and engine.
 */
import { createFakeCloud, memorySessionStore } from '../../test/fakes/cloud';
import { Timestamp } from './types';

describe('cloud session', () => {
  it('keeps the session across a restart and reports it to listeners after subscribing', async () => {
    const session = memorySessionStore();
    const first = createFakeCloud({ sessionStore: session });
    expect(first.auth.currentUser).toBeNull();
    const user = await first.auth.signInAnonymously();
    expect(user).toEqual({ uid: expect.any(String), isAnonymous: true });
    // A second sign-in while signed in answers the same account.
    await expect(first.auth.signInAnonymously()).resolves.toBe(user);

    // The same store and engine with a new client stand for an app restart: memory is lost, while
    // the kept session and the cloud's accounts remain.
    const restarted = createFakeCloud({ sessionStore: session, engine: first.engine });
    const seen: (string | null)[] = [];
    restarted.auth.onAuthStateChanged((u) => seen.push(u?.uid ?? null));
    expect(seen).toEqual([]); // never inside the call
    // One microtask is enough, as the client queues the first report on a resolved promise.
    await Promise.resolve();
    expect(seen).toEqual([user.uid]);

    await restarted.auth.signOut();
    expect(seen).toEqual([user.uid, null]);
    expect(restarted.auth.currentUser).toBeNull();
    // The signed-out token is dead on the cloud too.
    await expect(first.db.collection('users3').doc(user.uid).get()).rejects.toMatchObject({ code: 'unauthenticated' });
    // This client had its own copy of the session in memory and learned of the sign-out only
    // through the refused call above.
    expect(first.auth.currentUser).toBeNull();
  });

  it('drops a kept session the cloud no longer knows', async () => {
    const session = memorySessionStore();
    // Both fields must be texts, or the client would discard the entry on reading and start signed
    // out.
    session.set('@cloudSession', JSON.stringify({ uid: 'gone', token: 'unknown-token' }));
    const cloud = createFakeCloud({ sessionStore: session });
    expect(cloud.auth.currentUser?.uid).toBe('gone');
    const reports: unknown[] = [];
    cloud.auth.onAuthStateChanged((u) => reports.push(u));
    await expect(cloud.db.collection('content').get()).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(cloud.auth.currentUser).toBeNull();
    expect(session.getString('@cloudSession')).toBeUndefined();
    // Only the last report matters here, since the first one may still have named the kept
    // account.
    expect(reports.at(-1)).toBeNull();
  });
});

describe('the test double', () => {
  it('applies the same document semantics and rules as the local cloud', async () => {
    // A fixed clock makes the server timestamp below an exact value to compare with.
    const cloud = createFakeCloud({ signedIn: true, now: () => Date.UTC(2024, 0, 2) });
    const uid = cloud.auth.currentUser!.uid;
    const ref = cloud.db.collection('users3').doc(uid);
    await expect(ref.update({ gender: 'male' })).rejects.toMatchObject({ code: 'not-found' });
    await ref.set({ uid, createdAt: new Date(Date.UTC(2023, 5, 1)) });
    // The logins field does not exist yet, so the increment counts from zero and leaves 2.
    await ref.update({ lastUpdated: cloud.db.serverTimestamp(), logins: cloud.db.increment(2) });
    const data = (await ref.get()).data()!;
    expect((data.createdAt as Timestamp).toDate().toISOString()).toBe('2023-06-01T00:00:00.000Z');
    expect((data.lastUpdated as Timestamp).toMillis()).toBe(Date.UTC(2024, 0, 2));
    expect(data.logins).toBe(2);

    await expect(cloud.db.collection('users3').doc('someone-else').get()).rejects.toMatchObject({
      code: 'permission-denied',
    });
    await expect(ref.set({ uid, age: undefined })).rejects.toMatchObject({ code: 'invalid-argument' });
  });

  it('lets a test seed content, register functions and inspect uploads', async () => {
    const cloud = createFakeCloud({ signedIn: true });
    const uid = cloud.auth.currentUser!.uid;
    cloud.seed('content', 'style1', { gender: 'male', likes: 2 });
    cloud.registerCallable('analyzeHarmony', (data) => ({ status: 'success', echo: data }));

    const style = await cloud.db.collection('content').where('gender', '==', 'male').get();
    expect(style.docs.map((d) => d.id)).toEqual(['style1']);
    await expect(cloud.functions.call('analyzeHarmony', { age: 25 })).resolves.toEqual({
      status: 'success',
      echo: { age: 25 },
    });

    const path = `trainingN/oval/${uid}/photo.jpg`;
    // No such file exists; the double records the address, which the next line reads back as
    // uploadedFrom.
    await cloud.storage.uploadFile(path, 'file:///cache/photo.jpg', 'image/jpeg');
    expect(cloud.file(path)).toMatchObject({ contentType: 'image/jpeg', uploadedFrom: 'file:///cache/photo.jpg' });
    expect(await cloud.storage.getDownloadURL(path)).toMatch(/^http:\/\/fake-cloud\.test\/dl\//);
  });
});
