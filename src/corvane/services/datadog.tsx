import { type ReactNode, useEffect, useState } from 'react';

import type { DatadogSettings } from '../../platform/vendors/types';
import { consentAllows, type ConsentService } from '../consent/consentRule';
import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { applyDeviceIdAfterServiceInit } from '../consent/deviceId';
import {
  type CRVDatadogConfig,
  CRVServerConfigInitialize,
  CRVServerConfigIsServiceEnabled,
  CRVServerConfigSetRuntimeServiceEnabled,
} from '../config/serverConfig';
import { logNoConsent } from './consentGate';
import { CRVLogServiceStatusOnce } from './statusLines';
import { lookupVendor } from './vendors';
import { logger } from '@/platform/log';

export type CRVDatadogWrapperProps = {
  children?: ReactNode;
  clientToken?: string;
  rumApplicationId?: string;
  site?: string;
  environment?: string;
  sessionSamplingRate?: number;
  shouldUseServerConfig?: boolean;
  consentStatus?: CRVCMPConsentStatus;
  /**
   * False while the consent question is open: the wrapper then does nothing at all. The app
   * wrapper keeps this element in place either way, so the app's screens are never mounted anew.
   */
  enabled?: boolean;
};

const SERVICE = 'Datadog' satisfies ConsentService;
const SWITCH = 'datadog';

let active = false;
let lastDeviceId = '';
/** The start under way or done: true once the SDK runs. A failed start is forgotten, so the next answer tries again. */
let started: Promise<boolean> | null = null;
let consentWithheld = false;

const status = (key: string, message: string, level?: string, payload?: Record<string, unknown>) =>
  CRVLogServiceStatusOnce({ service: SERVICE, key, message, level, payload });

export const clampSampleRate = (rate: number) => Math.min(25, Math.max(0, rate));

function startMonitoring(
  vendor: { start(settings: DatadogSettings): unknown },
  settings: DatadogSettings,
): Promise<boolean> {
  started ??= Promise.resolve()
    .then(() => vendor.start(settings))
    .then(
      () => true,
      (error) => {
        logger.error('[Corvane][Datadog] Failed to start:', error);
        started = null;
        return false;
      },
    );
  return started;
}

/**
 * Real-user monitoring around the app's tree: from the server's datadog block (or its own
 * properties) it decides whether monitoring runs, starts it, and hands the install id over when
 * tracking is allowed. The children always render in the same place.
 */
export function CRVDatadogWrapper({
  children,
  clientToken,
  rumApplicationId,
  site,
  environment = 'prod',
  sessionSamplingRate,
  shouldUseServerConfig = true,
  consentStatus,
  enabled = true,
}: CRVDatadogWrapperProps) {
  const [loadedBlock, setLoadedBlock] = useState<CRVDatadogConfig | null>(null);
  // Whether the SDK runs: the install id is handed over only then.
  const [running, setRunning] = useState(false);
  const serverMode = shouldUseServerConfig;
  const loaded = enabled && (serverMode ? loadedBlock !== null : true);
  const block = serverMode ? loadedBlock : null;

  useEffect(() => {
    if (!enabled || !serverMode) return;
    let placed = true;
    void CRVServerConfigInitialize().then((config) => {
      if (placed) setLoadedBlock(config.datadog);
    });
    return () => {
      placed = false;
    };
  }, [enabled, serverMode]);

  const taken = serverMode && block?.implementation ? block : null;
  const token = taken ? (taken.clientToken ?? clientToken) : clientToken;
  const applicationId = taken ? (taken.applicationId ?? rumApplicationId) : rumApplicationId;
  const effectiveSite = (taken ? taken.site : site) ?? 'EU1';
  const env = taken?.env ? taken.env : environment;
  const rate =
    taken && typeof taken.sessionSampleRate === 'number'
      ? taken.sessionSampleRate
      : typeof sessionSamplingRate === 'number'
        ? sessionSamplingRate
        : 5;
  const source = serverMode ? 'server-config' : 'local-options';
  const sdk = loaded ? lookupVendor('datadog') : null;
  const disabledByServer = serverMode && loaded && block !== null && !block.implementation;
  const consentGiven = consentAllows(SERVICE, consentStatus);
  const isActive = loaded && !disabledByServer && !!sdk && !!token && !!applicationId && consentGiven;
  const settings: DatadogSettings | null = isActive
    ? {
        clientToken: token!,
        env,
        applicationId: applicationId!,
        site: effectiveSite,
        sessionSamplingRate: clampSampleRate(rate),
        nativeCrashReportEnabled: true,
      }
    : null;

  useEffect(() => {
    if (!enabled) return;
    let placed = true;
    active = isActive;
    CRVServerConfigSetRuntimeServiceEnabled(SWITCH, isActive);
    const vendor = lookupVendor('datadog');
    if (isActive && settings && vendor) {
      void startMonitoring(vendor, settings).then((ok) => {
        if (placed) setRunning(ok);
      });
      if (consentWithheld) {
        consentWithheld = false;
        void Promise.resolve(vendor.setTrackingConsent(true)).catch(() => {});
      }
    } else if (started && vendor && !consentGiven && !consentWithheld) {
      // A withdrawn grant: what the SDK still records is no longer sent.
      consentWithheld = true;
      void Promise.resolve(vendor.setTrackingConsent(false)).catch(() => {});
    }
    return () => {
      placed = false;
      active = false;
      CRVServerConfigSetRuntimeServiceEnabled(SWITCH, false);
    };
    // The settings record is rebuilt on every render; its fields are the dependencies. Each new
    // answer (a new status record) runs this again, so a start that failed is tried once more.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [enabled, isActive, token, applicationId, effectiveSite, env, rate, consentGiven, consentStatus]);

  useEffect(() => {
    if (!enabled) return;
    if (serverMode && !loaded)
      status('waiting:server-config', 'Waiting for server config before evaluating initialization.');
    else if (disabledByServer)
      status(
        'skipped:disabled:server-config',
        'Initialization skipped because the service is disabled by server config.',
      );
    else if (!lookupVendor('datadog'))
      status('skipped:missing-module', 'Optional dependency not installed. Skipping initialization.', 'warn');
    else if (!consentGiven) logNoConsent(SERVICE);
    else if (token && applicationId)
      status(`initialized:${source}:${env}:${rate}`, 'Datadog wrapper active.', 'log', {
        source,
        environment: env,
        site: effectiveSite,
        samplingRate: clampSampleRate(rate),
      });
    else
      status(`skipped:missing-config:${source}`, 'Missing Datadog configuration. Skipping initialization.', 'warn', {
        source,
      });
  }, [
    enabled,
    serverMode,
    loaded,
    disabledByServer,
    consentGiven,
    token,
    applicationId,
    source,
    env,
    rate,
    effectiveSite,
  ]);

  return (
    <>
      {isActive ? <CRVDatadogDeviceIdSync consentStatus={consentStatus} running={running} /> : null}
      {children}
    </>
  );
}

/** Hands the install id to monitoring once it runs and while tracking is allowed; renders nothing. */
export function CRVDatadogDeviceIdSync({
  consentStatus,
  running = true,
}: {
  consentStatus?: CRVCMPConsentStatus;
  running?: boolean;
}) {
  const { attStatus, canCollectAnalytics, canCollectMarketing, canRequestAds, hasResponded } = consentStatus ?? {};
  useEffect(() => {
    active = true;
    if (consentStatus && running) {
      applyDeviceIdAfterServiceInit(CRVDatadogSetDeviceId, { cmpConsentStatus: consentStatus }).catch((error) =>
        logger.error('[Corvane][Datadog] Failed to set device id after provider init:', error),
      );
    }
    return () => {
      active = false;
    };
    // Runs again when a field of the answer changes (not for an equal new record) and once the SDK runs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attStatus, canCollectAnalytics, canCollectMarketing, canRequestAds, hasResponded, running]);
  return null;
}

export async function CRVDatadogSetDeviceId(id: string): Promise<void> {
  if (!CRVServerConfigIsServiceEnabled(SWITCH)) {
    status('device-id:skipped:disabled', 'Device id setup skipped because the service is disabled.');
    return;
  }
  const sdk = lookupVendor('datadog');
  if (!sdk) {
    status('device-id:skipped:missing-module', 'Unable to set device id because the SDK is not installed.', 'warn');
    return;
  }
  if (!active) {
    status('device-id:skipped:not-active', 'Device id setup skipped because the provider is not active yet.');
    return;
  }
  if (id === lastDeviceId) {
    status(`device-id:already-set:${id}`, 'Device id already configured.');
    return;
  }
  try {
    if (!(await started)) {
      status('device-id:skipped:not-started', 'Device id setup skipped because monitoring did not start.');
      return;
    }
    await sdk.setUserInfo({ id });
    lastDeviceId = id;
    status(`device-id:set:${id}`, 'Device id configured successfully.');
  } catch (error) {
    logger.error('[Corvane][Datadog] Failed to set device id:', error);
  }
}
