/**
 * Recording stand-ins of the vendor SDKs behind the platform lookup. Every call lands in
 * `calls` as [vendor, operation, ...arguments]; `missing` makes a vendor absent, `failing`
 * makes an operation throw, and `appsFlyerInit` decides how the AppsFlyer start answers.
 *
 *   jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
 */
import type { VendorName } from '../../platform/vendors/types';

type Call = [vendor: string, operation: string, ...args: unknown[]];

// Kept on the global object, so a test that loads modules afresh (a restart) still reaches the same fake.
const shared = globalThis as { __fakeVendors?: unknown };
/**
 * The first load creates the object and later loads reuse it, so settings and recorded calls carry
 * over between module copies until `reset` runs. The function declaration below is hoisted, which
 * is why it can be called here.
 */
export const fakeVendors = (shared.__fakeVendors ??= createfakeVendors()) as ReturnType<typeof createfakeVendors>;

function createfakeVendors() {
  return {
    calls: [] as Call[],
    missing: new Set<VendorName>(),
    failing: new Map<string, Error>(),
    lookups: new Map<VendorName, number>(),
    appsFlyerInit: 'success' as 'success' | 'failure' | 'never',
    listeners: new Map<string, (event: unknown) => void>(),
    // `calls` is replaced by a new array while the sets and maps are emptied in place. A reference
    // to `calls` taken before a reset therefore keeps the old entries and sees no new ones.
    reset() {
      this.calls = [];
      this.missing.clear();
      this.failing.clear();
      this.lookups.clear();
      this.appsFlyerInit = 'success';
      this.listeners.clear();
    },
    /** The calls made to one vendor, as [operation, ...arguments]. */
    of(vendor: string): unknown[][] {
      // With `calls` holding ['amplitude', 'init', 'k'] and ['datadog', 'start'], asking for
      // 'amplitude' gives [['init', 'k']].
      return this.calls.filter((c) => c[0] === vendor).map(([, ...rest]) => rest);
    },
    /** The names of the operations called, in order, as "vendor.operation". */
    names(): string[] {
      return this.calls.map(([vendor, op]) => `${vendor}.${op}`);
    },
  };
}

/**
 * The call is stored before the failure check, so an operation set to throw still shows up in
 * `calls`. The `failing` key has the form "vendor.operation", such as "amplitude.init", and its
 * error is thrown on every call while the entry stays.
 */
function record(vendor: string, op: string, args: unknown[]) {
  fakeVendors.calls.push([vendor, op, ...args]);
  const failure = fakeVendors.failing.get(`${vendor}.${op}`);
  if (failure) throw failure;
}

/**
 * Recording comes before the implementation, so a failing operation never runs its body or
 * callbacks. The error is thrown synchronously, even from operations that otherwise return a
 * promise.
 */
function recorder<T extends object>(vendor: string, ops: Record<string, (...args: never[]) => unknown>): T {
  const out: Record<string, unknown> = {};
  for (const [op, impl] of Object.entries(ops)) {
    out[op] = (...args: never[]) => {
      record(vendor, op, args);
      return impl(...args);
    };
  }
  return out as T;
}

const asyncOk = () => Promise.resolve();

function build(name: VendorName): unknown {
  switch (name) {
    case 'amplitude':
      return recorder('amplitude', {
        init: () => undefined,
        setServerZone: () => undefined,
        setDeviceId: asyncOk,
        logEvent: asyncOk,
        setOptOut: () => undefined,
      });
    case 'singular':
      return recorder('singular', {
        createConfig: (key: string, secret: string) => {
          const config = {
            key,
            secret,
            linkHandler: null as unknown,
            // The builder methods return the same `config` object, so chains work in any order.
            // They are not recorded themselves; the handler can be read from `linkHandler`.
            withLimitDataSharing: () => config,
            withSingularLink: (handler: unknown) => {
              config.linkHandler = handler;
              return config;
            },
            withWaitForTrackingAuthorizationWithTimeoutInterval: () => config,
          };
          return config;
        },
        init: () => undefined,
        eventWithArgs: () => undefined,
        setDeviceCustomUserId: () => undefined,
        // The fifth argument must be a callback; it is called before this operation returns.
        createReferrerShortLink: (...args: never[]) =>
          (args[4] as unknown as (link: string, error: unknown) => void)('https://link.example/abc', ''),
        stopAllTracking: () => undefined,
        resumeAllTracking: () => undefined,
      });
    case 'appsFlyer':
      return recorder('appsFlyer', {
        setSharingFilterForPartners: () => undefined,
        setCustomerUserId: (_id: string, done: (r: unknown) => void) => done('ok'),
        // The setting is read at call time, so it can change after the vendor was loaded. With
        // 'never', neither callback runs.
        initSdk: (_options: unknown, success: (r: unknown) => void, failure: (e: unknown) => void) => {
          if (fakeVendors.appsFlyerInit === 'success') success('Success');
          else if (fakeVendors.appsFlyerInit === 'failure') failure(new Error('refused'));
        },
        startSdk: () => undefined,
        logEvent: () => undefined,
        stop: () => undefined,
      });
    case 'oneSignal':
      return {
        ...recorder<object>('oneSignal', {
          initialize: () => undefined,
          login: () => undefined,
          logout: () => undefined,
        }),
        Notifications: recorder('oneSignal', {
          requestPermission: () => Promise.resolve(true),
          addEventListener: (event: string, listener: (e: unknown) => void) => {
            // One listener is kept per event name; a later one replaces the earlier.
            fakeVendors.listeners.set(event, listener);
          },
        }),
      };
    case 'datadog':
      return recorder('datadog', { start: asyncOk, setTrackingConsent: () => undefined, setUserInfo: asyncOk });
    case 'firebaseAnalytics':
      return recorder('firebaseAnalytics', { logEvent: asyncOk, setCollectionEnabled: asyncOk });
    case 'crashlytics':
      return recorder('crashlytics', { setUserId: asyncOk });
    case 'performance':
      return recorder('performance', {
        // Trace steps are recorded under the vendor 'trace', so `of('performance')` shows
        // `newTrace` but not its start and stop. They fail through the keys "trace.start" and
        // "trace.stop".
        newTrace: (traceName: string) => ({
          start: () => record('trace', 'start', [traceName]),
          stop: () => record('trace', 'stop', [traceName]),
        }),
        setCollectionEnabled: () => undefined,
      });
    default:
      return null;
  }
}

export const fakeVendorsModule = {
  loadVendor: (name: VendorName) => {
    // Counted first, so lookups that throw or find the vendor missing are included. Lookups do not
    // appear in `calls`.
    fakeVendors.lookups.set(name, (fakeVendors.lookups.get(name) ?? 0) + 1);
    const failure = fakeVendors.failing.get(`${name}.lookup`);
    if (failure) throw failure;
    // Each lookup builds a new object, but all of them record into the shared state. A
    // "name.lookup" failure takes precedence over `missing`.
    return fakeVendors.missing.has(name) ? null : build(name);
  },
};
