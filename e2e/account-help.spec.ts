/*
 * Checks the FAQ and the problem report form in a real browser, from the app's menu through to
 * what the cloud stores. Both tests sign in and write the user's document first, then open a
 * browser and fill the app's store before the first page load, so that the app starts already
 * signed in. FAQ expectations come from the seed JSON, while the report test records the page's
 * own POST requests and compares their bodies. Each browser session also collects problems along
 * the way, which have to be empty at the end.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import en from '../src/texts/en';
import tr from '../src/texts/tr';
import faq from '../cloud/seed/faq.json';
import faqCategories from '../cloud/seed/faq_categories.json';
import { baseUrl, openApp, swipeIntoView, tapWhenShown } from './browser';
import { waitForDialog } from './screens';
import { presetStore, signedInStore, signIn, storeKey, writeUserDocument } from './state';
import { waitForHandled, waitForStill } from './waits';
import { named, text } from './texts';

const viewport = { width: 360, height: 640 };
/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const SCREENSHOT = path.resolve('assets/images/example_man.png');

/**
 * The tab is found by its visible name, so a run in another language must pass its own; the
 * default fits English only. The separate 30-second wait covers the app's start, which may outlast
 * the 15 seconds tapWhenShown allows by default.
 */
async function openMenu(page: Page, exploreTab = named(text(en, 'tabbar.explore'))) {
  await page.getByRole('tab', { name: exploreTab }).waitFor({ timeout: 30000 });
  await tapWhenShown(page, page.getByRole('tab', { name: exploreTab }));
  await tapWhenShown(page, page.getByTestId('home-header-menu'));
  await page.getByTestId('menu-screen').waitFor();
}

/** A selected tile is filled with its category's colour. */
async function filled(page: Page, id: string): Promise<boolean> {
  // An id missing from the seed categories throws here instead of returning false.
  const colour = faqCategories.find((c) => c.id === id)!.color;
  // Browsers report computed colours as "rgb(r, g, b)", so the seed's hex colour is rewritten to
  // match, spaces included. The slices start after the "#": "#ff8000" gives ff, 80 and 00, hence
  // "rgb(255, 128, 0)". The seed colours must therefore be in six-digit form.
  const rgb = `rgb(${[1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16)).join(', ')})`;
  const tile = page.getByTestId(`faq-category-${id}`);
  await tile.waitFor();
  // The colour is read once, without retrying, so the selection must already be drawn when this is
  // called.
  return (await tile.evaluate((el) => getComputedStyle(el).backgroundColor)) === rgb;
}

test('the FAQ opens on its first category from the menu, on the privacy one from the photo step, and in Turkish', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'female');
  const s = await openApp(viewport);
  const { page } = s;
  try {
    await presetStore(page, signedInStore(session, 'female'));
    await page.goto(baseUrl);
    await openMenu(page);
    await tapWhenShown(page, page.getByText(text(en, 'faq'), { exact: true }));
    await page.getByTestId('faq-screen').waitFor({ timeout: 15000 });
    assert.ok(await filled(page, 'general'));
    // Shows that the fill marks the selection, and not simply every tile in its own colour.
    assert.ok(!(await filled(page, 'privacy_and_security')));
    await waitForStill(page); // tiles and rows enter one after another
    await s.shot('account-faq-general');

    // The photo step's privacy link opens the privacy questions.
    await page.goto(baseUrl);
    // The fresh load leaves the FAQ and brings the app back to its first tab, where the scan's
    // start button is expected without tapping a tab.
    await page.getByText(text(en, 'analysisList.startFaceScan')).waitFor({ timeout: 30000 });
    await tapWhenShown(page, page.getByText(text(en, 'analysisList.startFaceScan')));
    const link = page.getByText(text(en, 'readfordetail'));
    await link.waitFor({ timeout: 15000 });
    // The link may lie below the 640 px window, and a finger tap needs its target inside the
    // window.
    await swipeIntoView(page, link);
    await tapWhenShown(page, link);
    await page.getByTestId('faq-screen').waitFor({ timeout: 15000 });
    assert.ok(await filled(page, 'privacy_and_security'));
    // The tile's colour alone would not prove that the list changed too, so the first privacy
    // question of the seed must also be on the page.
    const privacy = faq.find((e) => e.categoryId === 'privacy_and_security')!;
    await page.getByText(privacy.question.en, { exact: true }).waitFor();
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }

  // In Turkish: the tiles, questions and answers are the Turkish texts.
  const turkish = await openApp(viewport);
  try {
    // A new browser has an empty store, so the language is preset beside the sign-in entries. The
    // session and its user document are reused from the first half.
    await presetStore(turkish.page, [...signedInStore(session, 'female'), [storeKey('language'), 'tr']]);
    await turkish.page.goto(baseUrl);
    await openMenu(turkish.page, named(text(tr, 'tabbar.explore')));
    await tapWhenShown(turkish.page, turkish.page.getByText(text(tr, 'faq'), { exact: true }));
    await turkish.page.getByTestId('faq-screen').waitFor({ timeout: 15000 });
    const first = faq.find((e) => e.categoryId === 'general')!;
    const question = turkish.page.getByText(first.question.tr, { exact: true });
    await swipeIntoView(turkish.page, question);
    // The answer is looked for only after this tap, which opens the question.
    await tapWhenShown(turkish.page, question);
    await turkish.page.getByText(first.answer.tr, { exact: true }).waitFor();
    await waitForStill(turkish.page);
    await turkish.shot('account-faq-tr-open');
    assert.deepEqual(turkish.problems, []);
  } finally {
    await turkish.close();
  }
});

test('a problem report with a screenshot reaches the cloud with its file', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'male');
  // Chromium logs a 503 response as a console error, which would otherwise land in the problems
  // list; the upload failure below is intended.
  const s = await openApp({ ...viewport, allowConsoleErrors: [/status of 503/] });
  const { page } = s;
  // Filled by the listener below with every finished report POST, so its length tells how many
  // reports were sent.
  const written: { status: number; body: Record<string, unknown> }[] = [];
  page.on('requestfinished', async (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/db/bugsUser')) {
      const response = await request.response();
      // The status becomes 0 when there is no response, which the later check for 200 would
      // reject. The report's fields sit under "data" in the request body.
      written.push({ status: response?.status() ?? 0, body: JSON.parse(request.postData() ?? '{}').data });
    }
  });
  // The app's notices are its own dialogs: a browser box would fail the test.
  page.on('dialog', (dialog) => {
    // With a listener attached, Playwright leaves the dialog to it, and an open dialog blocks the
    // page, so it is dismissed before the throw.
    void dialog.dismiss();
    throw new Error(`a browser dialog came up: ${dialog.message()}`);
  });
  // A locator searches anew at each use, so this one serves both the upload failure dialog and the
  // later thank-you dialog.
  const appDialog = page.getByTestId('app-dialog');
  try {
    await presetStore(page, signedInStore(session, 'male'));
    await page.goto(baseUrl);
    await openMenu(page);
    await tapWhenShown(page, page.getByText(text(en, 'reportproblem'), { exact: true }));
    await page.getByTestId('report-problem-screen').waitFor();
    await s.shot('account-report-empty');

    await page.getByTestId('report-description').fill('The try-on keeps loading');
    await page.getByTestId('report-email').fill('tester@example.org');
    await page.getByTestId('report-description').focus();
    // Listening starts before the tap, since the chooser's event could otherwise pass unnoticed;
    // the promise is awaited only after the tap.
    const chooser = page.waitForEvent('filechooser');
    await swipeIntoView(page, page.getByTestId('report-select-image'));
    await tapWhenShown(page, page.getByTestId('report-select-image'));
    await (await chooser).setFiles(SCREENSHOT);
    await page.getByTestId('report-picture').waitFor();
    await swipeIntoView(page, page.getByTestId('report-send'));
    await s.shot('account-report-filled');
    // The screenshot cannot be uploaded: Cancel in the app's dialog sends nothing.
    await page.route('**/storage/**', (route) =>
      route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ error: { code: 'unavailable', message: 'The file store is down' } }),
      }),
    );
    await tapWhenShown(page, page.getByTestId('report-send'));
    await appDialog.getByText(text(en, 'sendWithoutScreenshot'), { exact: true }).waitFor({ timeout: 15000 });
    await waitForDialog(page);
    await s.shot('account-report-upload-failed');
    await tapWhenShown(page, appDialog.getByRole('button', { name: text(en, 'cancel'), exact: true }));
    await appDialog.waitFor({ state: 'detached' });
    await waitForHandled(page); // a report sent anyway would have gone by now
    assert.equal(written.length, 0, 'Cancel sent the report');
    // Cancel must also keep the form as it was, because the second send below relies on the same
    // text and picture.
    assert.equal(await page.getByTestId('report-description').inputValue(), 'The try-on keeps loading');
    // Lifts the 503 answer before sending again, so this upload reaches the real file store.
    await page.unroute('**/storage/**');
    await tapWhenShown(page, page.getByTestId('report-send'));
    await appDialog.getByText(text(en, 'thxreporting')).waitFor({ timeout: 15000 });
    await waitForDialog(page);
    await s.shot('account-report-thanks');
    await tapWhenShown(page, appDialog.getByRole('button', { name: 'OK', exact: true }));

    await page.getByTestId('report-problem-screen').waitFor({ state: 'detached', timeout: 15000 });
    // Exactly one entry: the cancelled attempt added nothing and the second send did not post
    // twice.
    assert.equal(written.length, 1);
    const [{ status, body }] = written;
    assert.equal(status, 200);
    assert.equal(body.userId, session.uid);
    assert.equal(body.message, 'The try-on keeps loading');
    assert.equal(body.email, 'tester@example.org');
    assert.equal(body.status, 'waiting');
    // The screenshot is stored in the account's folder and its address serves it.
    const picture = await fetch(String(body.bugImage));
    // The fetch runs in Node, outside the signed-in page, so the stored address has to work
    // without the page's session.
    assert.equal(picture.status, 200);
    // The chosen file was a PNG, yet the stored picture must be served as JPEG.
    assert.equal(picture.headers.get('content-type'), 'image/jpeg');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
