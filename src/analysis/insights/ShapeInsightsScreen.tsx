/*
 * Shows the face-shape result of one analysis and leads on to its face score. The results come
 * with the route or are read back by record id; until then a spinner stands in. Pressing the main
 * button goes back to the hub without a face, opens a stored score at once, or starts a request to
 * the scoring service. During that request the scoring view replaces the screen, then the score
 * screen opens, and the scores are stored last. A ref blocks a second request while one runs, and
 * one shared exit releases it after success and failure alike.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { t } from '@/app/i18n';
import type { AppStackParamList } from '@/app/navigation/types';
import { withTimeLimit } from '@/app/timeLimit';
import { fonts } from '@/app/ui/fonts';
import { useNotification } from '@/app/ui/NotificationProvider';
import { PrimaryButton } from '@/app/ui/PrimaryButton';
import { getResponsiveFontSize, hei, useResponsiveScale, wid } from '@/app/ui/sizing';
import { useUser } from '@/app/user/UserContext';
import { getCloud } from '@/platform/cloud/current';
import files from '@/platform/files';
import { haptic } from '@/platform/haptics';
import photoStore from '@/platform/photoStore';
import { Entrance } from './Entrance';
import { FaceShapeProbabilities } from './FaceShapeProbabilities';
import { type DetectionResults, RemapItems, type StoredAnalysis } from '@/analysis/formats';
import { ANALYSIS_COLLECTION, storedDetectionResults } from '@/analysis/history';
import { useBackConsumed } from '@/analysis/navigation/useBackConsumed';
import {
  analysisPhoto,
  HARMONY_TIME_LIMIT_MS,
  harmonyAge,
  harmonyGender,
  insightsValues,
  requestHarmony,
  storedScoreParams,
  updateUserAnalysis,
} from './harmonyRequest';
import type { ShareChannel } from '@/analysis/share/resultShare';
import { SocialMediaRender } from '@/analysis/share/SocialMediaRender';
import { useResultShare } from '@/analysis/share/useResultShare';
import { useHarmonyProgress } from './useHarmonyProgress';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';
import { useMounted } from '@/platform/runtime';

const PICTURE_SIZE = 150;

/**
 * An empty address leaves the round frame standing, so the layout doesn't shift.
 */
function Picture({ uri }: { uri: string }) {
  return (
    <View style={styles.picture} testID="insights-picture">
      {uri ? <Image source={{ uri }} style={styles.pictureImage} /> : null}
    </View>
  );
}

function FixedFooter({
  onDiscoverMore,
  captureViewShot,
}: {
  onDiscoverMore: () => void;
  captureViewShot: (channel: ShareChannel) => void;
}) {
  // The bottom inset is added to the padding, which keeps the share row clear of the system's home
  // area.
  const { scaleHeight } = useResponsiveScale();
  const insets = useSafeAreaInsets();
  return (
    <View
      // Grows past its share of the window on short screens, where the button and share row need more.
      style={[styles.footer, { minHeight: scaleHeight(hei * 0.26), paddingBottom: insets.bottom + 12 }]}
      testID="insights-footer"
    >
      <PrimaryButton text={t('discoverMore')} variant="outline" width="80%" size="large" onPress={onDiscoverMore} />
      <SocialMediaRender captureViewShot={captureViewShot} />
    </View>
  );
}

/**
 * Progress is a fraction: 0.426 is announced as 43 and drawn 42.6% wide. The drawn bar stops at
 * full width even if the value passes 1.
 */
function ScoringView({ picture, progress }: { picture: string; progress: number }) {
  // The progress shows from the first frame: the scoring has begun the moment the button was pressed.
  return (
    <View style={styles.scoringRoot} testID="scoring-view">
      <View style={styles.scoringColumn}>
        <Entrance delay={0} motion="zoom">
          <Picture uri={picture} />
        </Entrance>
        <View
          style={styles.progressTrack}
          testID="scoring-progress"
          accessibilityValue={{ now: Math.round(progress * 100), min: 0, max: 100 }}
        >
          <View style={[styles.progressFill, { width: `${Math.min(progress, 1) * 100}%` }]} />
        </View>
        <Text style={styles.scoringTitle}>{`✨ ${t('analyzingFaceScore')}`}</Text>
        <Entrance delay={150} motion="fade">
          <Text style={styles.scoringText}>{t('analyzingFaceScoreDescription')}</Text>
        </Entrance>
      </View>
    </View>
  );
}

/**
 * The carousel's face picture: a stored analysis's address as it is; a fresh scan's thumbnail
 * (Base64 bytes) kept in the photo store, so the route carries its short address only.
 */
async function carouselPicture(type: 'unscoredAnalysis' | 'shapeInsights', thumbnail: string | null | undefined) {
  if (!thumbnail || type === 'unscoredAnalysis') return thumbnail ?? '';
  try {
    // A failure is logged and not thrown, so an answer that has already arrived still leads to the
    // score screen.
    return await photoStore.keep(`data:image/png;base64,${thumbnail}`);
  } catch (error) {
    logger.log('The face picture could not be kept:', error);
    return thumbnail;
  }
}

/**
 * The results the screen was opened with; opened from its address (a reload), the route holds
 * the analysis record's id and the record is read back. Undefined while it is read, null when
 * there is none to read.
 */
function useStoredResults(given: DetectionResults | string | undefined): DetectionResults | null | undefined {
  // The id is kept beside the results, so that a result can be matched to the record it was read
  // for.
  const [read, setRead] = useState<{ id: string; results: DetectionResults | null } | null>(null);
  const id = typeof given === 'string' ? given : null;
  useEffect(() => {
    if (!id) return;
    // Cleared when the id changes or the screen goes, so a late answer can't overwrite a newer
    // one.
    let live = true;
    getCloud()
      .db.collection(ANALYSIS_COLLECTION)
      .doc(id)
      .get()
      .then((snap) => {
        const data = snap.data();
        // The id is spread in last, so the document's own id wins over a field of that name in the
        // data.
        const found =
          snap.exists && data ? storedDetectionResults({ ...(data as unknown as StoredAnalysis), id }) : null;
        if (live) setRead({ id, results: found });
      })
      .catch((error: unknown) => {
        logger.log('The analysis could not be read back:', error);
        // A failed read counts as 'none to read', which ends the spinner.
        if (live) setRead({ id, results: null });
      });
    return () => {
      live = false;
    };
  }, [id]);
  if (id === null) return (given as DetectionResults | undefined) ?? null;
  // After a change of id, the previous record's results no longer match and the state is 'being
  // read' again.
  return read?.id === id ? read.results : undefined;
}

/** The face-shape result of one analysis, with the way on to its face score. */
export function ShapeInsightsScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<AppStackParamList, 'ShapeInsights'>>();
  const loaded = useStoredResults(params?.results);
  // The helpers take undefined for 'no results'; `loaded` keeps the difference between null and
  // undefined for the spinner.
  const results: DetectionResults | undefined = loaded ?? undefined;
  const { gender, userId, getUser } = useUser();
  const analytics = useMixpanel();
  const { showError } = useNotification();
  const insets = useSafeAreaInsets();
  const { progress, startProgress, stopProgress } = useHarmonyProgress();
  const [scoring, setScoring] = useState(false);
  // Points at the view that is turned into the shared picture; whatever lies outside it is not
  // captured.
  const captureArea = useRef<View>(null);
  const captureViewShot = useResultShare(captureArea, gender);
  const { hasFace, item, pictureAddress, recordId, probVector } = insightsValues(results);

  const mounted = useMounted();
  // A ref changes at once, while the `scoring` state waits for the next render. Two presses in
  // quick succession would otherwise start two requests.
  const busy = useRef(false);

  useEffect(() => {
    analytics.track('shapeInsights', { gender });
    // Once per visit, with the gender of the moment it opened.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The screen is left through its own controls only.
  useBackConsumed(navigation);
  // The swipe back would leave the screen without the close button, so it is switched off as well.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: false });
  }, [navigation]);

  // Runs on each way out of a request. After a success the progress has already been stopped, so
  // stopping it must be harmless to repeat. The guard is released even if the screen has gone; the
  // state is touched only while it is mounted.
  const endScoring = useCallback(() => {
    stopProgress();
    busy.current = false;
    if (mounted.current) setScoring(false);
  }, [stopProgress, mounted]);

  // Catches its own errors: by now the score is on display, so a failed save gets a message of its
  // own and isn't logged as a failed analysis.
  const storeScores = useCallback(
    async (result: Awaited<ReturnType<typeof requestHarmony>>) => {
      try {
        await updateUserAnalysis(getCloud(), { recordId, userId, result });
        // Not awaited, so the end of the scoring doesn't depend on how long the profile refresh
        // takes.
        void getUser();
      } catch (error) {
        logger.log('Error updating user analysis:', error);
        showError(
          t('scoresNotSavedTitle', { defaultValue: 'Scores not saved' }),
          t('scoresNotSavedMessage', {
            defaultValue:
              "Your face scores couldn't be saved. Check your connection and score this analysis again from your results.",
          }),
        );
      }
    },
    [recordId, userId, getUser, showError],
  );

  const analyzeHarmony = useCallback(async () => {
    if (!item || busy.current) return;
    busy.current = true;
    setScoring(true);
    startProgress();
    // Worked out once, so the service and the score screen get the same age: a detected 12 becomes
    // 14 in both.
    const age = harmonyAge(item.facePayload?.age?.age);
    // Null when the analysis has no photo to score.
    const score = async () => {
      const photo = await analysisPhoto(getCloud(), item);
      if (!photo) return null;
      let imageBase64: string;
      try {
        imageBase64 = await files.readAsBase64(photo);
      } catch (error) {
        // Logged here to tell a failed read from a failed service call, then passed on to end the
        // request.
        logger.log('Error converting URL to base64:', error);
        throw error;
      }
      return requestHarmony(getCloud(), { imageBase64, age, gender: harmonyGender(gender) });
    };
    try {
      // The limit spans the photo lookup, the file read and the service call together. The scoring
      // view has no controls, so a call that never answers would otherwise hold the user there.
      const result = await withTimeLimit(score(), HARMONY_TIME_LIMIT_MS);
      // Null means no photo, which is not an error; the return still passes through `finally`.
      if (!result) {
        showError(
          t('noPhotoToScoreTitle', { defaultValue: 'No photo to analyze' }),
          t('noPhotoToScoreMessage', {
            defaultValue: "The photo of this analysis couldn't be found. Please start a new face scan.",
          }),
        );
        return;
      }
      stopProgress();
      // If the screen has gone in the meantime, nothing is opened, but the scores are still stored
      // below.
      if (mounted.current) {
        // A fresh scan has no type and so counts as 'shapeInsights'. The type also decides whether
        // the thumbnail is an address or bytes.
        const type = results?.type === 'unscoredAnalysis' ? 'unscoredAnalysis' : 'shapeInsights';
        // The picture is awaited while the parameters are built, so the route changes only once
        // its address is known.
        navigation.navigate('FACESCORE', {
          type,
          results: result,
          markedPhoto: await carouselPicture(type, item.thumbnail),
          userAge: age,
        });
      }
      // Comes after the navigation, so the user sees the score without waiting for the save. The
      // guard holds until the save has ended.
      await storeScores(result);
    } catch (error) {
      // Failed reads, failed calls and timeouts end here. The user returns to the result, where
      // the button can be pressed again.
      logger.log('Error in analysis:', error);
    } finally {
      endScoring();
    }
  }, [
    item,
    results?.type,
    gender,
    navigation,
    startProgress,
    stopProgress,
    storeScores,
    endScoring,
    showError,
    mounted,
  ]);

  // The order matters: without a face there is nothing to score, and an analysis that already has
  // a score must not be sent to the service again.
  const discoverMoreOnPress = useCallback(() => {
    haptic('impactMedium');
    if (!hasFace) {
      navigation.navigate('FaceAnalysis');
      return;
    }
    if (results?.type === 'showAnalysis') {
      navigation.navigate('FACESCORE', storedScoreParams(results));
      return;
    }
    void analyzeHarmony();
  }, [hasFace, results, navigation, analyzeHarmony]);

  // Returns to the hub's list of results, where this analysis can be found again.
  const closeButton = useCallback(() => {
    navigation.navigate('FaceAnalysis', { customTab: 'history' });
    analytics.track('close_shape_insights_screen');
  }, [navigation, analytics]);

  // The close button starts 10 below the inset and is 36 high, so it ends at 46; a padding of 56
  // leaves 10 free above the picture.
  const renderFaceAnalysis = () =>
    hasFace ? (
      <ScrollView contentContainerStyle={[styles.slideContent, { paddingTop: insets.top + 56 }]}>
        <Picture uri={pictureAddress} />
        <View style={styles.frame}>
          <FaceShapeProbabilities probVector={probVector} remapItems={RemapItems} />
        </View>
      </ScrollView>
    ) : (
      <View style={styles.noFace}>
        <Text style={styles.noFaceText}>{t('noFaceDataAvailable')}</Text>
      </View>
    );

  // Null passes this check and shows the screen without a face. The hooks stand above the early
  // returns, because React needs them in the same order on each render.
  if (loaded === undefined) {
    return (
      <View style={[styles.root, styles.noFace]} testID="insights-loading">
        <ActivityIndicator size="large" color={palette.text.primary} />
      </View>
    );
  }

  // Replaces the result, the close button and the footer, so nothing can be pressed until the
  // request ends.
  if (scoring) {
    return (
      <View style={styles.root}>
        <ScoringView picture={pictureAddress} progress={progress} />
      </View>
    );
  }

  // `collapsable={false}` keeps Android from optimising the capture area's native view away, which
  // the capture needs.
  return (
    <View style={styles.root} testID="shape-insights-screen">
      <View ref={captureArea} collapsable={false} style={styles.captureArea} testID="insights-capture">
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false}>
          <View key="faceAnalysis" style={styles.slide}>
            {renderFaceAnalysis()}
          </View>
        </ScrollView>
      </View>
      {/* Over the picture area but outside it: the saved and shared picture carries no close button. */}
      <TouchableOpacity
        testID="insights-close"
        accessibilityRole="button"
        accessibilityLabel={t('close')}
        onPress={closeButton}
        style={[styles.close, { top: insets.top + 10 }]}
      >
        <Ionicons name="close" size={22} color={palette.text.primary} />
      </TouchableOpacity>
      <FixedFooter onDiscoverMore={discoverMoreOnPress} captureViewShot={captureViewShot} />
    </View>
  );
}

export default ShapeInsightsScreen;

/**
 * The picture's radius is half its size, 75 of 150, which makes it a circle. On a window 390 wide
 * the progress track measures about 279 and stays within the scoring column's 312.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surface.black },
  captureArea: { flex: 1, backgroundColor: palette.surface.black },
  close: {
    position: 'absolute',
    left: 16,
    zIndex: 2,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: palette.overlay.light16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  slide: { width: wid, flex: 1 },
  slideContent: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 24 },
  picture: {
    width: PICTURE_SIZE,
    height: PICTURE_SIZE,
    borderRadius: PICTURE_SIZE / 2,
    borderWidth: 1,
    borderColor: palette.line.light,
    overflow: 'hidden',
    backgroundColor: palette.surface.panel,
    alignSelf: 'center',
  },
  pictureImage: { width: '100%', height: '100%' },
  frame: {
    alignSelf: 'stretch',
    marginTop: 20,
    borderRadius: 20,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line.strong,
    backgroundColor: palette.surface.deep,
  },
  noFace: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  noFaceText: { color: palette.text.primary, fontSize: 18, fontFamily: fonts.medium, textAlign: 'center' },
  footer: { backgroundColor: palette.surface.black, alignItems: 'center', justifyContent: 'center', paddingTop: 12 },
  scoringRoot: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  scoringColumn: { width: wid * 0.8, alignItems: 'center', gap: 22 },
  progressTrack: {
    width: wid / 1.4,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.surface.chip,
    overflow: 'hidden',
  },
  progressFill: { height: '100%', borderRadius: 3, backgroundColor: palette.surface.light },
  scoringTitle: {
    color: palette.text.primary,
    fontFamily: fonts.bold,
    fontSize: getResponsiveFontSize(18),
    textAlign: 'center',
  },
  scoringText: {
    color: palette.text.note,
    fontFamily: fonts.regular,
    fontSize: getResponsiveFontSize(14),
    textAlign: 'center',
  },
});
