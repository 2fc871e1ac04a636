/** The reasons of the account deletion and the record the deletion writes. Plain logic. */
import { Timestamp } from '../platform/cloud/types';
import type { DeviceHardware } from '../platform/device/types';

export const DELETION_REQUESTS = 'deletedUsers';
const DAY_MS = 24 * 60 * 60 * 1000;

/** Rows in order: label key and the stored value (row 7 stores its own label, in the language shown). */
export const deletionReasons = [
  { labelKey: 'troublestarted', value: 'Trouble getting started' },
  { labelKey: 'tobusydistracting', value: 'Too busy/too distracting' },
  { labelKey: 'notusefulenough', value: 'Not useful enough' },
  { labelKey: 'technicalissues', value: 'Technical issues or bugs' },
  { labelKey: 'privacyconcerns', value: 'Privacy concerns' },
  { labelKey: 'concerneddata', value: 'Concerned about my data' },
  { labelKey: 'somethingelse', value: null },
] as const;

export const reasonGroups = {
  feedbackReasons: ['Not useful enough', 'Too busy/too distracting'],
  privacyReasons: ['Privacy concerns', 'Concerned about my data'],
  supportReasons: ['Trouble getting started', 'Technical issues or bugs'],
} as const;

export type ReasonGroup = keyof typeof reasonGroups;

export function isReasonType(reason: string | null, group: ReasonGroup): boolean {
  return reason !== null && (reasonGroups[group] as readonly string[]).includes(reason);
}

/** Whether the new reason scrolls the screen to its end: the ones that show a text box. */
export function scrollsOnChoice(reason: string | null, somethingElse: string): boolean {
  return reason === somethingElse || isReasonType(reason, 'feedbackReasons');
}

/** The delete button: a reason is needed, and the reasons with a text box need some text. */
export function canDelete(reason: string | null, feedback: string | null, somethingElse: string): boolean {
  if (reason === null) return false;
  if (reason === somethingElse || isReasonType(reason, 'feedbackReasons')) return /\S/.test(feedback ?? '');
  return true;
}

/** Whole days since the document was created; none without a creation time. */
export function accountAgeDays(createdAt: unknown, now: number): number | null {
  let ms: number | null = null;
  if (createdAt instanceof Timestamp) ms = createdAt.toMillis();
  else if (createdAt instanceof Date) ms = createdAt.getTime();
  else if (createdAt && typeof (createdAt as { toMillis?: unknown }).toMillis === 'function') {
    ms = (createdAt as { toMillis(): number }).toMillis();
  }
  if (ms === null || !Number.isFinite(ms)) return null;
  // A creation time ahead of this clock counts as today.
  return Math.max(0, Math.floor((now - ms) / DAY_MS));
}

export interface DeletionContext {
  reason: string;
  other: string | null;
  now: number;
  deviceUID: string | null;
  hardware: DeviceHardware;
  appVersion: string;
  location: string | null;
  platform: string | null;
  userData: Record<string, unknown> | [];
  uid: string | null;
}

export function deletionRecord(c: DeletionContext) {
  return {
    reason: c.reason,
    other: c.other,
    deletedDate: Timestamp.fromMillis(c.now),
    uniqueId: c.deviceUID,
    model: c.hardware.model,
    androidVersion: c.hardware.osVersion,
    isTablet: c.hardware.isTablet,
    appVersion: c.appVersion,
    location: c.location || 'unknown',
    userData: c.userData,
    platform: c.platform || 'unknown',
    accountAge: Array.isArray(c.userData) ? null : accountAgeDays(c.userData.createdAt, c.now),
    uid: c.uid,
  };
}
