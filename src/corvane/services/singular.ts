import { useEffect, useRef } from 'react';

import type { SingularLinkParams, SingularSdk } from '../../platform/vendors/types';
import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { applyDeviceIdAfterServiceInit } from '../consent/deviceId';
import {
  CRVServerConfigInitialize,
  CRVServerConfigIsServiceEnabled,
  CRVServerConfigSetRuntimeServiceEnabled,
} from '../config/serverConfig';
import { corvaneSettings } from '../settings';
import { allowsMarketing, logNoConsent } from './consentGate';
import { CRVLogServiceStatusOnce } from './statusLines';
import { lookupVendor } from './vendors';

export type CRVSingularInitializeInputs = {
  consentStatus?: CRVCMPConsentStatus;
  onDynamicLink?: (value: unknown) => void;
  sdkKey?: string;
  sdkSecret?: string;
  shouldUseServerConfig?: boolean;
};

const SERVICE = 'Singular';
const SWITCH = 'singular';

let lastKey = '';
let lastDeviceId = '';
let stopped = false;

const status = (key: string, message: string, level?: string, payload?: Record<string, unknown>) =>
  CRVLogServiceStatusOnce({ service: SERVICE, key, message, level, payload });

/** The parsed pass-through of an opened link, handed on when it holds something. */
export function handleSingularLink(params: SingularLinkParams, onDynamicLink?: (value: unknown) => void): void {
  let value: unknown = null;
  try {
    value = typeof params?.passthrough === 'string' ? JSON.parse(params.passthrough) : null;
  } catch {
    value = null;
  }
  if (value && onDynamicLink) onDynamicLink(value);
}

/** Stops all tracking once the user has withdrawn the marketing grant. */
export function withholdSingular(): void {
  CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
  const sdk = lookupVendor('singular');
  if (sdk && lastKey && !stopped) {
    sdk.stopAllTracking();
    stopped = true;
  }
}

async function startSingular(
  sdk: SingularSdk,
  inputs: CRVSingularInitializeInputs,
  isCurrent: () => boolean,
): Promise<void> {
  const useServer = inputs.shouldUseServerConfig ?? true;
  const source = useServer ? 'server-config' : 'local-options';
  let key = inputs.sdkKey ?? corvaneSettings.singularApiKey();
  let secret = inputs.sdkSecret ?? corvaneSettings.singularSecret();
  try {
    if (useServer) {
      const block = (await CRVServerConfigInitialize()).singular;
      if (!isCurrent()) return;
      if (!block.implementation) {
        CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
        status(
          'skipped:disabled:server-config',
          'Initialization skipped because the service is disabled by server config.',
        );
        return;
      }
      key = block.sdkKey ?? '';
      secret = block.sdkSecret ?? '';
    }
    if (!allowsMarketing(inputs.consentStatus)) {
      withholdSingular();
      logNoConsent(SERVICE);
      return;
    }
    if (!key || !secret) {
      CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
      status(`skipped:missing-credentials:${source}`, 'Missing credentials. Skipping initialization.', 'warn', {
        source,
      });
      return;
    }
    const credentialKey = `${key}:${secret}`;
    if (stopped) {
      sdk.resumeAllTracking();
      stopped = false;
    }
    if (credentialKey === lastKey) {
      CRVServerConfigSetRuntimeServiceEnabled(SWITCH, true);
      status(`already-initialized:${credentialKey}`, 'Already initialized. Reusing existing instance.', 'log', {
        source,
      });
    } else {
      const onDynamicLink = inputs.onDynamicLink;
      const config = sdk
        .createConfig(key, secret)
        .withLimitDataSharing(false)
        .withSingularLink((params) => handleSingularLink(params, onDynamicLink))
        .withWaitForTrackingAuthorizationWithTimeoutInterval(60);
      config.enableOdmWithTimeoutInterval = 5;
      sdk.init(config);
      lastKey = credentialKey;
      CRVServerConfigSetRuntimeServiceEnabled(SWITCH, true);
      status(`initialized:${credentialKey}`, 'Initialized successfully.', 'log', { source });
    }
    if (inputs.consentStatus) {
      await applyDeviceIdAfterServiceInit(CRVSingularSetDeviceId, { cmpConsentStatus: inputs.consentStatus });
    }
  } catch (error) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    console.error('[Corvane][Singular] Failed to initialize:', error);
  }
}

/** Run on every render of the app wrapper: starts Singular once consent is answered, again on each change. */
export function CRVSingularInitialize(inputs: CRVSingularInitializeInputs = {}): void {
  const sdk = lookupVendor('singular');
  const deferred = useRef(false);
  const { consentStatus, onDynamicLink, sdkKey, sdkSecret, shouldUseServerConfig } = inputs;
  if (!sdk) {
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    status('skipped:missing-module', 'Optional dependency not installed. Skipping initialization.', 'warn');
  }
  useEffect(() => {
    let current = true;
    if (!sdk) return;
    if (consentStatus && !consentStatus.hasResponded) {
      if (!deferred.current) {
        deferred.current = true;
        status('deferred:waiting-for-consent', 'Initialization deferred until CMP consent is resolved.');
      }
      return;
    }
    deferred.current = false;
    void startSingular(sdk, { consentStatus, onDynamicLink, sdkKey, sdkSecret, shouldUseServerConfig }, () => current);
    return () => {
      current = false;
    };
  }, [sdk, consentStatus, onDynamicLink, sdkKey, sdkSecret, shouldUseServerConfig]);
}

export function CRVSingularLogEvent(event: string, params: Record<string, unknown> = {}): void {
  if (!CRVServerConfigIsServiceEnabled(SWITCH)) return;
  const sdk = lookupVendor('singular');
  if (!sdk) return;
  try {
    sdk.eventWithArgs(event, params);
  } catch (error) {
    console.error('[Corvane][Singular] Failed to log event:', error);
  }
}

export async function CRVSingularSetDeviceId(id: string): Promise<void> {
  if (!CRVServerConfigIsServiceEnabled(SWITCH)) {
    status('device-id:skipped:disabled', 'Device id setup skipped because the service is disabled.');
    return;
  }
  const sdk = lookupVendor('singular');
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
    sdk.setDeviceCustomUserId(id);
    lastDeviceId = id;
    status(`device-id:set:${id}`, 'Device id configured successfully.');
  } catch (error) {
    console.error('[Corvane][Singular] Failed to set device id:', error);
  }
}

export function CRVSingularCreateShortDynamicLink(
  baseLink: unknown,
  referrerName: unknown,
  referrerId: unknown,
  passthroughParams: unknown,
): Promise<string> {
  const sdk = lookupVendor('singular');
  if (!sdk) {
    console.warn('[Corvane][Singular] Optional dependency not installed. Skipping create short link.');
    return Promise.resolve('');
  }
  return new Promise((resolve, reject) => {
    sdk.createReferrerShortLink(baseLink, referrerName, referrerId, passthroughParams, (link, error) => {
      if (error) reject(error);
      else resolve(link);
    });
  });
}
