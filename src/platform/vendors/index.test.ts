// The Android lookups of the Firebase packages and the Datadog start, with the vendors' own
// packages replaced by recorders of the calls they receive.
import type * as Vendors from './index';

/**
 * Each entry is the recorder's name followed by the arguments it got. The recorders push into this
 * one array, so it is emptied in place between tests, never replaced.
 */
const calls: unknown[][] = [];
/**
 * The list sits inside an object so that a test can swap it while the mocked getApps reads
 * whatever is there at the time of the call.
 */
const mockApps = { list: [] as object[] };
/**
 * Makes a recorder for one call. Without an answer function it resolves to null, which suits the
 * calls whose result the adapters only await.
 */
const mockRecord =
  (name: string, answer?: (...args: unknown[]) => unknown) =>
  (...args: unknown[]) => {
    // Recorded before the answer is worked out, so a call that ends in a rejection is counted too.
    calls.push([name, ...args]);
    return answer ? answer(...args) : Promise.resolve(null);
  };

jest.mock('@react-native-firebase/app', () => ({ getApps: () => mockApps.list }));
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: () => 'analytics',
  logEvent: mockRecord('logEvent'),
  setAnalyticsCollectionEnabled: mockRecord('setAnalyticsCollectionEnabled'),
}));
jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: () => 'crashlytics',
  setUserId: mockRecord('setUserId'),
}));
/**
 * The real switch is a property set on the instance, not a call, so it leaves no entry in calls
 * and has to be read from this object.
 */
const mockPerformance: { dataCollectionEnabled?: boolean } = {};
jest.mock('@react-native-firebase/perf', () => ({
  getPerformance: () => mockPerformance,
  trace: mockRecord('trace', (_perf, name) => ({
    start: mockRecord(`start ${name}`),
    stop: mockRecord(`stop ${name}`),
  })),
}));
/**
 * How many coming initialize calls reject. With 1, the first call compares 1 > 0 and rejects, the
 * second compares 0 > 0 and resolves.
 */
const mockDatadog = { failures: 0 };
jest.mock('@datadog/mobile-react-native', () => ({
  // A plain function rather than an arrow, because the adapter calls it with new.
  CoreConfiguration: function CoreConfiguration(this: object, ...args: unknown[]) {
    Object.assign(this, { args });
  },
  RumConfiguration: function RumConfiguration() {},
  TrackingConsent: { GRANTED: 'granted', NOT_GRANTED: 'not-granted' },
  DdSdkReactNative: {
    initialize: mockRecord('initialize', () =>
      mockDatadog.failures-- > 0 ? Promise.reject(new Error('offline')) : Promise.resolve(),
    ),
  },
}));

/**
 * Required inside the tests rather than imported at the top, so that each load after resetModules
 * evaluates the module again, and the mock factories run only once the constants above are set.
 */
const load = (): typeof Vendors => require('./index');
beforeEach(() => {
  jest.resetModules();
  calls.length = 0;
  mockApps.list = [];
});

describe('Firebase on Android', () => {
  it('counts as missing in a build without the Google services file (no default app)', () => {
    const { loadVendor } = load();
    expect([loadVendor('firebaseAnalytics'), loadVendor('crashlytics'), loadVendor('performance')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it('drives the modular calls of each package on the default instance', async () => {
    // Only the length of the list is looked at; one entry is enough to make the Firebase lookups
    // answer an adapter.
    mockApps.list = [{ name: '[DEFAULT]' }];
    const { loadVendor } = load();
    const analytics = loadVendor('firebaseAnalytics')!;
    await analytics.logEvent('Submit_For_Analysis', {});
    await analytics.setCollectionEnabled!(true);
    await loadVendor('crashlytics')!.setUserId('install-id');
    const performance = loadVendor('performance')!;
    const trace = performance.newTrace('upload');
    trace.start();
    trace.stop();
    performance.setCollectionEnabled!(false);
    expect(calls).toEqual([
      ['logEvent', 'analytics', 'Submit_For_Analysis', {}],
      ['setAnalyticsCollectionEnabled', 'analytics', true],
      ['setUserId', 'crashlytics', 'install-id'],
      ['trace', mockPerformance, 'upload'],
      ['start upload'],
      ['stop upload'],
    ]);
    expect(mockPerformance.dataCollectionEnabled).toBe(false);
  });
});

describe('Datadog on Android', () => {
  const settings = {
    clientToken: 'tok',
    env: 'prod',
    applicationId: 'app',
    site: 'EU1',
    sessionSamplingRate: 5,
    nativeCrashReportEnabled: true,
  };

  it('starts once, and again after a start that failed', async () => {
    mockDatadog.failures = 1;
    const datadog = load().loadVendor('datadog')!;
    await expect(datadog.start(settings)).rejects.toThrow('offline');
    await datadog.start(settings);
    await datadog.start(settings);
    // Three starts make two initialize calls: the first fails and clears the held promise, the
    // second succeeds, and the third gets the second's promise back.
    expect(calls.filter((c) => c[0] === 'initialize')).toHaveLength(2);
  });
});
