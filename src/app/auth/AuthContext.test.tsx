/*
 * Tests the session provider against an in-memory cloud, a fake device and fake analytics: what it
 * reads from storage on mount, how anonymous sign-in creates the user document, and how the
 * assistant intro flag is kept. Sign-in sets the user id first, then writes the document, and
 * stores its flags and records its event after that write is acknowledged. Several tests hold back
 * or fail one of these steps to check the order. Remounting a session stands for a new app start
 * on the same storage.
 */
import { act } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import { CloudError, Timestamp } from '../../platform/cloud/types';
import { clearKeptReports, keptReports } from '../../test/fakes/sentry';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { fakeDevice } from '../../test/fakes/device';
import { deferred, withDocHooks } from '../../test/docHooks';
import { renderSession, settle } from '../../test/session';
import { storage, StorageKeys } from '../storage';
import { logged as loggedLines } from '@/platform/log';

// The device speaks Brazilian Portuguese; the app's UI language is left as it is.
jest.mock('../../platform/device', () => {
  // Jest lifts this mock above the imports, so the fake is required inside the factory. Setting
  // the language here makes it hold for code that reads it while modules load, before any
  // beforeEach has run.
  const fake = require('../../test/fakes/device');
  fake.fakeDevice.set({ languageTag: 'pt-BR' });
  return fake.fakeDeviceModule;
});
jest.mock('../analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alertMock = showAlert as jest.Mock;
let cloud: FakeCloud;

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeDevice.reset();
  // Set again after the reset, so each test starts from this language whatever the one before it
  // changed.
  fakeDevice.set({ languageTag: 'pt-BR' });
  fakeAnalytics.reset();
  clearKeptReports();
  alertMock.mockReset();
  cloud = createFakeCloud();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The login promise resolves before the document write is acknowledged, so settle is needed for
 * the stored flags and the analytics event to follow.
 */
async function login(s: ReturnType<typeof renderSession>) {
  await act(() => s.auth().anonymousLogin());
  await settle();
}

describe('mount steps', () => {
  // The expected values are those of a JSON parse: the quoted text gives the string 'true' and the
  // bare one the boolean true, so isOnboard can be either. Text that does not parse counts as
  // false and leaves an [Auth] log line, while an absent key gives false silently.
  it.each([
    ['absent', undefined, false, false],
    ['the quoted "true" that sign-in writes', '"true"', 'true', false],
    ['a bare true', 'true', true, false],
    ['a text that does not parse', 'yes', false, true],
    ['an empty text', '', false, true],
  ])('reads "@OPWALL" %s', async (_, raw, expected, logged) => {
    if (raw !== undefined) storage.set(StorageKeys.OPWALL, raw);
    const s = renderSession(cloud, { profile: false });
    await settle();
    expect(s.auth().isOnboard).toBe(expected);
    const authLines = loggedLines('log').filter((c) => String(c[0]).startsWith('[Auth]'));
    expect(authLines.length > 0).toBe(logged);
  });

  // An empty stored id counts as no user, the same as an absent key.
  it.each([
    [undefined, null],
    ['', null],
    ['uid-7', 'uid-7'],
  ])('reads "@userUID" %p as userId %p', async (raw, expected) => {
    if (raw !== undefined) storage.set(StorageKeys.USER_UID, raw);
    const s = renderSession(cloud, { profile: false });
    await settle();
    expect(s.auth().userId).toBe(expected);
  });

  it('fetches the device id once, stores it, and reads it from the store at the next start', async () => {
    const first = renderSession(cloud, { profile: false });
    expect(first.auth().deviceUID).toBeNull();
    await settle();
    expect(first.auth().deviceUID).toBe('device-0001');
    expect(storage.getString(StorageKeys.DEVICE_UNIQUE_ID)).toBe('device-0001');

    const second = first.remount();
    // Checked before settle: the stored id is there from the first render, whereas the first start
    // had null at this point.
    expect(second.auth().deviceUID).toBe('device-0001');
    await settle();
    // The count spans both mounts, so a second request by the remounted session would make it 2.
    expect(fakeDevice.uniqueIdRequests).toBe(1);
  });

  it('leaves deviceUID null when the platform cannot give one', async () => {
    fakeDevice.set({ uniqueId: new Error('no id') });
    const s = renderSession(cloud, { profile: false });
    await settle();
    expect(s.auth().deviceUID).toBeNull();
    // A failed lookup leaves the key absent, so no placeholder can be taken for a device id at a
    // later start.
    expect(storage.getString(StorageKeys.DEVICE_UNIQUE_ID)).toBeUndefined();
  });
});

describe('anonymousLogin', () => {
  it.each([
    ['a gender chosen before the sign-in', 'female', 'female'],
    ['no gender chosen', null, 'male'],
  ])('creates exactly the thirteen creation fields, with %s', async (_, gender, expectedGender) => {
    fakeDevice.set({ appVersion: '2.3.4' });
    const s = renderSession(cloud, { profile: false });
    await settle();
    // The choice is made before any user exists, so the session has to hold it until the document
    // is created. Without one the document gets 'male'.
    if (gender) act(() => s.auth().setGender(gender));
    await login(s);

    const uid = s.auth().userId!;
    expect(uid).toBe(cloud.auth.currentUser!.uid);
    const doc = cloud.read('users3', uid)!;
    // The language is cut to its first part, so the device's 'pt-BR' is stored as 'pt'.
    expect(doc).toEqual({
      uid,
      deviceUID: 'device-0001',
      faceshape: '',
      gender: expectedGender,
      username: '',
      email: '',
      platform: 'android',
      appVersion: '2.3.4',
      createdAt: expect.any(Timestamp),
      lang: 'pt',
      thumbnail: '',
      isNotifyStyles: true,
      photo: null,
    });
    // toEqual ignores keys whose value is undefined, so the count is what catches an extra field
    // of that kind.
    expect(Object.keys(doc)).toHaveLength(13);
  });

  it('resolves before the document write is acknowledged; the stored flags follow the acknowledgement', async () => {
    const ack = deferred();
    // The real write starts only once ack resolves, which keeps the sign-in between its two stages
    // for as long as the test needs.
    const held = withDocHooks(cloud, { set: (real) => ack.promise.then(real) });
    const s = renderSession(held, { profile: false });
    await login(s);

    // The user id is already in the session while the flags and the event are still missing. If
    // they came early, a write that then failed would leave an installation marked as onboarded
    // without its document.
    expect(s.auth().userId).toBe(cloud.auth.currentUser!.uid);
    expect(storage.getString(StorageKeys.OPWALL)).toBeUndefined();
    expect(storage.getString(StorageKeys.USER_UID)).toBeUndefined();
    expect(fakeAnalytics.events()).toEqual([]);

    await act(async () => ack.resolve());
    await settle();
    expect(storage.getString(StorageKeys.OPWALL)).toBe('"true"');
    expect(storage.getString(StorageKeys.USER_UID)).toBe(s.auth().userId);
    expect(fakeAnalytics.events()).toEqual([['signInAnonymously', { uid: s.auth().userId, isDeletedUser: null }]]);
  });

  // Three outcomes are kept apart: null when the flag was never stored, true when it parses, and
  // false when it is there but unreadable.
  it.each([
    ['never deleted', undefined, null],
    ['deleted before', 'true', true],
    ['an unreadable flag', 'yes', false],
  ])('reports isDeletedUser on an installation %s', async (_, flag, expected) => {
    if (flag !== undefined) storage.set(StorageKeys.IS_DELETED_USER, flag);
    const s = renderSession(cloud, { profile: false });
    await login(s);
    expect(fakeAnalytics.events()).toEqual([['signInAnonymously', { uid: s.auth().userId, isDeletedUser: expected }]]);
  });

  it('keeps the face shape, scores and photo of an account that signs in again', async () => {
    const s = renderSession(cloud, { profile: false });
    await login(s);
    const uid = s.auth().userId!;
    await cloud.db.collection('users3').doc(uid).update({
      faceshape: 'oval',
      overallScore: 81,
      potentialScore: 92,
      photo: 'https://files/p.jpg',
      gender: 'female',
    });

    // Onboarding again after an unacknowledged write: the kept session gives the same account.
    const again = s.remount();
    // The second login reaches the document step again for an existing user. The creation values,
    // such as the empty face shape and the default gender 'male', must not replace what is stored.
    await login(again);
    expect(again.auth().userId).toBe(uid);
    expect(cloud.read('users3', uid)).toMatchObject({
      faceshape: 'oval',
      overallScore: 81,
      potentialScore: 92,
      photo: 'https://files/p.jpg',
      gender: 'female',
      isNotifyStyles: true,
    });
    // One event for each sign-in, including the one that found an existing document.
    expect(fakeAnalytics.events()).toHaveLength(2);
  });

  it('on a failed document write stores nothing, says so and lets the user try again', async () => {
    let failing = true;
    const flaky = withDocHooks(cloud, {
      // The flag is read at each call, so switching it off later lets the retry through with the
      // same session and cloud.
      set: (real) => (failing ? Promise.reject(new CloudError('unavailable', 'offline')) : real()),
    });
    const s = renderSession(flaky, { profile: false });
    await login(s);

    const uid = cloud.auth.currentUser!.uid;
    // The sign-in itself succeeded, so the id stays in the session although nothing about it is
    // stored.
    expect(s.auth().userId).toBe(uid);
    expect(storage.getString(StorageKeys.OPWALL)).toBeUndefined();
    expect(storage.getString(StorageKeys.USER_UID)).toBeUndefined();
    expect(fakeAnalytics.events()).toEqual([]);
    expect(loggedLines('log')).toContainEqual(['[Auth] anonymousLogin firestore error:', expect.any(CloudError)]);
    expect(keptReports().map((r) => r.message)).toEqual(['CloudError: offline']);
    expect(alertMock).toHaveBeenCalledTimes(1);
    // The second argument, the message, is skipped on purpose: the error text is in the title. The
    // alert cannot be dismissed without choosing a button.
    const [title, , buttons, options] = alertMock.mock.calls[0];
    expect(title).toBe('Got error: CloudError: offline');
    expect(options).toEqual({ cancelable: false });

    failing = false;
    // The last button is the retry. It writes the document for the user already signed in, and the
    // flags and the single event follow as after a first success.
    await act(async () => buttons[buttons.length - 1].onPress());
    await settle();
    expect(cloud.read('users3', uid)).toMatchObject({ uid, faceshape: '' });
    expect(storage.getString(StorageKeys.OPWALL)).toBe('"true"');
    expect(storage.getString(StorageKeys.USER_UID)).toBe(uid);
    expect(fakeAnalytics.events()).toEqual([['signInAnonymously', { uid, isDeletedUser: null }]]);
  });

  it('shows "Got error: " when the sign-in fails, keeps userId and still resolves', async () => {
    storage.set(StorageKeys.USER_UID, 'old-uid');
    // Only the sign-in call is replaced. The database is still shared with the original cloud, so
    // a document written by mistake would show up in the list below.
    const refused = {
      ...cloud,
      auth: { ...cloud.auth, signInAnonymously: () => Promise.reject(new Error('Network request failed')) },
    };
    const s = renderSession(refused, { profile: false });
    // The failure is reported through the alert and not by rejecting, so callers that await the
    // login carry on and cannot learn of it from the promise.
    await expect(act(() => s.auth().anonymousLogin())).resolves.toBeUndefined();
    // The match covers the whole argument list: this alert has a title and no buttons, unlike the
    // one for a failed document write.
    expect(alertMock).toHaveBeenCalledWith('Got error: Error: Network request failed');
    expect(s.auth().userId).toBe('old-uid');
    expect(cloud.list('users3')).toEqual([]);
  });
});

describe('assistant intro flag', () => {
  it('is to be shown until visited, and the visit holds across starts while hasSeenAIS starts false', async () => {
    const s = renderSession(cloud, { profile: false });
    let show: boolean | undefined;
    await act(async () => {
      show = await s.auth().shouldShowAISInfo();
    });
    expect(show).toBe(true);
    // Asking whether to show the intro does not itself count as a visit.
    expect(s.auth().hasSeenAIS).toBe(false);

    await act(() => s.auth().markAISVisited());
    expect(s.auth().hasSeenAIS).toBe(true);
    expect(storage.getString(StorageKeys.HAS_VISITED_AIS)).toBe('true');

    const next = s.remount();
    // The visit is in storage, but a new session does not load it on mount; hasSeenAIS stays false
    // until the flag is asked for.
    expect(next.auth().hasSeenAIS).toBe(false);
    await act(async () => {
      show = await next.auth().shouldShowAISInfo();
    });
    expect(show).toBe(false);
    // Finding the stored visit also updates the session, so the question has a side effect on this
    // start's state.
    expect(next.auth().hasSeenAIS).toBe(true);
  });
});
