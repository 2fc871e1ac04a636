import type {
  LocalNotifications,
  NotificationChannelOptions,
  TimedNotification,
} from '../../platform/notifications/types';

type Operation = keyof LocalNotifications;

export interface FakeNotifications extends LocalNotifications {
  /** Channels created, in order. */
  channels: NotificationChannelOptions[];
  /** Pending notifications by id, as the device would hold them. */
  pending: Map<string, TimedNotification>;
  /** Every call in order, e.g. ["createTimestampNotification", "inactive"]. */
  calls: [Operation, string?][];
  /** What the permission request answers. */
  permissionAnswer: unknown;
  /**
   * Makes later calls of the operation reject with the error, until `succeed`;
   * with an id, only the calls for that notification id.
   */
  fail(operation: Operation, error?: Error, id?: string): void;
  succeed(operation: Operation): void;
  reset(): void;
}

/** A recording stand-in for the device's local notifications. */
export function createFakeNotifications(): FakeNotifications {
  const failures = new Map<Operation, { error: Error; id?: string }>();

  function check(operation: Operation, id?: string) {
    const failure = failures.get(operation);
    if (failure && (failure.id === undefined || failure.id === id)) throw failure.error;
  }

  const fake: FakeNotifications = {
    channels: [],
    pending: new Map(),
    calls: [],
    permissionAnswer: { granted: true, status: 'granted' },

    async createChannel(channel) {
      fake.calls.push(['createChannel', channel.id]);
      check('createChannel', channel.id);
      fake.channels.push(channel);
      return channel.id;
    },
    async requestPermission() {
      fake.calls.push(['requestPermission']);
      check('requestPermission');
      return fake.permissionAnswer;
    },
    async createTimestampNotification(notification) {
      fake.calls.push(['createTimestampNotification', notification.id]);
      check('createTimestampNotification', notification.id);
      fake.pending.set(notification.id, { ...notification });
      return notification.id;
    },
    async cancelNotification(id) {
      fake.calls.push(['cancelNotification', id]);
      check('cancelNotification', id);
      fake.pending.delete(id);
    },
    async pendingIds() {
      fake.calls.push(['pendingIds']);
      check('pendingIds');
      return [...fake.pending.keys()];
    },

    fail(operation, error = new Error(`${operation} failed`), id) {
      failures.set(operation, { error, id });
    },
    succeed(operation) {
      failures.delete(operation);
    },
    reset() {
      failures.clear();
      fake.channels = [];
      fake.pending = new Map();
      fake.calls = [];
      fake.permissionAnswer = { granted: true, status: 'granted' };
    },
  };
  return fake;
}
