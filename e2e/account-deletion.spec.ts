/*
 * Plays an account deletion through the app in a real browser, then checks what is left on the
 * device and in the cloud. Two accounts get the same kinds of records and files, so the second one
 * shows whether the deletion reaches further than it should. `held` takes a snapshot of an account
 * straight from the cloud's database, and the test compares snapshots from before and after the
 * deletion. On the device side, known values are planted in localStorage and IndexedDB first and
 * searched for once the app has reloaded.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import Database from 'better-sqlite3';
import en from '../src/texts/en';
import { baseUrl, cloudUrl, openApp, swipeIntoView, tapWhenShown } from './browser';
import { waitForDialog } from './screens';
import { cloud, signedInStore, signIn, storeKey, writeUserDocument } from './state';
import { waitForHandled, waitForStill } from './waits';
import { named, text } from './texts';

const viewport = { width: 360, height: 640 };

/** What an installation keeps besides the session: the device id, the services' id, the consent answer. */
const deviceValues: [string, string][] = [
  [storeKey('@device_unique_id'), 'e2e-device-7f3a'],
  ['corvane_user_id', 'e2e-install-51c9'],
  ['crv_cmp_consent', JSON.stringify({ analytics: true, marketing: false, e2e: 'answer-93d1' })],
];
/**
 * Three different texts, because the check at the end looks for each one by exact equality among
 * the stored photos.
 */
const keptPhotos = [
  'data:image/jpeg;base64,c2VsZmll',
  'data:image/jpeg;base64,cmV0YWtl',
  'data:image/png;base64,bWFya2Vk',
];

/** The page's photo store, filled as the app fills it. */
function keepPhotos(photos: string[]): Promise<void> {
  // Runs inside the page through `page.evaluate`, which sends over the function's source alone. It
  // can use its argument and browser globals but nothing from this module, so the database and
  // store names are written out here and again in `storedPhotos`.
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lumora-photos', 1);
    open.onupgradeneeded = () => open.result.createObjectStore('photos');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const tx = open.result.transaction('photos', 'readwrite');
      photos.forEach((photo, i) => tx.objectStore('photos').put(photo, `00e2e-${i}`));
      // Waits for the whole transaction, not the single puts, so the photos are committed before
      // the test moves on. Closing the connection keeps it from blocking a later deletion of the
      // database.
      tx.oncomplete = () => resolve(open.result.close());
      tx.onerror = () => reject(tx.error);
    };
  });
}

function storedPhotos(): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('lumora-photos', 1);
    // If the database no longer exists, opening it creates it anew. The empty store made here
    // turns that case into an empty list, where a missing store would make the transaction throw.
    open.onupgradeneeded = () => open.result.createObjectStore('photos');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const all = open.result.transaction('photos', 'readonly').objectStore('photos').getAll();
      all.onsuccess = () => resolve(all.result as string[]);
      all.onerror = () => reject(all.error);
    };
  });
}

/** The local cloud's database, read beside the running cloud: what it holds for an account. */
function held(uid: string) {
  const dataDir = process.env.E2E_CLOUD_DATA_DIR;
  assert.ok(dataDir, 'the browser tests are told where the cloud keeps its data');
  const db = new Database(path.join(dataDir, 'cloud.sqlite'), { readonly: true });
  try {
    // One entry per matching document, not per collection: two analyses of one account would list
    // 'analysis' twice. The account's id counts as a match in the document id, `userId` or `uid`.
    const docs = db
      .prepare(
        `SELECT collection FROM docs WHERE id = ? OR json_extract(data, '$.userId') = ? OR json_extract(data, '$.uid') = ?
         ORDER BY collection`,
      )
      .pluck()
      .all(uid, uid, uid) as string[];
    // Finds the id anywhere in the path, which covers both layouts used below:
    // `trainingN/oval/<uid>/...` and `users/female/<uid>/...`.
    const files = db.prepare(`SELECT path FROM files WHERE instr(path, ?) > 0 ORDER BY path`).pluck().all(uid);
    // An array with one number, or an empty one if the record is gone, so losing the record is
    // told apart from a changed count.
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
  // Fetched while the session still works; the address is tried again after the deletion, without
  // a token.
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
  // Goes through the cloud as a write-time increment on the stored 3, hence the 4 expected below.
  await cloud(session, 'PATCH', `/db/content/${likedId}`, { data: { likes: { __op: 'increment', by: 1 } } });
  const before = held(session.uid);
  // Names come sorted by collection. The liked record is absent because its id merely contains the
  // account's id and its data names no user.
  assert.deepEqual(before.docs, ['analysis', 'storyResults', 'users3']);
  assert.deepEqual(before.likes, [4]);
  const othersBefore = held(other.uid);

  const s = await openApp(viewport);
  const { page } = s;
  // Dismissed before throwing, since an open dialog blocks the page.
  page.on('dialog', (dialog) => {
    void dialog.dismiss();
    throw new Error(`a browser dialog came up: ${dialog.message()}`);
  });
  try {
    // The signed-in installation, put in place on every load but the one after the deletion.
    await page.addInitScript(
      (pairs) => {
        // Init scripts run again on every load, and sessionStorage survives a reload of the same
        // tab. Without this flag the reload after the deletion would put the session and device
        // values back, and the checks for their absence would fail.
        if (sessionStorage.getItem('deleting')) return;
        pairs.forEach(([k, v]) => localStorage.setItem(k, v));
      },
      [...signedInStore(session, 'female'), [storeKey('language'), 'en'], ...deviceValues] as [string, string][],
    );
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }).waitFor({ timeout: 30000 });
    // Photos the app kept on the way: a selfie, one thrown away with Retake, the marked photo.
    await page.evaluate(keepPhotos, keptPhotos);
    await tapWhenShown(page, page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }));
    await tapWhenShown(page, page.getByTestId('home-header-menu'));
    await tapWhenShown(page, page.getByText(text(en, 'privacy'), { exact: true }));
    await page.getByTestId('privacy-screen').waitFor();
    await s.shot('account-privacy');
    await tapWhenShown(page, page.getByText(text(en, 'deleteprofile'), { exact: true }));
    await page.getByTestId('delete-account-screen').waitFor();
    await waitForStill(page); // the reasons enter one after another
    await s.shot('account-delete');

    // "Something else": a finger taps the box that comes, and the keyboard writes into it.
    const other = page.getByTestId('reason-somethingelse');
    // Within this block `other` is the reason option and hides the second account, which has the
    // same name outside.
    await swipeIntoView(page, other);
    await tapWhenShown(page, other);
    const box = page.getByTestId('deletion-other');
    await swipeIntoView(page, box);
    await tapWhenShown(page, box);
    await waitForHandled(page); // a focus lost after the tap would show by now
    assert.ok(await box.evaluate((el) => el === document.activeElement), 'the reason box keeps the focus');
    await page.keyboard.type('Moving to another phone');
    assert.equal(await box.inputValue(), 'Moving to another phone');
    const deleteButton = page.getByRole('button', { name: text(en, 'deleteaccount'), exact: true });
    await swipeIntoView(page, deleteButton);
    assert.equal(await deleteButton.isDisabled(), false);
    await s.shot('account-delete-other');
    // Set after the last load that needs the signed-in state and before the tap that leads to the
    // reload.
    await page.evaluate(() => sessionStorage.setItem('deleting', '1'));
    await tapWhenShown(page, deleteButton);
    const confirmation = page.getByTestId('app-dialog');
    await confirmation.getByText(text(en, 'yesdelete'), { exact: true }).waitFor();
    await waitForDialog(page);
    await s.shot('account-delete-confirm');
    // Listening starts before the tap, so a quick reload cannot be missed; the promise is awaited
    // after the message has been seen.
    const restarted = page.waitForEvent('load', { timeout: 20000 });
    await tapWhenShown(page, confirmation.getByRole('button', { name: text(en, 'yesdelete'), exact: true }));
    await page.getByText('Account Deleted').waitFor({ timeout: 15000 });
    await s.shot('account-deleted');
    await restarted;

    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 30000 });
    await s.shot('account-fresh-onboarding');
    await waitForHandled(page);
    const kept = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('lumora\\')));
    assert.ok(kept.includes('lumora\\@isDeletedUserKey'), JSON.stringify(kept));
    for (const gone of ['@OPWALL', '@userUID', '@cloudSession', 'language', '@gender']) {
      assert.ok(!kept.includes(`lumora\\${gone}`), `${gone} is still stored: ${JSON.stringify(kept)}`);
    }
    // Nothing of the old installation is left anywhere the app keeps things, under any name.
    const values = await page.evaluate(() => Object.values(localStorage));
    // Searches the values instead of the keys, and by substring, so a copy kept under another key
    // or within a longer text is found too.
    for (const [key, value] of deviceValues) {
      assert.ok(!values.some((v) => v.includes(value)), `the value of ${key} is still stored`);
    }
    const photos = await page.evaluate(storedPhotos);
    for (const photo of keptPhotos) assert.ok(!photos.includes(photo), 'a kept photo is still stored');
  } finally {
    await s.close();
  }

  // The cloud: the account's token is refused, its documents and files are gone, the request is kept.
  const me = await fetch(`${cloudUrl}/auth/me`, { headers: { Authorization: `Bearer ${session.token}` } });
  assert.equal(me.status, 401);
  assert.equal((await fetch(photoUrl)).status, 404);
  const after = held(session.uid);
  // The exact list: the three earlier documents are gone and a single one in `deletedUsers` still
  // refers to the account.
  assert.deepEqual(after.docs, ['deletedUsers']);
  assert.deepEqual(after.files, []);
  // Still 4: deleting the account neither takes the like back nor removes the content record.
  assert.deepEqual(after.likes, before.likes);
  assert.deepEqual(held(other.uid), othersBefore);
});
