/*
 * Keeps the user's profile in React state and shares it through a context; user id, device id and
 * gender come from the auth context instead. The same values can live in three places: React
 * state, on-device storage and the cloud user document. getUser reads the document when the
 * account changes, prefers its non-empty texts to the stored ones and writes those back to
 * storage. onGender and onFaceShape run the other way: state and storage first, then the document
 * if someone is signed in. The callbacks look up the account through a shared session ref at the
 * moment they run.
 */
import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { Platform } from 'react-native';

import type { FacePayload, FaceShapeUpdate } from '../../analysis/formats';
import { getCloud } from '../../platform/cloud/current';
import type { CloudUser } from '../../platform/cloud/types';
import { recordError } from '../../platform/crash';
import device from '../../platform/device';
import { currentLang, useAuth } from '../auth/AuthContext';
import { storage, StorageKeys } from '../storage';
import { USERS_COLLECTION, type UserDocument } from './userDocument';
import { logger } from '@/platform/log';
import { useLatest } from '@/platform/runtime';

type Setter<T> = Dispatch<SetStateAction<T>>;

export interface UserContextValue {
  userId: string | null;
  deviceUID: string | null;
  gender: string | null;
  faceShape: string | null;
  profilePhoto: string | null;
  faceImage: string | null;
  userData: UserDocument | null;
  email: string | null;
  age: number | null;
  username: string;
  jaw: string | null;
  faceLength: string | null;
  bmi: string | null;
  faceshapeProbs: number[] | null;
  stylesNotify: boolean;
  userOverallScore: number | null;
  userPotentialScore: number | null;
  userPercentile: string | null;
  isRated: boolean;
  likeUpdated: boolean;
  location: string | null;
  platform: 'ios' | 'android';
  appVersion: string;
  currentLang: string | null;

  /**
   * Resolves without a result even when the read fails; the outcome shows in the members.
   */
  getUser(): Promise<void>;
  onGender(gender: string | null | undefined): Promise<void>;
  /**
   * The selected shape is the one required part. Without facePayload nothing but the shape is
   * saved.
   */
  onFaceShape(update: Partial<FaceShapeUpdate> & Pick<FaceShapeUpdate, 'selectionFaceShape'>): void;
  setProfilePhotoWithStorage(address: string | null | undefined): void;

  /**
   * Apart from setGender, which comes from the auth context, these change React state alone: a
   * value set here reaches neither storage nor the user document.
   */
  setUserData: Setter<UserDocument | null>;
  setGender: Setter<string | null>;
  setFaceShape: Setter<string | null>;
  setProfilePhoto: Setter<string | null>;
  setFaceImage: Setter<string | null>;
  setStylesNotify: Setter<boolean>;
  setIsRated: Setter<boolean>;
  setLikeUpdated: Setter<boolean>;
}

/**
 * The null default lets useUser tell a missing provider from a real value.
 */
export const UserContext = createContext<UserContextValue | null>(null);

/** The profile context; outside its provider this is a usage error. */
export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserContextProvider');
  return value;
}

/**
 * Every system other than iOS counts as android, web included.
 */
const platform: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';

/**
 * A failed read gives an empty string, so it cannot break the provider's first render.
 */
function readAppVersion(): string {
  try {
    return device.getAppVersion();
  } catch {
    return '';
  }
}

/**
 * Texts are stored bare ('oval', without quotes), other primitives through String, objects as
 * JSON. Null would be stored as the text 'null', so the callers filter it out first.
 */
function storeValue(key: string, value: unknown) {
  storage.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/** A member setter that stores the value too; null and undefined change nothing. */
function storingSetter(set: (value: string) => void, key: string) {
  return (value: unknown) => {
    // An empty string passes this test, so it is both set and stored.
    if (value === null || value === undefined) return;
    set(value as string);
    storeValue(key, value);
  };
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** Document fields that mirror into single members: absent, empty, zero and false all read as missing. */
function orNull<T>(v: unknown): T | null {
  // A score of 0 therefore reads as null, the same as no score, while an empty array is kept.
  return v === undefined || v === null || v === '' || v === 0 || v === false ? null : (v as T);
}

/**
 * Unlike orNull, this keeps an empty string.
 */
const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** Gender texts are lower case everywhere ("female", "male"), whatever case the face service uses. */
const lowerGender = (v: unknown): string | null => (nonEmptyText(v) ? v.toLowerCase() : null);

/**
 * The face-data fields of the user document, taken from the service's payload
 * with each field checked: one that is missing or of the wrong kind is left
 * out, so it can neither crash the step nor make the whole update fail.
 */
export function faceDataUpdate(
  payload: Partial<FacePayload>,
  selectionFaceShape: string,
  sessionGender: string | null,
  userPhotoUrl: string | null | undefined,
  userThumbUrl: string | null | undefined,
): Record<string, unknown> {
  const data: Record<string, unknown> = { faceshape: selectionFaceShape };
  const put = (field: string, value: unknown) => {
    // Undefined means "leave the field out"; null does get written, which photo and thumbnail rely
    // on.
    if (value !== undefined) data[field] = value;
  };
  // typeof null is 'object', so the truthiness test has to come along with it. The age is nested
  // the same way: payload.age is an object with its own age field.
  const detected = payload.gender && typeof payload.gender === 'object' ? payload.gender : undefined;
  const age = payload.age && typeof payload.age === 'object' ? payload.age.age : undefined;
  // NaN and Infinity are numbers to typeof, hence the second test.
  const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

  // Entries that are not text are dropped one by one; a payload without an array leaves the field
  // out.
  put(
    'faceshapes',
    Array.isArray(payload.faceshape) ? payload.faceshape.filter((s) => typeof s === 'string') : undefined,
  );
  put('faceLength', textOrNull(payload.facelength) ?? undefined);
  put('rgender', detected && nonEmptyText(detected.gender) ? { ...detected } : undefined);
  // The session's gender beats the detected one: 'Male' with a detected 'female' gives 'male',
  // while a null session gender gives 'female'. With neither, the field is left out.
  put('gender', lowerGender(sessionGender) ?? lowerGender(detected?.gender) ?? undefined);
  put('jaw', textOrNull(payload.jaw) ?? undefined);
  put('photo', userPhotoUrl ?? null);
  put('thumbnail', userThumbUrl ?? null);
  put('bmi', textOrNull(payload.bmi) ?? undefined);
  put('age', isFiniteNumber(age) ? age : undefined);
  // One bad entry discards the whole vector, because dropping that entry alone would shift the
  // positions of those after it.
  put(
    'faceshapeProbVector',
    Array.isArray(payload.faceshape_raw_prob_vector) && payload.faceshape_raw_prob_vector.every(isFiniteNumber)
      ? payload.faceshape_raw_prob_vector
      : undefined,
  );
  return data;
}

type Session = { user: CloudUser | null; userId: string | null; gender: string | null };

/** What the provider holds itself: the user document and the members read from it or set since. */
type Profile = Pick<
  UserContextValue,
  | 'faceShape'
  | 'profilePhoto'
  | 'faceImage'
  | 'userData'
  | 'email'
  | 'age'
  | 'username'
  | 'jaw'
  | 'faceLength'
  | 'bmi'
  | 'faceshapeProbs'
  | 'stylesNotify'
  | 'userOverallScore'
  | 'userPotentialScore'
  | 'userPercentile'
  | 'isRated'
  | 'likeUpdated'
  | 'location'
>;

/**
 * stylesNotify starts as true, matching what getUser assumes for a document without that flag.
 */
const EMPTY_PROFILE: Profile = {
  faceShape: null,
  profilePhoto: null,
  faceImage: null,
  userData: null,
  email: null,
  age: null,
  username: '',
  jaw: null,
  faceLength: null,
  bmi: null,
  faceshapeProbs: null,
  stylesNotify: true,
  userOverallScore: null,
  userPotentialScore: null,
  userPercentile: null,
  isRated: false,
  likeUpdated: false,
  location: null,
};

// Operations may run from an older render's closure; they act on the session of now.
const signedIn = (session: RefObject<Session>) => !!(session.current.user && session.current.userId);
/**
 * The cast hides a null userId, so callers must test signedIn first.
 */
const userDoc = (session: RefObject<Session>) =>
  getCloud()
    .db.collection(USERS_COLLECTION)
    .doc(session.current.userId as string);

export function UserContextProvider({ children }: { children?: ReactNode }) {
  const auth = useAuth();
  const { user, userId, deviceUID, gender, setGender } = auth;

  const [profile, setProfile] = useState<Profile>(EMPTY_PROFILE);
  // Merges into the newest state, so several patches made in a row do not undo one another. Its
  // identity is stable, which keeps the callbacks and effects that depend on it from changing.
  const patch = useCallback((changes: Partial<Profile>) => setProfile((p) => ({ ...p, ...changes })), []);
  const setters = useMemo(() => {
    const field =
      <K extends keyof Profile>(key: K): Setter<Profile[K]> =>
      (action) =>
        setProfile((p) => {
          // Accepts a function as React's own setters do, but hands it the previous value of this
          // one member instead of the whole profile.
          const next = typeof action === 'function' ? (action as (prev: Profile[K]) => Profile[K])(p[key]) : action;
          // Returning the same object for an unchanged value lets React skip the update and leaves
          // the memoized context value as it was.
          return Object.is(next, p[key]) ? p : { ...p, [key]: next };
        });
    return {
      setUserData: field('userData'),
      setFaceShape: field('faceShape'),
      setProfilePhoto: field('profilePhoto'),
      setFaceImage: field('faceImage'),
      setStylesNotify: field('stylesNotify'),
      setIsRated: field('isRated'),
      setLikeUpdated: field('likeUpdated'),
    };
  }, []);
  // The function is passed, not called, so the version is read at mount and not on each render.
  const [appVersion] = useState(readAppVersion);

  const session = useLatest<Session>({ user, userId, gender });

  const setFaceShapeWithStorage = useCallback(
    (value: unknown) => {
      // Empty or non-text input is ignored, so a shape cannot be cleared this way. 'Oval' goes to
      // state and storage as 'oval'.
      if (!nonEmptyText(value)) return;
      const lower = value.toLowerCase();
      patch({ faceShape: lower });
      storeValue(StorageKeys.FACE_SHAPE, lower);
    },
    [patch],
  );

  const setGenderWithStorage = useMemo(() => storingSetter(setGender, StorageKeys.GENDER), [setGender]);
  const setProfilePhotoWithStorage = useMemo(
    () => storingSetter((profilePhoto) => patch({ profilePhoto }), StorageKeys.PROFILE_PHOTO),
    [patch],
  );

  // Reads are not cancelled; only the answer of the newest one is applied.
  const readSeq = useRef(0);

  const getUser = useCallback(async () => {
    if (!signedIn(session)) return;
    // Taken before the await: if read 1 answers after read 2 has started, 1 no longer equals the
    // counter and its answer is dropped.
    const seq = ++readSeq.current;
    let doc: Record<string, unknown> | undefined;
    let exists: boolean;
    const stored = (key: string) => storage.getNonEmptyString(key);
    try {
      const snap = await userDoc(session).get();
      exists = snap.exists;
      doc = snap.data();
    } catch (error) {
      // An outdated failure is dropped too, without a log entry or a fallback to stored values.
      if (seq !== readSeq.current) return;
      logger.log('Error fetching user data:', error);
      recordError(error, { function: 'getUser' });
      // Each member with a stored value takes it back; the others keep what they hold.
      const kept: Partial<Profile> = {};
      const photo = stored(StorageKeys.PROFILE_PHOTO);
      const username = stored(StorageKeys.USERNAME);
      const faceShape = stored(StorageKeys.FACE_SHAPE);
      if (photo) kept.profilePhoto = photo;
      if (username) kept.username = username;
      if (faceShape) kept.faceShape = faceShape;
      patch(kept);
      const gender = stored(StorageKeys.GENDER);
      if (gender) setGender(gender);
      return;
    }
    if (seq !== readSeq.current) return;
    // A missing document leaves both state and storage as they are.
    if (!exists || !doc) {
      logger.log('User document does not exist');
      return;
    }

    // A non-empty document value wins and is stored; otherwise the stored value, if any, stays in use.
    const docOrStored = (field: unknown, key: string, transform: (v: string) => string = (v) => v) => {
      // A faceshape of 'Oval' is stored and returned as 'oval'; an empty or non-text one falls
      // through to the stored text, returned unchanged.
      if (nonEmptyText(field)) {
        const value = transform(field);
        storeValue(key, value);
        return value;
      }
      return stored(key);
    };
    // Members listed here are replaced even when the document lacks them, so an absent jaw turns
    // into null and does not keep its earlier value.
    const next: Partial<Profile> = {
      userData: doc as unknown as UserDocument,
      email: orNull(doc.email),
      faceImage: orNull(doc.thumbnail),
      jaw: orNull(doc.jaw),
      faceLength: orNull(doc.faceLength),
      bmi: orNull(doc.bmi),
      age: orNull(doc.age),
      faceshapeProbs: orNull(doc.faceshapeProbVector),
      userOverallScore: orNull(doc.overallScore),
      userPotentialScore: orNull(doc.potentialScore),
      userPercentile: orNull(doc.percentile),
      stylesNotify: typeof doc.isNotifyStyles === 'boolean' ? doc.isNotifyStyles : true,
      username: docOrStored(doc.username, StorageKeys.USERNAME) ?? '',
    };
    // A fresh record has an empty faceshape and a null photo, so the stored values step in for it.
    // When there is none either, the member is left out of next and patch keeps the current one.
    const faceShape = docOrStored(doc.faceshape, StorageKeys.FACE_SHAPE, (v) => v.toLowerCase());
    const photo = docOrStored(doc.photo, StorageKeys.PROFILE_PHOTO);
    if (faceShape) next.faceShape = faceShape;
    if (photo) next.profilePhoto = photo;
    patch(next);

    // Gender belongs to the auth context, so it goes through setGender and not into the patch.
    const gender = docOrStored(doc.gender, StorageKeys.GENDER, (v) => v.toLowerCase());
    if (gender) setGender(gender);
  }, [patch, setGender, session]);

  // Writes one field and stamps lastUpdated with the server's time. A failure is recorded and
  // becomes false, so callers need no catch of their own.
  const updateUserField = useCallback(
    async (field: string, value: unknown): Promise<boolean> => {
      if (!signedIn(session)) return false;
      try {
        await userDoc(session).update({ [field]: value, lastUpdated: getCloud().db.serverTimestamp() });
        return true;
      } catch (error) {
        recordError(error, { function: 'updateUserField', field });
        return false;
      }
    },
    [session],
  );

  const onGender = useCallback(
    async (value: string | null | undefined) => {
      logger.log('Function onGender:', value);
      // State and storage change before the cloud write, so the choice holds when nobody is signed
      // in or the write fails.
      setGenderWithStorage(value);
      if (value !== null && value !== undefined && signedIn(session)) {
        await updateUserField('gender', value);
      }
    },
    [setGenderWithStorage, updateUserField, session],
  );

  const onFaceShape = useCallback(
    ({
      facePayload,
      selectionFaceShape,
      userPhotoUrl,
      userThumbUrl,
    }: Parameters<UserContextValue['onFaceShape']>[0]) => {
      setFaceShapeWithStorage(selectionFaceShape);
      if (!facePayload) {
        // Not awaited: onFaceShape returns at once, and updateUserField records a failure itself.
        if (signedIn(session)) void updateUserField('faceshape', selectionFaceShape);
        return;
      }
      // Fields missing from the payload become null here, so measures of an earlier face do not
      // stay beside the new shape. Age and the probability vector reach state with the next
      // getUser.
      patch({
        jaw: textOrNull(facePayload.jaw),
        faceLength: textOrNull(facePayload.facelength),
        bmi: textOrNull(facePayload.bmi),
        faceImage: userThumbUrl ?? null,
      });
      if (userPhotoUrl) setProfilePhotoWithStorage(userPhotoUrl);
      if (!signedIn(session)) return;
      // The try catches what is thrown while the data and the call are built; the catch on the
      // promise handles a write that fails later, since nothing awaits it.
      try {
        const data = faceDataUpdate(
          facePayload,
          selectionFaceShape,
          session.current.gender,
          userPhotoUrl,
          userThumbUrl,
        );
        userDoc(session)
          .update(data)
          .catch((error: unknown) => recordError(error, { function: 'onFaceShape' }));
      } catch (error) {
        recordError(error, { function: 'onFaceShape' });
      }
    },
    [patch, setFaceShapeWithStorage, setProfilePhotoWithStorage, updateUserField, session],
  );

  // Location: the device's country, looked at again when the profile or the account changes.
  const { faceShape } = profile;
  // faceShape, user and userId are not read inside; they are listed to make the effect run again.
  // An empty or non-text country becomes 'notDetected', while an error leaves the location
  // unchanged.
  useEffect(() => {
    try {
      const country = device.getCountryCode();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a read of the device at mount and on change
      patch({ location: nonEmptyText(country) ? country : 'notDetected' });
    } catch (error) {
      logger.log('Error fetching local data:', error);
    }
  }, [patch, faceShape, user, userId]);

  // Because user is listed as well, a new user object with the same id triggers another read.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the read sets state only when its answer arrives
    if (userId) void getUser();
  }, [user, userId, getUser]);

  // Memoized so that consumers re-render when a listed value changes, not on each render of the
  // provider. platform and currentLang come from module scope and are therefore not dependencies.
  const value = useMemo<UserContextValue>(
    () => ({
      ...profile,
      ...setters,
      userId,
      deviceUID,
      gender,
      platform,
      appVersion,
      currentLang,
      getUser,
      onGender,
      onFaceShape,
      setProfilePhotoWithStorage,
      setGender,
    }),
    [
      profile,
      setters,
      userId,
      deviceUID,
      gender,
      appVersion,
      getUser,
      onGender,
      onFaceShape,
      setProfilePhotoWithStorage,
      setGender,
    ],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}
