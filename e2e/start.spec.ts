import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openApp } from './browser';

// Notes in page time when the page's own start picture first shows with both its pictures, when
// the app's start picture has both of its own, and when no start picture is left on screen (the
// gate counts 1400 ms from navigation start), so the page watches from the first byte.
const watchStartPicture = `
  (() => {
    const shown = (el) => el.getBoundingClientRect().width > 0 && el.checkVisibility({ visibilityProperty: true });
    const loaded = (selector) => {
      const imgs = Array.from(document.querySelectorAll(selector + ' img'));
      return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    };
    const tick = () => {
      const now = performance.now();
      if (window.__pagePictureLoaded === undefined && loaded('#start-picture')) window.__pagePictureLoaded = now;
      if (window.__startPictureLoaded === undefined && loaded('[data-testid="fallback-view"]')) window.__startPictureLoaded = now;
      const up = Array.from(document.querySelectorAll('#start-picture, [data-testid="fallback-view"]')).some(shown);
      if (window.__startPictureLoaded !== undefined && !up) {
        window.__startPictureGone = now;
        return;
      }
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })();
`;

type Watch = { __pagePictureLoaded?: number; __startPictureLoaded?: number; __startPictureGone?: number };

test('the app loads and shows the start picture without page errors', async () => {
  const s = await openApp();
  try {
    await s.page.addInitScript(watchStartPicture);
    // The start picture is up from the page's first paint, and gone 1400 ms after navigation.
    await s.page.goto(baseUrl, { waitUntil: 'commit' });
    await s.page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });
    await s.shot('start-picture');
    await s.page.waitForFunction(() => (window as Watch).__startPictureGone, null, { timeout: 20000 });
    const {
      __pagePictureLoaded: page,
      __startPictureLoaded: app,
      __startPictureGone: gone,
    } = await s.page.evaluate(() => {
      const w = window as Watch;
      return {
        __pagePictureLoaded: w.__pagePictureLoaded,
        __startPictureLoaded: w.__startPictureLoaded,
        __startPictureGone: w.__startPictureGone,
      };
    });
    assert.ok(
      page !== undefined && app !== undefined && gone !== undefined,
      'both start pictures showed and then went',
    );
    assert.ok(page <= app, `the page's own start picture (${page} ms) came before the app's (${app} ms)`);
    assert.ok(gone >= 1400, `the start picture stayed at least 1400 ms after navigation (gone at ${gone} ms)`);
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
