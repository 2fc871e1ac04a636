import assert from 'node:assert/strict';
import { test } from 'node:test';
import { PNG } from 'pngjs';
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

/** How far two screenshots of the same size differ: the share of pixels off by more than a trace. */
function differingShare(a: Buffer, b: Buffer): number {
  const one = PNG.sync.read(a);
  const other = PNG.sync.read(b);
  assert.equal(one.width, other.width);
  assert.equal(one.height, other.height);
  let differing = 0;
  for (let i = 0; i < one.data.length; i += 4) {
    const off = Math.max(
      Math.abs(one.data[i] - other.data[i]),
      Math.abs(one.data[i + 1] - other.data[i + 1]),
      Math.abs(one.data[i + 2] - other.data[i + 2]),
    );
    if (off > 8) differing += 1;
  }
  return differing / (one.width * one.height);
}

test("the page's own start picture looks like the app's, so the hand-over shows no change", async () => {
  const s = await openApp({ width: 360, height: 640 });
  try {
    // The page alone: its scripts never arrive, so only its own start picture is there.
    const pageOnly = await s.context.newPage();
    await pageOnly.route('**/_expo/static/js/**', (route) => route.abort());
    await pageOnly.goto(baseUrl);
    await pageOnly.waitForFunction(() => {
      const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('#start-picture img'));
      return imgs.length === 2 && imgs.every((img) => img.complete && img.naturalWidth > 0);
    });
    const painted = await pageOnly.screenshot();
    await pageOnly.close();

    // The app: its own start picture, after the page's one has gone and before the gate opens
    // (a load too slow to show it inside the gate is tried again).
    let app: Buffer | undefined;
    for (let attempt = 0; attempt < 3 && !app; attempt++) {
      await s.page.goto(baseUrl, { waitUntil: 'commit' });
      await s.page.waitForFunction(
        () => {
          const imgs = Array.from(document.querySelectorAll<HTMLImageElement>('[data-testid="fallback-view"] img'));
          const loaded = imgs.length >= 2 && imgs.every((img) => img.complete && img.naturalWidth > 0);
          return loaded && !document.getElementById('start-picture');
        },
        null,
        { timeout: 20000, polling: 16 },
      );
      const shot = await s.page.screenshot();
      if (await s.page.evaluate(() => performance.now() < 1400)) app = shot;
    }
    assert.ok(app, 'the app start picture was caught within the start gate');
    const share = differingShare(painted, app);
    assert.ok(share < 0.005, `${(share * 100).toFixed(2)} % of the pixels differ between the two start pictures`);
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
