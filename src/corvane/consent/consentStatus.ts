/** The user's answer to the consent question, as the services read it. */
export type CRVCMPConsentStatus = {
  canRequestAds: boolean;
  canCollectAnalytics: boolean;
  canCollectMarketing: boolean;
  /** The question has been answered; no outside service starts before. */
  hasResponded: boolean;
  /** Tracking-transparency status; only "authorized" lets device ids reach the services. */
  attStatus: string;
};

export const INITIAL_CONSENT_STATUS: CRVCMPConsentStatus = Object.freeze({
  canRequestAds: false,
  canCollectAnalytics: false,
  canCollectMarketing: false,
  hasResponded: false,
  attStatus: 'not-determined',
});

let current: CRVCMPConsentStatus = INITIAL_CONSENT_STATUS;

/** The current status record of this process; the initial record until the first answer is merged. */
export function CRVCMPGetConsentStatus(): CRVCMPConsentStatus {
  return current;
}

/** A new record: the previous one with the partial's fields written over it. Never changes a record in place. */
export function mergeConsentStatus(
  previous: CRVCMPConsentStatus,
  partial: Partial<CRVCMPConsentStatus>,
): CRVCMPConsentStatus {
  const next = { ...previous };
  for (const [field, value] of Object.entries(partial) as [keyof CRVCMPConsentStatus, never][]) {
    if (value !== undefined) next[field] = value;
  }
  current = next;
  return next;
}

/** Everything granted, tracking included: the condition of "consent_gained". */
export function hasFullTrackingConsent(status: CRVCMPConsentStatus): boolean {
  return (
    status.canCollectAnalytics === true &&
    status.canCollectMarketing === true &&
    status.canRequestAds === true &&
    status.attStatus === 'authorized'
  );
}
