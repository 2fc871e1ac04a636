import type { Mixpanel } from 'mixpanel-react-native';
import { NativeModules } from 'react-native';

export type { Mixpanel } from 'mixpanel-react-native';

/**
 * A product-analytics client for the token, with automatic events off. The
 * library is loaded only here, when there is a token to send with.
 */
export function createMixpanel(token: string): Mixpanel {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Mixpanel: MixpanelClient } = require('mixpanel-react-native') as typeof import('mixpanel-react-native');
  // The native module exists only in a native build that links it; elsewhere
  // (the web build, tests) the library's own JavaScript mode does the work.
  return NativeModules.MixpanelReactNative
    ? new MixpanelClient(token, false, true)
    : new MixpanelClient(token, false, false);
}
