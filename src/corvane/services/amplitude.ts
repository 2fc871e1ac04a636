import type { AmplitudeSdk } from '../../platform/vendors/types';
import { applyDeviceIdAfterServiceInit, hasServiceInitContext, type ServiceInitContext } from '../consent/deviceId';
import {
  CRVServerConfigInitialize,
  CRVServerConfigIsServiceEnabled,
  CRVServerConfigSetRuntimeServiceEnabled,
} from '../config/serverConfig';
import { allowsAnalytics, logNoConsent } from './consentGate';
import { CRVLogServiceStatusOnce } from './statusLines';
import { lookupVendor } from './vendors';

export type CRVAmplitudeInitOptions = ServiceInitContext & {
  apiKey?: string;
  region?: string;
  shouldUseServerConfig?: boolean;
};

const SERVICE = 'Amplitude';
const SWITCH = 'amplitude';

let lastKey = '';
let lastDeviceId = '';
let optedOut = false;

const status = (key: string, message: string, level?: string, payload?: Record<string, unknown>) =>
  CRVLogServiceStatusOnce({ service: SERVICE, key, message, level, payload });

function normalizeInitOptions(argument?: string | CRVAmplitudeInitOptions): CRVAmplitudeInitOptions {
  if (typeof argument === 'string') return { apiKey: argument, shouldUseServerConfig: false };
  return { ...argument, shouldUseServerConfig: argument?.shouldUseServerConfig ?? true };
}

export const normalizeServerZone = (region?: string | null): 'eu' | 'us' =>
  region && region.toLowerCase().includes('eu') ? 'eu' : 'us';

/** Stops what the SDK records by itself once the user has withdrawn the analytics grant. */
export function withholdAmplitude(): void {
  CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
  const sdk = lookupVendor('amplitude');
  if (sdk && lastKey && !optedOut) {
    sdk.setOptOut(true);
    optedOut = true;
  }
}

/** Starts Amplitude; the SDK handle, or null when the service does not run. */
export async function CRVAmplitudeInit(argument?: string | CRVAmplitudeInitOptions): Promise<AmplitudeSdk | null> {
  const options = normalizeInitOptions(argument);
  const source = options.shouldUseServerConfig ? 'server-config' : 'local-options';
  let apiKey = options.apiKey;
  let region = options.region;
  if (options.shouldUseServerConfig) {
    const block = (await CRVServerConfigInitialize()).amplitude;
    if (!block.implementation) {
      CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
      status(
        'skipped:disabled:server-config',
        'Initialization skipped because the service is disabled by server config.',
      );
      return null;
    }
    apiKey = block.applicationKey ?? undefined;
    region = block.region ?? undefined;
  }
  if (!allowsAnalytics(options.cmpConsentStatus)) {
    withholdAmplitude();
    logNoConsent(SERVICE);
    return null;
  }
  if (!apiKey) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    status(`skipped:missing-api-key:${source}`, 'Missing API key. Skipping initialization.', 'warn', { source });
    return null;
  }
  const sdk = lookupVendor('amplitude');
  if (!sdk) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    status('skipped:missing-module', 'Optional dependency not installed. Skipping initialization.', 'warn');
    return null;
  }
  const zone = normalizeServerZone(region);
  sdk.setServerZone(zone);
  if (optedOut) {
    sdk.setOptOut(false);
    optedOut = false;
  }
  if (apiKey === lastKey) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, true);
    status(`already-initialized:${apiKey}`, 'Already initialized. Reusing existing instance.', 'log', {
      source,
      region: zone,
    });
  } else {
    void Promise.resolve(sdk.init(apiKey)).catch((error) =>
      console.error('[Corvane][Amplitude] Failed to initialize:', error),
    );
    lastKey = apiKey;
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, true);
    status(`initialized:${apiKey}`, 'Initialized successfully.', 'log', { source, region: zone });
  }
  if (hasServiceInitContext(options)) await applyDeviceIdAfterServiceInit(CRVAmplitudeSetDeviceId, options);
  return sdk;
}

export async function CRVAmplitudeSetDeviceId(id: string): Promise<void> {
  if (!CRVServerConfigIsServiceEnabled(SWITCH)) {
    status('device-id:skipped:disabled', 'Device id setup skipped because the service is disabled.');
    return;
  }
  const sdk = lookupVendor('amplitude');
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
    await sdk.setDeviceId(id);
    lastDeviceId = id;
    status(`device-id:set:${id}`, 'Device id configured successfully.');
  } catch (error) {
    console.error('[Corvane][Amplitude] Failed to set device id:', error);
  }
}

export async function CRVAmplitudeLogEvent(event: string, params: Record<string, unknown> = {}): Promise<void> {
  if (!CRVServerConfigIsServiceEnabled(SWITCH)) return;
  const sdk = lookupVendor('amplitude');
  if (!sdk) return;
  try {
    await sdk.logEvent(event, params);
  } catch (error) {
    console.error('[Corvane][Amplitude] Failed to log event:', error);
  }
}
