// The explore tab and what it leads to: a style liked, read and shared; the face story with a
// birth date; the try-on of styles and a colour on the selfie.
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { eventually } from '../state';
import { waitForStill } from '../waits';
import { accountOf, reach, reachAndTap, tab, tapSettled, VIEWPORT, type Step } from './walk';

/** Explore, and a style: liked, read in full, shared. */
export const exploreStyle: Step = async ({ page, road, screen, tx }) => {
  await tapSettled(tab(page, road.language.table, 'tabbar.explore'));
  await page.getByTestId('explore-screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByText(tx('profile.tryHairstyles')).first().waitFor();
  await waitForStill(page);
  await screen('explore');
  const hairRow = page.getByTestId('row-hair');
  await reach(hairRow);
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[data-testid="row-hair"] img')).some(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ),
    undefined,
    { timeout: 15000 },
  );
  await screen('explore-styles');
  // The card's middle must stand clear of the tab bar, or the finger lands on the bar.
  await reachAndTap(hairRow.getByRole('button').first(), 120);
  const detail = page.getByTestId('style-detail');
  await detail.waitFor({ state: 'visible', timeout: 15000 });
  await waitForStill(page);
  await screen('style');
  const likes = page.getByTestId('like-count');
  const before = Number(await likes.innerText());
  await tapSettled(page.getByTestId('like-button'));
  await eventually(async () => assert.equal(Number(await likes.innerText()), before + 1));
  if (road.full) {
    // On the web the share hands the style's picture over as a download.
    const download = page.waitForEvent('download', { timeout: 15000 });
    await tapSettled(detail.getByRole('button', { name: 'Share', exact: true }));
    assert.match((await download).suggestedFilename(), /\.jpg$/);
  }
  // A long description opens collapsed behind "read more"; a short one is shown whole.
  const readMore = detail.getByText(tx('readMore'), { exact: true });
  await page.getByTestId('style-description').first().waitFor();
  if (road.full || (await readMore.count()) > 0) {
    await reach(readMore, 40);
    await tapSettled(readMore);
    await waitForStill(page);
  } else await reach(page.getByTestId('style-description').first(), 40);
  await screen('style-description');
  await page.goBack();
  await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
};

/** The face story, with a birth date; closed again to explore. */
export const faceStory: Step = async (w) => {
  const { page, screen, tx } = w;
  const storyCard = page.getByRole('button', { name: tx('profile.faceStory') });
  await reach(storyCard);
  await tapSettled(storyCard);
  await page.getByTestId('face-story-intro').waitFor({ state: 'visible' });
  await waitForStill(page);
  await screen('story-intro');
  await tapSettled(page.getByTestId('story-intro-continue'));
  await waitForStill(page); // the page slides in
  await screen('story-photo');
  await tapSettled(page.getByTestId('story-confirm'));
  await waitForStill(page);
  await tapSettled(page.getByTestId('birthdate-field'));
  await waitForStill(page);
  await screen('story-date-picker');
  const saving = page.waitForResponse(
    (r) => r.url().includes(`/db/users3/${accountOf(w).uid}`) && r.request().method() === 'PATCH',
  );
  await tapSettled(page.getByRole('button', { name: /^1$/ }).first());
  await tapSettled(page.getByRole('button', { name: tx('ok') }));
  assert.equal((await saving).status(), 200);
  await waitForStill(page);
  await screen('story-birth-date');
  await tapSettled(page.getByTestId('story-birthdate-continue'));
  await page.getByTestId('story-card-0').waitFor({ state: 'visible', timeout: 30000 });
  await waitForStill(page);
  await screen('story-card-1');
  await tapSettled(page.getByTestId('story-next-0'));
  await waitForStill(page);
  await screen('story-card-2');
  // Closing the story leaves its intro on the birth date; the phone's back button leaves that too.
  await tapSettled(page.getByTestId('story-close'));
  await page.getByTestId('story-birthdate-continue').waitFor({ state: 'visible' });
  await page.goBack();
  await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
};

/** The try-on on the selfie: two styles and a colour, then a step back. */
export const tryOn: Step = async ({ page, road, screen, tx }) => {
  const tryOnCard = page.getByRole('button', { name: tx('profile.tryHairstyles') });
  await reach(tryOnCard);
  await tapSettled(tryOnCard);
  await page.locator('[data-testid^="tryon-category-"]').first().waitFor({ state: 'visible', timeout: 20000 });
  await waitForStill(page);
  await screen('tryon');
  const tryStyle = async (option: Locator) => {
    const started = page.waitForResponse((r) => r.url().includes('/api/portrait/effects/'), { timeout: 20000 });
    await tapSettled(option);
    await started;
    await page.getByTestId('tryon-loading').waitFor({ state: 'detached', timeout: 60000 });
  };
  // The first option is the photo as it is; the styles follow it.
  await tryStyle(page.locator('[data-testid^="tryon-option-"]').nth(1));
  await waitForStill(page);
  await screen('tryon-style');
  if (road.full) {
    await tapSettled(page.getByTestId('tryon-category-Long'));
    await tryStyle(page.getByTestId('tryon-option-lob'));
    await tapSettled(page.getByTestId('tryon-colors'));
    // The palette slides open from the right edge; a finger takes a colour it shows.
    const chips = page.locator('[data-testid^="tryon-color-"]');
    await chips.first().waitFor();
    await waitForStill(page);
    const middles = await chips.evaluateAll((els) =>
      els.map((el) => {
        const r = el.getBoundingClientRect();
        return r.width > 0 ? r.left + r.width / 2 : -1;
      }),
    );
    const shown = middles.findIndex((x) => x > 0 && x < VIEWPORT.width - 40);
    assert.ok(shown >= 0, `no colour of the palette lies in the window: ${JSON.stringify(middles)}`);
    await screen('tryon-palette');
    await tryStyle(chips.nth(shown));
    await waitForStill(page);
    await screen('tryon-colour');
    await tapSettled(page.getByTestId('tryon-undo'));
    await waitForStill(page);
    await screen('tryon-undone');
  }
  await page.goBack();
  await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
};
