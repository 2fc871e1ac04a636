/*
 * Starts Amplitude, forwards events to it and opts it out when consent is withdrawn. A start
 * settles its options, takes key and region from the server block or from the caller, passes the
 * consent gate and only then touches the SDK. The adapter's `state.lastKey` and the `optedOut`
 * flag outlive a call, so a second start with the same key reuses the SDK instead of initializing
 * it again.
 */
import type { AmplitudeSdk } from '../../platform/vendors/types';
import { applyDeviceIdAfterServiceInit, hasServiceInitContext, type ServiceInitContext } from '../consent/deviceId';
import { withoutConsent } from './consentGate';
import { serviceAdapter } from './serviceAdapter';
import { logger } from '@/platform/log';

export type CRVAmplitudeInitOptions = ServiceInitContext & {
  apiKey?: string;
  region?: string;
  shouldUseServerConfig?: boolean;
};

const adapter = serviceAdapter('Amplitude', 'amplitude');
const { state } = adapter;
let optedOut = false;

function normalizeInitOptions(argument?: string | CRVAmplitudeInitOptions): CRVAmplitudeInitOptions {
  if (typeof argument === 'string') return { apiKey: argument, shouldUseServerConfig: false };
  // The default sits after the spread, so an explicit undefined also becomes true. A bare string
  // key turns server config off.
  return { ...argument, shouldUseServerConfig: argument?.shouldUseServerConfig ?? true };
}

export const normalizeServerZone = (region?: string | null): 'eu' | 'us' =>
  region && region.toLowerCase().includes('eu') ? 'eu' : 'us';

/** Stops what the SDK records by itself once the user has withdrawn the analytics grant. */
export function withholdAmplitude(): void {
  adapter.setEnabled(false);
  const sdk = adapter.sdk();
  // Without a recorded key there is nothing to opt out; the flag keeps repeated withdrawals from
  // calling the SDK again.
  if (sdk && state.lastKey && !optedOut) {
    sdk.setOptOut(true);
    optedOut = true;
  }
}

/** Starts Amplitude; the SDK handle, or null when the service does not run. */
export async function CRVAmplitudeInit(argument?: string | CRVAmplitudeInitOptions): Promise<AmplitudeSdk | null> {
  const options = normalizeInitOptions(argument);
  const source = adapter.source(options.shouldUseServerConfig);
  let apiKey = options.apiKey;
  let region = options.region;
  if (options.shouldUseServerConfig) {
    const block = await adapter.serverBlock();
    if (!block) return null;
    // In server mode the block replaces the caller's values even when its own are null, so a local
    // key is no fallback.
    apiKey = block.applicationKey ?? undefined;
    region = block.region ?? undefined;
  }
  if (withoutConsent('Amplitude', options.cmpConsentStatus, withholdAmplitude)) return null;
  if (!apiKey) {
    adapter.skipMissing('API key', 'api-key', source);
    return null;
  }
  const sdk = adapter.sdk();
  if (!sdk) {
    adapter.skipMissingModule();
    return null;
  }
  const zone = normalizeServerZone(region);
  sdk.setServerZone(zone);
  // Must come before the key comparison: the reuse branch never calls `init`, so a returning user
  // would otherwise stay opted out.
  if (optedOut) {
    sdk.setOptOut(false);
    optedOut = false;
  }
  if (apiKey === state.lastKey) {
    adapter.reused(apiKey, { source, region: zone });
  } else {
    // Not awaited, so the handle is returned before initialization settles; a rejection is only
    // logged.
    void Promise.resolve(sdk.init(apiKey)).catch((error) =>
      logger.error('[Corvane][Amplitude] Failed to initialize:', error),
    );
    adapter.started(apiKey, { source, region: zone });
  }
  if (hasServiceInitContext(options)) await applyDeviceIdAfterServiceInit(CRVAmplitudeSetDeviceId, options);
  return sdk;
}

export const CRVAmplitudeSetDeviceId = (id: string): Promise<void> =>
  adapter.setDeviceId(id, (sdk, deviceId) => sdk.setDeviceId(deviceId));

export async function CRVAmplitudeLogEvent(event: string, params: Record<string, unknown> = {}): Promise<void> {
  if (!adapter.isEnabled()) return;
  const sdk = adapter.sdk();
  if (!sdk) return;
  try {
    await sdk.logEvent(event, params);
  } catch (error) {
    logger.error('[Corvane][Amplitude] Failed to log event:', error);
  }
}
