import { logger } from '../log';
import { PENDING_KEY } from '../notifications/index.web';
import photoStore from '../photoStore';
import type { DeviceData } from './types';

export type { DeviceData } from './types';

const TAG = '[DeviceData]';

function browserStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null; // storage blocked by the browser's privacy settings
  }
}

/**
 * In a browser every key-value store of the app (the shared one, the named ones and the
 * asynchronous one) lives in the site's local storage, and the kept photos in its database.
 */
const deviceData: DeviceData = {
  async erase() {
    const store = browserStore();
    try {
      for (const key of Object.keys(store ?? {})) if (key !== PENDING_KEY) store?.removeItem(key);
    } catch (error) {
      logger.warn(TAG, 'The local storage could not be emptied:', error);
    }
    await photoStore.clear().catch((error) => logger.warn(TAG, 'The kept photos could not be emptied:', error));
  },
};

export default deviceData;
