// What every step of the whole-app walk shares: the road it walks, the session and page it walks
// them in, and a finger that waits for what it taps to stop moving and drags what it needs into view.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';

import { leafTexts, TEXT_KEYS } from '../../src/test/textKeys';
import type { TextCatalogue } from '../../src/texts/types';
import { drag, type Session } from '../browser';
import { eventually, type CloudSession } from '../state';
import { TABLES, text } from '../texts';
import { dragUp, tap } from '../touch';
import { waitForScrollRest, waitForSteady } from '../waits';

export const VIEWPORT = { width: 360, height: 640 };

export type Language = { code: string; table: TextCatalogue };
/** The walk's order of the languages: each road's gender, consent answer and next language follow from it. */
const ORDER = ['en', 'tr', 'pt', 'ru', 'de', 'es', 'fr', 'id'];
export const LANGUAGES: Language[] = ORDER.map((code) => ({
  code,
  table: TABLES.find(([c]) => c === code)![1],
}));

export interface Road {
  language: Language;
  /** Every interaction, or the screens with one interaction each. */
  full: boolean;
  /** The language the road switches to before the account is deleted. */
  switchTo: Language;
  gender: 'female' | 'male';
  consent: 'accept' | 'reject';
}

export const roadOf = (i: number): Road => ({
  language: LANGUAGES[i],
  full: i === 0,
  switchTo: LANGUAGES[(i + 1) % LANGUAGES.length],
  gender: i % 2 === 0 ? 'female' : 'male',
  consent: i % 2 === 0 ? 'accept' : 'reject',
});

/** One road under way: what its steps act on and hand on to each other. */
export interface Walk {
  road: Road;
  s: Session;
  page: Page;
  /** The road's language's text of a key. */
  tx: (key: string) => string;
  /** The app's own dialog. */
  appDialog: Locator;
  /** Photographs the screen and notes any key name on it. */
  screen: (name: string) => Promise<void>;
  /** The anonymous account, once the onboarding has signed in. */
  account?: CloudSession;
}

/** A step of the walk: one section of the app, from where the last step left it to where the next one starts. */
export type Step = (w: Walk) => Promise<void>;

/** The account the onboarding signed in; a step after it may rely on it. */
export function accountOf(w: Walk): CloudSession {
  assert.ok(w.account, 'the onboarding has signed in');
  return w.account;
}

const ALL_TEXTS = new Set(
  LANGUAGES.flatMap(({ table }) => [...leafTexts(table).values()].map((v) => String(v).trim())),
);
/** Keys that a screen showing its own key instead of the text would give away. */
const KEY_NAMES = [...TEXT_KEYS].filter((k) => !ALL_TEXTS.has(k));

/** The texts shown in the window that are key names: dotted keys, keys of the tables, or a missing text's marker. */
export async function keyNamesShown(page: Page): Promise<string[]> {
  return page.evaluate((keys) => {
    const known = new Set(keys);
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const w = window.innerWidth;
    const h = window.innerHeight;
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const shown = (node.textContent ?? '').trim();
      if (!shown) continue;
      const el = node.parentElement;
      if (!el) continue;
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.right <= 0 || r.left >= w || r.bottom <= 0 || r.top >= h) continue;
      if (/^[a-z]+\.[a-zA-Z.]+$/.test(shown) || shown.includes('[missing ') || known.has(shown)) found.push(shown);
    }
    for (const field of Array.from(document.querySelectorAll<HTMLInputElement>('input, textarea'))) {
      const hint = field.placeholder?.trim();
      if (hint && (/^[a-z]+\.[a-zA-Z.]+$/.test(hint) || hint.includes('[missing ') || known.has(hint))) {
        found.push(`placeholder ${hint}`);
      }
    }
    return found;
  }, KEY_NAMES);
}

/** Waits until what `locator` finds stops moving (a list still gliding, a sheet still rising), then taps it. */
export async function tapSettled(target: Locator): Promise<void> {
  await waitForSteady(target, { timeout: 20000 });
  await tap(target);
}

/** Drags the content up until the target's middle lies in the window, `bottomMargin` clear of its bottom (a tab bar). */
export async function reach(target: Locator, bottomMargin = 90): Promise<void> {
  const page = target.page();
  const limit = VIEWPORT.height - bottomMargin;
  await target.waitFor({ state: 'attached', timeout: 15000 });
  for (let i = 0; i < 12; i++) {
    const box = await target.boundingBox({ timeout: 5000 });
    if (box && box.y >= 0 && box.y + box.height / 2 <= limit) return;
    // Above the window: the finger drags the content down; below it, up.
    if (box && box.y < 0)
      await drag(
        page,
        { x: VIEWPORT.width / 2, y: 160 },
        { x: VIEWPORT.width / 2, y: 160 + Math.min(400, -box.y + 80) },
      );
    else await dragUp(page);
    await waitForScrollRest(page);
  }
  assert.fail('the target did not come into view');
}

/** Brings the target's middle above the tab bar with a finger's drags, then taps it. */
export async function reachAndTap(target: Locator, bottomMargin = 90): Promise<void> {
  await reach(target, bottomMargin);
  await tapSettled(target);
}

/** Of the elements `locator` finds (each tab keeps its own header), the one a finger on its middle reaches. */
export async function onTop(locator: Locator): Promise<Locator> {
  await locator.first().waitFor({ state: 'attached', timeout: 15000 });
  // A notice sliding over the header (a toast) goes by itself; the finger waits for it.
  const index = await eventually(async () => {
    const found = await locator.evaluateAll((els) =>
      els.findIndex((el) => {
        const r = el.getBoundingClientRect();
        const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
        return r.width > 0 && !!hit && el.contains(hit);
      }),
    );
    assert.ok(found >= 0, 'none of them is on top');
    return found;
  }, 8000);
  return locator.nth(index);
}

/** The tab bar's tab of a key, in the table's language. */
export const tab = (page: Page, table: TextCatalogue, key: string) =>
  page.getByRole('tab', { name: new RegExp(`${text(table, key)}$`, 'i') });
