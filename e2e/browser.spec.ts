// The browser tests' own watch on the page: a request the local cloud fails is a
// problem, one that the test's own reload cuts short is not.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { baseUrl, cloudUrl, openApp } from './browser';

test("a failed request to the local cloud is reported, but not one cut short by the test's reload", async () => {
  const s = await openApp();
  const { page } = s;
  try {
    await page.goto(baseUrl);
    await page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });

    // A request the cloud has not answered yet when the page reloads.
    let arrived!: () => void;
    const held = new Promise<void>((resolve) => (arrived = resolve));
    await page.route(`${cloudUrl}/held`, () => arrived());
    await page.evaluate((url) => void fetch(`${url}/held`).catch(() => {}), cloudUrl);
    await held;
    await page.reload();
    await page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 20000 });

    // A request that fails on its own.
    await page.route(`${cloudUrl}/refused`, (route) => route.abort('connectionrefused'));
    const refused = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/refused'));
    await page.evaluate((url) => fetch(`${url}/refused`).catch(() => {}), cloudUrl);
    await refused;
    const failed = () => s.problems.filter((p) => p.startsWith('request failed'));
    assert.deepEqual(failed(), [`request failed: ${cloudUrl}/refused net::ERR_CONNECTION_REFUSED`]);
  } finally {
    await page.unrouteAll({ behavior: 'ignoreErrors' });
    await s.close();
  }
});
