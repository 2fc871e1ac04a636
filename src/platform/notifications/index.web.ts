import { isRecord, listOf, parseStored } from '../storedValue';
import type { LocalNotifications, NotificationChannelOptions, TimedNotification } from './types';

export type { LocalNotifications, NotificationChannelOptions, TimedNotification } from './types';

/** A stored pending notification: its id and when it falls due are what restoring it needs. */
const isPending = (item: unknown): item is TimedNotification =>
  isRecord(item) && typeof item.id === 'string' && typeof item.timestamp === 'number';

/**
 * Browsers cannot schedule system notifications, so the page keeps the schedule itself:
 * pending notifications are stored (so they survive a reload) and each one is armed with a
 * timer. When one falls due while the page is open and the user allowed notifications, the
 * browser shows it; one that fell due while the page was closed is dropped.
 */

export const PENDING_KEY = 'lumora.pendingNotifications';

// setTimeout keeps delays in a signed 32-bit number; longer waits are chained.
const MAX_TIMER_MS = 2 ** 31 - 1;

interface KeyValue {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

interface BrowserNotificationApi {
  permission: string;
  requestPermission(): Promise<string> | void;
  new (
    title: string,
    options?: { body?: string; tag?: string },
  ): {
    onclick: ((this: unknown, ev: unknown) => unknown) | null;
    close(): void;
  };
}

export interface WebNotificationsEnv {
  store?: KeyValue;
  notificationApi?: () => BrowserNotificationApi | undefined;
  focus?: () => void;
}

function browserStore(): KeyValue | undefined {
  try {
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined; // storage blocked by the browser's privacy settings
  }
}

export function createWebNotifications(env: WebNotificationsEnv = {}): LocalNotifications {
  const store = env.store ?? browserStore();
  const notificationApi =
    env.notificationApi ?? (() => (globalThis as { Notification?: BrowserNotificationApi }).Notification);
  const focus = env.focus ?? (() => globalThis.focus?.());

  const pending = new Map<string, TimedNotification>();
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  function persist() {
    try {
      store?.setItem(PENDING_KEY, JSON.stringify([...pending.values()]));
    } catch {
      // Quota or privacy mode: the schedule still works for this page's lifetime.
    }
  }

  function show(notification: TimedNotification) {
    const Api = notificationApi();
    if (!Api || Api.permission !== 'granted') return;
    try {
      const shown = new Api(notification.title, { body: notification.body, tag: notification.id });
      shown.onclick = () => {
        focus();
        shown.close();
      };
    } catch {
      // Some mobile browsers only show notifications through a service worker.
    }
  }

  function disarm(id: string) {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  }

  function arm(notification: TimedNotification) {
    disarm(notification.id);
    const delay = notification.timestamp - Date.now();
    if (delay > MAX_TIMER_MS) {
      timers.set(
        notification.id,
        setTimeout(() => arm(notification), MAX_TIMER_MS),
      );
      return;
    }
    timers.set(
      notification.id,
      setTimeout(
        () => {
          timers.delete(notification.id);
          pending.delete(notification.id);
          persist();
          show(notification);
        },
        Math.max(0, delay),
      ),
    );
  }

  function restore() {
    let saved: TimedNotification[];
    try {
      saved = parseStored(store?.getItem(PENDING_KEY), listOf(isPending), []);
    } catch {
      saved = []; // storage blocked by the browser
    }
    const now = Date.now();
    for (const item of saved) {
      if (item.timestamp > now) {
        pending.set(item.id, item);
        arm(item);
      }
    }
    persist();
  }

  restore();

  return {
    async createChannel(channel: NotificationChannelOptions) {
      // Browsers have no channels; the id is all the caller needs.
      return channel.id;
    },

    async requestPermission() {
      // The browser's prompt may wait for the user indefinitely, so it is not awaited.
      const Api = notificationApi();
      if (Api && Api.permission === 'default') {
        try {
          Promise.resolve(Api.requestPermission()).catch(() => undefined);
        } catch {
          // An old browser without the promise form.
        }
      }
      return true;
    },

    async createTimestampNotification(notification: TimedNotification) {
      pending.set(notification.id, { ...notification });
      arm(notification);
      persist();
      return notification.id;
    },

    async cancelNotification(id: string) {
      disarm(id);
      if (pending.delete(id)) persist();
    },

    async pendingIds() {
      return [...pending.keys()];
    },
  };
}

const notifications: LocalNotifications = createWebNotifications();

export default notifications;
