import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openApp } from './browser';

// Notes in page time when both pictures of the start picture have loaded; the
// start picture is gone 1400 ms later, so the page watches from the first byte.
const watchStartPicture = `
  (() => {
    const check = () => {
      const imgs = Array.from(document.querySelectorAll('[data-testid="fallback-view"] img'));
      if (imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0)) {
        window.__startPictureLoaded = performance.now();
        return true;
      }
      return false;
    };
    const tick = () => { if (!check()) requestAnimationFrame(tick); };
    requestAnimationFrame(tick);
  })();
`;

test('the app loads and shows the start picture without page errors', async () => {
  const s = await openApp();
  try {
    await s.page.addInitScript(watchStartPicture);
    await s.page.goto(baseUrl);
    await s.page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });
    await s.shot('start-picture');
    await s.page.waitForFunction(() => (window as { __startPictureLoaded?: number }).__startPictureLoaded, null, {
      timeout: 10000,
    });
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
