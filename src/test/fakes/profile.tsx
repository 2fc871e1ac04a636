/**
 * A profile context held in plain React state, for screens that read and set it:
 *
 *   const profile = fakeProfile({ userId: uid, userData: {...} });
 *   renderWithProviders(<profile.Provider><Screen /></profile.Provider>);
 *   profile.current().profilePhoto
 *
 * `getUser` reads the user document from the app's cloud, as the real one does for the fields
 * the account screens show.
 */
import { type ReactNode, useMemo, useState } from 'react';

import { StorageKeys, storage } from '../../app/storage';
import { USERS_COLLECTION, type UserDocument } from '../../app/user/userDocument';
import { UserContext, type UserContextValue } from '../../app/user/UserContext';
import { getCloud } from '../../platform/cloud/current';

/**
 * `initial` seeds the state when the Provider mounts; its remaining fields, such as `userId`, pass
 * into the context value as given.
 */
export function fakeProfile(initial: Partial<UserContextValue> = {}) {
  // Filled in by the Provider's render, so render it before calling `current()`; until then there
  // is no value to return.
  let latest: UserContextValue;
  function Provider({ children }: { children?: ReactNode }) {
    const [userData, setUserData] = useState<UserDocument | null>(initial.userData ?? null);
    const [gender, setGender] = useState<string | null>(initial.gender ?? null);
    const [faceShape, setFaceShape] = useState<string | null>(initial.faceShape ?? null);
    const [profilePhoto, setProfilePhoto] = useState<string | null>(initial.profilePhoto ?? null);
    const [faceImage, setFaceImage] = useState<string | null>(initial.faceImage ?? null);
    // `??` keeps an explicit `false`; only a missing or null setting becomes `true`.
    const [stylesNotify, setStylesNotify] = useState<boolean>(initial.stylesNotify ?? true);
    // The spread order matters: `initial` overrides the fixed defaults, while the state, setters
    // and functions listed after it override `initial`. A `setGender` passed in `initial` is
    // therefore replaced by the real state setter.
    const value = useMemo(
      () =>
        ({
          userId: null,
          deviceUID: 'device-0001',
          location: 'US',
          platform: 'android',
          appVersion: '1.0.0',
          email: null,
          age: null,
          ...initial,
          userData,
          gender,
          faceShape,
          profilePhoto,
          faceImage,
          stylesNotify,
          setUserData,
          setGender,
          setFaceShape,
          setProfilePhoto,
          setFaceImage,
          setStylesNotify,
          // A null or empty url changes nothing, so clearing the photo takes
          // `setProfilePhoto(null)`, which leaves the stored copy alone.
          setProfilePhotoWithStorage: (url: string | null | undefined) => {
            if (!url) return;
            setProfilePhoto(url);
            storage.set(StorageKeys.PROFILE_PHOTO, url);
          },
          // Without a `userId`, or when the document is missing, the state stays as it was.
          getUser: async () => {
            if (!initial.userId) return;
            const snap = await getCloud().db.collection(USERS_COLLECTION).doc(initial.userId).get();
            const doc = snap.data() as UserDocument | undefined;
            if (!doc) return;
            setUserData(doc);
            if (typeof doc.photo === 'string' && doc.photo) setProfilePhoto(doc.photo);
            // Testing the type rather than the truth lets a stored `false` through.
            if (typeof doc.isNotifyStyles === 'boolean') setStylesNotify(doc.isNotifyStyles);
          },
        }) as unknown as UserContextValue,
      [userData, gender, faceShape, profilePhoto, faceImage, stylesNotify],
    );
    // Set on each render, so `current()` shows a state change only once React has rendered it.
    latest = value;
    return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
  }
  return { Provider, current: () => latest };
}
