/*
 * Ties Singular to the consent answer and to React's render cycle. The hook's effect waits until
 * consent is answered, then launches an asynchronous start that picks the credentials, checks the
 * grant, initializes or reuses the SDK, and last hands over the device id. The adapter's `state`
 * and the `stopped` flag live at module level, so they outlast a component that unmounts. Events
 * pass only while the run-time switch is on, and withdrawing consent turns it off.
 */
import { useEffect, useRef } from 'react';

import type { SingularLinkParams, SingularSdk } from '../../platform/vendors/types';
import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { applyDeviceIdAfterServiceInit } from '../consent/deviceId';
import { CRVServerConfigInitialize } from '../config/serverConfig';
import { corvaneSettings } from '../settings';
import { withoutConsent } from './consentGate';
import { serviceAdapter } from './serviceAdapter';
import { logger } from '@/platform/log';

export type CRVSingularInitializeInputs = {
  consentStatus?: CRVCMPConsentStatus;
  /**
   * An effect dependency of the hook: a function created anew on each render makes the start run
   * again each time.
   */
  onDynamicLink?: (value: unknown) => void;
  sdkKey?: string;
  sdkSecret?: string;
  /**
   * Left out, it counts as true, and the server's credentials then replace the two above.
   */
  shouldUseServerConfig?: boolean;
};

const adapter = serviceAdapter('Singular', 'singular');
const { state, status } = adapter;
/**
 * True from a completed stop until the next resume, so neither SDK call is repeated needlessly.
 */
let stopped = false;

/** The parsed pass-through of an opened link, handed on when it holds something. */
export function handleSingularLink(params: SingularLinkParams, onDynamicLink?: (value: unknown) => void): void {
  let value: unknown = null;
  try {
    value = typeof params?.passthrough === 'string' ? JSON.parse(params.passthrough) : null;
  } catch {
    value = null;
  }
  // Truthiness decides: `{}` is still handed on, while `0` is not.
  if (value && onDynamicLink) onDynamicLink(value);
}

/** Stops all tracking once the user has withdrawn the marketing grant. */
export function withholdSingular(): void {
  // Switched off before the SDK is looked at, so events are dropped even if it never started or
  // the stop below throws.
  adapter.setEnabled(false);
  const sdk = adapter.sdk();
  // An empty `lastKey` means no init has happened yet, so there is nothing to stop. The flag is
  // set after the call, so a stop that threw is tried again.
  if (sdk && state.lastKey && !stopped) {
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
  const source = adapter.source(useServer);
  // `??` replaces only null and undefined: an explicit empty string does not fall back to the
  // settings and ends in the missing-credentials skip.
  let key = inputs.sdkKey ?? corvaneSettings.singularApiKey();
  let secret = inputs.sdkSecret ?? corvaneSettings.singularSecret();
  try {
    if (useServer) {
      const block = (await CRVServerConfigInitialize()).singular;
      // Consent or credentials may have changed during the wait. The newer effect run then owns
      // the start, and going on here would act on outdated inputs.
      if (!isCurrent()) return;
      if (!block.implementation) {
        adapter.skipDisabledByServer();
        return;
      }
      key = block.sdkKey ?? '';
      secret = block.sdkSecret ?? '';
    }
    // Comes before any resume or init; the callback lets a refusal also stop an SDK that is
    // already running.
    if (withoutConsent('Singular', inputs.consentStatus, withholdSingular)) return;
    if (!key || !secret) {
      adapter.skipMissing('credentials', 'credentials', source);
      return;
    }
    // With `key` and `secret` this is `key:secret`, so a change to either half leads to a new
    // init.
    const credentialKey = `${key}:${secret}`;
    // Must precede the reuse branch, which makes no SDK call: without it, a grant given back under
    // the same credentials would leave tracking stopped.
    if (stopped) {
      sdk.resumeAllTracking();
      stopped = false;
    }
    if (credentialKey === state.lastKey) {
      adapter.reused(credentialKey, { source });
    } else {
      const onDynamicLink = inputs.onDynamicLink;
      const config = sdk
        .createConfig(key, secret)
        .withLimitDataSharing(false)
        .withSingularLink((params) => handleSingularLink(params, onDynamicLink))
        .withWaitForTrackingAuthorizationWithTimeoutInterval(60);
      config.enableOdmWithTimeoutInterval = 5;
      // The key is recorded only after init returns, so an init that threw is attempted again by
      // the next run.
      sdk.init(config);
      adapter.started(credentialKey, { source });
    }
    // Follows the recorded start because the adapter refuses a device id while `lastKey` is empty.
    if (inputs.consentStatus) {
      await applyDeviceIdAfterServiceInit(CRVSingularSetDeviceId, { cmpConsentStatus: inputs.consentStatus });
    }
  } catch (error) {
    adapter.setEnabled(false);
    logger.error('[Corvane][Singular] Failed to initialize:', error);
  }
}

/** Run on every render of the app wrapper: starts Singular once consent is answered, again on each change. */
export function CRVSingularInitialize(inputs: CRVSingularInitializeInputs = {}): void {
  const sdk = adapter.sdk();
  const deferred = useRef(false);
  const { consentStatus, onDynamicLink, sdkKey, sdkSecret, shouldUseServerConfig } = inputs;
  // No early return here: the hooks must be called in the same order on every render, so the
  // effect checks for the SDK itself.
  if (!sdk) adapter.skipMissingModule();
  useEffect(() => {
    let current = true;
    if (!sdk) return;
    // Only a status that is present and unanswered defers; with no status at all the start goes
    // ahead.
    if (consentStatus && !consentStatus.hasResponded) {
      if (!deferred.current) {
        deferred.current = true;
        status('deferred:waiting-for-consent', 'Initialization deferred until CMP consent is resolved.');
      }
      return;
    }
    deferred.current = false;
    void startSingular(sdk, { consentStatus, onDynamicLink, sdkKey, sdkSecret, shouldUseServerConfig }, () => current);
    // Marks this run as outdated when a dependency changes or the component unmounts.
    return () => {
      current = false;
    };
  }, [sdk, consentStatus, onDynamicLink, sdkKey, sdkSecret, shouldUseServerConfig]);
}

export function CRVSingularLogEvent(event: string, params: Record<string, unknown> = {}): void {
  if (!adapter.isEnabled()) return;
  const sdk = adapter.sdk();
  if (!sdk) return;
  try {
    sdk.eventWithArgs(event, params);
  } catch (error) {
    logger.error('[Corvane][Singular] Failed to log event:', error);
  }
}

export const CRVSingularSetDeviceId = (id: string): Promise<void> =>
  adapter.setDeviceId(id, (sdk, deviceId) => sdk.setDeviceCustomUserId(deviceId));

/**
 * Without the SDK the promise resolves to an empty string, but an error from the SDK rejects it,
 * so callers have to handle both.
 */
export function CRVSingularCreateShortDynamicLink(
  baseLink: unknown,
  referrerName: unknown,
  referrerId: unknown,
  passthroughParams: unknown,
): Promise<string> {
  const sdk = adapter.sdk();
  if (!sdk) {
    logger.warn('[Corvane][Singular] Optional dependency not installed. Skipping create short link.');
    return Promise.resolve('');
  }
  return new Promise((resolve, reject) => {
    sdk.createReferrerShortLink(baseLink, referrerName, referrerId, passthroughParams, (link, error) => {
      if (error) reject(error);
      else resolve(link);
    });
  });
}
