import * as Application from 'expo-application';
import Constants from 'expo-constants';
import * as Crypto from 'expo-crypto';
import { getLocales } from 'expo-localization';
import { Platform } from 'react-native';

import type { DeviceInfo } from './types';
import appManifest from '../../../app.json';
import { isWeb } from '../runtime';

export type { DeviceInfo } from './types';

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
    return getLocales()[0]?.languageTag || null;
  },
  getCountryCode() {
    return getLocales()[0]?.regionCode || null;
  },
};

export default device;
