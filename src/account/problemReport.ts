/**
 * The problem report: the e-mail check, the screenshot upload, the report record and its write.
 * No React here: `ReportProblemScreen` supplies the entries and tells the user the outcome.
 */
import { type Cloud, Timestamp } from '@/platform/cloud/types';
import type { DeviceHardware } from '@/platform/device/types';
import { logger } from '@/platform/log';
import { buildStoredName } from './pickedPhoto';

export const BUG_REPORTS = 'bugsUser';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the text, lower-cased, is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.toLowerCase());
}

/**
 * Whether the report has an address to answer: none anywhere, a typed one that is no address,
 * or fine. Checked at sending too: an address typed and sent without leaving its box has not
 * been checked yet. An empty box is no wrong address: the profile's e-mail stands in for it.
 */
export function checkReportEmail(typed: string, profileEmail: string | null): 'missing' | 'invalid' | 'ok' {
  if (!typed && !profileEmail) return 'missing';
  return typed !== '' && !isValidEmail(typed) ? 'invalid' : 'ok';
}

export class ScreenshotUploadError extends Error {}

/** The profile values and device facts a report carries. */
export interface ReportProfile {
  userId: string | null;
  email: string | null;
  location: string | null;
  gender: string | null;
  faceShape: string | null;
  age: number | null;
  profilePhoto: string | null;
  deviceUID: string | null;
  appVersion: string;
}

export interface ReportServices {
  cloud: () => Cloud;
  hardware: () => DeviceHardware;
  now: () => number;
}

/** The screenshot's download address, or null without one; a failed upload throws. */
export async function uploadImage(
  services: ReportServices,
  picture: string | null,
  userId: string | null,
): Promise<string | null> {
  if (!picture) return null;
  const uid = services.cloud().auth.currentUser?.uid ?? userId;
  const path = `bugs/users/${uid}/${buildStoredName(picture, services.now())}`;
  try {
    const { storage } = services.cloud();
    await storage.uploadFile(path, picture, 'image/jpeg');
    return await storage.getDownloadURL(path);
  } catch (error) {
    logger.log('Screenshot upload failed:', error);
    throw new ScreenshotUploadError('The screenshot could not be uploaded');
  }
}

/** The report record, its fields in their stored order. */
export function reportRecord(
  profile: ReportProfile,
  entries: { message: string; typedEmail: string; bugImage: string | null },
  hardware: DeviceHardware,
  reportDate: Timestamp,
) {
  return {
    userId: profile.userId,
    message: entries.message,
    bugImage: entries.bugImage,
    reportDate,
    email: entries.typedEmail !== '' ? entries.typedEmail : (profile.email ?? ''),
    location: profile.location ?? null,
    gender: profile.gender ?? null,
    faceShape: profile.faceShape ?? null,
    age: profile.age ?? null,
    profilePhoto: profile.profilePhoto ?? null,
    uniqueId: profile.deviceUID,
    apiLevel: hardware.apiLevel,
    model: hardware.model,
    androidVersion: hardware.osVersion,
    isTablet: hardware.isTablet,
    platform: 'android',
    appVersion: profile.appVersion,
    status: 'waiting',
  };
}

export type ReportRecord = ReturnType<typeof reportRecord>;

/** The properties of the event of a report written; location and gender as the profile holds them. */
export function sentReportEvent(record: ReportRecord, profile: ReportProfile) {
  return {
    userId: profile.userId,
    message: record.message,
    bugImage: record.bugImage,
    reportDate: record.reportDate.toDate().toISOString(),
    email: record.email,
    location: profile.location,
    gender: profile.gender,
    deviceUID: profile.deviceUID,
  };
}

export type SendOutcome =
  { kind: 'screenshot-failed' } | { kind: 'write-failed' } | { kind: 'sent'; record: ReportRecord };

/**
 * Uploads the screenshot (when one is sent), then writes the report. A failed upload ends it
 * before the write: the user chooses whether to send without the picture.
 */
export async function sendProblemReport(
  services: ReportServices,
  profile: ReportProfile,
  entries: { message: string; typedEmail: string; picture: string | null },
): Promise<SendOutcome> {
  let bugImage: string | null;
  try {
    bugImage = await uploadImage(services, entries.picture, profile.userId);
  } catch {
    return { kind: 'screenshot-failed' };
  }
  const record = reportRecord(
    profile,
    { ...entries, bugImage },
    services.hardware(),
    Timestamp.fromDate(new Date(services.now())),
  );
  try {
    await services.cloud().db.collection(BUG_REPORTS).add(record);
  } catch (error) {
    logger.log('Problem report not sent:', error);
    return { kind: 'write-failed' };
  }
  return { kind: 'sent', record };
}
