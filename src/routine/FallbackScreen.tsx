/*
 * Renders a promotional page with a banner, a self-advancing carousel of progress examples, sample
 * routines, figures and two buttons that lead to the face analysis. The carousel has two drivers,
 * an interval and the user's finger, and both go through highlight, which sets the active card for
 * the dots and for the next timer step. The dragging flag tells them apart, so scroll events
 * caused by the timer's own animation do not move the highlight. Card width, gap and pitch tie the
 * layout, the snapping and the offset calculations together.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useNavigation } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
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

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import { fonts } from '../app/ui/fonts';
import { hei, wid } from '../app/ui/sizing';
import { routineColors } from './colors';
import {
  exampleAt,
  improvementOf,
  previewRoutines,
  progressExamples,
  type PreviewRoutine,
  type ProgressExample,
} from './preview';
import { palette } from '@/app/palette';

/**
 * The female picture is used only when gender is exactly 'female'; null, undefined and any other
 * value get the male one. The paths are literals because the React Native bundler has to resolve
 * each require at build time.
 */
const BANNERS = {
  female: require('../../assets/images/routine/banner_woman.jpg'),
  male: require('../../assets/images/routine/banner_man.jpg'),
};

/**
 * Leaves 32 on each side of a card. With wid at 390 a card is 326 wide and the carousel padding is
 * (390 - 326) / 2 = 32.
 */
const CARD_WIDTH = wid - 64;
/**
 * Drawn by the list's item separator and counted in the pitch, so both must use this constant.
 * With wid at 390 the pitch is 326 + 20 = 346 and the third card starts at scroll offset 692; a
 * separator of another width would make each further card rest more off centre.
 */
const CARD_GAP = 20;
/** Cards snap one pitch apart, each centred in the window. */
const CARD_PITCH = CARD_WIDTH + CARD_GAP;
/**
 * In milliseconds. The interval keeps its own beat and is not restarted by a swipe, so the next
 * automatic move can follow a swipe sooner than this.
 */
const DOT_INTERVAL = 5000;
/**
 * The const assertion keeps this a fixed pair instead of a plain array, so its type still shows
 * that the gradient has two colours.
 */
const GRADIENT = [palette.accent.secondary, palette.accent.gradientViolet] as const;

/**
 * One slide of the carousel. The improvement entries serve both as translation keys and as React
 * keys, so they must not repeat within one example.
 */
function BeforeAfterCard({ item }: { item: ProgressExample }) {
  // The gain and the percentage are derived from the example rather than stored beside its scores.
  // The plus signs in the markup are literal, so an example is expected to have an after score
  // that is not below the before score.
  const { points, percent } = improvementOf(item);
  return (
    <View style={styles.exampleCard}>
      <View style={styles.rowCentre}>
        <MaterialCommunityIcons name="chart-line-variant" size={20} color={routineColors.accent} />
        <Text style={styles.exampleTitle}>{t('realUserProgress')}</Text>
      </View>
      <View style={styles.scoreRow}>
        <View style={styles.scoreCol}>
          <Text style={styles.scoreLabel}>{t('before')}</Text>
          <Text style={styles.scoreValue}>{item.beforeScore}</Text>
        </View>
        <View style={styles.scoreCol}>
          <MaterialCommunityIcons name="arrow-right" size={22} color={routineColors.accent} />
          <Text style={styles.points}>{`+${points} pts`}</Text>
        </View>
        <View style={styles.scoreCol}>
          <Text style={styles.scoreLabel}>{t('after')}</Text>
          <Text style={[styles.scoreValue, styles.green]}>{item.afterScore}</Text>
        </View>
      </View>
      <View style={styles.rowCentre}>
        <MaterialCommunityIcons name="calendar-check" size={16} color={routineColors.grey} />
        <Text style={styles.days}>{t('daysOfRoutineUsage', { days: item.days })}</Text>
      </View>
      <Text style={styles.keyLabel}>{`${t('keyImprovements')}:`}</Text>
      <View style={styles.tags}>
        {item.improvements.map((key) => (
          <View key={key} style={styles.tag}>
            <Text style={styles.tagText}>{t(key)}</Text>
          </View>
        ))}
      </View>
      <View style={styles.percentBox}>
        <Text style={styles.percent}>{`+${percent}%`}</Text>
        <Text style={styles.percentLabel}>{t('overallImprovement')}</Text>
      </View>
    </View>
  );
}

/**
 * One sample routine row. Title and description hold translation keys, not finished text, and the
 * description is cut after two lines so that long translations keep the rows compact. The row is
 * display only and has no press handler.
 */
function RoutinePreviewItem({ item }: { item: PreviewRoutine }) {
  return (
    <View style={styles.routineRow}>
      <View style={styles.routineIcon}>
        <MaterialCommunityIcons name={item.icon} size={24} color={routineColors.accent} />
      </View>
      <View style={styles.flex}>
        <Text style={styles.routineTitle}>{t(item.title)}</Text>
        <Text style={styles.routineDescription} numberOfLines={2}>
          {t(item.description)}
        </Text>
        <View style={styles.rowCentre}>
          <MaterialCommunityIcons name="checkbox-marked-circle-outline" size={14} color={routineColors.accent} />
          <Text style={styles.taskCount}>{`${item.tasks} ${t('tasks')}`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The press area and the gradient are separate elements: the outer one carries the rounded corners
 * and clips the inner one, which has no radius of its own. Without that clipping the gradient
 * would show square corners.
 */
function GradientButton({
  label,
  onPress,
  arrow,
  testID,
}: {
  /**
   * Finished text, which the caller has already translated.
   */
  label: string;
  onPress(): void;
  /**
   * Adds an arrow after the label; when left out, the button shows text alone.
   */
  arrow?: boolean;
  testID: string;
}) {
  // The start and end points share y = 0, so the colours run from left to right only.
  return (
    <Pressable onPress={onPress} accessibilityRole="button" testID={testID} style={styles.buttonShell}>
      <LinearGradient colors={GRADIENT} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
        <Text style={styles.buttonText}>{label}</Text>
        {arrow ? <MaterialCommunityIcons name="arrow-right" size={20} color="white" /> : null}
      </LinearGradient>
    </Pressable>
  );
}

/** What the routine tab shows until both scores are known: examples and a way into the analysis. */
export function FallbackScreen({ gender }: { gender?: string | null }) {
  const navigation = useNavigation();
  const mixpanel = useMixpanel();
  // The state copy of the active index; it redraws the dots.
  const [active, setActive] = useState(0);
  // The same index for the interval callback. That callback is created once, on mount, and would
  // see active as 0 forever if it read the state instead.
  const activeRef = useRef(0);
  const list = useRef<FlatList<ProgressExample>>(null);
  // True from the start of a user's drag until the list comes to rest or the timer takes over. It
  // is a ref because changing it needs no redraw and handlers must see the new value at once.
  const dragging = useRef(false);

  // Ref and state are written together here and nowhere else. Setting only one of them would let
  // the dots and the next automatic step disagree.
  const highlight = (index: number) => {
    activeRef.current = index;
    setActive(index);
  };

  // The highlight moves on every few seconds and takes the list with it, so the card in
  // view is always the one the dots point at.
  useEffect(() => {
    const timer = setInterval(() => {
      // Wraps from the last card to the first: with three examples, index 2 gives (2 + 1) % 3 = 0.
      // The list of examples must not be empty, since a remainder by zero is NaN.
      const next = (activeRef.current + 1) % progressExamples.length;
      // Has to be cleared before the animated scroll starts. Otherwise onScroll would treat the
      // animation as a swipe and set the highlight to cards it passes on the way.
      dragging.current = false;
      highlight(next);
      // Multiplying by the pitch lands on the same positions that snapping uses, so with a pitch
      // of 346 card 1 goes to offset 346. The optional call skips the scroll while no list is
      // mounted.
      list.current?.scrollToOffset({ offset: next * CARD_PITCH, animated: true });
    }, DOT_INTERVAL);
    // Stops the interval on unmount, so it does not go on setting state for a screen that is gone.
    return () => clearInterval(timer);
  }, []);

  // A swipe moves the highlight to the card it comes to rest on. Browsers send no
  // momentum events, so while a finger drives the list every scroll event counts.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Scroll events come from the timer's animation as well, and those are ignored because
    // dragging is false then.
    if (dragging.current) highlight(exampleAt(e.nativeEvent.contentOffset.x, CARD_PITCH));
  };
  const onRest = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Takes the resting offset whatever the flag says, so the highlight ends on the card in view
    // even if the last throttled scroll event was sent before the list stopped.
    highlight(exampleAt(e.nativeEvent.contentOffset.x, CARD_PITCH));
    // Ends the swipe; later scroll events are ignored until a new drag begins.
    dragging.current = false;
  };

  // Shared by both buttons, so the event does not tell which one was pressed. Gender is passed on
  // as received, which may be null or undefined.
  const handleAnalysisStart = () => {
    mixpanel.track('FaceAnalysis Started From Fallback', { gender, screen: 'Fallback' });
    navigation.navigate('FaceAnalysis');
  };

  // The horizontal list sits inside a vertical ScrollView, which works because the two scroll in
  // different directions. Scroll events are throttled to about one per 100 ms, enough to move the
  // dots without a state update on every frame. The cast on the examples only satisfies the type
  // of the list's data prop and copies nothing. The three figures near the end are fixed text in
  // the markup, not computed from the examples.
  return (
    <ScrollView style={styles.page} showsVerticalScrollIndicator={false} testID="routine-preview">
      <View style={styles.banner}>
        <Image
          source={gender === 'female' ? BANNERS.female : BANNERS.male}
          style={styles.bannerPicture}
          resizeMode="cover"
          testID={gender === 'female' ? 'preview-banner-female' : 'preview-banner-male'}
        />
        <LinearGradient
          colors={['transparent', palette.overlay.dark10, 'black']}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={styles.bannerText}>
          <Text style={styles.bannerTitle}>{t('discoverYourPotential')}</Text>
          <Text style={styles.bannerDescription}>{t('aiPoweredAnalysisDescription')}</Text>
          <GradientButton label={t('startAnalysis')} onPress={handleAnalysisStart} testID="preview-start" />
        </View>
      </View>

      <View style={styles.section}>
        <MaterialCommunityIcons name="chart-bell-curve" size={28} color={routineColors.accent} />
        <Text style={styles.sectionTitle}>{t('trackYourProgress')}</Text>
        <Text style={styles.sectionText}>{t('progressTrackingDescription')}</Text>
      </View>
      <FlatList
        ref={list}
        data={progressExamples as ProgressExample[]}
        keyExtractor={(item) => item.id}
        renderItem={({ item }) => <BeforeAfterCard item={item} />}
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={CARD_PITCH}
        snapToAlignment="start"
        decelerationRate="fast"
        contentContainerStyle={styles.carousel}
        ItemSeparatorComponent={() => <View style={{ width: CARD_GAP }} />}
        onScrollBeginDrag={() => (dragging.current = true)}
        onScroll={onScroll}
        onMomentumScrollEnd={onRest}
        scrollEventThrottle={100}
        testID="preview-examples"
      />
      <View style={styles.dots}>
        {progressExamples.map((item, i) => (
          <View
            key={item.id}
            style={[styles.dot, i === active && styles.dotActive]}
            testID={i === active ? `preview-dot-${i}-active` : `preview-dot-${i}`}
          />
        ))}
      </View>

      <View style={styles.section}>
        <MaterialCommunityIcons name="clipboard-list" size={28} color={routineColors.accent} />
        <Text style={styles.sectionTitle}>{t('personalizedRoutines')}</Text>
        <Text style={styles.sectionText}>{t('personalizedRoutinesDescription')}</Text>
        {previewRoutines.map((item) => (
          <RoutinePreviewItem key={item.id} item={item} />
        ))}
        <Text style={styles.more}>{t('andManyMoreRoutines')}</Text>
      </View>

      <View style={styles.stats}>
        {(
          [
            ['94%', 'usersReportImprovement'],
            ['+12%', 'averageScoreIncrease'],
            ['45+', 'personalizedTasks'],
          ] as const
        ).map(([value, key], i) => (
          <View key={key} style={[styles.stat, i > 0 && styles.statDivider]}>
            <Text style={styles.statValue}>{value}</Text>
            <Text style={styles.statLabel}>{t(key)}</Text>
          </View>
        ))}
      </View>

      <View style={styles.cta}>
        <GradientButton label={t('startYourJourneyNow')} onPress={handleAnalysisStart} arrow testID="preview-journey" />
        <Text style={styles.ctaNote}>{t('takesMinsToComplete')}</Text>
      </View>
    </ScrollView>
  );
}

/**
 * The carousel padding centres the first card and leaves the last one room to reach the centre
 * too; it must follow CARD_WIDTH. Both dot styles keep a radius of half their size, 4 for 8 and 6
 * for 12, so change the two together or the dots stop being round. The banner takes 60% of hei and
 * pushes its text to the bottom, where the overlay gradient is darkest.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  flex: { flex: 1 },
  banner: { width: '100%', height: hei * 0.6, justifyContent: 'flex-end', overflow: 'hidden' },
  bannerPicture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bannerText: { paddingHorizontal: 20, paddingBottom: 24, gap: 10 },
  bannerTitle: { color: 'white', fontFamily: fonts.bold, fontSize: 28, lineHeight: 34 },
  bannerDescription: { color: palette.text.routineSecondary, fontFamily: fonts.regular, fontSize: 15, lineHeight: 21 },
  buttonShell: { borderRadius: 32, overflow: 'hidden', marginTop: 6 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingVertical: 15,
    paddingHorizontal: 20,
  },
  buttonText: { color: 'white', fontFamily: fonts.semiBold, fontSize: 16, textAlign: 'center', flexShrink: 1 },
  section: { paddingHorizontal: 20, paddingTop: 28, alignItems: 'center' },
  sectionTitle: { color: 'white', fontFamily: fonts.bold, fontSize: 22, marginTop: 8, textAlign: 'center' },
  sectionText: {
    color: palette.text.routineCaption,
    fontFamily: fonts.regular,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 16,
  },
  carousel: { paddingHorizontal: (wid - CARD_WIDTH) / 2 },
  exampleCard: { width: CARD_WIDTH, backgroundColor: routineColors.card, borderRadius: 18, padding: 16, gap: 12 },
  rowCentre: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  exampleTitle: { color: 'white', fontFamily: fonts.semiBold, fontSize: 16, flexShrink: 1 },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  scoreCol: { alignItems: 'center', flex: 1 },
  scoreLabel: { color: routineColors.grey, fontFamily: fonts.medium, fontSize: 13 },
  scoreValue: { color: 'white', fontFamily: fonts.bold, fontSize: 30 },
  green: { color: routineColors.accent },
  points: { color: routineColors.accent, fontFamily: fonts.semiBold, fontSize: 14 },
  days: { color: palette.text.routineTertiary, fontFamily: fonts.regular, fontSize: 13, flexShrink: 1 },
  keyLabel: { color: 'white', fontFamily: fonts.semiBold, fontSize: 14 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  tag: { backgroundColor: palette.accent.highlight12, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 5 },
  tagText: { color: routineColors.accent, fontFamily: fonts.medium, fontSize: 12 },
  percentBox: { backgroundColor: routineColors.raised, borderRadius: 12, padding: 12, alignItems: 'center' },
  percent: { color: routineColors.accent, fontFamily: fonts.bold, fontSize: 26 },
  percentLabel: { color: palette.text.routineTertiary, fontFamily: fonts.regular, fontSize: 12, textAlign: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 8, marginTop: 14 },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: routineColors.disabled },
  dotActive: { width: 12, height: 12, borderRadius: 6, backgroundColor: routineColors.accent },
  routineRow: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    gap: 12,
    backgroundColor: routineColors.card,
    borderRadius: 14,
    padding: 14,
    marginBottom: 10,
  },
  routineIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: palette.accent.highlight12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  routineTitle: { color: 'white', fontFamily: fonts.bold, fontSize: 15 },
  routineDescription: {
    color: palette.text.routineCaption,
    fontFamily: fonts.regular,
    fontSize: 13,
    lineHeight: 18,
    marginVertical: 4,
  },
  taskCount: { color: routineColors.accent, fontFamily: fonts.medium, fontSize: 12 },
  more: {
    color: palette.text.routineCaption,
    fontFamily: fonts.regular,
    fontStyle: 'italic',
    fontSize: 13,
    textAlign: 'center',
    marginTop: 6,
  },
  stats: {
    flexDirection: 'row',
    marginHorizontal: 20,
    marginTop: 28,
    backgroundColor: routineColors.card,
    borderRadius: 16,
    paddingVertical: 16,
  },
  stat: { flex: 1, alignItems: 'center', paddingHorizontal: 6 },
  statDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: routineColors.line },
  statValue: { color: routineColors.accent, fontFamily: fonts.bold, fontSize: 24 },
  statLabel: {
    color: palette.text.routineTertiary,
    fontFamily: fonts.regular,
    fontSize: 11,
    textAlign: 'center',
    marginTop: 4,
  },
  cta: { paddingHorizontal: 20, paddingVertical: 32, gap: 10 },
  ctaNote: { color: routineColors.grey, fontFamily: fonts.regular, fontSize: 13, textAlign: 'center' },
});
