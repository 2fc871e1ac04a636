/*
 * Drives the permission request against a fake platform whose API level, grant state and prompt
 * answer are chosen per case. The checks look at which platform calls were made and at the log
 * lines collected by logged. Below level 33 the platform is not even queried, a permission already
 * held ends the flow after the query, and otherwise the prompt's answer decides the line.
 */
import type { PermissionAnswer, Permissions } from '../../platform/permissions/types';
import { askNotificationPermission } from './notificationPermission';
import { logged } from '@/platform/log';

function fakePermissions(apiLevel: number, granted: boolean, answer: PermissionAnswer = 'granted') {
  return {
    apiLevel: () => apiLevel,
    hasPostNotifications: jest.fn(async () => granted),
    requestPostNotifications: jest.fn(async () => answer),
  } satisfies Permissions;
}

describe('askNotificationPermission', () => {
  it('asks nothing below Android 13 and says so', async () => {
    // Level 32 is the last one below the threshold of 33, so this pins the boundary together with
    // the next test.
    const platform = fakePermissions(32, false);
    await askNotificationPermission(platform);
    expect(platform.hasPostNotifications).not.toHaveBeenCalled();
    expect(platform.requestPostNotifications).not.toHaveBeenCalled();
    expect(logged('log')).toEqual([['Android 13 altı cihazlar için bildirim izni gerekmiyor.']]);
  });

  it('on Android 13 leaves a granted permission alone, without a prompt or a log line', async () => {
    const platform = fakePermissions(33, true);
    await askNotificationPermission(platform);
    expect(platform.hasPostNotifications).toHaveBeenCalledTimes(1);
    expect(platform.requestPostNotifications).not.toHaveBeenCalled();
    expect(logged('log')).toHaveLength(0);
  });

  // Only "granted" has a line of its own; "never_ask_again" is logged like a plain refusal.
  it.each<[PermissionAnswer, string]>([
    ['granted', 'Bildirim izni verildi!'],
    ['denied', 'Bildirim izni reddedildi.'],
    ['never_ask_again', 'Bildirim izni reddedildi.'],
  ])('on Android 13 asks with the rationale and logs the answer %s', async (answer, line) => {
    const platform = fakePermissions(33, false, answer);
    await askNotificationPermission(platform);
    expect(platform.requestPostNotifications).toHaveBeenCalledWith({
      title: 'Notification Permission',
      message: 'We need your permission to send you notifications and keep you updated.',
      buttonPositive: 'Allow',
    });
    expect(logged('log')).toEqual([[line]]);
  });
});
