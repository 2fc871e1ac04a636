// What the browser tests wait on instead of the clock: the page's own animation frames, a screen
// or an element come to rest, a scroll ended, the page done with what a tap set off. Counted in
// frames and events, so a slow or busy machine only makes them take longer, never judge too early.
import type { Locator, Page } from 'playwright-core';

/** One animation frame of the page has run: a requestAnimationFrame round trip. */
export async function nextFrame(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
}

/** `count` animation frames of the page have run, one after another. */
export async function frames(page: Page, count: number): Promise<void> {
  // No named helpers in here: the page runs this code as it is written.
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));
  }, count);
}

/**
 * A frame has been painted after everything the page had to do up to now: the second of two
 * frames has begun, so the first, which shows the page's answer to the last input, is on screen.
 */
export const painted = (page: Page) => frames(page, 2);

/**
 * The screen has come to rest: no text or drawing in the window moved, changed size, faded (with
 * whatever it sits in) or changed over `still` frames in a row: an entrance finished, a sheet
 * risen, a chart played in. Icons and pictures are not watched, so a picture that breathes or a
 * button that pulses by design does not keep the screen from resting; `ignore` names other parts
 * that move on by design.
 */
export async function waitForStill(
  page: Page,
  { still = 15, timeout = 30000, ignore }: { still?: number; timeout?: number; ignore?: string } = {},
): Promise<void> {
  const run = Math.random().toString(36).slice(2);
  await page.waitForFunction(
    ({ need, id, skip }) => {
      const w = window as unknown as { __still?: { id: string; last: string; count: number } };
      if (w.__still?.id !== id) w.__still = { id, last: '', count: -1 };
      const state = w.__still;
      const skipped = skip ? Array.from(document.querySelectorAll(skip)) : [];
      const parts: string[] = [];
      // No helper functions in here: the page runs this code as it is written.
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        const svg = el instanceof SVGElement && !(el instanceof SVGSVGElement);
        let own = '';
        for (const node of Array.from(el.childNodes)) if (node.nodeType === Node.TEXT_NODE) own += node.textContent;
        own = own.trim();
        // An icon is a glyph of the private use areas.
        if (!svg && (!own || /^[\uE000-\uF8FF\u{F0000}-\u{10FFFD}\s]+$/u.test(own))) continue;
        const r = el.getBoundingClientRect();
        if (r.width === 0 || r.right <= 0 || r.left >= innerWidth || r.bottom <= 0 || r.top >= innerHeight) continue;
        if (skipped.some((s) => s.contains(el))) continue;
        let opacity = 1;
        for (let p: Element | null = el; p; p = p.parentElement) opacity *= Number(getComputedStyle(p).opacity);
        let part = `${own}@${r.left},${r.top},${r.width},${r.height},${opacity}`;
        if (svg)
          part += el
            .getAttributeNames()
            .map((n) => el.getAttribute(n))
            .join(',');
        parts.push(part);
      }
      const now = parts.join('|');
      state.count = now === state.last ? state.count + 1 : 0;
      state.last = now;
      return state.count >= need;
    },
    { need: still, id: run, skip: ignore ?? '' },
    { polling: 'raf', timeout },
  );
}

/** What `target` finds is shown and its box has not moved or changed size over `still` frames in a row. */
export async function waitForSteady(target: Locator, { still = 4, timeout = 20000 } = {}): Promise<void> {
  await target.waitFor({ state: 'visible', timeout });
  const handle = await target.elementHandle({ timeout });
  if (!handle) throw new Error('the element went away');
  try {
    await target.page().waitForFunction(
      ({ el, need }) => {
        const w = el as unknown as { __steady?: { last: string; count: number } };
        const r = el.getBoundingClientRect();
        const now = `${r.left},${r.top},${r.width},${r.height}`;
        const state = (w.__steady ??= { last: '', count: -1 });
        state.count = now === state.last ? state.count + 1 : 0;
        state.last = now;
        const done = state.count >= need && r.width > 0;
        if (done) delete w.__steady;
        return done;
      },
      { el: handle, need: still },
      { polling: 'raf', timeout },
    );
  } finally {
    await handle.dispose();
  }
}

/** Every scrolling box of the page has stopped: no scroll offset changed over `still` frames in a row. */
export async function waitForScrollRest(page: Page, { still = 6, timeout = 10000 } = {}): Promise<void> {
  const run = Math.random().toString(36).slice(2);
  await page.waitForFunction(
    ({ need, id }) => {
      const w = window as unknown as { __scroll?: { id: string; last: string; count: number } };
      if (w.__scroll?.id !== id) w.__scroll = { id, last: '', count: -1 };
      const state = w.__scroll;
      const offsets = [`${scrollX},${scrollY}`];
      for (const el of Array.from(document.querySelectorAll('body *'))) {
        if (el.scrollTop || el.scrollLeft) offsets.push(`${el.scrollLeft},${el.scrollTop}`);
      }
      const now = offsets.join('|');
      state.count = now === state.last ? state.count + 1 : 0;
      state.last = now;
      return state.count >= need;
    },
    { need: still, id: run },
    { polling: 'raf', timeout },
  );
}

/**
 * Counts the page's requests under way, from the page's side (a fetch until it is answered or
 * fails, a request object until it ends), for waitForHandled. Runs before the app's first line.
 */
export async function trackRequests(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __underWay: number };
    w.__underWay = 0;
    const fetchOnce = window.fetch;
    window.fetch = (...args: Parameters<typeof fetch>) => {
      w.__underWay++;
      return fetchOnce(...args).finally(() => w.__underWay--);
    };
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, ...args: Parameters<typeof send>) {
      w.__underWay++;
      this.addEventListener('loadend', () => w.__underWay--, { once: true });
      return send.apply(this, args);
    };
  });
}

/**
 * The page is done with what the last input set off: a frame painted after it, and every request
 * it made answered. What a test expects not to happen (a report sent, a focus lost, a box grown)
 * would have happened by then.
 */
export async function waitForHandled(page: Page, timeout = 15000): Promise<void> {
  await painted(page);
  await page.waitForFunction(() => (window as unknown as { __underWay?: number }).__underWay === 0, undefined, {
    polling: 'raf',
    timeout,
  });
  // What the answers set off has reached the screen too.
  await painted(page);
}

/**
 * The middle of what `target` finds, once a finger put there would touch it: inside the window and
 * not covered by anything else (the start picture, a sheet fading out). Fails with what covers it.
 */
export async function uncoveredCentre(target: Locator, timeout = 15000): Promise<{ x: number; y: number }> {
  await target.waitFor({ state: 'visible', timeout });
  const handle = await target.elementHandle({ timeout });
  if (!handle) throw new Error('the element went away');
  try {
    const found = await target
      .page()
      .waitForFunction(
        (el) => {
          const r = el.getBoundingClientRect();
          const x = Math.round(r.left + r.width / 2);
          const y = Math.round(r.top + r.height / 2);
          if (r.width === 0 || x < 0 || y < 0 || x >= window.innerWidth || y >= window.innerHeight) return null;
          const hit = document.elementFromPoint(x, y);
          return hit && (hit === el || el.contains(hit)) ? { x, y } : null;
        },
        handle,
        { polling: 'raf', timeout },
      )
      .catch(async (error: unknown) => {
        const cover = await handle.evaluate((el) => {
          const r = el.getBoundingClientRect();
          const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
          if (!hit) return `nothing at ${Math.round(r.left + r.width / 2)},${Math.round(r.top + r.height / 2)}`;
          return `${hit.tagName.toLowerCase()}${hit.id ? `#${hit.id}` : ''} "${(hit.textContent ?? '').trim().slice(0, 40)}"`;
        });
        throw new Error(`a finger cannot reach the target: covered by or off screen (${cover}): ${String(error)}`);
      });
    return (await found.jsonValue()) as { x: number; y: number };
  } finally {
    await handle.dispose();
  }
}
