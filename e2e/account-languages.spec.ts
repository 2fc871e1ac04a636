import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Page } from 'playwright-core';
import { baseUrl, openApp, swipeIntoView, tapWhenShown } from './browser';
import { assertLaidOut } from './layout';
import { presetStore, signedInStore, signIn, storeKey, writeUserDocument } from './state';
import { named, TABLES as LANGUAGES, text } from './texts';
import { waitForHandled, waitForSteady, waitForStill } from './waits';

const viewport = { width: 360, height: 640 };

/** Words of the tiles' captions that the browser broke across two lines. */
function brokenWords(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const broken: string[] = [];
    for (const tile of Array.from(document.querySelectorAll('[data-testid^="faq-category-"]'))) {
      const walker = document.createTreeWalker(tile, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const content = node.textContent ?? '';
        for (const match of Array.from(content.matchAll(/\S+/g))) {
          const range = document.createRange();
          range.setStart(node, match.index!);
          range.setEnd(node, match.index! + match[0].length);
          const tops = new Set(Array.from(range.getClientRects()).map((r) => Math.round(r.top)));
          if (tops.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** The header's title and its back arrow, side by side: the title must end before the arrow's room begins. */
async function titleClearOfBack(page: Page, shown: string): Promise<string | null> {
  // The screens below keep their headers in the page, hidden: the title is the visible text near the top.
  const title = await page.evaluate((wanted) => {
    for (const el of Array.from(document.querySelectorAll('body *'))) {
      if (el.textContent?.trim() !== wanted || el.children.length > 0) continue;
      const r = el.getBoundingClientRect();
      if (r.width > 0 && r.top < 64 && el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        return { x: r.left, y: r.top, width: r.width, height: r.height };
      }
    }
    return null;
  }, shown);
  // The arrow at the header's start: the control under the middle of its room.
  const back = await page.evaluate(() => {
    let hit = document.elementFromPoint(26, 32);
    // The largest box around the arrow that is still the arrow's own (narrower than a third of the header).
    while (hit?.parentElement && hit.parentElement.getBoundingClientRect().width < window.innerWidth / 3) {
      hit = hit.parentElement;
    }
    const r = hit?.getBoundingClientRect();
    return r && r.width < window.innerWidth / 3 ? { x: r.left, y: r.top, width: r.width, height: r.height } : null;
  });
  if (!title || !back) return 'no header title or back arrow';
  return title.x >= back.x + back.width ? null : `the title ${JSON.stringify(title)} runs into ${JSON.stringify(back)}`;
}

describe('the help screens in every language at 360x640', { concurrency: 2 }, () => {
  for (const [code, table] of LANGUAGES) {
    test(`"${code}": the FAQ's tiles and title and the report form are laid out for a finger`, async () => {
      const session = await signIn();
      await writeUserDocument(session, 'female');
      const s = await openApp({ ...viewport, touch: true });
      const { page } = s;
      try {
        await presetStore(page, [...signedInStore(session, 'female'), [storeKey('language'), code]]);
        await page.goto(baseUrl);
        const explore = page.getByRole('tab', { name: named(text(table, 'tabbar.explore')) });
        await explore.waitFor({ timeout: 30000 });
        await tapWhenShown(page, explore);
        await tapWhenShown(page, page.getByTestId('home-header-menu'));
        await page.getByTestId('menu-screen').waitFor();
        await tapWhenShown(page, page.getByText(text(table, 'faq'), { exact: true }));
        await page.getByTestId('faq-screen').waitFor({ timeout: 15000 });
        await waitForStill(page); // the tiles and rows enter one after another
        await s.shot(`help-${code}-faq`);
        assert.deepEqual(await brokenWords(page), [], 'a tile caption breaks inside a word');
        assert.equal(await titleClearOfBack(page, text(table, 'faq')), null);
        await assertLaidOut(page, `the FAQ in "${code}"`);

        await page.goBack();
        await page.getByTestId('menu-screen').waitFor();
        const report = page.getByText(text(table, 'reportproblem'), { exact: true });
        await swipeIntoView(page, report);
        await tapWhenShown(page, report);
        const description = page.getByTestId('report-description');
        const email = page.getByTestId('report-email');
        const emailBefore = await email.boundingBox();
        await tapWhenShown(page, description);
        // A box that grew on focus would have done so once the focus is handled and the e-mail box is at rest.
        await waitForHandled(page);
        await waitForSteady(email);
        assert.deepEqual(await email.boundingBox(), emailBefore, 'the e-mail box stays where the finger left it');
        await page.keyboard.type('Too short');
        await waitForStill(page);
        await s.shot(`help-${code}-report-short`);
        const underBox = text(table, 'minDescriptionLength').replace('{{minLength}}', '12');
        const underSend = text(table, 'descriptionTooShort').replace('{{minLength}}', '12');
        assert.notEqual(underBox, underSend);
        assert.equal(await page.getByText(underBox, { exact: true }).count(), 1);
        await assertLaidOut(page, `the report form in "${code}"`);
        assert.deepEqual(s.problems, []);
      } finally {
        await s.close();
      }
    });
  }
});
