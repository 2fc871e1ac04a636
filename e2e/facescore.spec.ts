/*
 * Seeds an account with one scored analysis, then walks from the history through the shape
 * insights and the ten-slide face-score carousel to the routine tab, at two window sizes. The
 * fixture's scores determine what the slides are expected to show, so a changed number there needs
 * matching changes in the checks. Each gesture is followed by a wait for the slide it should
 * reach, which keeps the next one from landing in the middle of a move.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import en from '../src/texts/en';
import { baseUrl, openApp, swipeLeft } from './browser';
import { waitForSlide } from './screens';
import { cloud, presetStore, signedInStore, signIn } from './state';
import { bringIntoView, tap } from './touch';
import { waitForSteady, waitForStill } from './waits';
import { named, text } from './texts';

/**
 * Only the score and observations differ between ratings; the description and the empty
 * recommendations are the same for each.
 */
const rating = (score: number, observations: string[]) => ({
  score,
  description: 'A short reading.',
  observations,
  recommendations: [],
});

/**
 * The four lowest ratings are femininity 40, hairline 47, cheekbones 58 and jawline 64, the areas
 * later looked for in the plan. Skin at 76 and the other higher ones stay out of that list.
 */
const FACE_SCORE = {
  quick_ratings: {
    eyes: rating(82, ['Clear, bright eyes with even spacing', 'Well-defined upper lid crease']),
    cheekbones: rating(58, ['Soft cheekbone projection']),
    face: rating(71, ['Balanced facial thirds']),
    jawline: rating(64, ['Moderately defined jaw angle']),
    masculinity: rating(69, ['Balanced brow ridge']),
    femininity: rating(40, ['Softer features overall']),
    hairline: rating(47, ['Slightly receding temples']),
    skin: rating(76, ['Even skin tone', 'Minor texture on the forehead']),
  },
  overall_score: 68,
  potential_score: 86,
  percentile: 'Top 30%',
};

/** A signed-in user with one scored analysis in the history, its thumbnail in file storage. */
async function storedAnalysis() {
  const session = await signIn();

  // The user id and the current time make the path differ between runs, so one test's picture does
  // not replace another's.
  const thumbPath = `resultsN/${session.uid}${Date.now()}.png`;
  const picture = fs.readFileSync('assets/images/face-scan-placeholder-2.jpg');
  await cloud(session, 'PUT', `/storage/object?path=${encodeURIComponent(thumbPath)}`, undefined, {
    bytes: picture,
    type: 'image/jpeg',
  });
  // The address is requested after the upload and then stored in the analysis as both photo and
  // thumbnail.
  const { url: thumbnail } = await cloud<{ url: string }>(
    session,
    'GET',
    `/storage/url?path=${encodeURIComponent(thumbPath)}`,
  );

  const { id } = await cloud<{ id: string }>(session, 'POST', '/db/analysis', {
    data: {
      userId: session.uid,
      faceShape: 'oval',
      analyzId: '',
      faceshapeProbVector: [0.12, 0.81, 0.2, 0.05, 0.1, 0.3, 0.02, 0.15],
      jaw: 'medium',
      bmi: 'normal',
      age: 29,
      faceLength: 'medium',
      rgender: 'Male',
      detail: '',
      platform: 'android',
      gender: 'male',
      photo: thumbnail,
      thumbnail,
      country: 'US',
      createdAt: { __op: 'serverTimestamp' },
      isFreeApi: false,
      appVersion: '1.0.0',
      faceScore: FACE_SCORE,
      shapeInsights: true,
      faceScoreUpdatedAt: { __op: 'serverTimestamp' },
    },
  });
  // The id names the history entry: the test finds its button as view-analysis- followed by this
  // id.
  return { session, id };
}

/** Index of the lit pagination bar. */
async function currentSlide(page: Page): Promise<number> {
  // Computed colours come back in rgb() form, so the comparison works however the style was
  // written. When no bar is lit the result is -1, which fails a check for slide 0.
  return page.evaluate(() => {
    const bars = Array.from(document.querySelectorAll('[data-testid^="facescore-page-"]'));
    return bars.findIndex((bar) => getComputedStyle(bar).backgroundColor === 'rgb(255, 255, 255)');
  });
}

// The size goes into the test name and the screenshot names, which keeps the two runs apart.
for (const viewport of [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
]) {
  const size = `${viewport.width}x${viewport.height}`;
  test(`at ${size} a stored analysis opens the face-score carousel, which swipes and steps through ten slides to the routine tab`, async () => {
    // The analysis has to be stored before the app opens, because the history is expected to list
    // it.
    const { session, id } = await storedAnalysis();
    const s = await openApp(viewport);
    try {
      await presetStore(s.context, signedInStore(session, 'male'));
      await s.page.goto(baseUrl);

      // The history lists the analysis; its insights lead on to the carousel.
      await tap(s.page.getByText(text(en, 'analysisList.results'), { exact: true }));
      await tap(s.page.getByTestId(`view-analysis-${id}`));
      await s.page.getByTestId('shape-insights-screen').waitFor({ timeout: 15000 });
      await waitForSteady(s.page.getByText(text(en, 'discoverMore')));
      await tap(s.page.getByText(text(en, 'discoverMore')));

      const screen = s.page.getByTestId('facescore-screen');
      await screen.waitFor({ timeout: 15000 });
      assert.equal(await currentSlide(s.page), 0);
      const slide0 = s.page.getByTestId('facescore-slide-0');
      await slide0.getByText(`${text(en, 'score')}: 68`).waitFor();
      await slide0.getByText('Top 30% of men').waitFor();
      // The bars come to rest at the user's own scores.
      await s.page.waitForFunction(
        () => {
          // Returning false keeps the wait polling, both while the bar is missing and while it is
          // still moving. The width is compared as a share of the track, so one check fits both
          // window sizes: on a 300-pixel track, a fill between 201 and 207 pixels passes for a
          // score of 68.
          const fill = document.querySelector('[data-testid="overall-bar-fill"]') as HTMLElement | null;
          const track = fill?.parentElement;
          if (!fill || !track) return false;
          return Math.abs(fill.getBoundingClientRect().width / track.getBoundingClientRect().width - 0.68) < 0.01;
        },
        undefined,
        { timeout: 5000 },
      );
      await waitForStill(s.page);
      await s.shot(`facescore-${size}-slide-0`);

      await swipeLeft(s.page, viewport);
      await waitForSlide(s.page, 1, viewport.width);
      await s.page.getByTestId('facescore-slide-1').getByText(text(en, 'infoanalysis.masculinity')).waitFor();
      await s.shot(`facescore-${size}-slide-1`);

      // A locator is looked up again at each use, so this one serves every later tap even if the
      // footer is drawn anew.
      const next = s.page.getByTestId('facescore-footer').getByRole('button', { name: named(text(en, 'next')) });
      await tap(next);
      await waitForSlide(s.page, 2, viewport.width);
      await s.page.getByTestId('facescore-slide-2').getByText('Slightly receding temples').waitFor();
      await waitForStill(s.page);
      await s.shot(`facescore-${size}-slide-2`);

      // Swipes and taps mixed on the way to the glow-up plan.
      for (let i = 3; i <= 9; i++) {
        // Odd slides are reached by swiping and even ones by the button: 3 by a swipe, 4 by a tap,
        // and so on to 9 by a swipe. Both ways of moving therefore have to keep the same slide
        // position.
        if (i % 2 === 1) await swipeLeft(s.page, viewport);
        else await tap(next);
        await waitForSlide(s.page, i, viewport.width);
      }
      // This looks once without waiting, so it relies on the loop having already waited for slide
      // 9.
      assert.equal(await s.page.getByTestId('facescore-footer').count(), 0, 'no footer on the last slide');
      const plan = s.page.getByTestId('glowup-plan');
      await plan.getByText(text(en, 'areasOfImprovement')).waitFor();
      for (const area of ['area-femininity', 'area-hairline', 'area-cheekbones', 'area-jawline']) {
        await plan.getByTestId(area).waitFor();
      }
      // The points are the gap between potential and overall score, 86 - 68 = 18.
      await plan.getByText(`18 ${text(en, 'points')}`).waitFor();
      await waitForStill(s.page);
      await s.shot(`facescore-${size}-slide-9`);

      // The plan is taller than the window: a finger drags its button clear of the bottom edge.
      const routineButton = s.page.getByTestId('glowup-routine-button');
      await bringIntoView(routineButton, 16);
      await s.shot(`facescore-${size}-slide-9-end`);
      await tap(routineButton);
      const routineTab = s.page.getByRole('tab', { name: named(text(en, 'tabbar.daily')) });
      await routineTab.waitFor({ timeout: 10000 });
      // The tab existing is not enough; it also has to be the selected one. Its text is
      // lower-cased first, so the capitals used on screen do not matter.
      await s.page.waitForFunction(
        () =>
          document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.toLowerCase().includes('daily'),
        undefined,
        { timeout: 10000 },
      );
      // Checked only after the routine tab is selected, since count() does not wait for the
      // carousel to go away.
      assert.equal(await s.page.getByTestId('facescore-screen').count(), 0, 'the carousel has closed');
      await s.shot(`facescore-${size}-routine`);
      assert.deepEqual(s.problems, []);
    } finally {
      await s.close();
    }
  });
}
