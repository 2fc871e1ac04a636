// The core entry point: the start-up and the event functions.
export { CRVAppWrapper } from './CRVAppWrapper';
export { CRVCoreInitializeServicesAfterConsent, CRVCoreInitializeFromServerConfig } from './startup';
export { CRVServerConfigGet as CRVCoreGetServerConfig } from '../config/serverConfig';
export { CRVAppsFlyerInitializeAttribution as CRVCoreInitializeAppsFlyerAttribution } from '../services/appsFlyer';
export {
  CRVCoreLogEvent,
  CRVEventKeys,
  CRVEventParamKeys,
  CRVTargetServices,
  CRVEventTargetServices,
  CRVGetTargetServicesForEvent,
} from './events';
