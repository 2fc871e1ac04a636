import {
  applyDeviceIdAfterServiceInit,
  canApplyTrackingDeviceId,
  hasServiceInitContext,
  type ServiceInitContext,
} from '../consent/deviceId';
import { withoutConsent } from './consentGate';
import { serviceAdapter } from './serviceAdapter';
import { logger } from '@/platform/log';

export type CRVOneSignalInitOptions = ServiceInitContext & { appId?: string; shouldUseServerConfig?: boolean };

const adapter = serviceAdapter('OneSignal', 'oneSignal');
const { state } = adapter;
let foregroundListener = false;
let clickListener = false;

/**
 * Starts push messaging, once the consent question is answered. It needs no grant: the install
 * id (its only tracking property) reaches it only while tracking is authorised.
 */
export async function CRVOneSignalInitialize(argument?: string | CRVOneSignalInitOptions): Promise<void> {
  const options: CRVOneSignalInitOptions =
    typeof argument === 'string'
      ? { appId: argument, shouldUseServerConfig: false }
      : { ...argument, shouldUseServerConfig: argument?.shouldUseServerConfig ?? true };
  const sdk = adapter.sdk();
  const source = adapter.source(options.shouldUseServerConfig);
  if (!sdk) {
    adapter.skipMissingModule();
    return;
  }
  if (withoutConsent('OneSignal', options.cmpConsentStatus)) return;
  let appId = options.appId;
  if (options.shouldUseServerConfig) {
    const block = await adapter.serverBlock();
    if (!block) return;
    appId = block.appId ?? undefined;
  }
  if (!appId) {
    adapter.skipMissing('app id', 'app-id', source);
    return;
  }
  if (appId === state.lastKey) {
    adapter.reused(appId, { source });
  } else {
    sdk.initialize(appId);
    adapter.started(appId, { source });
    void Promise.resolve(sdk.Notifications.requestPermission(true)).catch(() => {});
  }
  // Each listener counts as registered only once it is in place, so a registration that failed is
  // tried again by the next start instead of leaving foreground notifications hidden for the run.
  if (!foregroundListener) {
    sdk.Notifications.addEventListener('foregroundWillDisplay', (event) => {
      (event as { getNotification(): { display(): void } }).getNotification().display();
    });
    foregroundListener = true;
  }
  if (!clickListener) {
    sdk.Notifications.addEventListener('click', () => {});
    clickListener = true;
  }
  if (!hasServiceInitContext(options)) return;
  if (canApplyTrackingDeviceId(options.cmpConsentStatus)) {
    loggedOut = false;
    await applyDeviceIdAfterServiceInit(CRVOneSignalSetDeviceId, options);
  } else if (options.cmpConsentStatus) {
    withdrawOneSignalDeviceId();
  }
}

export const CRVOneSignalSetDeviceId = (id: string): Promise<void> =>
  adapter.setDeviceId(id, (sdk, deviceId) => sdk.login(deviceId));

let loggedOut = false;

/**
 * Takes the install id back from push messaging while tracking is not authorised: the device
 * goes on receiving notifications, no longer under the install id. The vendor keeps its login
 * across launches, so the first start of a run without tracking logs out too.
 */
export function withdrawOneSignalDeviceId(): void {
  const id = state.lastDeviceId;
  const sdk = adapter.sdk();
  if (!sdk || !state.lastKey || (!id && loggedOut)) return;
  try {
    sdk.logout();
    state.lastDeviceId = '';
    loggedOut = true;
    adapter.status('device-id:cleared', 'Device id removed because tracking is not allowed.');
  } catch (error) {
    logger.error('[Corvane][OneSignal] Failed to remove device id:', error);
  }
}
