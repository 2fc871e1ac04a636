/*
 * Lets the user describe a problem, add an e-mail address and a screenshot, and send them as a
 * report. The form state lives in the screen and flows down into the parts, whose callbacks change
 * it. A press on send goes through submitPost, which checks the address, and then sendReport,
 * which hands the form to sendProblemReport and turns the outcome into an alert. After a failure
 * the entries stay and the alert can call sendReport again; success clears the message and goes
 * back.
 */
import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, Text, TouchableOpacity } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import { useAppTheme } from '../app/theme';
import { useUser } from '../app/user/UserContext';
import { showAlert } from '../platform/alert';
import { getCloud } from '../platform/cloud/current';
import device from '../platform/device';
import imagePicker from '../platform/imagePicker';
import { handlePickerError } from './pickedPhoto';
import {
  DescriptionBlock,
  EmailBlock,
  MIN_DESCRIPTION,
  PicturePreview,
  reportStyles as styles,
  ScreenshotBlock,
  SendButton,
  TitleBar,
} from './ReportProblemParts';
import {
  checkReportEmail,
  isValidEmail,
  type ReportServices,
  sendProblemReport,
  sentReportEvent,
} from './problemReport';
import { nativeDriver } from '@/platform/runtime';

export { BUG_REPORTS, isValidEmail } from './problemReport';
export { MAX_DESCRIPTION, MAX_EMAIL, MIN_DESCRIPTION } from './ReportProblemParts';

/**
 * Functions instead of values, so the cloud, the device and the clock are looked up when a report
 * needs them and not when the module loads. Wrapping Date.now also means that a replacement made
 * later, as in the tests, takes effect.
 */
const reportServices: ReportServices = {
  cloud: getCloud,
  hardware: () => device.getHardware(),
  now: () => Date.now(),
};

export function ReportProblemScreen() {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const user = useUser();
  const { email: profileEmail } = user;

  const [message, setMessage] = useState('');
  const [typedEmail, setTypedEmail] = useState('');
  // Changes when the e-mail box is left or the report is submitted, not with each letter.
  const [emailInvalid, setEmailInvalid] = useState(false);
  const [picture, setPicture] = useState<string | null>(null);
  const [sending, setSending] = useState(false);
  const [preview, setPreview] = useState(false);
  const [focus, setFocus] = useState({ description: false, email: false });
  // The initializer runs once, so the same animated value survives the renders.
  const [sendScale] = useState(() => new Animated.Value(1));
  // One report at a time, even for two presses in the same frame.
  const sendingNow = useRef(false);

  const tooShort = message.length > 0 && message.length < MIN_DESCRIPTION;
  // Goes false during sending, which disables the button; 11 characters are too few, 12 are
  // enough.
  const canSend = message.length >= MIN_DESCRIPTION && !sending;

  // An empty box is no wrong address: the profile's e-mail may stand in for it.
  const handleValidEmail = (text: string) => setEmailInvalid(text !== '' && !isValidEmail(text));

  // Only the frame shows the focus (see the parts): nothing moves under the finger.
  const handleFocus = (box: 'description' | 'email', focused: boolean) => setFocus((f) => ({ ...f, [box]: focused }));

  const choosePhotoFromLibrary = async () => {
    try {
      const image = await imagePicker.openCroppedImage({
        width: 1080,
        height: 1920,
        quality: 0.7,
        colors: { active: colors.primary, toolbarWidget: colors.text, statusBar: colors.background },
      });
      // Reached only when the picker resolves: after an error the earlier picture stays. The send
      // button then pulses to 1.05 and back within 200 ms.
      setPicture(image.path);
      Animated.sequence([
        Animated.timing(sendScale, { toValue: 1.05, duration: 100, useNativeDriver: nativeDriver }),
        Animated.timing(sendScale, { toValue: 1, duration: 100, useNativeDriver: nativeDriver }),
      ]).start();
    } catch (error) {
      handlePickerError(error, 'reportProblemScreenshot');
    }
  };

  const finishSending = () => {
    sendingNow.current = false;
    setSending(false);
  };

  // The alert buttons call this directly, so a retry skips the address check and the press event
  // of submitPost. It works with the message, address and picture of the render it was created in.
  const sendReport = async (withPicture: boolean) => {
    sendingNow.current = true;
    setSending(true);
    // Failures have to arrive as outcome.kind and not as a rejection, because finishSending and
    // the alerts run only after this promise resolves.
    const outcome = await sendProblemReport(reportServices, user, {
      message,
      typedEmail,
      picture: withPicture ? picture : null,
    });
    // Released before any alert appears, so the form can be sent again after Cancel or a failed
    // write.
    finishSending();
    if (outcome.kind === 'screenshot-failed') {
      // Cancel sends nothing: the report stays on the screen as it was typed.
      showAlert(t('errorTitle'), t('screenshotUploadFailed'), [
        { text: t('cancel'), style: 'cancel' },
        { text: t('sendWithoutScreenshot'), onPress: () => void sendReport(false) },
        { text: t('tryAgain'), onPress: () => void sendReport(true) },
      ]);
      return;
    }
    if (outcome.kind === 'write-failed') {
      showAlert(t('errorTitle'), t('errorMessage'), [{ text: t('ok') }]);
      return;
    }
    showAlert(t('thxreporting'), t('thxreportingdesc'));
    setMessage('');
    mixpanel.track('report_problem_screen_submit_button_clicked', sentReportEvent(outcome.record, user));
    navigation.goBack();
  };

  // The order matters: the lock comes first, so a second press is neither tracked nor sent; then
  // the press is recorded, even if the address is refused below.
  const submitPost = () => {
    if (sendingNow.current) return;
    mixpanel.track('report_problem_screen_submit_button_clicked');
    const email = checkReportEmail(typedEmail, profileEmail);
    if (email === 'missing') {
      showAlert(t('emailRequired'), t('emailRequiredDesc'), [{ text: 'OK' }]);
      return;
    }
    setEmailInvalid(email === 'invalid');
    if (email === 'invalid') {
      showAlert(t('invalidEmail'), t('invalidEmailDesc'), [{ text: 'OK' }]);
      return;
    }
    void sendReport(picture !== null);
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on send works while the keyboard is
  // open and the e-mail box may still have the focus, which is why submitPost checks the address
  // itself. The title bar lies outside the scroll view and stays in place.
  return (
    <KeyboardAvoidingView
      testID="report-problem-screen"
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'android' ? 'height' : undefined}
    >
      <TitleBar colors={colors} top={insets.top} onBack={() => navigation.goBack()} />

      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 32 }]}
        keyboardShouldPersistTaps="handled"
        showsVerticalScrollIndicator={false}
      >
        <Text style={[styles.intro, { color: colors.secondText }]}>{t('reportproblemdesc')}</Text>

        <DescriptionBlock
          message={message}
          focused={focus.description}
          colors={colors}
          onChangeText={setMessage}
          onFocus={(focused) => handleFocus('description', focused)}
        />

        <EmailBlock
          typedEmail={typedEmail}
          invalid={emailInvalid}
          focused={focus.email}
          colors={colors}
          onChangeText={setTypedEmail}
          onFocus={(focused) => handleFocus('email', focused)}
          onEndEditing={handleValidEmail}
        />

        <ScreenshotBlock
          picture={picture}
          colors={colors}
          onChoose={() => void choosePhotoFromLibrary()}
          onRemove={() => setPicture(null)}
          onPreview={() => setPreview(true)}
        />

        <SendButton
          scale={sendScale}
          canSend={canSend}
          sending={sending}
          tooShort={tooShort}
          colors={colors}
          onPress={submitPost}
        />
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.cancel}>
          <Text style={[styles.cancelText, { color: colors.secondText }]}>{t('cancel')}</Text>
        </TouchableOpacity>
      </ScrollView>

      <PicturePreview picture={picture} visible={preview} top={insets.top} onClose={() => setPreview(false)} />
    </KeyboardAvoidingView>
  );
}

export default ReportProblemScreen;
