import type { AppEventParams, AppEventsLogger } from './types';
import { logger } from '@/platform/log';

export type { AppEventParams, AppEventsLogger } from './types';

let warned = false;

/**
 * The app-events vendor SDK is not part of this build: the first event says so
 * once, and every event is dropped.
 */
const appEvents: AppEventsLogger = {
  logEvent(name: string, _params?: AppEventParams) {
    if (warned) return;
    warned = true;
    logger.warn(`[AppEvents] No app-events SDK in this build; "${name}" and later events are not sent`);
  },
};

export default appEvents;
