import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { test } from 'node:test';
import { baseUrl, cloudUrl, openApp } from './browser';
import { makeFaceVideo } from './faceVideo';

const viewport = { width: 390, height: 844 };
const key = (name: string) => `lumora\\${name}`;

type Session = { uid: string; token: string };
type Shared = { title?: string; text?: string; files: { name: string; type: string; size: number }[] };

async function cloud<T>(session: Session, method: string, route: string, body?: unknown): Promise<T> {
  const response = await fetch(`${cloudUrl}${route}`, {
    method,
    headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const json = (await response.json()) as T & { error?: { message: string } };
  assert.ok(response.ok, `${method} ${route}: ${response.status} ${json.error?.message ?? ''}`);
  return json;
}

test('a fresh analysis leads through Discover more to the face score, with the scores stored', async () => {
  const signIn = await fetch(`${cloudUrl}/auth/anonymous`, { method: 'POST' });
  assert.equal(signIn.status, 200);
  const session = (await signIn.json()) as Session;
  // The account as the onboarding's sign-in leaves it.
  await cloud(session, 'PUT', `/db/users3/${session.uid}`, { data: { uid: session.uid, gender: 'male' } });

  const video = makeFaceVideo({ viewport });
  const s = await openApp({
    ...viewport,
    chromiumArgs: [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ],
  });
  try {
    await s.page.addInitScript(
      (entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)),
      [
        [key('@cloudSession'), JSON.stringify(session)],
        [key('@OPWALL'), JSON.stringify('true')],
        [key('@userUID'), session.uid],
        [key('@gender'), 'male'],
      ],
    );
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
    await s.page.getByText('Start Face Scan').click({ timeout: 30000 });
    await s.page.getByText('Take a Selfie').click({ timeout: 15000 });
    await s.page.getByText('Your face is properly aligned. You can take a photo').waitFor({ timeout: 30000 });
    await s.page.mouse.click(viewport.width / 2, viewport.height * 0.5);
    await s.page.getByText('Submit for Analysis').click({ timeout: 15000 });

    // The insights of the scan just made.
    const insights = s.page.getByTestId('shape-insights-screen');
    await insights.waitFor({ state: 'visible', timeout: 60000 });
    await insights.getByText('Your Face Shape', { exact: true }).waitFor();
    await s.page.waitForFunction(
      () => {
        const img = document.querySelector('[data-testid="insights-picture"] img') as HTMLImageElement | null;
        return !!img && img.complete && img.naturalWidth > 0;
      },
      undefined,
      { timeout: 10000 },
    );
    // The card's rows are in once the last one has slid in (1000 + 100 k ms).
    await s.page.waitForTimeout(1800);
    await s.shot('insights-fresh');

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

    await s.page.getByText('Discover Your Facial Potential').click();

    // The face score opens; its own screen, or the stand-in while that is not built.
    await s.page
      .locator('[data-testid="facescore-screen"], [data-testid="screen-FACESCORE"]')
      .first()
      .waitFor({ state: 'visible', timeout: 60000 });
    await s.shot('insights-facescore');

    // The record of this analysis and the user document carry the scores.
    let records: { id: string; data: Record<string, unknown> }[] = [];
    let user: Record<string, unknown> = {};
    for (let i = 0; i < 50; i++) {
      ({ docs: records } = await cloud<{ docs: typeof records }>(session, 'POST', '/query/analysis', {
        where: [['userId', '==', session.uid]],
      }));
      ({ data: user } = await cloud<{ data: Record<string, unknown> }>(session, 'GET', `/db/users3/${session.uid}`));
      if (records[0]?.data.shapeInsights === true && user.lastAnalysisId) break;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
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
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
    fs.rmSync(path.dirname(video), { recursive: true, force: true });
  }
});
