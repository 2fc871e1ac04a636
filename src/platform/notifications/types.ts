/** The app's one notification channel, as the system settings show it. */
export interface NotificationChannelOptions {
  id: string;
  name: string;
  sound: string;
  /** Milliseconds of vibration pattern; vibration is on when present. */
  vibrationPattern: number[];
  /** Lights are on when a colour is given. */
  lightColor: string;
  importance: 'default';
  visibility: 'public';
}

/** One local notification due at a fixed moment. */
export interface TimedNotification {
  /** At most one pending notification per id: a new one replaces the pending one. */
  id: string;
  title: string;
  body: string;
  channelId: string;
  /** What a tap does; "default" opens the app. */
  pressActionId: 'default';
  /** Epoch milliseconds at which it is shown. */
  timestamp: number;
}

/** Local notifications with timestamp triggers on one channel. */
export interface LocalNotifications {
  /** Creates (or updates) the channel; answers its id. */
  createChannel(channel: NotificationChannelOptions): Promise<string>;
  /** Asks for the permission to show notifications; the answer's form is the platform's own. */
  requestPermission(): Promise<unknown>;
  /** Accepts the notification for later; answers its id. */
  createTimestampNotification(notification: TimedNotification): Promise<string>;
  /** Cancels a pending notification; harmless when it fired or was cancelled already. */
  cancelNotification(id: string): Promise<void>;
  /** The ids of the notifications still pending. */
  pendingIds(): Promise<string[]>;
}
