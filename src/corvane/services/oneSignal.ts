import { applyDeviceIdAfterServiceInit, hasServiceInitContext, type ServiceInitContext } from '../consent/deviceId';
import {
  CRVServerConfigInitialize,
  CRVServerConfigIsServiceEnabled,
  CRVServerConfigSetRuntimeServiceEnabled,
} from '../config/serverConfig';
import { CRVLogServiceStatusOnce } from './statusLines';
import { lookupVendor } from './vendors';

export type CRVOneSignalInitOptions = ServiceInitContext & { appId?: string; shouldUseServerConfig?: boolean };

const SERVICE = 'OneSignal';
const SWITCH = 'oneSignal';

let lastKey = '';
let lastDeviceId = '';
let foregroundListener = false;
let clickListener = false;

const status = (key: string, message: string, level?: string, payload?: Record<string, unknown>) =>
  CRVLogServiceStatusOnce({ service: SERVICE, key, message, level, payload });

/**
 * Starts push messaging. It needs no tracking consent: the install id (its only tracking
 * property) reaches it only while tracking is authorised.
 */
export async function CRVOneSignalInitialize(argument?: string | CRVOneSignalInitOptions): Promise<void> {
  const options: CRVOneSignalInitOptions =
    typeof argument === 'string'
      ? { appId: argument, shouldUseServerConfig: false }
      : { ...argument, shouldUseServerConfig: argument?.shouldUseServerConfig ?? true };
  const sdk = lookupVendor('oneSignal');
  const source = options.shouldUseServerConfig ? 'server-config' : 'local-options';
  if (!sdk) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    status('skipped:missing-module', 'Optional dependency not installed. Skipping initialization.', 'warn');
    return;
  }
  let appId = options.appId;
  if (options.shouldUseServerConfig) {
    const block = (await CRVServerConfigInitialize()).oneSignal;
    if (!block.implementation) {
      CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
      status(
        'skipped:disabled:server-config',
        'Initialization skipped because the service is disabled by server config.',
      );
      return;
    }
    appId = block.appId ?? undefined;
  }
  if (!appId) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    status(`skipped:missing-app-id:${source}`, 'Missing app id. Skipping initialization.', 'warn', { source });
    return;
  }
  if (appId === lastKey) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, true);
    status(`already-initialized:${appId}`, 'Already initialized. Reusing existing instance.', 'log', { source });
  } else {
    sdk.initialize(appId);
    lastKey = appId;
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, true);
    status(`initialized:${appId}`, 'Initialized successfully.', 'log', { source });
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
  if (hasServiceInitContext(options)) await applyDeviceIdAfterServiceInit(CRVOneSignalSetDeviceId, options);
}

export async function CRVOneSignalSetDeviceId(id: string): Promise<void> {
  if (!CRVServerConfigIsServiceEnabled(SWITCH)) {
    status('device-id:skipped:disabled', 'Device id setup skipped because the service is disabled.');
    return;
  }
  const sdk = lookupVendor('oneSignal');
  if (!sdk) {
    status('device-id:skipped:missing-module', 'Unable to set device id because the SDK is not installed.', 'warn');
    return;
  }
  if (!lastKey) {
    status('device-id:skipped:not-initialized', 'Device id setup skipped because the SDK is not initialized yet.');
    return;
  }
  if (id === lastDeviceId) {
    status(`device-id:already-set:${id}`, 'Device id already configured.');
    return;
  }
  try {
    sdk.login(id);
    lastDeviceId = id;
    status(`device-id:set:${id}`, 'Device id configured successfully.');
  } catch (error) {
    console.error('[Corvane][OneSignal] Failed to set device id:', error);
  }
}
