/*
 * Checks, once in English and once in Turkish, that a signed-in man with an oval face gets hair,
 * beard and glasses rows with the expected titles and loaded pictures. The user document and the
 * stored session and language are set before the page opens. The rows are then visited from top to
 * bottom, because scrollTo only ever drags the page up.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';

import { baseUrl, drag, openApp, tap } from './browser';
import { cloud, presetStore, signedInStore, signIn, storeKey } from './state';

const WIDTH = 360;
const HEIGHT = 640;

/** Drags the page up until `testId` is wholly in the window. */
async function scrollTo(page: Page, testId: string) {
  const target = page.getByTestId(testId);
  // At most 12 drags, each from y 512 to y 224, so 288 pixels of finger travel. A row already
  // above the window would only move further away.
  for (let i = 0; i < 12; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= HEIGHT) return;
    await drag(page, { x: WIDTH / 2, y: HEIGHT * 0.8 }, { x: WIDTH / 2, y: HEIGHT * 0.35 });
  }
  throw new Error(`${testId} never came into the window`);
}

/** The style pictures in a row that have loaded. */
const loadedPictures = (page: Page, testId: string) =>
  page.evaluate(
    (id) =>
      Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).filter(
        (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
      ).length,
    testId,
  );

// Each entry becomes its own test: the language code, then the titles expected in the hair, beard
// and glasses rows.
for (const [code, firstTitle, beard, glasses] of [
  ['en', 'Classic Pompadour', 'Boxed Beard', 'Aviator Frames'],
  ['tr', 'Klasik Pompadour', 'Kutu Sakal', 'Aviator Çerçeve'],
] as const) {
  test(`a signed-in man with an oval face sees three filled rows on the explore tab (${code})`, async () => {
    const session = await signIn();
    await cloud(session, 'PUT', `/db/users3/${session.uid}`, {
      data: { uid: session.uid, gender: 'male', faceshape: 'oval' },
    });
    const s = await openApp({ width: WIDTH, height: HEIGHT });
    const { page } = s;
    try {
      // The language entry is added to the signed-in store, so the app finds both when it starts.
      await presetStore(page, [...signedInStore(session, 'male'), [storeKey('language'), code]]);
      await page.goto(baseUrl);
      const tab = page.getByRole('tab', { name: code === 'tr' ? 'keşfet' : 'explore' });
      await tab.waitFor({ state: 'visible', timeout: 20000 });
      await tap(page, tab);
      await page.getByTestId('explore-screen').waitFor({ state: 'visible' });
      await page
        .getByText(code === 'tr' ? 'Saç Stilini Dene' : 'Try Hairstyles')
        .first()
        .waitFor();
      await s.shot(`explore-${code}-top`);

      for (const [row, title] of [
        ['row-hair', firstTitle],
        ['row-beard', beard],
        ['row-glasses', glasses],
      ] as const) {
        await scrollTo(page, row);
        const rowBox = page.getByTestId(row);
        await rowBox.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
        // An image that failed to load also reports complete, so the natural width has to be above
        // zero as well.
        await page.waitForFunction(
          (id) =>
            Array.from(document.querySelectorAll(`[data-testid="${id}"] img`)).some(
              (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
            ),
          row,
          { timeout: 10000 },
        );
        assert.ok((await loadedPictures(page, row)) >= 1, `${row} shows its pictures`);
        await s.shot(`explore-${code}-${row}`);
      }
      // The match is case-sensitive, and the same word is expected in both languages.
      assert.match(await page.getByTestId('recommended-section').innerText(), /Oval/);
      assert.deepEqual(s.problems, []);
    } finally {
      await s.close();
    }
  });
}
