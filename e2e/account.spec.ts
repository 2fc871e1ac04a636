/*
 * Checks two account settings in a real browser: replacing the profile photo and switching the
 * app's language. Each test signs in, writes the user's document and presets the store before the
 * first load, then walks through the screens as a user would. The photo test follows the picture
 * from the file chooser to the user document and back to the image on the page. The language test
 * follows the choice through a page reload and into local storage.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import en from '../src/texts/en';
import ru from '../src/texts/ru';
import { baseUrl, openApp, swipeIntoView, tapWhenShown } from './browser';
import { eventually, presetStore, readUserDocument, signedInStore, signIn, writeUserDocument } from './state';
import { waitForStill } from './waits';
import { named, text } from './texts';

const viewport = { width: 360, height: 640 };
/**
 * Relative to the working directory, so the run has to start in the project root.
 */
const PHOTO = path.resolve('assets/images/face-scan-placeholder-female-2.jpg');

test('a new profile photo from the gallery is stored in the account and shown on the profile', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'female');
  const s = await openApp(viewport);
  const { page } = s;
  try {
    await presetStore(page, signedInStore(session, 'female'));
    await page.goto(baseUrl);
    // Given 30 seconds because this is the app's first start; tapWhenShown alone would give up
    // after 15.
    await page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }).waitFor({ timeout: 30000 });
    await tapWhenShown(page, page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }));
    await tapWhenShown(page, page.getByTestId('home-header-profile'));
    await page.getByTestId('edit-profile-screen').waitFor({ timeout: 15000 });
    await s.shot('account-profile');

    await tapWhenShown(page, page.getByTestId('profile-avatar'));
    await page.getByTestId('photo-sheet').waitFor();
    await waitForStill(page); // the sheet rises into place
    await s.shot('account-photo-sheet');
    // The listener is set before the tap that opens the chooser, or its event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await tapWhenShown(page, page.getByTestId('photo-gallery'));
    await (await chooser).setFiles(PHOTO);

    // The upload ends some time after the file is chosen, so the document is read again until its
    // photo holds a "/dl/" address. While the field is absent, String gives "undefined", which
    // fails the match and leads to another try.
    const doc = await eventually(async () => {
      const d = await readUserDocument(session);
      assert.match(String(d.photo), /\/dl\//);
      return d;
    });
    // An image's src property gives the full address, so it equals doc.photo only if the document
    // stores an absolute one. The address is passed as an argument because the function runs
    // inside the page and cannot see the test's variables.
    await page.waitForFunction(
      (url) => Array.from(document.querySelectorAll('img')).some((img) => img.src === url && img.complete),
      doc.photo,
      { timeout: 10000 },
    );
    await page.getByText(text(en, 'profileupdated')).waitFor();
    await s.shot('account-photo-updated');

    // A new visit reads the document again and shows the same photo.
    await page.goBack();
    await tapWhenShown(page, page.getByTestId('home-header-profile'));
    // Compared with the address read earlier, so a profile that fell back to a placeholder or
    // another picture would time out here.
    await page.waitForFunction(
      (url) => Array.from(document.querySelectorAll('img')).some((img) => img.src === url && img.complete),
      doc.photo,
      { timeout: 10000 },
    );
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});

test('the language screen switches the app to Russian and back, restarting it each time', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'male');
  const s = await openApp(viewport);
  const { page } = s;
  try {
    await presetStore(page, signedInStore(session, 'male'));
    await page.goto(baseUrl);
    await page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }).waitFor({ timeout: 30000 });
    await tapWhenShown(page, page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }));
    await tapWhenShown(page, page.getByTestId('home-header-menu'));
    await page.getByTestId('menu-screen').waitFor();
    await waitForStill(page); // sections enter one after another
    await s.shot('account-menu');
    await tapWhenShown(page, page.getByText(text(en, 'lang'), { exact: true }));
    await page.getByTestId('language-screen').waitFor();
    await s.shot('account-language');

    // Registered before the tap, as the load event comes from the restart the tap causes. Awaiting
    // it is left until after the notice is checked, because the notice is gone once the page
    // reloads.
    const reloaded = page.waitForEvent('load');
    await swipeIntoView(page, page.getByTestId('language-ru'));
    await tapWhenShown(page, page.getByTestId('language-ru'));
    await page.getByText('Applying language change...').waitFor();
    await s.shot('account-language-applying');
    await reloaded;
    // The app starts again on its first tab, in Russian; the way back is through the menu.
    await page.getByRole('tab', { name: named(text(ru, 'tabbar.explore')) }).waitFor({ timeout: 30000 });
    // The tab's name is now Russian, so the English one would no longer find it.
    await tapWhenShown(page, page.getByRole('tab', { name: named(text(ru, 'tabbar.explore')) }));
    await tapWhenShown(page, page.getByTestId('home-header-menu'));
    await page.getByText(text(ru, 'appSettings')).waitFor();
    // The doubled backslash is an escape: the key is "lumora", one backslash, then "language". The
    // value is the bare code, without JSON quotes.
    assert.equal(await page.evaluate(() => localStorage.getItem('lumora\\language')), 'ru');
    await waitForStill(page);
    await s.shot('account-menu-ru');
    await tapWhenShown(page, page.getByText(text(ru, 'lang'), { exact: true }));
    await page.getByText(text(ru, 'selectLanguage')).waitFor();

    const back = page.waitForEvent('load');
    // Found by test id, which works whatever language the screen is shown in.
    await tapWhenShown(page, page.getByTestId('language-en'));
    await back;
    // The English tab name proves that the second restart took up the new choice.
    await page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }).waitFor({ timeout: 30000 });
    // Cloud requests cut off by the two restarts are not counted, since openApp leaves out those
    // aborted by a navigation.
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
