import permissions, { type Permissions } from '../../platform/permissions';
import { logger } from '@/platform/log';

/** Android 13 added the run-time permission to post notifications; older systems grant it with the install. */
const FIRST_ASKING_API_LEVEL = 33;

/** Asks for the permission to post notifications where the system needs it and it was not granted yet. */
export async function askNotificationPermission(platform: Permissions = permissions): Promise<void> {
  if (platform.apiLevel() < FIRST_ASKING_API_LEVEL) {
    logger.log('Android 13 altı cihazlar için bildirim izni gerekmiyor.');
    return;
  }
  if (await platform.hasPostNotifications()) return;
  const answer = await platform.requestPostNotifications({
    title: 'Notification Permission',
    message: 'We need your permission to send you notifications and keep you updated.',
    buttonPositive: 'Allow',
  });
  logger.log(answer === 'granted' ? 'Bildirim izni verildi!' : 'Bildirim izni reddedildi.');
}
