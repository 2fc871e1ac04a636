// The routine tab in the browser: the carousel's last slide hands over its scores, ticks
// survive a reload, a user without scores gets the preview, in English and Turkish.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';
import en from '../src/texts/en';
import tr from '../src/texts/tr';
import { artifacts, baseUrl, openApp } from './browser';
import { waitForSlide } from './screens';
import { cloud, presetStore, signedInStore, signIn, storeKey, type CloudSession } from './state';
import { nextFrame, painted, waitForScrollRest, waitForSteady, waitForStill } from './waits';
import { named, text } from './texts';

/**
 * Besides sizing the window, these numbers bound the on-screen check in tap, place the finger in
 * dragUp, set the limit in dragTo and give waitForSlide its slide width. All of them must agree
 * with the window that openApp gets, which is why each test passes a spread of this object.
 */
const viewport = { width: 360, height: 640 };

/** A touch tap in the middle of an element that lies inside the window. */
async function tap(page: Page, locator: Locator, what: string) {
  await locator.waitFor({ state: 'visible', timeout: 15000 });
  // A finger lands on what has stopped moving (a list may still glide after a drag).
  await waitForSteady(locator);
  // The box is measured in window coordinates, the same ones the touch events use, so its middle
  // can be sent as the touch point without conversion. It has to be read after the element is
  // steady, or the finger would land where the element used to be.
  const box = await locator.boundingBox();
  assert.ok(box, `${what} is laid out`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // Raw touch events don't scroll their target into view as a Playwright click does. A middle at y
  // = 700 in the 640-high window fails here with the box printed, instead of touching nothing;
  // callers bring such elements in with dragTo or dragUp first.
  assert.ok(
    x > 0 && y > 0 && x < viewport.width && y < viewport.height,
    `${what} is on the screen: ${JSON.stringify(box)}`,
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  await painted(page);
  // The protocol wants an empty list of points for a touchEnd: the finger that was down is simply
  // no longer listed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A finger drag upwards over the middle of the window, scrolling the page down by about `distance`. */
async function dragUp(page: Page, distance: number) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 1 });
  const x = Math.round(viewport.width / 2);
  const from = Math.round(viewport.height * 0.8);
  // The finger starts at 80 % of the height, 640 * 0.8 = 512, and never goes above y = 10. A
  // distance of 300 ends at 212, while 600 is cut to a path of 502, so very long scrolls take
  // several calls.
  const to = Math.max(10, from - distance);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  // The path is split into twelve moves with a frame between them, so the page sees a moving
  // finger and not one jump. For a distance of 300 each move is 25 points, and the twelfth lands
  // exactly on `to`.
  for (let i = 1; i <= 12; i++) {
    const y = Math.round(from + ((to - from) * i) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The page can keep gliding after the finger lifts. Waiting here lets dragTo measure its next
  // box on a page at rest.
  await waitForScrollRest(page);
}

/** Drags the page up until the element's middle lies in the window, `below` points clear of its bottom (a tab bar). */
async function dragTo(page: Page, locator: Locator, what: string, below = 8) {
  await locator.waitFor({ state: 'attached', timeout: 15000 });
  // The box is looked at before each drag, so an element already in place causes no scrolling. The
  // search only goes down the page: an element whose top is above the window stays out of reach
  // and ends in the failure below.
  for (let i = 0; i < 12; i++) {
    const box = await locator.boundingBox();
    // With the default of 8 the element's middle must be above y = 632; with 110, above y = 530.
    // The top edge must be inside the window too, so an element cut off at the top doesn't count
    // as reached.
    if (box && box.y >= 0 && box.y + box.height / 2 < viewport.height - below) return;
    await dragUp(page, 300);
  }
  assert.fail(`${what} never came into view`);
}

async function upload(session: CloudSession, name: string, file: string): Promise<string> {
  // Profile photos live in the folder of the account's gender.
  const path = `users/male/${session.uid}/${name}`;
  // The object path is encoded because its slashes travel inside a query value. The object is
  // stored first, and only then is its URL asked for.
  await cloud(session, 'PUT', `/storage/object?path=${encodeURIComponent(path)}`, undefined, {
    bytes: fs.readFileSync(file),
    type: 'image/jpeg',
  });
  return (await cloud<{ url: string }>(session, 'GET', `/storage/url?path=${encodeURIComponent(path)}`)).url;
}

/** A user document with a photo and, when given, the scores of an earlier analysis. */
async function userDocument(session: CloudSession, scores?: { overall: number; potential: number }) {
  const photo = await upload(session, 'profile.jpg', 'assets/images/face-scan-placeholder-2.jpg');
  // Without scores the two score fields are left out of the document altogether, not written as
  // null or 0. The preview test relies on such a document.
  await cloud(session, 'PUT', `/db/users3/${session.uid}`, {
    data: {
      uid: session.uid,
      gender: 'male',
      photo,
      ...(scores ? { overallScore: scores.overall, potentialScore: scores.potential } : {}),
    },
  });
  return photo;
}

/**
 * Stores one analysis for the session's user and returns the new document's id, which callers use
 * to find its button, check the address or change its date. The eight quick ratings share one
 * rating object; only the overall and potential scores vary between calls.
 */
async function scoredAnalysis(session: CloudSession, photo: string, overall: number, potential: number) {
  const rating = { score: 70, description: 'A short reading.', observations: ['Even'], recommendations: [] };
  const ratings = ['eyes', 'cheekbones', 'face', 'jawline', 'masculinity', 'femininity', 'hairline', 'skin'];
  return cloud<{ id: string }>(session, 'POST', '/db/analysis', {
    data: {
      userId: session.uid,
      faceShape: 'oval',
      faceshapeProbVector: [0.1, 0.8, 0.2, 0.05, 0.1, 0.3, 0.02, 0.15],
      age: 29,
      gender: 'male',
      photo,
      thumbnail: photo,
      createdAt: { __op: 'serverTimestamp' },
      faceScore: {
        quick_ratings: Object.fromEntries(ratings.map((r) => [r, rating])),
        overall_score: overall,
        potential_score: potential,
        percentile: 'Top 30%',
      },
      shapeInsights: true,
    },
  });
}

/**
 * Gives the counter's text, such as '0/2'. It waits for the element to exist but not for a
 * particular value, so it reports what is shown at that moment.
 */
const count = (page: Page, category: number) => page.getByTestId(`category-${category}-count`).textContent();

test('the carousel hands its scores to the routine, ticks survive a reload, and the page reads in English', async () => {
  const session = await signIn();
  // The profile's 60 and 75 differ from the analysis's 68 and 86, so the header's text alone tells
  // which of the two the routine page is showing.
  const photo = await userDocument(session, { overall: 60, potential: 75 });
  const { id } = await scoredAnalysis(session, photo, 68, 86);
  const s = await openApp({ ...viewport });
  try {
    await presetStore(s.context, signedInStore(session, 'male'));
    await s.page.goto(baseUrl);

    await tap(s.page, s.page.getByText(text(en, 'analysisList.results'), { exact: true }), 'the Results view');
    await tap(s.page, s.page.getByTestId(`view-analysis-${id}`), 'the stored analysis');
    await s.page.getByTestId('shape-insights-screen').waitFor({ timeout: 15000 });
    // The address names the analysis, so a reload opens its insights again.
    assert.equal(new URL(s.page.url()).pathname + new URL(s.page.url()).search, `/shape-insights?results=${id}`);
    await s.page.reload();
    await s.page.getByTestId('shape-insights-screen').waitFor({ timeout: 30000 });
    await s.page.getByText(text(en, 'discoverMore')).waitFor();
    await waitForStill(s.page);
    await s.shot('routine-insights-reloaded');
    await tap(s.page, s.page.getByText(text(en, 'discoverMore')), 'Discover more');
    const next = s.page.getByTestId('facescore-footer').getByRole('button', { name: named(text(en, 'next')) });
    // Nine taps lead from slide 0 to slide 9. After each one the pager must rest at i * 360, for
    // example 1080 for slide 3, before the next tap goes out, so every tap counts for exactly one
    // slide.
    for (let i = 1; i <= 9; i++) {
      await tap(s.page, next, 'Next');
      await waitForSlide(s.page, i, viewport.width);
    }
    const routineButton = s.page.getByTestId('glowup-routine-button');
    await dragTo(s.page, routineButton, 'the routine button');
    await tap(s.page, routineButton, 'the routine button');

    // The carousel's scores, newer than those of the user document.
    const overall = s.page.getByTestId('header-overall');
    await overall.waitFor({ timeout: 10000 });
    assert.equal(await overall.textContent(), '68/100');
    assert.equal(await s.page.getByTestId('header-potential').textContent(), '86/100');
    assert.match((await s.page.getByTestId('streak-line').textContent()) ?? '', /^1🔥 Day Streak$/i);
    // Nothing is ticked yet; the second numbers are the daily tasks of each category. Promise.all
    // keeps the order of the categories, whichever text arrives first.
    assert.deepEqual(await Promise.all([1, 2, 3].map((c) => count(s.page, c))), ['0/2', '0/3', '0/4']);

    await tap(s.page, s.page.getByTestId('category-1').getByTestId('task-0'), 'the first skin task');
    await tap(s.page, s.page.getByTestId('category-1').getByTestId('task-1'), 'the second skin task');
    // Category 1 has two daily tasks, so these two ticks fill it, and its completion mark is
    // expected next.
    assert.equal(await count(s.page, 1), '2/2');
    await s.page.getByTestId('category-1-complete').waitFor();
    await tap(s.page, s.page.getByTestId('category-1').getByTestId('task-0-details'), 'the details of the first task');
    await waitForStill(s.page);
    await s.shot('routine-en-daily');

    await dragUp(s.page, 420);
    await tap(s.page, s.page.getByTestId('category-2').getByTestId('task-0'), 'the water task');
    await dragUp(s.page, 600);
    await dragUp(s.page, 600);
    await s.page.getByTestId('advice-card-0').waitFor();
    await s.shot('routine-en-advice');

    // After a reload the tab bar opens the routine with the profile's scores and today's ticks.
    await s.page.reload();
    await tap(s.page, s.page.getByRole('tab', { name: named(text(en, 'tabbar.daily')) }), 'the routine tab');
    // A locator looks its element up anew on each use, so the one made before the reload still
    // works on the reloaded page.
    await overall.waitFor({ timeout: 15000 });
    assert.equal(await overall.textContent(), '60/100');
    // Category 1 keeps both ticks and category 2 the one from the water task; category 3 was never
    // touched.
    assert.deepEqual(await Promise.all([1, 2, 3].map((c) => count(s.page, c))), ['2/2', '1/3', '0/4']);

    await tap(s.page, s.page.getByTestId('filter-Weekly'), 'Weekly');
    // The weekly list has its own tasks and counts: the three daily ticks leave it at zero.
    assert.deepEqual(await Promise.all([1, 2, 3].map((c) => count(s.page, c))), ['0/1', '0/2', '0/3']);
    await s.shot('routine-en-weekly');
    assert.deepEqual(s.problems, []);
  } finally {
    // Closing sits in finally so that a failed assertion doesn't leave the browser session open.
    await s.close();
  }
});

test('a user without scores sees the preview, and the routine reads in Turkish', async () => {
  const fresh = await signIn();
  await userDocument(fresh);
  const s = await openApp({ ...viewport });
  try {
    // The language entry is added to the signed-in entries and stored before the first navigation,
    // so the app already starts in Turkish.
    await presetStore(s.context, [...signedInStore(fresh, 'male'), [storeKey('language'), 'tr']]);
    await s.page.goto(baseUrl);
    await tap(s.page, s.page.getByRole('tab', { name: named(text(tr, 'tabbar.daily')) }), 'the routine tab');
    const preview = s.page.getByTestId('routine-preview');
    await preview.waitFor({ timeout: 15000 });
    await s.page.getByText(text(tr, 'discoverYourPotential')).waitFor();
    await s.shot('routine-tr-preview');
    await dragUp(s.page, 500);
    await s.shot('routine-tr-preview-examples');
    await dragUp(s.page, 600);
    await s.shot('routine-tr-preview-routines');
    const journey = s.page.getByTestId('preview-journey');
    await dragTo(s.page, journey, 'the closing button');
    await s.shot('routine-tr-preview-end');
    await tap(s.page, journey, 'the closing button');
    // The analysis tab comes to the front.
    await s.page.waitForFunction(
      () =>
        !document.querySelector('[role="tab"][aria-selected="true"]')?.textContent?.toLowerCase().includes('günlük'),
      undefined,
      { timeout: 10000 },
    );
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }

  // The counterpart to the preview: an account with scores gets the header instead. It has its own
  // sign-in and its own app session, opened after the first one is closed.
  const scored = await signIn();
  await userDocument(scored, { overall: 71, potential: 89 });
  const t = await openApp({ ...viewport });
  try {
    await presetStore(t.context, [...signedInStore(scored, 'male'), [storeKey('language'), 'tr']]);
    await t.page.goto(baseUrl);
    await tap(t.page, t.page.getByRole('tab', { name: named(text(tr, 'tabbar.daily')) }), 'the routine tab');
    await t.page.getByTestId('header-overall').waitFor({ timeout: 15000 });
    await t.page.getByText('💧 Yüzünüzü Ilık Suyla Yıkayın').waitFor();
    await t.shot('routine-tr-daily');
    // The test id keeps its English name in the Turkish app; 'Haftalık' only labels the tap in
    // failure messages.
    await tap(t.page, t.page.getByTestId('filter-Weekly'), 'Haftalık');
    await t.shot('routine-tr-weekly');
    await dragUp(t.page, 600);
    await dragUp(t.page, 600);
    await t.shot('routine-tr-advice');
    assert.deepEqual(t.problems, []);
  } finally {
    await t.close();
  }
});

/** A wire time for the local cloud, `daysAgo` days before now. */
const daysAgo = (days: number) => {
  // For 8 days this takes 691,200,000 ms off the current time. The result is cut down to whole
  // seconds, which is why the nanoseconds can stay 0.
  const ms = Date.now() - days * 86_400_000;
  return { __type: 'timestamp', seconds: Math.floor(ms / 1000), nanoseconds: 0 };
};

test('three analyses a week apart make the timeline and its comparison; an advice article takes a vote', async () => {
  const session = await signIn();
  const photo = await userDocument(session, { overall: 79, potential: 91 });
  for (const [days, overall] of [
    [15, 66],
    [8, 72],
    [1, 79],
  ]) {
    const { id } = await scoredAnalysis(session, photo, overall, 91);
    // scoredAnalysis stamps every document with the server's time, so the date is moved back in a
    // second step, using the id just returned.
    await cloud(session, 'PATCH', `/db/analysis/${id}`, { data: { createdAt: daysAgo(days) } });
  }
  const s = await openApp({ ...viewport });
  try {
    await presetStore(s.context, signedInStore(session, 'male'));
    await s.page.goto(baseUrl);
    await tap(s.page, s.page.getByRole('tab', { name: named(text(en, 'tabbar.daily')) }), 'the routine tab');
    await tap(s.page, s.page.getByTestId('filter-Weekly'), 'Weekly');
    const oldest = s.page.getByTestId('progress-entry-2');
    await oldest.waitFor({ timeout: 15000 });
    // The analyses were stored oldest first, but the page lists the newest first: entry 0 is the
    // 79 from yesterday and entry 2 the 66 from 15 days ago. textContent joins label and score
    // without a space, hence 'newest79'.
    assert.match((await s.page.getByTestId('progress-entry-0').textContent()) ?? '', /newest79\/100/i);
    assert.match((await oldest.textContent()) ?? '', /oldest66\/100/i);
    // Too early for the next photo: the slot says from when, and a tap tells why.
    const slot = s.page.getByTestId('progress-add');
    assert.match((await slot.textContent()) ?? '', /From \d{2} \w{3}$/);
    await waitForStill(s.page);
    await s.shot('routine-en-progress');
    await tap(s.page, slot, 'the next photo slot');
    await s.page.getByText(text(en, 'nextPhotoWaitTitle'), { exact: true }).waitFor();
    await waitForStill(s.page);
    await s.shot('routine-en-progress-next');

    const compare = s.page.getByTestId('progress-compare');
    await dragTo(s.page, compare, 'the compare button', 110);
    await tap(s.page, compare, 'the compare button');
    const dialog = s.page.getByTestId('progress-dialog');
    await s.shot('routine-en-compare-tapped');
    await dialog.waitFor({ timeout: 8000 });
    // From 66 to 79 is a gain of 13, and 13 / 66 = 0.19697, shown as 19.7 %. The days below follow
    // from the dates: 15 - 1 = 14.
    assert.equal(await s.page.getByTestId('progress-change').textContent(), '+13 (+19.7%)');
    assert.match((await s.page.getByTestId('progress-days').textContent()) ?? '', /14 days$/);
    await waitForStill(s.page);
    await s.shot('routine-en-comparison');
    await tap(s.page, s.page.getByTestId('progress-dialog-close'), 'close');
    await dialog.waitFor({ state: 'hidden' });

    const card = s.page.getByTestId('advice-card-0');
    await dragTo(s.page, card, 'the first advice card', 110);
    await tap(s.page, card, 'the first advice card');
    await s.page.getByTestId('advice-detail').waitFor();
    await s.page.getByTestId('article-quote').waitFor();
    await waitForStill(s.page);
    await s.shot('routine-en-advice-article');
    const yes = s.page.getByTestId('advice-vote-yes');
    await dragTo(s.page, yes, 'the helpful button');
    await tap(s.page, yes, 'the helpful button');
    await s.page.getByTestId('advice-thanks').waitFor();
    await waitForStill(s.page);
    await s.shot('routine-en-advice-voted');
    // The vote block leaves the page some time after the thanks appear. The drag to the next
    // advice starts only once it is gone, so positions are not measured while the block is still
    // there.
    await s.page.getByTestId('advice-vote').waitFor({ state: 'detached', timeout: 5000 });
    const next = s.page.getByTestId('advice-next');
    await dragTo(s.page, next, 'the next advice');
    await s.shot('routine-en-advice-next');
    await tap(s.page, next, 'the next advice');
    // The next advice, the one with the nutrient boxes, in place of this one.
    await s.page.getByTestId('nutrient-box').first().waitFor();
    // count() doesn't wait, so the first box is waited for beforehand.
    assert.equal(await s.page.getByTestId('nutrient-box').count(), 4);
    await waitForStill(s.page);
    await s.shot('routine-en-advice-nutrients');
    await dragUp(s.page, 500);
    await dragUp(s.page, 500);
    await s.shot('routine-en-advice-nutrients-boxes');

    // Share, from half-way down the article: the picture is the article's opening, without the vote.
    // Headless Chromium has no share sheet: this one keeps the pictures it is given.
    await s.page.evaluate(() => {
      // The window property and the share function below hold the same array, so each picture
      // pushed here shows up in what `pictures` reads.
      const kept: string[] = [];
      (window as unknown as { __sharedPictures: string[] }).__sharedPictures = kept;
      navigator.canShare = (data?: ShareData) => Array.isArray(data?.files);
      // The promise settles only after the file has been read and kept. A share without a file
      // resolves and leaves nothing behind, which would make the wait further down time out.
      navigator.share = async (data?: ShareData) => {
        const file = data?.files?.[0];
        if (!file) return;
        kept.push(
          await new Promise<string>((resolve) => {
            // The picture is kept as a data URL because evaluate can hand a string back to the
            // test, but not a File.
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result));
            reader.readAsDataURL(file);
          }),
        );
      };
    });
    const pictures = () =>
      s.page.evaluate(() => (window as unknown as { __sharedPictures: string[] }).__sharedPictures);
    for (const [button, name] of [
      ['advice-share', 'routine-en-advice-shared'],
      ['advice-story', 'routine-en-advice-story'],
    ] as const) {
      const control = s.page.getByTestId(button);
      await dragTo(s.page, control, button);
      // The count is taken before the tap, so the wait ends on a picture made by this button and
      // not on one left from the button before.
      const before = (await pictures()).length;
      await tap(s.page, control, button);
      await s.page.waitForFunction(
        (n) => (window as unknown as { __sharedPictures: string[] }).__sharedPictures.length > n,
        before,
        {
          timeout: 15000,
        },
      );
      const picture = (await pictures()).at(-1)!;
      // A data URL has its type before the comma and the base64 data after it; only the second
      // part is decoded into the file.
      fs.writeFileSync(path.join(artifacts, `${name}.jpg`), Buffer.from(picture.split(',')[1], 'base64'));
    }
    // Both are the article's opening, captured at rest: the Story picture is not caught mid-scroll.
    const [shared, story] = (await pictures()).slice(-2);
    assert.equal(story, shared, 'the Story picture is the same opening of the article as the shared one');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
