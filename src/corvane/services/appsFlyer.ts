/*
 * Starts AppsFlyer, sends it events and a customer user id, and stops it when the marketing grant
 * is withdrawn. Initialization merges options, resolves credentials, passes the consent gate,
 * wakes a stopped SDK, and then either reuses it or runs `initSdk`. Initializing and starting are
 * separate steps: `started` records whether the SDK is already running, `stopped` whether a
 * withdrawal paused it. The attribution, device id and tracking entry points all funnel into the
 * same initialization or id-setting code.
 */
import type { AppsFlyerInitOptions, AppsFlyerSdk } from '../../platform/vendors/types';
import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { applyDeviceIdAfterServiceInit, hasServiceInitContext } from '../consent/deviceId';
import { withoutConsent } from './consentGate';
import { serviceAdapter } from './serviceAdapter';
import { logger } from '@/platform/log';

export type CRVAppsFlyerInitOptions = {
  devKey?: string;
  appId?: string;
  shouldUseServerConfig?: boolean;
  isDebug?: boolean;
  onInstallConversionDataListener?: boolean;
  sharingFilterForPartners?: string[];
  timeToWaitForATTUserAuthorization?: number;
  manualStart?: boolean;
  onDeepLinkListener?: boolean;
  shouldStart?: boolean;
  deviceId?: string;
  customerUserId?: string;
  cmpConsentStatus?: CRVCMPConsentStatus;
};

const adapter = serviceAdapter('AppsFlyer', 'appsFlyer');
const { state, status } = adapter;
/**
 * Merged only into a record argument. A bare dev key gets none of these, so it sets no sharing
 * filter and passes no ATT wait.
 */
const RECORD_DEFAULTS: CRVAppsFlyerInitOptions = {
  shouldUseServerConfig: true,
  isDebug: false,
  onInstallConversionDataListener: true,
  sharingFilterForPartners: ['all'],
  timeToWaitForATTUserAuthorization: 60,
};

let started = false;
/**
 * Kept apart from `started`: after a withdrawal the SDK still counts as started, and `stop(false)`
 * rather than a second `startSdk` brings it back.
 */
let stopped = false;

function normalizeInitializeOptions(argument?: string | CRVAppsFlyerInitOptions): CRVAppsFlyerInitOptions {
  const options: CRVAppsFlyerInitOptions =
    typeof argument === 'string'
      ? { devKey: argument, shouldUseServerConfig: false }
      : { ...RECORD_DEFAULTS, ...argument };
  // Checked after the merge, so a missing and an explicitly undefined value both become true;
  // `initSdk` then leaves the start to `CRVAppsFlyerStart`.
  if (options.manualStart === undefined) options.manualStart = true;
  return options;
}

/** Stops all measurement once the user has withdrawn the marketing grant. */
export function withholdAppsFlyer(): void {
  adapter.setEnabled(false);
  const sdk = adapter.sdk();
  // The flag is set only when `stop` was really called, so `resume` never undoes a stop that did
  // not happen.
  if (sdk && state.lastKey && !stopped && sdk.stop) {
    sdk.stop(true);
    stopped = true;
  }
}

function resume(sdk: AppsFlyerSdk) {
  if (stopped && sdk.stop) {
    sdk.stop(false);
    stopped = false;
  }
}

function setAppsFlyerCustomerUserId(sdk: AppsFlyerSdk, id: string): Promise<void> {
  // A repeat of the last recorded id resolves at once without calling the SDK.
  if (id === state.lastDeviceId) return Promise.resolve();
  if (!sdk.setCustomerUserId) {
    status(
      'device-id:skipped:missing-customer-user-id-api',
      'Unable to set device id because the SDK API is unavailable.',
      'warn',
    );
    return Promise.resolve();
  }
  // Turns the SDK's callback into a promise. The id is recorded only in the callback, and a thrown
  // error is logged and resolved, so a failed id does not fail the initialization awaiting it.
  return new Promise((resolve) => {
    try {
      sdk.setCustomerUserId!(id, () => {
        adapter.deviceIdSet(id);
        resolve();
      });
    } catch (error) {
      logger.error('[Corvane][AppsFlyer] Failed to set device id:', error);
      resolve();
    }
  });
}

/** Starts AppsFlyer; the SDK handle, or null when it does not run or the vendor refused the start. */
export async function CRVAppsFlyerInitialize(
  argument?: string | CRVAppsFlyerInitOptions,
): Promise<AppsFlyerSdk | null> {
  const options = normalizeInitializeOptions(argument);
  // `deviceId` wins when both are given; because of `??`, even an empty string there hides
  // `customerUserId`.
  const customerId = options.deviceId ?? options.customerUserId;
  const source = adapter.source(options.shouldUseServerConfig);
  let devKey = options.devKey;
  let appId = options.appId;
  if (options.shouldUseServerConfig) {
    const block = await adapter.serverBlock();
    if (!block) return null;
    devKey = block.devKey ?? undefined;
    appId = block.appId ?? undefined;
  }
  if (withoutConsent('AppsFlyer', options.cmpConsentStatus, withholdAppsFlyer)) return null;
  if (!devKey) {
    adapter.skipMissing('dev key', 'dev-key', source);
    return null;
  }
  const sdk = adapter.sdk();
  if (!sdk) {
    adapter.skipMissingModule();
    return null;
  }
  // Done before the credentials are compared, so both the reuse path and a fresh initialization
  // work with an SDK that is no longer stopped.
  resume(sdk);
  // The app id is part of the identity: dev key "k" with no app id gives "k:", with app id "1" it
  // gives "k:1", and moving from one to the other initializes again.
  const credentialKey = `${devKey}:${appId ?? ''}`;
  const shouldStart = typeof options.shouldStart === 'boolean' ? options.shouldStart : true;
  const withDeviceId = hasServiceInitContext(options);

  if (credentialKey === state.lastKey) {
    // Must precede the start below, which returns at once while the adapter is disabled, as it is
    // after a withdrawal.
    adapter.setEnabled(true);
    if (customerId !== undefined) await setAppsFlyerCustomerUserId(sdk, customerId);
    if (shouldStart) CRVAppsFlyerStart();
    status(`already-initialized:${credentialKey}`, 'Already initialized. Reusing existing instance.', 'log', {
      source,
    });
    if (withDeviceId) await applyDeviceIdAfterServiceInit(CRVAppsFlyerSetDeviceId, options);
    return sdk;
  }

  // The sharing filter and the customer id go in before `initSdk`, so they are in place when it
  // runs. An empty or missing partner list skips the call, and a throw is logged without ending
  // the start.
  if (options.sharingFilterForPartners?.length && sdk.setSharingFilterForPartners) {
    try {
      sdk.setSharingFilterForPartners(options.sharingFilterForPartners);
    } catch (error) {
      logger.error('[Corvane][AppsFlyer] Failed to set sharing filter:', error);
    }
  }
  if (customerId !== undefined) await setAppsFlyerCustomerUserId(sdk, customerId);

  const vendorOptions: AppsFlyerInitOptions = {
    devKey,
    isDebug: options.isDebug ?? false,
    onInstallConversionDataListener: options.onInstallConversionDataListener ?? true,
  };
  // Optional fields are added only when they hold a usable value; an empty app id is left out
  // rather than passed on.
  if (appId) vendorOptions.appId = appId;
  if (typeof options.onDeepLinkListener === 'boolean') vendorOptions.onDeepLinkListener = options.onDeepLinkListener;
  if (typeof options.timeToWaitForATTUserAuthorization === 'number')
    vendorOptions.timeToWaitForATTUserAuthorization = options.timeToWaitForATTUserAuthorization;
  if (typeof options.manualStart === 'boolean') vendorOptions.manualStart = options.manualStart;

  // Folds both SDK callbacks into one result: success gives the handle, refusal gives null, so
  // callers test for null instead of catching a rejection.
  const handle = await new Promise<AppsFlyerSdk | null>((resolve) => {
    sdk.initSdk(
      vendorOptions,
      (response) => {
        // With `manualStart` true this stays false and the start below calls `startSdk`; with
        // false, `initSdk` has already started the SDK and a later start only logs that.
        started = options.manualStart !== true;
        adapter.started(credentialKey, { source, manualStart: options.manualStart === true, response });
        if (!withDeviceId) {
          resolve(sdk);
          return;
        }
        // The catch comes before the final `then`, so the handle is still delivered when setting
        // the device id fails.
        applyDeviceIdAfterServiceInit(CRVAppsFlyerSetDeviceId, options)
          .catch((error) => logger.error('[Corvane][AppsFlyer] Failed to set device id after init:', error))
          .then(() => resolve(sdk));
      },
      (error) => {
        adapter.setEnabled(false);
        logger.error('[Corvane][AppsFlyer] Failed to initialize:', error);
        resolve(null);
      },
    );
  });
  if (handle && shouldStart) CRVAppsFlyerStart();
  return handle;
}

export function CRVAppsFlyerStart(): void {
  if (!adapter.isEnabled()) return;
  const sdk = adapter.sdk();
  const { lastKey } = state;
  // A start before any successful initialization has no `lastKey` and quietly does nothing.
  if (!sdk || !lastKey || !sdk.startSdk) return;
  if (started) {
    status(`start:already-started:${lastKey}`, 'Start skipped because AppsFlyer SDK is already started.');
    return;
  }
  try {
    sdk.startSdk();
    // Set only after `startSdk` returns, so a start that threw can be tried again by the next
    // call.
    started = true;
    status(`start:completed:${lastKey}`, 'AppsFlyer SDK started successfully.');
  } catch (error) {
    logger.error('[Corvane][AppsFlyer] Failed to start SDK:', error);
  }
}

export function CRVAppsFlyerInitializeAttribution(
  argument?: string | CRVAppsFlyerInitOptions | null,
): Promise<AppsFlyerSdk | null> {
  const record: CRVAppsFlyerInitOptions =
    typeof argument === 'string' ? { devKey: argument, shouldUseServerConfig: false } : { ...(argument ?? {}) };
  // Removes both ids from the copy, not from the caller's record, so this route initializes
  // without a customer user id.
  delete record.customerUserId;
  delete record.deviceId;
  // The caller's fields come last and win over the two defaults. A string key has become a record
  // by now, so unlike a direct call with a string it also receives `RECORD_DEFAULTS`, while its
  // server config stays off.
  return CRVAppsFlyerInitialize({ manualStart: true, shouldStart: true, ...record });
}

/**
 * "purchase" becomes "af_purchase", and "af_purchase" stays as it is. Parameters named "price" and
 * "af_price" therefore land on one key, where the later one wins.
 */
const prefixed = (name: string) => (name.startsWith('af_') ? name : `af_${name}`);

export function CRVAppsFlyerLogEvent(event: string, params: Record<string, unknown> = {}): void {
  if (!adapter.isEnabled()) return;
  const sdk = adapter.sdk();
  if (!sdk) return;
  const values: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) values[prefixed(key)] = value;
  // Shared by the SDK's error callback and the catch below, so both kinds of failure are logged
  // alike and neither reaches the caller.
  const fail = (error: unknown) => logger.error('[Corvane][AppsFlyer] Failed to log event:', error);
  try {
    sdk.logEvent(prefixed(event), values, () => {}, fail);
  } catch (error) {
    fail(error);
  }
}

export async function CRVAppsFlyerSetDeviceId(id: string): Promise<void> {
  const sdk = adapter.deviceIdTarget(id);
  if (sdk) await setAppsFlyerCustomerUserId(sdk, id);
}

export async function CRVAppsFlyerConfigureTrackingIdentifiers(options: {
  enabled: boolean;
  customerUserId?: string;
}): Promise<void> {
  // Disabled only skips the setup; an id that was set earlier is left in place. An empty
  // `customerUserId` counts as missing.
  if (!options.enabled) {
    status(
      'tracking-identifiers:skipped:disabled',
      'Tracking identifiers were not configured because consent is disabled.',
    );
  } else if (options.customerUserId) {
    await CRVAppsFlyerSetDeviceId(options.customerUserId);
  } else {
    status(
      'tracking-identifiers:skipped:missing-customer-user-id',
      'Tracking identifiers were not configured because customerUserId is empty.',
      'warn',
    );
  }
}
