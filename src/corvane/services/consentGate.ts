import { CRVCMPGetConsentStatus, type CRVCMPConsentStatus } from '../consent/consentStatus';
import { CRVLogServiceStatusOnce } from './statusLines';

/** What a service needs of the user's answer: the analytics grant, the marketing grant, or only an answer. */
export type ConsentNeed = 'analytics' | 'marketing' | 'answer';

/**
 * The one consent rule of every entry that starts a vendor. It reads the answer the caller
 * passes, else this run's current one, so a direct start (an app calling the attribution start
 * with a dev key, say) is judged by what the user said. Nothing starts before the question is
 * answered, and a service that needs a grant starts only with it.
 */
export function consentAllows(need: ConsentNeed, status?: CRVCMPConsentStatus | null): boolean {
  const answer = status ?? CRVCMPGetConsentStatus();
  if (answer.hasResponded !== true) return false;
  if (need === 'analytics') return answer.canCollectAnalytics === true;
  if (need === 'marketing') return answer.canCollectMarketing === true;
  return true;
}

/** Analytics and monitoring need the analytics grant. */
export const allowsAnalytics = (status?: CRVCMPConsentStatus | null) => consentAllows('analytics', status);

/** Attribution needs the marketing grant. */
export const allowsMarketing = (status?: CRVCMPConsentStatus | null) => consentAllows('marketing', status);

export function logNoConsent(service: string): void {
  CRVLogServiceStatusOnce({
    service,
    key: 'skipped:no-consent',
    message: 'Initialization skipped because the user did not consent to this service.',
  });
}

/**
 * Applies the rule for one start: false when the answer allows it; else says why (still waiting
 * for the answer, or not granted, in which case `withhold` turns off what already runs) and true.
 */
export function withoutConsent(
  service: string,
  need: ConsentNeed,
  status?: CRVCMPConsentStatus | null,
  withhold?: () => void,
): boolean {
  const answer = status ?? CRVCMPGetConsentStatus();
  if (consentAllows(need, answer)) return false;
  if (answer.hasResponded !== true) {
    CRVLogServiceStatusOnce({
      service,
      key: 'deferred:waiting-for-consent',
      message: 'Initialization deferred until CMP consent is resolved.',
    });
  } else {
    withhold?.();
    logNoConsent(service);
  }
  return true;
}
