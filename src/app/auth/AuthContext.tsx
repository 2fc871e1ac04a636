import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { showAlert } from '../../platform/alert';
import { getCloud } from '../../platform/cloud/current';
import type { CloudUser } from '../../platform/cloud/types';
import { recordError } from '../../platform/crash';
import device from '../../platform/device';
import { type AnalyticsClient, useMixpanel } from '../analytics/MixpanelProvider';
import type { ConfigValues } from '../config';
import { t } from '../i18n';
import { storage, StorageKeys } from '../storage';
import { createUserRecord, creationWrite, type UserCreationRecord, USERS_COLLECTION } from '../user/userDocument';
import { logger } from '@/platform/log';
import { parseStored } from '@/platform/storedValue';
import { useLatest } from '@/platform/runtime';

/** Onboarding flag as stored: the parse of "@OPWALL", or false. */
export type OnboardFlag = unknown;

export interface AuthContextValue {
  user: CloudUser | null;
  setUser: Dispatch<SetStateAction<CloudUser | null>>;
  userId: string | null;
  isOnboard: OnboardFlag;
  setIsOnboarding: Dispatch<SetStateAction<OnboardFlag>>;
  isStartupReady: boolean;
  setIsStartupReady: Dispatch<SetStateAction<boolean>>;
  deviceUID: string | null;
  gender: string | null;
  setGender: Dispatch<SetStateAction<string | null>>;
  hasSeenAIS: boolean;
  shouldShowAISInfo(): Promise<boolean>;
  markAISVisited(): Promise<void>;
  anonymousLogin(): Promise<void>;
}

const noop = () => {};

export const AuthContext = createContext<AuthContextValue>({
  user: null,
  setUser: noop,
  userId: null,
  isOnboard: false,
  setIsOnboarding: noop,
  isStartupReady: false,
  setIsStartupReady: noop,
  deviceUID: null,
  gender: null,
  setGender: noop,
  hasSeenAIS: false,
  shouldShowAISInfo: async () => false,
  markAISVisited: async () => {},
  anonymousLogin: async () => {},
});

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}

/** Two-letter code of the device's first language, read once: the device's, not the app's UI language. */
function readDeviceLanguage(): string | null {
  try {
    return device.getLanguageTag()?.slice(0, 2) || null;
  } catch {
    return null;
  }
}

export const currentLang = readDeviceLanguage();

export const ONBOARDED_VALUE = JSON.stringify('true');

/** The flag as stored, where it is set; false for no flag. */
const flagOf = (value: unknown): OnboardFlag => value || false;

function readOnboardFlag(): OnboardFlag {
  return parseStored(storage.getString(StorageKeys.OPWALL), flagOf, false, (error) =>
    logger.log('[Auth] Could not read the onboarding flag:', error),
  );
}

/** The deleted-before flag: absent gives null, "true" gives true, anything unreadable false. */
function readDeletedBefore(): unknown {
  const raw = storage.getString(StorageKeys.IS_DELETED_USER);
  return raw === undefined ? null : parseStored(raw, (value) => value, false);
}

const errorText = (error: unknown) => String(error);

/**
 * Creates the account's document, or completes one that exists without
 * touching its values; then marks the onboarding as kept. A failure is shown
 * with a way to try again: until the document exists nothing is marked.
 */
async function writeUserDocument(record: UserCreationRecord, isDeletedUser: unknown, mixpanel: AnalyticsClient) {
  const { uid } = record;
  try {
    const ref = getCloud().db.collection(USERS_COLLECTION).doc(uid);
    // A kept session signs in to the same account: its document must survive.
    const existing = await ref.get();
    const write = creationWrite(existing.exists ? existing.data() : undefined, record);
    if (write) await ref.set(write.data, { merge: write.merge });
  } catch (error) {
    logger.log('[Auth] anonymousLogin firestore error:', error);
    recordError(error, { function: 'anonymousLogin' });
    showAlert(
      'Got error: ' + errorText(error),
      undefined,
      [
        { text: t('close'), style: 'cancel' },
        { text: t('tryagain'), onPress: () => void writeUserDocument(record, isDeletedUser, mixpanel) },
      ],
      { cancelable: false },
    );
    return;
  }
  storage.set(StorageKeys.USER_UID, uid);
  storage.set(StorageKeys.OPWALL, ONBOARDED_VALUE);
  mixpanel.track('signInAnonymously', { uid, isDeletedUser });
}

export interface AuthProviderProps {
  children?: ReactNode;
  /** Handed down by the root; nothing in the session depends on it. */
  configValues?: ConfigValues;
}

export function AuthProvider({ children }: AuthProviderProps) {
  const mixpanel = useMixpanel();
  const [user, setUser] = useState<CloudUser | null>(null);
  // The store answers synchronously, so the stored values are there from the first render.
  const [isOnboard, setIsOnboarding] = useState<OnboardFlag>(readOnboardFlag);
  const [userId, setUserId] = useState<string | null>(() => storage.getNonEmptyString(StorageKeys.USER_UID));
  const [deviceUID, setDeviceUID] = useState<string | null>(() =>
    storage.getNonEmptyString(StorageKeys.DEVICE_UNIQUE_ID),
  );
  const [isStartupReady, setIsStartupReady] = useState(false);
  const [gender, setGender] = useState<string | null>(null);
  const [hasSeenAIS, setHasSeenAIS] = useState(false);

  // anonymousLogin reads the values of the moment it runs, not those of the render that made it.
  const latest = useLatest({ deviceUID, gender, mixpanel });

  useEffect(() => {
    if (storage.getNonEmptyString(StorageKeys.DEVICE_UNIQUE_ID)) return;
    let live = true;
    device
      .getUniqueId()
      .then((id) => {
        if (!id) return;
        storage.set(StorageKeys.DEVICE_UNIQUE_ID, id);
        if (live) setDeviceUID(id);
      })
      .catch((error) => logger.log('[Auth] Device id not available:', error));
    return () => {
      live = false;
    };
  }, []);

  const anonymousLogin = useCallback(async () => {
    try {
      const account = await getCloud().auth.signInAnonymously();
      const uid = account.uid;
      const isDeletedUser = readDeletedBefore();
      setUserId(uid);
      const { deviceUID: currentDeviceUID, gender: currentGender, mixpanel: client } = latest.current;
      const record = createUserRecord({
        uid,
        deviceUID: currentDeviceUID,
        gender: currentGender,
        appVersion: device.getAppVersion(),
        lang: currentLang,
        now: new Date(),
      });
      void writeUserDocument(record, isDeletedUser, client);
    } catch (error) {
      showAlert('Got error: ' + errorText(error));
    }
  }, [latest]);

  const shouldShowAISInfo = useCallback(async () => {
    try {
      const visited = !!storage.getString(StorageKeys.HAS_VISITED_AIS);
      setHasSeenAIS(visited);
      return !visited;
    } catch (error) {
      logger.log('Error checking AIS visit:', error);
      return false;
    }
  }, []);

  const markAISVisited = useCallback(async () => {
    try {
      storage.set(StorageKeys.HAS_VISITED_AIS, 'true');
      logger.log('markAISVisited');
      setHasSeenAIS(true);
    } catch (error) {
      logger.log('Error saving AIS visit:', error);
    }
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      setUser,
      userId,
      isOnboard,
      setIsOnboarding,
      isStartupReady,
      setIsStartupReady,
      deviceUID,
      gender,
      setGender,
      hasSeenAIS,
      shouldShowAISInfo,
      markAISVisited,
      anonymousLogin,
    }),
    [
      user,
      userId,
      isOnboard,
      isStartupReady,
      deviceUID,
      gender,
      hasSeenAIS,
      shouldShowAISInfo,
      markAISVisited,
      anonymousLogin,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
