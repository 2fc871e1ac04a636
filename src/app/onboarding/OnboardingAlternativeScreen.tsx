import Ionicons from '@expo/vector-icons/Ionicons';
import { type RefObject, useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Animated, FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import appEvents from '../../platform/appEvents';
import { recordError } from '../../platform/crash';
import { haptic } from '../../platform/haptics';
import * as storeReview from '../../platform/storeReview';
import { useMixpanel } from '../analytics/MixpanelProvider';
import { useAuth } from '../auth/AuthContext';
import { t, useLanguage } from '../i18n';
import { notificationService } from '../reminders/notificationService';
import { fonts } from '../ui/fonts';
import { hei, wid } from '../ui/sizing';
import { useUser } from '../user/UserContext';
import { BeautyScoreGraph } from './BeautyScoreGraph';
import { ButtonComponent } from './ButtonComponent';
import type { CarouselHandle } from './carousel';
import { GoalOptionCard } from './GoalOptionCard';
import { LanguageSelector } from './LanguageSelector';
import { nativeDriver } from './motion';
import { OnboardingSlide, type PageRecord } from './OnboardingSlide';
import {
  genderChoice,
  genderOptions,
  type GoalOption,
  goalOptions,
  LAST_PAGE,
  needsStyleStep,
  PAGES,
  REVIEW_PAGE,
  styleOptions,
} from './onboardingData';
import { PaginationDot } from './PaginationDot';
import { useInsets } from './safeArea';

/** How long a missing-choice message stays up. */
export const ERROR_VISIBLE_MS = 3000;
const SHAKE_STEPS = [-10, 10, -8, 8, -4, 4, 0];

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** The shake and the message that refuse a Next press on the goal page or the gender page. */
function useMissingChoiceFeedback(timers: RefObject<Set<ReturnType<typeof setTimeout>>>) {
  const [shake] = useState(() => new Animated.Value(0));
  // The message is a single line of text: the JS driver keeps its opacity readable everywhere.
  const [opacity] = useState(() => new Animated.Value(0));
  const shown = useRef(false);

  /** `withShake` false where the shaken controls are not on screen (the style rows). */
  const refuse = useCallback(
    (withShake = true) => {
      shown.current = true;
      Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: false }).start();
      if (withShake) {
        Animated.sequence(
          SHAKE_STEPS.map((toValue) =>
            Animated.timing(shake, { toValue, duration: 100, useNativeDriver: nativeDriver }),
          ),
        ).start();
      }
      haptic('notificationError');
      // Every refusal hides the message 3 s after itself; earlier timers are left running.
      const timer = setTimeout(() => {
        timers.current.delete(timer);
        Animated.timing(opacity, { toValue: 0, duration: 300, useNativeDriver: false }).start();
        shown.current = false;
      }, ERROR_VISIBLE_MS);
      timers.current.add(timer);
    },
    [opacity, shake, timers],
  );

  const dismiss = useCallback(() => {
    if (!shown.current) return;
    Animated.timing(opacity, { toValue: 0, duration: 200, useNativeDriver: false }).start();
    shown.current = false;
  }, [opacity]);

  return { shake, opacity, refuse, dismiss };
}

function ErrorText({ text, opacity, testID }: { text: string; opacity: Animated.Value; testID: string }) {
  const translateY = opacity.interpolate({ inputRange: [0, 1], outputRange: [-10, 0] });
  return (
    <Animated.Text testID={testID} style={[styles.errorText, { opacity, transform: [{ translateY }] }]}>
      {text}
    </Animated.Text>
  );
}

/** The first-run onboarding: five pages that only move forward, ending in the anonymous sign-in. */
export function OnboardingAlternativeScreen() {
  const insets = useInsets();
  const mixpanel = useMixpanel();
  const { anonymousLogin, setIsOnboarding } = useAuth();
  const { onGender } = useUser();
  // Read so that every page re-renders in a newly chosen language.
  useLanguage();

  const listRef = useRef<FlatList<PageRecord>>(null);
  const carouselRef = useRef<CarouselHandle | null>(null);
  // The page the carousel was last sent to; presses during a slide act on that page.
  const pageRef = useRef(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Pages fill the screen's height, not only their content's.
  const [pageHeight, setPageHeight] = useState(hei);
  const [chartVisible, setChartVisible] = useState(false);

  const [selectedGoal, setSelectedGoal] = useState<GoalOption['id'] | null>(null);
  const [selectedGender, setSelectedGender] = useState<number | null>(null);
  const [styleStepShown, setStyleStepShown] = useState(false);
  const [selectedStyle, setSelectedStyle] = useState<number | null>(null);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const goalFeedback = useMissingChoiceFeedback(timers);
  const genderFeedback = useMissingChoiceFeedback(timers);
  const completing = useRef(false);

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);

  useEffect(() => {
    void notificationService.scheduleOnboardingReminder();
  }, []);

  const moveOn = useCallback(() => {
    const next = pageRef.current + 1;
    if (next > LAST_PAGE) return;
    pageRef.current = next;
    listRef.current?.scrollToIndex({ index: next, animated: true });
    setCurrentIndex(next);
    setChartVisible(PAGES[next].obName === 'ResultsScreen');
  }, []);

  useImperativeHandle(carouselRef, () => ({ next: moveOn }), [moveOn]);

  const shakeGoalsContainer = () => goalFeedback.refuse();
  // The style rows do not shake; only the gender tiles do.
  const shakeGenderContainer = () => genderFeedback.refuse(!styleStepShown);

  const handleGoalSelect = (goal: GoalOption['id']) => {
    setSelectedGoal(goal);
    goalFeedback.dismiss();
    haptic('impactLight');
    mixpanel.track('Onboarding Goal Selected', { goal });
  };

  const selectGender = (index: number) => {
    haptic('impactLight');
    setSelectedGender(index);
    setSelectedStyle(null);
    setStyleStepShown(needsStyleStep(index));
    genderFeedback.dismiss();
  };

  const selectStyle = (index: number) => {
    haptic('impactLight');
    setSelectedStyle(index);
  };

  const handleGenderSelection = () => {
    if (selectedGender === null) {
      shakeGenderContainer();
      return;
    }
    haptic('impactLight');
    const { stored, reported } = genderChoice(selectedGender, styleStepShown ? selectedStyle : null);
    onGender(stored).catch((error) => console.log('Saving the gender failed:', error));
    mixpanel.track('Gender Selected Onboarding', { gender: reported, stylePreference: stored });
    mixpanel.getPeople().setOnce('gender', reported);
    moveOn();
  };

  const reviewApp = async () => {
    try {
      if (await storeReview.isAvailable()) {
        // A request that throws at once goes to the outer handler, which also writes the console line.
        const request = storeReview.requestReview();
        try {
          const success = await request;
          mixpanel.track('AppReviewOnboarding', { success: !!success });
        } catch (error) {
          mixpanel.track('AppReviewOnboarding', { success: false, error: errorText(error) });
          recordError(error, { function: 'reviewApp' });
        }
      } else {
        console.log('InAppReview is not available');
        mixpanel.track('AppReviewOnboarding', { success: false, reason: 'InAppReview not available' });
      }
    } catch (error) {
      console.log('error review app', error);
      mixpanel.track('AppReviewOnboarding', { success: false, error: errorText(error) });
      recordError(error, { function: 'reviewApp' });
    }
  };

  const handleNotification = async () => {
    await notificationService.cancelNotificationByType(notificationService.NotificationType.ONBOARDING);
    await notificationService.scheduleFaceShapeAnalysisReminder();
  };

  const onboardingComplete = async () => {
    // One completion at a time; the button stays on screen during the sign-in.
    if (completing.current) return;
    completing.current = true;
    haptic('impactLight');
    try {
      try {
        mixpanel.track('Onboarding Completed');
        await handleNotification();
        appEvents.logEvent('onboarding_finished', { platform: 'android' });
      } catch (error) {
        console.log('Onboarding completion error:', error);
      }
      try {
        await anonymousLogin();
      } catch (error) {
        console.log('Sign-in failed:', error);
      }
      setIsOnboarding(true);
    } finally {
      // A failed sign-in keeps this page up, and the user may try again.
      completing.current = false;
    }
  };

  const handleNext = () => {
    const index = pageRef.current;
    const page = PAGES[index];
    mixpanel.track('Onboarding Next Button Pressed', {
      page: `OB${page.obName}`,
      pageIndex: index,
      totalPages: PAGES.length,
    });
    if (page.obName === 'Gender') {
      if (selectedGender === null) {
        console.log('No gender selected, showing error');
        shakeGenderContainer();
      } else if (styleStepShown && selectedStyle === null) {
        console.log('No style selected, showing error');
        shakeGenderContainer();
      } else {
        handleGenderSelection();
      }
      return;
    }
    if (page.obName === 'C' && selectedGoal === null) {
      console.log('No goal selected, showing error');
      shakeGoalsContainer();
      return;
    }
    if (index === REVIEW_PAGE) void reviewApp();
    if (index < LAST_PAGE) moveOn();
    else void onboardingComplete();
  };

  const renderGoalOptions = () => (
    <View style={styles.column}>
      <Animated.View style={{ width: '100%', transform: [{ translateX: goalFeedback.shake }] }} testID="goal-options">
        {goalOptions.map((goal) => (
          <GoalOptionCard key={goal.id} item={goal} onPress={handleGoalSelect} isSelected={selectedGoal === goal.id} />
        ))}
      </Animated.View>
      <ErrorText testID="goal-error" text={t('pleaseSelectGoal')} opacity={goalFeedback.opacity} />
    </View>
  );

  const renderGenderSelection = () => (
    <View style={styles.column}>
      {styleStepShown ? (
        <View style={{ width: '100%' }} testID="style-options">
          {styleOptions.map((option, index) => {
            const selected = selectedStyle === index;
            return (
              <Pressable
                key={option.key}
                testID={`style-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.choice, styles.styleRow, selected ? styles.choiceSelected : styles.choiceIdle]}
                onPress={() => selectStyle(index)}
              >
                <Text style={[styles.choiceLabel, selected && styles.choiceLabelSelected]}>{t(option.key)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Animated.View
          style={[styles.genderGrid, { transform: [{ translateX: genderFeedback.shake }] }]}
          testID="gender-options"
        >
          {genderOptions.map((option, index) => {
            const selected = selectedGender === index;
            return (
              <Pressable
                key={option.key}
                testID={`gender-${option.value}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                style={[styles.choice, styles.genderTile, selected ? styles.choiceSelected : styles.choiceIdle]}
                onPress={() => selectGender(index)}
              >
                <Image source={option.picture} style={styles.genderPicture} resizeMode="contain" />
                <Text style={[styles.choiceLabel, selected && styles.choiceLabelSelected]} numberOfLines={3}>
                  {t(option.key)}
                </Text>
              </Pressable>
            );
          })}
        </Animated.View>
      )}
      <ErrorText
        testID="gender-error"
        text={t(styleStepShown ? 'pleaseSelectStyle' : 'pleaseSelectGender')}
        opacity={genderFeedback.opacity}
      />
    </View>
  );

  const renderResults = () => (
    <View style={styles.results}>
      <Text style={styles.graphTitle}>{t('onboarding.graphTitle')}</Text>
      <BeautyScoreGraph isVisible={chartVisible} />
    </View>
  );

  const pages: PageRecord[] = PAGES.map((page) => ({
    obName: page.obName,
    title: t(page.titleKey),
    subtitle: t(page.obName === 'Gender' && styleStepShown ? 'gender_desc_2' : page.subtitleKey),
    picture: page.picture,
    pictureShare: page.pictureShare,
    topOffset: page.topOffset,
    content:
      page.content === 'goals'
        ? renderGoalOptions()
        : page.content === 'gender'
          ? renderGenderSelection()
          : page.content === 'results'
            ? renderResults()
            : null,
  }));

  const buttonText =
    currentIndex === 0
      ? t('get_started')
      : PAGES[currentIndex].obName === 'C' && selectedGoal === null
        ? t('onboarding.selectGoal')
        : t('next');

  return (
    <View style={styles.root} testID="onboarding-screen" onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      <FlatList
        ref={listRef}
        data={pages}
        keyExtractor={(item) => item.obName}
        renderItem={({ item, index }) => (
          <OnboardingSlide item={item} index={index} currentIndex={currentIndex} height={pageHeight} />
        )}
        extraData={[currentIndex, pageHeight]}
        horizontal
        pagingEnabled
        // The pages only move forward through the button, so no choice can be skipped by a swipe.
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        bounces={false}
        initialNumToRender={PAGES.length}
        windowSize={PAGES.length * 2 + 1}
        getItemLayout={(_, index) => ({ length: wid, offset: wid * index, index })}
      />

      <View style={[styles.dots, { top: insets.top + 32 }]} pointerEvents="none">
        {PAGES.map((page, index) => (
          <PaginationDot key={page.obName} active={index === currentIndex} />
        ))}
      </View>

      {currentIndex === 0 ? (
        <>
          <View style={[styles.language, { top: insets.top + 21 }]}>
            <LanguageSelector carouselRef={carouselRef} />
          </View>
          <View style={[styles.trustBadge, { bottom: insets.bottom + 128 }]} testID="trust-badge">
            <Ionicons name="shield-checkmark" size={16} color="#48FF8E" />
            <Text style={styles.trustText}>{t('onboarding.trustBadge')}</Text>
          </View>
        </>
      ) : null}

      <View style={[styles.button, { bottom: insets.bottom + 32 }]}>
        <ButtonComponent
          text={buttonText}
          onPress={handleNext}
          colors={currentIndex === LAST_PAGE ? ['#1AB7EA', '#0056DE'] : ['#48FF8E', '#00D166']}
        />
      </View>
    </View>
  );
}

export default OnboardingAlternativeScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  dots: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  language: { position: 'absolute', right: 20 },
  trustBadge: {
    position: 'absolute',
    alignSelf: 'center',
    width: wid * 0.9,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: 'rgba(72, 255, 142, 0.08)',
    borderWidth: 1,
    borderColor: 'rgba(72, 255, 142, 0.2)',
  },
  trustText: { flex: 1, color: '#959595', fontFamily: fonts.regular, fontSize: 12, lineHeight: 17 },
  button: { position: 'absolute', alignSelf: 'center', width: wid * 0.8 },
  column: { width: wid * 0.9, alignItems: 'center' },
  errorText: { color: '#FF4D4D', fontFamily: fonts.medium, fontSize: 14, textAlign: 'center', marginTop: 12 },
  genderGrid: {
    width: '100%',
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-evenly',
    rowGap: wid * 0.04,
  },
  choice: { alignItems: 'center', justifyContent: 'center' },
  choiceIdle: { borderWidth: 1, borderColor: '#222222', backgroundColor: '#111111' },
  choiceSelected: { borderWidth: 3, borderColor: '#48FF8E', backgroundColor: 'rgba(72, 255, 142, 0.1)' },
  // Grows for a label of three lines (the longest languages), with its row neighbour alongside.
  genderTile: { width: wid * 0.36, minHeight: wid * 0.36, borderRadius: 24, padding: 8 },
  genderPicture: { width: wid * 0.15, height: wid * 0.15, marginBottom: 10 },
  styleRow: { width: '100%', borderRadius: 12, paddingVertical: 18, marginBottom: 12 },
  choiceLabel: { color: '#FFFFFF', fontFamily: fonts.semiBold, fontSize: 15, textAlign: 'center' },
  choiceLabelSelected: { color: '#48FF8E' },
  results: { width: '100%', alignItems: 'center' },
  graphTitle: {
    color: '#FFFFFF',
    fontFamily: fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginBottom: 16,
    paddingHorizontal: wid * 0.05,
  },
});
