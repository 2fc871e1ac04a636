/*
 * Shows the profile photo and the gender choice, and writes changes of both to the user's cloud
 * document. A picked photo goes from pick through handleProfilePhoto to uploadImage, then
 * writePhoto stores its address, and the context and the success toast follow last. A removal
 * skips the upload but uses the same write queue. Three refs guard against overlapping actions:
 * pickSeq drops outdated picks, photoWrites keeps the writes in order and latestGender selects the
 * upload folder. Until the user document is there, a spinner takes the place of the screen.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import { storage, StorageKeys } from '../app/storage';
import { useAppTheme } from '../app/theme';
import { fonts } from '../app/ui/fonts';
import { totalSize, wid } from '../app/ui/sizing';
import { Spinner } from '../app/ui/Spinner';
import { USERS_COLLECTION } from '../app/user/userDocument';
import { useUser } from '../app/user/UserContext';
import { getCloud } from '../platform/cloud/current';
import { recordError } from '../platform/crash';
import imagePicker, { type CroppedImageOptions } from '../platform/imagePicker';
import { BottomSheet, type BottomSheetHandle } from './BottomSheet';
import { buildStoredName, handlePickerError } from './pickedPhoto';
import { logger } from '@/platform/log';
import type { TextKey } from '@/app/i18n';
import { palette } from '@/app/palette';

/**
 * Stands in whenever profilePhoto is empty, including after a removal.
 */
const defaultPicture = require('../../assets/images/default-user-dark.jpg');
const RULE = palette.line.rule;

/**
 * Also sent to analytics as the method of a photo update.
 */
type Source = 'camera' | 'gallery';

/** Crop size and JPEG quality per source; the reduced-image setting asks for smaller photos. */
export function profileCrop(source: Source, isPoorCountries: boolean): Omit<CroppedImageOptions, 'colors'> {
  // A gallery pick gives 1080 by 1440 at 0.9, or 375 by 500 at 0.8 with the reduced setting, both
  // 3:4. Camera shots are taller: 1200 by 2000, or 800 by 1200 when reduced.
  const quality = isPoorCountries ? 0.8 : 0.9;
  if (source === 'camera')
    return isPoorCountries ? { width: 800, height: 1200, quality } : { width: 1200, height: 2000, quality };
  return isPoorCountries ? { width: 375, height: 500, quality } : { width: 1080, height: 1440, quality };
}

/** The storage folder's gender: only the two folder names the cloud accepts. */
const folderGender = (...candidates: unknown[]) =>
  (candidates.find((g) => g === 'male' || g === 'female') as string | undefined) ?? 'male';

/** Where a picked photo is stored: the account's own folder, named after the picked file and the time. */
function profilePhotoPath(folder: string, uid: string | null, localPath: string): string {
  // For a picked photo.jpg at 1767000000000 the name is photo1767000000000.jpg. The time keeps a
  // later pick of the same file from landing on the earlier one.
  return `users/${folder}/${uid}/${buildStoredName(localPath, Date.now())}`;
}

export function EditProfileScreen() {
  const theme = useAppTheme();
  const { colors } = theme;
  const mixpanel = useMixpanel();
  // Two photo setters are in use: the one with storage after an upload, the plain one after a
  // removal, which deletes the stored address itself.
  const {
    userData,
    userId,
    gender,
    profilePhoto,
    getUser,
    setUserData,
    setGender,
    setProfilePhoto,
    setProfilePhotoWithStorage,
  } = useUser();
  // Replaces the avatar picture with a spinner, but blocks nothing: the sheet can be opened again
  // and a newer action started.
  const [busy, setBusy] = useState(false);
  // Null while the loading view is shown, since the sheet is not mounted then; hence the optional
  // calls.
  const sheet = useRef<BottomSheetHandle>(null);
  // Only the newest pick is stored; an older upload that ends later is dropped.
  const pickSeq = useRef(0);
  // The profile's photo writes go one after another, so the last action is the last write the
  // cloud sees: a removal made while a new photo's write is on its way is not undone by it.
  const photoWrites = useRef<Promise<unknown>>(Promise.resolve());
  // The gender of the next upload follows a choice at once, before its write has ended.
  const latestGender = useRef<unknown>(userData?.gender);
  // A layout effect runs straight after the commit, so a newly loaded document's gender is in the
  // ref before the user can press anything on the new screen.
  useLayoutEffect(() => {
    latestGender.current = userData?.gender;
  }, [userData]);

  useEffect(() => {
    sheet.current?.close();
    // Fills userData, which ends the loading view. The promise is deliberately not awaited.
    void getUser();
    // eslint-disable-next-line react-hooks/exhaustive-deps -- each visit reads the document once
  }, []);

  // Looked up at each call, so a write uses the cloud that is current at that moment. It expects
  // userId to be set.
  const userDoc = () =>
    getCloud()
      .db.collection(USERS_COLLECTION)
      .doc(userId as string);

  const writePhoto = (photo: string | null): Promise<void> => {
    // The catch turns an earlier failure into a finished step; without it one failed write would
    // make every later one fail too. The caller still receives the rejection of its own write.
    const write = photoWrites.current.catch(() => undefined).then(() => userDoc().update({ photo }));
    // Set in the same turn as the read above, so a second call queues behind this write and not
    // beside it.
    photoWrites.current = write;
    return write;
  };

  const handleUpdateGender = async (value: 'male' | 'female') => {
    // Moves the highlight at once, before the cloud has answered, and is not rolled back if the
    // write fails.
    if (userData) setUserData({ ...userData, gender: value });
    latestGender.current = value;
    try {
      await userDoc().update({ gender: value });
      // The context's gender and the event wait for the write, so a failure leaves both as they
      // were.
      setGender(value);
      mixpanel.track('handleUpdateGender', { gender: value });
    } catch (error) {
      recordError(
        error,
        { 'UpdateProfileInfo Gender': 'UpdateProfileInfo Gender işlemi sırasında hata oluştu' },
        { level: 'error' },
      );
    }
  };

  // Returns the download address, or null when the path is empty or the upload or address lookup
  // fails, so the caller has a single failure case to handle.
  const uploadImage = async (path: string): Promise<string | null> => {
    if (!path) return null;
    // The folder is the signed-in account's own, whatever the document says.
    const uid = getCloud().auth.currentUser?.uid ?? userId;
    // The latest choice comes before the context's gender. With '' and null neither is usable and
    // the folder is male.
    const objectPath = profilePhotoPath(folderGender(latestGender.current, gender), uid, path);
    try {
      const { storage: files } = getCloud();
      await files.uploadFile(objectPath, path, 'image/jpeg');
      // The await is needed: without it a rejected lookup would leave the function past this
      // catch.
      return await files.getDownloadURL(objectPath);
    } catch (error) {
      logger.log('Profile photo upload failed:', error);
      return null;
    }
  };

  const showFailure = (key: TextKey) => Toast.show({ type: 'error', text1: t(key), position: 'top', swipeable: true });

  // Stores one picked photo, checking after each wait that it is still the newest action.
  const handleProfilePhoto = async (path: string) => {
    const seq = ++pickSeq.current;
    sheet.current?.close();
    const url = await uploadImage(path);
    // If this pick is 1 and the counter stands at 2, a newer pick or a removal has taken over. It
    // returns without touching busy, which now belongs to that action.
    if (seq !== pickSeq.current) return;
    if (!url) {
      // The photo shown and stored stays the one the user had.
      setBusy(false);
      showFailure('photoUploadFailed');
      return;
    }
    try {
      await writePhoto(url);
      // Checked again because a removal may have started during the write. Its null is queued
      // behind this address, so showing the address now would contradict the document.
      if (seq !== pickSeq.current) return;
      setProfilePhotoWithStorage(url);
      setBusy(false);
      Toast.show({ type: 'success', text1: t('profileupdated'), position: 'top', swipeable: true });
      mixpanel.track('profilePhotoUpdated', { photo: url });
    } catch (error) {
      // A failed write is recorded even for an outdated pick, but just the newest one may end the
      // spinner and show a toast.
      recordError(error, { function: 'handleProfilePhoto' });
      if (seq !== pickSeq.current) return;
      setBusy(false);
      showFailure('photoUploadFailed');
    }
  };

  const pick = async (source: Source) => {
    // Sent before the picker opens, so cancelled picks are counted as well.
    mixpanel.track('updateProfilePhoto', { method: source });
    const options: CroppedImageOptions = {
      ...profileCrop(source, theme.isPoorCountries),
      colors: { active: colors.primary, toolbarWidget: colors.text, statusBar: colors.background },
    };
    try {
      const image =
        source === 'camera'
          ? await imagePicker.openCroppedCamera(options)
          : await imagePicker.openCroppedImage(options);
      // Set after the picker has answered, so a cancelled pick shows no spinner.
      setBusy(true);
      await handleProfilePhoto(image.path);
    } catch (error) {
      // Upload and write failures are dealt with in handleProfilePhoto; what arrives here is
      // mainly the picker's own rejection, and the sheet is then still open.
      handlePickerError(error, source === 'camera' ? 'takePhotoFromCamera' : 'choosePhotoFromLibrary');
    }
  };

  // Writes null to the document first, then clears the local copies.
  const removeProfilePhoto = async () => {
    sheet.current?.close();
    // A removal also outdates any upload still under way.
    pickSeq.current++;
    setBusy(true);
    try {
      // The face thumbnail belongs to the analysis and stays.
      await writePhoto(null);
    } catch (error) {
      recordError(
        error,
        { removeProfilePhotoFromDB: 'removeProfilePhotoFromDB işlemi sırasında hata oluştu' },
        { level: 'error' },
      );
      // On failure the context and the stored address have not been touched, so the old photo
      // reappears when the spinner ends.
      setBusy(false);
      showFailure('photoRemoveFailed');
      return;
    }
    setBusy(false);
    setProfilePhoto(null);
    // Deleted along with the context value, so that the old address does not remain in the local
    // store.
    storage.delete(StorageKeys.PROFILE_PHOTO);
    mixpanel.track('removeProfilePhoto');
  };

  // Has to stay below all the hooks, because React needs the same hooks to run on every render.
  if (!userData) {
    return (
      <View style={[styles.loading, { backgroundColor: palette.surface.black }]} testID="edit-profile-loading">
        <Spinner size={60} />
      </View>
    );
  }

  // Listed in display order. Each key serves as translation key, React key and action name, and
  // "as const" gives onSheetButton a closed set of them.
  const sheetButtons = [
    { key: 'chooseprofilepic', color: colors.primary, testID: 'photo-camera' },
    { key: 'chooselibrary', color: colors.primary, testID: 'photo-gallery' },
    { key: 'removephoto', color: colors.border, testID: 'photo-remove' },
    { key: 'cancel', color: colors.secondBg, testID: 'photo-cancel' },
  ] as const;
  // Camera and gallery leave the sheet open while the picker runs; handleProfilePhoto closes it
  // once a photo is there. The last branch is the cancel button.
  const onSheetButton = (key: (typeof sheetButtons)[number]['key']) => {
    if (key === 'chooseprofilepic') void pick('camera');
    else if (key === 'chooselibrary') void pick('gallery');
    else if (key === 'removephoto') void removeProfilePhoto();
    else sheet.current?.close();
  };
  // Counted from zero, index 1 is the '60%' entry of the sheet's snapPoints.
  const openSheet = () => sheet.current?.snapToIndex(1);
  // Sizes the box as well as the picture, so the row does not shift when the spinner replaces it.
  // Half of it as the radius makes the picture a circle.
  const avatarSize = totalSize(12);

  // The picture comes from the context's profilePhoto, the gender highlight from userData.gender,
  // so the two follow different moments of a change.
  return (
    <View style={styles.root} testID="edit-profile-screen">
      <ScrollView
        showsVerticalScrollIndicator={false}
        contentContainerStyle={[styles.content, { paddingVertical: totalSize(5) }]}
      >
        <View style={{ width: wid * 0.85 }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('uploadphoto')}
            testID="profile-avatar"
            onPress={openSheet}
            style={styles.avatarRow}
          >
            <View style={{ width: avatarSize, height: avatarSize }}>
              {busy ? (
                <View testID="profile-busy" style={styles.centred}>
                  <Spinner size={60} />
                </View>
              ) : (
                <>
                  <Image
                    testID="profile-photo"
                    source={profilePhoto ? { uri: profilePhoto } : defaultPicture}
                    priority="normal"
                    style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
                  />
                  <View style={[StyleSheet.absoluteFill, styles.centred]}>
                    <Ionicons name="camera" size={24} color={colors.secondText} style={{ opacity: 0.6 }} />
                  </View>
                </>
              )}
            </View>
            <View style={styles.actionIcons}>
              <Ionicons name="camera-outline" size={24} color={colors.secondText} />
              <Ionicons name="image-outline" size={24} color={colors.secondText} />
              <Ionicons name="remove-circle-outline" size={24} color={colors.secondText} />
            </View>
          </Pressable>

          <View style={[styles.titleRow, { borderBottomColor: RULE }]}>
            <FontAwesome name="venus-mars" size={20} color={colors.text} />
            <Text style={[styles.title, { color: colors.text }]}>{t('content')}</Text>
          </View>
          <View style={styles.genderRow}>
            {(['male', 'female'] as const).map((value) => (
              <TouchableOpacity
                key={value}
                accessibilityRole="button"
                accessibilityState={{ selected: userData.gender === value }}
                testID={`gender-${value}`}
                onPress={() => void handleUpdateGender(value)}
                style={[styles.genderButton, { borderColor: userData.gender === value ? colors.primary : RULE }]}
              >
                <Text style={[styles.genderText, { color: colors.secondText }]}>{t(value)}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </ScrollView>

      <BottomSheet
        ref={sheet}
        snapPoints={['10%', '60%', '75%']}
        backgroundColor={colors.secondBg}
        testID="photo-sheet"
      >
        <View style={{ width: wid * 0.84 }}>
          <Text style={[styles.sheetTitle, { color: colors.text }]}>{t('uploadphoto')}</Text>
          {sheetButtons.map((b) => (
            <TouchableOpacity
              key={b.key}
              accessibilityRole="button"
              testID={b.testID}
              onPress={() => onSheetButton(b.key)}
              style={[styles.sheetButton, { backgroundColor: b.color, width: wid * 0.84 }]}
            >
              <Text style={[styles.sheetButtonText, { color: colors.text }]}>{t(b.key)}</Text>
            </TouchableOpacity>
          ))}
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * The centred style is used twice: it fills the avatar box for the spinner, and with absoluteFill
 * it lays the camera icon over the picture.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surface.black },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { alignItems: 'center' },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  avatarRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 24, marginBottom: 28 },
  actionIcons: { gap: 10 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  title: { fontFamily: fonts.semiBold, fontSize: 16 },
  genderRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  genderButton: {
    flex: 1,
    height: 48,
    borderRadius: 6,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderText: { fontFamily: fonts.medium, fontSize: 14 },
  sheetTitle: { fontFamily: fonts.semiBold, fontSize: 18, textAlign: 'center', marginBottom: 16 },
  sheetButton: { height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 10 },
  sheetButtonText: { fontFamily: fonts.semiBold, fontSize: 15 },
});

export default EditProfileScreen;
