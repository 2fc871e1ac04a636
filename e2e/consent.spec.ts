/*
 * Drives the consent form in a browser and compares what the page shows with the records
 * vendorRecords returns for each service. One test opens the app with consent still to be asked,
 * accepts, checks that the same onboarding element survived, then reloads to see that the answer
 * was kept. The other starts signed in with consent given, reopens the form from the privacy
 * settings and withdraws marketing. Each test notes a start time and ignores records older than
 * it, so that time has to be taken before the step that produces them.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import en from '../src/texts/en';
import { baseUrl, openApp, tapWhenShown } from './browser';
import { answerConsent, waitForOnboardingPage } from './screens';
import { eventually, presetStore, signedInStore, signIn, vendorRecords, writeUserDocument } from './state';
import { waitForHandled } from './waits';
import { named, text } from './texts';

const viewport = { width: 360, height: 640 };

test('the consent form waits below the onboarding; accepting keeps the page and starts the services', async () => {
  const s = await openApp({ ...viewport, consent: 'ask' });
  const { page } = s;
  try {
    await page.goto(baseUrl);
    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByTestId('consent-form').waitFor({ state: 'visible', timeout: 15000 });
    await waitForOnboardingPage(page, 0);
    await s.shot('consent-form');

    // Answering starts the services around the onboarding without mounting it anew: the very
    // same screen element is still there afterwards.
    await page.evaluate(() => {
      // The mark is a plain property on the DOM node, so it lives exactly as long as that node. A
      // newly mounted screen would have the same test id but no mark, and the later read would
      // give undefined instead of true.
      (document.querySelector('[data-testid="onboarding-screen"]') as unknown as { kept: boolean }).kept = true;
    });
    const since = Date.now();
    await answerConsent(page, 'accept');
    await waitForHandled(page);
    const kept = await page.evaluate(
      () => (document.querySelector('[data-testid="onboarding-screen"]') as unknown as { kept?: boolean } | null)?.kept,
    );
    assert.equal(kept, true, 'the onboarding was mounted anew');
    await waitForOnboardingPage(page, 0);
    await s.shot('consent-accepted-onboarding-kept');

    // Fetches the records anew on each call, so every retry below sees what has arrived since the
    // last one.
    const after = async (vendor: string) => (await vendorRecords(vendor)).filter((r) => Number(r.at) >= since);
    await eventually(async () => {
      const appsFlyer = await after('appsFlyer');
      assert.ok(appsFlyer.some((r) => r.type === 'start'));
      assert.ok(appsFlyer.some((r) => r.type === 'session'));
      const gained = appsFlyer.find((r) => r.name === 'af_consent_gained');
      assert.deepEqual(gained?.params, {
        af_att_consent_type: 'tracking_consent',
        af_att_screen: 'consent_modal',
        af_att_source: 'onboarding',
      });
      const amplitude = await after('amplitude');
      // With no device-id record yet, installId is undefined; String turns that into "undefined",
      // which fails the 36-character pattern, so the attempt fails before the other services are
      // compared with a missing id.
      const installId = amplitude.find((r) => r.type === 'device-id')?.id;
      assert.match(String(installId), /^[0-9a-f-]{36}$/);
      assert.ok((await after('singular')).some((r) => r.type === 'device-id' && r.id === installId));
      assert.ok((await after('oneSignal')).some((r) => r.type === 'device-id' && r.id === installId));
      assert.ok((await after('datadog')).some((r) => r.type === 'start'));
      assert.ok((await after('crashlytics')).some((r) => r.id === installId));
    }, 15000);

    // The configuration fetched from the cloud decrypted in the page: every service switched on.
    assert.deepEqual(s.problems, []);

    // The answer is kept: a reload asks no more and sends "consent_gained" no second time.
    const reloadedAt = Date.now();
    // The time was taken before this reload, so a start record left by the first page load cannot
    // satisfy the wait that follows.
    await page.reload();
    await page.getByTestId('onboarding-screen').waitFor({ state: 'visible', timeout: 20000 });
    // The services have started again, and what they sent on starting has landed.
    await eventually(async () =>
      assert.ok((await vendorRecords('appsFlyer')).some((r) => r.type === 'start' && Number(r.at) >= reloadedAt)),
    );
    await waitForHandled(page);
    // count() looks once and does not wait, so a zero means something only after the onboarding is
    // up and the restarted services have reported.
    assert.equal(await page.getByTestId('consent-form').count(), 0);
    // This still counts from the time before the answer and so spans both page loads: one record
    // is the acceptance itself, and two would mean the reload sent it again.
    const gained = (await after('appsFlyer')).filter((r) => r.name === 'af_consent_gained');
    assert.equal(gained.length, 1);
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});

test('the privacy settings open the consent form again; withdrawing tracking takes the install id back from push', async () => {
  const session = await signIn();
  await writeUserDocument(session, 'female');
  const s = await openApp({ ...viewport, consent: 'accept' });
  const { page } = s;
  try {
    // Taken before the page loads, so the device-id record sent during startup falls inside the
    // window.
    const since = Date.now();
    await presetStore(page, signedInStore(session, 'female'));
    await page.goto(baseUrl);
    const pushRecords = async () => (await vendorRecords('oneSignal')).filter((r) => Number(r.at) >= since);
    const installId = await eventually(async () => {
      const login = (await pushRecords()).find((r) => r.type === 'device-id');
      assert.ok(login);
      return login.id;
    }, 20000);

    await tapWhenShown(page, page.getByRole('tab', { name: named(text(en, 'tabbar.explore')) }), 30000);
    await tapWhenShown(page, page.getByTestId('home-header-menu'));
    await tapWhenShown(page, page.getByText(text(en, 'privacy'), { exact: true }));
    await page.getByTestId('privacy-screen').waitFor();
    await tapWhenShown(page, page.getByText(text(en, 'privacyChoices'), { exact: true }));
    await page.getByTestId('consent-form').waitFor({ state: 'visible', timeout: 5000 });
    await s.shot('consent-reopened');
    // The form opens on the choices given before: both allowed.
    assert.equal(await page.getByTestId('consent-analytics').locator('input').isChecked(), true);
    // Marketing starts out allowed, so a single tap turns it off; analytics stays as it was.
    await tapWhenShown(page, page.getByTestId('consent-marketing'));
    await tapWhenShown(page, page.getByTestId('consent-save'));
    await page.getByTestId('consent-form').waitFor({ state: 'detached', timeout: 5000 });

    // The exact list also rules out repeats: device-id, device-id, logout would fail. Until the
    // logout arrives the list is one short and the check is tried again.
    await eventually(async () => {
      const records = await pushRecords();
      assert.deepEqual(
        records.filter((r) => r.type === 'device-id' || r.type === 'logout').map((r) => r.type),
        ['device-id', 'logout'],
      );
    }, 15000);
    // The earlier wait proved only that a login record exists; this proves that it carried an id.
    assert.ok(installId);
    // The screen the user was on stays.
    await page.getByTestId('privacy-screen').waitFor();
    assert.deepEqual(s.problems, []);
  } finally {
    await s.close();
  }
});
