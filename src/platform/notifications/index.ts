import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotifications, NotificationChannelOptions, TimedNotification } from './types';

export type { LocalNotifications, NotificationChannelOptions, TimedNotification } from './types';

/** Local notifications on the device, through expo-notifications. */
const notifications: LocalNotifications = {
  async createChannel(channel: NotificationChannelOptions) {
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      // The library reads `sound` as a sound file of the app and logs an error when there is
      // none; left out, the channel plays the system's default sound.
      ...(channel.sound === 'default' ? {} : { sound: channel.sound }),
      enableVibrate: true,
      vibrationPattern: channel.vibrationPattern,
      enableLights: true,
      lightColor: channel.lightColor,
      importance: Notifications.AndroidImportance.DEFAULT,
      lockscreenVisibility: Notifications.AndroidNotificationVisibility.PUBLIC,
    });
    return channel.id;
  },

  async requestPermission() {
    // Only Android asks (13 and later show a dialog; older versions grant at once).
    if (Platform.OS !== 'android') return true;
    return Notifications.requestPermissionsAsync();
  },

  async createTimestampNotification(notification: TimedNotification) {
    // The default press action opens the app; the same identifier replaces a pending one.
    return Notifications.scheduleNotificationAsync({
      identifier: notification.id,
      content: { title: notification.title, body: notification.body },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: notification.timestamp,
        channelId: notification.channelId,
      },
    });
  },

  async cancelNotification(id: string) {
    await Notifications.cancelScheduledNotificationAsync(id);
  },

  async pendingIds() {
    return (await Notifications.getAllScheduledNotificationsAsync()).map((request) => request.identifier);
  },
};

export default notifications;
