import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import de from '../src/texts/de';
import en from '../src/texts/en';
import es from '../src/texts/es';
import fr from '../src/texts/fr';
import id from '../src/texts/id';
import pt from '../src/texts/pt';
import ru from '../src/texts/ru';
import tr from '../src/texts/tr';
import type { TextCatalogue } from '../src/texts/types';
import { baseUrl, cloudUrl, openApp } from './browser';
import { waitForOnboardingPage } from './screens';
import { storeKey } from './state';

/** The text of a dotted key in a table, or in English where the table leaves it out; the test fails on a key neither holds. */
function text(table: TextCatalogue, path: string): string {
  const lookup = (from: TextCatalogue) =>
    path
      .split('.')
      .reduce<string | TextCatalogue | undefined>(
        (node, part) => (node && typeof node === 'object' ? node[part] : undefined),
        from,
      );
  const value = lookup(table) ?? lookup(en);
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

/** A finger's tap on an element that stands wholly in the window, so nothing is scrolled for it. */
async function tap(page: Page, target: Locator) {
  await target.waitFor({ state: 'visible' });
  const box = await target.boundingBox();
  const { width, height } = page.viewportSize()!;
  assert.ok(
    box && box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `tapped outside the window: ${JSON.stringify(box)}`,
  );
  await target.tap();
}

/** A finger drag from low in the window upwards by `distance` points. */
async function dragUp(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const x = Math.round(width / 2);
  const from = Math.round(height * 0.75);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from - (distance * i) / steps) }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The first element ends above the second: nothing of it lies under the other. */
async function assertAbove(upper: Locator, lower: Locator, what: string) {
  const a = await upper.boundingBox();
  const b = await lower.boundingBox();
  assert.ok(a && b && a.y + a.height <= b.y + 0.5, `${what}: ${JSON.stringify(a)} runs into ${JSON.stringify(b)}`);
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
  ['de', de],
  ['es', es],
  ['fr', fr],
  ['id', id],
];

for (const [code, table] of LANGUAGES) {
  test(`a new user picks "${code}" on the welcome page and sees it on the onboarding and the analysis tab`, async () => {
    // The history is made to fail once, which the browser reports as a console error.
    const s = await openApp({ width: 360, height: 640, touch: true, allowConsoleErrors: [/status of 503/] });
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
      await tap(page, page.getByTestId('language-button'));
      await tap(page, page.getByTestId(`language-${code}`));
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
      const welcome = page.getByTestId('onboarding-page-0');
      await assertAbove(
        welcome.getByText(tx('onboarding.subtitle1'), { exact: true }),
        page.getByTestId('trust-badge'),
        'the welcome text and the trust badge',
      );
      await assertAbove(page.getByTestId('trust-badge'), next, 'the trust badge and the button');
      await screen('1-welcome');

      await tap(page, next);
      await waitForOnboardingPage(page, 1);
      await assertAbove(
        page.getByTestId('onboarding-page-1').getByText(tx('reviewSubtitle'), { exact: true }),
        next,
        'the review text and the button',
      );
      await screen('2-review');

      await tap(page, next);
      await waitForOnboardingPage(page, 2);
      assert.equal((await next.innerText()).trim(), tx('onboarding.selectGoal'));
      await assertShown(page, tx('onboarding.title3'));
      await assertShown(page, tx('onboarding.faceAnalysisRoutine'));
      await assertShown(page, tx('onboarding.hairstyleGroomingDescription'));
      await tap(page, page.getByTestId('goal-skin'));
      await screen('3-goal');

      await tap(page, next);
      await waitForOnboardingPage(page, 3);
      await assertShown(page, tx('genderTitle'));
      await assertShown(page, tx('gender_prefer_not_say'));
      await tap(page, page.getByTestId('gender-female'));
      await screen('4-gender');

      await tap(page, next);
      await waitForOnboardingPage(page, 4);
      // the chart plays for 1.7 s after its page is reached
      await page.waitForTimeout(1600);
      await assertShown(page, tx('onboarding.graphTitle'));
      await assertShown(page, tx('onboarding.withoutLumora'));
      await screen('5-results');
      // The page is longer than a small phone: a finger drags its end out from under the button.
      await dragUp(page, 360);
      await page.waitForTimeout(600);
      await assertAbove(
        page.getByTestId('onboarding-page-4').getByText(tx('onboarding.footnote'), { exact: true }),
        next,
        'the chart footnote and the button',
      );
      await screen('5-results-end');

      await tap(page, next);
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
      await tap(page, page.getByRole('tab', { name: tx('analysisList.results'), exact: true }));
      await assertShown(page, tx('analysisList.loadFailed'));
      await screen('7-history-failed');
      await page.unroute(`${cloudUrl}/query/analysis`);
      await tap(page, page.getByText(tx('tryagain'), { exact: true }));
      await assertShown(page, tx('analysisList.noAnalysisYet'));
      await assertShown(page, tx('analysisList.emptyState'));
      await screen('8-history-empty');

      assert.deepEqual(s.problems, []);
    } finally {
      await s.close();
    }
  });
}
