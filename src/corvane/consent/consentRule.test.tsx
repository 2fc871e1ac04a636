/*
 * Follows an answer from taps on the consent form to the set of services it lets run, then tests
 * the rule directly. A tap leads through the routine's answer handler and statusForAnswer to the
 * provider's merge, and consentAllows reads the resulting record. That record is module state and
 * outlives each test, so every test either sets it or passes a status of its own.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CONSENT_RULE, consentAllows, type ConsentService } from '@/corvane/consent/consentRule';
import { CRVCMPGetConsentStatus, INITIAL_CONSENT_STATUS, mergeConsentStatus } from '@/corvane/consent/consentStatus';
import { CRVCMPProvider } from '@/corvane/consent/CRVCMPProvider';
import { useCRVCMPInitialize } from '@/corvane/consent/useCRVCMPInitialize';
import { fakeAsyncStore } from '@/test/fakes/asyncStore';

jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);

/**
 * Turns the hook's returned form into an element. It must be drawn below CRVCMPProvider, because
 * the hook takes its setter from that context.
 */
function Routine() {
  return <>{useCRVCMPInitialize()}</>;
}

const services = Object.keys(CONSENT_RULE) as ConsentService[];
/**
 * The default is evaluated at each call, so calling it with no argument judges by the record
 * current at that moment. Sorting makes the result comparable with the lists below.
 */
const allowedBy = (status = CRVCMPGetConsentStatus()) => services.filter((s) => consentAllows(s, status)).sort();

/**
 * These lists must stay in alphabetical order, since they are compared with sorted results.
 */
const ALL = ['Amplitude', 'AppsFlyer', 'Datadog', 'FirebaseAnalytics', 'FirebasePerformance', 'OneSignal', 'Singular'];
const ANALYTICS = ['Amplitude', 'Datadog', 'FirebaseAnalytics', 'FirebasePerformance', 'OneSignal'];
const MARKETING = ['AppsFlyer', 'OneSignal', 'Singular'];
/**
 * OneSignal needs only an answer, so it belongs to every list here, a refusal included.
 */
const PUSH_ONLY = ['OneSignal'];

/**
 * Without attStatus, which depends on both grants together: analytics and marketing give
 * authorized, anything less gives denied.
 */
const granted = { hasResponded: true, canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: true };
const refused = { hasResponded: true, canCollectAnalytics: false, canCollectMarketing: false, canRequestAds: false };

beforeEach(() => {
  // An answer kept from an earlier case would be reported at start without asking, and the form
  // would never appear.
  fakeAsyncStore.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('a consent form answer', () => {
  // Taps on the form (the switches start off), the status they report, and the services it lets run.
  it.each([
    ['accept all', ['consent-accept-all'], { ...granted, attStatus: 'authorized' }, ALL],
    ['reject all', ['consent-reject-all'], { ...refused, attStatus: 'denied' }, PUSH_ONLY],
    ['nothing chosen', ['consent-choose', 'consent-save'], { ...refused, attStatus: 'denied' }, PUSH_ONLY],
    [
      'analytics only',
      ['consent-choose', 'consent-analytics', 'consent-save'],
      { ...refused, canCollectAnalytics: true, attStatus: 'denied' },
      ANALYTICS,
    ],
    [
      'marketing only',
      ['consent-choose', 'consent-marketing', 'consent-save'],
      { ...refused, canCollectMarketing: true, canRequestAds: true, attStatus: 'denied' },
      MARKETING,
    ],
    [
      'both chosen',
      ['consent-choose', 'consent-analytics', 'consent-marketing', 'consent-save'],
      { ...granted, attStatus: 'authorized' },
      ALL,
    ],
  ])('%s becomes its grants', async (_case, taps, status, allowed) => {
    render(
      <CRVCMPProvider>
        <Routine />
      </CRVCMPProvider>,
    );
    for (const id of taps) {
      // Waits, because the form is drawn only after the lookup of a kept answer has finished
      // without finding one.
      const control = await screen.findByTestId(id);
      // The two grants are switches, which report a new value instead of a press.
      if (id === 'consent-analytics' || id === 'consent-marketing') fireEvent(control, 'valueChange', true);
      else fireEvent.press(control);
    }
    await waitFor(() => expect(screen.queryByTestId('consent-form')).toBeNull());
    expect(CRVCMPGetConsentStatus()).toEqual(status);
    expect(allowedBy()).toEqual(allowed);
  });
});

describe('the consent rule', () => {
  it('lets nothing run before the question is answered, whatever the flags say', () => {
    expect(allowedBy(INITIAL_CONSENT_STATUS)).toEqual([]);
    // Every grant is on and tracking is authorized, yet hasResponded is false and is checked
    // first.
    expect(allowedBy({ ...INITIAL_CONSENT_STATUS, ...granted, hasResponded: false, attStatus: 'authorized' })).toEqual(
      [],
    );
  });

  it('judges by the status given, else by this run’s answer', () => {
    // Called for its side effect of making the merged record current; no provider is needed for
    // that.
    mergeConsentStatus(INITIAL_CONSENT_STATUS, { ...refused, attStatus: 'denied' });
    expect(services.filter((s) => consentAllows(s)).sort()).toEqual(PUSH_ONLY);
    expect(services.filter((s) => consentAllows(s, null)).sort()).toEqual(PUSH_ONLY);
    // The current record is still the refusal, so the marketing services can only come from the
    // status passed in.
    expect(allowedBy({ ...INITIAL_CONSENT_STATUS, ...refused, canCollectMarketing: true })).toEqual(MARKETING);
  });
});
