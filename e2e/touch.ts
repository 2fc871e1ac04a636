// A finger on the page: taps and holds by touch events at an element's centre, which must
// already be on screen (a finger cannot scroll a target into view by tapping it).
import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';
import { nextFrame, painted, uncoveredCentre, waitForScrollRest } from './waits';

const sessions = new WeakMap<Page, CDPSession>();

async function touchSession(page: Page): Promise<CDPSession> {
  let cdp = sessions.get(page);
  if (!cdp) {
    cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
    sessions.set(page, cdp);
  }
  return cdp;
}

/**
 * Puts a finger down on the element and lifts it once the app has answered the touch (a frame
 * painted after it); `during` runs while it is down.
 */
export async function touch(target: Locator, during?: () => Promise<void>): Promise<void> {
  const page = target.page();
  const point = await uncoveredCentre(target);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await painted(page);
  if (during) await during();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const tap = (target: Locator) => touch(target);

/** A finger drag upwards over the middle of the window, which scrolls the content up. */
export async function dragUp(page: Page, distance = 250): Promise<void> {
  const viewport = page.viewportSize()!;
  const cdp = await touchSession(page);
  const x = Math.round(viewport.width / 2);
  const from = Math.round(viewport.height * 0.7);
  const steps = 10;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: Math.round(from - (distance * i) / steps) }],
    });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

/** Drags the content up until the element lies wholly above `bottomMargin` pixels from the window's bottom. */
export async function bringIntoView(target: Locator, bottomMargin = 90, tries = 8): Promise<void> {
  const page = target.page();
  const limit = page.viewportSize()!.height - bottomMargin;
  await target.waitFor({ state: 'attached', timeout: 15000 });
  for (let i = 0; i < tries; i++) {
    const box = await target.boundingBox();
    if (box && box.y >= 0 && box.y + box.height <= limit) return;
    await dragUp(page);
    await waitForScrollRest(page);
  }
  assert.fail('the target did not come into view');
}
