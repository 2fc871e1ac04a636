import type { PermissionAnswer, Permissions } from './types';

export type { PermissionAnswer, PermissionRationale, Permissions } from './types';

type BrowserNotification = { permission: string; requestPermission(): Promise<string> | void };

const api = () => (globalThis as { Notification?: BrowserNotification }).Notification;

/**
 * A browser asks for notifications the way Android 13 and later do: once, at run
 * time. It shows no rationale of its own, so the rationale is not used.
 */
const permissions: Permissions = {
  apiLevel() {
    return 33;
  },
  async hasPostNotifications() {
    return api()?.permission === 'granted';
  },
  async requestPostNotifications(): Promise<PermissionAnswer> {
    const Notification = api();
    if (!Notification) return 'never_ask_again';
    // Older browsers answer through a callback only and return nothing.
    const answer = (await Notification.requestPermission()) ?? Notification.permission;
    return answer === 'granted' ? 'granted' : answer === 'denied' ? 'never_ask_again' : 'denied';
  },
};

export default permissions;
