/*
 * Asks a chat service for a face story as soon as it opens, shows a progress view meanwhile, and
 * then presents the answer as cards to swipe or tap through. `phase` steers what is drawn: waiting
 * replaces the whole view, while a failure lies over the empty or earlier pager with a button to
 * ask again. Each usable answer becomes cards with a background picture, and its text is also
 * added to the database. Sharing sets `capturing`, which takes the controls off the screen and
 * puts a logo line in, waits briefly, takes the picture, and passes the file to the chosen share
 * path.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useMixpanel } from '../../app/analytics/MixpanelProvider';
import { bannerInform } from '../../app/pictureShare';
import { t, useLanguage } from '../../app/i18n';
import type { AppStackScreenProps } from '../../app/navigation/types';
import { getSetting } from '../../app/settings';
import { useAppTheme } from '../../app/theme';
import { fonts } from '../../app/ui/fonts';
import { hei, wid } from '../../app/ui/sizing';
import { useNotification } from '../../app/ui/NotificationProvider';
import { useUser } from '../../app/user/UserContext';
import { createChatCompletionClient } from '../../platform/chat';
import { getCloud } from '../../platform/cloud/current';
import { haptic } from '../../platform/haptics';
import viewShot from '../../platform/viewShot';
import type { StoryCard } from './parseMessage';
import { startProgress } from './progressTicker';
import { shareGeneral, shareInstaStory } from './storyShares';
import { buildStoryRequest, cardsOfAnswer, getRandomBackgroundUrl } from './storyRequest';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

const waitingPicture = require('../../../assets/facestory/face_story_b3.jpg');
/**
 * Drawn on a card only while it is being captured, as part of the share mark.
 */
const logo = require('../../../assets/bootsplash_logo.png');

/**
 * Collection that receives one new document for each answer handled by `saveStorytoDb`.
 */
export const STORY_RESULTS = 'storyResults';
/**
 * Time between hiding the controls and taking the picture. The state change has to be rendered and
 * drawn first, or the buttons would still be in the shared image.
 */
export const CAPTURE_DELAY_MS = 300;

/**
 * The background is chosen once when the answer arrives and kept with the card, so re-rendering
 * does not swap pictures. It is not part of the stored story.
 */
type ShownCard = StoryCard & { backgroundImg: string };
/**
 * 'idle' lasts only until the opening effect runs; then each request goes through 'waiting' to
 * either 'cards' or 'failed', and a retry returns to 'waiting'.
 */
type Phase = 'idle' | 'waiting' | 'cards' | 'failed';

/** A subtitle split at every "**": the pieces alternate regular and bold, starting regular. */
function BoldRuns({ text }: { text: string }) {
  // "You are **calm** today" splits into "You are ", "calm" and " today", and the odd index 1 is
  // bold. Text that opens with "**" yields an empty first piece, so the alternation still holds. A
  // marker left unclosed makes the rest bold.
  return (
    <Text style={styles.subtitle}>
      {text.split('**').map((piece, i) => (
        <Text key={i} style={i % 2 === 1 ? styles.bold : undefined}>
          {piece}
        </Text>
      ))}
    </Text>
  );
}

/**
 * A card's text, scrolling inside the card when it is longer than its room; while more of it lies
 * below, a fade and a downward chevron at its foot say so.
 */
function CardText({ text, hideSign }: { text: string; hideSign: boolean }) {
  // Height of the visible area, from the scroll view's layout. With `length` and `offset` it
  // starts at 0, so no sign appears before the text is measured.
  const [room, setRoom] = useState(0);
  const [length, setLength] = useState(0);
  const [offset, setOffset] = useState(0);
  // The extra 1 ignores differences from rounding, and the sign goes once 8 or less remains below.
  // With a room of 400 and a text of 600, offset 0 shows it (400 < 592), while offset 192 hides it
  // (592 < 592 is false).
  const more = length > room + 1 && offset + room < length - 8;
  return (
    <View style={styles.body}>
      <ScrollView
        testID="story-text"
        style={StyleSheet.absoluteFill}
        contentContainerStyle={styles.bodyContent}
        onLayout={(e) => setRoom(e.nativeEvent.layout.height)}
        onContentSizeChange={(_w, h) => setLength(h)}
        onScroll={(e) => setOffset(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={32}
      >
        <BoldRuns text={text} />
      </ScrollView>
      {more && !hideSign ? (
        <View style={styles.moreSign} pointerEvents="none" testID="story-more">
          <LinearGradient colors={[palette.overlay.clear, palette.overlay.dark75]} style={StyleSheet.absoluteFill} />
          <Ionicons name="chevron-down" size={22} color={palette.text.primary} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Owns the request, the pager position and the capture. The outer view is the captured area, so
 * everything drawn inside it ends up in a shared picture unless it is hidden while `capturing` is
 * true.
 */
export function StoryScreen({ route, navigation }: AppStackScreenProps<'STORY'>) {
  // Null both when the route carries no parameters and when the user went on without a date.
  const birthDate = route.params?.birthDate ?? null;
  const { faceImage, gender, userId, profilePhoto, platform, faceShape } = useUser();
  const { language } = useLanguage();
  const theme = useAppTheme();
  const mixpanel = useMixpanel();
  const inform = bannerInform(useNotification());
  const insets = useSafeAreaInsets();
  // The key is the configured one, else the app's setting; it goes to the service and nowhere else.
  const client = useMemo(
    () =>
      createChatCompletionClient({
        apiKey: theme.apiKey || getSetting('OPENAI_API_KEY') || '',
        baseUrl: theme.chatApiUrl,
      }),
    // Built once for the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const [cards, setCards] = useState<ShownCard[]>([]);
  const [phase, setPhase] = useState<Phase>('idle');
  // A fraction that the ticker updates during the wait; 0.42 is drawn as a bar 42 % wide.
  const [progress, setProgress] = useState(0);
  // While true, the share buttons, segments, close button and scroll sign are gone and the share
  // mark is shown. Each path through `captureViewShot` has to set it back.
  const [capturing, setCapturing] = useState(false);
  // The card marked in the segment bar. Both taps (`goTo`) and scrolling (`onPaging`) write it.
  const [index, setIndex] = useState(0);
  const pager = useRef<FlatList<ShownCard>>(null);
  const captureArea = useRef<View>(null);
  // Starts as an empty function so that the first request can call it without a check. Later it
  // holds the stop function of the latest ticker.
  const stopTicker = useRef<() => void>(() => {});

  // Missing user values are stored as null, and only the title and subtitle of each card are kept.
  // A rejected write is logged here and goes no further, so the caller need not wait for it and
  // the cards still appear.
  const saveStorytoDb = useCallback(
    (story: StoryCard[]) =>
      getCloud()
        .db.collection(STORY_RESULTS)
        .add({
          createdAt: getCloud().db.serverTimestamp(),
          userId: userId ?? null,
          imageUrl: profilePhoto ?? null,
          story: story.map(({ title, subtitle }) => ({ title, subtitle })),
          gender: gender ?? null,
          platform,
        })
        .catch((error) => logger.log('Error writing document: ', error)),
    [userId, profilePhoto, gender, platform],
  );

  // Runs on opening and again from the retry button. A failed request, an answer that cannot be
  // turned into cards and an empty result all end in the same 'failed' phase.
  const fetchCharacteristics = useCallback(async () => {
    // Ends the ticker of an earlier attempt first; otherwise a retry could have two of them
    // writing `progress`.
    stopTicker.current();
    stopTicker.current = startProgress(setProgress);
    setPhase('waiting');
    try {
      const request = buildStoryRequest({ gender, faceShape, birthDate, language: language ?? 'en' });
      const kept = cardsOfAnswer(await client.createChatCompletion(request));
      // Each card gets a background by its position, chosen now and not during rendering.
      setCards(kept.map((card, i) => ({ ...card, backgroundImg: getRandomBackgroundUrl(i) })));
      // The waiting view has unmounted the pager, so after a retry it starts again at the first
      // card; the index must match.
      setIndex(0);
      // Not awaited: showing the cards does not depend on the database.
      void saveStorytoDb(kept);
      // An answer without a usable card counts as a failure, so the user gets the retry button and
      // not an empty pager.
      setPhase(kept.length > 0 ? 'cards' : 'failed');
    } catch (error) {
      logger.log('fetchCharacteristics error:', error instanceof Error ? error.message : error);
      setPhase('failed');
    }
  }, [client, gender, faceShape, birthDate, language, saveStorytoDb]);

  useEffect(() => {
    // The request starts as the screen opens, and with it the waiting view.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchCharacteristics();
    // Reads the ref when the screen closes, not when the effect runs, so it stops the ticker of
    // the latest attempt and not just the first.
    return () => stopTicker.current();
    // Once per opening; "try again" asks anew.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const goTo = (i: number) => {
    // The side zones on the first and last card ask for -1 and `cards.length`; both are ignored,
    // so the pager does not wrap around.
    if (i < 0 || i >= cards.length) return;
    pager.current?.scrollToOffset({ offset: i * wid, animated: true });
    setIndex(i);
  };

  // The bar follows the card in view as the pages move (a browser reports no end of a swipe's momentum).
  const onPaging = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearest card: with a window 400 wide, an offset of 650 gives 1.625 and so card
    // 2, while 550 gives 1.375 and card 1. The limits hold the index inside the cards when the
    // list is dragged past an end.
    const shown = Math.min(Math.max(0, Math.round(e.nativeEvent.contentOffset.x / wid)), cards.length - 1);
    // Scroll events come many times during one swipe, so the state is set only when another card
    // takes over.
    if (shown !== index) setIndex(shown);
  };
  // Repeats the index calculation at the final position and adds the haptic, which would fire
  // throughout the swipe if it sat in `onPaging`.
  const onSettled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    onPaging(e);
    haptic('impactLight');
  };

  // `data` is the card's background address, passed on to the share function along with the
  // captured file. The steps must keep their order: hide the controls, wait, capture, restore,
  // share.
  const captureViewShot = (kind: 'general' | 'insta', data: string) => {
    setCapturing(true);
    setTimeout(async () => {
      let file: string;
      try {
        file = await viewShot.capture(captureArea, { fileName: 'Lumora - FaceStory', format: 'jpg', quality: 0.9 });
      } catch (error) {
        logger.log('Ekran görüntüsü alınamadı: ', error);
        // Without this a failed capture would leave the screen with no close or share buttons. No
        // sharing follows, as there is no file.
        setCapturing(false);
        return;
      }
      // Restored before sharing starts, so the controls are back while the share is still going
      // on.
      setCapturing(false);
      // The arrow calls `track` on the mixpanel object itself; handing over the bare method would
      // lose its `this`.
      const track = (name: string, props: Record<string, unknown>) => mixpanel.track(name, props);
      if (kind === 'insta') await shareInstaStory(file, data, gender, track, inform);
      else await shareGeneral(file, data, track, inform);
    }, CAPTURE_DELAY_MS);
  };

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (phase === 'waiting') {
    return (
      <View style={styles.screen} testID="story-waiting">
        <Image source={waitingPicture} style={StyleSheet.absoluteFill} resizeMode="cover" />
        <View style={styles.waiting}>
          {faceImage ? <Image source={{ uri: faceImage }} style={styles.face} /> : null}
          <Text style={styles.analyzing}>{t('analyzingFace')}</Text>
          <View style={styles.progressTrack}>
            <View style={[styles.progressFill, { width: `${Math.round(progress * 100)}%` }]} testID="story-progress" />
          </View>
        </View>
      </View>
    );
  }

  // The segments share 88 % of the width, leaving room for the gaps: four cards get 22 % each. The
  // lower limit of 1 avoids dividing by zero while there are no cards.
  const segmentWidth = `${88 / Math.max(1, cards.length)}%` as const;

  return (
    <View style={styles.screen} ref={captureArea} collapsable={false} testID="story-cards">
      <FlatList
        ref={pager}
        testID="story-pager"
        data={cards}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        keyExtractor={(_, i) => String(i)}
        onMomentumScrollEnd={onSettled}
        onScroll={onPaging}
        scrollEventThrottle={32}
        getItemLayout={(_, i) => ({ length: wid, offset: wid * i, index: i })}
        renderItem={({ item, index: i }) => (
          <View style={styles.card} testID={`story-card-${i}`}>
            <Image source={{ uri: item.backgroundImg }} style={StyleSheet.absoluteFill} resizeMode="cover" />
            <LinearGradient
              colors={[palette.overlay.dark70, palette.overlay.dark35, palette.overlay.dark85]}
              style={StyleSheet.absoluteFill}
            />
            <View style={[styles.zones, { paddingTop: insets.top + 56 }]}>
              <Pressable style={styles.sideZone} onPress={() => goTo(i - 1)} testID={`story-prev-${i}`} />
              <View style={styles.middle}>
                <Text style={styles.title}>{item.title}</Text>
                <CardText text={item.subtitle} hideSign={capturing} />
                {capturing ? (
                  <View style={styles.mark} testID="story-mark">
                    <Image source={logo} style={styles.logo} />
                    <Text style={styles.markText}>Unveil You with Lumora App</Text>
                  </View>
                ) : (
                  <View style={styles.shareRow}>
                    <Pressable
                      accessibilityRole="button"
                      style={styles.shareButton}
                      onPress={() => captureViewShot('general', item.backgroundImg)}
                    >
                      <Ionicons name="share-outline" size={18} color={palette.text.primary} />
                      <Text style={styles.shareText}>{t('share')}</Text>
                    </Pressable>
                    <Pressable
                      accessibilityRole="button"
                      style={styles.shareButton}
                      onPress={() => captureViewShot('insta', item.backgroundImg)}
                    >
                      <Ionicons name="logo-instagram" size={18} color={palette.text.primary} />
                      <Text style={styles.shareText}>Stories</Text>
                    </Pressable>
                  </View>
                )}
              </View>
              <Pressable style={styles.sideZone} onPress={() => goTo(i + 1)} testID={`story-next-${i}`} />
            </View>
          </View>
        )}
      />
      {/* The shared picture is the card alone: no progress bar, no close button. */}
      {capturing ? null : (
        <View style={[styles.segments, { top: insets.top + 14 }]} pointerEvents="none" testID="story-segments">
          {cards.map((_, i) => (
            <View
              key={i}
              style={[styles.segment, { width: segmentWidth, opacity: i === index ? 1 : 0.5 }]}
              testID={i === index ? 'story-segment-current' : `story-segment-${i}`}
            />
          ))}
        </View>
      )}
      {phase === 'failed' ? (
        <View style={styles.failed} testID="story-failed">
          <Text style={styles.failedText}>{t('storyFailed')}</Text>
          <Pressable accessibilityRole="button" style={styles.retry} onPress={() => void fetchCharacteristics()}>
            <Text style={styles.shareText}>{t('tryagain')}</Text>
          </Pressable>
        </View>
      ) : null}
      {capturing ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('close')}
          onPress={() => navigation.goBack()}
          style={[styles.close, { top: insets.top + 26 }]}
          testID="story-close"
        >
          <Ionicons name="close-outline" size={30} color={palette.text.primary} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The middle column has flex 8 against 1 for each side zone, so a tenth of the width on either
 * side turns the card. `body` takes the height left between the title and the share row, which is
 * the room `CardText` measures. The failure overlay covers the whole screen, but the close button
 * is rendered after it and so lies on top.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface.black },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 18, padding: 32 },
  face: { width: 140, height: 140, borderRadius: 70, opacity: 0.6 },
  analyzing: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 18, textAlign: 'center' },
  progressTrack: {
    width: wid * 0.7,
    height: 6,
    borderRadius: 3,
    backgroundColor: palette.line.light25,
    overflow: 'hidden',
  },
  progressFill: { height: '100%', backgroundColor: palette.surface.light },
  card: { width: wid, height: hei },
  zones: { flex: 1, flexDirection: 'row', paddingBottom: 40 },
  sideZone: { flex: 1 },
  middle: { flex: 8, alignItems: 'center' },
  title: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: 26, textAlign: 'center', marginBottom: 16 },
  body: { flex: 1, alignSelf: 'stretch' },
  moreSign: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 44,
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  bodyContent: { paddingBottom: 16 },
  subtitle: {
    color: palette.text.message,
    fontFamily: fonts.regular,
    fontSize: 15,
    lineHeight: 23,
    textAlign: 'center',
  },
  bold: { fontFamily: fonts.bold },
  shareRow: { flexDirection: 'row', gap: 12, marginTop: 12 },
  shareButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1,
    borderColor: palette.text.strong80,
    borderRadius: 22,
    paddingHorizontal: 18,
    paddingVertical: 10,
  },
  shareText: { color: palette.text.primary, fontFamily: fonts.semiBold, fontSize: 14 },
  // The share mark: the logo above its line.
  mark: {
    flexDirection: 'column',
    alignItems: 'center',
    gap: 6,
    marginTop: 12,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 22,
    backgroundColor: palette.overlay.dark55,
  },
  logo: { width: 24, height: 24, borderRadius: 6 },
  markText: { color: palette.text.primary, fontFamily: fonts.medium, fontSize: 13 },
  segments: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center', gap: 4 },
  segment: { height: 3, borderRadius: 2, backgroundColor: palette.surface.light },
  close: { position: 'absolute', right: 14, padding: 4 },
  failed: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 32,
  },
  failedText: { color: palette.text.primary, fontFamily: fonts.medium, fontSize: 16, textAlign: 'center' },
  retry: {
    borderWidth: 1,
    borderColor: palette.line.light,
    borderRadius: 22,
    paddingHorizontal: 22,
    paddingVertical: 10,
  },
});

export default StoryScreen;
