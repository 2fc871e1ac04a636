// The account's screens: a new profile photo, the menu's FAQ, a problem report, a language
// change, and the account's deletion with the fresh onboarding after it.
import assert from 'node:assert/strict';
import path from 'node:path';

import { cloudUrl } from '../browser';
import { waitForDialog, waitForOnboardingPage } from '../screens';
import { eventually, readUserDocument, storeKey } from '../state';
import { text } from '../texts';
import { waitForStill } from '../waits';
import { accountOf, onTop, reach, reachAndTap, tab, tapSettled, type Step } from './walk';

/**
 * Walks the account screens as a chain of steps that share one Walk object and start where the
 * previous step left the app. The photo step goes back from the profile screen, the FAQ step then
 * opens the menu and leaves it open, and the report and language steps tap entries on that open
 * menu, so their order matters. The language step reloads the app, and from then on labels must be
 * looked up in the switched-to table. Deletion comes last because it ends the account that the
 * onboarding stored in the Walk.
 */
const PROFILE_PHOTO = path.resolve('assets/images/face-scan-placeholder-female-2.jpg');
/**
 * Both paths resolve against the working directory, so the run has to start in the folder that
 * holds assets.
 */
const REPORT_SCREENSHOT = path.resolve('assets/images/example_man.png');

/** A new profile photo from the gallery. */
export const profilePhoto: Step = async (w) => {
  const { page, road, screen, tx } = w;
  await tapSettled(tab(page, road.language.table, 'tabbar.explore'));
  await tapSettled(await onTop(page.getByTestId('home-header-profile')));
  await page.getByTestId('edit-profile-screen').waitFor({ timeout: 15000 });
  await waitForStill(page);
  await screen('profile');
  // Read before the gallery opens: the later check only asks that the stored photo differs from
  // this value.
  const photoBefore = (await readUserDocument(accountOf(w))).photo;
  await tapSettled(page.getByTestId('profile-avatar'));
  await page.getByTestId('photo-sheet').waitFor();
  await waitForStill(page); // the sheet rises
  await screen('profile-photo-sheet');
  // The wait is registered before the tap and awaited after it; a chooser opening during the tap
  // would otherwise be missed.
  const chooser = page.waitForEvent('filechooser');
  await tapSettled(page.getByTestId('photo-gallery'));
  await (await chooser).setFiles(PROFILE_PHOTO);
  await eventually(async () => assert.notEqual((await readUserDocument(accountOf(w))).photo, photoBefore), 20000);
  await page.getByText(tx('profileupdated')).waitFor({ timeout: 15000 });
  await screen('profile-photo-updated');
  await page.goBack();
};

/** The menu's FAQ, with a question opened. */
export const faq: Step = async ({ page, road, screen, tx }) => {
  await tapSettled(await onTop(page.getByTestId('home-header-menu')));
  await page.getByTestId('menu-screen').waitFor();
  await waitForStill(page); // the sections enter one after another
  await screen('menu');
  await tapSettled(page.getByText(tx('faq'), { exact: true }));
  await page.getByTestId('faq-screen').waitFor({ timeout: 15000 });
  await waitForStill(page);
  await screen('faq');
  if (road.full) {
    const question = page.getByTestId('faq-screen').getByRole('button').filter({ hasText: '?' }).first();
    // A margin of 8 lets the question's middle sit as low as 640 - 8 = 632, where the default of
    // 90 would stop it at 550.
    await reachAndTap(question, 8);
    await waitForStill(page);
    await screen('faq-answer');
  }
  await page.goBack();
  await page.getByTestId('menu-screen').waitFor();
};

/** A problem report with a screenshot, thanked for. */
export const problemReport: Step = async ({ page, road, screen, tx, appDialog }) => {
  await tapSettled(page.getByText(tx('reportproblem'), { exact: true }));
  await page.getByTestId('report-problem-screen').waitFor();
  await waitForStill(page);
  await screen('report');
  await tapSettled(page.getByTestId('report-description'));
  await page.keyboard.type('The try-on took a while to show my photo');
  await tapSettled(page.getByTestId('report-email'));
  await page.keyboard.type('reader@example.org');
  if (road.full) {
    const picker = page.waitForEvent('filechooser');
    await reachAndTap(page.getByTestId('report-select-image'), 8);
    await (await picker).setFiles(REPORT_SCREENSHOT);
    await page.getByTestId('report-picture').waitFor();
  }
  const send = page.getByTestId('report-send');
  await reach(send, 8);
  await screen('report-filled');
  // Matching on POST as well as the path keeps another request to the same address from passing
  // for the report. The status check then ties the thanks dialog to a write the server accepted.
  const written = page.waitForResponse((r) => r.url().endsWith('/db/bugsUser') && r.request().method() === 'POST');
  await tapSettled(send);
  assert.equal((await written).status(), 200);
  await page.getByTestId('report-problem-screen').waitFor({ state: 'detached', timeout: 15000 });
  await appDialog.getByText(tx('thxreporting'), { exact: true }).waitFor();
  await waitForDialog(page);
  await screen('report-thanks');
  await tapSettled(appDialog.getByRole('button', { name: 'OK', exact: true }));
  // The next step taps the menu underneath, so the dialog has to be gone first.
  await appDialog.waitFor({ state: 'detached' });
  await page.getByTestId('menu-screen').waitFor();
};

/** A language change restarts the app in the road's next language. */
export const languageChange: Step = async ({ page, road, screen, tx }) => {
  // The language after the road's own, wrapping at the end: 'en' switches to 'tr', and the last
  // one, 'id', back to 'en'.
  const to = road.switchTo;
  await waitForStill(page);
  await tapSettled(page.getByText(tx('lang'), { exact: true }));
  await page.getByTestId('language-screen').waitFor();
  await screen('language');
  const restarted = page.waitForEvent('load', { timeout: 20000 });
  const choice = page.getByTestId(`language-${to.code}`);
  await reach(choice, 8);
  await tapSettled(choice);
  await restarted;
  // The tab is looked up by its label in the new table, so finding it shows that the restarted app
  // speaks the new language.
  await tab(page, to.table, 'tabbar.explore').waitFor({ state: 'visible', timeout: 30000 });
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), storeKey('language')), to.code);
  await screen(`restarted-${to.code}`);
};

/** The account's deletion, in the new language, and a fresh onboarding after it. */
export const accountDeletion: Step = async (w) => {
  const { page, road, screen, appDialog } = w;
  const to = road.switchTo;
  // The Walk's tx stays bound to the road's starting language. On the English road it would still
  // give English labels while the screen is in Turkish.
  const txTo = (key: string) => text(to.table, key);
  await tapSettled(tab(page, to.table, 'tabbar.explore'));
  await tapSettled(await onTop(page.getByTestId('home-header-menu')));
  await page.getByTestId('menu-screen').waitFor();
  await waitForStill(page);
  await tapSettled(page.getByText(txTo('privacy'), { exact: true }));
  await page.getByTestId('privacy-screen').waitFor();
  await screen(`privacy-${to.code}`);
  await tapSettled(page.getByText(txTo('deleteprofile'), { exact: true }));
  await page.getByTestId('delete-account-screen').waitFor();
  await waitForStill(page); // the reasons enter one after another
  await screen(`delete-${to.code}`);
  await reachAndTap(page.getByTestId('reason-privacyconcerns'), 8);
  const deleteButton = page.getByRole('button', { name: txTo('deleteaccount'), exact: true });
  await reach(deleteButton, 8);
  await waitForStill(page);
  await screen(`delete-reason-${to.code}`);
  await tapSettled(deleteButton);
  await appDialog.getByText(txTo('yesdelete'), { exact: true }).waitFor();
  await waitForDialog(page);
  await screen(`delete-confirm-${to.code}`);
  const fresh = page.waitForEvent('load', { timeout: 30000 });
  await tapSettled(appDialog.getByRole('button', { name: txTo('yesdelete'), exact: true }));
  await fresh;
  await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 30000 });
  await waitForOnboardingPage(page, 0);
  await screen('fresh-onboarding');
  // The token comes from the Walk, filled during onboarding, so it is still at hand once the app
  // has dropped its own stored session.
  const { token } = accountOf(w);
  const me = await fetch(`${cloudUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(me.status, 401, 'the deleted account signs in no more');
  // getItem gives null only for an absent key, so a session left behind as an empty string would
  // fail here too.
  assert.equal(await page.evaluate((k) => localStorage.getItem(k), storeKey('@cloudSession')), null);
};
