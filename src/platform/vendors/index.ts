/* eslint-disable @typescript-eslint/no-require-imports */
import type * as AmplitudeModule from '@amplitude/analytics-react-native';
import type * as DatadogModule from '@datadog/mobile-react-native';
import type * as FirebaseAnalyticsModule from '@react-native-firebase/analytics';
import type * as FirebaseAppModule from '@react-native-firebase/app';
import type * as FirebaseCrashlyticsModule from '@react-native-firebase/crashlytics';
import type * as FirebasePerfModule from '@react-native-firebase/perf';
import type * as AppsFlyerModule from 'react-native-appsflyer';
import type * as OneSignalModule from 'react-native-onesignal';
import { NativeModules } from 'react-native';
import type * as SingularModule from 'singular-react-native';

import type {
  AmplitudeSdk,
  AppsFlyerSdk,
  CrashlyticsSdk,
  DatadogSdk,
  DatadogSettings,
  FirebaseAnalyticsSdk,
  OneSignalSdk,
  PerformanceSdk,
  SingularConfig as SingularConfigLike,
  SingularSdk,
  VendorLoader,
  VendorName,
  VendorSdks,
} from './types';

export type * from './types';

/**
 * The vendors' own React Native packages on Android. Each is loaded when first asked for; one
 * that cannot run in this build answers null and the SDK switches that service off.
 */
function amplitude(): AmplitudeSdk {
  const sdk = require('@amplitude/analytics-react-native') as typeof AmplitudeModule;
  let zone: 'EU' | 'US' = 'US';
  return {
    setServerZone: (z) => {
      zone = z === 'eu' ? 'EU' : 'US';
    },
    init: (apiKey) => sdk.init(apiKey, undefined, { serverZone: zone, trackingSessionEvents: true }).promise,
    setDeviceId: (id) => sdk.setDeviceId(id),
    logEvent: (event, params) => sdk.logEvent(event, params).promise,
    setOptOut: (optOut) => sdk.setOptOut(optOut),
  };
}

function singular(): SingularSdk {
  const { Singular, SingularConfig } = require('singular-react-native') as typeof SingularModule;
  return {
    // The SDK's own configuration object; the adapter uses only the calls of our interface.
    createConfig: (key, secret) => new SingularConfig(key, secret) as unknown as SingularConfigLike,
    init: (config) => Singular.init(config as unknown as SingularModule.SingularConfig),
    eventWithArgs: (event, params) =>
      Singular.eventWithArgs(event, params as Parameters<typeof SingularModule.Singular.eventWithArgs>[1]),
    setDeviceCustomUserId: (id) => Singular.setDeviceCustomUserId(id),
    createReferrerShortLink: (baseLink, referrerName, referrerId, passthrough, completion) =>
      Singular.createReferrerShortLink(
        String(baseLink ?? ''),
        String(referrerName ?? ''),
        String(referrerId ?? ''),
        (passthrough ?? {}) as Parameters<typeof SingularModule.Singular.eventWithArgs>[1],
        completion,
      ),
    stopAllTracking: () => Singular.stopAllTracking(),
    resumeAllTracking: () => Singular.resumeAllTracking(),
  };
}

function appsFlyer(): AppsFlyerSdk {
  return (require('react-native-appsflyer') as typeof AppsFlyerModule).default;
}

function oneSignal(): OneSignalSdk {
  return (require('react-native-onesignal') as typeof OneSignalModule).OneSignal;
}

function datadog(): DatadogSdk {
  const dd = require('@datadog/mobile-react-native') as typeof DatadogModule;
  let started: Promise<void> | null = null;
  const initialize = async (s: DatadogSettings) => {
    const config = new dd.CoreConfiguration(s.clientToken, s.env, dd.TrackingConsent.GRANTED, {
      site: s.site,
      rumConfiguration: new dd.RumConfiguration(s.applicationId, true, true, true, {
        sessionSampleRate: s.sessionSamplingRate,
        nativeCrashReportEnabled: s.nativeCrashReportEnabled,
      }),
    });
    await dd.DdSdkReactNative.initialize(config);
  };
  return {
    start(s) {
      // One start at a time; one that failed may be made again.
      started ??= initialize(s).catch((error) => {
        started = null;
        throw error;
      });
      return started;
    },
    setTrackingConsent: (granted) =>
      dd.DdSdkReactNative.setTrackingConsent(granted ? dd.TrackingConsent.GRANTED : dd.TrackingConsent.NOT_GRANTED),
    setUserInfo: (info) => dd.DdSdkReactNative.setUserInfo(info),
  };
}

// Firebase runs only in a build made with the project's Google services file (the app config
// adds the Firebase plug-ins then); without it there is no default app, and each Firebase
// service answers null, so the SDK reports it as missing.
function firebaseReady(): boolean {
  return (require('@react-native-firebase/app') as typeof FirebaseAppModule).getApps().length > 0;
}

function firebaseAnalytics(): FirebaseAnalyticsSdk | null {
  if (!firebaseReady()) return null;
  const fa = require('@react-native-firebase/analytics') as typeof FirebaseAnalyticsModule;
  const instance = fa.getAnalytics();
  return {
    logEvent: async (event, params) => {
      await fa.logEvent(instance, event, params);
    },
    setCollectionEnabled: (enabled) => fa.setAnalyticsCollectionEnabled(instance, enabled),
  };
}

function crashlytics(): CrashlyticsSdk | null {
  if (!firebaseReady()) return null;
  const fc = require('@react-native-firebase/crashlytics') as typeof FirebaseCrashlyticsModule;
  const instance = fc.getCrashlytics();
  return { setUserId: async (id) => void (await fc.setUserId(instance, id)) };
}

function performance(): PerformanceSdk | null {
  if (!firebaseReady()) return null;
  const fp = require('@react-native-firebase/perf') as typeof FirebasePerfModule;
  const instance = fp.getPerformance();
  return {
    newTrace: (name) => fp.trace(instance, name),
    setCollectionEnabled: (enabled) => {
      instance.dataCollectionEnabled = enabled;
    },
  };
}

const loaders: { [N in VendorName]: () => VendorSdks[N] | null } = {
  amplitude,
  singular,
  appsFlyer,
  oneSignal,
  datadog,
  firebaseAnalytics,
  crashlytics,
  performance,
  trackingTransparency: () => null,
  serverConfigCrypto: () => NativeModules.CRVServerConfigCrypto ?? null,
  feedbackReview: () => NativeModules.CRVFeedbackReview ?? null,
};

export const loadVendor: VendorLoader = (name) => loaders[name]();
