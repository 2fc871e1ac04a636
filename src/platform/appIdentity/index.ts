import * as Application from 'expo-application';
import { Platform } from 'react-native';

import appManifest from '../../../app.json';
import type { AppIdentity } from './types';

export type { AppIdentity } from './types';

/**
 * The installed package on Android. A browser has no package of its own: the web build stands
 * for the Android app it was built from, so it answers that app's id and name.
 */
const appIdentity: AppIdentity = {
  getBundleId() {
    if (Platform.OS === 'web') return appManifest.expo.android.package;
    return Application.applicationId ?? null;
  },
  getApplicationName() {
    if (Platform.OS === 'web') return appManifest.expo.name;
    return Application.applicationName ?? null;
  },
};

export default appIdentity;
