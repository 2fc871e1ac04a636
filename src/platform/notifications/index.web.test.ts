/*
 * Drives the browser's notification schedule with a fake clock, an in-memory store and a fake
 * notification class, all passed in through the environment argument. A scheduled reminder goes
 * into the store and gets a timer; advancing the clock fires the timer, which removes the entry
 * and shows the notification if permission is granted. Giving one store to two instances in turn
 * stands for a page reload. The fake clock must be installed before an instance is created,
 * because creation already reads the time and arms timers.
 */
import { createWebNotifications, PENDING_KEY } from './index.web';
import type { TimedNotification } from './types';

const NOW = new Date('2025-03-01T09:00:00Z').getTime();
const HOUR = 3_600_000;

/**
 * The data object is exposed so that a test can read what was persisted; a missing key gives null,
 * as localStorage does.
 */
function memoryStore(initial: Record<string, string> = {}) {
  const data = { ...initial };
  return {
    data,
    getItem: (key: string) => data[key] ?? null,
    setItem: (key: string, value: string) => {
      data[key] = value;
    },
  };
}

function browser(permission: string) {
  const shown: { title: string; options?: { body?: string; tag?: string }; close: jest.Mock }[] = [];
  // Never settles, like a prompt the user leaves open: code that awaited it would hang the test.
  const requestPermission = jest.fn(() => new Promise<string>(() => undefined));
  class FakeNotification {
    static permission = permission;
    static requestPermission = requestPermission;
    onclick: (() => void) | null = null;
    close = jest.fn();
    constructor(title: string, options?: { body?: string; tag?: string }) {
      shown.push({ title, options, close: this.close });
      instances.push(this);
    }
  }
  // Declared after the class that uses it, which works because the constructor runs only later,
  // when a notification is shown.
  const instances: FakeNotification[] = [];
  return { Api: FakeNotification, shown, instances, requestPermission };
}

function reminder(id: string, inHours: number): TimedNotification {
  // Counted from the fake clock at the moment of the call, so a reminder made after the clock has
  // advanced falls due correspondingly later.
  return {
    id,
    title: `${id} title`,
    body: `${id} body`,
    channelId: 'default',
    pressActionId: 'default',
    timestamp: Date.now() + inHours * HOUR,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  jest.setSystemTime(NOW);
});

describe('browser notifications', () => {
  it('shows a notification when it falls due, once, with permission', async () => {
    const b = browser('granted');
    const focus = jest.fn();
    const web = createWebNotifications({ store: memoryStore(), notificationApi: () => b.Api, focus });

    await web.createTimestampNotification(reminder('hair', 72));
    // One millisecond before the due time nothing may show; the next single millisecond fires the
    // timer.
    jest.advanceTimersByTime(72 * HOUR - 1);
    expect(b.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(b.shown.map((s) => [s.title, s.options])).toEqual([['hair title', { body: 'hair body', tag: 'hair' }]]);

    b.instances[0].onclick?.();
    expect(focus).toHaveBeenCalled();
    expect(b.shown[0].close).toHaveBeenCalled();

    jest.advanceTimersByTime(1000 * HOUR);
    expect(b.shown).toHaveLength(1);
  });

  it('shows nothing without permission', async () => {
    const b = browser('denied');
    const web = createWebNotifications({ store: memoryStore(), notificationApi: () => b.Api });
    await web.createTimestampNotification(reminder('hair', 1));
    jest.advanceTimersByTime(HOUR);
    expect(b.shown).toEqual([]);
  });

  it('replaces a pending notification of the same id and cancels by id', async () => {
    const b = browser('granted');
    const store = memoryStore();
    const web = createWebNotifications({ store, notificationApi: () => b.Api });

    await web.createTimestampNotification(reminder('inactive', 72));
    await web.createTimestampNotification(reminder('sleeping', 168));
    jest.advanceTimersByTime(HOUR);
    // One hour has passed, so the new due time is hour 73 instead of 72. The advance below stops a
    // millisecond short of hour 73, past the first due time, and an empty list there proves that
    // the first timer was cleared.
    await web.createTimestampNotification(reminder('inactive', 72));
    await web.cancelNotification('sleeping');

    jest.advanceTimersByTime(72 * HOUR - 1);
    expect(b.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    // Runs well past hour 168, where the cancelled reminder would have shown.
    jest.advanceTimersByTime(400 * HOUR);
    expect(b.shown.map((s) => s.title)).toEqual(['inactive title']);
    expect(JSON.parse(store.data[PENDING_KEY])).toEqual([]);
  });

  it('waits out delays longer than a timer can hold', async () => {
    const b = browser('granted');
    const web = createWebNotifications({ store: memoryStore(), notificationApi: () => b.Api });
    // Forty days are 3,456,000,000 ms, above the timer limit of 2,147,483,647. The first timer
    // runs for the limit and then arms a second one for the remaining 1,308,516,353 ms.
    await web.createTimestampNotification(reminder('far', 40 * 24));

    jest.advanceTimersByTime(40 * 24 * HOUR - 1);
    expect(b.shown).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(b.shown).toHaveLength(1);
  });

  it('keeps the schedule over a reload and drops what fell due while the page was closed', async () => {
    const store = memoryStore();
    const first = createWebNotifications({ store, notificationApi: () => undefined });
    await first.createTimestampNotification(reminder('removedUser', 1));
    await first.createTimestampNotification(reminder('deep_sleeping', 336));

    // The page closes (its timers go) and opens again two hours later.
    jest.clearAllTimers(); // this also resets the fake clock, so set it afterwards
    jest.setSystemTime(NOW + 2 * HOUR);
    const b = browser('granted');
    createWebNotifications({ store, notificationApi: () => b.Api });

    expect(JSON.parse(store.data[PENDING_KEY]).map((n: TimedNotification) => n.id)).toEqual(['deep_sleeping']);
    // Two of the 336 hours passed while the page was closed, so 334 remain.
    jest.advanceTimersByTime(334 * HOUR);
    expect(b.shown.map((s) => s.title)).toEqual(['deep_sleeping title']);
  });

  // Text that is not JSON, JSON that is not a list, and a list without one usable entry. Restoring
  // writes the schedule back even when nothing survives, so the bad text is replaced by an empty
  // list.
  it.each([['{broken'], ['{}'], ['[null, 3, {"id": 1}]']])(
    'starts empty from a bad stored schedule %j',
    async (text) => {
      const store = memoryStore({ [PENDING_KEY]: text });
      createWebNotifications({ store, notificationApi: () => undefined });
      expect(store.data[PENDING_KEY]).toBe('[]');
    },
  );

  it('asks the browser once without waiting for the answer, and answers true', async () => {
    const b = browser('default');
    const web = createWebNotifications({ store: memoryStore(), notificationApi: () => b.Api });
    await expect(web.requestPermission()).resolves.toBe(true);
    expect(b.requestPermission).toHaveBeenCalledTimes(1);

    // Without a notification API there is nothing to prompt, and the answer is still true.
    const none = createWebNotifications({ store: memoryStore(), notificationApi: () => undefined });
    await expect(none.requestPermission()).resolves.toBe(true);
  });
});
