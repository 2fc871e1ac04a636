/*
 * Runs the whole wrapper with faked vendors, storage and server configuration, from the first
 * consent question to a repeated answer. Each answer makes a new status record, which starts the
 * services and then calls the app's callback. The test checks that this happens once per answer
 * and that the app's own tree is never remounted along the way.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { fakeAsyncStore } from '../../test/fakes/asyncStore';
import { fakeVendors } from '../../test/fakes/vendors';
import { CRVCMPShowPrivacyOptions } from '../consent/useCRVCMPInitialize';
import { CRVAppWrapper } from './CRVAppWrapper';

// A fixed id, so the user info sent to Datadog can be compared exactly.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'install-id' }));
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
// Hands configuration values back unchanged, so the served answer can be written in plain text.
jest.mock('../config/decrypt', () => ({
  CRVServerConfigDecrypt: async (value: string) => value,
  decryptionKeyProblem: () => null,
}));
jest.mock('./remoteConfig', () => ({ CRVRemoteConfigInitialize: jest.fn(async () => {}) }));
jest.mock('../../platform/appIdentity', () => ({
  __esModule: true,
  default: { getBundleId: () => 'com.lumora', getApplicationName: () => 'Lumora' },
}));

/**
 * Builds a new object for each call, so a change made to one test's configuration cannot reach
 * another.
 */
const answer = () => ({
  bundle_id: 'com.lumora',
  datadog: { implementation: true, applicationId: 'dd-app', clientToken: 'dd-token' },
  amplitude: { implementation: true, region: 'EU', applicationkey: 'amp-key' },
  singular: { implementation: true, sdk_key: 'sng-key', sdk_secret: 'sng-secret' },
  one_signal: { implementation: true, api_id: 'os-app' },
  apps_flyer: { implementation: true, apps_flyer_key: 'af-key' },
});
let served: Record<string, unknown>;

const all = { canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: true, attStatus: 'authorized' };
beforeEach(() => {
  fakeVendors.reset();
  fakeAsyncStore.reset();
  served = answer();
  // Reads the served variable when the response body is parsed, so a test may replace it after
  // this setup.
  global.fetch = jest.fn(async () => ({ status: 200, json: async () => served })) as unknown as typeof fetch;
});
afterEach(() => jest.restoreAllMocks());

describe('CRVAppWrapper', () => {
  // Its count lives in component state, so a remount anywhere above it would show as a return to
  // 0.
  function Counter() {
    const [count, setCount] = useState(0);
    return (
      <Pressable onPress={() => setCount((c) => c + 1)}>
        <Text>count {count}</Text>
      </Pressable>
    );
  }

  it('keeps the app’s state when consent is answered and monitoring starts, and runs once per answer', async () => {
    const first = jest.fn();
    const { rerender } = render(
      <CRVAppWrapper onAfterServicesInit={first}>
        <Counter />
      </CRVAppWrapper>,
    );
    // Raises the count to 1 before consent is answered, giving the later checks a state that could
    // be lost.
    fireEvent.press(screen.getByText('count 0'));
    fireEvent.press(await screen.findByText('Accept all'));
    await waitFor(() => expect(first).toHaveBeenCalledTimes(1));
    expect(first.mock.calls[0][0]).toMatchObject({ hasResponded: true, ...all });
    await waitFor(() => expect(fakeVendors.of('datadog')).toContainEqual(['setUserInfo', { id: 'install-id' }]));
    expect(screen.getByText('count 1')).toBeOnTheScreen();
    expect(JSON.parse(fakeAsyncStore.data.get('crv_cmp_consent')!)).toEqual({ analytics: true, marketing: true });

    // The same answer given again is a new report: the start-up runs again, calling the latest callback.
    const second = jest.fn();
    // Swapping the callback must not start a run by itself. The effect depends on the status and
    // on the holder of the callback, not on the callback.
    rerender(
      <CRVAppWrapper onAfterServicesInit={second}>
        <Counter />
      </CRVAppWrapper>,
    );
    act(() => CRVCMPShowPrivacyOptions());
    // The reopened form is given the earlier answer, so saving it untouched reports the same
    // grants. The merge still makes a new record, and that is what triggers the second run.
    fireEvent.press(await screen.findByText('Save my choice'));
    await waitFor(() => expect(second).toHaveBeenCalledTimes(1));
    // Still one call: the second run read the callback from the holder after the start-up had
    // finished, and found the new one.
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.getByText('count 1')).toBeOnTheScreen();
  });
});
