// The whole road of a new user, at two phone sizes and by touch alone (taps and drags): start picture, onboarding,
// sign-in, a guided selfie of a real face, the face-shape insights, the harmony
// score carousel and the routine tab; then a reload finds the analysis in the
// history and opens its stored scores without asking the service again.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import en from '../src/texts/en';
import { baseUrl, cloudUrl, openApp, swipeLeft, type Session } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { waitForOnboardingPage, waitForPicture, waitForRest, waitForSlide } from './screens';
import { bringIntoView, tap } from './touch';
import { cloud, crashEvents, eventually, readUserDocument, storeKey, vendorRecords, type CloudSession } from './state';
import { painted, waitForStill } from './waits';
import { named, text } from './texts';

type Viewport = { width: number; height: number };

/** The element lies wholly inside the window: not clipped by its edges. */
async function assertOnScreen(page: Page, locator: Locator, what: string) {
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is not laid out`);
  const { width, height } = page.viewportSize()!;
  assert.ok(
    box.x >= -0.5 && box.y >= -0.5 && box.x + box.width <= width + 0.5 && box.y + box.height <= height + 0.5,
    `${what} is clipped at ${width}x${height}: ${JSON.stringify(box)}`,
  );
}

/** Clears the onboarding as a new user: a goal, and a gender (with a style for the two answers that ask for one). */
async function onboard(
  s: Session,
  shot: (name: string) => Promise<void>,
  choice: { goal: string; gender: string; style?: string },
) {
  const { page } = s;
  await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
  const next = page.getByTestId('onboarding-next');
  await waitForOnboardingPage(page, 0);
  await shot('onboarding-welcome');
  await tap(next);
  await waitForOnboardingPage(page, 1);
  const subtitle = await page.getByTestId('onboarding-page-1').getByText(text(en, 'reviewSubtitle')).boundingBox();
  const button = await next.boundingBox();
  assert.ok(
    subtitle && button && subtitle.y + subtitle.height <= button.y,
    'the review text is not hidden by the button',
  );
  await shot('onboarding-review');
  await tap(next);
  await waitForOnboardingPage(page, 2);
  await tap(page.getByTestId(`goal-${choice.goal}`));
  await waitForStill(page);
  await shot('onboarding-goal');
  await tap(next);
  await waitForOnboardingPage(page, 3);
  await tap(page.getByTestId(`gender-${choice.gender}`));
  if (choice.style) await tap(page.getByTestId(`style-${choice.style}`));
  await waitForStill(page);
  await shot('onboarding-gender');
  await tap(next);
  await waitForOnboardingPage(page, 4);
  // the chart plays for 1.7 s after its page is reached
  await waitForStill(page);
  await shot('onboarding-results');
  await tap(next);
}

const roads: { viewport: Viewport; choice: { goal: string; gender: string; style?: string }; expected: string }[] = [
  { viewport: { width: 390, height: 844 }, choice: { goal: 'skin', gender: 'female' }, expected: 'female' },
  {
    viewport: { width: 360, height: 640 },
    choice: { goal: 'hair', gender: 'non-binary', style: 'male' },
    expected: 'male',
  },
];

for (const { viewport, choice, expected } of roads) {
  const size = `${viewport.width}x${viewport.height}`;

  test(`a new user's whole road at ${size}: onboarding, selfie, insights, face score, routine, and the history after a reload`, async () => {
    const video = makeFaceVideo({ viewport });
    const s = await openApp({ ...viewport, fakeCamera: video, consent: 'ask' });
    const { page } = s;
    const roadStart = Date.now();
    let step = 0;
    const shot = (name: string) => s.shot(`road-${size}-${String(++step).padStart(2, '0')}-${name}`);
    const harmonyCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(`${cloudUrl}/functions/analyzeHarmony`)) harmonyCalls.push(request.url());
    });

    try {
      // The start picture, then the onboarding of a first start.
      await page.goto(baseUrl);
      await page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });
      await shot('start-picture');
      // The consent question comes first; this user refuses everything.
      const reject = page.getByTestId('consent-reject-all');
      await reject.waitFor({ state: 'visible', timeout: 15000 });
      await shot('consent');
      await tap(reject);
      await page.getByTestId('consent-form').waitFor({ state: 'detached', timeout: 5000 });
      await onboard(s, shot, choice);

      // Signed in, on the analysis tab.
      const analysisTab = page.getByRole('tab', { name: named(text(en, 'tabbar.analysis')) });
      await analysisTab.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await analysisTab.getAttribute('aria-selected'), 'true');
      const sessionText = await page.evaluate((k) => localStorage.getItem(k), storeKey('@cloudSession'));
      assert.ok(sessionText, 'the session is kept on the device');
      const session = JSON.parse(sessionText) as CloudSession;
      await page.getByText(text(en, 'analysisList.startFaceScan')).waitFor({ state: 'visible' });
      await assertOnScreen(
        page,
        page.getByRole('button', { name: text(en, 'analysisList.startFaceScan') }),
        'Start Face Scan',
      );
      await shot('analysis-tab');

      // The user document of the sign-in carries the gender of the onboarding (the app writes it
      // while the analysis tab opens).
      await eventually(async () => {
        assert.equal((await readUserDocument(session)).gender, expected);
      });

      // Start Face Scan: the gender was chosen in the onboarding, so the gender step only shows
      // if the profile lost it; it is handled either way.
      await tap(page.getByText(text(en, 'analysisList.startFaceScan')));
      const selfie = page.getByText(text(en, 'takeaselfie'));
      const genderStep = page.getByText(text(en, 'genderTitle'));
      await selfie.or(genderStep).first().waitFor({ state: 'visible', timeout: 15000 });
      if (await genderStep.isVisible()) {
        await shot('gender-step');
        await tap(page.getByText(expected === 'female' ? 'Female' : 'Male', { exact: true }));
        await tap(page.getByText(text(en, 'next'), { exact: true }));
      }
      await selfie.waitFor({ state: 'visible', timeout: 15000 });
      await waitForStill(page);
      await assertOnScreen(page, page.getByRole('button', { name: text(en, 'takeaselfie') }), 'Take a Selfie');
      await assertOnScreen(page, page.getByRole('button', { name: text(en, 'chooselibrary') }), 'Choose From Library');
      await shot('photo-source');
      await tap(selfie);

      // The guided selfie: the face is found, fits the oval, a tap starts the countdown.
      await page.getByTestId('camera-page').waitFor({ timeout: 15000 });
      await page.getByText(text(en, 'facealignTrue')).waitFor({ timeout: 30000 });
      await painted(page);
      // One line of guidance: a fitting face gets no distance hint beside it.
      for (const hint of ['Please move a bit closer', 'Please step back a little']) {
        assert.equal(await page.getByText(hint).count(), 0, `"${hint}" beside a fitting face`);
      }
      await shot('camera-face-fits');
      // a tap in the middle of the screen starts the countdown while the face fits
      await tap(page.getByTestId('camera-page'));
      await page.getByTestId('camera-countdown').waitFor();
      await shot('camera-countdown');

      // The preview with the photo, and Submit.
      // the countdown, the photo, then the buttons after their 3.2 s delay
      const submit = page.getByText(text(en, 'submit_analysis'));
      await submit.waitFor({ state: 'visible', timeout: 30000 });
      await waitForPicture(page, '[data-testid="preview-photo"] img');
      // The photo is taken in the preview's own shape, so the preview shows all of it, forehead included.
      const [photoWidth, photoHeight] = await page
        .locator('[data-testid="preview-photo"] img')
        .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
      assert.ok(Math.abs(photoWidth / photoHeight - 8 / 9) < 0.01, `a photo of ${photoWidth}x${photoHeight}`);
      // the buttons spring into place after the photo
      await waitForRest(page, '[data-testid="preview-buttons"]');
      await assertOnScreen(page, page.getByRole('button', { name: text(en, 'submit_analysis') }), 'Submit');
      await assertOnScreen(page, page.getByRole('button', { name: text(en, 'retake_photo') }), 'Retake');
      await shot('preview');
      await tap(submit);
      await page.getByText(text(en, 'faceAnalysisProgress')).waitFor({ timeout: 5000 });
      await shot('preview-analysing');

      // The shape insights of this scan.
      const insights = page.getByTestId('shape-insights-screen');
      await insights.waitFor({ state: 'visible', timeout: 60000 });
      await waitForPicture(page, '[data-testid="insights-picture"] img');
      // the card's rows slide in one after another
      await waitForStill(page);
      const insightsFooter = page.getByTestId('insights-footer');
      await assertOnScreen(
        page,
        insightsFooter.getByRole('button', { name: named(text(en, 'discoverMore')) }),
        'Discover more',
      );
      await assertOnScreen(page, insightsFooter.getByTestId('share-save'), 'the share row');
      await shot('insights');
      assert.equal(harmonyCalls.length, 0, 'no harmony request before Discover more');

      // Discover more: one harmony request, then the carousel.
      await tap(page.getByText(text(en, 'discoverMore')));
      const facescore = page.getByTestId('facescore-screen');
      await facescore.waitFor({ state: 'visible', timeout: 60000 });
      assert.equal(harmonyCalls.length, 1, 'one harmony request');
      await waitForStill(page);
      const footer = page.getByTestId('facescore-footer');
      await assertOnScreen(page, footer.getByRole('button', { name: named(text(en, 'next')) }), 'the carousel Next');
      await assertOnScreen(page, footer.getByTestId('share-save'), 'the carousel share row');
      await shot('facescore-slide-0');

      const next = page.getByTestId('facescore-footer').getByRole('button', { name: named(text(en, 'next')) });
      for (let i = 1; i <= 9; i++) {
        if (i % 2 === 1) await swipeLeft(page, viewport);
        else await tap(next);
        await waitForSlide(page, i, viewport.width);
        // the slide's rings and texts play in on arrival
        await waitForStill(page);
        await shot(`facescore-slide-${i}`);
      }
      assert.equal(await page.getByTestId('facescore-footer').count(), 0, 'no footer on the last slide');

      // The glow-up plan leads into the routine tab.
      // The plan is taller than the window: a finger drags its button up into reach.
      const routineButton = page.getByTestId('glowup-routine-button');
      await bringIntoView(routineButton, 16);
      await shot('facescore-slide-9-end');
      await tap(routineButton);
      await page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.toLowerCase().includes('daily'),
        undefined,
        { timeout: 10000 },
      );
      assert.equal(await page.getByTestId('facescore-screen').count(), 0, 'the carousel has closed');
      await shot('routine-tab');

      // The stored record of this analysis carries its scores.
      const record = await eventually(async () => {
        const { docs } = await cloud<{ docs: { id: string; data: Record<string, unknown> }[] }>(
          session,
          'POST',
          '/query/analysis',
          { where: [['userId', '==', session.uid]] },
        );
        assert.equal(docs.length, 1, 'one analysis record');
        assert.equal(docs[0].data.shapeInsights, true);
        return docs[0];
      });
      assert.ok(record, 'the analysis record');
      assert.equal(record.data.shapeInsights, true);
      const faceScore = record.data.faceScore as { overall_score: number; percentile: string };
      assert.equal(typeof faceScore.overall_score, 'number');

      // A reload lands on the analysis tab, the analysis in the history; its stored scores open
      // without a second harmony request.
      await page.reload();
      await page.getByText(text(en, 'analysisList.startFaceScan')).waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(
        await page.getByRole('tab', { name: named(text(en, 'tabbar.analysis')) }).getAttribute('aria-selected'),
        'true',
      );
      await shot('reload-analysis-tab');
      await tap(page.getByRole('tab', { name: text(en, 'analysisList.results') }));
      const slide = page.getByTestId(`analysis-slide-${record.id}`);
      await slide.waitFor({ state: 'visible', timeout: 15000 });
      await slide.getByText(`${faceScore.overall_score}`, { exact: true }).first().waitFor();
      await waitForPicture(page, `[data-testid="analysis-slide-${record.id}"] img`);
      await shot('reload-history');

      await tap(page.getByTestId(`view-analysis-${record.id}`));
      await insights.waitFor({ state: 'visible', timeout: 15000 });
      await waitForStill(page);
      await shot('reload-insights');
      await tap(page.getByText(text(en, 'discoverMore')));
      await facescore.waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('facescore-slide-0').getByText(`Score: ${faceScore.overall_score}`).waitFor();
      await waitForStill(page);
      await shot('reload-facescore');
      assert.equal(harmonyCalls.length, 1, 'the stored scores open without a new harmony request');

      // Refused consent: no analytics or attribution service received anything on the whole road.
      for (const vendor of ['amplitude', 'singular', 'appsFlyer', 'datadog', 'firebase']) {
        const received = (await vendorRecords(vendor)).filter((r) => Number(r.at) >= roadStart);
        assert.deepEqual(received, [], `${vendor} received records`);
      }

      // A failure nobody caught reaches crash reporting, and the report reaches the local cloud.
      const marker = `provoked failure at ${size}`;
      await page.evaluate((message) => {
        window.dispatchEvent(new ErrorEvent('error', { error: new Error(message), message }));
      }, marker);
      await eventually(async () => {
        const reports = await crashEvents();
        const found = reports.find((r) => r.exceptions.some((e) => e.value === marker));
        assert.ok(found, 'the provoked failure is among the crash reports');
        assert.deepEqual([found.environment, found.tags.mechanism], ['prod', 'global']);
      });

      assert.deepEqual(s.problems, []);
    } catch (error) {
      await s.shot(`road-${size}-failure`).catch(() => {});
      console.log('problems:', s.problems);
      throw error;
    } finally {
      await s.close();
      removeFaceVideo(video);
    }
  });
}
