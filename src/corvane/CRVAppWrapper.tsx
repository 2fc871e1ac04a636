import { type ReactNode, useEffect } from 'react';

import { CRVRemoteConfigInitialize } from './remoteConfig';

export type CRVCMPConsentStatus = {
  hasResponded: boolean;
  canCollectAnalytics: boolean;
  canCollectMarketing: boolean;
  canRequestAds: boolean;
  attStatus: string;
};

export type CRVAppWrapperProps = {
  children?: ReactNode;
  /** Hashed device ids the consent dialog treats as test devices. */
  cmpTestDevices?: string[];
  onSingularDynamicLink?: (passthrough: unknown) => void;
  onAfterServicesInit?: (status: CRVCMPConsentStatus) => Promise<void> | void;
};

/**
 * The SDK's root element. It renders the app's tree at once and refreshes the
 * remote configuration in the background, so the next run starts with the
 * values fetched in this one.
 */
export function CRVAppWrapper({ children }: CRVAppWrapperProps) {
  useEffect(() => {
    CRVRemoteConfigInitialize().catch((error: unknown) => console.error(error));
  }, []);
  return <>{children}</>;
}
