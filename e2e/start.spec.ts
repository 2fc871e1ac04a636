import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, openApp } from './browser';

test('the app loads and shows the start picture without page errors', async () => {
  const s = await openApp();
  try {
    await s.page.goto(baseUrl);
    await s.page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });
    // both pictures of the start picture have loaded
    await s.page.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll('[data-testid="fallback-view"] img')) as HTMLImageElement[];
      return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    await s.shot('start-picture');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
