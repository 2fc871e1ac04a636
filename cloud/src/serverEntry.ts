/** The local cloud's HTTP server, for tools and tests: `@lumora/cloud/server`. */
export {
  startCloud,
  type CloudHost,
  type CloudOptions,
  type CloudPlugin,
  type RouteHandler,
  type RunningCloud,
} from './server';
export { defaultPlugins } from './plugins';
export { startTestCloud, type TestCloud } from './testing';
export { crashReportAddress } from './crashReports';
export { corvaneConfigKey, vendorSinkKey } from './corvane';
export { accountDeletion, purgeAccount } from './accountDeletion';
