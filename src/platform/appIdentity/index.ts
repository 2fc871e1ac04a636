import * as Application from 'expo-application';

import appManifest from '../../../app.json';
import type { AppIdentity } from './types';
import { isWeb } from '../runtime';

export type { AppIdentity } from './types';

/**
 * The installed package on Android. A browser has no package of its own: the web build stands
 * for the Android app it was built from, so it answers that app's id and name.
 */
const appIdentity: AppIdentity = {
  getBundleId() {
    if (isWeb()) return appManifest.expo.android.package;
    return Application.applicationId ?? null;
  },
  getApplicationName() {
    if (isWeb()) return appManifest.expo.name;
    return Application.applicationName ?? null;
  },
};

export default appIdentity;
