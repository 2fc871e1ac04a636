import { type ReactNode, useEffect } from 'react';

import type { CRVCMPConsentStatus } from '../consent/consentStatus';
import { CRVCMPProvider, useCRVCMPConsentContext } from '../consent/CRVCMPProvider';
import { useCRVCMPInitialize } from '../consent/useCRVCMPInitialize';
import { CRVDatadogWrapper } from '../services/datadog';
import { CRVSingularInitialize } from '../services/singular';
import { CRVCoreInitializeServicesAfterConsent } from './startup';
import { logger } from '@/platform/log';
import { useLatest } from '@/platform/runtime';

export type CRVAppWrapperProps = {
  children?: ReactNode;
  /** Hashed test-device ids, handed to the consent routine; its form asks every device alike. */
  cmpTestDevices?: string[];
  onAfterServicesInit?: (status: CRVCMPConsentStatus) => Promise<void> | void;
  onSingularDynamicLink?: (value: unknown) => void;
};

/** The SDK's root element: consent, then the outside services, around the app's whole tree. */
export function CRVAppWrapper(props: CRVAppWrapperProps) {
  return (
    <CRVCMPProvider>
      <CRVAppWrapperBootstrap {...props} />
    </CRVCMPProvider>
  );
}

export function CRVAppWrapperBootstrap(props: CRVAppWrapperProps) {
  const consentForm = useCRVCMPInitialize(props.cmpTestDevices);
  return (
    <>
      <CRVAppWrapperServices {...props} />
      {consentForm}
    </>
  );
}

export function CRVAppWrapperServices({ children, onAfterServicesInit, onSingularDynamicLink }: CRVAppWrapperProps) {
  const { cmpConsentStatus: status } = useCRVCMPConsentContext();
  // The holder always has the latest callback; a run reads it only when it reaches the callback.
  const latestCallback = useLatest(onAfterServicesInit);

  useEffect(() => {
    if (!status.hasResponded) return;
    void (async () => {
      try {
        await CRVCoreInitializeServicesAfterConsent(status);
        const callback = latestCallback.current;
        if (callback) await callback(status);
      } catch (error) {
        logger.error(error);
      }
    })();
  }, [status, latestCallback]);

  CRVSingularInitialize({ onDynamicLink: onSingularDynamicLink, consentStatus: status, shouldUseServerConfig: true });

  // The monitoring element stays in place before and after the answer, so the app's tree below
  // is never mounted anew.
  return (
    <CRVDatadogWrapper enabled={status.hasResponded} shouldUseServerConfig consentStatus={status}>
      {children}
    </CRVDatadogWrapper>
  );
}
