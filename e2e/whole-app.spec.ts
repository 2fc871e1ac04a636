// A person's whole use of the app at 360x640, by finger only, against the local cloud and its
// stand-ins: the consent form, the onboarding and its sign-in, a guided selfie of a real face,
// the insights and the score carousel, the routine, explore and a style, the face story, the
// try-on, the assistant, progress photos and an advice article, the profile photo, the FAQ, a
// problem report, a language change, the account's deletion and the fresh onboarding after it.
// English walks every step with all its interactions; the other seven languages walk every
// screen with fewer of them, a few browsers at once. Every screen is photographed and read for
// texts that are key names rather than texts.
import assert from 'node:assert/strict';
import path from 'node:path';
import { test } from 'node:test';
import type { Locator, Page } from 'playwright-core';

import de from '../src/texts/de';
import en from '../src/texts/en';
import es from '../src/texts/es';
import fr from '../src/texts/fr';
import id from '../src/texts/id';
import pt from '../src/texts/pt';
import ru from '../src/texts/ru';
import tr from '../src/texts/tr';
import type { TextCatalogue } from '../src/texts/types';
import { leafTexts, TEXT_KEYS } from '../src/test/textKeys';
import { baseUrl, cloudUrl, drag, openApp, swipeLeft, type Session } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { waitForDialog, waitForOnboardingPage, waitForPicture, waitForRest, waitForSlide } from './screens';
import { eventually, readUserDocument, storeKey, type CloudSession } from './state';
import { text } from './texts';
import { dragUp, tap, touch } from './touch';

const VIEWPORT = { width: 360, height: 640 };
const PROFILE_PHOTO = path.resolve('assets/images/face-scan-placeholder-female-2.jpg');
const REPORT_SCREENSHOT = path.resolve('assets/images/example_man.png');

type Language = { code: string; table: TextCatalogue };
const LANGUAGES: Language[] = [
  { code: 'en', table: en },
  { code: 'tr', table: tr },
  { code: 'pt', table: pt },
  { code: 'ru', table: ru },
  { code: 'de', table: de },
  { code: 'es', table: es },
  { code: 'fr', table: fr },
  { code: 'id', table: id },
];

const ALL_TEXTS = new Set(
  LANGUAGES.flatMap(({ table }) => [...leafTexts(table).values()].map((v) => String(v).trim())),
);
/** Keys that a screen showing its own key instead of the text would give away. */
const KEY_NAMES = [...TEXT_KEYS].filter((k) => !ALL_TEXTS.has(k));

/** The texts shown in the window that are key names: dotted keys, keys of the tables, or a missing text's marker. */
async function keyNamesShown(page: Page): Promise<string[]> {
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
async function tapSettled(target: Locator): Promise<void> {
  const page = target.page();
  await target.waitFor({ state: 'visible', timeout: 20000 });
  let last = '';
  for (let i = 0; i < 30; i++) {
    const box = JSON.stringify(await target.boundingBox({ timeout: 5000 }));
    if (box === last) break;
    last = box;
    await page.waitForTimeout(120);
  }
  await tap(target);
}

/** Drags the content up until the target's middle lies in the window, `bottomMargin` clear of its bottom (a tab bar). */
async function reach(target: Locator, bottomMargin = 90): Promise<void> {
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
    await page.waitForTimeout(400);
  }
  assert.fail('the target did not come into view');
}

/** Brings the target's middle above the tab bar with a finger's drags, then taps it. */
async function reachAndTap(target: Locator, bottomMargin = 90): Promise<void> {
  await reach(target, bottomMargin);
  await tapSettled(target);
}

/** Of the elements `locator` finds (each tab keeps its own header), the one a finger on its middle reaches. */
async function onTop(locator: Locator): Promise<Locator> {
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

const tab = (page: Page, table: TextCatalogue, key: string) =>
  page.getByRole('tab', { name: new RegExp(`${text(table, key)}$`, 'i') });

interface Road {
  language: Language;
  /** Every interaction, or the screens with one interaction each. */
  full: boolean;
  /** The language the road switches to before the account is deleted. */
  switchTo: Language;
  gender: 'female' | 'male';
  consent: 'accept' | 'reject';
}

async function walk(road: Road): Promise<void> {
  const { code, table } = road.language;
  const tx = (key: string) => text(table, key);
  const video = makeFaceVideo({ viewport: VIEWPORT });
  const s: Session = await openApp({ ...VIEWPORT, fakeCamera: video, consent: 'ask', touch: true });
  const { page } = s;
  // The app's confirmations and notices are its own dialogs: a browser box would be a fault.
  page.on('dialog', (dialog) => {
    s.problems.push(`a browser dialog came up: ${dialog.message()}`);
    void dialog.dismiss();
  });
  const appDialog = page.getByTestId('app-dialog');
  page.setDefaultTimeout(30000);
  let step = 0;
  const seen: string[] = [];
  /** Photographs the screen and notes any key name on it. */
  const screen = async (name: string) => {
    await s.shot(`whole-${code}-${String(++step).padStart(2, '0')}-${name}`);
    for (const key of await keyNamesShown(page)) seen.push(`${name}: ${key}`);
  };

  try {
    await page.goto(baseUrl);
    await page.getByTestId('fallback-view').waitFor({ state: 'visible', timeout: 30000 });
    await screen('start-picture');

    // The consent form, answered with a finger.
    const consent = page.getByTestId(road.consent === 'accept' ? 'consent-accept-all' : 'consent-reject-all');
    await consent.waitFor({ state: 'visible', timeout: 20000 });
    await screen('consent');
    await tapSettled(consent);
    await page.getByTestId('consent-form').waitFor({ state: 'detached', timeout: 5000 });

    // The onboarding, in the language picked on its first page.
    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
    await waitForOnboardingPage(page, 0);
    const next = page.getByTestId('onboarding-next');
    if (code !== 'en') {
      await tapSettled(page.getByTestId('language-button'));
      await page.getByTestId('language-list').waitFor();
      await page.waitForTimeout(500); // the list fades in
      await screen('onboarding-languages');
      // The list is taller than a small phone's panel: the finger drags the language up into it.
      const choice = page.getByTestId(`language-${code}`);
      const list = await page.getByTestId('language-list').boundingBox();
      assert.ok(list, 'the language list is laid out');
      for (let i = 0; i < 4; i++) {
        const box = await choice.boundingBox();
        if (box && box.y + box.height <= list.y + list.height) break;
        await drag(
          page,
          { x: VIEWPORT.width / 2, y: list.y + list.height - 40 },
          { x: VIEWPORT.width / 2, y: list.y + 120 },
        );
        await page.waitForTimeout(400);
      }
      await tapSettled(choice);
    } else {
      await screen('onboarding-welcome');
      await tapSettled(next);
    }
    await waitForOnboardingPage(page, 1);
    await screen('onboarding-review');
    await tapSettled(next);
    await waitForOnboardingPage(page, 2);
    await tapSettled(page.getByTestId('goal-skin'));
    await screen('onboarding-goal');
    await tapSettled(next);
    await waitForOnboardingPage(page, 3);
    await tapSettled(page.getByTestId(`gender-${road.gender}`));
    await screen('onboarding-gender');
    await tapSettled(next);
    await waitForOnboardingPage(page, 4);
    await page.waitForTimeout(1800); // the chart plays on arrival
    await screen('onboarding-results');
    await tapSettled(next);

    // Signed in anonymously, on the analysis tab.
    const startScan = page.getByText(tx('analysisList.startFaceScan'), { exact: true });
    await startScan.waitFor({ state: 'visible', timeout: 30000 });
    const sessionText = await page.evaluate((k) => localStorage.getItem(k), storeKey('@cloudSession'));
    assert.ok(sessionText, 'the anonymous session is kept on the device');
    const session = JSON.parse(sessionText) as CloudSession;
    await eventually(async () => assert.equal((await readUserDocument(session)).gender, road.gender));
    await screen('analysis-tab');

    // The guided selfie of a real face.
    await tapSettled(startScan);
    const selfie = page.getByText(tx('takeaselfie'), { exact: true });
    const genderStep = page.getByTestId('gender-progress');
    await selfie.or(genderStep).first().waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await genderStep.isVisible(), false, 'the onboarding already gave the gender');
    await page.waitForTimeout(400);
    await screen('photo-source');
    await tapSettled(selfie);
    await page.getByTestId('camera-page').waitFor({ timeout: 15000 });
    await page.getByText(tx('facealignTrue')).waitFor({ timeout: 30000 });
    await screen('camera-face-fits');
    await touch(page.getByTestId('camera-page'));
    await page.getByTestId('camera-countdown').waitFor();
    const submit = page.getByText(tx('submit_analysis'), { exact: true });
    await submit.waitFor({ state: 'visible', timeout: 30000 });
    await waitForPicture(page, '[data-testid="preview-photo"] img');
    await waitForRest(page, '[data-testid="preview-buttons"]');
    await screen('preview');
    await tapSettled(submit);

    // The shape insights, then the harmony scores.
    await page.getByTestId('shape-insights-screen').waitFor({ state: 'visible', timeout: 60000 });
    await waitForPicture(page, '[data-testid="insights-picture"] img');
    await page.waitForTimeout(1800); // the card's rows slide in
    await screen('insights');
    await tapSettled(page.getByTestId('insights-footer').getByText(tx('discoverMore'), { exact: true }));
    await page.getByTestId('facescore-screen').waitFor({ state: 'visible', timeout: 60000 });
    await page.waitForTimeout(1500);
    await screen('facescore-0');
    const scoreNext = page.getByTestId('facescore-footer').getByText(tx('next'), { exact: true });
    for (let i = 1; i <= 9; i++) {
      if (road.full && i % 2 === 1) await swipeLeft(page, VIEWPORT);
      else await tapSettled(scoreNext);
      await waitForSlide(page, i, VIEWPORT.width);
      await page.waitForTimeout(1200); // the slide's rings and texts play in
      await screen(`facescore-${i}`);
    }

    // The glow-up plan hands over to the routine: today's tasks, ticked.
    const routineButton = page.getByTestId('glowup-routine-button');
    await reachAndTap(routineButton, 8);
    await page.getByTestId('header-overall').waitFor({ timeout: 15000 });
    const skin = page.getByTestId('category-1');
    await tapSettled(skin.getByTestId('task-0'));
    if (road.full) await tapSettled(skin.getByTestId('task-1'));
    await eventually(async () =>
      assert.equal(await page.getByTestId('category-1-count').textContent(), road.full ? '2/2' : '1/2'),
    );
    await page.waitForTimeout(400);
    await screen('routine');
    if (road.full) {
      await dragUp(page, 420);
      await page.waitForTimeout(500);
      await screen('routine-more');
    }

    // Explore, and a style: liked, read in full, shared.
    await tapSettled(tab(page, table, 'tabbar.explore'));
    await page.getByTestId('explore-screen').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText(tx('profile.tryHairstyles')).first().waitFor();
    await page.waitForTimeout(600);
    await screen('explore');
    const hairRow = page.getByTestId('row-hair');
    await reach(hairRow);
    await page.waitForFunction(
      () =>
        Array.from(document.querySelectorAll('[data-testid="row-hair"] img')).some(
          (img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth > 0,
        ),
      undefined,
      { timeout: 15000 },
    );
    await screen('explore-styles');
    // The card's middle must stand clear of the tab bar, or the finger lands on the bar.
    const firstStyle = hairRow.getByRole('button').first();
    await reachAndTap(firstStyle, 120);
    const detail = page.getByTestId('style-detail');
    await detail.waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(500);
    await screen('style');
    const likes = page.getByTestId('like-count');
    const before = Number(await likes.innerText());
    await tapSettled(page.getByTestId('like-button'));
    await eventually(async () => assert.equal(Number(await likes.innerText()), before + 1));
    if (road.full) {
      // On the web the share hands the style's picture over as a download.
      const download = page.waitForEvent('download', { timeout: 15000 });
      await tapSettled(detail.getByRole('button', { name: 'Share', exact: true }));
      assert.match((await download).suggestedFilename(), /\.jpg$/);
    }
    // A long description opens collapsed behind "read more"; a short one is shown whole.
    const readMore = detail.getByText(tx('readMore'), { exact: true });
    await page.getByTestId('style-description').first().waitFor();
    if (road.full || (await readMore.count()) > 0) {
      await reach(readMore, 40);
      await tapSettled(readMore);
      await page.waitForTimeout(400);
    } else await reach(page.getByTestId('style-description').first(), 40);
    await screen('style-description');
    await page.goBack();
    await page.getByTestId('explore-screen').waitFor({ state: 'visible' });

    // The face story, with a birth date.
    const storyCard = page.getByRole('button', { name: tx('profile.faceStory') });
    await reach(storyCard);
    await tapSettled(storyCard);
    await page.getByTestId('face-story-intro').waitFor({ state: 'visible' });
    await page.waitForTimeout(500);
    await screen('story-intro');
    await tapSettled(page.getByTestId('story-intro-continue'));
    await page.waitForTimeout(500); // the page slides in
    await screen('story-photo');
    await tapSettled(page.getByTestId('story-confirm'));
    const field = page.getByTestId('birthdate-field');
    await page.waitForTimeout(500);
    await tapSettled(field);
    await page.waitForTimeout(800);
    await screen('story-date-picker');
    const saving = page.waitForResponse(
      (r) => r.url().includes(`/db/users3/${session.uid}`) && r.request().method() === 'PATCH',
    );
    await tapSettled(page.getByRole('button', { name: /^1$/ }).first());
    await tapSettled(page.getByRole('button', { name: tx('ok') }));
    assert.equal((await saving).status(), 200);
    await page.waitForTimeout(400);
    await screen('story-birth-date');
    await tapSettled(page.getByTestId('story-birthdate-continue'));
    await page.getByTestId('story-card-0').waitFor({ state: 'visible', timeout: 30000 });
    await page.waitForTimeout(500);
    await screen('story-card-1');
    await tapSettled(page.getByTestId('story-next-0'));
    await page.waitForTimeout(800);
    await screen('story-card-2');
    // Closing the story leaves its intro on the birth date; the phone's back button leaves that too.
    await tapSettled(page.getByTestId('story-close'));
    await page.getByTestId('story-birthdate-continue').waitFor({ state: 'visible' });
    await page.goBack();
    await page.getByTestId('explore-screen').waitFor({ state: 'visible' });

    // The try-on on the selfie: two styles and a colour, then a step back.
    const tryOn = page.getByRole('button', { name: tx('profile.tryHairstyles') });
    await reach(tryOn);
    await tapSettled(tryOn);
    const tryonCategory = page.locator('[data-testid^="tryon-category-"]');
    await tryonCategory.first().waitFor({ state: 'visible', timeout: 20000 });
    await page.waitForTimeout(800);
    await screen('tryon');
    const tryStyle = async (option: Locator) => {
      const started = page.waitForResponse((r) => r.url().includes('/api/portrait/effects/'), { timeout: 20000 });
      await tapSettled(option);
      await started;
      await page.getByTestId('tryon-loading').waitFor({ state: 'detached', timeout: 60000 });
    };
    // The first option is the photo as it is; the styles follow it.
    await tryStyle(page.locator('[data-testid^="tryon-option-"]').nth(1));
    await page.waitForTimeout(500);
    await screen('tryon-style');
    if (road.full) {
      await tapSettled(page.getByTestId('tryon-category-Long'));
      await tryStyle(page.getByTestId('tryon-option-lob'));
      await tapSettled(page.getByTestId('tryon-colors'));
      // The palette slides open from the right edge; a finger takes a colour it shows.
      const chips = page.locator('[data-testid^="tryon-color-"]');
      await chips.first().waitFor();
      await page.waitForTimeout(1000);
      const middles = await chips.evaluateAll((els) =>
        els.map((el) => {
          const r = el.getBoundingClientRect();
          return r.width > 0 ? r.left + r.width / 2 : -1;
        }),
      );
      const shown = middles.findIndex((x) => x > 0 && x < VIEWPORT.width - 40);
      assert.ok(shown >= 0, `no colour of the palette lies in the window: ${JSON.stringify(middles)}`);
      const chip = chips.nth(shown);
      await screen('tryon-palette');
      const coloured = page.waitForResponse((r) => r.url().includes('/api/portrait/effects/'), { timeout: 20000 });
      await tapSettled(chip);
      await coloured;
      await page.getByTestId('tryon-loading').waitFor({ state: 'detached', timeout: 60000 });
      await page.waitForTimeout(500);
      await screen('tryon-colour');
      await tapSettled(page.getByTestId('tryon-undo'));
      await page.waitForTimeout(500);
      await screen('tryon-undone');
    }
    await page.goBack();
    await page.getByTestId('explore-screen').waitFor({ state: 'visible' });

    // The assistant: a suggested question, then a typed one.
    await tapSettled(tab(page, table, 'tabbar.genie'));
    const startNow = page.getByText(tx('startnow'), { exact: true });
    await startNow.waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(2500); // the texts fade in
    await screen('assistant-intro');
    await tapSettled(startNow);
    const suggestion = page.getByText(tx('hairstyleQuestion'), { exact: true });
    await suggestion.waitFor({ state: 'visible', timeout: 15000 });
    await page.waitForTimeout(1500);
    await screen('assistant-chat');
    await tapSettled(suggestion);
    await page.getByTestId('answer-actions').first().waitFor({ state: 'visible', timeout: 30000 });
    await screen('assistant-answer');
    if (road.full) {
      await tapSettled(page.getByTestId('chat-input'));
      await page.keyboard.type('Which glasses suit my face?');
      await tapSettled(page.getByTestId('chat-send'));
      await eventually(async () => assert.equal(await page.getByTestId('answer-actions').count(), 2), 30000);
      for (let i = 0; i < 3; i++) await dragUp(page, 340);
      await page.waitForTimeout(500);
      await screen('assistant-typed-answer');
    }

    // The chat covers the tab bar; the phone's back button leaves it.
    await page.goBack();

    // Progress photos on the weekly routine, then an advice article.
    await tapSettled(tab(page, table, 'tabbar.daily'));
    await reachAndTap(page.getByTestId('filter-Weekly'));
    const progress = page.getByTestId('progress-entry-0');
    await progress.waitFor({ timeout: 15000 });
    await reach(progress);
    await page.waitForTimeout(900);
    await screen('progress-photos');
    const adviceCard = page.getByTestId('advice-card-0');
    await reachAndTap(adviceCard, 110);
    await page.getByTestId('advice-detail').waitFor();
    await page.waitForTimeout(600);
    await screen('advice-article');
    if (road.full) {
      const yes = page.getByTestId('advice-vote-yes');
      await reachAndTap(yes, 8);
      await page.getByTestId('advice-thanks').waitFor();
      await page.waitForTimeout(400);
      await screen('advice-voted');
    }
    await tapSettled(page.getByTestId('advice-back'));
    await page.getByTestId('routine-screen').waitFor({ state: 'visible' });

    // A new profile photo from the gallery.
    await tapSettled(tab(page, table, 'tabbar.explore'));
    await tapSettled(await onTop(page.getByTestId('home-header-profile')));
    await page.getByTestId('edit-profile-screen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(500);
    await screen('profile');
    const photoBefore = (await readUserDocument(session)).photo;
    await tapSettled(page.getByTestId('profile-avatar'));
    await page.getByTestId('photo-sheet').waitFor();
    await page.waitForTimeout(600); // the sheet rises
    await screen('profile-photo-sheet');
    const chooser = page.waitForEvent('filechooser');
    await tapSettled(page.getByTestId('photo-gallery'));
    await (await chooser).setFiles(PROFILE_PHOTO);
    await eventually(async () => assert.notEqual((await readUserDocument(session)).photo, photoBefore), 20000);
    await page.getByText(tx('profileupdated')).waitFor({ timeout: 15000 });
    await screen('profile-photo-updated');
    await page.goBack();

    // The menu's FAQ, with a question opened.
    await tapSettled(await onTop(page.getByTestId('home-header-menu')));
    await page.getByTestId('menu-screen').waitFor();
    await page.waitForTimeout(800); // the sections enter one after another
    await screen('menu');
    await tapSettled(page.getByText(tx('faq'), { exact: true }));
    await page.getByTestId('faq-screen').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1200);
    await screen('faq');
    if (road.full) {
      const question = page.getByTestId('faq-screen').getByRole('button').filter({ hasText: '?' }).first();
      await reachAndTap(question, 8);
      await page.waitForTimeout(800);
      await screen('faq-answer');
    }
    await page.goBack();
    await page.getByTestId('menu-screen').waitFor();

    // A problem report with a screenshot.
    await tapSettled(page.getByText(tx('reportproblem'), { exact: true }));
    await page.getByTestId('report-problem-screen').waitFor();
    await page.waitForTimeout(400);
    await screen('report');
    await tapSettled(page.getByTestId('report-description'));
    await page.keyboard.type('The try-on took a while to show my photo');
    await tapSettled(page.getByTestId('report-email'));
    await page.keyboard.type('reader@example.org');
    if (road.full) {
      const picker = page.waitForEvent('filechooser');
      await reachAndTap(page.getByTestId('report-select-image'), 8);
      await (await picker).setFiles(REPORT_SCREENSHOT);
      await page.getByTestId('report-picture').waitFor();
    }
    const send = page.getByTestId('report-send');
    await reach(send, 8);
    await screen('report-filled');
    const written = page.waitForResponse((r) => r.url().endsWith('/db/bugsUser') && r.request().method() === 'POST');
    await tapSettled(send);
    assert.equal((await written).status(), 200);
    await page.getByTestId('report-problem-screen').waitFor({ state: 'detached', timeout: 15000 });
    await appDialog.getByText(tx('thxreporting'), { exact: true }).waitFor();
    await waitForDialog(page);
    await screen('report-thanks');
    await tapSettled(appDialog.getByRole('button', { name: 'OK', exact: true }));
    await appDialog.waitFor({ state: 'detached' });
    await page.getByTestId('menu-screen').waitFor();

    // A language change restarts the app in the new language.
    const to = road.switchTo;
    const txTo = (key: string) => text(to.table, key);
    await page.waitForTimeout(800);
    await tapSettled(page.getByText(tx('lang'), { exact: true }));
    await page.getByTestId('language-screen').waitFor();
    await screen('language');
    const restarted = page.waitForEvent('load', { timeout: 20000 });
    const choice = page.getByTestId(`language-${to.code}`);
    await reach(choice, 8);
    await tapSettled(choice);
    await restarted;
    const exploreAgain = tab(page, to.table, 'tabbar.explore');
    await exploreAgain.waitFor({ state: 'visible', timeout: 30000 });
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), storeKey('language')), to.code);
    await screen(`restarted-${to.code}`);

    // The account's deletion, in the new language, and a fresh onboarding after it.
    await tapSettled(exploreAgain);
    await tapSettled(await onTop(page.getByTestId('home-header-menu')));
    await page.getByTestId('menu-screen').waitFor();
    await page.waitForTimeout(800);
    await tapSettled(page.getByText(txTo('privacy'), { exact: true }));
    await page.getByTestId('privacy-screen').waitFor();
    await screen(`privacy-${to.code}`);
    await tapSettled(page.getByText(txTo('deleteprofile'), { exact: true }));
    await page.getByTestId('delete-account-screen').waitFor();
    await page.waitForTimeout(1000); // the reasons enter one after another
    await screen(`delete-${to.code}`);
    await reachAndTap(page.getByTestId('reason-privacyconcerns'), 8);
    const deleteButton = page.getByRole('button', { name: txTo('deleteaccount'), exact: true });
    await reach(deleteButton, 8);
    await page.waitForTimeout(400);
    await screen(`delete-reason-${to.code}`);
    await tapSettled(deleteButton);
    await appDialog.getByText(txTo('yesdelete'), { exact: true }).waitFor();
    await waitForDialog(page);
    await screen(`delete-confirm-${to.code}`);
    const fresh = page.waitForEvent('load', { timeout: 30000 });
    await tapSettled(appDialog.getByRole('button', { name: txTo('yesdelete'), exact: true }));
    await fresh;
    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 30000 });
    await waitForOnboardingPage(page, 0);
    await screen('fresh-onboarding');
    const me = await fetch(`${cloudUrl}/auth/me`, { headers: { Authorization: `Bearer ${session.token}` } });
    assert.equal(me.status, 401, 'the deleted account signs in no more');
    assert.equal(await page.evaluate((k) => localStorage.getItem(k), storeKey('@cloudSession')), null);

    assert.deepEqual(seen, [], 'key names on screen');
    assert.deepEqual(s.problems, []);
  } catch (error) {
    await s.shot(`whole-${code}-failure`).catch(() => {});
    console.log(`[${code}] problems:`, s.problems, 'key names:', seen);
    throw error;
  } finally {
    await s.close();
    removeFaceVideo(video);
  }
}

const roadOf = (i: number): Road => ({
  language: LANGUAGES[i],
  full: i === 0,
  switchTo: LANGUAGES[(i + 1) % LANGUAGES.length],
  gender: i % 2 === 0 ? 'female' : 'male',
  consent: i % 2 === 0 ? 'accept' : 'reject',
});

/** Runs the roads at most `limit` at a time. */
function pool(limit: number) {
  const waiting: (() => void)[] = [];
  let running = 0;
  return async <T>(run: () => Promise<T>): Promise<T> => {
    // A finished road hands its slot straight to the next one waiting.
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      return await run();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

// English walks every step; the others share the machine, four browsers at a time.
test('a new user walks the whole app, in each of the eight languages', { concurrency: true }, async (t) => {
  const slot = pool(4);
  await Promise.all(
    LANGUAGES.map((language, i) =>
      t.test(`the road in ${language.code}${i === 0 ? ', every interaction' : ''}`, () => slot(() => walk(roadOf(i)))),
    ),
  );
});
