/* eslint-disable @typescript-eslint/no-require-imports */
import { NativeModules } from 'react-native';

import type {
  AmplitudeSdk,
  AppsFlyerSdk,
  DatadogSdk,
  OneSignalSdk,
  SingularSdk,
  VendorLoader,
  VendorName,
  VendorSdks,
} from './types';

export type * from './types';

/**
 * The vendors' own React Native packages on Android. Each is loaded when first asked for, so a
 * build without one (the Firebase packages are not part of this build: they need the project's
 * Google services file) answers null and the SDK switches that service off.
 */
function amplitude(): AmplitudeSdk {
  const sdk = require('@amplitude/analytics-react-native');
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
  const { Singular, SingularConfig } = require('singular-react-native');
  return {
    createConfig: (key, secret) => new SingularConfig(key, secret),
    init: (config) => Singular.init(config),
    eventWithArgs: (event, params) => Singular.eventWithArgs(event, params),
    setDeviceCustomUserId: (id) => Singular.setDeviceCustomUserId(id),
    createReferrerShortLink: (a, b, c, d, completion) => Singular.createReferrerShortLink(a, b, c, d, completion),
    stopAllTracking: () => Singular.stopAllTracking(),
    resumeAllTracking: () => Singular.resumeAllTracking(),
  };
}

function appsFlyer(): AppsFlyerSdk {
  return require('react-native-appsflyer').default as AppsFlyerSdk;
}

function oneSignal(): OneSignalSdk {
  return require('react-native-onesignal').OneSignal as OneSignalSdk;
}

function datadog(): DatadogSdk {
  const dd = require('@datadog/mobile-react-native');
  let started = false;
  return {
    async start(s) {
      if (started) return;
      started = true;
      const config = new dd.CoreConfiguration(s.clientToken, s.env, dd.TrackingConsent.GRANTED, {
        site: s.site,
        rumConfiguration: new dd.RumConfiguration(s.applicationId, true, true, true, {
          sessionSampleRate: s.sessionSamplingRate,
          nativeCrashReportEnabled: s.nativeCrashReportEnabled,
        }),
      });
      await dd.DdSdkReactNative.initialize(config);
    },
    setTrackingConsent: (granted) =>
      dd.DdSdkReactNative.setTrackingConsent(granted ? dd.TrackingConsent.GRANTED : dd.TrackingConsent.NOT_GRANTED),
    setUserInfo: (info) => dd.DdSdkReactNative.setUserInfo(info),
  };
}

// The Firebase packages are optional dependencies: not installed in this build, their lookup fails
// and the adapter reports the service as missing.
function firebaseAnalytics() {
  return require('@react-native-firebase/analytics').default();
}
function crashlytics() {
  return require('@react-native-firebase/crashlytics').default();
}
function performance() {
  return require('@react-native-firebase/perf').default();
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
