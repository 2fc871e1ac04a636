import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { waitForPicture } from './screens';
import { cloud, eventually, presetStore, readUserDocument, signedInStore, signIn, writeUserDocument } from './state';
import { tap } from './touch';
import { waitForStill } from './waits';
import { text } from './texts';

const viewport = { width: 390, height: 844 };
const SHAPES = ['round', 'oval', 'square', 'oblong', 'heart', 'triangle', 'diamond'];

type Doc = { id: string; data: Record<string, unknown> };

test('the camera photo is submitted, analysed by the local service, opens the insights and lands in the history', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'female');

  const video = makeFaceVideo({ viewport });
  const s = await openApp({ ...viewport, fakeCamera: video });
  const requests: { url: string; authorization?: string; contentType?: string }[] = [];
  s.page.on('request', (request) => {
    if (request.url().includes('/v1/face-shape-detector') && request.method() === 'POST') {
      const headers = request.headers();
      requests.push({ url: request.url(), authorization: headers.authorization, contentType: headers['content-type'] });
    }
  });
  try {
    await presetStore(s.page, signedInStore(session, 'female'));

    // The service key arrives with the remote configuration, which a start only reads from the
    // device: the first start fetches it, the second one uses it.
    await s.page.goto(baseUrl);
    await s.page.waitForFunction(
      () => Object.keys(localStorage).some((k) => k.endsWith('crv_remote_config_values')),
      undefined,
      { timeout: 30000 },
    );
    await s.page.reload();

    const toPreview = async () => {
      await tap(s.page.getByText(text(en, 'analysisList.startFaceScan')));
      await tap(s.page.getByText(text(en, 'takeaselfie')));
      await s.page.getByText(text(en, 'facealignTrue')).waitFor({ timeout: 30000 });
      await tap(s.page.getByTestId('camera-page'));
      // The preview: the photo from the camera, the tip, and (after the reduced-image delay) the buttons.
      await s.page.getByText(text(en, 'safety_image')).waitFor({ timeout: 15000 });
      await waitForPicture(s.page, '[data-testid="preview-photo"] img');
    };
    await toPreview();
    const photo = await s.page.locator('[data-testid="preview-photo"] img').getAttribute('src');
    assert.match(photo ?? '', /^(data:image\/jpeg|blob:)/);
    await s.page.getByText(text(en, 'submit_analysis')).waitFor({ state: 'visible', timeout: 10000 });
    await s.shot('preview-photo');

    // The address names the kept photo, not its bytes, so a reload is answered (a whole photo in
    // the address was refused with HTTP 431) and the app starts again on the analysis tab.
    assert.ok(s.page.url().length < 200, `a short address: ${s.page.url().slice(0, 120)}…`);
    const reloaded = await s.page.reload();
    assert.equal(reloaded?.status(), 200);
    await s.page.getByText(text(en, 'analysisList.startFaceScan')).waitFor({ state: 'visible', timeout: 30000 });
    await s.shot('preview-reloaded');
    await toPreview();
    const submit = s.page.getByText(text(en, 'submit_analysis'));
    await submit.waitFor({ state: 'visible', timeout: 10000 });
    await tap(submit);

    // The analysing view, then the insights of this scan.
    await s.page.getByText(text(en, 'faceAnalysisProgress')).waitFor({ timeout: 5000 });
    await s.shot('preview-analysing');
    await s.page.getByTestId('shape-insights-screen').waitFor({ state: 'visible', timeout: 60000 });
    await s.shot('preview-insights');

    assert.equal(requests.length, 1, 'one request to the face-shape service');
    assert.match(requests[0].authorization ?? '', /^Bearer .+/);
    assert.match(requests[0].contentType ?? '', /^multipart\/form-data; boundary=/);

    // The record and its two pictures in the cloud.
    const { docs } = await cloud<{ docs: Doc[] }>(session, 'POST', '/query/analysis', {
      where: [['userId', '==', session.uid]],
    });
    assert.equal(docs.length, 1);
    const [{ id, data: record }] = docs;
    assert.equal(record.analyzId, id);
    assert.ok(SHAPES.includes(record.faceShape as string), `a shape of the vocabulary, not "${record.faceShape}"`);
    assert.equal(record.gender, 'female');
    assert.equal(record.shapeInsights, false);
    for (const [field, type] of [
      ['thumbnail', 'image/jpeg'],
      ['photo', 'image/jpeg'],
    ] as const) {
      const address = record[field];
      assert.equal(typeof address, 'string', `${field} address stored`);
      const picture = await fetch(address as string);
      assert.equal(picture.status, 200, `${field} downloadable`);
      assert.equal(picture.headers.get('content-type'), type, `${field} stored with the type of its bytes`);
    }
    // The profile writes the shape to the user document while the insights open.
    await eventually(async () => {
      assert.equal((await readUserDocument(session)).faceshape, record.faceShape);
    });

    // Back at the hub, the analysis is in the history.
    await waitForStill(s.page);
    await tap(s.page.getByTestId('insights-close'));
    await tap(s.page.getByRole('tab', { name: text(en, 'analysisList.results') }));
    await s.page.getByTestId(`analysis-slide-${id}`).waitFor({ state: 'visible', timeout: 15000 });
    await s.shot('preview-history');
    assert.deepEqual(s.problems, []);
  } catch (error) {
    await s.shot('preview-failure').catch(() => {});
    console.log('problems:', s.problems);
    throw error;
  } finally {
    await s.close();
    removeFaceVideo(video);
  }
});
