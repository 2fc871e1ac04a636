import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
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

  getUser(): Promise<void>;
  onGender(gender: string | null | undefined): Promise<void>;
  onFaceShape(update: Partial<FaceShapeUpdate> & Pick<FaceShapeUpdate, 'selectionFaceShape'>): void;
  setProfilePhotoWithStorage(address: string | null | undefined): void;

  setUserData: Setter<UserDocument | null>;
  setGender: Setter<string | null>;
  setFaceShape: Setter<string | null>;
  setProfilePhoto: Setter<string | null>;
  setFaceImage: Setter<string | null>;
  setStylesNotify: Setter<boolean>;
  setIsRated: Setter<boolean>;
  setLikeUpdated: Setter<boolean>;
}

export const UserContext = createContext<UserContextValue | null>(null);

/** The profile context; outside its provider this is a usage error. */
export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserContextProvider');
  return value;
}

const platform: 'ios' | 'android' = Platform.OS === 'ios' ? 'ios' : 'android';

function readAppVersion(): string {
  try {
    return device.getAppVersion();
  } catch {
    return '';
  }
}

function storeValue(key: string, value: unknown) {
  storage.set(key, typeof value === 'object' ? JSON.stringify(value) : String(value));
}

/** Puts the stored value back into its member, where there is one. */
function restoreStored(key: string, set: (value: string) => void) {
  const value = storage.getNonEmptyString(key);
  if (value) set(value);
}

/** A member setter that stores the value too; null and undefined change nothing. */
function storingSetter(set: (value: string) => void, key: string) {
  return (value: unknown) => {
    if (value === null || value === undefined) return;
    set(value as string);
    storeValue(key, value);
  };
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/** Document fields that mirror into single members: absent, empty, zero and false all read as missing. */
function orNull<T>(v: unknown): T | null {
  return v === undefined || v === null || v === '' || v === 0 || v === false ? null : (v as T);
}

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
    if (value !== undefined) data[field] = value;
  };
  const detected = payload.gender && typeof payload.gender === 'object' ? payload.gender : undefined;
  const age = payload.age && typeof payload.age === 'object' ? payload.age.age : undefined;
  const isFiniteNumber = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

  put(
    'faceshapes',
    Array.isArray(payload.faceshape) ? payload.faceshape.filter((s) => typeof s === 'string') : undefined,
  );
  put('faceLength', textOrNull(payload.facelength) ?? undefined);
  put('rgender', detected && nonEmptyText(detected.gender) ? { ...detected } : undefined);
  put('gender', lowerGender(sessionGender) ?? lowerGender(detected?.gender) ?? undefined);
  put('jaw', textOrNull(payload.jaw) ?? undefined);
  put('photo', userPhotoUrl ?? null);
  put('thumbnail', userThumbUrl ?? null);
  put('bmi', textOrNull(payload.bmi) ?? undefined);
  put('age', isFiniteNumber(age) ? age : undefined);
  put(
    'faceshapeProbVector',
    Array.isArray(payload.faceshape_raw_prob_vector) && payload.faceshape_raw_prob_vector.every(isFiniteNumber)
      ? payload.faceshape_raw_prob_vector
      : undefined,
  );
  return data;
}

type Session = { user: CloudUser | null; userId: string | null; gender: string | null };

export function UserContextProvider({ children }: { children?: ReactNode }) {
  const auth = useAuth();
  const { user, userId, deviceUID, gender, setGender } = auth;

  const [faceShape, setFaceShape] = useState<string | null>(null);
  const [profilePhoto, setProfilePhoto] = useState<string | null>(null);
  const [faceImage, setFaceImage] = useState<string | null>(null);
  const [userData, setUserData] = useState<UserDocument | null>(null);
  const [email, setEmail] = useState<string | null>(null);
  const [age, setAge] = useState<number | null>(null);
  const [username, setUsername] = useState('');
  const [jaw, setJaw] = useState<string | null>(null);
  const [faceLength, setFaceLength] = useState<string | null>(null);
  const [bmi, setBmi] = useState<string | null>(null);
  const [faceshapeProbs, setFaceshapeProbs] = useState<number[] | null>(null);
  const [stylesNotify, setStylesNotify] = useState(true);
  const [userOverallScore, setUserOverallScore] = useState<number | null>(null);
  const [userPotentialScore, setUserPotentialScore] = useState<number | null>(null);
  const [userPercentile, setUserPercentile] = useState<string | null>(null);
  const [isRated, setIsRated] = useState(false);
  const [likeUpdated, setLikeUpdated] = useState(false);
  const [location, setLocation] = useState<string | null>(null);
  const [appVersion] = useState(readAppVersion);

  // Operations may run from an older render's closure; they act on the session of now.
  const session = useRef<Session>({ user, userId, gender });
  useLayoutEffect(() => {
    session.current = { user, userId, gender };
  });
  const signedIn = () => !!(session.current.user && session.current.userId);

  const setFaceShapeWithStorage = useCallback((value: unknown) => {
    if (!nonEmptyText(value)) return;
    const lower = value.toLowerCase();
    setFaceShape(lower);
    storeValue(StorageKeys.FACE_SHAPE, lower);
  }, []);

  const setGenderWithStorage = useMemo(() => storingSetter(setGender, StorageKeys.GENDER), [setGender]);
  const setProfilePhotoWithStorage = useMemo(() => storingSetter(setProfilePhoto, StorageKeys.PROFILE_PHOTO), []);
  const setUsernameWithStorage = useMemo(() => storingSetter(setUsername, StorageKeys.USERNAME), []);

  const userDoc = () =>
    getCloud()
      .db.collection(USERS_COLLECTION)
      .doc(session.current.userId as string);

  // Reads are not cancelled; only the answer of the newest one is applied.
  const readSeq = useRef(0);

  const getUser = useCallback(async () => {
    if (!signedIn()) return;
    const seq = ++readSeq.current;
    let doc: Record<string, unknown> | undefined;
    let exists: boolean;
    try {
      const snap = await userDoc().get();
      exists = snap.exists;
      doc = snap.data();
    } catch (error) {
      if (seq !== readSeq.current) return;
      console.log('Error fetching user data:', error);
      recordError(error, { function: 'getUser' });
      restoreStored(StorageKeys.PROFILE_PHOTO, setProfilePhoto);
      restoreStored(StorageKeys.USERNAME, setUsername);
      restoreStored(StorageKeys.FACE_SHAPE, setFaceShape);
      restoreStored(StorageKeys.GENDER, setGender);
      return;
    }
    if (seq !== readSeq.current) return;
    if (!exists || !doc) {
      console.log('User document does not exist');
      return;
    }

    setUserData(doc as unknown as UserDocument);

    if (nonEmptyText(doc.faceshape)) setFaceShapeWithStorage(doc.faceshape);
    else restoreStored(StorageKeys.FACE_SHAPE, setFaceShape);

    if (nonEmptyText(doc.gender)) setGenderWithStorage(lowerGender(doc.gender));
    else restoreStored(StorageKeys.GENDER, setGender);

    if (nonEmptyText(doc.photo)) setProfilePhotoWithStorage(doc.photo);
    else restoreStored(StorageKeys.PROFILE_PHOTO, setProfilePhoto);

    setEmail(orNull(doc.email));
    setFaceImage(orNull(doc.thumbnail));
    setJaw(orNull(doc.jaw));
    setFaceLength(orNull(doc.faceLength));
    setBmi(orNull(doc.bmi));
    setAge(orNull(doc.age));
    setFaceshapeProbs(orNull(doc.faceshapeProbVector));
    setUserOverallScore(orNull(doc.overallScore));
    setUserPotentialScore(orNull(doc.potentialScore));
    setUserPercentile(orNull(doc.percentile));

    setStylesNotify(typeof doc.isNotifyStyles === 'boolean' ? doc.isNotifyStyles : true);

    if (nonEmptyText(doc.username)) setUsernameWithStorage(doc.username);
    else setUsername(storage.getNonEmptyString(StorageKeys.USERNAME) ?? '');
  }, [setFaceShapeWithStorage, setGenderWithStorage, setProfilePhotoWithStorage, setUsernameWithStorage, setGender]);

  const updateUserField = useCallback(async (field: string, value: unknown): Promise<boolean> => {
    if (!signedIn()) return false;
    try {
      await userDoc().update({ [field]: value, lastUpdated: getCloud().db.serverTimestamp() });
      return true;
    } catch (error) {
      recordError(error, { function: 'updateUserField', field });
      return false;
    }
  }, []);

  const onGender = useCallback(
    async (value: string | null | undefined) => {
      console.log('Function onGender:', value);
      setGenderWithStorage(value);
      if (value !== null && value !== undefined && signedIn()) {
        await updateUserField('gender', value);
      }
    },
    [setGenderWithStorage, updateUserField],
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
        if (signedIn()) void updateUserField('faceshape', selectionFaceShape);
        return;
      }
      setJaw(textOrNull(facePayload.jaw));
      setFaceLength(textOrNull(facePayload.facelength));
      setBmi(textOrNull(facePayload.bmi));
      setFaceImage(userThumbUrl ?? null);
      if (userPhotoUrl) setProfilePhotoWithStorage(userPhotoUrl);
      if (!signedIn()) return;
      try {
        const data = faceDataUpdate(
          facePayload,
          selectionFaceShape,
          session.current.gender,
          userPhotoUrl,
          userThumbUrl,
        );
        userDoc()
          .update(data)
          .catch((error: unknown) => recordError(error, { function: 'onFaceShape' }));
      } catch (error) {
        recordError(error, { function: 'onFaceShape' });
      }
    },
    [setFaceShapeWithStorage, setProfilePhotoWithStorage, updateUserField],
  );

  // Location: the device's country, looked at again when the profile or the account changes.
  useEffect(() => {
    try {
      const country = device.getCountryCode();
      // eslint-disable-next-line react-hooks/set-state-in-effect -- a read of the device at mount and on change
      setLocation(nonEmptyText(country) ? country : 'notDetected');
    } catch (error) {
      console.log('Error fetching local data:', error);
    }
  }, [faceShape, user, userId]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the read sets state only when its answer arrives
    if (userId) void getUser();
  }, [user, userId, getUser]);

  const value = useMemo<UserContextValue>(
    () => ({
      userId,
      deviceUID,
      gender,
      faceShape,
      profilePhoto,
      faceImage,
      userData,
      email,
      age,
      username,
      jaw,
      faceLength,
      bmi,
      faceshapeProbs,
      stylesNotify,
      userOverallScore,
      userPotentialScore,
      userPercentile,
      isRated,
      likeUpdated,
      location,
      platform,
      appVersion,
      currentLang,
      getUser,
      onGender,
      onFaceShape,
      setProfilePhotoWithStorage,
      setUserData,
      setGender,
      setFaceShape,
      setProfilePhoto,
      setFaceImage,
      setStylesNotify,
      setIsRated,
      setLikeUpdated,
    }),
    [
      userId,
      deviceUID,
      gender,
      faceShape,
      profilePhoto,
      faceImage,
      userData,
      email,
      age,
      username,
      jaw,
      faceLength,
      bmi,
      faceshapeProbs,
      stylesNotify,
      userOverallScore,
      userPotentialScore,
      userPercentile,
      isRated,
      likeUpdated,
      location,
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
