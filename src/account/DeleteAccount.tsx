/*
 * Asks why the user wants to leave, takes a text where the reason calls for one, and starts the
 * removal once a dialog is confirmed. The chosen reason is held as a plain string, and that string
 * decides which help box and text box appear and, with the text, whether the button is enabled.
 * The removal itself lives in useAccountRemoval, which gets the current reason, the text and the
 * tracking function on every render and gives back the loading state for the button.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Animated, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { dynamicKey, t } from '../app/i18n';
import { useAppTheme } from '../app/theme';
import { fonts } from '../app/ui/fonts';
import { PrimaryButton } from '../app/ui/PrimaryButton';
import { totalSize, wid } from '../app/ui/sizing';
import { showAlert } from '../platform/alert';
import { haptic } from '../platform/haptics';
import { Appear } from './Appear';
import { FeedbackBox, HelpBox, OtherReasonBox, ReasonOption } from './DeleteAccountParts';
import { useAccountRemoval } from './useAccountRemoval';
import { canDelete, deletionReasons, isReasonType, scrollsOnChoice } from './deletion';
import { nativeDriver } from '@/platform/runtime';

export { DELETION_RESTART_MS, SIGN_OUT_LIMIT_MS } from './accountRemoval';

/**
 * scrollToEnd goes to the end of the content as laid out at that moment, so the wait gives a new
 * text box or the opening keyboard time to take its space.
 */
const SCROLL_DELAY_MS = 100;

/**
 * Keyed by the reason's value, not by its label key or translation; the entries are translation
 * keys. Every reason that counts among the 'feedbackReasons' needs an entry here.
 */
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

/**
 * Call it only with a reason that has an entry above, since the entry is read without a check. The
 * texts are translated on each call, so they follow the language in use at that render.
 */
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

  const [reason, setReason] = useState<string | null>(null);
  // Null until something is typed. Both text boxes write here and a new choice does not clear it,
  // so text typed under one reason still counts, and is still passed on, under the next.
  const [additionalFeedback, setAdditionalFeedback] = useState<string | null>(null);
  // Made once by the state initializer, so every render animates the same value.
  const [scale] = useState(() => new Animated.Value(1));
  const scroll = useRef<ScrollView>(null);

  // The row for another reason has no value of its own, so this translated label serves as both
  // its text and its value. Every comparison with that reason has to use this same string.
  const somethingElse = t('somethingelse');

  // A reason with a text box brings the screen's end into view; a quick second choice cancels it.
  useEffect(() => {
    if (!scrollsOnChoice(reason, somethingElse)) return;
    const timer = setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [reason, somethingElse]);

  // The properties are spread last, so one named screen would replace the default.
  const trackUserInteraction = (event: string, properties: Record<string, unknown> = {}) =>
    mixpanel.track(event, { screen: 'DeleteAccount', ...properties });

  const { loading, removeAccount } = useAccountRemoval(reason, additionalFeedback, trackUserInteraction);

  const springTo = (toValue: number) =>
    Animated.spring(scale, { toValue, useNativeDriver: nativeDriver, damping: 12, stiffness: 300 }).start();

  const handleOptionPress = (value: string) => {
    haptic('selection');
    setReason(value);
    // The delete button dips to 95% of its size and springs back 100 ms later. The second spring
    // takes over the value from the first wherever it has got to.
    springTo(0.95);
    setTimeout(() => springTo(1), 100);
    // Sends the pressed value, because the reason state in this closure is still the previous
    // choice until the next render.
    trackUserInteraction('DeleteAccount_ReasonSelected', { reason: value });
  };

  const handleHelpAction = (actionType: 'viewFAQ' | 'reportProblem', category: 'privacy' | 'technical') => {
    haptic('selection');
    trackUserInteraction('DeleteAccount_HelpAction', { actionType, category, reason });
    // The FAQ opens at a fixed category. The problem report gets the reason as its preselection,
    // with null turned into undefined so that it counts as not given.
    if (actionType === 'viewFAQ') navigation.navigate('FAQ', { category: 'privacy_and_security' });
    else navigation.navigate('ReportProblem', { preSelectedReason: reason ?? undefined });
  };

  // For the focus of a text box, which opens the keyboard. If the screen is gone when the timer
  // fires, the ref is null and the call does nothing.
  const scrollToEndSoon = () => setTimeout(() => scroll.current?.scrollToEnd({ animated: true }), SCROLL_DELAY_MS);

  const handleDeletePress = () => {
    // Any held character counts as feedback here, blanks included, even when the current reason
    // shows no text box.
    trackUserInteraction('DeleteAccount_ConfirmationShown', {
      reason,
      hasAdditionalFeedback: typeof additionalFeedback === 'string' && additionalFeedback.length > 0,
    });
    // Nothing is removed by the press itself; only the destructive button of this dialog starts
    // the removal.
    showAlert(t('deleteAccount'), t('deleteAccountDesc'), [
      {
        text: t('cancel'),
        style: 'cancel',
        onPress: () => trackUserInteraction('DeleteAccount_Cancelled', { reason, stage: 'confirmation' }),
      },
      { text: t('yesdelete'), style: 'destructive', onPress: () => void removeAccount() },
    ]);
  };

  const renderHelpSection = () => (
    <HelpBox
      reason={reason}
      colors={colors}
      onAction={({ actionType, category }) => handleHelpAction(actionType, category)}
    />
  );

  // Null when no reason is chosen or the reason has no feedback texts, which keeps the box away
  // and getFeedbackMessage from being called without an entry.
  const feedback = reason && isReasonType(reason, 'feedbackReasons') ? getFeedbackMessage(reason) : null;
  // Computed on each render from the same state that the boxes write, so the button follows every
  // keystroke.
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
              // Rows with a value keep that fixed text in every language, e.g. 'Privacy concerns',
              // so events and requests stay comparable; only the row without one takes the
              // translated label.
              const value = row.value ?? somethingElse;
              return (
                <ReasonOption
                  key={row.labelKey}
                  row={row}
                  index={i}
                  value={value}
                  chosen={reason === value}
                  colors={colors}
                  onPress={handleOptionPress}
                />
              );
            })}

            {renderHelpSection()}

            {feedback ? (
              <FeedbackBox
                feedback={feedback}
                colors={colors}
                onChangeText={setAdditionalFeedback}
                onFocus={scrollToEndSoon}
              />
            ) : null}

            {reason !== null && reason === somethingElse ? (
              <OtherReasonBox colors={colors} onChangeText={setAdditionalFeedback} onFocus={scrollToEndSoon} />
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
  buttonBox: { width: wid * 0.9, marginTop: 24 },
});

export default DeleteAccount;
