// Shared set-up of the browser tests: one headless Chromium per test file, a
// phone-sized page, and every page error, console error or failed request to
// the local cloud collected so a test can fail on it.
import fs from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page, type Request } from 'playwright-core';
import { CHROMIUM_ARGS, fakeCameraArgs } from '../scripts/chromium';
import { consentStore, presetStore, type ConsentChoice } from './state';
import { frames, nextFrame, trackRequests, uncoveredCentre, waitForScrollRest, waitForSteady } from './waits';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';
export const cloudUrl = process.env.E2E_CLOUD_URL ?? 'http://127.0.0.1:8787';
export const artifacts = path.resolve('e2e/artifacts');

export interface Session {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  problems: string[];
  shot(name: string): Promise<void>;
  close(): Promise<void>;
}

export interface OpenOptions {
  width?: number;
  height?: number;
  /** A video file (see makeFaceVideo) that Chromium's fake camera plays, with camera access granted. */
  fakeCamera?: string;
  chromiumArgs?: string[];
  allowConsoleErrors?: RegExp[];
  /** A touch screen: taps and drags reach the page as touch events. */
  touch?: boolean;
  /** The consent answer the installation already holds; "ask" leaves the form to be answered. Default: reject. */
  consent?: ConsentChoice | 'ask';
}

export async function openApp(options: OpenOptions = {}): Promise<Session> {
  fs.mkdirSync(artifacts, { recursive: true });
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    headless: true,
    args: [
      ...CHROMIUM_ARGS,
      ...(options.fakeCamera ? fakeCameraArgs(options.fakeCamera) : []),
      ...(options.chromiumArgs ?? []),
    ],
  });
  const context = await browser.newContext({
    viewport: { width: options.width ?? 390, height: options.height ?? 844 },
    deviceScaleFactor: 1,
    hasTouch: options.touch ?? false,
  });
  if (options.consent !== 'ask') await presetStore(context, consentStore(options.consent ?? 'reject'));
  const page = await context.newPage();
  await trackRequests(page);
  const problems: string[] = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const text = message.text();
    if (options.allowConsoleErrors?.some((re) => re.test(text))) return;
    problems.push(`console error: ${text}`);
  });
  // A reload the test makes cancels the cloud requests still under way; those are not failures of
  // the cloud. The page's next document is requested before the cancelled ones are reported.
  const underWay = new Set<Request>();
  const cutByNavigation = new WeakSet<Request>();
  let lastNavigationAt = 0;
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      lastNavigationAt = Date.now();
      underWay.forEach((r) => cutByNavigation.add(r));
      underWay.clear();
    } else if (request.url().startsWith(cloudUrl)) underWay.add(request);
  });
  page.on('requestfinished', (request) => underWay.delete(request));
  page.on('requestfailed', (request) => {
    underWay.delete(request);
    if (!request.url().startsWith(cloudUrl)) return;
    const reason = request.failure()?.errorText;
    // A request the page made just before a reload may be reported after the reload's own request.
    const nearNavigation = Date.now() - lastNavigationAt < 3000;
    if (reason === 'net::ERR_ABORTED' && (cutByNavigation.has(request) || nearNavigation)) return;
    problems.push(`request failed: ${request.url()} ${reason}`);
  });
  return {
    browser,
    context,
    page,
    problems,
    shot: async (name) => {
      await page.screenshot({ path: path.join(artifacts, `${name}.png`) });
    },
    close: () => browser.close(),
  };
}

/** A finger swipe from right to left over the upper half of the window. */
export async function swipeLeft(page: Page, viewport: { width: number; height: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const y = Math.round(viewport.height * 0.4);
  const from = Math.round(viewport.width * 0.85);
  const to = Math.round(viewport.width * 0.15);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: Math.round(from + ((to - from) * i) / steps), y }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag upwards over the middle of the window, scrolling what is under it down by about `distance` px. */
export async function swipeUp(page: Page, distance = 300): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = Math.round(width / 2);
  const from = Math.round(height * 0.75);
  const to = Math.max(10, from - distance);
  const steps = 12;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from + ((to - from) * i) / steps) }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await waitForScrollRest(page);
}

/** Drags the page up until the element stands wholly inside the window; fails when it never does. */
export async function swipeIntoView(page: Page, target: Locator, tries = 8): Promise<void> {
  const { height } = page.viewportSize()!;
  for (let i = 0; i <= tries; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= height) return;
    if (i < tries) await swipeUp(page);
  }
  throw new Error('the element never came into the window');
}

/** A finger tap on the middle of what `locator` finds, once it lies inside the window uncovered. */
export async function tap(page: Page, locator: import('playwright-core').Locator): Promise<void> {
  const point = await uncoveredCentre(locator);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag over the window from (x, fromY) to (x, toY): upwards scrolls the page down. */
export async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const steps = 14;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  for (let i = 1; i <= steps; i++) {
    const p = {
      x: Math.round(from.x + ((to.x - from.x) * i) / steps),
      y: Math.round(from.y + ((to.y - from.y) * i) / steps),
    };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] });
    await nextFrame(page);
  }
  // The finger holds still a few frames before lifting, so the drag does not fling on.
  await frames(page, 8);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits until what `locator` finds is shown and at rest inside the window, then taps it with a finger. */
export async function tapWhenShown(page: Page, locator: Locator, timeout = 15000): Promise<void> {
  await waitForSteady(locator, { timeout });
  await tap(page, locator);
}
