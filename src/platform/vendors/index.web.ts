import { Asset } from 'expo-asset';

import appManifest from '../../../app.json';
import { deliver } from './sink';
import type {
  AmplitudeSdk,
  AppsFlyerSdk,
  CrashlyticsSdk,
  DatadogSdk,
  FirebaseAnalyticsSdk,
  OneSignalSdk,
  Params,
  PerformanceSdk,
  SingularConfig,
  SingularSdk,
  VendorLoader,
  VendorName,
  VendorSdks,
} from './types';

export type * from './types';

/**
 * Browser stand-ins of the vendor SDKs: each sends what its vendor would receive (starts,
 * events, user properties, device ids) to the local cloud's sink of that vendor, under the
 * credentials it was started with. Nothing reaches a real vendor.
 */
function amplitude(): AmplitudeSdk {
  let key = '';
  let zone = 'us';
  let deviceId: string | undefined;
  let optOut = false;
  const queued: Params[] = [];
  const send = (record: Params) => {
    if (optOut) return Promise.resolve(true);
    if (!key) {
      queued.push(record);
      return Promise.resolve(true);
    }
    return deliver('amplitude', { key, zone, deviceId, ...record });
  };
  return {
    setServerZone: (z) => {
      zone = z;
    },
    init(apiKey) {
      key = apiKey;
      queued.splice(0).forEach((r) => void send(r));
      // The SDK records its own session start, as the Android SDK does with session events on.
      return send({ type: 'event', name: 'session_start', params: {} });
    },
    async setDeviceId(id) {
      deviceId = id;
      await send({ type: 'device-id', id });
    },
    logEvent: (name, params) => send({ type: 'event', name, params }),
    setOptOut: (value) => {
      optOut = value;
    },
  };
}

function singular(): SingularSdk {
  let key = '';
  let stopped = false;
  const send = (record: Params) => {
    if (key && !stopped) void deliver('singular', { key, ...record });
  };
  return {
    createConfig(sdkKey) {
      const config: SingularConfig & { sdkKey: string } = {
        sdkKey,
        withLimitDataSharing: () => config,
        withSingularLink: () => config,
        withWaitForTrackingAuthorizationWithTimeoutInterval: () => config,
      };
      return config;
    },
    init(config) {
      key = (config as { sdkKey?: string }).sdkKey ?? '';
      send({ type: 'start' });
    },
    eventWithArgs: (name, params) => send({ type: 'event', name, params }),
    setDeviceCustomUserId: (id) => send({ type: 'device-id', id }),
    createReferrerShortLink(baseLink, referrerName, referrerId, passthrough, completion) {
      const query = new URLSearchParams({
        ref: String(referrerId ?? ''),
        name: String(referrerName ?? ''),
        passthrough: JSON.stringify(passthrough ?? null),
      });
      completion(`${String(baseLink ?? '')}?${query}`, '');
    },
    stopAllTracking: () => {
      stopped = true;
    },
    resumeAllTracking: () => {
      stopped = false;
    },
  };
}

function appsFlyer(): AppsFlyerSdk {
  let key = '';
  let stopped = false;
  let customerUserId: string | undefined;
  const send = (record: Params) =>
    key && !stopped ? deliver('appsFlyer', { key, customerUserId, ...record }) : Promise.resolve(false);
  return {
    setSharingFilterForPartners: () => {},
    setCustomerUserId(id, completion) {
      customerUserId = id;
      void send({ type: 'device-id', id });
      setTimeout(() => completion('OK'), 0);
    },
    initSdk(options, success, failure) {
      key = options.devKey;
      deliver('appsFlyer', { key, type: 'start', appId: options.appId, customerUserId }).then((ok) =>
        ok ? success('OK') : failure(new Error('The AppsFlyer dev key was refused')),
      );
    },
    startSdk: () => void send({ type: 'session' }),
    logEvent(name, values, success, failure) {
      send({ type: 'event', name, params: values }).then((ok) =>
        ok ? success('OK') : failure(new Error('The event was refused')),
      );
    },
    stop: (value) => {
      stopped = value;
    },
  };
}

function oneSignal(): OneSignalSdk {
  let appId = '';
  return {
    initialize(id) {
      appId = id;
      void deliver('oneSignal', { key: appId, type: 'start' });
    },
    Notifications: {
      // The app asks for the notification permission itself; the stand-in never prompts.
      requestPermission: async () => typeof Notification !== 'undefined' && Notification.permission === 'granted',
      addEventListener: () => {},
    },
    login: (id) => void deliver('oneSignal', { key: appId, type: 'device-id', id }),
    logout: () => void deliver('oneSignal', { key: appId, type: 'logout' }),
  };
}

function datadog(): DatadogSdk {
  let token = '';
  let granted = true;
  return {
    async start(settings) {
      if (token) return;
      const taken = await deliver('datadog', {
        key: settings.clientToken,
        type: 'start',
        applicationId: settings.applicationId,
        env: settings.env,
        site: settings.site,
        sessionSamplingRate: settings.sessionSamplingRate,
      });
      // A start the vendor did not take fails, and may be made again.
      if (!taken) throw new Error('The Datadog client token was refused');
      token = settings.clientToken;
    },
    setTrackingConsent: (value) => {
      granted = value;
    },
    async setUserInfo(info) {
      if (token && granted) await deliver('datadog', { key: token, type: 'user', id: info.id });
    },
  };
}

function firebaseAnalytics(): FirebaseAnalyticsSdk {
  return {
    async logEvent(name, params) {
      await deliver('firebase', { key: appManifest.expo.android.package, type: 'event', name, params });
    },
  };
}

function crashlytics(): CrashlyticsSdk {
  return {
    async setUserId(id) {
      await deliver('crashlytics', { key: appManifest.expo.android.package, type: 'user', id });
    },
  };
}

function performance(): PerformanceSdk {
  return {
    newTrace(name) {
      let startedAt = 0;
      return {
        start: () => {
          startedAt = Date.now();
        },
        stop: () =>
          deliver('performance', {
            key: appManifest.expo.android.package,
            type: 'trace',
            name,
            durationMs: Date.now() - startedAt,
          }),
      };
    },
  };
}

const instances = new Map<VendorName, unknown>();
const factories: { [N in VendorName]: () => VendorSdks[N] | null } = {
  amplitude,
  singular,
  appsFlyer,
  oneSignal,
  datadog,
  firebaseAnalytics,
  crashlytics,
  performance,
  trackingTransparency: () => null,
  serverConfigCrypto: () => null,
  // The app's own icon, as the native module answers it on a phone.
  feedbackReview: () => ({
    getApplicationIconUri: () => Asset.fromModule(require('../../../assets/bootsplash_logo.png')).uri,
  }),
};

export const loadVendor: VendorLoader = (name) => {
  if (!instances.has(name)) instances.set(name, factories[name]());
  return instances.get(name) as never;
};
