/*
 * Seeds one account with two analyses, then checks how the app lists them and that the newer one
 * opens. The helpers write straight to the cloud: a photo is uploaded first, its download address
 * goes into a record, and the id of that record later finds its slide by test id. All of this
 * happens before the browser opens, so the history is complete when the app first asks for it.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { test } from 'node:test';

import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { waitForPicture } from './screens';
import { cloud, presetStore, signedInStore, signIn, writeUserDocument, type CloudSession } from './state';
import { text } from './texts';

/**
 * Whole seconds only: 1500 ms becomes 1, and the fraction is dropped rather than carried into
 * nanoseconds.
 */
const timestamp = (date: Date) => ({ __type: 'timestamp', seconds: Math.floor(date.getTime() / 1000), nanoseconds: 0 });

/** Uploads a picture the app ships as the account's analysed photo and answers its download address. */
async function uploadPhoto(session: CloudSession, file: string, name: string): Promise<string> {
  // The path holds the account's uid, and the name keeps the two uploads of one account apart.
  const path = `trainingN/photos/${session.uid}/${name}.jpg`;
  const dataUrl = `data:image/jpeg;base64,${fs.readFileSync(file).toString('base64')}`;
  await cloud(session, 'POST', '/storage/data-url', { path, dataUrl });
  // Encoding turns the slashes of the path into %2F, so it travels as a single query value.
  return (await cloud<{ url: string }>(session, 'GET', `/storage/url?path=${encodeURIComponent(path)}`)).url;
}

async function storeAnalysis(session: CloudSession, fields: Record<string, unknown>): Promise<string> {
  // The caller's fields are spread last and so replace these defaults; a record given none of them
  // has no photo thumbnail, score or insights.
  const record = {
    userId: session.uid,
    faceshapeProbVector: [0.1, 0.7, 0.05, 0, 0.05, 0.05, 0, 0.05],
    age: 31,
    thumbnail: null,
    faceScore: null,
    shapeInsights: false,
    faceScoreUpdatedAt: null,
    ...fields,
  };
  return (await cloud<{ id: string }>(session, 'POST', '/db/analysis', { data: record })).id;
}

test('a signed-in user sees their two analyses newest first, and opening one leads to the insights', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'male');

  // The older record is stored first, so a list in order of insertion would fail the order check
  // below. Months count from zero: 11 is December, as the slide's date shows.
  const olderId = await storeAnalysis(session, {
    faceShape: 'oval',
    photo: await uploadPhoto(session, 'assets/images/face-scan-placeholder-1.jpg', 'older'),
    createdAt: timestamp(new Date(2026, 11, 10, 9, 0)),
  });
  const newestId = await storeAnalysis(session, {
    faceShape: 'square',
    photo: await uploadPhoto(session, 'assets/images/face-scan-placeholder-2.jpg', 'newest'),
    createdAt: timestamp(new Date(2026, 11, 17, 18, 30)),
    shapeInsights: true,
    faceScore: { overall_score: 81, potential_score: 92, percentile: 'Top 15%', quick_ratings: {} },
  });

  const s = await openApp();
  try {
    // The session as the app keeps it, in place before the app's first line runs.
    await presetStore(s.page, signedInStore(session));
    await s.page.goto(baseUrl);
    await s.page.getByText(text(en, 'analysisList.findFaceShape')).waitFor({ state: 'visible', timeout: 20000 });
    await s.shot('hub-scan');

    await s.page.getByRole('tab', { name: text(en, 'analysisList.results') }).click();
    await s.page.getByTestId(`analysis-slide-${newestId}`).waitFor({ state: 'visible', timeout: 10000 });

    // Reads the slides in document order. evaluateAll does not wait for elements, so the visible
    // wait above has to come first.
    const order = await s.page
      .locator('[data-testid^="analysis-slide-"]')
      .evaluateAll((slides) => slides.map((el) => el.getAttribute('data-testid')));
    // Comparing the whole list also fails on a missing, repeated or extra slide.
    assert.deepEqual(order, [`analysis-slide-${newestId}`, `analysis-slide-${olderId}`]);

    const newest = s.page.getByTestId(`analysis-slide-${newestId}`);
    // isVisible answers at once without retrying, and each search stays inside the newest slide so
    // that the other one cannot satisfy it.
    assert.ok(await newest.getByText('Dec 17, 2026').isVisible());
    assert.ok(await newest.getByText('Square Face').isVisible());
    assert.ok(await newest.getByText('Top 15%').isVisible());
    // The older slide is only asked to hold its date once, not to be visible.
    assert.equal(await s.page.getByTestId(`analysis-slide-${olderId}`).getByText('Dec 10, 2026').count(), 1);
    // The slide's photo has loaded from the cloud's file storage.
    await waitForPicture(s.page, `[data-testid="analysis-slide-${newestId}"] img`);
    await s.shot('hub-history');

    await s.page.getByTestId(`view-analysis-${newestId}`).click();
    await s.page.getByTestId('shape-insights-screen').waitFor({ state: 'visible', timeout: 10000 });
    await s.shot('hub-open-analysis');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
