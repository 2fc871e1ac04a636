import { CRVCMPShowPrivacyOptions } from '../corvane';

/** Opens the consent form again, where the user changes or withdraws what they allowed. */
export function showPrivacyOptions(): void {
  CRVCMPShowPrivacyOptions();
}
