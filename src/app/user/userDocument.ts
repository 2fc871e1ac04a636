import type { Timestamp } from '../../platform/cloud/types';

/** The collection that holds one document per account, keyed by the account id. */
export const USERS_COLLECTION = 'users3';

/** The account's record in `users3`. Creation writes the first thirteen fields; later updates add the rest. */
export interface UserDocument {
  uid: string;
  deviceUID: string | null;
  faceshape: string;
  gender: string;
  username: string;
  email: string;
  platform: string;
  appVersion: string;
  createdAt: Timestamp | Date;
  lang: string;
  thumbnail: string | null;
  isNotifyStyles: boolean;
  photo: string | null;

  faceshapes?: string[];
  faceLength?: string;
  rgender?: { gender: string; confidence: number };
  jaw?: string;
  bmi?: string;
  age?: number;
  faceshapeProbVector?: number[];
  lastUpdated?: Timestamp;
  birthDate?: Timestamp;
  overallScore?: number;
  potentialScore?: number;
  percentile?: string;
  lastAnalysisId?: string;
  faceScoreUpdatedAt?: Timestamp;
}

export type UserCreationRecord = Pick<
  UserDocument,
  | 'uid'
  | 'deviceUID'
  | 'faceshape'
  | 'gender'
  | 'username'
  | 'email'
  | 'platform'
  | 'appVersion'
  | 'createdAt'
  | 'lang'
  | 'thumbnail'
  | 'isNotifyStyles'
  | 'photo'
>;

export interface CreationInput {
  uid: string;
  deviceUID: string | null;
  gender: string | null;
  appVersion: string;
  lang: string | null;
  /** The device clock at creation. */
  now: Date;
}

/** The record a new account starts with: complete, so that every later write can be a partial update. */
export function createUserRecord({ uid, deviceUID, gender, appVersion, lang, now }: CreationInput): UserCreationRecord {
  return {
    uid,
    deviceUID: deviceUID ?? null,
    faceshape: '',
    gender: gender || 'male',
    username: '',
    email: '',
    platform: 'android',
    appVersion,
    createdAt: now,
    lang: lang || 'unknown',
    thumbnail: '',
    isNotifyStyles: true,
    photo: null,
  };
}

/**
 * What a sign-in writes into an account's document: the whole record for a new
 * account; for an account that already has one, only the creation fields it
 * lacks, so a repeated sign-in never wipes its face shape, scores or photo.
 * Null means nothing to write.
 */
export function creationWrite(
  existing: Record<string, unknown> | undefined,
  record: UserCreationRecord,
): { data: Record<string, unknown>; merge: boolean } | null {
  if (!existing) return { data: { ...record }, merge: false };
  const missing: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) {
    if (!(field in existing)) missing[field] = value;
  }
  return Object.keys(missing).length > 0 ? { data: missing, merge: true } : null;
}
