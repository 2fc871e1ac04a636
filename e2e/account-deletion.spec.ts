import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import Database from 'better-sqlite3';
import { baseUrl, cloudUrl, openApp, swipeIntoView, tapWhenShown } from './browser';
import { cloud, signedInStore, signIn, storeKey, writeUserDocument } from './state';

const viewport = { width: 360, height: 640 };

/** The local cloud's database, read beside the running cloud: what it holds for an account. */
function held(uid: string) {
  const dataDir = process.env.E2E_CLOUD_DATA_DIR;
  assert.ok(dataDir, 'the browser tests are told where the cloud keeps its data');
  const db = new Database(path.join(dataDir, 'cloud.sqlite'), { readonly: true });
  try {
    const docs = db
      .prepare(
        `SELECT collection FROM docs WHERE id = ? OR json_extract(data, '$.userId') = ? OR json_extract(data, '$.uid') = ?
         ORDER BY collection`,
      )
      .pluck()
      .all(uid, uid, uid) as string[];
    const files = db.prepare(`SELECT path FROM files WHERE instr(path, ?) > 0 ORDER BY path`).pluck().all(uid);
    const likes = db
      .prepare(`SELECT json_extract(data, '$.likes') FROM docs WHERE collection = 'content' AND id = ?`)
      .pluck()
      .all(`e2e-like-${uid}`);
    return { docs, files, likes };
  } finally {
    db.close();
  }
}

test('a user with an analysis, a story and a like deletes the account and starts afresh; the cloud keeps nothing of it', async () => {
  const session = await signIn();
  const other = await signIn();
  await writeUserDocument(session, 'female');
  await writeUserDocument(other, 'male');
  for (const who of [session, other]) {
    await cloud(who, 'PUT', `/db/analysis/${who.uid}-an`, { data: { userId: who.uid, faceShape: 'oval' } });
    await cloud(who, 'POST', '/db/storyResults', { data: { userId: who.uid, story: 'A soft oval face.' } });
    await cloud(who, 'PUT', `/storage/object?path=trainingN/oval/${who.uid}/selfie.jpg`, undefined, {
      bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      type: 'image/jpeg',
    });
  }
  const photoPath = `users/female/${session.uid}/photo.jpg`;
  await cloud(session, 'PUT', `/storage/object?path=${photoPath}`, undefined, {
    bytes: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
    type: 'image/jpeg',
  });
  const { url: photoUrl } = await cloud<{ url: string }>(session, 'GET', `/storage/url?path=${photoPath}`);
  // A like raises a public counter of a content record; it belongs to nobody.
  const likedId = `e2e-like-${session.uid}`;
  const db = new Database(path.join(process.env.E2E_CLOUD_DATA_DIR!, 'cloud.sqlite'));
  db.prepare('INSERT INTO docs (collection, id, data, updated_at) VALUES (?, ?, ?, ?)').run(
    'content',
    likedId,
    JSON.stringify({ title: 'Textured crop', likes: 3 }),
    Date.now(),
  );
  db.close();
  await cloud(session, 'PATCH', `/db/content/${likedId}`, { data: { likes: { __op: 'increment', by: 1 } } });
  const before = held(session.uid);
  assert.deepEqual(before.docs, ['analysis', 'storyResults', 'users3']);
  assert.deepEqual(before.likes, [4]);
  const othersBefore = held(other.uid);

  const s = await openApp(viewport);
  const { page } = s;
  page.on('dialog', (dialog) => void dialog.accept());
  try {
    // The signed-in installation, put in place on every load but the one after the deletion.
    await page.addInitScript(
      (pairs) => {
        if (sessionStorage.getItem('deleting')) return;
        pairs.forEach(([k, v]) => localStorage.setItem(k, v));
      },
      [...signedInStore(session, 'female'), [storeKey('language'), 'en']] as [string, string][],
    );
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: /explore/i }).waitFor({ timeout: 30000 });
    await tapWhenShown(page, page.getByRole('tab', { name: /explore/i }));
    await tapWhenShown(page, page.getByTestId('home-header-menu'));
    await tapWhenShown(page, page.getByText('Privacy', { exact: true }));
    await page.getByTestId('privacy-screen').waitFor();
    await s.shot('account-privacy');
    await tapWhenShown(page, page.getByText('Delete Profile and Data', { exact: true }));
    await page.getByTestId('delete-account-screen').waitFor();
    await page.waitForTimeout(1000); // the reasons enter one after another
    await s.shot('account-delete');

    const privacy = page.getByTestId('reason-privacyconcerns');
    await swipeIntoView(page, privacy);
    await tapWhenShown(page, privacy);
    const deleteButton = page.getByRole('button', { name: 'Delete Profile', exact: true });
    await page.getByText('Before You Go').waitFor();
    await swipeIntoView(page, deleteButton);
    await s.shot('account-delete-privacy');
    await page.evaluate(() => sessionStorage.setItem('deleting', '1'));
    const restarted = page.waitForEvent('load', { timeout: 20000 });
    await tapWhenShown(page, deleteButton);
    await page.getByText('Account Deleted').waitFor({ timeout: 15000 });
    await s.shot('account-deleted');
    await restarted;

    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 30000 });
    await s.shot('account-fresh-onboarding');
    await page.waitForTimeout(500);
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lumora\\')));
    assert.ok(kept.includes('lumora\\@isDeletedUserKey'), JSON.stringify(kept));
    for (const gone of ['@OPWALL', '@userUID', '@cloudSession', 'language', '@gender']) {
      assert.ok(!kept.includes(`lumora\\${gone}`), `${gone} is still stored: ${JSON.stringify(kept)}`);
    }
  } finally {
    await s.close();
  }

  // The cloud: the account's token is refused, its documents and files are gone, the request is kept.
  const me = await fetch(`${cloudUrl}/auth/me`, { headers: { Authorization: `Bearer ${session.token}` } });
  assert.equal(me.status, 401);
  assert.equal((await fetch(photoUrl)).status, 404);
  const after = held(session.uid);
  assert.deepEqual(after.docs, ['deletedUsers']);
  assert.deepEqual(after.files, []);
  assert.deepEqual(after.likes, before.likes);
  assert.deepEqual(held(other.uid), othersBefore);
});
