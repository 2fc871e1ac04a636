import { consentAllows, type ConsentService } from '../consent/consentRule';
import { CRVCMPGetConsentStatus, type CRVCMPConsentStatus } from '../consent/consentStatus';
import { CRVLogServiceStatusOnce } from './statusLines';

export function logNoConsent(service: ConsentService): void {
  CRVLogServiceStatusOnce({
    service,
    key: 'skipped:no-consent',
    message: 'Initialization skipped because the user did not consent to this service.',
  });
}

/**
 * Applies the consent rule to one start of the service: false when the answer allows it; else
 * says why (still waiting for the answer, or not granted, in which case `withhold` turns off what
 * already runs) and true.
 */
export function withoutConsent(
  service: ConsentService,
  status?: CRVCMPConsentStatus | null,
  withhold?: () => void,
): boolean {
  const answer = status ?? CRVCMPGetConsentStatus();
  if (consentAllows(service, answer)) return false;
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
