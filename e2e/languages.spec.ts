import assert from 'node:assert/strict';
import path from 'node:path';
import { describe, test } from 'node:test';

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

import { artifacts, baseUrl, cloudUrl, openApp, swipeIntoView, swipeLeft } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { assertClear, assertLaidOut, settled } from './layout';
import { waitForAssistantIntro, waitForOnboardingPage, waitForPicture, waitForRest, waitForSlide } from './screens';
import { cloud, eventually, readUserDocument, storeKey, type CloudSession } from './state';
import { named, text } from './texts';
import { nextFrame, waitForStill } from './waits';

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
    await nextFrame(page);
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

/** How far along the face-analysis road a language's test walks after the onboarding and the analysis tab. */
type Road = 'tab' | 'preview' | 'routine';

// Every language at the size of a small phone; the longer ones walk the whole road (English walks it in
// the road test), the others as far as the screens where their texts once broke the layout.
const LANGUAGES: [code: string, table: TextCatalogue, road: Road][] = [
  ['de', de, 'routine'],
  ['es', es, 'routine'],
  ['fr', fr, 'routine'],
  ['id', id, 'routine'],
  ['tr', tr, 'preview'],
  ['pt', pt, 'tab'],
  ['ru', ru, 'tab'],
  ['en', en, 'tab'],
];

const viewport = { width: 360, height: 640 };

// Two languages at a time, each in a browser of its own, keep the run short.
describe('the app in every language at 360x640', { concurrency: 2 }, () => {
  for (const [code, table, road] of LANGUAGES) {
    const along = { tab: 'the analysis tab', preview: 'the selfie preview', routine: 'the whole face-analysis road' }[
      road
    ];
    test(`a new user picks "${code}" on the welcome page and sees it from the onboarding to ${along} at 360x640`, async () => {
      const video = road === 'tab' ? undefined : makeFaceVideo({ viewport });
      // The history is made to fail once, which the browser reports as a console error.
      const s = await openApp({ ...viewport, touch: true, fakeCamera: video, allowConsoleErrors: [/status of 503/] });
      const { page } = s;
      const tx = (path: string) => text(table, path);
      const next = page.getByTestId('onboarding-next');
      const screen = async (name: string) => {
        await assertLaidOut(page, `${code} ${name}`);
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
        await assertClear(next, 'the welcome button');
        await screen('01-welcome');

        await tap(page, next);
        await waitForOnboardingPage(page, 1);
        await assertAbove(
          page.getByTestId('onboarding-page-1').getByText(tx('reviewSubtitle'), { exact: true }),
          next,
          'the review text and the button',
        );
        await screen('02-review');

        await tap(page, next);
        await waitForOnboardingPage(page, 2);
        assert.equal((await next.innerText()).trim(), tx('onboarding.selectGoal'));
        await assertShown(page, tx('onboarding.title3'));
        await assertShown(page, tx('onboarding.faceAnalysisRoutine'));
        await assertShown(page, tx('onboarding.hairstyleGroomingDescription'));
        await tap(page, page.getByTestId('goal-skin'));
        await assertClear(next, 'the goal page button');
        await screen('03-goal');

        await tap(page, next);
        await waitForOnboardingPage(page, 3);
        await assertShown(page, tx('genderTitle'));
        await assertShown(page, tx('gender_prefer_not_say'));
        await tap(page, page.getByTestId('gender-female'));
        await assertClear(next, 'the gender page button');
        await screen('04-gender');

        await tap(page, next);
        await waitForOnboardingPage(page, 4);
        // the chart plays after its page is reached
        await waitForStill(page);
        await assertShown(page, tx('onboarding.graphTitle'));
        await screen('05-results');
        // The page is longer than a small phone: a finger drags its end out from under the button.
        await dragUp(page, 360);
        await waitForStill(page);
        await assertShown(page, tx('onboarding.withoutLumora'));
        for (const week of ['onboarding.week0', 'onboarding.week1', 'onboarding.week4', 'onboarding.week8']) {
          await assertShown(page, tx(week));
        }
        await assertAbove(
          page.getByTestId('onboarding-page-4').getByText(tx('onboarding.footnote'), { exact: true }),
          next,
          'the chart footnote and the button',
        );
        await screen('05-results-end');

        // The last Next signs the new user in and opens the analysis tab.
        await tap(page, next);
        // The tab's name starts with its icon's glyph; the hub's own tabs carry capitalised names.
        const analysisTab = page.getByRole('tab', { name: new RegExp(`${tx('tabbar.analysis')}$`) });
        await analysisTab.waitFor({ state: 'visible', timeout: 20000 });
        assert.equal(await analysisTab.getAttribute('aria-selected'), 'true');
        await assertShown(page, tx('analysisList.findFaceShape'));
        await assertShown(page, tx('analysisList.scanDescription'));
        await assertShown(page, tx('tabbar.explore'));
        const startScan = page.getByRole('button', { name: named(tx('analysisList.startFaceScan')) });
        await assertClear(startScan, 'Start Face Scan');
        await screen('06-analysis-tab');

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
        await screen('07-history-failed');
        await page.unroute(`${cloudUrl}/query/analysis`);
        await tap(page, page.getByText(tx('tryagain'), { exact: true }));
        await assertShown(page, tx('analysisList.noAnalysisYet'));
        await assertShown(page, tx('analysisList.emptyState'));
        await screen('08-history-empty');

        await assistantAndLegalPages(s, code, tx, screen);
        if (road !== 'tab') {
          await walkTheRoad(s, code, tx, road, screen);
        }
        assert.deepEqual(s.problems, []);
      } catch (error) {
        await s.shot(`languages-${code}-failure`).catch(() => {});
        throw error;
      } finally {
        await s.close();
        if (video) removeFaceVideo(video);
      }
    });
  }
});

/**
 * From the analysis tab of a signed-in user on: the gender step, the photo source, the guided
 * selfie and its preview; on the whole road also the analysis, the insights, every slide of the
 * face-score carousel and the routine it leads to.
 */
async function walkTheRoad(
  s: Awaited<ReturnType<typeof openApp>>,
  code: string,
  tx: (path: string) => string,
  road: Road,
  screen: (name: string) => Promise<void>,
) {
  const { page } = s;
  await tap(page, page.getByRole('tab', { name: tx('analysisList.scan'), exact: true }));
  const startScan = page.getByRole('button', { name: named(tx('analysisList.startFaceScan')) });

  if (road === 'routine') {
    // A profile without a gender (the user document lost it) asks for one before the photo.
    const session = JSON.parse(
      (await page.evaluate((k) => localStorage.getItem(k), storeKey('@cloudSession')))!,
    ) as CloudSession;
    await eventually(async () => assert.equal((await readUserDocument(session)).gender, 'female'));
    await cloud(session, 'PUT', `/db/users3/${session.uid}`, { data: { uid: session.uid } });
    await page.evaluate((k) => localStorage.removeItem(k), storeKey('@gender'));
    await page.reload();
    await startScan.waitFor({ state: 'visible', timeout: 20000 });
    await assertClear(startScan, 'Start Face Scan');
    await tap(page, startScan);
    await assertShown(page, tx('genderTitle'));
    await tap(page, page.getByText(tx('female'), { exact: true }));
    await waitForStill(page);
    const genderNext = page.getByRole('button', { name: named(tx('next')) });
    await assertClear(genderNext, 'the gender step Next');
    await screen('09-gender-step');
    await tap(page, genderNext);
  } else {
    await tap(page, startScan);
  }

  // The photo source.
  const selfie = page.getByRole('button', { name: named(tx('takeaselfie')) });
  await selfie.waitFor({ state: 'visible', timeout: 15000 });
  await waitForStill(page);
  await assertClear(selfie, 'Take a Selfie');
  await assertClear(page.getByRole('button', { name: named(tx('chooselibrary')) }), 'Choose From Library');
  await screen('10-photo-source');
  await tap(page, selfie);

  // The guided selfie: the face fits the oval, a tap starts the countdown.
  await page.getByTestId('camera-page').waitFor({ timeout: 15000 });
  await page.getByText(tx('facealignTrue'), { exact: true }).waitFor({ timeout: 30000 });
  await waitForStill(page);
  await screen('11-camera');
  await page.touchscreen.tap(viewport.width / 2, viewport.height * 0.5);
  await page.getByTestId('camera-countdown').waitFor();

  // The preview: the photo, then its buttons after their delay.
  const submit = page.getByRole('button', { name: named(tx('submit_analysis')) });
  await submit.waitFor({ state: 'visible', timeout: 30000 });
  await waitForPicture(page, '[data-testid="preview-photo"] img');
  await waitForRest(page, '[data-testid="preview-buttons"]');
  await assertClear(submit, 'Submit for Analysis');
  await assertClear(page.getByRole('button', { name: named(tx('retake_photo')) }), 'Retake');
  await screen('12-preview');
  if (road === 'preview') return;

  await tap(page, submit);
  await page.getByText(tx('faceAnalysisProgress'), { exact: true }).waitFor({ timeout: 5000 });
  await s.shot(`languages-${code}-13-analysing`);

  // The insights of this scan.
  await page.getByTestId('shape-insights-screen').waitFor({ state: 'visible', timeout: 60000 });
  await waitForPicture(page, '[data-testid="insights-picture"] img');
  // the card's rows slide in one after another
  await waitForStill(page);
  const footer = page.getByTestId('insights-footer');
  const discover = footer.getByRole('button', { name: named(tx('discoverMore')) });
  await assertClear(discover, 'Discover more');
  await assertClear(footer.getByTestId('share-save'), 'the share row of the insights');
  await screen('14-insights');

  // The face-score carousel, slide by slide: swiped with a finger, or on with its Next.
  await tap(page, discover);
  await page.getByTestId('facescore-screen').waitFor({ state: 'visible', timeout: 60000 });
  const carouselNext = page.getByTestId('facescore-footer').getByRole('button', { name: named(tx('next')) });
  await waitForStill(page);
  await assertClear(carouselNext, 'the carousel Next');
  await screen('15-facescore-0');
  for (let i = 1; i <= 9; i++) {
    if (i % 2 === 1) await swipeLeft(page, viewport);
    else await tap(page, carouselNext);
    await waitForSlide(page, i, viewport.width);
    // the slide's rings and texts play in on arrival
    await waitForStill(page);
    if (i < 9) await assertClear(carouselNext, `the carousel Next on slide ${i}`);
    await screen(`15-facescore-${i}`);
  }

  // The glow-up plan is longer than the window: a finger drags its button up and taps it.
  const routineButton = page.getByTestId('glowup-routine-button');
  await swipeIntoView(page, routineButton);
  await assertClear(routineButton, 'Create My Routine');
  await screen('15-facescore-9-end');
  await tap(page, routineButton);
  const dailyTab = page.getByRole('tab', { name: new RegExp(`${tx('tabbar.daily')}$`) });
  await dailyTab.waitFor({ state: 'visible', timeout: 15000 });
  await settled(async () => ((await dailyTab.getAttribute('aria-selected')) === 'true' ? [] : ['not yet']), 10000);
  assert.equal(await dailyTab.getAttribute('aria-selected'), 'true');
  await waitForStill(page);
  await screen('16-routine');
}

/** Each element of `texts` stands whole inside `box`: not cut off by its own height, nor by the box's. */
async function assertWhole(box: Locator, texts: Locator[], what: string) {
  const outer = (await box.boundingBox())!;
  for (const inner of texts) {
    const b = (await inner.boundingBox())!;
    const clipped = await inner.evaluate(
      (el) => el.scrollHeight > el.clientHeight + 1 || el.scrollWidth > el.clientWidth + 1,
    );
    assert.ok(
      !clipped &&
        b.x >= outer.x - 0.5 &&
        b.y >= outer.y - 0.5 &&
        b.x + b.width <= outer.x + outer.width + 0.5 &&
        b.y + b.height <= outer.y + outer.height + 0.5,
      `${what}: "${await inner.innerText()}" ${JSON.stringify(b)} is cut in ${JSON.stringify(outer)}`,
    );
  }
}

/**
 * The assistant's four suggested questions, each whole in its card, and the two legal pages the
 * privacy settings open, served in the app's language and no wider than the phone.
 */
async function assistantAndLegalPages(
  s: Awaited<ReturnType<typeof openApp>>,
  code: string,
  tx: (path: string) => string,
  screen: (name: string) => Promise<void>,
) {
  const { page } = s;
  await tap(page, page.getByRole('tab', { name: new RegExp(`${tx('tabbar.genie')}$`) }));
  const start = page.getByText(tx('startnow'), { exact: true });
  await start.waitFor({ state: 'visible', timeout: 15000 });
  // the intro's texts fade in before its button answers
  await waitForAssistantIntro(page);
  await tap(page, start);
  // The user chose the women's style in the onboarding.
  const ideas = [
    ['hairstyle', 'hairstyleQuestion'],
    ['fashionStyle', 'fashionQuestion'],
    ['makeupTips', 'makeupQuestion'],
    ['eyewearSelection', 'eyewearQuestion'],
  ];
  for (const [title, question] of ideas) {
    const card = page.getByTestId(`message-idea-${question}`);
    await card.waitFor({ state: 'visible', timeout: 15000 });
    await waitForRest(page, `[data-testid="message-idea-${question}"]`);
    await assertShown(page, tx(question));
    await assertWhole(
      card,
      [card.getByText(tx(title), { exact: true }), card.getByText(tx(question), { exact: true })],
      `the ${title} card`,
    );
  }
  await screen('20-assistant-ideas');
  // The chat covers the tab bar; the phone's back button leaves it.
  await page.goBack();

  // The legal pages, from the privacy settings.
  await tap(page, page.getByRole('tab', { name: new RegExp(`${tx('tabbar.explore')}$`) }));
  // Each tab visited has a header of its own; the one shown is tapped.
  await tap(page, page.getByTestId('home-header-menu').locator('visible=true'));
  await tap(page, page.getByText(tx('privacy'), { exact: true }));
  const privacyScreen = page.getByTestId('privacy-screen');
  await privacyScreen.waitFor();
  for (const [key, title] of [
    ['terms', 'terms'],
    ['privacypolicy', 'privacy'],
  ] as const) {
    const opened = page.context().waitForEvent('page');
    await tap(page, privacyScreen.getByText(tx(key), { exact: true }));
    const legal = await opened;
    try {
      await legal.setViewportSize(viewport);
      await legal.waitForLoadState('load');
      assert.equal(new URL(legal.url()).searchParams.get('lang'), code);
      assert.equal(await legal.evaluate(() => document.documentElement.lang), code);
      const overflow = await legal.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
      assert.ok(overflow <= 0, `the ${title} page in "${code}" is ${overflow} px wider than the phone`);
      await legal.screenshot({ path: path.join(artifacts, `languages-${code}-21-${title}.png`) });
      await legal.screenshot({ path: path.join(artifacts, `languages-${code}-21-${title}-whole.png`), fullPage: true });
    } finally {
      await legal.close();
    }
  }
  // Back to the analysis tab with the phone's back button.
  await page.goBack();
  await page.goBack();
  await tap(page, page.getByRole('tab', { name: new RegExp(`${tx('tabbar.analysis')}$`) }));
}
