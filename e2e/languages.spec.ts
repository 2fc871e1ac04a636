import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import pt from '../src/texts/pt';
import ru from '../src/texts/ru';
import tr from '../src/texts/tr';
import type { TextCatalogue } from '../src/texts/types';
import { baseUrl, cloudUrl, openApp } from './browser';
import { waitForOnboardingPage } from './screens';
import { storeKey } from './state';

/** The text of a dotted key in a table; the test fails on a key the table lacks. */
function text(table: TextCatalogue, path: string): string {
  const value = path
    .split('.')
    .reduce<string | TextCatalogue | undefined>(
      (node, part) => (node && typeof node === 'object' ? node[part] : undefined),
      table,
    );
  assert.equal(typeof value, 'string', `no text for ${path}`);
  return value as string;
}

/** Asks until the answer is empty or the time is up, so a screen still moving into place is not judged. */
async function settled(ask: () => Promise<string[]>, ms = 3000): Promise<string[]> {
  const until = Date.now() + ms;
  for (;;) {
    const answer = await ask();
    if (answer.length === 0 || Date.now() > until) return answer;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/** The text stands inside the window (the carousel keeps the other pages beside it). */
async function assertShown(page: Page, shown: string) {
  const match = page.getByText(shown, { exact: true });
  await match.first().waitFor({ state: 'visible' });
  const { width, height } = page.viewportSize()!;
  const outside = await settled(async () => {
    const boxes = await match.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, right: r.right, top: r.top, bottom: r.bottom };
      }),
    );
    const inside = boxes.some(
      (b) => b.left >= -0.5 && b.right <= width + 0.5 && b.top >= -0.5 && b.bottom <= height + 0.5,
    );
    return inside ? [] : [JSON.stringify(boxes)];
  });
  assert.deepEqual(outside, [], `"${shown}" is not wholly in the window`);
}

/**
 * Texts in the window that are cut: running past a side of the window, wider than their own
 * box, or cut short to fewer lines than they need.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const w = window.innerWidth;
    const h = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const r = el.getBoundingClientRect();
      // Off screen: a neighbouring carousel page, or nothing drawn.
      if (r.width === 0 || r.right <= 0 || r.left >= w || r.bottom <= 0 || r.top >= h) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const reasons: string[] = [];
      // A chart label is cut where it leaves its drawing.
      const canvas = el instanceof SVGElement ? el.ownerSVGElement?.getBoundingClientRect() : undefined;
      if (canvas && (r.left < canvas.left - 0.5 || r.right > canvas.right + 0.5)) {
        reasons.push(
          `leaves its chart (${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(canvas.left)}..${Math.round(canvas.right)})`,
        );
      }
      if (r.left < -0.5 || r.right > w + 0.5)
        reasons.push(`runs past a side (${Math.round(r.left)}..${Math.round(r.right)})`);
      if (!canvas && el.scrollWidth > el.clientWidth + 1)
        reasons.push(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      if (!canvas && el.scrollHeight > el.clientHeight + 1 && style.overflow !== 'visible') {
        reasons.push(`cut to ${el.clientHeight}px of ${el.scrollHeight}px`);
      }
      if (reasons.length) cut.push(`"${own}": ${reasons.join(', ')}`);
    }
    return cut;
  });
}

const LANGUAGES: [code: string, table: TextCatalogue][] = [
  ['tr', tr],
  ['pt', pt],
  ['ru', ru],
];

for (const [code, table] of LANGUAGES) {
  test(`a new user picks "${code}" on the welcome page and sees it on the onboarding and the analysis tab`, async () => {
    // The history is made to fail once, which the browser reports as a console error.
    const s = await openApp({ allowConsoleErrors: [/status of 503/] });
    const { page } = s;
    const tx = (path: string) => text(table, path);
    const next = page.getByTestId('onboarding-next');
    const screen = async (name: string) => {
      assert.deepEqual(await settled(() => cutTexts(page)), [], `cut texts on ${name}`);
      await s.shot(`languages-${code}-${name}`);
    };
    try {
      await page.goto(baseUrl);
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
      await waitForOnboardingPage(page, 0);

      // Picking a language moves the carousel on, in the new language.
      await page.getByTestId('language-button').click();
      await page.getByTestId(`language-${code}`).click();
      await waitForOnboardingPage(page, 1);
      await assertShown(page, tx('onboarding.title2'));
      await assertShown(page, tx('reviewSubtitle'));
      assert.equal((await next.innerText()).trim(), tx('next'));
      assert.equal(await page.evaluate((k) => localStorage.getItem(k), storeKey('language')), code);

      // The choice is kept, so the restarted onboarding opens on its first page in that language.
      await page.reload();
      await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
      await waitForOnboardingPage(page, 0);
      assert.equal(
        (await page.getByTestId('language-button').innerText())
          .replace(/\s+/g, ' ')
          .trim()
          .endsWith(code.toUpperCase()),
        true,
      );
      await assertShown(page, tx('onboarding.title1'));
      await assertShown(page, tx('onboarding.subtitle1'));
      await assertShown(page, tx('onboarding.trustBadge'));
      assert.equal((await next.innerText()).trim(), tx('get_started'));
      await screen('1-welcome');

      await next.click();
      await waitForOnboardingPage(page, 1);
      await screen('2-review');

      await next.click();
      await waitForOnboardingPage(page, 2);
      assert.equal((await next.innerText()).trim(), tx('onboarding.selectGoal'));
      await assertShown(page, tx('onboarding.title3'));
      await assertShown(page, tx('onboarding.faceAnalysisRoutine'));
      await assertShown(page, tx('onboarding.hairstyleGroomingDescription'));
      await page.getByTestId('goal-skin').click();
      await screen('3-goal');

      await next.click();
      await waitForOnboardingPage(page, 3);
      await assertShown(page, tx('genderTitle'));
      await assertShown(page, tx('gender_prefer_not_say'));
      await page.getByTestId('gender-female').click();
      await screen('4-gender');

      await next.click();
      await waitForOnboardingPage(page, 4);
      // the chart plays for 1.7 s after its page is reached
      await page.waitForTimeout(1600);
      await assertShown(page, tx('onboarding.graphTitle'));
      await assertShown(page, tx('onboarding.withoutLumora'));
      await screen('5-results');

      await next.click();
      // The tab's name starts with its icon's glyph; the hub's own tabs carry capitalised names.
      const analysisTab = page.getByRole('tab', { name: new RegExp(`${tx('tabbar.analysis')}$`) });
      await analysisTab.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await analysisTab.getAttribute('aria-selected'), 'true');
      await assertShown(page, tx('analysisList.findFaceShape'));
      await assertShown(page, tx('analysisList.scanDescription'));
      await assertShown(page, tx('analysisList.startFaceScan'));
      await assertShown(page, tx('tabbar.explore'));
      await screen('6-analysis-tab');

      // The history fails once, then loads (empty) on the retry.
      await page.route(`${cloudUrl}/query/analysis`, (route) =>
        route.fulfill({
          status: 503,
          contentType: 'application/json',
          body: JSON.stringify({ error: { code: 'unavailable', message: 'down for the test' } }),
        }),
      );
      await page.getByRole('tab', { name: tx('analysisList.results'), exact: true }).click();
      await assertShown(page, tx('analysisList.loadFailed'));
      await screen('7-history-failed');
      await page.unroute(`${cloudUrl}/query/analysis`);
      await page.getByText(tx('tryagain'), { exact: true }).click();
      await assertShown(page, tx('analysisList.noAnalysisYet'));
      await assertShown(page, tx('analysisList.emptyState'));
      await screen('8-history-empty');

      assert.deepEqual(s.problems, []);
    } finally {
      await s.close();
    }
  });
}
