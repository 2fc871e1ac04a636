/*
 * Shows the photo just taken or chosen, sends it for analysis on request, and moves on to the
 * results. The preview layout offers submit and retake; submitting switches the screen to an
 * analysing layout with a sweep, a progress bar and typed steps. Those visuals run on timers
 * alone, while the real outcome arrives through useImageHandler as results, which navigate away,
 * or as errorMessage, which brings up the error panel. If the kept photo is gone, a separate
 * layout offers only the way to a new one.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useState } from 'react';
import { Animated, Easing, Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { t, translator } from '@/app/i18n';
import type { AppStackScreenProps } from '@/app/navigation/types';
import { scheduleAnalysisReminders } from '@/app/reminders/notificationService';
import { useAppTheme } from '@/app/theme';
import { fonts } from '@/app/ui/fonts';
import { PrimaryButton } from '@/app/ui/PrimaryButton';
import { getResponsiveFontSize, hei, wid } from '@/app/ui/sizing';
import { useUser } from '@/app/user/UserContext';
import analyticsService from '@/platform/analytics';
import { haptic } from '@/platform/haptics';
import { PHOTO_ASPECT } from '@/analysis/camera/guide';
import { useKeptPhoto } from '@/analysis/useKeptPhoto';
import { DetectError } from './DetectError';
import { useImageHandler } from './useImageHandler';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { nativeDriver } from '@/platform/runtime';

export const STEP_KEYS = ['analysisStep1', 'analysisStep2', 'analysisStep3', 'analysisStep4', 'analysisStep5'] as const;
/** The steps appear over this span, one every STEP_INTERVAL_MS. */
const STEPS_SPAN_MS = 10000;
/**
 * 10000 ms over five steps gives one step every 2000 ms, so adding a key to STEP_KEYS shortens the
 * interval instead of lengthening the span.
 */
export const STEP_INTERVAL_MS = STEPS_SPAN_MS / STEP_KEYS.length;
/** The bar takes longer than the steps, so it rarely sits full before the result. */
export const PROGRESS_DURATION_MS = STEP_KEYS.length * 4000;
/**
 * As long as one step interval (2000 ms), so a fade is just about finished when the next step
 * restarts it.
 */
const STEP_FADE_MS = 2000;
/** With reduced images the buttons wait, so the photo is looked at before it is sent. */
export const BUTTONS_DELAY_MS = 3200;
const BUTTONS_FADE_MS = 500;
/** Milliseconds per letter of the typed steps. */
const TYPE_DELAY_MS = 30;
/** The scanning sweep plays at 1.8 times its base pace of 1800 ms. */
const SWEEP_MS = 1800 / 1.8;

// 8:9, sized by the window width; on short windows capped by the height so both buttons fit below.
const PHOTO_HEIGHT = Math.min(wid * 0.9, hei * 0.45);
/**
 * Derived from the height so that the shape holds whichever limit applied. With wid 400 and hei
 * 900 the height is min(360, 405) = 360, and at 8:9 the width is 320.
 */
const PHOTO_WIDTH = PHOTO_HEIGHT * PHOTO_ASPECT;

/** A line typed out letter by letter (emoji count as one letter). */
function TypedLine({ text, style }: { text: string; style: object }) {
  // Array.from splits by code point, so an emoji stored as a surrogate pair is never cut in half,
  // as slicing the string itself could do.
  const letters = Array.from(text);
  const [count, setCount] = useState(0);
  // Types from the start whenever the text changes. The running count lives in a local variable,
  // so the timer never reads a stale state value. A line of 40 letters is complete after about
  // 1200 ms, within one step interval.
  useEffect(() => {
    let typed = 0;
    const timer = setInterval(() => {
      typed += 1;
      setCount(typed);
      // The comparison is >= so that an empty text also stops the timer, on its first tick.
      if (typed >= letters.length) clearInterval(timer);
    }, TYPE_DELAY_MS);
    // Stops the typing if the line unmounts or its text changes midway; otherwise two timers could
    // write to the same count.
    return () => clearInterval(timer);
  }, [text, letters.length]);
  return (
    <Text style={style} accessibilityLabel={text}>
      {letters.slice(0, count).join('')}
    </Text>
  );
}

/** A light band sweeping down over the photo while it is analysed. */
function ScanSweep({ color }: { color: string }) {
  // The lazy state initialiser creates the animated value once and keeps it across renders; the
  // page below does the same with its own values.
  const sweep = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    // Each pass runs from 0 to 1 and the loop then resets to 0, so the band jumps back to the top
    // instead of travelling upwards.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The travel ends at height - 6 because the band is 6 high, as set in sweepBand; the two numbers
  // must change together to keep the band inside its frame at the end of a pass.
  const height = hei / 2.2;
  return (
    <View pointerEvents="none" style={[styles.sweepFrame, { width: wid / 3, height }]}>
      <Animated.View
        style={[
          styles.sweepBand,
          {
            backgroundColor: color,
            transform: [{ translateY: sweep.interpolate({ inputRange: [0, 1], outputRange: [0, height - 6] }) }],
          },
        ]}
      />
    </View>
  );
}

/**
 * Holds the state for all the layouts. The handler below sets analysing to true, a result with
 * faces sets it back to false, and an error leaves it true.
 */
export function CameraPreviewPage({ navigation, route }: AppStackScreenProps<'CAMERAPREVIEW'>) {
  const { newImage } = route.params;
  // Measured height of the space around the photo; null until the first layout, when the full
  // PHOTO_HEIGHT is used instead.
  const [photoRoom, setPhotoRoom] = useState<number | null>(null);
  const kept = useKeptPhoto(newImage);
  const theme = useAppTheme();
  const { colors, isPoorCountries } = theme;
  const mixpanel = useMixpanel();
  const { gender } = useUser();
  const { handleImageUpload, results, errorMessage, uploadWarning } = useImageHandler();

  const [analysing, setAnalysing] = useState(false);
  const [stepCount, setStepCount] = useState(0);
  // The flag is read here for the first render only, together with the starting opacity and offset
  // below. Without reduced images the buttons are there at once, at opacity 1 and offset 0.
  const [buttonsReady, setButtonsReady] = useState(!isPoorCountries);

  const progress = useState(() => new Animated.Value(0))[0];
  const stepsOpacity = useState(() => new Animated.Value(0.3))[0];
  const buttonsOpacity = useState(() => new Animated.Value(isPoorCountries ? 0 : 1))[0];
  const buttonsOffset = useState(() => new Animated.Value(isPoorCountries ? 50 : 0))[0];

  useEffect(() => {
    mixpanel.track('Camera Preview Page Loaded');
    // Once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    // Without the flag the buttons start in their final state, so there is nothing to schedule.
    if (!isPoorCountries) return;
    const timer = setTimeout(() => {
      // Mounts the buttons while they are still transparent and 50 lower; the fade and the spring
      // then bring them into place.
      setButtonsReady(true);
      Animated.parallel([
        Animated.timing(buttonsOpacity, {
          toValue: 1,
          duration: BUTTONS_FADE_MS,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
        Animated.spring(buttonsOffset, { toValue: 0, damping: 12, stiffness: 100, useNativeDriver: nativeDriver }),
      ]).start();
    }, BUTTONS_DELAY_MS);
    // Leaving the screen before the 3200 ms are over cancels the pending state update.
    return () => clearTimeout(timer);
    // The delay belongs to the opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Steps and bar follow the clock, not the analysis.
  useEffect(() => {
    // The effect also runs on mount and when the analysis ends; only the change to true may start
    // the clock.
    if (!analysing) return;
    const fadeIn = () =>
      Animated.timing(stepsOpacity, {
        toValue: 1,
        duration: STEP_FADE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start();
    // Starts at 1 because the submit handler has already set stepCount to 1. The later steps come
    // at 2000, 4000, 6000 and 8000 ms.
    let shown = 1;
    haptic('impactLight');
    // Drives a percentage width, a layout property the native driver cannot animate, hence
    // useNativeDriver: false.
    const fill = Animated.timing(progress, {
      toValue: 1,
      duration: PROGRESS_DURATION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    fill.start();
    fadeIn();
    const timer = setInterval(() => {
      // On the tick at 10000 ms all five steps are showing, so the timer ends itself without
      // another haptic or fade.
      if (shown >= STEP_KEYS.length) {
        clearInterval(timer);
        return;
      }
      shown += 1;
      setStepCount(shown);
      haptic('impactLight');
      // The opacity belongs to the whole list, so each new step dims the earlier lines as well
      // before they brighten together. setValue also stops a fade still in progress.
      stepsOpacity.setValue(0.5);
      fadeIn();
    }, STEP_INTERVAL_MS);
    // Runs when analysing turns false or the screen unmounts, and stops both the timer and the
    // animations, so no haptics follow once the analysis is over.
    return () => {
      clearInterval(timer);
      fill.stop();
      stepsOpacity.stopAnimation();
    };
  }, [analysing, progress, stepsOpacity]);

  useEffect(() => {
    // The optional chaining makes a result without a faces list behave like one with an empty
    // list: no event is recorded and the screen does not move on.
    if (!results || !(results.faces?.length > 0)) return;
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the analysis's answer ends the analysing view
    setAnalysing(false);
    mixpanel.track('Face Analysis Completed');
    navigation.navigate('ShapeInsights', { results });
    if (uploadWarning?.message) {
      // The result stands; the user still learns that part of it was not saved.
      Toast.show({ type: 'error', text1: uploadWarning.message, text2: uploadWarning.suggestion ?? undefined });
    }
    // Only a new result moves on.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [results]);

  // Switches the layout first, then starts the upload without awaiting it, so scheduling the
  // reminders neither delays the analysis nor waits for it. The outcome comes back through the
  // hook's state, not through this function.
  const handleDetectionNavigation = async () => {
    setAnalysing(true);
    setStepCount(1);
    handleImageUpload(newImage).catch((error) => logger.log('Error during analysis:', error));
    try {
      mixpanel.track('Submit For Analysis');
      // Has its own catch because the promise is not awaited, so the surrounding try would not see
      // its rejection.
      analyticsService.logEvent('Submit_For_Analysis').catch((error) => logger.log('Error during analysis:', error));
      await scheduleAnalysisReminders(gender);
    } catch (error) {
      logger.log('Error during analysis:', error);
    }
  };

  const retake = () => {
    mixpanel.track('Retake Photo Clicked');
    navigation.goBack();
  };

  // A photo no longer kept (a site's data cleared, say) leaves only the way to a new one.
  if (kept.state === 'missing') {
    // This return must stay below all the hooks above; moved higher, it would change the number of
    // hooks called between renders, which React does not allow.
    return (
      <LinearGradient colors={[colors.background, palette.surface.statusBar]} style={styles.screen}>
        <View style={styles.missing} testID="preview-photo-missing">
          <Ionicons name="image-outline" size={48} color={colors.secondText} />
          <Text style={[styles.missingText, { color: colors.text }]}>{t('previewPhotoMissing')}</Text>
          <View style={styles.buttons}>
            <PrimaryButton
              text={t('retake_photo')}
              variant="gradient"
              size="large"
              onPress={() => navigation.navigate('FACEMET')}
            />
          </View>
        </View>
      </LinearGradient>
    );
  }

  // One element shared by the preview and analysing layouts. It fills whatever frame surrounds it,
  // and has no source until an address is known.
  const photo = (
    <Image
      source={kept.address ? { uri: kept.address } : undefined}
      style={styles.photo}
      resizeMode="cover"
      testID="preview-photo"
    />
  );
  // An error code hides the analysing view while analysing stays true, so the scroll area is left
  // empty and the buttons do not return. The panel further down depends on errorMessage.message
  // instead.
  const showAnalysing = analysing && !errorMessage.code;
  // The photo takes the room the safety note and the buttons leave, in its own shape.
  const fittedHeight = Math.min(PHOTO_HEIGHT, photoRoom ?? PHOTO_HEIGHT);
  // Scales the width by the same factor as the height. A 360 by 320 photo (height by width) with
  // only 270 of room becomes 270 by 240.
  const fitted = { height: fittedHeight, width: (fittedHeight * PHOTO_WIDTH) / PHOTO_HEIGHT };

  return (
    <LinearGradient colors={[colors.background, palette.surface.statusBar]} style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} bounces={false}>
        {!analysing ? (
          <>
            <View style={styles.photoRoom} onLayout={(e) => setPhotoRoom(e.nativeEvent.layout.height)}>
              <View style={[styles.photoFrame, fitted]}>{photo}</View>
            </View>
            <View style={[styles.infoBox, { borderColor: colors.border }]}>
              <Ionicons name="bulb-outline" size={22} color={palette.accent.idea} />
              <Text style={[styles.infoText, { color: colors.text }]}>{t('safety_image')}</Text>
            </View>
            <View style={styles.buttonsRoom}>
              {buttonsReady ? (
                <Animated.View
                  testID="preview-buttons"
                  style={[styles.buttons, { opacity: buttonsOpacity, transform: [{ translateY: buttonsOffset }] }]}
                >
                  <PrimaryButton
                    text={t('submit_analysis')}
                    variant="gradient"
                    size="large"
                    onPress={handleDetectionNavigation}
                  />
                  <PrimaryButton text={t('retake_photo')} variant="outline" size="large" onPress={retake} />
                </Animated.View>
              ) : null}
            </View>
          </>
        ) : showAnalysing ? (
          <View testID="preview-analysing" style={styles.analysing}>
            <View style={styles.photoFrame}>
              {photo}
              <View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweepHolder]}>
                <ScanSweep color={colors.primary} />
              </View>
            </View>
            <Text style={[styles.title, { color: colors.primary }]}>{t('faceAnalysisProgress')}</Text>
            <View style={[styles.track, { backgroundColor: colors.border }]}>
              <Animated.View
                testID="preview-progress"
                style={[
                  styles.fill,
                  {
                    backgroundColor: colors.primary,
                    width: progress.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
                  },
                ]}
              />
            </View>
            <Animated.View style={[styles.steps, { opacity: stepsOpacity }]} testID="preview-steps">
              {STEP_KEYS.slice(0, stepCount).map((key) => (
                <TypedLine key={key} text={t(key)} style={[styles.step, { color: colors.text }]} />
              ))}
            </Animated.View>
          </View>
        ) : null}
      </ScrollView>
      {errorMessage.message ? (
        <View style={styles.errorPanel}>
          <DetectError navigation={navigation} errorMessage={errorMessage} colors={colors} I18nn={translator} />
        </View>
      ) : null}
    </LinearGradient>
  );
}

/**
 * photoFrame carries the full photo size, which the analysing layout uses as it is; the preview
 * layout puts the fitted size after it in the style array, and the later entry wins. errorPanel is
 * positioned absolutely, so it lies over the page without shifting it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, alignItems: 'center', paddingBottom: 24 },
  // Grows into the height the rest leaves, and never makes the page taller than the window for the photo's sake.
  photoRoom: {
    flexGrow: 1,
    flexBasis: 0,
    minHeight: 160,
    marginTop: hei / 12,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  photoFrame: {
    width: PHOTO_WIDTH,
    height: PHOTO_HEIGHT,
    borderRadius: 36,
    overflow: 'hidden',
  },
  photo: { width: '100%', height: '100%', borderRadius: 36 },
  infoBox: {
    flexDirection: 'row',
    alignItems: 'center',
    width: wid * 0.88,
    marginTop: 20,
    padding: 14,
    borderWidth: 1,
    borderRadius: 16,
    backgroundColor: palette.overlay.light6,
  },
  infoText: { flex: 1, marginLeft: 10, fontFamily: fonts.medium, fontSize: getResponsiveFontSize(13), lineHeight: 19 },
  // Kept for the buttons before they spring in, so the photo does not jump when they come.
  buttonsRoom: { minHeight: 144, marginTop: 22 },
  buttons: { width: wid * 0.88, gap: 12 },
  analysing: { alignItems: 'center', width: '100%', marginTop: hei / 12 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24, gap: 16 },
  missingText: {
    fontFamily: fonts.semiBold,
    fontSize: getResponsiveFontSize(16),
    lineHeight: 23,
    textAlign: 'center',
  },
  sweepHolder: { alignItems: 'center', justifyContent: 'center', opacity: 0.5 },
  sweepFrame: { overflow: 'hidden' },
  sweepBand: { height: 6, borderRadius: 3, width: '100%' },
  title: { marginTop: 24, fontFamily: fonts.bold, fontSize: getResponsiveFontSize(20), textAlign: 'center' },
  track: { width: wid * 0.8, height: 8, borderRadius: 4, marginTop: 16, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: 4 },
  steps: { width: wid * 0.84, marginTop: 18, gap: 8 },
  step: { fontFamily: fonts.medium, fontSize: getResponsiveFontSize(14), lineHeight: 20 },
  errorPanel: {
    position: 'absolute',
    top: hei / 15,
    alignSelf: 'center',
    width: wid * 0.95,
    backgroundColor: palette.surface.black,
    borderRadius: 24,
    zIndex: 10,
    elevation: 10,
  },
});

export default CameraPreviewPage;
