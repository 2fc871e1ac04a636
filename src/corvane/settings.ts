import { getSetting } from '../platform/settings';

/**
 * The SDK's settings; none has a built-in value. A web page may carry them at run time; an
 * Android build takes them from its build environment (Expo inlines literal reads only).
 */
export const corvaneSettings = {
  /** Base address of the configuration server. */
  configServerUrl: () => getSetting('CORVANE_CONFIG_URL') ?? '',
  /** Base64 key of the configuration's encrypted values. */
  configKey: () => getSetting('CORVANE_CONFIG_KEY') ?? '',
  singularApiKey: () => getSetting('CRV_SINGULAR_API_KEY') ?? '',
  singularSecret: () => getSetting('CRV_SINGULAR_SECRET') ?? '',
};
