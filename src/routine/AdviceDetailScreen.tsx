/*
 * Shows one advice from its route parameters and lets the reader vote on it, move to the next
 * advice or share a picture of the page. Parameters, the advice list and the next advice are read
 * once on opening, so moving on replaces the screen instead of updating it. Both shares follow one
 * path: hide the buttons, scroll to the top, wait, capture, bring the buttons back and hand the
 * picture to sharePicture. The vote, the next card and the share row all depend on the same hidden
 * flag, so each path that sets it must also clear it while the screen is open.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StatusBar,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import { bannerInform, sharePicture, type StoryShare } from '../app/pictureShare';
import type { AppStackScreenProps } from '../app/navigation/types';
import { PatternKeys, storage } from '../app/storage';
import { fonts } from '../app/ui/fonts';
import { useNotification } from '../app/ui/NotificationProvider';
import { showAlert } from '../platform/alert';
import viewShot from '../platform/viewShot';
import { AdviceArticle } from './AdviceArticle';
import { nextAdvice, nextIndex } from './adviceNext';
import { adviceCategory, type RoutineItem } from './LumoraRoutine';
import { ADVICE_SHEET, ADVICE_STORY, CAPTURE_WAIT } from './routineShare';
import { useLater } from './useLater';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

const ACCENT = palette.accent.highlight;
/**
 * Shared by both capture paths. The const assertion keeps 'jpg' a literal type instead of widening
 * it to string.
 */
const CAPTURE = { fileName: 'Lumora - AdviceDetail', format: 'jpg', quality: 0.9 } as const;
/**
 * The folding animation needs a numeric height to start from, so the vote box has this fixed
 * height instead of sizing to its content. It has to leave room for the panel, which is at least
 * 140 high; whatever goes beyond it is clipped.
 */
const VOTE_BOX_HEIGHT = 180;

/** One advice as an article, with a vote, the next advice and two shares. */
export function AdviceDetailScreen({ navigation, route }: AppStackScreenProps<'AdviceDetail'>) {
  const mixpanel = useMixpanel();
  const notices = useNotification();
  // Delayed steps go through later, and isOpen answers at the moment of the call whether the
  // screen is still there. Use both for new asynchronous work, since a capture can finish after
  // the reader has left.
  const { later, isOpen } = useLater();
  // Another advice always comes as a new screen.
  const [{ title, description, image, itemIndex }] = useState(route.params);
  // With no category the list is empty, which makes the next advice null and leaves out its card.
  // The initializer function runs on the first render only.
  const [advice] = useState(() => adviceCategory()?.items ?? []);
  // Position takes precedence over title: with four items, position 3 gives item 0. Keeping the
  // result in state means that the card shown and the advice opened by a press are the same
  // object.
  const [next] = useState<RoutineItem | null>(() => nextAdvice(advice, itemIndex, title));
  // The vote belongs to the title, not to the position or the route, so opening the same advice
  // from elsewhere finds the earlier vote.
  const voteKey = PatternKeys.feedback(title);
  // Storage is read once, so writing the vote does not remove the box at once; the thanks can play
  // before the flag is cleared.
  const [voteShown, setVoteShown] = useState(() => !storage.getString(voteKey));
  const [thanking, setThanking] = useState(false);
  // While true, the vote box, the next card and the share row are unmounted, so a capture does not
  // contain them and no second share can be started. The back button lies outside the scroll view
  // and stays usable.
  const [actionsHidden, setActionsHidden] = useState(false);
  const pageRef = useRef<ScrollView>(null);

  // Animated values are created once and kept in state, because a new value on each render would
  // cut the link to a running animation. They also outlive the vote box being unmounted for a
  // capture, so it comes back at its current fade and height.
  const [thankYouOpacity] = useState(() => new Animated.Value(0));
  const [thankYouScale] = useState(() => new Animated.Value(0.8));
  const [positiveButtonScale] = useState(() => new Animated.Value(1));
  const [negativeButtonScale] = useState(() => new Animated.Value(1));
  // Height and opacity start fully open, and are brought to zero together once the thanks have
  // faded.
  const [feedbackContainerHeight] = useState(() => new Animated.Value(VOTE_BOX_HEIGHT));
  const [feedbackContainerOpacity] = useState(() => new Animated.Value(1));
  const [nextButtonScale] = useState(() => new Animated.Value(1));
  const [nextButtonBorderOpacity] = useState(() => new Animated.Value(0.5));

  // Reports the view and starts the pulse of the next card's picture frame. With empty
  // dependencies this happens once per opened screen; since the next advice is a new screen, it
  // reports its own view.
  useEffect(() => {
    mixpanel.track('Advice Detail Viewed', { advice_title: title });
    const half = { duration: 1200, useNativeDriver: false };
    // Both sequences last 2400 ms, 1200 out and 1200 back, so size and border stay in step. Each
    // ends at its starting value, 1 and 0.5, so the loop restarts without a jump.
    const pulse = Animated.loop(
      Animated.parallel([
        Animated.sequence([
          Animated.timing(nextButtonScale, { toValue: 1.03, ...half }),
          Animated.timing(nextButtonScale, { toValue: 1, ...half }),
        ]),
        Animated.sequence([
          Animated.timing(nextButtonBorderOpacity, { toValue: 1, ...half }),
          Animated.timing(nextButtonBorderOpacity, { toValue: 0.5, ...half }),
        ]),
      ]),
    );
    pulse.start();
    // A loop has no end of its own, so it must be stopped when the screen unmounts.
    return () => pulse.stop();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shrinks the given button to 0.9 and back in 200 ms. The value is passed in so that yes and no
  // can move independently.
  const animateButtonPress = (scale: Animated.Value) =>
    Animated.sequence([
      Animated.timing(scale, { toValue: 0.9, duration: 100, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: 100, useNativeDriver: false }),
    ]).start();

  // Records the vote first and then plays the closing of the box: thanks for 2000 ms, a fade of
  // 300, a fold of 500, and removal at 2800. The durations passed to later mirror the animation
  // durations, so changing one means changing the other.
  const handleFeedback = (helpful: boolean) => {
    animateButtonPress(helpful ? positiveButtonScale : negativeButtonScale);
    // Written before any animation, so leaving during the thanks still keeps the vote and the box
    // stays away next time.
    storage.set(voteKey, helpful ? 'positive' : 'negative');
    mixpanel.track('Content Feedback', { content_title: title, feedback: helpful ? 'helpful' : 'not_helpful' });
    // Swaps the two buttons for the thanks, which also prevents a second vote from this box.
    setThanking(true);
    Animated.parallel([
      Animated.timing(thankYouOpacity, { toValue: 1, duration: 300, useNativeDriver: false }),
      Animated.spring(thankYouScale, { toValue: 1, damping: 12, useNativeDriver: false }),
    ]).start();
    // Each following step is scheduled from inside the previous one, so the delays add up instead
    // of running side by side.
    later(2000, () => {
      Animated.timing(thankYouOpacity, { toValue: 0, duration: 300, useNativeDriver: false }).start();
      later(300, () => {
        // Opacity and height shrink together, so the content below slides up as the box fades.
        // Height is a layout property, which is why these run without the native driver.
        Animated.parallel([
          Animated.timing(feedbackContainerOpacity, { toValue: 0, duration: 500, useNativeDriver: false }),
          Animated.timing(feedbackContainerHeight, {
            toValue: 0,
            duration: 500,
            easing: Easing.inOut(Easing.ease),
            useNativeDriver: false,
          }),
        ]).start();
        // Unmounts the box once the fold is over; doing it earlier would make the content below
        // jump.
        later(500, () => setVoteShown(false));
      });
    });
  };

  // Without a next advice there is nothing to open. The event is sent before navigating, while
  // both titles are at hand.
  const navigateToNext = () => {
    if (!next) return;
    mixpanel.track('Navigate To Next Advice', { from_title: title, to_title: next.title });
    // Replacing keeps the stack at the same depth, so back leads to the screen beneath the first
    // advice however many were read. A known position moves along with it, for example 3 of 4
    // becomes 0. An unknown one is left out, and the new screen finds its successor by title
    // again.
    navigation.replace('AdviceDetail', {
      title: next.title,
      description: next.description,
      ...(next.image ? { image: next.image } : {}),
      ...(itemIndex === undefined ? {} : { itemIndex: nextIndex(itemIndex, advice.length) }),
    });
  };

  /** After the wait, captures the page as shown and hands the picture on; a failed capture brings the buttons back. */
  const capturePage = (then: (picture: string) => void) => {
    // The caller has just hidden the buttons and scrolled. The wait lets that render reach the
    // screen, since an immediate capture could still contain them.
    later(CAPTURE_WAIT, () => {
      // The ref object itself is passed, not its current value; the cast bridges the difference in
      // types.
      viewShot
        .capture(pageRef as never, CAPTURE)
        .then((picture) => {
          // The capture is asynchronous, so the reader may have gone back meanwhile; the picture
          // is then dropped and nothing is shared.
          if (!isOpen()) return;
          // The callback must show the buttons again itself, as this function does so only on
          // failure. An error thrown directly by the callback ends up in the catch below too.
          then(picture);
        })
        .catch((error: unknown) => {
          logger.log('Ekran görüntüsü alınamadı: ', error);
          // A failed capture is logged without an alert; the returning buttons let the reader try
          // again.
          if (isOpen()) setActionsHidden(false);
        });
    });
  };

  // Without a story the picture goes to the general share sheet; with one it goes to the Instagram
  // story. The promise is deliberately not awaited, so callers carry on at once and cannot see its
  // outcome.
  const sharePage = (picture: string, story?: StoryShare) =>
    void sharePicture(picture, {
      story,
      sheet: ADVICE_SHEET,
      // Wrapped in an arrow so that track is still called as a method of mixpanel. Likewise isOpen
      // is handed over as a function, so it can be asked again later instead of being fixed at
      // this moment.
      track: (name, properties) => mixpanel.track(name, properties),
      inform: bannerInform(notices),
      isOpen,
    });

  // Unlike the story path, a missing ref or a failing scroll does not stop this share: the capture
  // is still attempted, and its own failure handling brings the buttons back.
  const shareGeneral = () => {
    setActionsHidden(true);
    // The picture is the article's opening (hero, title, first lines), not wherever the reader is.
    try {
      // Jumps without animation, so the page is not still moving when the wait ends.
      pageRef.current?.scrollTo({ y: 0, animated: false });
    } catch (error) {
      logger.log('The page could not be brought to its top:', error);
    }
    // The buttons return before sharing starts, so they do not stay hidden while the sheet is open
    // or if sharing fails.
    capturePage((picture) => {
      setActionsHidden(false);
      sharePage(picture);
    });
  };

  // Receives the picture from the capture and shows the buttons again before the story share
  // starts.
  const shareInstaStory = (picture: string) => {
    setActionsHidden(false);
    sharePage(picture, ADVICE_STORY);
  };

  // Here the page must be mounted and at its top before a capture is scheduled. A missing page
  // ends the attempt with a log entry, while a thrown error is also tracked and shown to the
  // reader.
  const handleInstagramShare = () => {
    setActionsHidden(true);
    try {
      if (!pageRef.current) {
        // This exit never reaches the capture, so the buttons hidden above have to be restored
        // here.
        logger.log('Captured view is not mounted');
        setActionsHidden(false);
        return;
      }
      // The picture shows the hero and the title: the page is at its top at once, not half-way
      // through a scroll when it is captured.
      pageRef.current.scrollTo({ y: 0, animated: false });
    } catch (error) {
      logger.error('Instagram paylaşımı sırasında hata:', error);
      // A thrown value need not be an Error, so anything else is turned into text to keep the
      // property a string.
      mixpanel.track('Instagram Share Failed', {
        content_title: title,
        error: error instanceof Error ? error.message : String(error),
      });
      // The capture's own failure handling does not run for this exit, so the flag is cleared
      // here, before the alert appears.
      setActionsHidden(false);
      showAlert(t('instagramShareFailedTitle'), t('instagramShareFailedMessage'), [{ text: t('ok') }]);
      return;
    }
    // Reached only when the scroll call did not throw; from here on the capture step takes care of
    // failures.
    capturePage(shareInstaStory);
  };

  // React Native gives currentHeight on Android only, so elsewhere 40 is used. The value places
  // the back button, and sizes the spacer when there is no hero image: 40 + 56 = 96, which leaves
  // 16 beneath a 40-high button starting at 40.
  const top = StatusBar.currentHeight || 40;
  // The pulse runs between 0.5 and 1, so the border moves from halfway between the two colours to
  // the second one and never reaches the first.
  const borderColor = nextButtonBorderOpacity.interpolate({
    inputRange: [0, 1],
    outputRange: [palette.accent.highlight0, palette.accent.highlight100],
  });

  return (
    <View style={styles.screen} testID="advice-detail">
      <ScrollView ref={pageRef} showsVerticalScrollIndicator={false} style={styles.page} testID="advice-page">
        {image ? (
          <View style={styles.hero}>
            <Image source={{ uri: image }} style={StyleSheet.absoluteFill} resizeMode="cover" testID="advice-hero" />
            <LinearGradient colors={[palette.overlay.dark70, 'transparent']} style={styles.heroTop} />
            <LinearGradient colors={['transparent', palette.overlay.dark90]} style={styles.heroBottom} />
          </View>
        ) : (
          <View style={{ height: top + 56 }} />
        )}
        <View style={[styles.sheet, image ? styles.sheetOverHero : null]}>
          <Text style={styles.title}>{title}</Text>
          <AdviceArticle markdown={description} hero={image} />

          {/* Left out of a shared picture: a vote, or its thanks, belongs to this reader only. */}
          {voteShown && !actionsHidden ? (
            <Animated.View
              style={[styles.voteArea, { height: feedbackContainerHeight, opacity: feedbackContainerOpacity }]}
              testID="advice-vote"
            >
              <View style={styles.votePanel}>
                {thanking ? (
                  <Animated.View
                    style={[styles.thanks, { opacity: thankYouOpacity, transform: [{ scale: thankYouScale }] }]}
                    testID="advice-thanks"
                  >
                    <MaterialCommunityIcons name="check-circle" size={40} color={ACCENT} />
                    <Text style={styles.voteText}>{t('thankYou')}</Text>
                  </Animated.View>
                ) : (
                  <>
                    <Text style={styles.voteText}>{t('feedback')}</Text>
                    <View style={styles.voteButtons}>
                      <Animated.View style={[styles.flex, { transform: [{ scale: positiveButtonScale }] }]}>
                        <Pressable
                          style={[styles.voteButton, { backgroundColor: palette.surface.answerYes }]}
                          onPress={() => handleFeedback(true)}
                          hitSlop={15}
                          accessibilityRole="button"
                          testID="advice-vote-yes"
                        >
                          <MaterialCommunityIcons name="thumb-up-outline" size={20} color="white" />
                          <Text style={styles.voteLabel}>{t('yes')}</Text>
                        </Pressable>
                      </Animated.View>
                      <Animated.View style={[styles.flex, { transform: [{ scale: negativeButtonScale }] }]}>
                        <Pressable
                          style={[styles.voteButton, { backgroundColor: palette.surface.answerNo }]}
                          onPress={() => handleFeedback(false)}
                          accessibilityRole="button"
                          testID="advice-vote-no"
                        >
                          <MaterialCommunityIcons name="thumb-down-outline" size={20} color="white" />
                          <Text style={styles.voteLabel}>{t('no')}</Text>
                        </Pressable>
                      </Animated.View>
                    </View>
                  </>
                )}
              </View>
            </Animated.View>
          ) : null}

          {next && !actionsHidden ? (
            <Pressable onPress={navigateToNext} style={styles.next} accessibilityRole="button" testID="advice-next">
              {next.image ? (
                <ImageBackground
                  source={{ uri: next.image }}
                  blurRadius={3}
                  style={StyleSheet.absoluteFill}
                  imageStyle={{ opacity: 0.6 }}
                />
              ) : null}
              <LinearGradient
                colors={[palette.overlay.dark85, palette.overlay.dark55]}
                style={StyleSheet.absoluteFill}
              />
              <View style={styles.nextText}>
                <Text style={styles.nextLabel}>{t('nextAdvice')}</Text>
                <Text style={styles.nextTitle} numberOfLines={2}>
                  {next.title}
                </Text>
              </View>
              <Animated.View style={[styles.nextFrame, { borderColor, transform: [{ scale: nextButtonScale }] }]}>
                {next.image ? (
                  <Image source={{ uri: next.image }} style={styles.nextPicture} resizeMode="cover" />
                ) : (
                  <View style={[styles.nextPicture, styles.nextPlaceholder]}>
                    <MaterialCommunityIcons name="image-outline" size={32} color={ACCENT} />
                  </View>
                )}
                <View style={styles.nextBadge}>
                  <MaterialCommunityIcons name="arrow-right" size={14} color="black" />
                </View>
              </Animated.View>
            </Pressable>
          ) : null}

          {!actionsHidden ? (
            <View style={styles.shareRow} testID="advice-share-row">
              <Pressable style={styles.flex} onPress={shareGeneral} accessibilityRole="button" testID="advice-share">
                <LinearGradient
                  colors={[palette.accent.gradientBlue, palette.accent.gradientBlueLight]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.shareButton}
                >
                  <MaterialCommunityIcons name="share-variant" size={20} color="white" />
                  <Text style={styles.shareLabel}>{t('share')}</Text>
                </LinearGradient>
              </Pressable>
              <Pressable
                style={styles.flex}
                onPress={handleInstagramShare}
                accessibilityRole="button"
                testID="advice-story"
              >
                <LinearGradient
                  colors={[palette.brand.instagramPurple, palette.brand.instagramRed, palette.brand.instagramOrange]}
                  start={{ x: 0, y: 0 }}
                  end={{ x: 1, y: 0 }}
                  style={styles.shareButton}
                >
                  <MaterialCommunityIcons name="instagram" size={20} color="white" />
                  <Text style={styles.shareLabel}>Story</Text>
                </LinearGradient>
              </Pressable>
            </View>
          ) : null}
        </View>
      </ScrollView>

      <Pressable
        style={[styles.back, { top }]}
        onPress={() => navigation.goBack()}
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="advice-back"
      >
        <MaterialCommunityIcons name="arrow-left" size={22} color="white" />
      </Pressable>
    </View>
  );
}

/**
 * Several sizes depend on each other. The sheet is pulled up by 24 over the hero, matching its
 * corner radius, so the rounded corners lie on the picture. The next frame is 80 wide with a
 * border of 2 on each side, leaving exactly 76 for its picture. Its badge sticks out by 6, which
 * needs the frame's visible overflow and fits within the card's padding of 12, as the card itself
 * clips. The back button gets its top at render time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'black' },
  page: { flex: 1, backgroundColor: 'black' },
  flex: { flex: 1 },
  hero: { width: '100%', height: 360 },
  heroTop: { position: 'absolute', top: 0, left: 0, right: 0, height: 120 },
  heroBottom: { position: 'absolute', bottom: 0, left: 0, right: 0, height: 100 },
  sheet: { backgroundColor: 'black', paddingHorizontal: 16, paddingTop: 20, paddingBottom: 32 },
  sheetOverHero: { marginTop: -24, borderTopLeftRadius: 24, borderTopRightRadius: 24 },
  title: { color: 'white', fontFamily: fonts.bold, fontSize: 26, lineHeight: 32, marginBottom: 16 },
  voteArea: { marginTop: 40, overflow: 'hidden' },
  votePanel: {
    minHeight: 140,
    backgroundColor: palette.surface.sheet,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
  },
  voteText: { color: 'white', fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center' },
  voteButtons: { flexDirection: 'row', gap: 12, alignSelf: 'stretch' },
  voteButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 12,
    borderRadius: 12,
  },
  voteLabel: { color: 'white', fontFamily: fonts.semiBold, fontSize: 15 },
  thanks: { alignItems: 'center', gap: 8 },
  next: {
    minHeight: 100,
    marginTop: 16,
    borderRadius: 16,
    overflow: 'hidden',
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    gap: 12,
    backgroundColor: palette.surface.sheet,
  },
  nextText: { flex: 1 },
  nextLabel: { color: ACCENT, fontFamily: fonts.bold, fontSize: 12, letterSpacing: 1 },
  nextTitle: { color: 'white', fontFamily: fonts.semiBold, fontSize: 16, lineHeight: 22, marginTop: 4 },
  nextFrame: { width: 80, height: 80, borderRadius: 12, borderWidth: 2, overflow: 'visible' },
  nextPicture: { width: 76, height: 76, borderRadius: 10 },
  nextPlaceholder: { backgroundColor: palette.surface.elevated, alignItems: 'center', justifyContent: 'center' },
  nextBadge: {
    position: 'absolute',
    right: -6,
    bottom: -6,
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shareRow: { flexDirection: 'row', gap: 12, marginTop: 16 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 14,
    borderRadius: 14,
  },
  shareLabel: { color: 'white', fontFamily: fonts.semiBold, fontSize: 15 },
  back: {
    position: 'absolute',
    left: 16,
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: palette.overlay.dark50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

/**
 * The same component is available as a named and as a default export, so both import styles give
 * one identical screen.
 */
export default AdviceDetailScreen;
