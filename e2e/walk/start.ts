// The first start: the picture shown while the app loads, the consent form, and the onboarding
// with its anonymous sign-in.
import assert from 'node:assert/strict';

import { baseUrl, drag } from '../browser';
import { waitForOnboardingPage } from '../screens';
import { eventually, readUserDocument, storeKey, type CloudSession } from '../state';
import { waitForScrollRest, waitForStill } from '../waits';
import { tapSettled, VIEWPORT, type Step } from './walk';

/** The start picture, then the consent form answered with a finger. */
export const consent: Step = async ({ page, road, screen }) => {
  await page.goto(baseUrl);
  await page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 30000 });
  await screen('start-picture');

  const answer = page.getByTestId(road.consent === 'accept' ? 'consent-accept-all' : 'consent-reject-all');
  await answer.waitFor({ state: 'visible', timeout: 20000 });
  await screen('consent');
  await tapSettled(answer);
  await page.getByTestId('consent-form').waitFor({ state: 'detached', timeout: 5000 });
};

/** The onboarding, in the language picked on its first page; it ends signed in on the analysis tab. */
export const onboarding: Step = async (w) => {
  const { page, road, screen, tx } = w;
  const { code } = road.language;
  await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
  await waitForOnboardingPage(page, 0);
  const next = page.getByTestId('onboarding-next');
  if (code !== 'en') {
    await tapSettled(page.getByTestId('language-button'));
    await page.getByTestId('language-list').waitFor();
    await waitForStill(page); // the list fades in
    await screen('onboarding-languages');
    // The list is taller than a small phone's panel: the finger drags the language up into it.
    const choice = page.getByTestId(`language-${code}`);
    const list = await page.getByTestId('language-list').boundingBox();
    assert.ok(list, 'the language list is laid out');
    for (let i = 0; i < 4; i++) {
      const box = await choice.boundingBox();
      if (box && box.y + box.height <= list.y + list.height) break;
      await drag(
        page,
        { x: VIEWPORT.width / 2, y: list.y + list.height - 40 },
        { x: VIEWPORT.width / 2, y: list.y + 120 },
      );
      await waitForScrollRest(page);
    }
    await tapSettled(choice);
  } else {
    await screen('onboarding-welcome');
    await tapSettled(next);
  }
  await waitForOnboardingPage(page, 1);
  await screen('onboarding-review');
  await tapSettled(next);
  await waitForOnboardingPage(page, 2);
  await tapSettled(page.getByTestId('goal-skin'));
  await screen('onboarding-goal');
  await tapSettled(next);
  await waitForOnboardingPage(page, 3);
  await tapSettled(page.getByTestId(`gender-${road.gender}`));
  await screen('onboarding-gender');
  await tapSettled(next);
  await waitForOnboardingPage(page, 4);
  await waitForStill(page); // the chart plays on arrival
  await screen('onboarding-results');
  await tapSettled(next);

  // Signed in anonymously, on the analysis tab.
  await page.getByText(tx('analysisList.startFaceScan'), { exact: true }).waitFor({ state: 'visible', timeout: 30000 });
  const sessionText = await page.evaluate((k) => localStorage.getItem(k), storeKey('@cloudSession'));
  assert.ok(sessionText, 'the anonymous session is kept on the device');
  const account = JSON.parse(sessionText) as CloudSession;
  await eventually(async () => assert.equal((await readUserDocument(account)).gender, road.gender));
  w.account = account;
  await screen('analysis-tab');
};
