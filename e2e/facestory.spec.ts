/*
 * Walks a signed-in user from the explore tab through the face story to its cards, once per
 * language in the list. Each pass has a session, user document and browser page of its own, so the
 * passes share no account state. The cloud document and the preset store must be in place before
 * the page loads. The two cloud writes are checked by their responses, and the screens by test ids
 * or by texts from the same catalogue the app is set to.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../src/texts/en';
import ru from '../src/texts/ru';
import type { TextCatalogue } from '../src/texts/types';
import { baseUrl, cloudUrl, openApp, tap } from './browser';
import { cloud, presetStore, signedInStore, signIn, storeKey } from './state';
import { waitForStill } from './waits';

const WIDTH = 360;
const HEIGHT = 640;
/**
 * Walks the catalogue one dotted part at a time: "tabbar.explore" reads table.tabbar, then its
 * explore. A missing last part gives the string "undefined", while a missing parent throws.
 */
const text = (table: TextCatalogue, key: string) =>
  String(key.split('.').reduce<unknown>((n, k) => (n as TextCatalogue)[k], table));

for (const [code, table] of [
  ['en', en],
  ['ru', ru],
] as const) {
  test(`explore → face story → a birth date → the reading's cards (${code})`, async () => {
    const session = await signIn();
    await cloud(session, 'PUT', `/db/users3/${session.uid}`, {
      data: {
        uid: session.uid,
        gender: 'female',
        faceshape: 'heart',
        thumbnail: `${cloudUrl}/host/content/female/heart/hair/bob.jpg`,
      },
    });
    const s = await openApp({ width: WIDTH, height: HEIGHT });
    const { page } = s;
    try {
      // The language entry goes in with the session, so the app starts in the language whose texts
      // the locators below look for.
      await presetStore(page, [...signedInStore(session, 'female'), [storeKey('language'), code]]);
      await page.goto(baseUrl);
      const tab = page.getByRole('tab', { name: text(table, 'tabbar.explore') });
      await tab.waitFor({ state: 'visible', timeout: 20000 });
      await tap(page, tab);
      const card = page.getByRole('button', { name: text(table, 'profile.faceStory') });
      await card.waitFor({ state: 'visible' });
      await tap(page, card);

      await page.getByTestId('face-story-intro').waitFor({ state: 'visible' });
      await page.getByText(text(table, 'faceStory_subtitle')).waitFor();
      await s.shot(`facestory-${code}-1`);
      await tap(page, page.getByTestId('story-intro-continue'));
      const confirm = page.getByTestId('story-confirm');
      await confirm.waitFor({ state: 'visible' });
      await waitForStill(page); // the page slides in
      await s.shot(`facestory-${code}-2`);
      await tap(page, confirm);
      const field = page.getByTestId('birthdate-field');
      await field.waitFor({ state: 'visible' });
      await waitForStill(page);
      await s.shot(`facestory-${code}-3`);

      // The birth date: the first day of the month the picker opens on.
      await tap(page, field);
      await waitForStill(page);
      await s.shot(`facestory-${code}-picker`);
      // The wait is set up before the taps that cause the save; a response that came before it was
      // listening would be missed.
      const saving = page.waitForResponse(
        (r) => r.url().includes(`/db/users3/${session.uid}`) && r.request().method() === 'PATCH',
      );
      // The anchors keep out 10 to 19, 21 and 31, which a plain "1" would also match.
      await tap(page, page.getByRole('button', { name: /^1$/ }).first());
      await tap(page, page.getByRole('button', { name: text(table, 'ok') }));
      assert.equal((await saving).status(), 200);
      // Shown in the language's own order; the picker opened among likely birth years, 25 years back.
      const year = new Date().getFullYear() - 25;
      // The month stays open because the picker decides it. For a year of 2001, English accepts
      // 5/1/2001 and Russian 01.05.2001.
      const shown = code === 'en' ? new RegExp(`^\\d{1,2}/1/${year}$`) : new RegExp(`^01\\.\\d{2}\\.${year}$`);
      await page.getByText(shown).waitFor();
      await s.shot(`facestory-${code}-3-date`);

      // Again listening before the tap. The result is awaited only after the first card shows, so
      // either may come first.
      const stored = page.waitForResponse(
        (r) => r.url().endsWith('/db/storyResults') && r.request().method() === 'POST',
      );
      await tap(page, page.getByTestId('story-birthdate-continue'));
      await page.getByTestId('story-card-0').waitFor({ state: 'visible', timeout: 30000 });
      assert.equal((await stored).status(), 200);
      await waitForStill(page);
      await s.shot(`facestory-${code}-card-1`);
      await tap(page, page.getByTestId('story-next-0'));
      await waitForStill(page);
      await s.shot(`facestory-${code}-card-2`);
      assert.deepEqual(s.problems, []);
    } finally {
      await s.close();
    }
  });
}
