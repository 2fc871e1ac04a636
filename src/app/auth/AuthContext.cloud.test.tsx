/*
 * Runs the session code against a test cloud server over HTTP, to show that a repeated sign-in
 * leaves the results already in the user document alone. The first sign-in creates the document,
 * an update adds analysis results, and a remount signs in again with the local flags removed. Both
 * sign-ins are followed by polling for the stored onboarded flag, since the login promise does not
 * wait for the document write.
 */
import { act } from '@testing-library/react-native';

import { startTestCloud, type TestCloud } from '@lumora/cloud/server';
import { createCloud } from '../../platform/cloud/client';
import { createHttpTransport } from '../../platform/cloud/httpTransport';
import type { Cloud } from '../../platform/cloud/types';
import { nodeFetch } from '../../test/nodeFetch';
import { renderSession } from '../../test/session';
import { storage, StorageKeys } from '../storage';

jest.mock('../../platform/device', () => require('../../test/fakes/device').fakeDeviceModule);
jest.mock('../analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

// The server answers over real sockets, so waiting for it takes the real clock.
const realTimers = jest.requireActual<typeof import('timers')>('timers');
const pause = (ms: number) => new Promise((resolve) => realTimers.setTimeout(resolve, ms));

/**
 * Polls up to 200 times with 10 ms pauses, so it gives up after roughly two seconds. Pausing
 * inside act lets React apply the state updates that arrive meanwhile.
 */
async function until(check: () => boolean, what: string) {
  for (let i = 0; i < 200; i++) {
    if (check()) return;
    await act(() => pause(10));
  }
  throw new Error(`Timed out waiting for ${what}`);
}

let server: TestCloud;
let cloud: Cloud;

beforeEach(async () => {
  jest.useFakeTimers();
  storage.clearAll();
  server = await startTestCloud();
  // The session is kept in the app's store, as on the phone.
  cloud = createCloud({ baseUrl: server.url, transport: createHttpTransport(server.url, nodeFetch), session: storage });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

it('signing in twice keeps the first document face shape and scores', async () => {
  const first = renderSession(cloud, { profile: false });
  await act(() => first.auth().anonymousLogin());
  await until(() => storage.getString(StorageKeys.OPWALL) === '"true"', 'the first document write');
  const uid = first.auth().userId!;

  // What an analysis and its harmony result leave in the document.
  const doc = cloud.db.collection('users3').doc(uid);
  await act(() => doc.update({ faceshape: 'oval', overallScore: 84, potentialScore: 93, percentile: 'Top 10%' }));

  // The app stopped before the onboarded flag was kept; the sign-in session survived.
  storage.delete(StorageKeys.OPWALL);
  // Just these two keys go. The cloud session lives in the same store, so clearing everything
  // would sign in a different user and the test would prove nothing.
  storage.delete(StorageKeys.USER_UID);
  const second = first.remount();
  await act(() => second.auth().anonymousLogin());
  // The flag was deleted above, so finding it again means that the second write has finished, not
  // that the first one left it behind.
  await until(() => storage.getString(StorageKeys.OPWALL) === '"true"', 'the second sign-in');

  expect(second.auth().userId).toBe(uid);
  // Read through the cloud client, so the check covers the stored document and not the state of
  // the session.
  const snap = await doc.get();
  expect(snap.data()).toMatchObject({
    uid,
    faceshape: 'oval',
    overallScore: 84,
    potentialScore: 93,
    percentile: 'Top 10%',
    isNotifyStyles: true,
  });
});
