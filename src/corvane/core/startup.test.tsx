/*
 * Checks the after-consent start-up against recorded vendor calls: which services start, in what
 * order, which are turned off, and when the full consent is announced. A test passes a consent
 * answer to the start-up, often several in a row to play out a change of mind, and then reads what
 * the fakes recorded. Platform modules, remote configuration and decryption are replaced by mocks,
 * and the server configuration comes from a stubbed fetch. The start-up module is loaded anew
 * before each test, so what one test leaves in memory does not reach the next.
 */
import { fakeAsyncStore } from '../../test/fakes/asyncStore';
import { fakeVendors } from '../../test/fakes/vendors';
import { INITIAL_CONSENT_STATUS, type CRVCMPConsentStatus } from '../consent/consentStatus';

// A fixed id lets the tests compare the exact value handed to the services.
jest.mock('expo-crypto', () => ({ randomUUID: () => 'install-id' }));
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
// Decryption hands its input back, so the plain values of answer() pass through unchanged.
jest.mock('../config/decrypt', () => ({
  CRVServerConfigDecrypt: async (value: string) => value,
  decryptionKeyProblem: () => null,
}));
// Resolves by default; a test makes one call fail with mockRejectedValueOnce.
jest.mock('./remoteConfig', () => ({ CRVRemoteConfigInitialize: jest.fn(async () => {}) }));
jest.mock('../../platform/appIdentity', () => ({
  __esModule: true,
  default: { getBundleId: () => 'com.lumora', getApplicationName: () => 'Lumora' },
}));

/**
 * Builds a new object on each call, so a test may change its copy without touching the next
 * test's.
 */
const answer = () => ({
  bundle_id: 'com.lumora',
  datadog: { implementation: true, applicationId: 'dd-app', clientToken: 'dd-token' },
  amplitude: { implementation: true, region: 'EU', applicationkey: 'amp-key' },
  singular: { implementation: true, sdk_key: 'sng-key', sdk_secret: 'sng-secret' },
  one_signal: { implementation: true, api_id: 'os-app' },
  apps_flyer: { implementation: true, apps_flyer_key: 'af-key' },
});
/**
 * Read by the fetch stub when the body is asked for, so a change made before the start-up runs is
 * what it receives.
 */
let served: Record<string, unknown>;

const all = { canCollectAnalytics: true, canCollectMarketing: true, canRequestAds: true, attStatus: 'authorized' };
const none = { canCollectAnalytics: false, canCollectMarketing: false, canRequestAds: false, attStatus: 'denied' };
/**
 * Marks the status as answered, without which the start-up returns before doing anything.
 */
const answered = (over: Partial<CRVCMPConsentStatus>): CRVCMPConsentStatus => ({
  ...INITIAL_CONSENT_STATUS,
  hasResponded: true,
  ...over,
});

/**
 * A type-only import loads nothing; the module itself is required in beforeEach, after the
 * registry is reset.
 */
type Startup = typeof import('./startup');
let startup: Startup;

beforeEach(() => {
  // Drops the loaded modules so their module-level state begins afresh. The start-up is required
  // last, once the fakes are cleared and fetch is stubbed.
  jest.resetModules();
  fakeVendors.reset();
  fakeAsyncStore.reset();
  served = answer();
  global.fetch = jest.fn(async () => ({ status: 200, json: async () => served })) as unknown as typeof fetch;
  startup = require('./startup');
});
afterEach(() => jest.restoreAllMocks());

/**
 * An entry from of() is the operation followed by its arguments: here c[1] is the event name and
 * c[2] its parameters.
 */
const gained = () => fakeVendors.of('appsFlyer').filter((c) => c[0] === 'logEvent' && c[1] === 'af_consent_gained');

describe('the after-consent start-up', () => {
  it('with everything granted starts the services in order and announces the consent to AppsFlyer', async () => {
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    const order = fakeVendors
      .names()
      .filter((n) =>
        [
          'crashlytics.setUserId',
          'oneSignal.initialize',
          'amplitude.init',
          'appsFlyer.initSdk',
          'appsFlyer.startSdk',
          'appsFlyer.logEvent',
        ].includes(n),
      );
    // Exact equality after the filter fails on a wrong order and also on a repeated call.
    expect(order).toEqual([
      'crashlytics.setUserId',
      'oneSignal.initialize',
      'amplitude.init',
      'appsFlyer.initSdk',
      'appsFlyer.startSdk',
      'appsFlyer.logEvent',
    ]);
    expect(gained()[0][2]).toEqual({
      af_att_consent_type: 'tracking_consent',
      af_att_screen: 'consent_modal',
      af_att_source: 'onboarding',
    });
    // The install id reaches the services only because tracking is authorised.
    expect(fakeVendors.of('amplitude')).toContainEqual(['setDeviceId', 'install-id']);
    expect(fakeVendors.of('oneSignal')).toContainEqual(['login', 'install-id']);
  });

  // The last two columns are whether AppsFlyer is on in the configuration and how many events two
  // equal answers should produce. With everything granted the first run stores '1' and the second
  // finds it, giving 1 event and not 2.
  it.each([
    ['everything granted', all, true, 1],
    ['no ads', { ...all, canRequestAds: false }, true, 0],
    ['tracking not authorised', { ...all, attStatus: 'not-determined' }, true, 0],
    ['AppsFlyer off in the server configuration', all, false, 0],
  ])(
    '"consent_gained" with %s: sent as often as expected, and once only over repeated answers',
    async (_c, fields, appsFlyerOn, times) => {
      if (!appsFlyerOn) served.apps_flyer = { implementation: false };
      await startup.CRVCoreInitializeServicesAfterConsent(answered(fields));
      await startup.CRVCoreInitializeServicesAfterConsent(answered(fields));
      expect(gained()).toHaveLength(times);
    },
  );

  // The refusal in the middle overwrites the stored mark with empty text, which counts as not
  // announced, so the third run sends the second event.
  it('announces a full consent again after it was withdrawn and granted anew', async () => {
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    await startup.CRVCoreInitializeServicesAfterConsent(answered(none));
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    expect(gained()).toHaveLength(2);
  });

  // The last column names the calls that must not happen. The failures are set up inside functions
  // because the table is built before beforeEach resets the modules; requireMock has to run
  // afterwards to reach the mock the start-up holds.
  it.each([
    [
      'remote configuration',
      () => jest.requireMock('./remoteConfig').CRVRemoteConfigInitialize.mockRejectedValueOnce(new Error('boom')),
      ['oneSignal.initialize', 'amplitude.init', 'appsFlyer.initSdk'],
    ],
    [
      'OneSignal',
      () => fakeVendors.failing.set('oneSignal.initialize', new Error('boom')),
      ['amplitude.init', 'appsFlyer.initSdk'],
    ],
    ['Amplitude', () => fakeVendors.failing.set('amplitude.init', new Error('boom')), ['appsFlyer.initSdk']],
    ['AppsFlyer', () => fakeVendors.failing.set('appsFlyer.initSdk', new Error('boom')), ['appsFlyer.logEvent']],
  ])('a failing %s step ends the run before the later steps', async (_step, fail, notCalled) => {
    fail();
    await expect(startup.CRVCoreInitializeServicesAfterConsent(answered(all))).rejects.toThrow('boom');
    for (const name of notCalled) expect(fakeVendors.names()).not.toContain(name);
  });

  it('ends a run whose step never answers', async () => {
    // Installed before the run starts, so the step timers are the fake ones.
    jest.useFakeTimers();
    fakeVendors.appsFlyerInit = 'never';
    const run = startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const outcome = expect(run).rejects.toThrow(/AppsFlyer gave no answer/);
    // The asynchronous form lets the awaited steps before AppsFlyer settle, so its timer gets set
    // and then runs out.
    await jest.advanceTimersByTimeAsync(startup.STARTUP_STEP_TIME_LIMIT_MS);
    await outcome;
  });

  // The last column lists only some of the calls expected; the forbidden ones are derived from the
  // grants below. Push is initialized even after "reject all", but without a login.
  it.each([
    ['accept all', all, ['amplitude.init', 'appsFlyer.initSdk', 'oneSignal.login']],
    ['reject all', none, ['oneSignal.initialize']],
    ['analytics only', { ...none, canCollectAnalytics: true }, ['amplitude.init']],
    ['marketing only', { ...none, canCollectMarketing: true, canRequestAds: true }, ['appsFlyer.initSdk']],
  ])('with %s the services that start are only those allowed', async (_case, fields, expected) => {
    await startup.CRVCoreInitializeServicesAfterConsent(answered(fields));
    const names = fakeVendors.names();
    for (const name of expected) expect(names).toContain(name);
    if (!fields.canCollectAnalytics) expect(names).not.toContain('amplitude.init');
    if (!fields.canCollectMarketing) expect(names).not.toContain('appsFlyer.initSdk');
    if (fields.attStatus !== 'authorized') expect(names).not.toContain('oneSignal.login');
  });

  // The second run fails at remote configuration, which comes after the withholding, so the stop
  // must already be recorded. The list covers both runs and is compared exactly: the first run
  // must stop nothing, and the second only the service that lost its grant.
  it.each([
    ['analytics', { ...all, canCollectAnalytics: false, attStatus: 'denied' }, ['amplitude setOptOut']],
    [
      'marketing',
      { ...all, canCollectMarketing: false, canRequestAds: false, attStatus: 'denied' },
      ['appsFlyer stop'],
    ],
  ])('a withdrawn %s grant turns off what it allowed even when a step then ends the run', async (_c, fields, off) => {
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    jest.requireMock('./remoteConfig').CRVRemoteConfigInitialize.mockRejectedValueOnce(new Error('boom'));
    await expect(startup.CRVCoreInitializeServicesAfterConsent(answered(fields))).rejects.toThrow('boom');
    // Entries in calls begin with the vendor name, unlike those from of().
    const stops = fakeVendors.calls
      .filter(
        ([vendor, op]) => (vendor === 'amplitude' && op === 'setOptOut') || (vendor === 'appsFlyer' && op === 'stop'),
      )
      .map(([vendor, op]) => `${vendor} ${op}`);
    expect(stops).toEqual(off);
  });

  it('withdrawn consent stops what it allowed and routes nothing further to it', async () => {
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    await startup.CRVCoreInitializeServicesAfterConsent(answered(none));
    expect(fakeVendors.of('amplitude')).toContainEqual(['setOptOut', true]);
    expect(fakeVendors.of('appsFlyer')).toContainEqual(['stop', true]);
    // Counts the calls so far, so that only those made after the event are compared.
    const before = fakeVendors.calls.length;
    // Required here to get the instance the start-up uses in the current module registry.
    const { CRVCoreLogEvent } = require('./events') as typeof import('./events');
    CRVCoreLogEvent('onboarding_complete', { step: 5 });
    // Gives calls queued on an already resolved promise a chance to show up.
    await Promise.resolve();
    expect(fakeVendors.calls.slice(before)).toEqual([]);
  });

  // Four answers give three push calls: login, logout, nothing for the second refusal, login.
  it('withdrawn tracking logs the install id out of push messaging, and a new grant logs it in again', async () => {
    const pushCalls = () => fakeVendors.of('oneSignal').filter((c) => c[0] === 'login' || c[0] === 'logout');
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    await startup.CRVCoreInitializeServicesAfterConsent(
      answered({ ...all, canCollectMarketing: false, attStatus: 'denied' }),
    );
    await startup.CRVCoreInitializeServicesAfterConsent(answered(none));
    expect(pushCalls()).toEqual([['login', 'install-id'], ['logout']]);
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    expect(pushCalls()).toEqual([['login', 'install-id'], ['logout'], ['login', 'install-id']]);
  });

  // The logout is expected although this run never logged in; the second refusal adds no other.
  it('logs out of push at the first start of a run without tracking, since the vendor keeps its login', async () => {
    await startup.CRVCoreInitializeServicesAfterConsent(answered(none));
    await startup.CRVCoreInitializeServicesAfterConsent(answered(none));
    expect(fakeVendors.of('oneSignal').filter((c) => c[0] === 'login' || c[0] === 'logout')).toEqual([['logout']]);
  });

  it('lets Firebase collect by itself only with the analytics grant', async () => {
    // Takes the vendor and the first argument of each call, so a record reads like "performance
    // true".
    const collection = () =>
      fakeVendors.calls.filter(([, op]) => op === 'setCollectionEnabled').map(([vendor, , on]) => `${vendor} ${on}`);
    await startup.CRVCoreInitializeServicesAfterConsent(answered(all));
    await startup.CRVCoreInitializeServicesAfterConsent(answered(none));
    expect(collection()).toEqual([
      'firebaseAnalytics true',
      'performance true',
      'firebaseAnalytics false',
      'performance false',
    ]);
  });

  // The grants are all present but hasResponded is not set to true, so not even the stop calls may
  // appear.
  it('starts nothing for a status that is not an answer', async () => {
    await startup.CRVCoreInitializeServicesAfterConsent({ ...INITIAL_CONSENT_STATUS, ...all });
    expect(fakeVendors.calls).toEqual([]);
  });
});
