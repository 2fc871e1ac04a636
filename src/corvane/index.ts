// The public entry point of the core services SDK.
export { CRVAppWrapper, type CRVAppWrapperProps } from './core/CRVAppWrapper';
export { useCRVCMPConsentContext } from './consent/CRVCMPProvider';
export { CRVCMPShowPrivacyOptions } from './consent/useCRVCMPInitialize';
export type { CRVCMPConsentStatus } from './consent/consentStatus';
export { CRVCoreLogEvent, CRVEventKeys, CRVEventParamKeys } from './core/events';
export {
  CRVRemoteConfigInitialize,
  CRVRemoteConfigGetRemoteString,
  CRVRemoteConfigGetRemoteBoolean,
  CRVRemoteConfigGetRemoteNumber,
  CRVRemoteConfigGetRemoteValue,
} from './core/remoteConfig';
export { CRVSingularCreateShortDynamicLink } from './services/singular';
export { CRVFirebasePerformance } from './services/firebase';
export { CRVFeedbackReviewButton, CRVFeedbackReviewController, CRVFeedbackReviewHost } from './feedback';
