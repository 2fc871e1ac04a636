import { t } from '../i18n';
import { dynamicKey } from '../textKeys';
import { storage, StorageKeys } from '../storage';
import notifications from '../../platform/notifications';
import type { NotificationChannelOptions } from '../../platform/notifications/types';
import { reportException } from './crashReport';
import { logger } from '@/platform/log';
import { isRecord, readStored } from '@/platform/storedValue';
import { palette } from '@/app/palette';

/** Reminder types; each id is the notification's id and the key of its schedule entry. */
export const NotificationType = {
  ONBOARDING: 'onboarding',
  FACE_SHAPE: 'faceShape',
  HAIRSTYLES_TRY_ON: 'hairstylesTryOn',
  STILL_GENIE: 'stillGenie',
  HAIR: 'hair',
  BEARD: 'beard',
  GLASSES: 'glasses',
  MAKEUP: 'makeup',
  REMOVED_USER: 'removedUser',
  INACTIVE: 'inactive',
  SLEEPING: 'sleeping',
  DEEP_SLEEPING: 'deep_sleeping',
} as const;

export type NotificationTypeId = (typeof NotificationType)[keyof typeof NotificationType];

export const NotificationStatus = {
  ACTIVE: 'active',
  CANCELLED: 'cancelled',
  COMPLETED: 'completed',
} as const;

export type NotificationStatusValue = (typeof NotificationStatus)[keyof typeof NotificationStatus];

export interface ScheduledNotification {
  id: string;
  status: NotificationStatusValue;
  /** Epoch ms at which the notification is due. */
  scheduledFor: number;
  /** Epoch ms at which the entry was written. */
  createdAt: number;
  type: string;
  /** Epoch ms of the latest cancel; only on cancelled entries. */
  cancelledAt?: number;
}

export type ScheduledNotificationMap = Record<string, ScheduledNotification>;

export const CHANNEL: NotificationChannelOptions = {
  id: 'default',
  name: 'Varsayılan Kanal',
  sound: 'default',
  vibrationPattern: [300, 500],
  lightColor: palette.accent.primary,
  importance: 'default',
  visibility: 'public',
};

const HOUR_MS = 3_600_000;

/** Delay in hours and text-key stem of each type. */
const REMINDERS: Record<NotificationTypeId, { hours: number; texts: string }> = {
  onboarding: { hours: 9, texts: 'notifications.onboarding' },
  faceShape: { hours: 18, texts: 'notifications.faceShape' },
  hairstylesTryOn: { hours: 48, texts: 'notifications.hairstylesTryOn' },
  hair: { hours: 72, texts: 'notifications.hair' },
  glasses: { hours: 78, texts: 'notifications.glasses' },
  makeup: { hours: 80, texts: 'notifications.makeup' },
  beard: { hours: 75, texts: 'notifications.beard' },
  stillGenie: { hours: 120, texts: 'notifications.stillGenie' },
  removedUser: { hours: 1, texts: 'notifications.removedUser' },
  inactive: { hours: 72, texts: 'notifications.inactivity.day3' },
  sleeping: { hours: 168, texts: 'notifications.inactivity.day7' },
  deep_sleeping: { hours: 336, texts: 'notifications.inactivity.day14' },
};

const INACTIVITY_TYPES: NotificationTypeId[] = [
  NotificationType.INACTIVE,
  NotificationType.SLEEPING,
  NotificationType.DEEP_SLEEPING,
];

// A style item's category cancels the reminder of the same id; every type id stands for itself.
const CATEGORY_TYPES: ReadonlySet<string> = new Set(Object.values(NotificationType));

function tags(fn: string) {
  return { location: 'notification_service', function: fn };
}

// Any record counts as an entry; its readers compare the fields they need.
const isEntry = (value: unknown): value is ScheduledNotification => isRecord(value);

/** The stored map without the entries that are not records. */
function scheduledOf(value: unknown): ScheduledNotificationMap | undefined {
  if (!isRecord(value)) return undefined;
  const map: ScheduledNotificationMap = {};
  for (const [key, entry] of Object.entries(value)) {
    if (isEntry(entry)) map[key] = entry;
  }
  return map;
}

function getStoredNotifications(): ScheduledNotificationMap {
  return readStored(storage, StorageKeys.SCHEDULED_NOTIF, scheduledOf, {});
}

function saveStoredNotifications(map: ScheduledNotificationMap): boolean {
  try {
    storage.set(StorageKeys.SCHEDULED_NOTIF, JSON.stringify(map));
    return true;
  } catch (error) {
    logger.error('Bildirim kaydetme hatası:', error);
    return false;
  }
}

async function saveScheduledNotification(type: NotificationTypeId, scheduledFor: number) {
  try {
    // Read the map as it is now, so changes made while the library call ran survive.
    const map = getStoredNotifications();
    map[type] = {
      id: type,
      status: NotificationStatus.ACTIVE,
      scheduledFor,
      createdAt: Date.now(),
      type,
    };
    saveStoredNotifications(map);
  } catch (error) {
    reportException(error, {
      tags: tags('saveScheduledNotification'),
      extra: { notificationType: type, triggerTime: scheduledFor },
    });
    logger.log('Bildirim kaydetme hatası:', error);
  }
}

function saveLastLoginDate() {
  storage.set(StorageKeys.LAST_LOGIN_DATES, String(Date.now()));
}

/** Hands the reminder to the device and records it; a refusal by the device rejects. */
async function plan(type: NotificationTypeId, { skipWhenActive }: { skipWhenActive: boolean }) {
  if (skipWhenActive && getStoredNotifications()[type]?.status === NotificationStatus.ACTIVE) {
    return;
  }
  const { hours, texts } = REMINDERS[type];
  const triggerTime = Date.now() + hours * HOUR_MS;
  await notifications.createTimestampNotification({
    id: type,
    title: t(dynamicKey(`${texts}.title`)),
    body: t(dynamicKey(`${texts}.body`)),
    channelId: CHANNEL.id,
    pressActionId: 'default',
    timestamp: triggerTime,
  });
  await saveScheduledNotification(type, triggerTime);
}

/** Cancels the reminder on the device, then marks its entry; a refusal by the device leaves the entry as it was. */
async function cancelEntry(type: string, entry: ScheduledNotification) {
  await notifications.cancelNotification(type);
  // Read the map again: others may have changed it while the device was cancelling.
  const map = getStoredNotifications();
  map[type] = { ...entry, status: NotificationStatus.CANCELLED, cancelledAt: Date.now() };
  saveStoredNotifications(map);
}

async function cancelNotificationByType(type: string): Promise<void> {
  try {
    const entry = getStoredNotifications()[type];
    if (!entry) {
      logger.log('İptal edilecek bildirim bulunamadı:', type);
      return;
    }
    await cancelEntry(type, entry);
  } catch (error) {
    logger.error('Bildirim iptal hatası:', error);
  }
}

/**
 * Cancels every pending notification on the device but those named, whether or not the schedule
 * map still knows them; the map's entries are left as they are. Failures are logged.
 */
async function cancelAllExcept(keep: readonly string[]): Promise<void> {
  try {
    for (const id of await notifications.pendingIds()) {
      if (!keep.includes(id)) await notifications.cancelNotification(id);
    }
  } catch (error) {
    logger.error('Bildirim iptal hatası:', error);
  }
}

async function cancelNotificationByCategory(category: string): Promise<void> {
  if (!CATEGORY_TYPES.has(category)) return;
  try {
    const entry = getStoredNotifications()[category];
    if (!entry || entry.status === NotificationStatus.CANCELLED) return;
    await cancelEntry(category, entry);
  } catch (error) {
    reportException(error, {
      tags: tags('cancelNotificationByCategory'),
      extra: { category, notificationType: category },
    });
    logger.error('Kategori bazlı bildirim iptali hatası:', error);
  }
}

async function createNotificationChannel(): Promise<string | undefined> {
  try {
    return await notifications.createChannel(CHANNEL);
  } catch (error) {
    reportException(error, { tags: tags('createNotificationChannel') });
    logger.error('Kanal oluşturma hatası:', error);
    return undefined;
  }
}

async function checkNotificationPermissions(): Promise<unknown> {
  try {
    return await notifications.requestPermission();
  } catch (error) {
    reportException(error, { tags: tags('checkNotificationPermissions') });
    logger.error('Bildirim izni hatası:', error);
    return false;
  }
}

/** Pushes the three inactivity reminders back to 3, 7 and 14 days from now. */
async function checkInactivity(): Promise<void> {
  try {
    for (const type of INACTIVITY_TYPES) await cancelNotificationByType(type);
    for (const type of INACTIVITY_TYPES) await plan(type, { skipWhenActive: false });
    saveLastLoginDate();
  } catch (error) {
    reportException(error, { tags: tags('checkInactivity') });
    logger.error('checkInactivity hatası:', error);
  }
}

/** Start steps, run at each mount of the navigation root. */
async function manageNotifications(): Promise<void> {
  try {
    await createNotificationChannel();
    // Any answer that arrives counts as allowed; only a failed request skips the re-arm.
    const hasPermission = await checkNotificationPermissions();
    if (hasPermission) await checkInactivity();
  } catch (error) {
    const hasPermission = await checkNotificationPermissions();
    reportException(error, { tags: tags('manageNotifications'), extra: { hasPermission } });
    logger.log('Bildirim yönetimi hatası:', error);
  }
}

/** The two onboarding reminders log a refusal and end quietly; the others pass it to the caller. */
function quietPlan(type: NotificationTypeId, message: string) {
  return async () => {
    try {
      await plan(type, { skipWhenActive: true });
    } catch (error) {
      logger.log(message, error);
    }
  };
}

function strictPlan(type: NotificationTypeId) {
  return () => plan(type, { skipWhenActive: true });
}

export const notificationService = {
  NotificationType,
  NotificationStatus,

  manageNotifications,
  createNotificationChannel,
  checkNotificationPermissions,
  checkInactivity,

  scheduleOnboardingReminder: quietPlan(NotificationType.ONBOARDING, 'Onboarding bildirimi planlanırken hata:'),
  scheduleFaceShapeAnalysisReminder: quietPlan(NotificationType.FACE_SHAPE, 'Face Shape bildirimi planlanırken hata:'),
  scheduleHairstylesTryOnReminder: strictPlan(NotificationType.HAIRSTYLES_TRY_ON),
  scheduleHairstylesReminder: strictPlan(NotificationType.HAIR),
  scheduleGlassesReminder: strictPlan(NotificationType.GLASSES),
  scheduleMakeupReminder: strictPlan(NotificationType.MAKEUP),
  scheduleBeardStyleReminder: strictPlan(NotificationType.BEARD),
  scheduleStillGenieReminder: strictPlan(NotificationType.STILL_GENIE),
  scheduleRemovedUserReminder: strictPlan(NotificationType.REMOVED_USER),

  cancelNotificationByType,
  cancelNotificationByCategory,
  cancelAllExcept,

  saveScheduledNotification,
  saveLastLoginDate,
  getStoredNotifications,
  saveStoredNotifications,
};

/**
 * The reminders swapped when a photo is submitted, each awaited before the next:
 * the face-shape reminder goes, the feature reminders come. Gender values are lower
 * case; "female" gets the makeup reminder, anyone else (or no gender) the beard one.
 * A reminder the device refuses ends the chain and rejects.
 */
export async function scheduleAnalysisReminders(gender: string | null | undefined) {
  await notificationService.cancelNotificationByType(NotificationType.FACE_SHAPE);
  await notificationService.scheduleHairstylesTryOnReminder();
  await notificationService.scheduleStillGenieReminder();
  await notificationService.scheduleHairstylesReminder();
  await notificationService.scheduleGlassesReminder();
  if (gender === 'female') await notificationService.scheduleMakeupReminder();
  else await notificationService.scheduleBeardStyleReminder();
}

export default notificationService;
