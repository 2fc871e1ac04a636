// The assistant: its intro, a suggested question, then a typed one.
import assert from 'node:assert/strict';

import { waitForAssistantIntro } from '../screens';
import { eventually } from '../state';
import { dragUp } from '../touch';
import { waitForStill } from '../waits';
import { tab, tapSettled, type Step } from './walk';

/**
 * Opens the assistant from the tab bar, passes its intro and waits for the suggested question's
 * answer; a full road also types a question of its own before going back.
 */
export const assistant: Step = async ({ page, road, screen, tx }) => {
  await tapSettled(tab(page, road.language.table, 'tabbar.genie'));
  const startNow = page.getByText(tx('startnow'), { exact: true });
  await startNow.waitFor({ state: 'visible', timeout: 15000 });
  await waitForAssistantIntro(page); // the texts fade in
  await screen('assistant-intro');
  await tapSettled(startNow);
  const suggestion = page.getByText(tx('hairstyleQuestion'), { exact: true });
  await suggestion.waitFor({ state: 'visible', timeout: 15000 });
  await waitForStill(page);
  await screen('assistant-chat');
  await tapSettled(suggestion);
  // The answer's action row serves as the sign that a reply has arrived, whatever its wording.
  await page.getByTestId('answer-actions').first().waitFor({ state: 'visible', timeout: 30000 });
  await screen('assistant-answer');
  if (road.full) {
    await tapSettled(page.getByTestId('chat-input'));
    await page.keyboard.type('Which glasses suit my face?');
    await tapSettled(page.getByTestId('chat-send'));
    // One row belongs to the suggested question and one to the typed one, so a count of 2 means
    // the second answer is there too.
    await eventually(async () => assert.equal(await page.getByTestId('answer-actions').count(), 2), 30000);
    for (let i = 0; i < 3; i++) await dragUp(page, 340);
    await waitForStill(page);
    await screen('assistant-typed-answer');
  }
  // The chat covers the tab bar; the phone's back button leaves it.
  await page.goBack();
};
