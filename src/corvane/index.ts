export { CRVAppWrapper, type CRVAppWrapperProps, type CRVCMPConsentStatus } from './CRVAppWrapper';
export {
  CRVRemoteConfigGetRemoteBoolean,
  CRVRemoteConfigGetRemoteString,
  CRVRemoteConfigInitialize,
} from './remoteConfig';
