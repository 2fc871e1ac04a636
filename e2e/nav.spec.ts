import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { signedInStore, signIn } from './state';
import { named, text } from './texts';

/**
 * Records, in page time (from navigation start), when an element with each test id first shows
 * on screen: laid out, not hidden, and for a screen, no start picture over it. Kept as
 * source text: the page must get it exactly as written, without the test
 * runner's compiled helpers.
 */
const watchFirstAppearance = (ids: string[]) => `
  (() => {
    const ids = ${JSON.stringify(ids)};
    const seen = (window.__firstSeen = {});
    const shown = (el) => el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true });
    const covers = ['start-picture', 'fallback-view'];
    const check = () => {
      const covered = Array.from(document.querySelectorAll('#start-picture, [data-testid="fallback-view"]')).some(shown);
      for (const id of ids) {
        const el = Array.from(document.querySelectorAll('[data-testid="' + id + '"]')).find(shown);
        if (seen[id] === undefined && el && (covers.includes(id) || !covered)) seen[id] = performance.now();
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();
`;

test('a new user sees the start picture for at least 1400 ms, then the onboarding', async () => {
  const s = await openApp();
  try {
    await s.page.addInitScript(watchFirstAppearance(['fallback-view', 'onboarding-screen']));
    await s.page.goto(baseUrl);
    await s.page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
    const seen = await s.page.evaluate(
      () => (window as unknown as { __firstSeen: Record<string, number> }).__firstSeen,
    );
    const pictureAt = seen['fallback-view'];
    const onboardingAt = seen['onboarding-screen'];
    assert.ok(pictureAt !== undefined && onboardingAt !== undefined, JSON.stringify(seen));
    // The gate counts from navigation start, the time the page clock counts from.
    assert.ok(pictureAt < onboardingAt, JSON.stringify(seen));
    assert.ok(onboardingAt >= 1400, `onboarding ${Math.round(onboardingAt)} ms after navigation`);
    await s.shot('nav-onboarding');
    // The installed version is the current one, so nothing covers the onboarding.
    assert.equal(await s.page.getByTestId('update-dialog').count(), 0, 'the forced-update dialog is up');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});

test('an onboarded, signed-in user lands on the analysis tab after a reload', async () => {
  const session = await signIn();

  const s = await openApp();
  try {
    await s.page.goto(baseUrl);
    await s.page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });
    // The session as the app keeps it: the cloud's account and the onboarding's two keys.
    await s.page.evaluate((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), signedInStore(session));
    await s.page.reload();
    const analysisTab = s.page.getByRole('tab', { name: named(text(en, 'tabbar.analysis')) });
    await analysisTab.waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await analysisTab.getAttribute('aria-selected'), 'true');
    assert.equal(await s.page.getByTestId('onboarding-screen').count(), 0);
    await s.shot('nav-analysis-tab');
    assert.equal(await s.page.getByTestId('update-dialog').count(), 0, 'the forced-update dialog is up');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
