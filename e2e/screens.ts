// Waits on the app's own screens that several browser tests share.
import type { Page } from 'playwright-core';
import { waitForStill } from './waits';

/**
 * The onboarding's carousel shows the page: it is scrolled into the window, and its texts have
 * risen into place (the page's first text and every box around it inside the page are fully
 * opaque and no longer moved). Waited on, not timed, so a slow machine never judges texts on their way.
 */
export async function waitForOnboardingPage(page: Page, index: number): Promise<void> {
  await page.waitForFunction((i) => {
    const el = document.querySelector(`[data-testid="onboarding-page-${i}"]`);
    if (!el || Math.abs(el.getBoundingClientRect().left) >= 1) return false;
    const text = el.querySelector('[dir="auto"]');
    if (!text) return false;
    for (let box: Element | null = text; box && box !== el; box = box.parentElement) {
      const style = getComputedStyle(box);
      if (style.opacity !== '1' || !['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform)) return false;
    }
    return true;
  }, index);
}

/** The element `selector` finds has finished its entrance: fully opaque and no longer moved or scaled. */
export async function waitForRest(page: Page, selector: string, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const el = document.querySelector(sel);
      if (!el) return false;
      const style = getComputedStyle(el);
      return style.opacity === '1' && ['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform);
    },
    selector,
    { timeout },
  );
}

/** The app's own dialog is shown and its fade has ended: the card and every box around it fully opaque. */
export async function waitForDialog(page: Page, timeout = 15000): Promise<void> {
  await page.waitForFunction(
    () => {
      let el: Element | null = document.querySelector('[data-testid="app-dialog"]');
      if (!el) return false;
      for (; el; el = el.parentElement) if (getComputedStyle(el).opacity !== '1') return false;
      return true;
    },
    undefined,
    { timeout },
  );
}

/** The face-score carousel has come to rest on slide `index` of a window `width` wide, its bar lit. */
export async function waitForSlide(page: Page, index: number, width: number): Promise<void> {
  await page.waitForFunction(
    ({ i, w }) => {
      const bar = document.querySelector(`[data-testid="facescore-page-${i}"]`);
      const pager = document.querySelector('[data-testid="facescore-pager"]');
      return (
        !!bar &&
        !!pager &&
        getComputedStyle(bar).backgroundColor === 'rgb(255, 255, 255)' &&
        Math.abs(pager.scrollLeft - i * w) < 1
      );
    },
    { i: index, w: width },
    { timeout: 5000 },
  );
}

/** The picture `selector` finds has loaded and has a size. */
export async function waitForPicture(page: Page, selector: string, timeout = 10000): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      const img = document.querySelector(sel) as HTMLImageElement | null;
      return !!img && img.complete && img.naturalWidth > 0;
    },
    selector,
    { timeout },
  );
}

/** Answers the consent form with a finger: "accept" or "reject" everything. */
export async function answerConsent(page: Page, choice: 'accept' | 'reject'): Promise<void> {
  const button = page.getByTestId(choice === 'accept' ? 'consent-accept-all' : 'consent-reject-all');
  await button.waitFor({ state: 'visible', timeout: 15000 });
  await button.click();
  await page.getByTestId('consent-form').waitFor({ state: 'detached', timeout: 5000 });
}

/** The assistant's intro has faded its texts and its button in; the pictures above them bob on by design. */
export const waitForAssistantIntro = (page: Page) =>
  waitForStill(page, { ignore: '[data-testid="intro-pair"], [data-testid="intro-single"]' });
