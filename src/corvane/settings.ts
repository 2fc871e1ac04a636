import { readSetting } from '../platform/settings';

/**
 * The SDK's settings; none has a built-in value. A web page may carry them at run time; an
 * Android build takes them from its build environment (Expo inlines literal reads only).
 */
export const corvaneSettings = {
  /** Base address of the configuration server. */
  configServerUrl: () => readSetting('CORVANE_CONFIG_URL') ?? process.env.EXPO_PUBLIC_CORVANE_CONFIG_URL ?? '',
  /** Base64 key of the configuration's encrypted values. */
  configKey: () => readSetting('CORVANE_CONFIG_KEY') ?? process.env.EXPO_PUBLIC_CORVANE_CONFIG_KEY ?? '',
  singularApiKey: () => readSetting('CRV_SINGULAR_API_KEY') ?? process.env.EXPO_PUBLIC_CRV_SINGULAR_API_KEY ?? '',
  singularSecret: () => readSetting('CRV_SINGULAR_SECRET') ?? process.env.EXPO_PUBLIC_CRV_SINGULAR_SECRET ?? '',
};
