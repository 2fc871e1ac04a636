// The face scan: a guided selfie of a real face, then what the app reads from it, the shape
// insights and the harmony scores slide by slide.
import assert from 'node:assert/strict';

import { swipeLeft } from '../browser';
import { waitForPicture, waitForRest, waitForSlide } from '../screens';
import { touch } from '../touch';
import { waitForStill } from '../waits';
import { tapSettled, VIEWPORT, type Step } from './walk';

/** The guided selfie, from the analysis tab's Start to the analysis under way. */
export const selfie: Step = async ({ page, screen, tx }) => {
  await tapSettled(page.getByText(tx('analysisList.startFaceScan'), { exact: true }));
  const takeSelfie = page.getByText(tx('takeaselfie'), { exact: true });
  const genderStep = page.getByTestId('gender-progress');
  await takeSelfie.or(genderStep).first().waitFor({ state: 'visible', timeout: 15000 });
  assert.equal(await genderStep.isVisible(), false, 'the onboarding already gave the gender');
  await waitForStill(page);
  await screen('photo-source');
  await tapSettled(takeSelfie);
  await page.getByTestId('camera-page').waitFor({ timeout: 15000 });
  await page.getByText(tx('facealignTrue')).waitFor({ timeout: 30000 });
  await screen('camera-face-fits');
  await touch(page.getByTestId('camera-page'));
  await page.getByTestId('camera-countdown').waitFor();
  const submit = page.getByText(tx('submit_analysis'), { exact: true });
  await submit.waitFor({ state: 'visible', timeout: 30000 });
  await waitForPicture(page, '[data-testid="preview-photo"] img');
  await waitForRest(page, '[data-testid="preview-buttons"]');
  await screen('preview');
  await tapSettled(submit);
};

/** The shape insights, then the harmony scores: swiped and tapped on to the last slide. */
export const insights: Step = async ({ page, road, screen, tx }) => {
  await page.getByTestId('shape-insights-screen').waitFor({ state: 'visible', timeout: 60000 });
  await waitForPicture(page, '[data-testid="insights-picture"] img');
  await waitForStill(page); // the card's rows slide in
  await screen('insights');
  await tapSettled(page.getByTestId('insights-footer').getByText(tx('discoverMore'), { exact: true }));
  await page.getByTestId('facescore-screen').waitFor({ state: 'visible', timeout: 60000 });
  await waitForStill(page);
  await screen('facescore-0');
  const scoreNext = page.getByTestId('facescore-footer').getByText(tx('next'), { exact: true });
  for (let i = 1; i <= 9; i++) {
    if (road.full && i % 2 === 1) await swipeLeft(page, VIEWPORT);
    else await tapSettled(scoreNext);
    await waitForSlide(page, i, VIEWPORT.width);
    await waitForStill(page); // the slide's rings and texts play in
    await screen(`facescore-${i}`);
  }
};
