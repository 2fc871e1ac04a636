// A finger on the page: taps and holds by touch events at an element's centre, which must
// already be on screen (a finger cannot scroll a target into view by tapping it).
import assert from 'node:assert/strict';
import type { CDPSession, Locator, Page } from 'playwright-core';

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

async function centreOnScreen(target: Locator): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible', timeout: 15000 });
  const box = await target.boundingBox();
  assert.ok(box, 'the target has no box');
  const viewport = target.page().viewportSize()!;
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  assert.ok(x >= 0 && y >= 0 && x < viewport.width && y < viewport.height, `the target is off screen at ${x},${y}`);
  return { x, y };
}

/** Puts a finger down on the element and lifts it after `holdMs`; `during` runs while it is down. */
export async function touch(target: Locator, holdMs = 60, during?: () => Promise<void>): Promise<void> {
  const page = target.page();
  const point = await centreOnScreen(target);
  const cdp = await touchSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await page.waitForTimeout(holdMs);
  if (during) await during();
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const tap = (target: Locator) => touch(target);
