import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { CRVLogServiceStatusOnce } from './statusLines';

/** Analytics and monitoring need the analytics grant; without a status (a direct call) the caller decides. */
export const allowsAnalytics = (status?: CRVCMPConsentStatus | null) => !status || status.canCollectAnalytics === true;

/** Attribution needs the marketing grant. */
export const allowsMarketing = (status?: CRVCMPConsentStatus | null) => !status || status.canCollectMarketing === true;

export function logNoConsent(service: string): void {
  CRVLogServiceStatusOnce({
    service,
    key: 'skipped:no-consent',
    message: 'Initialization skipped because the user did not consent to this service.',
  });
}
