import { createContext, type ReactNode, useCallback, useContext, useMemo, useState } from 'react';

import { lookupVendor } from '../services/vendors';
import { CRVCMPGetConsentStatus, mergeConsentStatus, type CRVCMPConsentStatus } from './consentStatus';
import { logger } from '@/platform/log';

export type CRVCMPConsentContextValue = {
  cmpConsentStatus: CRVCMPConsentStatus;
  setCmpConsentStatus: (partial: Partial<CRVCMPConsentStatus>) => void;
};

const ConsentContext = createContext<CRVCMPConsentContextValue | null>(null);

/** Holds the consent status and shares it, with its setter, with everything below. */
export function CRVCMPProvider({ children }: { children?: ReactNode }) {
  const [status, setStatus] = useState<CRVCMPConsentStatus>(CRVCMPGetConsentStatus);
  if (!lookupVendor('trackingTransparency')) {
    logger.warn('[Corvane][TrackingTransparency] Optional dependency not installed. Skipping init.');
  }
  const setCmpConsentStatus = useCallback((partial: Partial<CRVCMPConsentStatus>) => {
    // Merged at once over the latest record, so two calls in one event both count and code
    // outside the tree reads the new record before the next render.
    setStatus(mergeConsentStatus(CRVCMPGetConsentStatus(), partial));
  }, []);
  const value = useMemo(() => ({ cmpConsentStatus: status, setCmpConsentStatus }), [status, setCmpConsentStatus]);
  return <ConsentContext.Provider value={value}>{children}</ConsentContext.Provider>;
}

export function useCRVCMPConsentContext(): CRVCMPConsentContextValue {
  const value = useContext(ConsentContext);
  if (!value) throw new Error('useCRVCMPConsentContext must be used within a CRVCMPProvider');
  return value;
}
