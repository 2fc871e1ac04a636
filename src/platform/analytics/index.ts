import type { AnalyticsEventParams, AnalyticsService } from './types';
import { logger } from '@/platform/log';

export type { AnalyticsEventParams, AnalyticsService } from './types';

let warned = false;

/**
 * The analytics vendor SDK is not part of this build: the first event says so
 * once, and every event is dropped. Callers still get a settled promise.
 */
const analytics: AnalyticsService = {
  async logEvent(name: string, _params?: AnalyticsEventParams) {
    if (warned) return;
    warned = true;
    logger.warn(`[Analytics] No analytics SDK in this build; "${name}" and later events are not sent`);
  },
};

export default analytics;
