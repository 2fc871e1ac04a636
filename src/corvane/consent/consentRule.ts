import { CRVCMPGetConsentStatus, type CRVCMPConsentStatus } from '@/corvane/consent/consentStatus';
import type { ConsentAnswer } from '@/platform/consent';

/** The grants of the consent form, each read from its field of the status. */
const GRANT_FIELDS = {
  analytics: 'canCollectAnalytics',
  marketing: 'canCollectMarketing',
} as const satisfies Record<keyof ConsentAnswer, keyof CRVCMPConsentStatus>;

/** What a service needs of the user's answer: one of the grants, or only an answer. */
export type ConsentNeed = keyof typeof GRANT_FIELDS | 'answer';

/**
 * The consent rule: the one place that says what each outside service needs before it starts or
 * sends anything. The start-up, every adapter and Firebase read it through `consentAllows`.
 * Crash reports are not in it: the crash service is given the install id once the question is
 * answered, whatever the grants.
 */
export const CONSENT_RULE = {
  Amplitude: 'analytics',
  Datadog: 'analytics',
  FirebaseAnalytics: 'analytics',
  FirebasePerformance: 'analytics',
  AppsFlyer: 'marketing',
  Singular: 'marketing',
  OneSignal: 'answer',
} as const satisfies Record<string, ConsentNeed>;

export type ConsentService = keyof typeof CONSENT_RULE;

/**
 * The status an answer stands for. Android has no tracking-transparency prompt: tracking counts
 * as authorised when the user allowed both analytics and marketing.
 */
export function statusForAnswer(answer: ConsentAnswer): Partial<CRVCMPConsentStatus> {
  return {
    hasResponded: true,
    canCollectAnalytics: answer.analytics,
    canCollectMarketing: answer.marketing,
    canRequestAds: answer.marketing,
    attStatus: answer.analytics && answer.marketing ? 'authorized' : 'denied',
  };
}

/**
 * Whether the answer lets the service run. It reads the answer the caller passes, else this run's
 * current one, so a direct start (an app calling the attribution start with a dev key, say) is
 * judged by what the user said. Nothing runs before the question is answered.
 */
export function consentAllows(service: ConsentService, status?: CRVCMPConsentStatus | null): boolean {
  const answer = status ?? CRVCMPGetConsentStatus();
  if (answer.hasResponded !== true) return false;
  const need: ConsentNeed = CONSENT_RULE[service];
  return need === 'answer' || answer[GRANT_FIELDS[need]] === true;
}
