// The routine tab: today's tasks ticked off, and later the weekly progress photos and an advice article.
import assert from 'node:assert/strict';

import { eventually } from '../state';
import { dragUp } from '../touch';
import { waitForStill } from '../waits';
import { reach, reachAndTap, tab, tapSettled, type Step } from './walk';

/** The glow-up plan hands over to the routine: today's tasks, ticked. */
export const routine: Step = async ({ page, road, screen }) => {
  await reachAndTap(page.getByTestId('glowup-routine-button'), 8);
  await page.getByTestId('header-overall').waitFor({ timeout: 15000 });
  const skin = page.getByTestId('category-1');
  await tapSettled(skin.getByTestId('task-0'));
  if (road.full) await tapSettled(skin.getByTestId('task-1'));
  await eventually(async () =>
    assert.equal(await page.getByTestId('category-1-count').textContent(), road.full ? '2/2' : '1/2'),
  );
  await waitForStill(page);
  await screen('routine');
  if (road.full) {
    await dragUp(page, 420);
    await waitForStill(page);
    await screen('routine-more');
  }
};

/** Progress photos on the weekly routine, then an advice article, voted on. */
export const progressAndAdvice: Step = async ({ page, road, screen }) => {
  await tapSettled(tab(page, road.language.table, 'tabbar.daily'));
  await reachAndTap(page.getByTestId('filter-Weekly'));
  const progress = page.getByTestId('progress-entry-0');
  await progress.waitFor({ timeout: 15000 });
  await reach(progress);
  await waitForStill(page);
  await screen('progress-photos');
  await reachAndTap(page.getByTestId('advice-card-0'), 110);
  await page.getByTestId('advice-detail').waitFor();
  await waitForStill(page);
  await screen('advice-article');
  if (road.full) {
    await reachAndTap(page.getByTestId('advice-vote-yes'), 8);
    await page.getByTestId('advice-thanks').waitFor();
    await waitForStill(page);
    await screen('advice-voted');
  }
  await tapSettled(page.getByTestId('advice-back'));
  await page.getByTestId('routine-screen').waitFor({ state: 'visible' });
};
