import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CrashExtra, CrashReporter, CrashReportingOptions, CrashTags, NavigationIntegration } from './types';

export type * from './types';

let started = false;

/**
 * Applies the options once per run; later calls change nothing. Without a report address
 * the SDK stays off, so nothing leaves the device.
 */
export function startCrashReporting(options: CrashReportingOptions) {
  if (started) return;
  started = true;
  const dsn = options.reportUrl || undefined;
  try {
    Sentry.init({
      dsn,
      enabled: dsn !== undefined,
      environment: options.environment,
      attachScreenshot: options.attachScreenshot,
      attachStacktrace: options.attachStackTrace,
      debug: options.debug,
      maxCacheItems: options.maxCachedReports,
      enableAutoSessionTracking: options.sessionTracking.enabled,
      sessionTrackingIntervalMillis: options.sessionTracking.intervalMs,
      tracesSampleRate: options.traceSampleRate,
      integrations: options.navigation
        ? [options.navigation as ReturnType<typeof Sentry.reactNavigationIntegration>]
        : [],
    });
  } catch (error) {
    // A reporter that cannot start must not take the app down with it.
    console.warn('[Crash] crash reporting did not start', error);
  }
}

/** The integration that follows screen changes, measuring each new screen's time to initial display. */
export function createNavigationIntegration(options: { measureTimeToInitialDisplay: boolean }): NavigationIntegration {
  return Sentry.reactNavigationIntegration({ enableTimeToInitialDisplay: options.measureTimeToInitialDisplay });
}

function quietly(report: () => void) {
  try {
    report();
  } catch {
    // Reporting is best effort.
  }
}

export const crash: CrashReporter = {
  recordError: (error, extra, tags) => quietly(() => Sentry.captureException(error, { extra, tags })),
  recordMessage: (message, extra) => quietly(() => Sentry.captureMessage(message, { extra })),
  log: (message) => quietly(() => Sentry.addBreadcrumb({ category: 'log', level: 'info', message })),
};

export const recordError = (error: unknown, extra?: CrashExtra, tags?: CrashTags) =>
  crash.recordError(error, extra, tags);
export const recordMessage = (message: string, extra?: CrashExtra) => crash.recordMessage(message, extra);
export const log = (message: string) => crash.log(message);

/** The root wrapper: reports what breaks the rendering of the tree below and what nobody caught. */
export function withCrashReporting<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  return Sentry.wrap(Wrapped as ComponentType<Record<string, unknown>>) as unknown as ComponentType<P>;
}
