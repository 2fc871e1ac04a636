import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { waitForPicture } from './screens';
import { cloud, eventually, presetStore, readUserDocument, signedInStore, signIn, writeUserDocument } from './state';
import { waitForStill } from './waits';
import { text } from './texts';

const viewport = { width: 390, height: 844 };
type Shared = { title?: string; text?: string; files: { name: string; type: string; size: number }[] };

test('a fresh analysis leads through Discover more to the face score, with the scores stored', async () => {
  const session = await signIn();
  // The account as the onboarding's sign-in leaves it.
  await writeUserDocument(session, 'male');

  const video = makeFaceVideo({ viewport });
  const s = await openApp({ ...viewport, fakeCamera: video });
  try {
    await presetStore(s.page, signedInStore(session, 'male'));
    // Headless Chromium has no share sheet: this one keeps what it was given. (A text script, so that
    // nothing the test runner adds to compiled functions reaches the page.)
    await s.page.addInitScript(`
      window.__shared = [];
      navigator.canShare = (data) => Array.isArray(data.files);
      navigator.share = async (data) => {
        window.__shared.push({
          title: data.title,
          text: data.text,
          files: (data.files || []).map((f) => ({ name: f.name, type: f.type, size: f.size })),
        });
      };
    `);

    await s.page.goto(baseUrl);
    await s.page.getByText(text(en, 'analysisList.startFaceScan')).click({ timeout: 30000 });
    await s.page.getByText(text(en, 'takeaselfie')).click({ timeout: 15000 });
    await s.page.getByText(text(en, 'facealignTrue')).waitFor({ timeout: 30000 });
    await s.page.mouse.click(viewport.width / 2, viewport.height * 0.5);
    // the countdown, the photo, then the buttons after their 3.2 s delay
    await s.page.getByText(text(en, 'submit_analysis')).click({ timeout: 30000 });

    // The insights of the scan just made.
    const insights = s.page.getByTestId('shape-insights-screen');
    await insights.waitFor({ state: 'visible', timeout: 60000 });
    await insights.getByText(text(en, 'yourFaceShape'), { exact: true }).waitFor();
    await waitForPicture(s.page, '[data-testid="insights-picture"] img');
    // The card's rows are in once the last one has slid in (1000 + 100 k ms).
    await waitForStill(s.page);
    await s.shot('insights-fresh');

    // The browser's back button keeps the insights: the submitted preview below them never returns.
    for (let i = 0; i < 2; i++) {
      await s.page.goBack({ waitUntil: 'commit' }).catch(() => null);
      await waitForStill(s.page);
      assert.ok(await insights.isVisible(), 'the insights stay after the browser’s back');
      assert.equal(
        await s.page.getByText(text(en, 'submit_analysis')).isVisible(),
        false,
        'no live Submit behind them',
      );
    }
    await s.shot('insights-after-back');

    // "Save" opens the share sheet with the captured screen as a JPEG.
    await s.page.getByTestId('share-save').click();
    await s.page.waitForFunction(() => (window as unknown as { __shared: unknown[] }).__shared.length > 0, undefined, {
      timeout: 15000,
    });
    const [share] = (await s.page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared)) as Shared[];
    assert.equal(share.title, 'Lumora Face Shape Insights');
    assert.match(share.text ?? '', /^Check this Lumora Face Shape Insights: /);
    assert.equal(share.files.length, 1, 'the captured picture travels with the share');
    assert.equal(share.files[0].type, 'image/jpeg');
    assert.ok(share.files[0].size > 5000, 'a real picture of the screen');

    await s.page.getByText(text(en, 'discoverMore')).click();

    // The face score opens; its own screen, or the stand-in while that is not built.
    await s.page
      .locator('[data-testid="facescore-screen"], [data-testid="screen-FACESCORE"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60000 });
    // The carousel's face picture is the kept thumbnail, shown from its short address.
    await waitForPicture(s.page, '[data-testid="facescore-slide-0"] [data-testid="face-picture-image"] img');
    await s.shot('insights-facescore');

    // The record of this analysis and the user document carry the scores.
    type Stored = { id: string; data: Record<string, unknown> };
    const { records, user } = await eventually(async () => {
      const { docs } = await cloud<{ docs: Stored[] }>(session, 'POST', '/query/analysis', {
        where: [['userId', '==', session.uid]],
      });
      const doc = await readUserDocument(session);
      assert.ok(docs[0]?.data.shapeInsights === true && doc.lastAnalysisId, 'the scores are stored');
      return { records: docs, user: doc };
    });
    assert.equal(records.length, 1);
    const record = records[0];
    const faceScore = record.data.faceScore as { overall_score: number; potential_score: number; percentile: string };
    assert.equal(record.data.shapeInsights, true);
    assert.equal(typeof faceScore.overall_score, 'number');
    assert.ok(record.data.faceScoreUpdatedAt, 'the time of the score');
    assert.equal(user.lastAnalysisId, record.id);
    assert.equal(user.overallScore, faceScore.overall_score);
    assert.equal(user.potentialScore, faceScore.potential_score);
    assert.equal(user.percentile, faceScore.percentile);

    // A reload on the carousel of this fresh scan: its address names the kept thumbnail, not its
    // bytes, so the page is answered (a whole picture in the address was refused with HTTP 431).
    assert.ok(s.page.url().length < 300, `a short address: ${s.page.url().slice(0, 120)}…`);
    const reloaded = await s.page.reload();
    assert.equal(reloaded?.status(), 200);
    await s.page.getByText(text(en, 'analysisList.startFaceScan')).waitFor({ state: 'visible', timeout: 30000 });
    await s.shot('insights-facescore-reloaded');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
    removeFaceVideo(video);
  }
});
