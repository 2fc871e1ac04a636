/*
 * Shows the gender step, stores the answer and opens FACEMET. Two selected indexes drive the page:
 * an open gender choice swaps the tiles for the style list, and Next is enabled once the selection
 * is complete. Pressing Next turns the indexes into a stored gender and a reported one, which go
 * to the user context and to analytics. Separately, mounting the page asks for the push permission
 * and, if it is granted, subscribes the style and language topics. That work runs in the
 * background, and its failures are logged without touching the page.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { t, useLanguage } from '@/app/i18n';
import type { AppStackScreenProps } from '@/app/navigation/types';
import { useAppTheme } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { FormButton } from '@/app/ui/FormButton';
import { totalSize, wid } from '@/app/ui/sizing';
import { useUser } from '@/app/user/UserContext';
import { haptic } from '@/platform/haptics';
import messaging from '@/platform/messaging';
import {
  canContinue,
  genderChoice,
  genderOptions,
  needsStyleStep,
  styleOptions,
} from '@/app/onboarding/onboardingData';
import { languageTopic, STYLE_TOPIC } from './genderChoice';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

/**
 * With wid at 390 a tile is 140.4 wide. Two tiles and the gap of 16 take 296.8, while three with
 * two gaps would need 453.2, more than wid itself, so the tiles wrap two to a row.
 */
const TILE = wid * 0.36;

/** Subscribes the style topic, then the language topic; a failure ends the step. */
async function subscribeTopic(topic: string) {
  try {
    await messaging.subscribeToTopic(STYLE_TOPIC);
    // Awaited after the style topic, not run in parallel, so it is attempted only when the first
    // subscription succeeded.
    await messaging.subscribeToTopic(topic);
  } catch (error) {
    // The rejection stops here, because the page starts this work without awaiting it and nothing
    // further up would handle it.
    logger.log('Subscribe to topic error:', error);
  }
}

/** Asks for the push permission in the background; the page works the same whatever the answer. */
async function requestUserNotifyPermission(topic: string) {
  let status;
  try {
    status = await messaging.requestPermission();
  } catch (error) {
    logger.log('notification error', error);
    // Without an answer there is no status to judge, so nothing is subscribed.
    return;
  }
  // Only the exact answer "authorized" subscribes; any other status ends the step silently.
  if (status === 'authorized') await subscribeTopic(topic);
}

export function GenderPage({ navigation }: AppStackScreenProps<'GENDER'>) {
  const { onGender } = useUser();
  const { language } = useLanguage();
  const mixpanel = useMixpanel();
  const { colors } = useAppTheme();
  const insets = useSafeAreaInsets();

  // Both selections are positions in their option lists. Null means nothing is chosen yet, and
  // since 0 is a valid choice they have to be compared with null, not tested for truthiness.
  const [genderIndex, setGenderIndex] = useState<number | null>(null);
  const [styleIndex, setStyleIndex] = useState<number | null>(null);
  // A fraction from 0 to 1, shown as a percentage: 0.3 gives a bar 30% wide and an accessibility
  // value of 30.
  const [progress, setProgress] = useState(0);
  // Computed from the selection on each render, so the visible step cannot drift from the chosen
  // gender.
  const showStyleStep = genderIndex !== null && needsStyleStep(genderIndex);
  const enabled = canContinue(genderIndex, styleIndex);

  // The language topic is the one of the moment the page opens.
  const [topic] = useState(() => languageTopic(language));
  // The topic's state has no setter, so the value stays the same while the page is mounted and a
  // language change does not trigger a second request.
  useEffect(() => {
    void requestUserNotifyPermission(topic);
  }, [topic]);

  const chooseGender = (index: number) => {
    haptic('impactLight');
    setGenderIndex(index);
    setProgress(0.3);
    // A style belongs to the gender choice it was made under. Keeping an old one could enable Next
    // before the user has picked a style for the new choice.
    setStyleIndex(null);
  };

  const chooseStyle = (index: number) => {
    haptic('impactLight');
    setStyleIndex(index);
  };

  const next = () => {
    // Repeats the button's disabled condition, and the null check also narrows the index to a
    // number for the lookup below.
    if (!enabled || genderIndex === null) return;
    haptic('notificationSuccess');
    // For "Non binary" with the women's styles, stored is "female" and reported is
    // "non-binary-female-style". The app works with the first, and analytics receives both.
    const { stored: gender, reported: eventGender } = genderChoice(genderIndex, styleIndex);
    // Started before navigating but not awaited, so a slow profile write does not hold the user on
    // this page.
    void onGender(gender);
    navigation.navigate('FACEMET');
    mixpanel.track('Gender Selected', { gender: eventGender, stylePreference: gender });
    // Mixpanel's setOnce keeps a value that already exists, so a later visit with another choice
    // leaves the profile's first gender in place, while the tracked event carries the new one.
    mixpanel.getPeople().setOnce('gender', eventGender);
  };

  // Shared by the tiles and the style rows. A tile has a fixed width and height, so the thicker
  // selected border takes room inside it and does not shift its neighbours.
  const choiceStyle = (selected: boolean) =>
    selected
      ? { borderWidth: 3, borderColor: colors.primary, backgroundColor: palette.surface.black }
      : { borderWidth: 1, borderColor: colors.border, backgroundColor: colors.background };
  const labelColor = (selected: boolean) => ({ color: selected ? colors.primary : colors.text });

  // One flag picks both the description and the radio list. Each radio passes its array position
  // to the handler, so the order of an option list is what the stored index refers to.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + 64, paddingBottom: insets.bottom + 32 }]}
      showsVerticalScrollIndicator={false}
    >
      <View
        testID="gender-progress"
        accessibilityRole="progressbar"
        accessibilityValue={{ min: 0, max: 100, now: Math.round(progress * 100) }}
        style={[styles.track, { backgroundColor: colors.border }]}
      >
        <View style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: colors.primary }]} />
      </View>

      <Text style={[styles.title, { color: colors.text }]}>{t('genderTitle')}</Text>
      <Text style={[styles.description, { color: colors.secondText }]}>
        {showStyleStep ? t('gender_desc_2') : t('gender_desc_1')}
      </Text>

      {showStyleStep ? (
        <View style={styles.styleChoices}>
          {styleOptions.map((option, index) => (
            <Pressable
              key={option.key}
              accessibilityRole="radio"
              accessibilityState={{ selected: styleIndex === index }}
              onPress={() => chooseStyle(index)}
              style={[styles.styleChoice, choiceStyle(styleIndex === index)]}
            >
              <Text style={[styles.label, labelColor(styleIndex === index)]}>{t(option.key)}</Text>
            </Pressable>
          ))}
        </View>
      ) : (
        <View style={styles.tiles}>
          {genderOptions.map((option, index) => (
            <Pressable
              key={option.value}
              accessibilityRole="radio"
              accessibilityState={{ selected: genderIndex === index }}
              onPress={() => chooseGender(index)}
              style={[styles.tile, choiceStyle(genderIndex === index)]}
            >
              <Image source={option.picture} style={styles.tilePicture} resizeMode="contain" />
              <Text style={[styles.label, labelColor(genderIndex === index)]}>{t(option.key)}</Text>
            </Pressable>
          ))}
        </View>
      )}

      <FormButton
        buttonTitle={t('next')}
        disabled={!enabled}
        onPress={next}
        style={[styles.next, { backgroundColor: enabled ? colors.primary : colors.passive }]}
        styleText={{ color: enabled ? colors.buttonText : colors.textPassive }}
      />
    </ScrollView>
  );
}

/**
 * The same component is available by name and as the default, so both import forms must keep
 * working.
 */
export default GenderPage;

/**
 * Holds only fixed measurements. Theme colours and safe-area insets come from hooks, so they are
 * merged in during render.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingHorizontal: 20 },
  track: { width: wid / 1.4, height: 6, borderRadius: 3, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 3 },
  title: { fontFamily: fonts.bold, fontSize: totalSize(2.8), textAlign: 'center', marginTop: 28 },
  description: {
    fontFamily: fonts.regular,
    fontSize: totalSize(1.7),
    textAlign: 'center',
    marginTop: 12,
    marginBottom: 24,
    lineHeight: totalSize(2.4),
  },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 16 },
  tile: { width: TILE, height: TILE, borderRadius: 20, alignItems: 'center', justifyContent: 'center', padding: 10 },
  tilePicture: { width: TILE * 0.55, height: TILE * 0.55, marginBottom: 8 },
  styleChoices: { alignSelf: 'stretch', gap: 14 },
  styleChoice: { borderRadius: 16, paddingVertical: 20, alignItems: 'center' },
  label: { fontFamily: fonts.semiBold, fontSize: totalSize(1.8), textAlign: 'center' },
  next: { marginTop: 32 },
});
