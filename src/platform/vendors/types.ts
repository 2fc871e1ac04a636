/**
 * The outside SDKs the core services SDK drives, each reduced to the calls it makes. Every one is
 * optional: a build without it answers null from the lookup.
 */
export type Params = Record<string, unknown>;

export interface AmplitudeSdk {
  /** Starts the SDK under the API key; not awaited. */
  init(apiKey: string): unknown;
  setServerZone(zone: 'eu' | 'us'): void;
  setDeviceId(id: string): Promise<void> | void;
  logEvent(event: string, params: Params): Promise<unknown> | unknown;
  /** Stops (true) or resumes (false) everything the SDK sends by itself. */
  setOptOut(optOut: boolean): void;
}

export interface SingularLinkParams {
  passthrough?: string;
  [name: string]: unknown;
}

export interface SingularConfig {
  withLimitDataSharing(limit: boolean): SingularConfig;
  withSingularLink(handler: (params: SingularLinkParams) => void): SingularConfig;
  withWaitForTrackingAuthorizationWithTimeoutInterval(interval: number): SingularConfig;
  enableOdmWithTimeoutInterval?: number;
}

export interface SingularSdk {
  createConfig(sdkKey: string, sdkSecret: string): SingularConfig;
  init(config: SingularConfig): void;
  eventWithArgs(event: string, params: Params): void;
  setDeviceCustomUserId(id: string): void;
  createReferrerShortLink(
    baseLink: unknown,
    referrerName: unknown,
    referrerId: unknown,
    passthroughParams: unknown,
    completion: (link: string, error: unknown) => void,
  ): void;
  stopAllTracking(): void;
  resumeAllTracking(): void;
}

export interface AppsFlyerInitOptions {
  devKey: string;
  isDebug: boolean;
  onInstallConversionDataListener: boolean;
  appId?: string;
  onDeepLinkListener?: boolean;
  timeToWaitForATTUserAuthorization?: number;
  manualStart?: boolean;
}

export interface AppsFlyerSdk {
  setSharingFilterForPartners?(partners: string[]): void;
  setCustomerUserId?(id: string, completion: (result: unknown) => void): void;
  initSdk(options: AppsFlyerInitOptions, success: (response: unknown) => void, failure: (error: unknown) => void): void;
  startSdk?(): void;
  logEvent(name: string, values: Params, success: (result: unknown) => void, failure: (error: unknown) => void): void;
  /** Stops (true) or resumes (false) all measurement. */
  stop?(stopped: boolean): void;
}

export interface OneSignalNotification {
  display(): void;
}

export interface OneSignalSdk {
  initialize(appId: string): void;
  Notifications: {
    requestPermission(fallbackToSettings: boolean): unknown;
    addEventListener(event: 'foregroundWillDisplay' | 'click', listener: (event: unknown) => void): void;
  };
  login(id: string): void;
  /** Ends the login: the device stays subscribed, no longer under the id. */
  logout(): void;
}

export interface DatadogSettings {
  clientToken: string;
  env: string;
  applicationId: string;
  site: string;
  sessionSamplingRate: number;
  nativeCrashReportEnabled: boolean;
}

/**
 * Real-user monitoring. It is started by a call rather than by wrapping the app in the vendor's
 * element, so turning it on never mounts the app's screens anew.
 */
export interface DatadogSdk {
  start(settings: DatadogSettings): Promise<void> | void;
  /** Whether what it records may be sent (false holds it back, as after a withdrawn consent). */
  setTrackingConsent(granted: boolean): Promise<void> | void;
  setUserInfo(info: { id: string }): Promise<void>;
}

export interface FirebaseAnalyticsSdk {
  logEvent(event: string, params: Params): Promise<void>;
  /** Whether the SDK collects by itself (app opens, sessions); the build turns it off until consent. */
  setCollectionEnabled?(enabled: boolean): Promise<void> | void;
}

export interface CrashlyticsSdk {
  setUserId(id: string): Promise<void>;
}

export interface PerformanceTrace {
  start(): unknown;
  stop(): unknown;
}

export interface PerformanceSdk {
  newTrace(name: string): PerformanceTrace;
  /** Whether anything measured is sent, its own measurements included; off in the build until consent. */
  setCollectionEnabled?(enabled: boolean): Promise<void> | void;
}

export interface ServerConfigCrypto {
  decrypt(payload: string): Promise<string>;
}

export interface FeedbackReviewModule {
  getApplicationIconUri?: () => unknown;
}

export interface VendorSdks {
  amplitude: AmplitudeSdk;
  singular: SingularSdk;
  appsFlyer: AppsFlyerSdk;
  oneSignal: OneSignalSdk;
  datadog: DatadogSdk;
  firebaseAnalytics: FirebaseAnalyticsSdk;
  crashlytics: CrashlyticsSdk;
  performance: PerformanceSdk;
  /** The platform's tracking-transparency prompt (none on Android or in a browser). */
  trackingTransparency: object;
  /** The app's own native modules. */
  serverConfigCrypto: ServerConfigCrypto;
  feedbackReview: FeedbackReviewModule;
}

export type VendorName = keyof VendorSdks;

/** Loads one SDK; null when this build does not have it. May throw. */
export type VendorLoader = <N extends VendorName>(name: N) => VendorSdks[N] | null;
