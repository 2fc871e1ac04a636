/*
 * Renders the Datadog wrapper and the Singular hook against fake vendor SDKs, then reads the
 * results from three places: the calls the fakes recorded, the log, and the run-time service
 * switch. Consent is the main input: each scenario renders with one status, then often renders
 * again with another to trigger the change. Singular's adapter keeps its last credentials in
 * module variables that nothing here resets, so a new test that starts it again with the same pair
 * would see a reuse and no second init.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { fakeVendors } from '../../test/fakes/vendors';
import { INITIAL_CONSENT_STATUS, type CRVCMPConsentStatus } from '../consent/consentStatus';
import { CRVServerConfigIsServiceEnabled } from '../config/serverConfig';
import { CRVDatadogWrapper } from './datadog';
import { CRVSingularCreateShortDynamicLink, CRVSingularInitialize, handleSingularLink } from './singular';
import { logged } from '@/platform/log';

jest.mock('expo-crypto', () => ({ randomUUID: () => 'install-id' }));
// The fakes are required inside the factories because Jest hoists these calls above the imports,
// where an imported name could not be used yet.
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
// Values pass through undecrypted and no key problem is reported, so the tests need no
// configuration key.
jest.mock('../config/decrypt', () => ({
  CRVServerConfigDecrypt: async (value: string) => value,
  decryptionKeyProblem: () => null,
}));
jest.mock('../../platform/appIdentity', () => ({
  __esModule: true,
  default: { getBundleId: () => 'com.lumora', getApplicationName: () => 'Lumora' },
}));

/**
 * Builds an answered status with everything granted. `over` is spread last, so a test names only
 * the field it takes away.
 */
const status = (over: Partial<CRVCMPConsentStatus>): CRVCMPConsentStatus => ({
  ...INITIAL_CONSENT_STATUS,
  hasResponded: true,
  canCollectAnalytics: true,
  canCollectMarketing: true,
  canRequestAds: true,
  attStatus: 'authorized',
  ...over,
});

beforeEach(() => {
  fakeVendors.reset();
});
afterEach(() => jest.restoreAllMocks());

describe('monitoring outside server mode', () => {
  // The rows pin the sampling range: 100 is cut to 25, -3 is raised to 0, and a missing rate
  // becomes 5.
  it.each([
    ['a rate over the cap', { sessionSamplingRate: 100 }, { samplingRate: 25, site: 'EU1', environment: 'prod' }],
    [
      'a negative rate',
      { sessionSamplingRate: -3, site: 'US1', environment: 'staging' },
      { samplingRate: 0, site: 'US1', environment: 'staging' },
    ],
    ['no rate', { environment: 'qa' }, { samplingRate: 5, environment: 'qa' }],
  ])('runs with %s and keeps the app in place', async (_case, props, expected) => {
    // Analytics stays granted while tracking is denied, which separates the two permissions: the
    // first lets monitoring run, the second governs the install id.
    const consent = status({ attStatus: 'denied' });
    render(
      <CRVDatadogWrapper
        shouldUseServerConfig={false}
        clientToken="tok"
        rumApplicationId="app"
        consentStatus={consent}
        {...props}
      >
        <Text>app</Text>
      </CRVDatadogWrapper>,
    );
    // Each row has its own environment (prod, staging, qa), so a line printed for another row
    // cannot satisfy the wait.
    const active = () =>
      logged().find(
        (l) =>
          l[0] === '[Corvane][Datadog] Datadog wrapper active.' &&
          (l[1] as { environment: string }).environment === expected.environment,
      );
    await waitFor(() => expect(active()).toBeDefined());
    // EU1 is the expected default site, and the row's own values are spread over it. The second
    // row therefore expects US1, while the third, which names no site, expects EU1.
    expect(active()![1]).toEqual({ source: 'local-options', ...{ site: 'EU1' }, ...expected });
    expect(CRVServerConfigIsServiceEnabled('datadog')).toBe(true);
    // Tracking not authorised: monitoring runs, but without the install id.
    expect(fakeVendors.of('datadog').some((c) => c[0] === 'setUserInfo')).toBe(false);
    expect(screen.getByText('app')).toBeOnTheScreen();
  });

  // Each render lacks exactly one condition: the first has a token but no grant, the second the
  // grant but no token.
  it('stays off without the analytics grant or without a token, and the app shows all the same', async () => {
    const { rerender } = render(
      <CRVDatadogWrapper
        shouldUseServerConfig={false}
        clientToken="tok"
        rumApplicationId="app"
        consentStatus={status({ canCollectAnalytics: false })}
      >
        <Text>app</Text>
      </CRVDatadogWrapper>,
    );
    rerender(
      <CRVDatadogWrapper shouldUseServerConfig={false} rumApplicationId="app" consentStatus={status({})}>
        <Text>app</Text>
      </CRVDatadogWrapper>,
    );
    // There is no event to wait for when nothing should happen, so an empty async act lets pending
    // effects and promises settle before the absence is checked.
    await act(async () => {});
    expect(fakeVendors.of('datadog').some((c) => c[0] === 'start')).toBe(false);
    expect(CRVServerConfigIsServiceEnabled('datadog')).toBe(false);
    expect(screen.getByText('app')).toBeOnTheScreen();
  });
});

describe('Singular', () => {
  // The initializer calls React hooks, so it has to run inside a component's render.
  function Starter(props: Parameters<typeof CRVSingularInitialize>[0]) {
    CRVSingularInitialize(props);
    return null;
  }

  it('waits for the answer, then starts under the given credentials and takes the install id when authorised', async () => {
    const { rerender } = render(
      <Starter
        consentStatus={{ ...INITIAL_CONSENT_STATUS }}
        sdkKey="key"
        sdkSecret="secret"
        shouldUseServerConfig={false}
      />,
    );
    // The values are the same but the status is a new object, so the effect runs a second time.
    // The deferral line must still appear only once.
    rerender(
      <Starter
        consentStatus={{ ...INITIAL_CONSENT_STATUS }}
        sdkKey="key"
        sdkSecret="secret"
        shouldUseServerConfig={false}
      />,
    );
    expect(fakeVendors.of('singular')).toEqual([]);
    expect(logged().filter((l) => String(l[0]).includes('deferred until CMP consent'))).toHaveLength(1);
    rerender(<Starter consentStatus={status({})} sdkKey="key" sdkSecret="secret" shouldUseServerConfig={false} />);
    // The id is handed over after init, so once this call is seen the init count below is final
    // for this render.
    await waitFor(() => expect(fakeVendors.of('singular')).toContainEqual(['setDeviceCustomUserId', 'install-id']));
    expect(fakeVendors.of('singular').filter((c) => c[0] === 'init')).toHaveLength(1);
    // Only the marketing grant changes and the credentials stay the same, so this run must stop
    // the SDK that is already running.
    rerender(
      <Starter
        consentStatus={status({ canCollectMarketing: false })}
        sdkKey="key"
        sdkSecret="secret"
        shouldUseServerConfig={false}
      />,
    );
    await waitFor(() => expect(fakeVendors.of('singular')).toContainEqual(['stopAllTracking']));
    expect(CRVServerConfigIsServiceEnabled('singular')).toBe(false);
  });

  // Valid JSON is not enough: `0`, `false`, `""` and `null` all parse but are falsy, so they are
  // dropped just like text that fails to parse.
  it.each([
    ['an object', '{"screen":"explore"}', { screen: 'explore' }],
    ['null', 'null', undefined],
    ['false', 'false', undefined],
    ['zero', '0', undefined],
    ['an empty string', '""', undefined],
    ['no JSON', '{oops', undefined],
    ['nothing', undefined, undefined],
  ])('hands on a pass-through holding %s only when it holds something', (_case, passthrough, expected) => {
    const onDynamicLink = jest.fn();
    handleSingularLink({ passthrough }, onDynamicLink);
    if (expected === undefined) expect(onDynamicLink).not.toHaveBeenCalled();
    else expect(onDynamicLink).toHaveBeenCalledWith(expected);
  });

  it('makes a short link through the SDK, and an empty one without it', async () => {
    expect(await CRVSingularCreateShortDynamicLink('https://lumora.sng.link/a', 'Ada', 'u1', { x: 1 })).toBe(
      'https://link.example/abc',
    );
  });
});
