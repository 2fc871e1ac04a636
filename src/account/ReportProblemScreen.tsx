import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import { useAppTheme } from '../app/theme';
import { fonts } from '../app/ui/fonts';
import { hei, wid } from '../app/ui/sizing';
import { useUser } from '../app/user/UserContext';
import { showAlert } from '../platform/alert';
import { getCloud } from '../platform/cloud/current';
import { Timestamp } from '../platform/cloud/types';
import device from '../platform/device';
import imagePicker from '../platform/imagePicker';
import { buildStoredName, handlePickerError } from './pickedPhoto';
import { logger } from '@/platform/log';

export const MIN_DESCRIPTION = 12;
export const MAX_DESCRIPTION = 500;
export const MAX_EMAIL = 42;
export const BUG_REPORTS = 'bugsUser';

const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the text, lower-cased, is an e-mail address. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text.toLowerCase());
}

const useNative = Platform.OS !== 'web';
/** The description box keeps one height; a longer text scrolls inside it. */
const DESCRIPTION_HEIGHT = 150;

class ScreenshotUploadError extends Error {}

export function ReportProblemScreen() {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const {
    userId,
    email: profileEmail,
    location,
    gender,
    faceShape,
    age,
    profilePhoto,
    deviceUID,
    appVersion,
  } = useUser();

  const [message, setMessage] = useState('');
  const [typedEmail, setTypedEmail] = useState('');
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [picture, setPicture] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [preview, setPreview] = useState(false);
  const [focus, setFocus] = useState({ description: false, email: false });
  const [sendScale] = useState(() => new Animated.Value(1));
  // One report at a time, even for two presses in the same frame.
  const sendingNow = useRef(false);

  const tooShort = message.length > 0 && message.length < MIN_DESCRIPTION;
  const canSend = message.length >= MIN_DESCRIPTION && !sending;

  // An empty box is no wrong address: the profile's e-mail may stand in for it.
  const handleValidEmail = (text: string) => setEmailInvalid(text !== '' && !isValidEmail(text));

  const handleFocus = (box: 'description' | 'email', focused: boolean) => {
    // Only the frame shows the focus: a box that grew on a tap would push the next one away
    // from under the finger.
    setFocus((f) => ({ ...f, [box]: focused }));
  };

  const choosePhotoFromLibrary = async () => {
    try {
      const image = await imagePicker.openCroppedImage({
        width: 1080,
        height: 1920,
        quality: 0.7,
        colors: { active: colors.primary, toolbarWidget: colors.text, statusBar: colors.background },
      });
      setPicture(image.path);
      Animated.sequence([
        Animated.timing(sendScale, { toValue: 1.05, duration: 100, useNativeDriver: useNative }),
        Animated.timing(sendScale, { toValue: 1, duration: 100, useNativeDriver: useNative }),
      ]).start();
    } catch (error) {
      handlePickerError(error, 'reportProblemScreenshot');
    }
  };

  /** The screenshot's download address, or null without one; a failed upload throws. */
  const uploadImage = async (): Promise<string | null> => {
    if (!picture) return null;
    const uid = getCloud().auth.currentUser?.uid ?? userId;
    const path = `bugs/users/${uid}/${buildStoredName(picture, Date.now())}`;
    try {
      const { storage } = getCloud();
      await storage.uploadFile(path, picture, 'image/jpeg');
      return await storage.getDownloadURL(path);
    } catch (error) {
      logger.log('Screenshot upload failed:', error);
      throw new ScreenshotUploadError('The screenshot could not be uploaded');
    }
  };

  const finishSending = () => {
    sendingNow.current = false;
    setSending(false);
  };

  const sendReport = async (withPicture: boolean) => {
    sendingNow.current = true;
    setSending(true);
    let bugImage: string | null = null;
    if (withPicture) {
      try {
        bugImage = await uploadImage();
      } catch {
        finishSending();
        // Cancel sends nothing: the report stays on the screen as it was typed.
        showAlert(t('errorTitle'), t('screenshotUploadFailed'), [
          { text: t('cancel'), style: 'cancel' },
          { text: t('sendWithoutScreenshot'), onPress: () => void sendReport(false) },
          { text: t('tryAgain'), onPress: () => void sendReport(true) },
        ]);
        return;
      }
    }
    const hardware = device.getHardware();
    const reportDate = Timestamp.fromDate(new Date());
    const reportEmail = typedEmail !== '' ? typedEmail : (profileEmail ?? '');
    const record = {
      userId,
      message,
      bugImage,
      reportDate,
      email: reportEmail,
      location: location ?? null,
      gender: gender ?? null,
      faceShape: faceShape ?? null,
      age: age ?? null,
      profilePhoto: profilePhoto ?? null,
      uniqueId: deviceUID,
      apiLevel: hardware.apiLevel,
      model: hardware.model,
      androidVersion: hardware.osVersion,
      isTablet: hardware.isTablet,
      platform: 'android',
      appVersion,
      status: 'waiting',
    };
    try {
      await getCloud().db.collection(BUG_REPORTS).add(record);
    } catch (error) {
      logger.log('Problem report not sent:', error);
      finishSending();
      showAlert(t('errorTitle'), t('errorMessage'), [{ text: t('ok') }]);
      return;
    }
    showAlert(t('thxreporting'), t('thxreportingdesc'));
    setMessage('');
    finishSending();
    mixpanel.track('report_problem_screen_submit_button_clicked', {
      userId,
      message,
      bugImage,
      reportDate: reportDate.toDate().toISOString(),
      email: reportEmail,
      location,
      gender,
      deviceUID,
    });
    navigation.goBack();
  };

  const submitPost = () => {
    if (sendingNow.current) return;
    mixpanel.track('report_problem_screen_submit_button_clicked');
    if (!typedEmail && !profileEmail) {
      showAlert(t('emailRequired'), t('emailRequiredDesc'), [{ text: 'OK' }]);
      return;
    }
    // Checked again here: an address typed and sent without leaving its box has not been checked yet.
    const invalid = typedEmail !== '' && !isValidEmail(typedEmail);
    setEmailInvalid(invalid);
    if (invalid) {
      showAlert(t('invalidEmail'), t('invalidEmailDesc'), [{ text: 'OK' }]);
      return;
    }
    void sendReport(picture !== null);
  };

  const frame = (focused: boolean) => ({
    borderColor: focused ? colors.primary : colors.border,
    borderWidth: focused ? 2 : 1,
  });

  return (
    <KeyboardAvoidingView
      testID="report-problem-screen"
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'android' ? 'height' : undefined}
    >
      <View style={[styles.titleBar, { paddingTop: insets.top + 8 }]}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Ionicons name="chevron-back" size={26} color={colors.text} />
        </TouchableOpacity>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={1}>
          {t('reportproblem')}
        </Text>
        <View style={styles.back} />
      </View>

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={[styles.intro, { color: colors.secondText }]}>{t('reportproblemdesc')}</Text>

        <Text style={[styles.label, { color: colors.text }]}>{t('explainproblem')}</Text>
        <View testID="report-description-box" style={[styles.box, frame(focus.description), styles.descriptionBox]}>
          <TextInput
            testID="report-description"
            value={message}
            onChangeText={setMessage}
            placeholder={t('describeIssueDetail')}
            placeholderTextColor={colors.textPassive}
            multiline
            maxLength={MAX_DESCRIPTION}
            textAlignVertical="top"
            onFocus={() => handleFocus('description', true)}
            onBlur={() => handleFocus('description', false)}
            style={[styles.multiline, { color: colors.text }]}
          />
          <Text
            testID="report-counter"
            style={[styles.counter, { color: tooShort ? colors.error : colors.secondText }]}
          >{`${message.length}/${MAX_DESCRIPTION}`}</Text>
        </View>
        {tooShort ? (
          <Text style={[styles.warning, { color: colors.error }]}>
            {t('minDescriptionLength', { minLength: MIN_DESCRIPTION })}
          </Text>
        ) : null}

        <Text style={[styles.label, { color: colors.text }]}>{`${t('email')} *`}</Text>
        <View style={[styles.box, styles.emailBox, frame(focus.email)]}>
          <TextInput
            testID="report-email"
            value={typedEmail}
            onChangeText={setTypedEmail}
            placeholder={t('reportIssueEmailPlcholder')}
            placeholderTextColor={colors.textPassive}
            maxLength={MAX_EMAIL}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => handleFocus('email', true)}
            onBlur={() => {
              // Editing ends when the box loses the focus.
              handleFocus('email', false);
              handleValidEmail(typedEmail);
            }}
            style={[styles.single, { color: colors.text }]}
          />
        </View>
        {emailInvalid ? <Text style={[styles.warning, { color: colors.error }]}>{t('pleasevalidemail')}</Text> : null}
        <Text style={[styles.note, { color: colors.secondText }]}>{t('emailPrivacyNote')}</Text>

        <View style={styles.shotTitle}>
          <Ionicons name="image-outline" size={20} color={colors.text} />
          <Text style={[styles.label, styles.flat, { color: colors.text }]}>{t('addScreenshot')}</Text>
        </View>
        <Text style={[styles.note, { color: colors.secondText }]}>{t('screenshotHelp')}</Text>
        {picture ? (
          <View style={styles.pictureBox}>
            <Pressable accessibilityRole="imagebutton" testID="report-picture" onPress={() => setPreview(true)}>
              <Image source={{ uri: picture }} style={styles.picture} contentFit="cover" />
            </Pressable>
            <TouchableOpacity
              accessibilityRole="button"
              onPress={() => void choosePhotoFromLibrary()}
              style={[styles.changeButton, { backgroundColor: colors.primary }]}
            >
              <Text style={styles.changeText}>{t('changeImage')}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="remove screenshot"
              testID="report-remove-picture"
              onPress={() => setPicture(null)}
              style={styles.removeButton}
            >
              <Ionicons name="trash-outline" size={18} color="#ffffff" />
            </TouchableOpacity>
          </View>
        ) : (
          <TouchableOpacity
            accessibilityRole="button"
            testID="report-select-image"
            onPress={() => void choosePhotoFromLibrary()}
            style={[styles.upload, { borderColor: colors.primary }]}
          >
            <Ionicons name="cloud-upload-outline" size={24} color={colors.primary} />
            <Text style={[styles.uploadText, { color: colors.primary }]}>{t('selectImage')}</Text>
          </TouchableOpacity>
        )}

        <Animated.View style={{ transform: [{ scale: sendScale }], marginTop: 24 }}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={t('send')}
            accessibilityState={{ disabled: !canSend }}
            testID="report-send"
            disabled={!canSend}
            onPress={submitPost}
            style={[styles.send, { backgroundColor: canSend ? colors.primary : colors.passive }]}
          >
            {sending ? (
              <ActivityIndicator size="small" color="#ffffff" />
            ) : (
              <>
                <Ionicons name="paper-plane-outline" size={20} color={canSend ? '#ffffff' : colors.textPassive} />
                <Text style={[styles.sendText, { color: canSend ? '#ffffff' : colors.textPassive }]}>{t('send')}</Text>
              </>
            )}
          </TouchableOpacity>
        </Animated.View>
        {tooShort ? (
          <Text style={[styles.warning, styles.centred, { color: colors.error }]}>
            {t('descriptionTooShort', { minLength: MIN_DESCRIPTION })}
          </Text>
        ) : null}
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.secondText }]}>{t('cancel')}</Text>
        </TouchableOpacity>
      </ScrollView>

      <Modal
        visible={preview && picture !== null}
        transparent
        animationType="fade"
        onRequestClose={() => setPreview(false)}
      >
        <Pressable testID="report-preview" style={styles.backdrop} onPress={() => setPreview(false)}>
          {picture ? (
            <Image source={{ uri: picture }} style={{ width: wid * 0.9, height: hei * 0.7 }} contentFit="contain" />
          ) : null}
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="close preview"
            onPress={() => setPreview(false)}
            style={[styles.closePreview, { top: insets.top + 16 }]}
          >
            <Ionicons name="close" size={28} color="#ffffff" />
          </TouchableOpacity>
        </Pressable>
      </Modal>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontFamily: fonts.semiBold, fontSize: 18 },
  content: { paddingHorizontal: 20, paddingTop: 8 },
  intro: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20, marginBottom: 20 },
  label: { fontFamily: fonts.semiBold, fontSize: 15, marginBottom: 8, marginTop: 8 },
  flat: { marginTop: 0, marginBottom: 0 },
  box: { borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, backgroundColor: '#ffffff08' },
  emailBox: { paddingVertical: 0 },
  descriptionBox: { height: DESCRIPTION_HEIGHT },
  multiline: { flex: 1, fontFamily: fonts.regular, fontSize: 14, paddingBottom: 18 },
  single: { height: 48, fontFamily: fonts.regular, fontSize: 14 },
  counter: { position: 'absolute', right: 12, bottom: 8, fontFamily: fonts.regular, fontSize: 12 },
  warning: { fontFamily: fonts.regular, fontSize: 12, marginTop: 6 },
  centred: { textAlign: 'center' },
  note: { fontFamily: fonts.regular, fontSize: 12, lineHeight: 17, marginTop: 8 },
  shotTitle: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 20 },
  upload: {
    marginTop: 12,
    borderWidth: 1.5,
    borderStyle: 'dashed',
    borderRadius: 12,
    paddingVertical: 22,
    alignItems: 'center',
    gap: 6,
  },
  uploadText: { fontFamily: fonts.semiBold, fontSize: 14 },
  pictureBox: { marginTop: 12, borderRadius: 12, overflow: 'hidden' },
  picture: { width: '100%', height: 180 },
  changeButton: {
    position: 'absolute',
    right: 8,
    bottom: 8,
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  changeText: { fontFamily: fonts.semiBold, fontSize: 12, color: '#ffffff' },
  removeButton: {
    position: 'absolute',
    right: 8,
    top: 8,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  send: { height: 52, borderRadius: 26, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  sendText: { fontFamily: fonts.semiBold, fontSize: 16 },
  cancel: { alignSelf: 'center', padding: 14, marginTop: 6 },
  cancelText: { fontFamily: fonts.medium, fontSize: 14 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.9)', alignItems: 'center', justifyContent: 'center' },
  closePreview: { position: 'absolute', right: 16, padding: 6 },
});

export default ReportProblemScreen;
