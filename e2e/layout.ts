// Layout checks of what a screen shows in the window: a control that a finger cannot wholly reach,
// texts that run into each other, texts cut short. Judged from the boxes the browser lays out,
// never from pixels, so a longer language or a smaller window fails them the same way.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

/** Asks until the answer is empty or the time is up, so a screen still moving into place is not judged. */
export async function settled(ask: () => Promise<string[]>, ms = 3000): Promise<string[]> {
  const until = Date.now() + ms;
  for (;;) {
    const answer = await ask();
    if (answer.length === 0 || Date.now() > until) return answer;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * The control stands wholly inside the window and nothing lies over it: a finger reaches it at its
 * middle, at both ends and along its top and bottom edges (a tab bar, a footer or the window's edge over part of it fails).
 */
export async function assertClear(target: Locator, what: string): Promise<void> {
  await target.waitFor({ state: 'visible' });
  const faults = await settled(() =>
    target.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const w = window.innerWidth;
      const h = window.innerHeight;
      const box = `${Math.round(r.left)},${Math.round(r.top)} ${Math.round(r.width)}x${Math.round(r.height)}`;
      if (r.left < -0.5 || r.top < -0.5 || r.right > w + 0.5 || r.bottom > h + 0.5) {
        return [`runs out of the ${w}x${h} window at ${box}`];
      }
      // Inside a rounded shape: the ends of its middle line, and the middles of its top and bottom edges.
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      const points: [string, number, number][] = [
        ['middle', cx, cy],
        ['left end', r.left + r.width * 0.15, cy],
        ['right end', r.right - r.width * 0.15, cy],
        ['top edge', cx, r.top + Math.min(4, r.height * 0.15)],
        ['bottom edge', cx, r.bottom - Math.min(4, r.height * 0.15)],
      ];
      return points.flatMap(([name, x, y]) => {
        const top = document.elementFromPoint(x, y);
        if (!top || el.contains(top)) return [];
        const label = (top.getAttribute('data-testid') ?? top.getAttribute('role') ?? top.tagName).toLowerCase();
        return [`its ${name} lies under ${label} ("${(top.textContent ?? '').trim().slice(0, 40)}") at ${box}`];
      });
    }),
  );
  assert.deepEqual(faults, [], `${what} is not clear of the window's edges and of what lies over it`);
}

/**
 * Texts in the window that run into each other: two lines of text whose boxes overlap, among the
 * texts that scroll together (a footer floating over scrolled content is not a collision). Chart
 * labels must also keep a small gap between them.
 */
export function collidingTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const w = window.innerWidth;
    const h = window.innerHeight;
    type Line = { el: Element; text: string; layer: Element | null; svg: boolean; r: DOMRect };
    const lines: Line[] = [];
    // No helper functions in here: the page runs this code as it is written.
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      const nodes = Array.from(el.childNodes).filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      if (nodes.length === 0) continue;
      let shown = true;
      for (let p: Element | null = el; p && shown; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (st.visibility === 'hidden' || st.display === 'none' || Number(st.opacity) < 0.05) shown = false;
      }
      if (!shown) continue;
      // The texts that scroll together: those under the same scrolling box (or fixed layer).
      let layer: Element | null = null;
      for (let p = el.parentElement; p && !layer; p = p.parentElement) {
        const st = getComputedStyle(p);
        if (/(auto|scroll)/.test(st.overflowY + st.overflowX) || st.position === 'fixed') layer = p;
      }
      const svg = el instanceof SVGElement;
      for (const node of nodes) {
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of Array.from(range.getClientRects())) {
          if (r.width < 1 || r.height < 1 || r.right <= 0 || r.left >= w || r.bottom <= 0 || r.top >= h) continue;
          lines.push({ el, text: node.textContent!.trim(), layer, svg, r });
        }
      }
    }
    const found: string[] = [];
    for (let i = 0; i < lines.length; i++) {
      for (let j = i + 1; j < lines.length; j++) {
        const a = lines[i];
        const b = lines[j];
        if (a.el === b.el || a.layer !== b.layer || a.el.contains(b.el) || b.el.contains(a.el)) continue;
        // Chart labels keep 3 px apart; other texts may touch (a word set in bold beside its line) but not overlap.
        const gap = a.svg && b.svg ? 3 : -1;
        const across = Math.min(a.r.right, b.r.right) - Math.max(a.r.left, b.r.left) + gap;
        const down = Math.min(a.r.bottom, b.r.bottom) - Math.max(a.r.top, b.r.top) + (a.svg && b.svg ? 0 : -1);
        if (across > 0 && down > 0) {
          const boxA = `${Math.round(a.r.left)}..${Math.round(a.r.right)},${Math.round(a.r.top)}`;
          const boxB = `${Math.round(b.r.left)}..${Math.round(b.r.right)},${Math.round(b.r.top)}`;
          found.push(`"${a.text}" (${boxA}) runs into "${b.text}" (${boxB})`);
        }
      }
    }
    return found;
  });
}

/**
 * Texts in the window that are cut: running past a side of the window, wider than their own
 * box, or cut short to fewer lines than they need.
 */
export function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const cut: string[] = [];
    const w = window.innerWidth;
    const h = window.innerHeight;
    for (const el of Array.from(document.querySelectorAll<HTMLElement>('body *'))) {
      const own = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (!own) continue;
      const r = el.getBoundingClientRect();
      // Off screen: a neighbouring carousel page, or nothing drawn.
      if (r.width === 0 || r.right <= 0 || r.left >= w || r.bottom <= 0 || r.top >= h) continue;
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const reasons: string[] = [];
      // A chart label is cut where it leaves its drawing.
      const canvas = el instanceof SVGElement ? el.ownerSVGElement?.getBoundingClientRect() : undefined;
      if (canvas && (r.left < canvas.left - 0.5 || r.right > canvas.right + 0.5)) {
        reasons.push(
          `leaves its chart (${Math.round(r.left)}..${Math.round(r.right)} of ${Math.round(canvas.left)}..${Math.round(canvas.right)})`,
        );
      }
      if (r.left < -0.5 || r.right > w + 0.5)
        reasons.push(`runs past a side (${Math.round(r.left)}..${Math.round(r.right)})`);
      if (!canvas && el.scrollWidth > el.clientWidth + 1)
        reasons.push(`wider than its box (${el.scrollWidth} > ${el.clientWidth})`);
      if (!canvas && el.scrollHeight > el.clientHeight + 1 && style.overflow !== 'visible') {
        reasons.push(`cut to ${el.clientHeight}px of ${el.scrollHeight}px`);
      }
      if (reasons.length) cut.push(`"${own}": ${reasons.join(', ')}`);
    }
    return cut;
  });
}

/** Every layout fault of the screen in the window: cut texts and texts that run into each other. */
export async function assertLaidOut(page: Page, screen: string): Promise<void> {
  const faults = await settled(async () => [...(await cutTexts(page)), ...(await collidingTexts(page))]);
  assert.deepEqual(faults, [], `layout faults on ${screen}`);
}
