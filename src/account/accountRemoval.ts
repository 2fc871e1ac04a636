/**
 * The account removal: the request to the cloud, then everything this device keeps of the
 * account (reminders, the store, the device's files, the profile values, the session), the
 * deletion mark and the restart. Each step waits for the one before; a request that fails ends
 * the removal before anything on the device is touched. No React here: `DeleteAccount`
 * supplies the values and shows the outcome.
 */
import type { notificationService } from '@/app/reminders/notificationService';
import { StorageKeys } from '@/app/storage';
import { withTimeLimit } from '@/app/timeLimit';
import { USERS_COLLECTION } from '@/app/user/userDocument';
import { type Cloud, CloudError } from '@/platform/cloud/types';
import type { DeviceHardware } from '@/platform/device/types';
import { logger } from '@/platform/log';
import { DELETION_REQUESTS, deletionRecord } from './deletion';

/** The app starts afresh this long after the account is gone. */
export const DELETION_RESTART_MS = 1000;
/** The sign-out is not waited for longer: the cloud has already ended the account's sessions. */
export const SIGN_OUT_LIMIT_MS = 3000;

export type UserData = Record<string, unknown> | [];

/** What the user chose and the profile values the request carries. */
export interface RemovalRequest {
  reason: string;
  additionalFeedback: string | null;
  userData: UserData;
  userId: string | null;
  deviceUID: string | null;
  location: string | null;
  platform: string | null;
  appVersion: string;
}

export interface RemovalServices {
  cloud: () => Cloud;
  reminders: Pick<
    typeof notificationService,
    'scheduleRemovedUserReminder' | 'cancelNotificationByType' | 'cancelAllExcept' | 'NotificationType'
  >;
  store: { clearAll(): void; set(key: string, value: string): void };
  eraseDeviceData: () => Promise<void>;
  hardware: () => DeviceHardware;
  restart: () => void;
  now: () => number;
}

/** What the screen does at the points of the removal where the user is told or the profile changes. */
export interface RemovalSteps {
  /** The cloud has the request. */
  requested(): void;
  /** The request failed; `refused` when the cloud answered and refused it (no connection problem). */
  failed(error: unknown, refused: boolean): void;
  /** The profile values of the account go. */
  clearProfile(): void;
  /** Everything is gone; the restart follows. */
  removed(record: ReturnType<typeof deletionRecord>): void;
}

/** A request the cloud answered and refused is not a connection problem. */
export const isRefusal = (error: unknown): boolean =>
  error instanceof CloudError && !['unavailable', 'deadline-exceeded'].includes(error.code);

/** The user document as it stands, for the request record; null without one. */
export async function readUserData(cloud: Cloud, userId: string): Promise<Record<string, unknown> | null> {
  const snap = await cloud.db.collection(USERS_COLLECTION).doc(userId).get();
  const data = snap.data();
  return snap.exists && data ? data : null;
}

/** Runs the removal; true once the account is gone and the restart is on its way. */
export async function removeAccount(
  request: RemovalRequest,
  services: RemovalServices,
  steps: RemovalSteps,
): Promise<boolean> {
  const record = deletionRecord({
    reason: request.reason,
    other: request.additionalFeedback,
    now: services.now(),
    deviceUID: request.deviceUID,
    hardware: services.hardware(),
    appVersion: request.appVersion,
    location: request.location,
    platform: request.platform,
    userData: request.userData,
    uid: request.userId,
  });
  try {
    await services.cloud().db.collection(DELETION_REQUESTS).add(record);
  } catch (error) {
    logger.log('delet error', error);
    steps.failed(error, isRefusal(error));
    return false;
  }
  // Told only now: the request is with the cloud, which removes the account's data.
  steps.requested();
  const { reminders } = services;
  await reminders.scheduleRemovedUserReminder().catch(() => undefined);
  await reminders.cancelNotificationByType('onboarding');
  await reminders.cancelNotificationByType('faceShape');
  // No reminder of the old account may fire once its schedule is gone with the store.
  await reminders.cancelAllExcept([reminders.NotificationType.REMOVED_USER]);
  // Everything the app keeps for the user on this device goes: both dialogs promise it.
  services.store.clearAll();
  await services.eraseDeviceData();
  steps.clearProfile();
  // Finished before the restart, so the next start cannot find the old session; a hung request
  // does not hold the restart back.
  await withTimeLimit(services.cloud().auth.signOut(), SIGN_OUT_LIMIT_MS).catch((error: unknown) =>
    logger.log('Sign-out after deletion failed:', error),
  );
  services.store.set(StorageKeys.IS_DELETED_USER, 'true');
  steps.removed(record);
  // Outlives the screen, which the sign-out has already replaced with the onboarding.
  setTimeout(services.restart, DELETION_RESTART_MS);
  return true;
}
