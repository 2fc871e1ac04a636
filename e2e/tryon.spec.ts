import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';
import en from '../src/texts/en';
import { baseUrl, openApp, tapWhenShown } from './browser';
import { eventually, presetStore, signedInStore } from './state';
import { bringIntoView, tap, touch } from './touch';
import { preview, userWithPortrait } from './tryonPreview';
import { named, text } from './texts';

const TASKS = '/api/portrait/effects/hairstyle-editor-pro';

async function resultAfter(page: Page, previous: string): Promise<string> {
  await page.getByTestId('tryon-loading').waitFor({ state: 'detached', timeout: 60000 });
  return eventually(async () => {
    const shown = await preview(page);
    assert.equal(shown.label, 'try-on result');
    assert.notEqual(shown.src, previous);
    return shown.src;
  }, 20000);
}

test('a user with a profile photo tries two styles and a colour, steps back and forth and compares', async () => {
  const { session, photo } = await userWithPortrait('oval');

  const s = await openApp({ width: 360, height: 640 });
  const tasks: string[] = [];
  s.page.on('request', (r) => {
    if (r.url().includes(TASKS)) tasks.push(r.url());
  });
  try {
    await presetStore(s.page, signedInStore(session, 'female'));
    await s.page.goto(baseUrl);
    await tap(s.page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }));
    // The explore screen's try-on card, further down its list.
    const tryOn = s.page.getByRole('button', { name: text(en, 'profile.tryHairstyles') });
    await bringIntoView(tryOn);
    await s.shot('tryon-explore-card');
    await tap(tryOn);

    await s.page.getByTestId('tryon-option-shag').waitFor({ state: 'visible', timeout: 20000 });
    assert.ok(await s.page.getByText('Face (Oval)').isVisible());
    await eventually(async () => assert.equal((await preview(s.page)).src, photo));
    await s.shot('tryon-open');
    await tap(s.page.getByTestId('tryon-category-Long'));

    await tap(s.page.getByTestId('tryon-option-lob'));
    await s.page.getByTestId('tryon-loading').waitFor({ state: 'visible', timeout: 5000 });
    await s.shot('tryon-processing');
    const lob = await resultAfter(s.page, photo);
    await s.shot('tryon-lob');
    assert.equal(await s.page.getByTestId('tryon-undo').count(), 0);

    await tap(s.page.getByTestId('tryon-option-curtain_bangs'));
    const bangs = await resultAfter(s.page, lob);
    await s.shot('tryon-curtain-bangs');

    await tap(s.page.getByTestId('tryon-colors'));
    // The palette slides open from the right edge.
    const chip = s.page.getByTestId('tryon-color-blonde');
    await eventually(async () => assert.ok(((await chip.boundingBox())?.x ?? 360) < 300));
    await s.shot('tryon-palette');
    // A finger waits for the palette to come to rest: a tap while it slides can land on its neighbour.
    await tapWhenShown(s.page, chip);
    const blonde = await resultAfter(s.page, bangs);
    await s.shot('tryon-blonde');
    assert.equal(tasks.length, 3);

    // Back through the steps: each shows its own picture again, and no task is started.
    await tap(s.page.getByTestId('tryon-undo'));
    await eventually(async () => assert.equal((await preview(s.page)).src, bangs));
    await s.shot('tryon-undo');
    await tap(s.page.getByTestId('tryon-undo'));
    await eventually(async () => assert.equal((await preview(s.page)).src, lob));
    assert.equal(await s.page.getByTestId('tryon-undo').getAttribute('aria-disabled'), 'true');
    await tap(s.page.getByTestId('tryon-redo'));
    await tap(s.page.getByTestId('tryon-redo'));
    await eventually(async () => assert.equal((await preview(s.page)).src, blonde));
    assert.equal(await s.page.getByTestId('tryon-redo').getAttribute('aria-disabled'), 'true');
    assert.equal(tasks.length, 3);

    // Holding the compare button shows the untouched photo until the finger lifts.
    await touch(s.page.getByTestId('tryon-compare'), async () => {
      await eventually(async () => assert.equal((await preview(s.page)).src, photo));
      await s.shot('tryon-compare-held');
    });
    await eventually(async () => assert.equal((await preview(s.page)).src, blonde));

    // Saving the picture says how it went: a browser has no share sheet for it, so it is downloaded.
    const download = s.page.waitForEvent('download');
    await tap(s.page.getByTestId('tryon-download'));
    await download;
    const saved = s.page.getByText(text(en, 'shareSavedTitle'));
    await saved.waitFor({ state: 'visible', timeout: 10000 });
    // The toast has slid into the window.
    await eventually(async () => assert.ok(((await saved.boundingBox())?.y ?? -1) > 0));
    await s.shot('tryon-saved');
    assert.deepEqual(s.problems, []);
  } catch (error) {
    await s.shot('tryon-failure');
    throw error;
  } finally {
    await s.close();
  }
});
