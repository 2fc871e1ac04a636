import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { waitForAssistantIntro } from './screens';
import { eventually, presetStore, signedInStore, signIn, writeUserDocument } from './state';
import { painted, waitForStill } from './waits';
import { named, text } from './texts';

const viewport = { width: 360, height: 640 };

async function touch(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  return cdp;
}

/** A finger tap on the middle of what is shown; it must be on screen, as a finger cannot scroll by tapping. */
async function tap(page: Page, target: Locator) {
  await target.waitFor({ state: 'visible', timeout: 15000 });
  const box = await target.boundingBox();
  assert.ok(box, 'the target has a box');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2);
  assert.ok(x > 0 && x < viewport.width && y > 0 && y < viewport.height, `target at ${x},${y} is off screen`);
  const cdp = await touch(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await painted(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const answerText = (page: Page, n: number) =>
  page
    .getByTestId('answer-row')
    .nth(n)
    .innerText()
    .then((t) => t.trim());

test('a new user starts the assistant, watches an answer grow, and is answered in Portuguese', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'male');
  const s = await openApp(viewport);
  const { page } = s;
  try {
    await presetStore(page, signedInStore(session, 'male'));
    await page.goto(baseUrl);
    // The user comes to the assistant from the explore tab.
    await tap(page, page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }));
    await tap(page, page.getByRole('tab', { name: named(text(en, 'tabbar.genie')) }));

    // The intro, with its Start button once the texts have faded in.
    await page.getByText(text(en, 'startnow')).waitFor({ state: 'visible', timeout: 15000 });
    await waitForAssistantIntro(page);
    await s.shot('assistant-360x640-01-intro');
    await tap(page, page.getByText(text(en, 'startnow')));

    // The chat with its four suggestions.
    const suggestion = page.getByText(text(en, 'hairstyleQuestion'));
    await suggestion.waitFor({ state: 'visible', timeout: 15000 });
    await waitForStill(page);
    await s.shot('assistant-360x640-02-empty-chat');
    await tap(page, suggestion);

    // The answer grows piece by piece from the local stand-in.
    await page.getByTestId('answer-row').first().waitFor({ timeout: 15000 });
    const early = await eventually(async () => {
      const text = await answerText(page, 0);
      assert.ok(text.length > 0);
      return text;
    });
    const later = await eventually(async () => {
      const text = await answerText(page, 0);
      assert.ok(text.length > early.length, 'the answer grew');
      return text;
    });
    assert.ok(later.startsWith(early.slice(0, 10)), 'the answer grew at its end');
    await s.shot('assistant-360x640-03-answer-growing');
    await page.getByTestId('answer-actions').first().waitFor({ state: 'visible', timeout: 20000 });
    assert.match(await answerText(page, 0), /Hairstyles for your face/);
    await s.shot('assistant-360x640-04-answer-done');

    // A question typed in Portuguese gets a Portuguese answer.
    await tap(page, page.getByTestId('chat-input'));
    await page.keyboard.type('Qual corte de cabelo combina com o meu rosto?');
    await tap(page, page.getByTestId('chat-send'));
    await page.getByTestId('answer-row').nth(1).waitFor({ timeout: 15000 });
    // While the answer grows, the list follows it: its newest line stays above the input.
    const input = page.getByTestId('chat-input');
    const followed = async () => {
      const answer = await page.getByTestId('answer-row').nth(1).boundingBox();
      const field = await input.boundingBox();
      assert.ok(
        answer && field && answer.y + answer.height <= field.y + 1 && answer.y + answer.height > 100,
        `the answer ends at ${answer && answer.y + answer.height}, the input starts at ${field?.y}; the list: ${await page
          .getByTestId('chat-list')
          .evaluate((el) => `${el.scrollTop} of ${el.scrollHeight} in ${el.clientHeight}`)}`,
      );
    };
    await eventually(followed, 3000);
    await s.shot('assistant-360x640-05a-answer-followed');
    await eventually(async () => assert.equal(await page.getByTestId('answer-actions').count(), 2), 20000);
    await eventually(followed, 3000);
    const portuguese = await answerText(page, 1);
    assert.match(portuguese, /Cortes de cabelo para o seu rosto/);
    assert.match(portuguese, /rosto/);
    await s.shot('assistant-360x640-05-portuguese-answer');

    // Its own back control leads out of the full-screen chat, to the tab the user came from.
    await tap(page, page.getByTestId('chat-back'));
    await page.getByTestId('home-header-profile').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(
      await page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }).getAttribute('aria-selected'),
      'true',
    );
    // From the second visit the tab is the chat itself, with the same way out.
    await tap(page, page.getByRole('tab', { name: named(text(en, 'tabbar.genie')) }));
    await page.getByTestId('chat-back').waitFor({ state: 'visible', timeout: 10000 });
    await s.shot('assistant-360x640-06-second-visit');
    await tap(page, page.getByTestId('chat-back'));
    await page.getByTestId('home-header-profile').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(s.problems, []);
  } catch (error) {
    await s.shot('assistant-360x640-failure');
    throw error;
  } finally {
    await s.close();
  }
});
