/*
 * Checks that the Datadog wrapper recovers from a failed start, by rendering it against fake
 * vendors, letting the first start fail and then rendering it again with a new answer.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeVendors } from '../../test/fakes/vendors';
import { INITIAL_CONSENT_STATUS, type CRVCMPConsentStatus } from '../consent/consentStatus';
import { statusForAnswer } from '../consent/consentRule';
import { CRVDatadogWrapper } from './datadog';
import { logged } from '@/platform/log';

// A fixed id lets the test name the exact value that monitoring should receive.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'install-id' }));
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);

// "Accept all", as a new status record each time.
const answer = (): CRVCMPConsentStatus => ({
  ...INITIAL_CONSENT_STATUS,
  ...statusForAnswer({ analytics: true, marketing: true }),
});

it('tries a failed monitoring start again at the next answer, and hands the install id over once it runs', async () => {
  fakeVendors.reset();
  fakeVendors.failing.set('datadog.start', new Error('no network'));
  const wrapper = (consent: CRVCMPConsentStatus) => (
    <CRVDatadogWrapper shouldUseServerConfig={false} clientToken="tok" rumApplicationId="app" consentStatus={consent}>
      <Text>app</Text>
    </CRVDatadogWrapper>
  );
  const { rerender } = render(wrapper(answer()));
  await waitFor(() =>
    expect(logged('error')).toContainEqual(['[Corvane][Datadog] Failed to start:', expect.any(Error)]),
  );
  // The id must not be handed over while the SDK is not running.
  expect(fakeVendors.of('datadog').some((c) => c[0] === 'setUserInfo')).toBe(false);

  fakeVendors.failing.delete('datadog.start');
  // `answer()` builds an equal but new record; the wrapper's effect depends on the record's
  // identity, so this alone triggers the second attempt.
  rerender(wrapper(answer()));
  await waitFor(() => expect(fakeVendors.of('datadog')).toContainEqual(['setUserInfo', { id: 'install-id' }]));
  // One failed start plus one successful start; a higher count would mean that renders start
  // monitoring by themselves.
  expect(fakeVendors.of('datadog').filter((c) => c[0] === 'start')).toHaveLength(2);
  expect(screen.getByText('app')).toBeOnTheScreen();
  jest.restoreAllMocks();
});
