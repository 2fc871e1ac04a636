import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { haptic } from '../../platform/haptics';
import { logger } from '../../platform/log';
import { useMixpanel } from '../analytics/MixpanelProvider';
import { t, useLanguage } from '../i18n';
import { notificationService } from '../reminders/notificationService';
import { fonts } from '../ui/fonts';
import { hei, wid } from '../ui/sizing';
import { useUser } from '../user/UserContext';
import { ButtonComponent } from './ButtonComponent';
import type { CarouselHandle } from './carousel';
import { LanguageSelector } from './LanguageSelector';
import { OnboardingSlide, type PageRecord } from './OnboardingSlide';
import { genderChoice, type GoalOption, LAST_PAGE, needsStyleStep, PAGES, REVIEW_PAGE } from './onboardingData';
import { GenderChoicePage } from './pages/GenderChoicePage';
import { GoalsPage } from './pages/GoalsPage';
import { useMissingChoiceFeedback } from './pages/missingChoice';
import { ResultsPage } from './pages/ResultsPage';
import { PaginationDot } from './PaginationDot';
import { useInsets } from './safeArea';
import { useOnboardingFinish } from './useOnboardingFinish';
import { palette } from '@/app/palette';

export { ERROR_VISIBLE_MS } from './pages/missingChoice';

/**
 * Idle moments are waited for at most this long. While the carousel slides the browser has
 * hardly any, so the next page is drawn early in the slide, well before a quick next tap.
 */
const IDLE_TIMEOUT_MS = 50;

/** Runs `work` in an idle moment after the next frame has painted. */
function afterPaint(work: () => void) {
  const { requestIdleCallback: idle } = globalThis as {
    requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown;
  };
  requestAnimationFrame(() => {
    if (idle) idle(work, { timeout: IDLE_TIMEOUT_MS });
    else setTimeout(work, 0);
  });
}

/** The first-run onboarding: five pages that only move forward, ending in the anonymous sign-in. */
export function OnboardingAlternativeScreen() {
  const insets = useInsets();
  const mixpanel = useMixpanel();
  const { onGender } = useUser();
  const { reviewApp, onboardingComplete } = useOnboardingFinish();
  const { language } = useLanguage();

  const listRef = useRef<ScrollView>(null);
  const carouselRef = useRef<CarouselHandle | null>(null);
  // The page the carousel was last sent to; presses during a slide act on that page.
  const pageRef = useRef(0);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Pages fill the screen's height, not only their content's.
  const [pageHeight, setPageHeight] = useState(hei);
  const [chartVisible, setChartVisible] = useState(false);
  // The pages drawn so far: the first screen draws the welcome page and the one its first tap
  // brings in; each move draws the page after the new one once the move has painted, in an idle
  // moment, so that neither that tap nor the next one waits on it.
  const [drawnUpTo, setDrawnUpTo] = useState(1);

  const [selectedGoal, setSelectedGoal] = useState<GoalOption['id'] | null>(null);
  const [selectedGender, setSelectedGender] = useState<number | null>(null);
  const [styleStepShown, setStyleStepShown] = useState(false);
  const [selectedStyle, setSelectedStyle] = useState<number | null>(null);

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const goalFeedback = useMissingChoiceFeedback(timers);
  const genderFeedback = useMissingChoiceFeedback(timers);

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
    listRef.current?.scrollTo({ x: wid * next, animated: true });
    setCurrentIndex(next);
    setDrawnUpTo((drawn) => Math.max(drawn, next));
    afterPaint(() => setDrawnUpTo((drawn) => Math.max(drawn, next + 1)));
    setChartVisible(PAGES[next].obName === 'ResultsScreen');
  }, []);

  useImperativeHandle(carouselRef, () => ({ next: moveOn }), [moveOn]);

  const shakeGoalsContainer = () => goalFeedback.refuse();
  // The style rows do not shake; only the gender tiles do.
  const shakeGenderContainer = () => genderFeedback.refuse(!styleStepShown);

  const handleGoalSelect = useCallback(
    (goal: GoalOption['id']) => {
      setSelectedGoal(goal);
      goalFeedback.dismiss();
      haptic('impactLight');
      mixpanel.track('Onboarding Goal Selected', { goal });
    },
    [goalFeedback, mixpanel],
  );

  const selectGender = useCallback(
    (index: number) => {
      haptic('impactLight');
      setSelectedGender(index);
      setSelectedStyle(null);
      setStyleStepShown(needsStyleStep(index));
      genderFeedback.dismiss();
    },
    [genderFeedback],
  );

  const selectStyle = useCallback((index: number) => {
    haptic('impactLight');
    setSelectedStyle(index);
  }, []);

  const handleGenderSelection = () => {
    if (selectedGender === null) {
      shakeGenderContainer();
      return;
    }
    haptic('impactLight');
    const { stored, reported } = genderChoice(selectedGender, styleStepShown ? selectedStyle : null);
    onGender(stored).catch((error) => logger.log('Saving the gender failed:', error));
    mixpanel.track('Gender Selected Onboarding', { gender: reported, stylePreference: stored });
    mixpanel.getPeople().setOnce('gender', reported);
    moveOn();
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
        logger.log('No gender selected, showing error');
        shakeGenderContainer();
      } else if (styleStepShown && selectedStyle === null) {
        logger.log('No style selected, showing error');
        shakeGenderContainer();
      } else {
        handleGenderSelection();
      }
      return;
    }
    if (page.obName === 'C' && selectedGoal === null) {
      logger.log('No goal selected, showing error');
      shakeGoalsContainer();
      return;
    }
    if (index === REVIEW_PAGE) void reviewApp();
    if (index < LAST_PAGE) moveOn();
    else void onboardingComplete();
  };

  // Each page's content is made again only when its own choices change, and the pages only when
  // a content or the language does: a tap that only moves the carousel redraws no page content.
  const goalsContent = useMemo(
    () => <GoalsPage selectedGoal={selectedGoal} onSelect={handleGoalSelect} feedback={goalFeedback} />,
    [selectedGoal, handleGoalSelect, goalFeedback],
  );
  const genderContent = useMemo(
    () => (
      <GenderChoicePage
        selectedGender={selectedGender}
        styleStepShown={styleStepShown}
        selectedStyle={selectedStyle}
        onSelectGender={selectGender}
        onSelectStyle={selectStyle}
        feedback={genderFeedback}
      />
    ),
    [selectedGender, styleStepShown, selectedStyle, selectGender, selectStyle, genderFeedback],
  );
  const resultsContent = useMemo(() => <ResultsPage chartVisible={chartVisible} />, [chartVisible]);
  const pages: PageRecord[] = useMemo(
    () =>
      PAGES.map((page) => ({
        obName: page.obName,
        title: t(page.titleKey),
        subtitle: t(page.obName === 'Gender' && styleStepShown ? 'gender_desc_2' : page.subtitleKey),
        picture: page.picture,
        pictureShare: page.pictureShare,
        topOffset: page.topOffset,
        content:
          page.content === 'goals'
            ? goalsContent
            : page.content === 'gender'
              ? genderContent
              : page.content === 'results'
                ? resultsContent
                : null,
      })),
    // The texts are looked up again when the language changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [language, styleStepShown, goalsContent, genderContent, resultsContent],
  );

  const buttonText =
    currentIndex === 0
      ? t('get_started')
      : PAGES[currentIndex].obName === 'C' && selectedGoal === null
        ? t('onboarding.selectGoal')
        : t('next');

  return (
    <View style={styles.root} testID="onboarding-screen" onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
      {/* Five fixed pages: a plain row, with no list bookkeeping on each tap and scroll step. */}
      <ScrollView
        ref={listRef}
        horizontal
        pagingEnabled
        // The pages only move forward through the button, so no choice can be skipped by a swipe.
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        bounces={false}
      >
        {pages.map((item, index) =>
          index <= drawnUpTo ? (
            <OnboardingSlide
              key={item.obName}
              item={item}
              index={index}
              isCurrent={index === currentIndex}
              height={pageHeight}
            />
          ) : (
            <View key={item.obName} style={[styles.blankPage, { height: pageHeight }]} />
          ),
        )}
      </ScrollView>

      <View style={[styles.dots, { paddingTop: insets.top + 32 }]} pointerEvents="none">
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
            <Ionicons name="shield-checkmark" size={16} color={palette.accent.highlight} />
            <Text style={styles.trustText}>{t('onboarding.trustBadge')}</Text>
          </View>
        </>
      ) : null}

      <View style={[styles.button, { bottom: insets.bottom + 32 }]}>
        <ButtonComponent
          text={buttonText}
          onPress={handleNext}
          colors={
            currentIndex === LAST_PAGE
              ? [palette.accent.secondary, palette.accent.gradientBlue]
              : [palette.accent.highlight, palette.accent.highlightDeep]
          }
        />
      </View>
    </View>
  );
}

export default OnboardingAlternativeScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surface.black },
  blankPage: { width: wid },
  // A band of the page's top colour, so a page scrolled up passes under the dots rather than through them.
  dots: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 8,
    backgroundColor: palette.surface.black,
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
    backgroundColor: palette.accent.highlight8,
    borderWidth: 1,
    borderColor: palette.accent.highlight20,
  },
  trustText: { flex: 1, color: palette.text.hint, fontFamily: fonts.regular, fontSize: 12, lineHeight: 17 },
  button: { position: 'absolute', alignSelf: 'center', width: wid * 0.8 },
});
