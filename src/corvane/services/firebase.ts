import type { PerformanceTrace, VendorName } from '../../platform/vendors/types';
import { consentAllows, type ConsentService } from '../consent/consentRule';
import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { CRVgetPersistentDeviceId } from '../consent/deviceId';
import { lookupVendor } from './vendors';
import { logger } from '@/platform/log';

/**
 * Sends a routed event to Firebase Analytics; returns at once. Events go out only while the
 * user allows analytics: without that grant they are dropped here, as the other analytics
 * services drop theirs.
 */
export function CRVFirebaseAnalyticsLogEvent(event: string, params: Record<string, unknown> = {}): void {
  const sdk = lookupVendor('firebaseAnalytics');
  if (!sdk) return;
  if (!consentAllows('FirebaseAnalytics')) return;
  const report = (error: unknown) => logger.error('[Corvane][FirebaseAnalytics] logEvent error:', error);
  try {
    Promise.resolve(sdk.logEvent(event, params)).catch(report);
  } catch (error) {
    report(error);
  }
}

/** The Firebase SDKs that collect by themselves, each with its service in the consent rule. */
const COLLECTING_SDKS = [
  ['firebaseAnalytics', 'FirebaseAnalytics'],
  ['performance', 'FirebasePerformance'],
] as const satisfies readonly (readonly [VendorName, ConsentService])[];

/**
 * What Firebase collects by itself (app opens and sessions, automatic performance traces) follows
 * the consent rule; the build keeps it off until the user has answered.
 */
export function CRVFirebaseApplyConsent(status: CRVCMPConsentStatus): void {
  for (const [name, service] of COLLECTING_SDKS) {
    const sdk = lookupVendor(name);
    if (!sdk?.setCollectionEnabled) continue;
    const enabled = consentAllows(service, status);
    const report = (error: unknown) => logger.error('[Corvane][Firebase] Failed to set data collection:', error);
    try {
      Promise.resolve(sdk.setCollectionEnabled(enabled)).catch(report);
    } catch (error) {
      report(error);
    }
  }
}

/** Crash reports carry the install id (or the given id) as their user id. Never fails. */
export async function CRVCrashlyticsSetupUserId(id?: string | null): Promise<void> {
  const sdk = lookupVendor('crashlytics');
  if (!sdk) {
    logger.warn('[Corvane][Crashlytics] Optional dependency not installed. Skipping init.');
    return;
  }
  try {
    const userId = id === undefined || id === null ? await CRVgetPersistentDeviceId() : id;
    await sdk.setUserId(userId);
  } catch (error) {
    logger.error('[Corvane][Crashlytics] Failed to set userId:', error);
  }
}

const traces = new Map<string, PerformanceTrace>();

export const CRVFirebasePerformance = {
  startTrace(name: string): void {
    const sdk = lookupVendor('performance');
    if (!sdk) {
      logger.warn('[Corvane][FirebasePerformance] Optional dependency not installed. Skipping startTrace.');
      return;
    }
    // A trace is measurement: it runs only while the consent rule lets it.
    if (!consentAllows('FirebasePerformance')) return;
    const trace = sdk.newTrace(name);
    void Promise.resolve(trace.start()).catch(() => {});
    traces.set(name, trace);
  },
  stopTrace(name: string): void {
    const sdk = lookupVendor('performance');
    if (!sdk) {
      logger.warn('[Corvane][FirebasePerformance] Optional dependency not installed. Skipping stopTrace.');
      return;
    }
    const trace = traces.get(name);
    if (!trace) return;
    traces.delete(name);
    void Promise.resolve(trace.stop()).catch(() => {});
  },
  async measureAsync<T>(name: string, work: () => Promise<T>): Promise<T> {
    CRVFirebasePerformance.startTrace(name);
    try {
      return await work();
    } finally {
      CRVFirebasePerformance.stopTrace(name);
    }
  },
};
