import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';

import type { TextCatalogue } from '../src/texts/types';
import { baseUrl, openApp, tapWhenShown } from './browser';
import { assertClear, collidingTexts, cutTexts, settled } from './layout';
import { eventually, presetStore, signedInStore, storeKey } from './state';
import { TABLES as LANGUAGES, text } from './texts';
import { bringIntoView, tap, touch } from './touch';
import { preview, userWithPortrait } from './tryonPreview';

const SHAPES = ['round', 'oval', 'square', 'rectangle', 'oblong', 'heart', 'triangle', 'diamond'];

/** The face shape whose name is longest in the table: the widest chip the category row can get. */
const longestShape = (table: TextCatalogue) =>
  SHAPES.reduce((a, b) => (text(table, b).length > text(table, a).length ? b : a));

async function previewLabel(page: Page): Promise<string | null> {
  return page.getByTestId('tryon-preview').getAttribute('aria-label');
}

const previewPicture = async (page: Page) => (await preview(page)).src;

/** Taps an option and waits until its result, a new picture, is on show and the editor is idle again. */
async function tryStyle(page: Page, style: string): Promise<void> {
  const before = await previewPicture(page);
  await tap(page.getByTestId(`tryon-option-${style}`));
  await eventually(async () => {
    assert.equal(await page.getByTestId('tryon-loading').count(), 0);
    assert.equal(await previewLabel(page), 'try-on result');
    assert.notEqual(await previewPicture(page), before);
  }, 60000);
}

/** The chosen category's chip is drawn in the highlight colour. */
const HIGHLIGHTED = 'rgb(42, 184, 224)';
const chipColour = (page: Page, category: string) =>
  page.getByTestId(`tryon-category-${category}`).evaluate((el) => getComputedStyle(el).backgroundColor);

/** Layout faults, but for option captions of the sideways list that run past the window's side on purpose. */
async function layoutFaults(page: Page): Promise<string[]> {
  const offside = await page.getByTestId('tryon-options').evaluate((list) =>
    Array.from(list.querySelectorAll('[data-testid^="tryon-option-"]'))
      .filter((el) => el.getBoundingClientRect().right > window.innerWidth)
      .map((el) => (el.textContent ?? '').trim()),
  );
  const meant = (fault: string) => {
    const m = /^"(.*)": runs past a side \(-?\d+\.\.-?\d+\)$/.exec(fault);
    return m !== null && offside.includes(m[1]);
  };
  return settled(async () => [...(await cutTexts(page)), ...(await collidingTexts(page))].filter((f) => !meant(f)));
}

// Two languages at a time, each in a browser of its own.
describe('the try-on editor at 360x640 in every language', { concurrency: 2 }, () => {
  for (const [code, table] of LANGUAGES) {
    const shape = longestShape(table);
    test(`"${code}": with the face shape "${shape}" every control is clear of the others, and each answers its own tap`, async () => {
      const { session } = await userWithPortrait(shape);
      const s = await openApp({ width: 360, height: 640, touch: true });
      const { page } = s;
      try {
        await presetStore(page, [...signedInStore(session, 'female'), [storeKey('language'), code]]);
        await page.goto(baseUrl);
        await tap(page.getByRole('tab', { name: new RegExp(text(table, 'tabbar.explore'), 'i') }));
        const card = page.getByRole('button', { name: text(table, 'profile.tryHairstyles') });
        await bringIntoView(card);
        await tap(card);
        await page.getByTestId('tryon-options').waitFor({ state: 'visible', timeout: 20000 });

        // Two results, so undo and redo show; then the palette opens.
        await tap(page.getByTestId('tryon-category-Long'));
        await tryStyle(page, 'lob');
        await tryStyle(page, 'curtain_bangs');
        await eventually(async () =>
          assert.notEqual(await page.getByTestId('tryon-colors').getAttribute('aria-disabled'), 'true'),
        );
        await tapWhenShown(page, page.getByTestId('tryon-colors'));
        const palette = page.getByTestId('tryon-palette');
        await eventually(async () => assert.ok(((await palette.boundingBox())?.width ?? 0) > 200));
        await s.shot(`tryon-layout-${code}`);

        const controls = [
          'tryon-category-Advices',
          'tryon-category-Style',
          'tryon-category-Short',
          'tryon-category-Long',
          'tryon-undo',
          'tryon-compare',
          'tryon-colors',
          'tryon-palette',
          'tryon-back',
          'tryon-camera',
          'tryon-download',
          'tryon-instagram',
        ];
        for (const id of controls) await assertClear(page.getByTestId(id), `${code} ${id}`);
        assert.deepEqual(await layoutFaults(page), [], `layout faults on the ${code} try-on editor`);
        // Redo is disabled at the newest step (a finger passes through it): one step back enables it.
        await tap(page.getByTestId('tryon-undo'));
        await eventually(async () =>
          assert.notEqual(await page.getByTestId('tryon-redo').getAttribute('aria-disabled'), 'true'),
        );
        await assertClear(page.getByTestId('tryon-redo'), `${code} tryon-redo`);
        await tap(page.getByTestId('tryon-redo'));
        await eventually(async () =>
          assert.equal(await page.getByTestId('tryon-redo').getAttribute('aria-disabled'), 'true'),
        );

        // Each chip answers a finger at its middle: "Style", then "Long" again.
        await tap(page.getByTestId('tryon-category-Style'));
        await eventually(async () => assert.equal(await chipColour(page, 'Style'), HIGHLIGHTED));
        await tap(page.getByTestId('tryon-category-Long'));
        await eventually(async () => assert.equal(await chipColour(page, 'Long'), HIGHLIGHTED));
        // Holding the colour button does not show the photo; holding compare does.
        await touch(page.getByTestId('tryon-colors'), async () => {
          assert.equal(await previewLabel(page), 'try-on result');
        });
        await touch(page.getByTestId('tryon-compare'), async () => {
          await eventually(async () => assert.equal(await previewLabel(page), 'profile photo'));
        });
        await eventually(async () => assert.equal(await previewLabel(page), 'try-on result'));
        assert.deepEqual(s.problems, []);
      } catch (error) {
        await s.shot(`tryon-layout-${code}-failure`);
        throw error;
      } finally {
        await s.close();
      }
    });
  }
});
