import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../src/texts/en';
import { baseUrl, openApp } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { presetStore, signedInStore, signIn, writeUserDocument } from './state';
import { text } from './texts';

const viewport = { width: 390, height: 844 };
const GREEN = 'rgb(0, 255, 108)';

test('the selfie camera guides a real face into the oval, counts down and opens the preview with the photo', async () => {
  const video = makeFaceVideo({ viewport });
  const s = await openApp({ ...viewport, fakeCamera: video });
  try {
    // A signed-in, onboarded installation whose gender is known, so the scan goes straight to the photo source.
    const session = await signIn();
    // The profile's gender comes from the user document (the stored copy only fills in for a field the
    // document lacks), so the account gets the document the onboarding's sign-in writes.
    await writeUserDocument(session, 'male');
    await presetStore(s.context, signedInStore(session, 'male'));

    await s.page.goto(baseUrl);
    await s.page.getByText(text(en, 'analysisList.startFaceScan')).waitFor({ timeout: 30000 });
    await s.shot('camera-road-analysis-tab');
    await s.page.getByText(text(en, 'analysisList.startFaceScan')).click();
    await s.page.getByText(text(en, 'takeaselfie')).click({ timeout: 15000 });

    await s.page.getByTestId('camera-page').waitFor({ timeout: 15000 });
    await s.page.locator('video').waitFor();
    await s.shot('camera-opened');

    // The detector finds the face and the guide springs to green.
    await s.page.getByText(text(en, 'facealignTrue')).waitFor({ timeout: 30000 });
    await s.page.waitForFunction(
      (green) => document.querySelector('ellipse[stroke-width="4"]')?.getAttribute('stroke') === green,
      GREEN,
      { timeout: 5000 },
    );
    await s.shot('camera-face-fits');

    // A tap over the picture starts the countdown.
    await s.page.mouse.click(viewport.width / 2, viewport.height * 0.5);
    // The count as the frame that shows it has it: a read a round trip later may already see "2" on a busy machine.
    const firstCount = await s.page.waitForFunction(
      () => document.querySelector('[data-testid="camera-countdown"]')?.textContent || false,
    );
    assert.equal(await firstCount.jsonValue(), '3');
    await s.page.getByText(text(en, 'dontMove')).waitFor();
    await s.shot('camera-countdown');

    // The preview opens with the photo taken from the camera.
    await s.page.waitForFunction(() => !document.querySelector('video'), undefined, { timeout: 15000 });
    const photo = await s.page.waitForFunction(
      () => Array.from(document.querySelectorAll('img')).find((img) => img.src.startsWith('data:image/jpeg'))?.src,
      undefined,
      { timeout: 10000 },
    );
    assert.ok(((await photo.jsonValue()) as string).length > 10000, 'a real photo, not an empty picture');
    await s.shot('camera-preview');
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
    removeFaceVideo(video);
  }
});
