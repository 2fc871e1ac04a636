export { CRVCMPProvider, useCRVCMPConsentContext, type CRVCMPConsentContextValue } from './CRVCMPProvider';
export { CRVCMPGetConsentStatus, type CRVCMPConsentStatus } from './consentStatus';
export { useCRVCMPInitialize, CRVCMPShowPrivacyOptions } from './useCRVCMPInitialize';
export { CRVgetPersistentDeviceId } from './deviceId';
