/*
 * Wraps React Native's Android permission calls and reduces the answer of a request to one of
 * three words; an answer that is neither granted nor never-ask-again counts as denied.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import type { PermissionAnswer, PermissionRationale, Permissions } from './types';

export type { PermissionAnswer, PermissionRationale, Permissions } from './types';

const POST_NOTIFICATIONS = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;

/** Android's runtime permissions. */
const permissions: Permissions = {
  apiLevel() {
    // Platform.Version is a string on iOS; the 0 given there falls below the messaging module's
    // check for 33.
    return Platform.OS === 'android' && typeof Platform.Version === 'number' ? Platform.Version : 0;
  },
  hasPostNotifications() {
    // Reads the current state without prompting.
    return PermissionsAndroid.check(POST_NOTIFICATIONS);
  },
  async requestPostNotifications(rationale: PermissionRationale): Promise<PermissionAnswer> {
    const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS, rationale);
    return answer === PermissionsAndroid.RESULTS.GRANTED
      ? 'granted'
      : answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN
        ? 'never_ask_again'
        : 'denied';
  },
};

export default permissions;
