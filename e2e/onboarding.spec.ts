/*
 * Walks one new user through onboarding in a single browser session, from the first page to the
 * selected analysis tab, then reads what was left in localStorage. The steps depend on each other:
 * one button advances each page, so its next click comes only after the expected page index is
 * reached, and the gender picked midway is compared with storage at the end.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { waitForOnboardingPage } from './screens';
import { storeKey } from './state';
import { waitForStill } from './waits';
import { named, text } from './texts';

/** The element lies wholly inside the 390 by 844 window. */
async function assertOnScreen(page: Page, locator: Locator, what: string) {
  // A locator with no visible box yields null, which fails here with its own message instead of a
  // type error below.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not laid out`);
  const { width, height } = page.viewportSize()!;
  // Only the right and bottom edges get half a pixel for rounding: in a 390 wide window a box
  // ending at 390.4 passes and one ending at 391 fails, while a left edge at -0.2 already fails.
  assert.ok(
    box.x >= 0 && box.y >= 0 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `${what} is clipped: ${JSON.stringify(box)}`,
  );
}

test('a new user goes through the five onboarding pages and lands on the analysis tab', async () => {
  const s = await openApp();
  const { page } = s;
  try {
    await page.goto(baseUrl);
    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
    const next = page.getByTestId('onboarding-next');

    await waitForOnboardingPage(page, 0);
    await assertOnScreen(page, page.getByTestId('language-button'), 'the language button');
    await assertOnScreen(page, page.getByTestId('trust-badge'), 'the trust badge');
    await assertOnScreen(page, next, 'the button');
    assert.equal((await next.innerText()).trim(), text(en, 'get_started'));
    await s.shot('onboarding-1-welcome');

    await next.click();
    await waitForOnboardingPage(page, 1);
    await s.shot('onboarding-2-review');

    // leaving the review page asks for the store review (none on the web) and moves on at once
    await next.click();
    await waitForOnboardingPage(page, 2);
    assert.equal((await next.innerText()).trim(), text(en, 'onboarding.selectGoal'));
    // without a goal the page refuses to move and says why
    await next.click();
    await page.getByText(text(en, 'pleaseSelectGoal')).waitFor({ state: 'visible' });
    // The message alone does not prove the page stayed, so the index is checked again once motion
    // has ended; a page just starting to slide away could otherwise still pass.
    await waitForStill(page);
    await waitForOnboardingPage(page, 2);
    await page.getByTestId('goal-skin').click();
    assert.equal((await next.innerText()).trim(), text(en, 'next'));
    await assertOnScreen(page, page.getByTestId('goal-hair'), 'the second goal card');
    await s.shot('onboarding-3-goal');

    await next.click();
    await waitForOnboardingPage(page, 3);
    await page.getByTestId('gender-female').click();
    for (const value of ['female', 'male', 'non-binary', 'prefer-not-say']) {
      await assertOnScreen(page, page.getByTestId(`gender-${value}`), `the ${value} tile`);
    }
    await s.shot('onboarding-4-gender');

    await next.click();
    await waitForOnboardingPage(page, 4);
    // the chart plays after its page is reached
    await waitForStill(page);
    const chart = page.getByTestId('beauty-score-graph');
    const box = (await chart.boundingBox())!;
    // Only the sides are checked, against a fixed 390: a chart at x 20 may be at most 370 wide,
    // and its height is free.
    assert.ok(box.x >= 0 && box.x + box.width <= 390, `the chart is clipped: ${JSON.stringify(box)}`);
    await s.shot('onboarding-5-results');

    await next.click();
    const analysisTab = page.getByRole('tab', { name: named(text(en, 'tabbar.analysis')) });
    await analysisTab.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await analysisTab.getAttribute('aria-selected'), 'true');
    assert.equal(await page.getByTestId('onboarding-screen').count(), 0);

    // the onboarded flag follows the written user document
    await page.waitForFunction((k) => localStorage.getItem(k) !== null, storeKey('@OPWALL'));
    // Only the first key was waited for, so the account id and gender must already be stored by
    // the time it appears.
    const stored = await page.evaluate(
      ([a, b, c]) => [localStorage.getItem(a), localStorage.getItem(b), localStorage.getItem(c)],
      [storeKey('@OPWALL'), storeKey('@userUID'), storeKey('@gender')],
    );
    // The flag is stored as JSON, quotes included, while the gender below is a bare word.
    assert.equal(stored[0], JSON.stringify('true'));
    assert.ok(stored[1], 'no account id stored');
    assert.equal(stored[2], 'female');
    await s.shot('onboarding-6-analysis-tab');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
