/*
 * Runs the Amplitude, AppsFlyer and OneSignal adapters and the event routing against recording
 * vendor fakes, and checks which vendor calls they make and under which consent. The configuration
 * comes from a fake fetch that returns the served object, so a test shapes the server's answer by
 * changing it before the start. Modules are reset and loaded again before each test, because
 * started SDKs and the consent are remembered from call to call. Code that must share that state
 * with the adapters is therefore required after the reset.
 */
import { fakeVendors } from '../../test/fakes/vendors';
import { INITIAL_CONSENT_STATUS, type CRVCMPConsentStatus } from '../consent/consentStatus';
import { loggedEntries } from '@/platform/log';

jest.mock('expo-crypto', () => ({ randomUUID: () => 'install-id' }));
jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
jest.mock('../../platform/asyncStore', () => require('../../test/fakes/asyncStore').fakeAsyncStoreModule);
// Hands the served values back unchanged, so the blocks can hold plain keys and the starts can be
// compared with them.
jest.mock('../config/decrypt', () => ({
  CRVServerConfigDecrypt: async (value: string) => value,
  decryptionKeyProblem: () => null,
}));
jest.mock('../../platform/appIdentity', () => ({
  __esModule: true,
  default: { getBundleId: () => 'com.lumora', getApplicationName: () => 'Lumora' },
}));

let served: Record<string, unknown>;
/**
 * Built anew for each test, since tests alter the blocks in place.
 */
const blocks = () => ({
  bundle_id: 'com.lumora',
  amplitude: { implementation: true, region: 'eu-west', applicationkey: 'amp-key' },
  singular: { implementation: true, sdk_key: 'sng-key', sdk_secret: 'sng-secret' },
  one_signal: { implementation: true, api_id: 'os-app' },
  apps_flyer: { implementation: true, apps_flyer_key: 'af-key' },
});
const authorised: CRVCMPConsentStatus = {
  ...INITIAL_CONSENT_STATUS,
  hasResponded: true,
  canCollectAnalytics: true,
  canCollectMarketing: true,
  canRequestAds: true,
  attStatus: 'authorized',
};

type Modules = {
  amplitude: typeof import('./amplitude');
  appsFlyer: typeof import('./appsFlyer');
  oneSignal: typeof import('./oneSignal');
  config: typeof import('../config/serverConfig');
  events: typeof import('../core/events');
};
let m: Modules;
/** This test's log lines as "level text". */
const logs = () => loggedEntries().map(({ level, args }) => `${level} ${String(args[0])}`);

beforeEach(() => {
  jest.resetModules();
  fakeVendors.reset();
  served = blocks();
  global.fetch = jest.fn(async () => ({ status: 200, json: async () => served })) as unknown as typeof fetch;
  m = {
    amplitude: require('./amplitude'),
    appsFlyer: require('./appsFlyer'),
    oneSignal: require('./oneSignal'),
    config: require('../config/serverConfig'),
    events: require('../core/events'),
  };
});
afterEach(() => jest.restoreAllMocks());

// A direct start without a consent status is judged by this run's answer; these starts test
// the adapters themselves, so the user has granted everything.
const grantAll = () => require('../consent/consentStatus').mergeConsentStatus(authorised, {});

describe('a start without a consent status', () => {
  const rejectAll = { ...authorised, canCollectAnalytics: false, canCollectMarketing: false, canRequestAds: false };
  // Picks the vendors' start calls out of the record and leaves out the rest, such as
  // setServerZone.
  const starts = () => fakeVendors.names().filter((n) => /\.(init|initSdk|initialize)$/.test(n));

  // No answer yet and a refusal differ: with none, nothing starts; after "reject all" OneSignal
  // still starts, while AppsFlyer and Amplitude stay off. The order of each list is the order of
  // the calls below.
  it.each<[string, CRVCMPConsentStatus | null, string[]]>([
    ['before any answer', null, []],
    ['after "reject all"', { ...rejectAll, attStatus: 'denied' }, ['oneSignal.initialize']],
    ['after "accept all"', authorised, ['appsFlyer.initSdk', 'amplitude.init', 'oneSignal.initialize']],
  ])('%s starts only what the answer allows, the public attribution start included', async (_case, status, started) => {
    if (status) require('../consent/consentStatus').mergeConsentStatus(status, {});
    const core = require('../core') as typeof import('../core');
    const attribution = await core.CRVCoreInitializeAppsFlyerAttribution('direct-dev-key');
    await m.amplitude.CRVAmplitudeInit('direct-api-key');
    await m.oneSignal.CRVOneSignalInitialize('direct-app-id');
    expect(starts()).toEqual(started);
    expect(attribution !== null).toBe(started.includes('appsFlyer.initSdk'));
    if (!status)
      expect(logs()).toContain('log [Corvane][AppsFlyer] Initialization deferred until CMP consent is resolved.');
  });
});

describe('Amplitude start', () => {
  // Runs after the outer beforeEach, so the grant lands in the freshly loaded consent module.
  beforeEach(grantAll);
  // Each row gives a change to the server or the build, the key expected to reach the SDK, and
  // whether the service ends up on. A local key is offered every time but reaches the SDK in no
  // row: with an empty or absent server key the start is given up.
  it.each([
    ['a key from the server', () => {}, 'amp-key', true],
    ['a block switched off', () => (served.amplitude = { implementation: false }), null, false],
    [
      'an empty key',
      () => (served.amplitude = { implementation: true, region: 'eu', applicationkey: '' }),
      null,
      false,
    ],
    ['an unreachable server', () => (served = {}), null, false],
    ['no SDK in the build', () => fakeVendors.missing.add('amplitude'), null, false],
  ])('with %s', async (_case, arrange, startedWith, on) => {
    arrange();
    const handle = await m.amplitude.CRVAmplitudeInit({ shouldUseServerConfig: true, apiKey: 'local-key' });
    expect(handle !== null).toBe(on);
    expect(m.config.CRVServerConfigIsServiceEnabled('amplitude')).toBe(on);
    const inits = fakeVendors.of('amplitude').filter((c) => c[0] === 'init');
    expect(inits).toEqual(startedWith ? [['init', startedWith]] : []);
  });

  it('reuses a started SDK under the same key, starts again under another, and sets the zone each time', async () => {
    await m.amplitude.CRVAmplitudeInit({ cmpConsentStatus: authorised });
    await m.amplitude.CRVAmplitudeInit({ cmpConsentStatus: authorised });
    await m.amplitude.CRVAmplitudeInit({ apiKey: 'other', region: 'us', shouldUseServerConfig: false });
    // The served region 'eu-west' becomes the zone 'eu'. The second call repeats just the zone;
    // the third brings its own key and region and starts the SDK again, without setting the device
    // id a second time.
    expect(fakeVendors.of('amplitude').map((c) => c.join(' '))).toEqual([
      'setServerZone eu',
      'init amp-key',
      'setDeviceId install-id',
      'setServerZone eu',
      'setServerZone us',
      'init other',
    ]);
    expect(logs().filter((l) => l.includes('[Corvane][Amplitude]'))).toEqual([
      'log [Corvane][Amplitude] Initialized successfully.',
      'log [Corvane][Amplitude] Device id configured successfully.',
      'log [Corvane][Amplitude] Already initialized. Reusing existing instance.',
      'log [Corvane][Amplitude] Device id already configured.',
      'log [Corvane][Amplitude] Initialized successfully.',
    ]);
  });

  // Unlike a missing SDK, which gives null and ends with the service off, a throw from the vendor
  // reaches the caller.
  it('fails with a throwing vendor and leaves the switch as it was', async () => {
    fakeVendors.failing.set('amplitude.init', new Error('vendor down'));
    await expect(m.amplitude.CRVAmplitudeInit({})).rejects.toThrow('vendor down');
    expect(m.config.CRVServerConfigIsServiceEnabled('amplitude')).toBe(true); // the block's flag, no switch written
  });
});

describe('AppsFlyer start', () => {
  beforeEach(grantAll);
  it('refuses an empty dev key, reports a vendor refusal as null, and starts the SDK once', async () => {
    expect(await m.appsFlyer.CRVAppsFlyerInitialize('')).toBeNull();
    expect(logs()).toContain('warn [Corvane][AppsFlyer] Missing dev key. Skipping initialization.');

    fakeVendors.appsFlyerInit = 'failure';
    // A refusal by the vendor resolves to null and turns the service off; it is not remembered as
    // a start, so the next call tries again.
    expect(await m.appsFlyer.CRVAppsFlyerInitialize({ manualStart: true })).toBeNull();
    expect(m.config.CRVServerConfigIsServiceEnabled('appsFlyer')).toBe(false);

    fakeVendors.appsFlyerInit = 'success';
    expect(await m.appsFlyer.CRVAppsFlyerInitialize({ manualStart: true })).not.toBeNull();
    expect(await m.appsFlyer.CRVAppsFlyerInitialize({ manualStart: true })).not.toBeNull();
    const calls = fakeVendors.of('appsFlyer').map((c) => c[0]);
    // The two initSdk calls are the refused one and the one that succeeded; the last start reuses
    // the SDK. startSdk is counted once over all three.
    expect(calls.filter((c) => c === 'initSdk')).toHaveLength(2);
    expect(calls.filter((c) => c === 'startSdk')).toHaveLength(1);
    expect(fakeVendors.of('appsFlyer').find((c) => c[0] === 'initSdk')?.[1]).toEqual({
      devKey: 'af-key',
      isDebug: false,
      onInstallConversionDataListener: true,
      timeToWaitForATTUserAuthorization: 60,
      manualStart: true,
    });
  });

  it('puts "af_" before the event and parameter names that lack it', async () => {
    await m.appsFlyer.CRVAppsFlyerInitialize({});
    // The prefix test minds the case: 'AF_case' lacks a lower-case 'af_' and becomes 'af_AF_case'.
    // Absent parameters go out as an empty object.
    m.appsFlyer.CRVAppsFlyerLogEvent('share', { af_channel: 'x', AF_case: 1 });
    m.appsFlyer.CRVAppsFlyerLogEvent('af_purchase');
    const events = fakeVendors.of('appsFlyer').filter((c) => c[0] === 'logEvent');
    expect(events.map((c) => [c[1], c[2]])).toEqual([
      ['af_share', { af_channel: 'x', af_AF_case: 1 }],
      ['af_purchase', {}],
    ]);
  });
});

describe('OneSignal start', () => {
  beforeEach(grantAll);
  it('displays foreground notifications even when the first listener registration failed', async () => {
    // The first start breaks off at the listener; a later one must still register it, or
    // foreground notifications would have no handler.
    fakeVendors.failing.set('oneSignal.addEventListener', new Error('bridge not ready'));
    await expect(m.oneSignal.CRVOneSignalInitialize({})).rejects.toThrow('bridge not ready');
    fakeVendors.failing.delete('oneSignal.addEventListener');
    await m.oneSignal.CRVOneSignalInitialize({});
    const display = jest.fn();
    fakeVendors.listeners.get('foregroundWillDisplay')!({ getNotification: () => ({ display }) });
    expect(display).toHaveBeenCalled();
    expect(fakeVendors.of('oneSignal').filter((c) => c[0] === 'initialize')).toHaveLength(1);
    await m.oneSignal.CRVOneSignalInitialize({});
    // This is the total over all three starts; a start that registered its listeners again would
    // raise it.
    expect(fakeVendors.of('oneSignal').filter((c) => c[0] === 'addEventListener')).toHaveLength(3);
  });

  it('hands over the install id only while tracking is authorised', async () => {
    // Just the tracking status differs between the two starts; the grants are the same. The login
    // can therefore still follow on a later start.
    await m.oneSignal.CRVOneSignalInitialize({ cmpConsentStatus: { ...authorised, attStatus: 'denied' } });
    expect(fakeVendors.of('oneSignal').some((c) => c[0] === 'login')).toBe(false);
    await m.oneSignal.CRVOneSignalInitialize({ cmpConsentStatus: authorised });
    expect(fakeVendors.of('oneSignal')).toContainEqual(['login', 'install-id']);
  });
});

describe('event routing', () => {
  // Vendors name the sending call differently, so both operations count as sent.
  const sent = () =>
    fakeVendors.calls.filter(([, op]) => op === 'logEvent' || op === 'eventWithArgs').map(([vendor]) => vendor);

  // The middle column switches services off; those left out are on, and Firebase has no switch
  // here. 'Share' with a capital reaches nobody, and neither does session_start once Singular is
  // off.
  it.each([
    ['test_event', {}, ['firebaseAnalytics']],
    ['onboarding_complete', {}, ['firebaseAnalytics', 'amplitude', 'singular', 'appsFlyer']],
    ['onboarding_complete', { amplitude: false, appsFlyer: false }, ['firebaseAnalytics', 'singular']],
    ['consent_gained', {}, ['appsFlyer']],
    ['consent_gained', { appsFlyer: false }, []],
    ['session_start', { singular: false }, []],
    ['onboarding_step', { singular: false }, ['firebaseAnalytics', 'amplitude']],
    ['Share', {}, []],
  ])('%s with switches %j goes to %j', async (event, off, expected) => {
    const { mergeConsentStatus } = require('../consent/consentStatus');
    mergeConsentStatus(authorised, {});
    for (const name of ['amplitude', 'singular', 'appsFlyer']) {
      m.config.CRVServerConfigSetRuntimeServiceEnabled(name, (off as Record<string, boolean>)[name] ?? true);
    }
    m.events.CRVCoreLogEvent(event, { att_step: 1 });
    // Sending may finish asynchronously; a zero timer lets pending promise steps run first.
    // Without the wait, rows that expect no vendor could pass before anything was sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual(expected);
  });

  it('sends at most to Firebase before any configuration is loaded, and nothing without the analytics grant', async () => {
    m.events.CRVCoreLogEvent('onboarding_complete');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual([]);
    require('../consent/consentStatus').mergeConsentStatus(authorised, {});
    m.events.CRVCoreLogEvent('onboarding_complete');
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent()).toEqual(['firebaseAnalytics']);
    // The event logged before the grant is dropped, not kept for later: one call reaches Firebase
    // in all. The other vendors stay silent, as no configuration has switched them on.
    expect(fakeVendors.of('firebaseAnalytics')).toEqual([['logEvent', 'onboarding_complete', {}]]);
  });
});
