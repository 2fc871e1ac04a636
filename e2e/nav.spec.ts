import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openApp } from './browser';
import { signedInStore, signIn } from './state';

/**
 * Records, in page time, when an element with each test id first appears. Kept as
 * source text: the page must get it exactly as written, without the test
 * runner's compiled helpers.
 */
const watchFirstAppearance = (ids: string[]) => `
  (() => {
    const ids = ${JSON.stringify(ids)};
    const seen = (window.__firstSeen = {});
    const check = () => {
      for (const id of ids) {
        if (seen[id] === undefined && document.querySelector('[data-testid="' + id + '"]')) seen[id] = performance.now();
      }
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true });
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
    assert.ok(
      onboardingAt - pictureAt >= 1400,
      `onboarding ${Math.round(onboardingAt - pictureAt)} ms after the start picture`,
    );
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
    const analysisTab = s.page.getByRole('tab', { name: /analysis/i });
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
