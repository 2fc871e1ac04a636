import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  FlatList,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '@/app/analytics/MixpanelProvider';
import { t } from '@/app/i18n';
import type { AppStackScreenProps } from '@/app/navigation/types';
import { PrimaryButton } from '@/app/ui/PrimaryButton';
import { hei, useResponsiveScale, wid } from '@/app/ui/sizing';
import { useUser } from '@/app/user/UserContext';
import { haptic } from '@/platform/haptics';
import {
  faceScoreOf,
  featureSlides,
  glowupRoutineEvent,
  LAST_SLIDE,
  routineParamsOf,
  SHOW_POTENTIAL_DELAY_MS,
  showPotentialRule,
  SLIDE_TYPES,
  type SlideType,
  userImageOf,
} from './faceScore';
import { FadeInOnMount } from './FaceScoreParts';
import { FeatureSlide, GlowupPlan, RatingsGrid } from './FaceScoreSlides';
import { PotentialSection } from './PotentialSection';
import { useBackConsumed } from '@/analysis/navigation/useBackConsumed';
import { useKeptPhoto } from '@/analysis/useKeptPhoto';
import type { ShareChannel } from '@/analysis/share/resultShare';
import { SocialMediaRender } from '@/analysis/share/SocialMediaRender';
import { useResultShare } from '@/analysis/share/useResultShare';
import { palette } from '@/app/palette';

/**
 * `showPotential` over the current slide: on shortly after the first slide is
 * reached, kept on the second, off from the third on. A pending switch-on is
 * dropped when a later slide is reached first or the screen closes, so it can
 * never turn the bars on behind the user's back.
 */
export function useShowPotential(index: number): boolean {
  const [showPotential, setShowPotential] = useState(false);
  const [seenIndex, setSeenIndex] = useState(index);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };

  // Switched off in the same render that reaches a later slide.
  if (seenIndex !== index) {
    setSeenIndex(index);
    if (showPotentialRule(index) === 'off') setShowPotential(false);
  }

  useEffect(() => {
    const rule = showPotentialRule(index);
    // On the second slide a switch-on still pending from the first goes ahead.
    if (rule === 'keep') return;
    cancel();
    if (rule === 'onSoon') {
      timer.current = setTimeout(() => {
        timer.current = null;
        setShowPotential(true);
      }, SHOW_POTENTIAL_DELAY_MS);
    }
  }, [index]);

  useEffect(() => cancel, []);
  return showPotential;
}

const PAGE_SNAP_TOLERANCE = 2;
const LAST_SLIDE_BOTTOM = 32;
// A Next move that has not arrived by then was interrupted; later rests are snaps again.
const NEXT_MOVE_MS = 1000;

function Pagination({ index }: { index: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.pagination, { marginTop: insets.top + 4 }]} pointerEvents="none" testID="facescore-pagination">
      {SLIDE_TYPES.map((type, i) => (
        <View
          key={type}
          style={[styles.bar, { backgroundColor: i === index ? palette.surface.light : palette.surface.muted }]}
          testID={`facescore-page-${i}`}
        />
      ))}
    </View>
  );
}

function FixedFooter({ onNext, captureViewShot }: { onNext: () => void; captureViewShot: (c: ShareChannel) => void }) {
  return (
    <View style={styles.footer} testID="facescore-footer">
      <PrimaryButton text={t('next')} variant="outline" width="80%" size="large" onPress={onNext} />
      <SocialMediaRender captureViewShot={captureViewShot} />
    </View>
  );
}

/** One page of the carousel: a column that scrolls on its own. */
function SlidePage({
  slideIndex,
  index,
  height,
  children,
}: {
  slideIndex: number;
  index: number;
  /** The pager's height: a page of a horizontal list is not bounded by it otherwise, and would not scroll. */
  height: number | undefined;
  children: ReactNode;
}) {
  const { scaleHeight } = useResponsiveScale();
  const insets = useSafeAreaInsets();
  const tall = hei > 850;
  const topSpace = slideIndex === 0 || slideIndex === 8 ? 0 : scaleHeight(tall ? 60 : 24);
  // The footer covers the bottom of every slide but the last; the last one's button stays clear of
  // the window's edge and the system's gesture area once scrolled to the end.
  const bottomSpace = slideIndex === LAST_SLIDE ? insets.bottom + LAST_SLIDE_BOTTOM : 150;
  // Content is drawn once its slide is on screen or next to it, so entering
  // animations and the glow-up rings play when the user gets there.
  const near = Math.abs(index - slideIndex) <= 1;
  const [drawn, setDrawn] = useState(near);
  if (near && !drawn) setDrawn(true);

  return (
    <View style={[styles.page, height ? { height } : null]} testID={`facescore-slide-${slideIndex}`}>
      <ScrollView
        showsVerticalScrollIndicator={false}
        nestedScrollEnabled
        contentContainerStyle={[styles.pageContent, { paddingTop: topSpace, paddingBottom: bottomSpace }]}
      >
        {drawn ? children : null}
      </ScrollView>
    </View>
  );
}

/** Ten slides of one face score, from the potential overview to the glow-up plan. */
export function FaceScoreScreen({ navigation, route }: AppStackScreenProps<'FACESCORE'>) {
  const params = route.params;
  const { gender, profilePhoto, userData } = useUser();
  const mixpanel = useMixpanel();
  // The routine is a tab under this stack; the navigator that knows it brings the stack back to the tabs.
  const appNavigation = useNavigation();

  const score = faceScoreOf(params);
  const userImage = useKeptPhoto(userImageOf(params)).address;
  const slides = featureSlides(gender);

  const listRef = useRef<FlatList<SlideType>>(null);
  const captureArea = useRef<View>(null);
  const [index, setIndex] = useState(0);
  const [pagerHeight, setPagerHeight] = useState<number>();
  const indexRef = useRef(0);
  // The slide that Next is moving to; scroll positions on the way there are not snaps.
  const target = useRef<{ page: number; at: number } | null>(null);
  const showPotential = useShowPotential(index);
  // The carousel also logs why a share ended.
  const captureViewShot = useResultShare(captureArea, gender, { logShareFailure: true });

  // No way back but the last slide's button: no swipe-back, and no back arrow even where the header would draw one.
  useLayoutEffect(() => {
    navigation.setOptions({ gestureEnabled: false, headerBackVisible: false, headerLeft: () => null });
  }, [navigation]);

  // The screen is left only through the last slide's button.
  useBackConsumed(navigation);

  const goTo = useCallback((next: number) => {
    if (next === indexRef.current) return;
    indexRef.current = next;
    setIndex(next);
    haptic('impactLight');
  }, []);

  const onNext = () => {
    const next = Math.min(indexRef.current + 1, LAST_SLIDE);
    target.current = { page: next, at: Date.now() };
    listRef.current?.scrollToIndex({ index: next, animated: true });
    goTo(next);
  };

  // Browsers send no momentum events, so a snap is read from a scroll position that rests on a page.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = e.nativeEvent.contentOffset.x;
    const page = Math.round(x / wid);
    if (Math.abs(x - page * wid) > PAGE_SNAP_TOLERANCE) return;
    const moving = target.current;
    if (moving !== null && Date.now() - moving.at < NEXT_MOVE_MS && page !== moving.page) return;
    target.current = null;
    goTo(Math.min(Math.max(page, 0), LAST_SLIDE));
  };
  const onMomentumScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    target.current = null;
    goTo(Math.min(Math.max(Math.round(e.nativeEvent.contentOffset.x / wid), 0), LAST_SLIDE));
  };

  const openRoutine = () => {
    const routineParams = routineParamsOf(score, { gender, profilePhoto });
    // An older analysis opened from the history is not the latest: the routine's header then keeps
    // the profile's scores, which are the latest analysis's.
    const latestId = userData?.lastAnalysisId;
    const older = params?.type === 'showAnalysis' && typeof latestId === 'string' && params.results.id !== latestId;
    const handed = older ? routineParamsOf(null, { gender, profilePhoto }) : routineParams;
    appNavigation.navigate('ROUTINE', handed);
    mixpanel.track('glowup_routine', glowupRoutineEvent(routineParams));
  };

  const renderSlide = (type: SlideType, slideIndex: number) => {
    if (type === 'potential') {
      return <PotentialSection showPotential={showPotential} gender={gender} userImage={userImage} score={score} />;
    }
    if (type === 'faceAnalysis') return <RatingsGrid score={score} gender={gender} userImage={userImage} />;
    const body =
      type === 'glowupRoutine' ? (
        <GlowupPlan
          score={score}
          gender={gender}
          userImage={userImage}
          buttonLabel={params?.type === 'showAnalysis' ? t('close') : t('createMyRoutine')}
          onPress={openRoutine}
        />
      ) : (
        <FeatureSlide slide={slides[slideIndex - 2]} score={score} userImage={userImage} />
      );
    return <FadeInOnMount animate={showPotential}>{body}</FadeInOnMount>;
  };

  return (
    <View style={styles.root} testID="facescore-screen">
      <Pagination index={index} />
      <View ref={captureArea} collapsable={false} style={styles.captureArea} testID="facescore-capture-area">
        <FlatList
          ref={listRef}
          data={SLIDE_TYPES as unknown as SlideType[]}
          keyExtractor={(type) => type}
          renderItem={({ item, index: slideIndex }) => (
            <SlidePage slideIndex={slideIndex} index={index} height={pagerHeight}>
              {renderSlide(item, slideIndex)}
            </SlidePage>
          )}
          extraData={[index, showPotential, gender, score, userImage, pagerHeight]}
          onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
          horizontal
          pagingEnabled
          bounces={false}
          showsHorizontalScrollIndicator={false}
          onScroll={onScroll}
          scrollEventThrottle={16}
          // A finger on the pager takes over from a Next move (browsers send no drag events).
          onTouchStart={() => {
            target.current = null;
          }}
          onScrollBeginDrag={() => {
            target.current = null;
          }}
          onMomentumScrollEnd={onMomentumScrollEnd}
          initialNumToRender={SLIDE_TYPES.length}
          windowSize={SLIDE_TYPES.length * 2 + 1}
          getItemLayout={(_, i) => ({ length: wid, offset: wid * i, index: i })}
          testID="facescore-pager"
        />
      </View>
      {index !== LAST_SLIDE ? <FixedFooter onNext={onNext} captureViewShot={captureViewShot} /> : null}
    </View>
  );
}

export default FaceScoreScreen;

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: palette.surface.black },
  pagination: { flexDirection: 'row', justifyContent: 'center', marginBottom: 12 },
  bar: { width: wid * 0.05, height: 4, borderRadius: 2, marginHorizontal: 4 },
  captureArea: { flex: 1, backgroundColor: palette.surface.black },
  page: { width: wid, flex: 1 },
  pageContent: { width: wid * 0.9, alignSelf: 'center' },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: hei * 0.24,
    backgroundColor: palette.surface.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
