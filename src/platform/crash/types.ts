export type CrashExtra = Record<string, unknown>;
export type CrashTags = Record<string, string>;

export interface CrashReportingOptions {
  environment: string;
  /** Where reports go, with the project's public key as the address's user part. None: nothing leaves the device. */
  reportUrl?: string;
  attachScreenshot: boolean;
  /** Messages carry the stack of their call site. */
  attachStackTrace: boolean;
  /** The reporter's own console output. */
  debug: boolean;
  /** Reports kept while they cannot be sent; the oldest go first. */
  maxCachedReports: number;
  /** A new session starts when the app returns after this long in the background. */
  sessionTracking: { enabled: boolean; intervalMs: number };
  /** Share of performance traces kept, 0 to 1. */
  traceSampleRate: number;
  /** The integration that follows screen changes (see createNavigationIntegration). */
  navigation?: NavigationIntegration;
}

/** What the app asks of crash reporting. No call ever throws. */
export interface CrashReporter {
  recordError(error: unknown, extra?: CrashExtra, tags?: CrashTags): void;
  recordMessage(message: string, extra?: CrashExtra): void;
  /** A line kept with the next report. */
  log(message: string): void;
}

/** Follows the navigation container's screen changes; the container registers with it when ready. */
export interface NavigationIntegration {
  registerNavigationContainer(container: unknown): void;
}
