/*
 * Runs the reminder service against a fake notification device with the clock held still, so due
 * times can be compared to the millisecond. A test calls a service method, then compares what the
 * device holds as pending with the JSON record in storage, since the service has to keep the two
 * in step. Failures are provoked on the fake and followed to where they surface: a log line, a
 * crash report or a rejection. The device, the storage and the reporter are shared module state,
 * so the setup before each test has to clear them.
 */
import notificationsDevice from '../../platform/notifications';
import type { FakeNotifications } from '../../test/fakes/notifications';
import { storage, StorageKeys } from '../storage';
import { setExceptionReporter } from './crashReport';
import { notificationService, scheduleAnalysisReminders } from './notificationService';
import { logged, clearLogged } from '@/platform/log';

// Jest hoists this call above the imports, so the service receives the fake when it loads. The
// factory has to fetch its helper with requireActual because imported bindings are not ready at
// that point.
jest.mock('../../platform/notifications', () => {
  const { createFakeNotifications } = jest.requireActual('../../test/fakes/notifications');
  return { __esModule: true, default: createFakeNotifications() };
});

/**
 * The "mock" prefix is what lets a hoisted jest.mock factory refer to an outside variable. It is
 * read when t() runs, not when the factory does, so changing it in mid-test affects the texts of
 * reminders planned afterwards.
 */
let mockLanguage = 'en';
jest.mock('../i18n', () => ({ t: (key: string) => `${mockLanguage}:${key}` }));

/**
 * This is the same object the service imports, so changes made here, such as a forced failure or a
 * replaced method, reach the service directly.
 */
const device = notificationsDevice as FakeNotifications;
const HOUR = 3_600_000;
const START = new Date('2025-03-01T09:00:00Z').getTime();

const crashReports: { error: unknown; context: unknown }[] = [];

/**
 * Parses the raw stored text instead of using the service's own reader, which drops bad entries
 * and would hide them from the assertions. A missing record reads as an empty map.
 */
function schedule() {
  return JSON.parse(storage.getString(StorageKeys.SCHEDULED_NOTIF) ?? '{}');
}

beforeEach(() => {
  // Fake timers must be on before setSystemTime can move the clock. Date.now() then stays at START
  // until a test sets it again.
  jest.useFakeTimers();
  jest.setSystemTime(START);
  storage.clearAll();
  device.reset();
  mockLanguage = 'en';
  // Emptied in place because the array is a constant that the reporter below closes over.
  crashReports.length = 0;
  setExceptionReporter((error, context) => crashReports.push({ error, context }));
  clearLogged();
});

describe('planning one reminder per type', () => {
  // The three inactivity types have no schedule method of their own and are covered under the
  // start steps. For "hair", 72 hours gives START + 259,200,000 ms, which is 4 March 09:00 UTC.
  it.each([
    ['scheduleOnboardingReminder', 'onboarding', 9, 'notifications.onboarding'],
    ['scheduleFaceShapeAnalysisReminder', 'faceShape', 18, 'notifications.faceShape'],
    ['scheduleHairstylesTryOnReminder', 'hairstylesTryOn', 48, 'notifications.hairstylesTryOn'],
    ['scheduleHairstylesReminder', 'hair', 72, 'notifications.hair'],
    ['scheduleGlassesReminder', 'glasses', 78, 'notifications.glasses'],
    ['scheduleMakeupReminder', 'makeup', 80, 'notifications.makeup'],
    ['scheduleBeardStyleReminder', 'beard', 75, 'notifications.beard'],
    ['scheduleStillGenieReminder', 'stillGenie', 120, 'notifications.stillGenie'],
    ['scheduleRemovedUserReminder', 'removedUser', 1, 'notifications.removedUser'],
  ] as const)('%s plans "%s" %d hours ahead', async (operation, id, hours, texts) => {
    await notificationService[operation]();

    expect(device.pending.get(id)).toEqual({
      id,
      title: `en:${texts}.title`,
      body: `en:${texts}.body`,
      channelId: 'default',
      pressActionId: 'default',
      timestamp: START + hours * HOUR,
    });
    // Entry fields in their fixed order, and nothing else in the record.
    expect(storage.getString(StorageKeys.SCHEDULED_NOTIF)).toBe(
      JSON.stringify({
        [id]: { id, status: 'active', scheduledFor: START + hours * HOUR, createdAt: START, type: id },
      }),
    );
  });

  // plan() looks at the status alone and not at scheduledFor. This entry was due at hour 72, yet
  // at hour 200 it still blocks a new plan, and would until something cancels it.
  it('leaves an active entry alone, even days after its notification fired', async () => {
    await notificationService.scheduleHairstylesReminder();
    const first = schedule().hair;
    jest.setSystemTime(START + 200 * HOUR);
    // Drops the call made by the first plan, so the empty list below speaks for the second one
    // alone.
    device.calls = [];

    await notificationService.scheduleHairstylesReminder();

    expect(device.calls).toEqual([]);
    expect(schedule().hair).toEqual(first);
  });

  it('replaces a cancelled entry whole and the pending notification of the same id', async () => {
    await notificationService.scheduleGlassesReminder();
    await notificationService.cancelNotificationByType('glasses');
    expect(schedule().glasses.cancelledAt).toBe(START);

    jest.setSystemTime(START + 5 * HOUR);
    // Texts are translated when a reminder is planned, so the replacement carries the language in
    // force at that moment.
    mockLanguage = 'tr';
    await notificationService.scheduleGlassesReminder();

    expect([...device.pending.keys()]).toEqual(['glasses']);
    expect(device.pending.get('glasses')).toMatchObject({
      title: 'tr:notifications.glasses.title',
      timestamp: START + 83 * HOUR,
    });
    // The new due time is 5 + 78 = 83 hours after START. toEqual, unlike toMatchObject, would also
    // fail on a cancelledAt left over from the old entry.
    expect(schedule().glasses).toEqual({
      id: 'glasses',
      status: 'active',
      scheduledFor: START + 83 * HOUR,
      createdAt: START + 5 * HOUR,
      type: 'glasses',
    });
  });

  it('keeps other entries when writing one', async () => {
    await notificationService.scheduleHairstylesReminder();
    await notificationService.scheduleGlassesReminder();
    expect(Object.keys(schedule())).toEqual(['hair', 'glasses']);
  });

  // The device call comes before the write to the record, so a refusal leaves no entry that would
  // block a later attempt.
  it('ends the onboarding reminders quietly when the device refuses, without an entry', async () => {
    device.fail('createTimestampNotification');

    await expect(notificationService.scheduleOnboardingReminder()).resolves.toBeUndefined();
    await expect(notificationService.scheduleFaceShapeAnalysisReminder()).resolves.toBeUndefined();

    expect(logged('log')).toContainEqual(['Onboarding bildirimi planlanırken hata:', expect.any(Error)]);
    expect(logged('log')).toContainEqual(['Face Shape bildirimi planlanırken hata:', expect.any(Error)]);
    expect(schedule()).toEqual({});
  });

  it('passes a refusal of the other reminders to the caller, without an entry', async () => {
    device.fail('createTimestampNotification', new Error('refused'));
    await expect(notificationService.scheduleStillGenieReminder()).rejects.toThrow('refused');
    expect(schedule()).toEqual({});
  });

  // saveStoredNotifications catches the write error and returns false, which its caller ignores.
  // The device therefore holds a reminder without an entry, and the next plan will not skip it.
  it('keeps the reminder planned when the record cannot be written', async () => {
    const set = jest.spyOn(storage, 'set').mockImplementation(() => {
      throw new Error('disk full');
    });
    try {
      await expect(notificationService.scheduleBeardStyleReminder()).resolves.toBeUndefined();
    } finally {
      // Restored even when the assertion fails; otherwise later tests would run with a storage
      // that cannot write.
      set.mockRestore();
    }
    expect(device.pending.has('beard')).toBe(true);
    expect(logged('error')).toContainEqual(['Bildirim kaydetme hatası:', expect.any(Error)]);
    expect(storage.getString(StorageKeys.SCHEDULED_NOTIF)).toBeUndefined();
  });
});

describe('a bad schedule record', () => {
  // Some of these texts do not parse, while others, such as 42, parse to something that is not a
  // map. Both kinds must end as an empty map, or one bad record would stop reminders from being
  // planned.
  it.each([['{not json'], [''], ['[]'], ['null'], ['42'], ['"text"']])(
    'reads %j as empty and is rewritten whole by the next plan',
    async (text) => {
      storage.set(StorageKeys.SCHEDULED_NOTIF, text);
      expect(notificationService.getStoredNotifications()).toEqual({});

      await notificationService.scheduleHairstylesTryOnReminder();

      expect(Object.keys(schedule())).toEqual(['hairstylesTryOn']);
    },
  );

  // Filtering works entry by entry, so one bad value does not cost the valid entries beside it.
  it('drops entries that are not objects', () => {
    storage.set(StorageKeys.SCHEDULED_NOTIF, JSON.stringify({ hair: 'x', glasses: null }));
    expect(notificationService.getStoredNotifications()).toEqual({});
  });
});

describe('cancel by type', () => {
  it('cancels the pending notification and marks the entry, other fields unchanged', async () => {
    await notificationService.scheduleHairstylesTryOnReminder();
    jest.setSystemTime(START + HOUR);

    await notificationService.cancelNotificationByType('hairstylesTryOn');

    expect(device.pending.has('hairstylesTryOn')).toBe(false);
    // Comparing text pins the field order too. Spreading the old entry first keeps status in
    // second place when it is overwritten, and cancelledAt, being new, goes to the end.
    expect(storage.getString(StorageKeys.SCHEDULED_NOTIF)).toBe(
      JSON.stringify({
        hairstylesTryOn: {
          id: 'hairstylesTryOn',
          status: 'cancelled',
          scheduledFor: START + 48 * HOUR,
          createdAt: START,
          type: 'hairstylesTryOn',
          cancelledAt: START + HOUR,
        },
      }),
    );
  });

  // Cancelling by type does not check the status, so a repeat reaches the device again and moves
  // the time. Cancelling by category stops at an entry already cancelled.
  it('renews cancelledAt when cancelling a cancelled entry again', async () => {
    await notificationService.scheduleHairstylesReminder();
    await notificationService.cancelNotificationByType('hair');
    jest.setSystemTime(START + 2 * HOUR);

    await notificationService.cancelNotificationByType('hair');

    expect(device.calls.filter(([op]) => op === 'cancelNotification')).toHaveLength(2);
    expect(schedule().hair).toMatchObject({ status: 'cancelled', cancelledAt: START + 2 * HOUR });
  });

  // The stored entry decides whether there is anything to cancel, so the device is not asked even
  // though it holds a reminder with this id.
  it('logs and changes nothing for a type without an entry', async () => {
    device.pending.set('faceShape', {} as never); // planned before the record was emptied

    await notificationService.cancelNotificationByType('faceShape');

    expect(logged('log')).toContainEqual(['İptal edilecek bildirim bulunamadı:', 'faceShape']);
    expect(device.calls).toEqual([]);
    expect(device.pending.has('faceShape')).toBe(true);
    expect(storage.getString(StorageKeys.SCHEDULED_NOTIF)).toBeUndefined();
  });

  it('leaves the entry unchanged when the device cannot cancel', async () => {
    await notificationService.scheduleHairstylesReminder();
    const before = storage.getString(StorageKeys.SCHEDULED_NOTIF);
    device.fail('cancelNotification');

    await expect(notificationService.cancelNotificationByType('hair')).resolves.toBeUndefined();

    expect(logged('error')).toContainEqual(['Bildirim iptal hatası:', expect.any(Error)]);
    expect(storage.getString(StorageKeys.SCHEDULED_NOTIF)).toBe(before);
    // Cancelling by type only logs its failures; cancelling by category also sends them to crash
    // reporting.
    expect(crashReports).toEqual([]);
  });

  // Covers a lost update: had cancelEntry saved a map read before its await, the glasses entry
  // written meanwhile would vanish.
  it('keeps entries another operation wrote while the device was cancelling', async () => {
    await notificationService.scheduleHairstylesReminder();
    const cancel = device.cancelNotification;
    let release = () => undefined as unknown;
    device.cancelNotification = (id) =>
      new Promise<void>((resolve) => {
        // The device cancel stays open until the test calls release.
        release = () => cancel(id).then(resolve);
      });
    try {
      // Not awaited on purpose. The service runs synchronously as far as the device call, so
      // release already holds the real function when this line returns.
      const cancelling = notificationService.cancelNotificationByType('hair');
      await notificationService.scheduleGlassesReminder();
      release();
      await cancelling;
    } finally {
      device.cancelNotification = cancel;
    }

    expect(schedule()).toMatchObject({ hair: { status: 'cancelled' }, glasses: { status: 'active' } });
  });
});

describe('cancel by category', () => {
  it('cancels an active reminder of the same id once', async () => {
    await notificationService.scheduleHairstylesReminder();

    await notificationService.cancelNotificationByCategory('hair');
    expect(device.pending.has('hair')).toBe(false);
    expect(schedule().hair).toMatchObject({ status: 'cancelled', cancelledAt: START });

    jest.setSystemTime(START + HOUR);
    device.calls = [];
    await notificationService.cancelNotificationByCategory('hair');
    expect(device.calls).toEqual([]);
    expect(schedule().hair.cancelledAt).toBe(START);
  });

  // Matching is case-sensitive, hence "Hair". "constructor" and "__proto__" would find inherited
  // members if looked up in the plain map, so the service checks a Set of known ids first. "beard"
  // passes that check but has no entry.
  it.each([['Hair'], ['shoes'], ['constructor'], ['__proto__'], ['beard']])(
    'does nothing and logs nothing for %j without an active entry',
    async (category) => {
      await notificationService.scheduleHairstylesReminder();
      const before = storage.getString(StorageKeys.SCHEDULED_NOTIF);
      device.calls = [];

      await notificationService.cancelNotificationByCategory(category);

      expect(device.calls).toEqual([]);
      expect(storage.getString(StorageKeys.SCHEDULED_NOTIF)).toBe(before);
      expect(logged('log')).toHaveLength(0);
    },
  );

  it('reports a failed device cancel and leaves the entry', async () => {
    await notificationService.scheduleMakeupReminder();
    const error = new Error('busy');
    device.fail('cancelNotification', error);

    await notificationService.cancelNotificationByCategory('makeup');

    expect(schedule().makeup.status).toBe('active');
    expect(logged('error')).toContainEqual(['Kategori bazlı bildirim iptali hatası:', error]);
    expect(crashReports).toEqual([
      {
        error,
        context: {
          tags: { location: 'notification_service', function: 'cancelNotificationByCategory' },
          extra: { category: 'makeup', notificationType: 'makeup' },
        },
      },
    ]);
  });
});

describe('start steps', () => {
  // Puts the recorded due time beside the device's own timestamp, so a drift between the two
  // shows. A reminder that is absent yields undefined instead of throwing.
  const inactivity = () =>
    ['inactive', 'sleeping', 'deep_sleeping'].map((id) => [
      schedule()[id]?.status,
      schedule()[id]?.scheduledFor,
      device.pending.get(id)?.timestamp,
    ]);

  it('on a fresh install creates the channel and arms the inactivity reminders', async () => {
    await notificationService.manageNotifications();

    expect(device.channels).toEqual([
      {
        id: 'default',
        name: 'Varsayılan Kanal',
        sound: 'default',
        vibrationPattern: [300, 500],
        lightColor: '#2AB8E0',
        importance: 'default',
        visibility: 'public',
      },
    ]);
    // The re-arm cancels before it plans, and on a first start there is nothing to cancel, which
    // gives one message per type.
    expect(logged('log')).toEqual([
      ['İptal edilecek bildirim bulunamadı:', 'inactive'],
      ['İptal edilecek bildirim bulunamadı:', 'sleeping'],
      ['İptal edilecek bildirim bulunamadı:', 'deep_sleeping'],
    ]);
    expect(inactivity()).toEqual([
      ['active', START + 72 * HOUR, START + 72 * HOUR],
      ['active', START + 168 * HOUR, START + 168 * HOUR],
      ['active', START + 336 * HOUR, START + 336 * HOUR],
    ]);
    expect(device.pending.get('inactive')?.title).toBe('en:notifications.inactivity.day3.title');
    expect(device.pending.get('deep_sleeping')?.body).toBe('en:notifications.inactivity.day14.body');
    expect(storage.getString(StorageKeys.LAST_LOGIN_DATES)).toBe(String(START));
  });

  // The re-arm plans with skipWhenActive off, so even an entry left active by a failed cancel is
  // pushed back. The first reminder moves from hour 72 to hour 73.
  it('re-arms from the latest start', async () => {
    await notificationService.manageNotifications();
    const second = START + HOUR;
    jest.setSystemTime(second);
    mockLanguage = 'de';

    await notificationService.manageNotifications();

    expect(inactivity()).toEqual([
      ['active', second + 72 * HOUR, second + 72 * HOUR],
      ['active', second + 168 * HOUR, second + 168 * HOUR],
      ['active', second + 336 * HOUR, second + 336 * HOUR],
    ]);
    expect(schedule().inactive).not.toHaveProperty('cancelledAt');
    expect(device.pending.get('sleeping')?.title).toBe('de:notifications.inactivity.day7.title');
    expect(storage.getString(StorageKeys.LAST_LOGIN_DATES)).toBe(String(second));
    // Cancelled first, then planned again, in this order.
    expect(device.calls.slice(-6)).toEqual([
      ['cancelNotification', 'inactive'],
      ['cancelNotification', 'sleeping'],
      ['cancelNotification', 'deep_sleeping'],
      ['createTimestampNotification', 'inactive'],
      ['createTimestampNotification', 'sleeping'],
      ['createTimestampNotification', 'deep_sleeping'],
    ]);
  });

  // The service tests whether the answer is truthy and does not read granted, so an object
  // reporting a denial passes as well.
  it.each([
    ['a denial', { granted: false, status: 'denied' }],
    ['a plain true', true],
  ])('arms the reminders after %s', async (_, answer) => {
    device.permissionAnswer = answer;
    await notificationService.manageNotifications();
    expect(device.pending.size).toBe(3);
  });

  // The failed request is caught inside the permission check and turned into false, so it is
  // reported once and the outer handler is not involved.
  it('skips the re-arm when the permission request fails, with the channel still created', async () => {
    device.fail('requestPermission');

    await expect(notificationService.manageNotifications()).resolves.toBeUndefined();

    expect(device.channels).toHaveLength(1);
    expect(device.pending.size).toBe(0);
    expect(storage.getString(StorageKeys.LAST_LOGIN_DATES)).toBeUndefined();
    expect(logged('error')).toContainEqual(['Bildirim izni hatası:', expect.any(Error)]);
    expect(crashReports.map((r) => (r.context as { tags: object }).tags)).toEqual([
      { location: 'notification_service', function: 'checkNotificationPermissions' },
    ]);
  });

  it('goes on after a failed channel request', async () => {
    device.fail('createChannel');

    await notificationService.manageNotifications();

    expect(await notificationService.createNotificationChannel()).toBeUndefined();
    expect(logged('error')).toContainEqual(['Kanal oluşturma hatası:', expect.any(Error)]);
    expect(device.pending.size).toBe(3);
  });

  // Reminders are planned one after another, so the refusal leaves "inactive" in place,
  // "deep_sleeping" untried and the start time unsaved, as that is written last.
  it('stops the re-arm at a refused reminder and keeps the last start unwritten', async () => {
    device.fail('createTimestampNotification', new Error('refused'), 'sleeping');

    await notificationService.manageNotifications();

    expect([...device.pending.keys()]).toEqual(['inactive']);
    expect(Object.keys(schedule())).toEqual(['inactive']);
    expect(storage.getString(StorageKeys.LAST_LOGIN_DATES)).toBeUndefined();
    expect(logged('error')).toContainEqual(['checkInactivity hatası:', expect.any(Error)]);
    expect(crashReports).toHaveLength(1);
  });
});

describe('reminders swapped by a photo submission', () => {
  it.each([
    ['female', 'makeup'],
    ['male', 'beard'],
    [null, 'beard'],
    [undefined, 'beard'],
    ['Female', 'beard'],
  ])('gender %j gets the %s reminder', async (gender, expected) => {
    // Gives the cancel an entry to work on; slice(1) below leaves this call out of the comparison.
    await notificationService.scheduleFaceShapeAnalysisReminder();

    await scheduleAnalysisReminders(gender);

    // This is the order of the awaits, not of the due times: stillGenie at 120 hours is planned
    // before hair at 72.
    expect(device.calls.slice(1)).toEqual([
      ['cancelNotification', 'faceShape'],
      ['createTimestampNotification', 'hairstylesTryOn'],
      ['createTimestampNotification', 'stillGenie'],
      ['createTimestampNotification', 'hair'],
      ['createTimestampNotification', 'glasses'],
      ['createTimestampNotification', expected],
    ]);
    expect(schedule().faceShape.status).toBe('cancelled');
  });

  // Nothing is rolled back: the reminder planned before the refusal stays, and hair, glasses and
  // makeup are not reached.
  it('ends the chain at a refused reminder', async () => {
    device.fail('createTimestampNotification', new Error('refused'), 'stillGenie');

    await expect(scheduleAnalysisReminders('female')).rejects.toThrow('refused');

    expect(Object.keys(schedule())).toEqual(['hairstylesTryOn']);
  });

  // In the second run only the cancelled beard entry is written anew, due at 24 + 75 = 99 hours
  // after START. The others are still active and are skipped.
  it('plans a feature again only after its cancel event', async () => {
    await scheduleAnalysisReminders('male');
    await notificationService.cancelNotificationByCategory('beard');
    jest.setSystemTime(START + 24 * HOUR);

    await scheduleAnalysisReminders('male');

    expect(schedule().beard.createdAt).toBe(START + 24 * HOUR);
    expect(schedule().hair.createdAt).toBe(START);
  });
});
