/*
 * Follows one style from the explore tab through liking, reading and opening a related style, then
 * back again. The account's document is written and the like counter read before the app opens, so
 * the later checks compare with a known start. Likes are checked twice, on the page and in the
 * cloud, because a raised number on screen does not prove that the write arrived. The steps share
 * one page and build on each other, so their order matters.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../src/texts/en';
import { baseUrl, drag, openApp, tap } from './browser';
import { cloud, eventually, presetStore, signedInStore, signIn, type CloudSession } from './state';
import { text } from './texts';

/**
 * The size given to openApp is also the one bringIntoView measures against, so the two have to
 * stay equal.
 */
const WIDTH = 360;
const HEIGHT = 640;

/** Drags the page up until what `locator` finds is wholly in the window. */
async function bringIntoView(page: Page, locator: ReturnType<Page['getByTestId']>) {
  // Each pass drags from y 480 to y 224, a finger travel of 256 pixels, and it gives up after 14.
  // Drags go one way only, so the target has to start at or below the window and be no taller than
  // 640.
  for (let i = 0; i < 14; i++) {
    // The box is null while the element is not visible, which counts as not there yet. A box at y
    // 500 with height 200 ends at 700, past 640, and leads to another drag.
    const box = await locator.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= HEIGHT) return;
    await drag(page, { x: WIDTH / 2, y: HEIGHT * 0.75 }, { x: WIDTH / 2, y: HEIGHT * 0.35 });
  }
  throw new Error('never came into the window');
}

const likesOf = async (session: CloudSession, id: string) =>
  (await cloud<{ data: { likes: number } }>(session, 'GET', `/db/content/${id}`)).data.likes;

test('from the explore tab to a style: like it, read more, open a related style and come back', async () => {
  const session = await signIn();
  // Gender and face shape match the style id used below, which begins with female-heart.
  await cloud(session, 'PUT', `/db/users3/${session.uid}`, {
    data: { uid: session.uid, gender: 'female', faceshape: 'heart' },
  });
  const first = 'female-heart-hair-bob';
  const likesBefore = await likesOf(session, first);
  const s = await openApp({ width: WIDTH, height: HEIGHT });
  const { page } = s;
  try {
    await presetStore(page, signedInStore(session, 'female'));
    await page.goto(baseUrl);
    const tab = page.getByRole('tab', { name: text(en, 'tabbar.explore') });
    await tab.waitFor({ state: 'visible', timeout: 20000 });
    await tap(page, tab);
    const hairRow = page.getByTestId('row-hair');
    await bringIntoView(page, hairRow);
    const card = hairRow.getByRole('button', { name: 'Bob Cut' });
    await card.waitFor({ state: 'visible', timeout: 10000 });
    await tap(page, card);

    const detail = page.getByTestId('style-detail');
    await detail.waitFor({ state: 'visible', timeout: 10000 });
    await detail.getByText('Bob Cut', { exact: true }).waitFor();
    await s.shot('detail-top');

    // A like raises the shown count and the cloud's counter by one.
    const count = page.getByTestId('like-count');
    // Read before the tap, so the check is relative: 12 shown before must become 13.
    const shown = Number(await count.innerText());
    await tap(page, page.getByTestId('like-button'));
    await eventually(async () => assert.equal(Number(await count.innerText()), shown + 1));
    await eventually(async () => assert.equal(await likesOf(session, first), likesBefore + 1));

    // The long description opens collapsed; read more shows its tips.
    const readMore = page.getByText(text(en, 'readMore'), { exact: true });
    await bringIntoView(page, page.getByTestId('style-description'));
    // Collapsed means the tips are absent from the DOM, not just hidden, since count() includes
    // hidden elements.
    assert.equal(await page.getByText('How to wear it').count(), 0);
    await readMore.waitFor();
    await tap(page, readMore);
    await page.getByText('How to wear it').waitFor();
    await s.shot('detail-description');

    // A related style opens on top; back returns to this one.
    const related = page.getByTestId('related-styles');
    await bringIntoView(page, related);
    await s.shot('detail-related');
    const relatedCard = related.getByRole('button').first();
    const relatedTitle = await relatedCard.getAttribute('aria-label');
    // A related style with the same title would let the next wait pass on the screen already open.
    assert.ok(relatedTitle && relatedTitle !== 'Bob Cut');
    await tap(page, relatedCard);
    await page.getByTestId('style-detail').last().getByText(relatedTitle!, { exact: true }).first().waitFor();
    await s.shot('detail-related-open');
    await page.goBack();
    // Two detail screens can share the test id until the upper one is gone, so the count has to
    // fall to one before the first locator is used again.
    await eventually(async () => assert.equal(await page.getByTestId('style-detail').count(), 1));
    await detail.getByText('Bob Cut', { exact: true }).waitFor({ state: 'visible' });
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
