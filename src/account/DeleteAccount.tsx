import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import Toast from 'react-native-toast-message';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { dynamicKey, t } from '../app/i18n';
import { notificationService } from '../app/reminders/notificationService';
import { storage, StorageKeys } from '../app/storage';
import { useAppTheme } from '../app/theme';
import { withTimeLimit } from '../app/timeLimit';
import { fonts } from '../app/ui/fonts';
import { PrimaryButton } from '../app/ui/PrimaryButton';
import { totalSize, wid } from '../app/ui/sizing';
import { USERS_COLLECTION } from '../app/user/userDocument';
import { useUser } from '../app/user/UserContext';
import { showAlert } from '../platform/alert';
import { getCloud } from '../platform/cloud/current';
import { CloudError } from '../platform/cloud/types';
import { recordError } from '../platform/crash';
import device from '../platform/device';
import deviceData from '../platform/deviceData';
import { haptic } from '../platform/haptics';
import { restartApp } from '../platform/restart';
import { Appear } from './Appear';
import {
  canDelete,
  DELETION_REQUESTS,
  deletionReasons,
  deletionRecord,
  isReasonType,
  type ReasonGroup,
  scrollsOnChoice,
} from './deletion';
import { logger } from '@/platform/log';

/** The app starts afresh this long after the account is gone. */
export const DELETION_RESTART_MS = 1000;
/** The sign-out is not waited for longer: the cloud has already ended the account's sessions. */
export const SIGN_OUT_LIMIT_MS = 3000;
const SCROLL_DELAY_MS = 100;
const useNative = Platform.OS !== 'web';

const feedbackTexts: Record<string, { title: string; message: string; placeholder: string }> = {
  'Not useful enough': {
    title: 'shareFeedback',
    message: 'notUsefulFeedbackText',
    placeholder: 'notUsefulFeedbackPlaceholder',
  },
  'Too busy/too distracting': {
    title: 'experienceFeedback',
    message: 'busyFeedbackText',
    placeholder: 'busyFeedbackPlaceholder',
  },
};

export function getFeedbackMessage(reason: string) {
  const keys = feedbackTexts[reason];
  return {
    title: t(dynamicKey(keys.title)),
    message: t(dynamicKey(keys.message)),
    placeholder: t(dynamicKey(keys.placeholder)),
  };
}

export function DeleteAccount() {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  const { userId, deviceUID, location, platform, appVersion, setFaceShape, setGender, setProfilePhoto } = useUser();

  const [reason, setReason] = useState<string | null>(null);
  const [additionalFeedback, setAdditionalFeedback] = useState<string | null>(null);
  const [loading, setLoading] = useState(false);
  const [userData, setUserData] = useState<Record<string, unknown> | []>([]);
  const [scale] = useState(() => new Animated.Value(1));
  const scroll = useRef<ScrollView>(null);
  const deleting = useRef(false);

  const somethingElse = t('somethingelse');

  useEffect(() => {
    const getUserData = async () => {
      if (!userId) return;
      try {
        const snap = await getCloud().db.collection(USERS_COLLECTION).doc(userId).get();
        const data = snap.data();
        if (snap.exists && data) setUserData(data);
      } catch (error) {
        recordError(error, { function: 'DeleteAccount.getUserData' });
      }
    };
    void getUserData();
  }, [userId]);

  // A reason with a text box brings the screen's end into view; a quick second choice cancels it.
  useEffect(() => {
    if (!scrollsOnChoice(reason, somethingElse)) return;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reason, somethingElse]);

  const trackUserInteraction = (event: string, properties: Record<string, unknown> = {}) =>
    mixpanel.track(event, { screen: 'DeleteAccount', ...properties });

  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: useNative, damping: 12, stiffness: 300 }).start();

  const handleOptionPress = (value: string) => {
    haptic('selection');
    setReason(value);
    springTo(0.95);
    setTimeout(() => springTo(1), 100);
    trackUserInteraction('DeleteAccount_ReasonSelected', { reason: value });
  };

  const handleHelpAction = (actionType: 'viewFAQ' | 'reportProblem', category: 'privacy' | 'technical') => {
    haptic('selection');
    trackUserInteraction('DeleteAccount_HelpAction', { actionType, category, reason });
    if (actionType === 'viewFAQ') navigation.navigate('FAQ', { category: 'privacy_and_security' });
    else navigation.navigate('ReportProblem', { preSelectedReason: reason ?? undefined });
  };

  const scrollToEndSoon = () => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);

  const removeAccount = async () => {
    if (deleting.current || reason === null) return;
    deleting.current = true;
    setLoading(true);
    const now = Date.now();
    const record = deletionRecord({
      reason,
      other: additionalFeedback,
      now,
      deviceUID,
      hardware: device.getHardware(),
      appVersion,
      location,
      platform,
      userData,
      uid: userId,
    });
    try {
      await getCloud().db.collection(DELETION_REQUESTS).add(record);
    } catch (error) {
      logger.log('delet error', error);
      deleting.current = false;
      setLoading(false);
      // A request the cloud answered and refused is not a connection problem.
      const refused = error instanceof CloudError && !['unavailable', 'deadline-exceeded'].includes(error.code);
      Toast.show({
        type: 'error',
        text1: t(refused ? 'deleteAccountRefused' : 'deleteAccountFailed'),
        position: 'top',
        swipeable: true,
      });
      trackUserInteraction('DeleteAccount_Error', {
        reason,
        errorMessage: error instanceof Error ? error.message : String(error),
      });
      return;
    }
    // Told only now: the request is with the cloud, which removes the account's data.
    Toast.show({ type: 'success', text1: 'Account Deleted', position: 'top', swipeable: true });
    await notificationService.scheduleRemovedUserReminder().catch(() => undefined);
    await notificationService.cancelNotificationByType('onboarding');
    await notificationService.cancelNotificationByType('faceShape');
    // No reminder of the old account may fire once its schedule is gone with the store.
    await notificationService.cancelAllExcept([notificationService.NotificationType.REMOVED_USER]);
    // Everything the app keeps for the user on this device goes: both dialogs promise it.
    storage.clearAll();
    await deviceData.erase();
    setFaceShape(null);
    setGender(null);
    setProfilePhoto(null);
    // Finished before the restart, so the next start cannot find the old session; a hung request
    // does not hold the restart back.
    await withTimeLimit(getCloud().auth.signOut(), SIGN_OUT_LIMIT_MS).catch((error: unknown) =>
      logger.log('Sign-out after deletion failed:', error),
    );
    storage.set(StorageKeys.IS_DELETED_USER, 'true');
    trackUserInteraction('DeleteUserProfile', {
      reason,
      additionalFeedback,
      accountAge: record.accountAge,
      platform,
      appVersion,
      uid: userId,
    });
    // Outlives the screen, which the sign-out has already replaced with the onboarding.
    setTimeout(restartApp, DELETION_RESTART_MS);
  };

  const handleDeletePress = () => {
    trackUserInteraction('DeleteAccount_ConfirmationShown', {
      reason,
      hasAdditionalFeedback: typeof additionalFeedback === 'string' && additionalFeedback.length > 0,
    });
    showAlert(t('deleteAccount'), t('deleteAccountDesc'), [
      {
        text: t('cancel'),
        style: 'cancel',
        onPress: () => trackUserInteraction('DeleteAccount_Cancelled', { reason, stage: 'confirmation' }),
      },
      { text: t('yesdelete'), style: 'destructive', onPress: () => void removeAccount() },
    ]);
  };

  const renderHelpSection = () => {
    const box = (group: ReasonGroup) =>
      group === 'privacyReasons'
        ? {
            icon: 'information-circle-outline' as const,
            title: 'beforeYouGo',
            text: 'privacyHelpText',
            button: 'viewPrivacySettings',
            press: () => handleHelpAction('viewFAQ', 'privacy'),
          }
        : {
            icon: 'help-circle-outline' as const,
            title: 'needHelp',
            text: 'technicalHelpText',
            button: 'reportproblem',
            press: () => handleHelpAction('reportProblem', 'technical'),
          };
    const group: ReasonGroup | null = isReasonType(reason, 'privacyReasons')
      ? 'privacyReasons'
      : isReasonType(reason, 'supportReasons')
        ? 'supportReasons'
        : null;
    if (!group) return null;
    const b = box(group);
    return (
      <Appear key={group} style={[styles.helpBox, { borderColor: `${colors.primary}40` }]} testID={`help-${group}`}>
        <View style={styles.helpTitleRow}>
          <Ionicons name={b.icon} size={22} color={colors.primary} />
          <Text style={[styles.helpTitle, { color: colors.text }]}>{t(dynamicKey(b.title))}</Text>
        </View>
        <Text style={[styles.helpText, { color: colors.secondText }]}>{t(dynamicKey(b.text))}</Text>
        <TouchableOpacity accessibilityRole="button" onPress={b.press} style={styles.helpButton}>
          <Text style={[styles.helpButtonText, { color: colors.primary }]}>{t(dynamicKey(b.button))}</Text>
          <Ionicons name="arrow-forward" size={16} color={colors.primary} />
        </TouchableOpacity>
      </Appear>
    );
  };

  const feedback = reason && isReasonType(reason, 'feedbackReasons') ? getFeedbackMessage(reason) : null;
  const enabled = canDelete(reason, additionalFeedback, somethingElse);

  return (
    <KeyboardAvoidingView
      testID="delete-account-screen"
      style={[styles.root, { backgroundColor: colors.background }]}
      behavior={Platform.OS === 'android' ? 'height' : undefined}
    >
      <ScrollView
        ref={scroll}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingBottom: totalSize(7) }]}
        showsVerticalScrollIndicator={false}
      >
        {/* A tap beside the boxes closes the keyboard (the scroll view's own handling): a press
            handler around them would take the focus from a box the moment it is tapped. */}
        <View>
          <Appear from="down" style={[styles.card, { width: wid * 0.9 }]}>
            <Appear delay={200}>
              <Text style={[styles.title, { color: colors.text }]}>{t('whydeleting')}</Text>
            </Appear>
            <Text style={[styles.desc, { color: colors.secondText }]}>{t('deletingtitle')}</Text>
            <Text style={[styles.desc, { color: colors.secondText }]}>{t('deletingdesc')}</Text>

            {deletionReasons.map((row, i) => {
              const value = row.value ?? somethingElse;
              const chosen = reason === value;
              const tint = chosen ? colors.primary : colors.secondText;
              return (
                <Appear key={row.labelKey} delay={i * 100} from="down">
                  <TouchableOpacity
                    accessibilityRole="radio"
                    accessibilityState={{ checked: chosen }}
                    testID={`reason-${row.labelKey}`}
                    onPress={() => handleOptionPress(value)}
                    style={[
                      styles.reason,
                      { borderColor: tint, backgroundColor: chosen ? `${colors.primary}14` : 'transparent' },
                    ]}
                  >
                    <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={24} color={tint} />
                    <Text style={[styles.reasonText, { color: chosen ? colors.text : colors.secondText }]}>
                      {t(row.labelKey)}
                    </Text>
                  </TouchableOpacity>
                </Appear>
              );
            })}

            {renderHelpSection()}

            {feedback ? (
              <Appear style={styles.feedbackBox}>
                <View style={styles.helpTitleRow}>
                  <Ionicons name="chatbubble-ellipses-outline" size={22} color={colors.primary} />
                  <Text style={[styles.helpTitle, { color: colors.text }]}>{feedback.title}</Text>
                </View>
                <Text style={[styles.helpText, { color: colors.secondText }]}>{feedback.message}</Text>
                <TextInput
                  testID="deletion-feedback"
                  onChangeText={setAdditionalFeedback}
                  placeholder={feedback.placeholder}
                  placeholderTextColor={colors.textPassive}
                  multiline
                  maxLength={500}
                  returnKeyType="done"
                  submitBehavior="blurAndSubmit"
                  onSubmitEditing={Keyboard.dismiss}
                  onFocus={scrollToEndSoon}
                  style={[styles.input, { color: colors.text, borderColor: colors.border }]}
                />
              </Appear>
            ) : null}

            {reason !== null && reason === somethingElse ? (
              <Appear style={styles.feedbackBox}>
                <TextInput
                  testID="deletion-other"
                  onChangeText={setAdditionalFeedback}
                  placeholder={t('specifyreason')}
                  placeholderTextColor={colors.textPassive}
                  multiline
                  maxLength={500}
                  returnKeyType="done"
                  onFocus={scrollToEndSoon}
                  style={[styles.input, { color: colors.text, borderColor: colors.border }]}
                />
              </Appear>
            ) : null}
          </Appear>
        </View>

        <Animated.View style={[styles.buttonBox, { transform: [{ scale }] }]}>
          <PrimaryButton
            text={t('deleteaccount')}
            variant="outline"
            size="large"
            width="100%"
            loading={loading}
            disabled={!enabled}
            onPress={handleDeletePress}
          />
        </Animated.View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { alignItems: 'center', paddingTop: 16 },
  card: { gap: 10 },
  title: { fontFamily: fonts.bold, fontSize: 28, lineHeight: 34 },
  desc: { fontFamily: fonts.regular, fontSize: 14, lineHeight: 20 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    borderWidth: 1,
    borderRadius: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
  },
  reasonText: { flex: 1, fontFamily: fonts.medium, fontSize: 15 },
  helpBox: { borderWidth: 1, borderRadius: 14, padding: 14, gap: 8, backgroundColor: '#ffffff08', marginTop: 6 },
  helpTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  helpTitle: { fontFamily: fonts.semiBold, fontSize: 16 },
  helpText: { fontFamily: fonts.regular, fontSize: 13, lineHeight: 19 },
  helpButton: { flexDirection: 'row', alignItems: 'center', gap: 6, alignSelf: 'flex-start', paddingVertical: 4 },
  helpButtonText: { fontFamily: fonts.semiBold, fontSize: 14 },
  feedbackBox: { gap: 8, marginTop: 6 },
  input: {
    minHeight: 110,
    borderWidth: 1,
    borderRadius: 12,
    padding: 12,
    fontFamily: fonts.regular,
    fontSize: 14,
    textAlignVertical: 'top',
  },
  buttonBox: { width: wid * 0.9, marginTop: 24 },
});

export default DeleteAccount;
