/*
 * Draws stored analyses as a horizontal pager with a row of dots laid over it. The scroll offset
 * feeds two consumers: an animated value that shrinks and fades slides away from the centre, and a
 * listener that rounds it to a slide number, which decides the dots shown. Pressing a dot goes the
 * other way, from index to offset, so slide width, offsets and rounding must all use the same
 * screen width. Nothing is fetched here: the parent supplies the records, appends further pages
 * and decides what a press opens.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useRef, useState } from 'react';
import {
  Animated,
  type FlatList,
  type ListRenderItemInfo,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { t } from '@/app/i18n';
import { fonts } from '@/app/ui/fonts';
import { totalSize, useResponsiveScale } from '@/app/ui/sizing';
import type { StoredAnalysis } from '@/analysis/formats';
import { capitalize, formatAnalysisDate, positiveScore } from '@/analysis/history';
import { nativeDriver } from '@/platform/runtime';
import { palette } from '@/app/palette';

const GOOD_SCORE = palette.score.good;

type Props = {
  /**
   * Order is slide order, and the current slide is remembered as an index, so new pages have to be
   * appended: inserting at the front would put another record under the current slide. Ids must be
   * unique, since they are the keys of both slides and dots.
   */
  analysis: StoredAnalysis[];
  /**
   * Handed down to memoized slides, so pass a function with a stable identity; a new one on each
   * render makes the drawn slides render again.
   */
  onPressAnalysis(record: StoredAnalysis): void;
  /** The user nears the last slide shown: time to bring the next page. */
  onEndReached?(): void;
};

/** Dots shown at most; a longer history shows the ones around the current slide. */
export const MAX_DOTS = 7;
/**
 * Also sets the spacing: half of it is the margin on either side of a dot, small edge dots
 * included.
 */
const DOT = 8;
const EDGE_DOT = 5;

/**
 * The records whose dots show: a window of at most `MAX_DOTS` around the current one, and for
 * each whether it is an edge with more records beyond it (drawn smaller).
 */
export function dotWindow(count: number, current: number): { index: number; edge: boolean }[] {
  // With fewer records than MAX_DOTS the window is the whole list, and with none it is an empty
  // array.
  const size = Math.min(MAX_DOTS, count);
  // Centres the current slide with three dots on each side, then clamps to the list. With 20
  // records, current 10 gives 7 to 13; current 19 would start at 16 but is held at 13, giving 13
  // to 19; current 1 starts at 0.
  const start = Math.max(0, Math.min(count - size, current - Math.floor(MAX_DOTS / 2)));
  return Array.from({ length: size }, (_, i) => {
    const index = start + i;
    // For 7 to 13 out of 20 both ends are edges; for 0 to 6 only the last is, because no record
    // lies before index 0.
    const edge = (i === 0 && index > 0) || (i === size - 1 && index < count - 1);
    return { index, edge };
  });
}

/**
 * The Results tab: one full-width slide per stored analysis, newest first, with dots for the
 * slides around the current one. Only the slides near the current one are drawn.
 */
export function AnalysisCarousel({ analysis, onPressAnalysis, onEndReached }: Props) {
  const { width, height, scaleHeight } = useResponsiveScale();
  const slideHeight = scaleHeight(0.76 * height);
  const listRef = useRef<FlatList<StoredAnalysis>>(null);
  // The lazy initializer creates one value for the life of the component. The scroll event writes
  // to it and the slides interpolate from it, so it must stay the same object across renders.
  const [scrollX] = useState(() => new Animated.Value(0));
  // The screen builds the carousel anew for every load, so it starts at the newest record.
  const [current, setCurrent] = useState(0);

  // Writes the offset straight into scrollX, so the slide effects follow the finger without a
  // React render per frame. The native driver can animate transform and opacity but not layout
  // properties, which limits what may be derived from scrollX.
  const onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: scrollX } } }], {
    useNativeDriver: nativeDriver,
    listener: (event: { nativeEvent: { contentOffset: { x: number } } }) => {
      // The slide number changes at the halfway point: with width 400, offset 610 is 1.525 and
      // becomes 2.
      const page = Math.round(event.nativeEvent.contentOffset.x / width);
      // Bouncing past either end gives a page outside the list, so it is clamped. The outer max
      // comes last so that an empty list, whose upper bound is -1, still gives 0.
      setCurrent(Math.max(0, Math.min(analysis.length - 1, page)));
    },
  });

  const goTo = useCallback(
    (index: number) => {
      // Moves the dots at once instead of waiting for the scroll. While the animation runs the
      // listener keeps setting the index from the offset, and it ends on the same one because the
      // target is an exact multiple of width.
      setCurrent(index);
      listRef.current?.scrollToOffset({ offset: index * width, animated: true });
    },
    [width],
  );

  // The current index is not read here, so moving between slides does not give the list a new
  // renderItem.
  const renderItem = useCallback(
    ({ item, index }: ListRenderItemInfo<StoredAnalysis>) => {
      // The offsets at which the previous, this and the next slide are centred. With width 400,
      // slide 2 has 400, 800 and 1200; halfway, at 600, its scale is 0.975 and its opacity 0.85.
      // Clamping holds slides further away at 0.95 and 0.7 instead of letting them shrink on.
      const range = [(index - 1) * width, index * width, (index + 1) * width];
      const scale = scrollX.interpolate({ inputRange: range, outputRange: [0.95, 1, 0.95], extrapolate: 'clamp' });
      const opacity = scrollX.interpolate({ inputRange: range, outputRange: [0.7, 1, 0.7], extrapolate: 'clamp' });
      return (
        <Animated.View style={{ width, height: slideHeight, transform: [{ scale }], opacity }}>
          <AnalysisSlide record={item} onPress={onPressAnalysis} />
        </Animated.View>
      );
    },
    [width, slideHeight, scrollX, onPressAnalysis],
  );

  // Every slide is exactly one width wide, so getItemLayout can state positions without measuring,
  // and a scroll to a slide not yet drawn lands correctly. A windowSize of 3 keeps about one
  // screen on each side of the visible one, and the end threshold of 2 asks for more records two
  // slides before the end.
  return (
    <View style={{ height: slideHeight }}>
      <Animated.FlatList
        ref={listRef}
        testID="analysis-carousel"
        data={analysis}
        keyExtractor={(item) => item.id}
        renderItem={renderItem}
        horizontal
        pagingEnabled
        decelerationRate="fast"
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={16}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        initialNumToRender={2}
        maxToRenderPerBatch={2}
        windowSize={3}
        onEndReached={onEndReached}
        onEndReachedThreshold={2}
      />
      <View style={styles.dots} pointerEvents="box-none">
        {dotWindow(analysis.length, current).map(({ index, edge }) => {
          // The current slide is never an edge of its window, so its dot is always the wide one,
          // 24 by 8. Edge dots are 5 by 5.
          const size = edge ? EDGE_DOT : DOT;
          return (
            <Pressable
              key={analysis[index].id}
              testID={`analysis-dot-${index}`}
              accessibilityRole="button"
              accessibilityState={{ selected: index === current }}
              onPress={() => goTo(index)}
              hitSlop={6}
              style={[
                styles.dot,
                {
                  height: size,
                  width: index === current ? size * 3 : size,
                  borderRadius: size / 2,
                  marginHorizontal: DOT / 2,
                },
                index === current ? styles.dotActive : null,
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

/**
 * Memoized because the carousel renders again whenever the current index changes; a slide is
 * skipped while its record and onPress are the same objects.
 */
const AnalysisSlide = memo(function AnalysisSlide({
  record,
  onPress,
}: {
  record: StoredAnalysis;
  onPress(record: StoredAnalysis): void;
}) {
  // May be null for a stored record. The optional reads then give undefined, which positiveScore
  // and the percentile check reject, so those parts are left out.
  const score = record.faceScore;
  const overall = score?.overall_score;
  const potential = score?.potential_score;
  const percentile = score?.percentile;
  // "OVAL" becomes "Oval Face"; without a shape the trim leaves just "Face".
  const title = `${capitalize(record.faceShape ?? '')} Face`.trim();

  // The photo is drawn first and the gradient over it, so the texts stay readable; without a photo
  // the slide's background shows. The empty View in the last row stands in for a missing potential
  // score, because space-between would otherwise move the button to the left.
  return (
    <View style={styles.slide} testID={`analysis-slide-${record.id}`}>
      {record.photo ? (
        <Image source={{ uri: record.photo }} style={StyleSheet.absoluteFill} contentFit="cover" priority="high" />
      ) : null}
      <LinearGradient
        colors={['transparent', palette.overlay.dark85, palette.surface.black]}
        locations={[0, 0.45, 1]}
        style={styles.shade}
      >
        <View style={styles.row}>
          <Text style={styles.date}>{formatAnalysisDate(record.createdAt)}</Text>
          {positiveScore(overall) ? (
            <View style={styles.scoreBox} testID="overall-score">
              <Text style={styles.scoreLarge}>{overall}</Text>
              <Text style={styles.scoreSmall}>/100</Text>
            </View>
          ) : null}
        </View>

        <View style={styles.row}>
          <View style={styles.shape}>
            <Text style={styles.shapeTitle}>{title}</Text>
            {typeof percentile === 'string' && percentile.length > 0 ? (
              <Text style={styles.percentile}>{percentile}</Text>
            ) : null}
          </View>
          <View style={styles.thumbnail}>
            {record.thumbnail ? (
              <Image source={{ uri: record.thumbnail }} style={styles.thumbnailImage} contentFit="cover" />
            ) : null}
          </View>
        </View>

        <View style={styles.row}>
          {positiveScore(potential) ? (
            <View style={styles.potentialBox} testID="potential-score">
              <Text style={styles.potentialLabel}>Potential Score</Text>
              <View style={styles.scoreBox}>
                <Text style={[styles.scoreMedium, { color: GOOD_SCORE }]}>{potential}</Text>
                <Text style={styles.scoreSmall}>/100</Text>
              </View>
            </View>
          ) : (
            <View />
          )}
          <TouchableOpacity
            accessibilityRole="button"
            testID={`view-analysis-${record.id}`}
            style={styles.viewButton}
            onPress={() => onPress(record)}
          >
            <Text style={styles.viewText}>{t('analysisList.viewAnalysis')}</Text>
            <Ionicons name="chevron-forward" size={totalSize(2)} color={palette.text.onLight} />
          </TouchableOpacity>
        </View>
      </LinearGradient>
    </View>
  );
});

/**
 * The slide clips its children so the photo follows the rounded corners. The shade is pinned to
 * the bottom and grows with its content, its top padding leaving room for the transparent part of
 * the gradient.
 */
const styles = StyleSheet.create({
  slide: { flex: 1, overflow: 'hidden', backgroundColor: palette.surface.carousel, borderRadius: 24 },
  shade: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 20,
    paddingTop: 80,
    paddingBottom: 24,
    gap: 14,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: palette.text.strong80, fontFamily: fonts.medium, fontSize: totalSize(1.6) },
  scoreBox: { flexDirection: 'row', alignItems: 'flex-end' },
  scoreLarge: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: totalSize(4) },
  scoreMedium: { fontFamily: fonts.bold, fontSize: totalSize(2.8) },
  scoreSmall: { color: palette.text.strong70, fontFamily: fonts.medium, fontSize: totalSize(1.4), marginBottom: 4 },
  shape: { flex: 1, paddingRight: 12 },
  shapeTitle: { color: palette.text.primary, fontFamily: fonts.bold, fontSize: totalSize(3.2) },
  percentile: { color: palette.text.strong80, fontFamily: fonts.regular, fontSize: totalSize(1.5), marginTop: 4 },
  thumbnail: { width: 80, height: 80, borderRadius: 16, overflow: 'hidden', backgroundColor: palette.overlay.light8 },
  thumbnailImage: { width: 80, height: 80 },
  potentialBox: { gap: 2 },
  potentialLabel: { color: palette.text.strong80, fontFamily: fonts.medium, fontSize: totalSize(1.4) },
  viewButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: palette.surface.light,
    borderRadius: 24,
    paddingVertical: 12,
    paddingHorizontal: 18,
  },
  viewText: { color: palette.text.onLight, fontFamily: fonts.semiBold, fontSize: totalSize(1.6) },
  dots: {
    position: 'absolute',
    top: 14,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: { backgroundColor: palette.overlay.light40 },
  dotActive: { backgroundColor: palette.surface.light },
});
