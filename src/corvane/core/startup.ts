import asyncStore from '../../platform/asyncStore';
import { consentAllows } from '../consent/consentRule';
import { type CRVCMPConsentStatus, hasFullTrackingConsent } from '../consent/consentStatus';
import { canApplyTrackingDeviceId } from '../consent/deviceId';
import { type CRVServerConfig, CRVServerConfigInitialize } from '../config/serverConfig';
import { CRVAmplitudeInit, withholdAmplitude } from '../services/amplitude';
import { CRVAppsFlyerInitialize, withholdAppsFlyer } from '../services/appsFlyer';
import { CRVCrashlyticsSetupUserId, CRVFirebaseApplyConsent } from '../services/firebase';
import { CRVOneSignalInitialize, withdrawOneSignalDeviceId } from '../services/oneSignal';
import { withholdSingular } from '../services/singular';
import { CRVCoreLogEvent, CRVEventKeys, CRVEventParamKeys } from './events';
import { CRVRemoteConfigInitialize } from './remoteConfig';

/** A step that neither answers nor fails in this time ends the run, so the next answer can try again. */
export const STARTUP_STEP_TIME_LIMIT_MS = 20000;

/** Set while the last full consent has been announced, so "consent_gained" goes out once per grant. */
export const CONSENT_GAINED_KEY = 'crv_consent_gained_sent';

export function CRVCoreInitializeFromServerConfig(force = false): Promise<CRVServerConfig> {
  return CRVServerConfigInitialize(force);
}

function step<T>(name: string, work: () => Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`[Corvane][Startup] ${name} gave no answer within ${STARTUP_STEP_TIME_LIMIT_MS} ms`)),
      STARTUP_STEP_TIME_LIMIT_MS,
    );
  });
  const running = work();
  running.catch(() => {});
  return Promise.race([running, expiry]).finally(() => clearTimeout(timer));
}

/** Turns off at once whatever the answer no longer allows, before any step can fail. */
function withholdWithoutConsent(status: CRVCMPConsentStatus) {
  CRVFirebaseApplyConsent(status);
  if (!consentAllows('Amplitude', status)) withholdAmplitude();
  if (!consentAllows('AppsFlyer', status)) withholdAppsFlyer();
  if (!consentAllows('Singular', status)) withholdSingular();
  // Push keeps running without tracking, but no longer under the install id.
  if (!canApplyTrackingDeviceId(status)) withdrawOneSignalDeviceId();
}

async function announceFullConsent(status: CRVCMPConsentStatus, appsFlyerStarted: boolean): Promise<void> {
  const full = hasFullTrackingConsent(status);
  let announced: string | null = null;
  try {
    announced = await asyncStore.getItem(CONSENT_GAINED_KEY);
  } catch {
    announced = null;
  }
  if (!full) {
    if (announced) await asyncStore.setItem(CONSENT_GAINED_KEY, '').catch(() => {});
    return;
  }
  if (!appsFlyerStarted || announced) return;
  await asyncStore.setItem(CONSENT_GAINED_KEY, '1').catch(() => {});
  CRVCoreLogEvent(CRVEventKeys.consentGained, {
    [CRVEventParamKeys.attConsentType]: 'tracking_consent',
    [CRVEventParamKeys.attScreen]: 'consent_modal',
    [CRVEventParamKeys.attSource]: 'onboarding',
  });
}

/** The after-consent start-up, once for the given answer (none before one); fails with the first failing step's error. */
export async function CRVCoreInitializeServicesAfterConsent(status: CRVCMPConsentStatus): Promise<void> {
  // Nothing starts before the question is answered, whoever calls.
  if (status.hasResponded !== true) return;
  withholdWithoutConsent(status);
  await CRVCrashlyticsSetupUserId();
  await CRVCoreInitializeFromServerConfig();
  await step('Remote configuration', () => CRVRemoteConfigInitialize());
  await step('OneSignal', () => CRVOneSignalInitialize({ shouldUseServerConfig: true, cmpConsentStatus: status }));
  await step('Amplitude', () => CRVAmplitudeInit({ shouldUseServerConfig: true, cmpConsentStatus: status }));
  const appsFlyer = await step('AppsFlyer', () =>
    CRVAppsFlyerInitialize({ shouldUseServerConfig: true, manualStart: true, cmpConsentStatus: status }),
  );
  await announceFullConsent(status, appsFlyer !== null);
}
