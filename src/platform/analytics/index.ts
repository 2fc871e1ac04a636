import { loadConsentAnswer } from '../consent';
import { loadVendor } from '../vendors';
import type { FirebaseAnalyticsSdk } from '../vendors/types';
import type { AnalyticsEventParams, AnalyticsService } from './types';
import { logger } from '@/platform/log';

export type { AnalyticsEventParams, AnalyticsService } from './types';

let sdk: FirebaseAnalyticsSdk | null | undefined;
let warned = false;

/** Firebase Analytics, looked up once: its own package on Android, the local cloud's stand-in on the web. */
function firebase(): FirebaseAnalyticsSdk | null {
  if (sdk === undefined) {
    try {
      sdk = loadVendor('firebaseAnalytics');
    } catch {
      sdk = null;
    }
  }
  return sdk;
}

/**
 * The events the app logs to Firebase Analytics directly, beside product analytics. An event
 * goes out only while the user allows analytics; a build without Firebase says so once and
 * drops every event. Callers get a promise that fails only when the vendor refuses the event.
 */
const analytics: AnalyticsService = {
  async logEvent(name: string, params?: AnalyticsEventParams) {
    const vendor = firebase();
    if (!vendor) {
      if (!warned) {
        warned = true;
        logger.warn(`[Analytics] Firebase Analytics is not in this build; "${name}" and later events are not sent`);
      }
      return;
    }
    if ((await loadConsentAnswer())?.analytics !== true) return;
    await vendor.logEvent(name, params ?? {});
  },
};

export default analytics;
