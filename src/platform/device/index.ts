import * as Application from 'expo-application';
import Constants from 'expo-constants';
import type * as DeviceModule from 'expo-device';
import * as Crypto from 'expo-crypto';
import { Platform } from 'react-native';

import { deviceLocales } from './locale';
import type { DeviceInfo } from './types';
import appManifest from '../../../app.json';
import { isWeb } from '../runtime';

export type { DeviceHardware, DeviceInfo } from './types';

async function getUniqueId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  if (Platform.OS === 'ios') {
    const id = await Application.getIosIdForVendorAsync();
    if (id) return id;
  }
  // A browser has no hardware id: a random one, which the caller keeps for good.
  try {
    return Crypto.randomUUID();
  } catch {
    // randomUUID needs a secure page; random bytes do not.
    const b = Crypto.getRandomValues(new Uint8Array(16));
    b[6] = (b[6] & 0x0f) | 0x40;
    b[8] = (b[8] & 0x3f) | 0x80;
    const hex = Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
  }
}

/** The device through the Expo modules. */
const device: DeviceInfo = {
  getUniqueId,
  getAppVersion() {
    // A web build carries no native version, and its embedded manifest may not be this app's: the
    // manifest in the source is the version this build was made from.
    if (isWeb()) return appManifest.expo.version;
    return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? appManifest.expo.version;
  },
  getLanguageTag() {
    return deviceLocales()[0]?.languageTag || null;
  },
  getCountryCode() {
    return deviceLocales()[0]?.regionCode || null;
  },
  getHardware() {
    // Read only by the account screens: on the web the module reads the browser's user agent as
    // it loads, which the start of the app need not wait for.
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded when first read
    const Device = require('expo-device') as typeof DeviceModule;
    return {
      model: Device.modelName || 'unknown',
      osVersion: Device.osVersion || 'unknown',
      apiLevel: Device.platformApiLevel ?? 0,
      isTablet: Device.deviceType === Device.DeviceType.TABLET,
    };
  },
};

export default device;
