import { createMMKV } from 'react-native-mmkv';

/**
 * Every key of the app's shared key-value store. Each key has one owner; the
 * owner decides what it means and how a bad value is read. A value kept as JSON
 * is read with `readStored` (src/platform/storedValue) and the owner's guard.
 */
export const StorageKeys = {
  OPWALL: '@OPWALL',
  USER_UID: '@userUID',
  DEVICE_UNIQUE_ID: '@device_unique_id',
  HAS_VISITED_AIS: '@hasVisitedAIS_Key',
  FACE_SHAPE: '@faceShape',
  GENDER: '@gender',
  PROFILE_PHOTO: '@profilePhoto',
  USERNAME: '@username',
  LANGUAGE: 'language',
  SCHEDULED_NOTIF: '@scheduled_notif',
  LAST_LOGIN_DATES: '@last_login_dates',
  IS_DELETED_USER: '@isDeletedUserKey',
  GND: 'GND',
  LIKES: 'LIKES',
  LAST_LOGIN_DATE: '@lastLoginDate',
  CURRENT_STREAK: '@currentStreak',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys made of a fixed part and a value. */
export const PatternKeys = {
  exploreRecommended: (gender: string | null | undefined) =>
    `explore_style_Recommended${gender === 'female' ? 'female' : 'male'}`,
  exploreLastCalled: (gender: string | null | undefined) =>
    `explore_style_LastCalled${gender === 'female' ? 'female' : 'male'}`,
  FACE_EDITOR_PREFIX: 'faceEditorAI_',
  faceEditorCatalogue: (gender: string | null | undefined, version: string | number) =>
    `faceEditorAI_${gender || 'male'}_v${version}`,
  tasks: (category: number, filter: string) => `tasks_${category}_${filter.toLowerCase()}`,
  feedback: (adviceTitle: string) => `@feedback_keys_${adviceTitle.replace(/\s+/g, '_')}`,
};

const mmkv = createMMKV({ id: 'lumora' });

/** The one synchronous key-value store; a value written is seen by the next read anywhere. */
export const storage = {
  getString(key: string): string | undefined {
    return mmkv.getString(key);
  },
  /** The stored text, or null when the key is absent or holds the empty text. */
  getNonEmptyString(key: string): string | null {
    return mmkv.getString(key) || null;
  },
  getNumber(key: string): number | undefined {
    return mmkv.getNumber(key);
  },
  set(key: string, value: string | number): void {
    mmkv.set(key, value);
  },
  delete(key: string): void {
    mmkv.remove(key);
  },
  getAllKeys(): string[] {
    return mmkv.getAllKeys();
  },
  clearAll(): void {
    mmkv.clearAll();
  },
};

export type Storage = typeof storage;
