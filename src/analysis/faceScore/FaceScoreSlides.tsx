/** The ratings grid, the feature slides and the glow-up plan of the face-score carousel. */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { t } from '@/app/i18n';
import { fonts } from '@/app/ui/fonts';
import { getResponsiveFontSize } from '@/app/ui/sizing';
import { CircularProgress } from './CircularProgress';
import {
  areasOfImprovement,
  type FeatureSlide as FeatureSlideContent,
  getAreaStyle,
  gridColumns,
  gridLabel,
  isFemale,
  isScoreValue,
  observationsOf,
  percentileLine,
  ratingOf,
  scoreText,
} from './faceScore';
import { FacePicture, ProgressBar } from './FaceScoreParts';
import type { FaceScore } from '@/analysis/formats';
import { GlowupProgress } from './GlowupProgress';
import { getScoreColor, SCORE_GREEN } from './ringGeometry';
import { palette } from '@/app/palette';

/**
 * Called while the style sheet at the bottom is built, which happens at module load. It must stay
 * declared above that sheet, since reading a const before its declaration has run throws.
 */
const fs = getResponsiveFontSize;
/**
 * Tests the type rather than truthiness, so a percentile of 0 still counts as text to show, while
 * null, undefined and objects do not. An empty string passes too.
 */
const hasText = (v: unknown) => typeof v === 'string' || typeof v === 'number';

/**
 * Draws the face picture with the overall score beside it, then a card with one column per key
 * list from gridColumns. Gender picks both the column layout and the wording of the percentile
 * line. Every read of the score is optional, so with a null score the grid keeps its full layout:
 * the percentile line is blank, and each rating goes to scoreText and ProgressBar as whatever the
 * lookup gave.
 */
export function RatingsGrid({
  score,
  gender,
  userImage,
}: {
  score: FaceScore | null;
  gender: string | null;
  userImage: string | null;
}) {
  // Undefined when there is no score. The text and the bar below both take this one value, so they
  // cannot disagree. The overall bar keeps the plain text colour, unlike the rating bars, which
  // are coloured by their own score.
  const overall = score?.overall_score;
  return (
    <View style={styles.column} testID="ratings-grid">
      <View style={styles.gridHeader}>
        <FacePicture uri={userImage} size={84} />
        <View style={styles.gridSummary}>
          <View style={styles.spread}>
            <Text style={styles.small} testID="grid-percentile">
              {hasText(score?.percentile) ? percentileLine(score?.percentile, gender) : ''}
            </Text>
            <Text style={styles.value}>{`${scoreText(overall)}/100`}</Text>
          </View>
          <ProgressBar score={overall} color={palette.text.primary} />
        </View>
      </View>
      <View style={[styles.card, styles.gridCard]}>
        {gridColumns(gender).map((keys, c) => (
          <View key={c} style={styles.gridColumn}>
            {keys.map((key) => {
              // Looked up once per key and then used for the number, the bar's length and the
              // bar's colour. A rating that is not found gives undefined, and the row is still
              // drawn with its label, so the columns keep their rows whatever the analysis
              // contains.
              const value = ratingOf(score, key)?.score;
              return (
                <View key={key} style={styles.gridItem} testID={`grid-${key}`}>
                  <View style={styles.spread}>
                    <Text style={styles.label}>{gridLabel(key)}</Text>
                    <Text style={styles.value}>{`${scoreText(value)}/100`}</Text>
                  </View>
                  <ProgressBar score={value} color={getScoreColor(value)} />
                </View>
              );
            })}
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Shows one facial feature: the picture, a ring with its score and a bulleted list of
 * observations. The carousel handles its potential and ratings slides separately and picks this
 * content with an index two lower than its own, so the slide at index 2 gets entry 0 of
 * featureSlides. The order of that list therefore has to follow the order of the slide types.
 */
export function FeatureSlide({
  slide,
  score,
  userImage,
}: {
  /**
   * Has to be present: its fields are read without a check, unlike those of the score. It carries
   * the key of the rating to look up and the translation key of the title.
   */
  slide: FeatureSlideContent;
  score: FaceScore | null;
  userImage: string | null;
}) {
  // May be missing, for instance with a null score. The ring then receives undefined, and
  // observationsOf is handed the missing rating itself, so it has to return a list in that case
  // too. The observations are keyed by position, which stays unique even when two texts are the
  // same.
  const rating = ratingOf(score, slide.ratingKey);
  return (
    <View style={styles.column} testID={`feature-${slide.type}`}>
      <FacePicture uri={userImage} />
      <View style={styles.card}>
        <View style={styles.featureHeader}>
          <View style={styles.featureTitles}>
            <Text style={styles.featureTitle}>{t(slide.titleKey)}</Text>
            <Text style={styles.grey}>{t('analysis')}</Text>
          </View>
          <CircularProgress score={rating?.score} size={96} />
        </View>
        {observationsOf(rating).map((text, i) => (
          <View key={i} style={styles.observation}>
            <View style={styles.dot} />
            <Text style={styles.observationText}>{text}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Gives the ring a number in every case: a value that is not a valid score is drawn as 0. Only the
 * ring uses this fallback; the text in its middle is made from the raw value by scoreText, so a
 * missing score does not pass through here as a real 0.
 */
const ringValue = (v: unknown) => (isScoreValue(v) ? v : 0);

/**
 * Sets the current and the potential score side by side, with the gain in points underneath. Each
 * ring has its own percentage turned off because the number is laid over it. That overlay fills
 * its nearest parent, so the plain View around each ring is needed: without it the number would be
 * centred on the whole side, title and pill included.
 */
export function ScoreComparison({
  currentScore,
  potentialScore,
}: {
  currentScore: number | null | undefined;
  potentialScore: number | null | undefined;
}) {
  // Both scores must be valid before subtracting: 62 and 80 give 18, shown as 18 points. Using
  // ringValue here instead would turn a missing current score into a gain of 80. Null leaves the
  // line blank, while a gain of 0 is still printed because the text tests for null and not for
  // truthiness.
  const gain = isScoreValue(currentScore) && isScoreValue(potentialScore) ? potentialScore - currentScore : null;
  return (
    <View testID="score-comparison">
      <LinearGradient
        colors={[palette.surface.panel, palette.surface.panelEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.panel}
      >
        <View style={styles.side}>
          <Text style={styles.sideTitle}>{t('currentScore')}</Text>
          <View>
            <GlowupProgress size={80} showPercentage={false} progress={ringValue(currentScore)} />
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Text style={styles.ringNumber}>{scoreText(currentScore)}</Text>
            </View>
          </View>
          <View style={[styles.sidePill, { backgroundColor: palette.surface.raised }]}>
            <Text style={styles.sidePillText}>{t('yourScore')}</Text>
          </View>
        </View>
        <View style={styles.middle}>
          <View style={styles.line} />
          <LinearGradient colors={[SCORE_GREEN, palette.score.goodDeep]} style={styles.arrowCircle}>
            <Ionicons name="arrow-forward" size={20} color={palette.text.onLight} />
          </LinearGradient>
          <View style={styles.line} />
        </View>
        <View style={styles.side}>
          <Text style={styles.sideTitle}>{t('potentialScore')}</Text>
          <View>
            <GlowupProgress size={80} showPercentage={false} progress={ringValue(potentialScore)} />
            <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="none">
              <Text style={[styles.ringNumber, { color: SCORE_GREEN }]}>{scoreText(potentialScore)}</Text>
            </View>
          </View>
          <View style={[styles.sidePill, { backgroundColor: SCORE_GREEN }]}>
            <Text style={[styles.sidePillText, { color: palette.text.onLight }]}>{t('yourPotential')}</Text>
          </View>
        </View>
      </LinearGradient>
      <View style={styles.gainBox}>
        <Text style={styles.gainLead}>{t('youCanImproveYourScoreBy')}</Text>
        <Text style={styles.gain} testID="score-gain">
          {gain === null ? '' : `${gain} ${t('points')}`}
        </Text>
        <Text style={styles.gainNote}>{t('followOurPersonalizedRoutine')}</Text>
      </View>
    </View>
  );
}

/**
 * Puts the score comparison, a tile for each area to improve and the closing text above one
 * button. It does no navigation or tracking itself: the screen passes in both the label and the
 * action.
 */
export function GlowupPlan({
  score,
  gender,
  userImage,
  buttonLabel,
  onPress,
}: {
  score: FaceScore | null;
  gender: string | null;
  userImage: string | null;
  /**
   * Finished text, already translated by the caller, so it is rendered without another call to t.
   */
  buttonLabel: string;
  onPress: () => void;
}) {
  // Each entry's key serves as the React key, the test id and the lookup for the tile's look, so a
  // key may appear only once in this list.
  const areas = areasOfImprovement(score);
  // The percentile falls back to an empty string so that no null or undefined reaches the
  // sentence. The gender word is translated first and then inserted into the translated sentence;
  // whenever isFemale returns false, the male word is used.
  const description = t('infoanalysis.glowupDescription', {
    percentile: hasText(score?.percentile) ? score?.percentile : '',
    potential_score: scoreText(score?.potential_score),
    gender: t(isFemale(gender) ? 'infoanalysis.female' : 'infoanalysis.male'),
  });
  return (
    <View style={styles.column} testID="glowup-plan">
      <FacePicture uri={userImage} />
      <View style={styles.card}>
        <Text style={styles.featureTitle}>{t('personalizedGlowupPlan')}</Text>
        <Text style={styles.grey}>{t('basedOnYourFacialAnalysis')}</Text>
      </View>
      <ScoreComparison currentScore={score?.overall_score} potentialScore={score?.potential_score} />
      <Text style={styles.featureTitle}>{t('areasOfImprovement')}</Text>
      <View style={styles.areas}>
        {areas.map(({ key, score: value }) => {
          // Holds the tile's colour, emoji and label key. The label is a translation key, so it
          // goes through t when rendered.
          const style = getAreaStyle(key);
          return (
            <View key={key} style={styles.area} testID={`area-${key}`}>
              <View style={styles.areaHeader}>
                <View style={[styles.emojiTile, { backgroundColor: style.tileColor }]}>
                  <Text style={styles.emoji}>{style.emoji}</Text>
                </View>
                <Text style={styles.areaLabel} numberOfLines={2}>
                  {t(style.labelKey)}
                </Text>
              </View>
              <GlowupProgress progress={value} />
            </View>
          );
        })}
      </View>
      <Text style={styles.description} testID="glowup-description">
        {description}
      </Text>
      <TouchableOpacity
        accessibilityRole="button"
        style={styles.routineButton}
        onPress={onPress}
        testID="glowup-routine-button"
      >
        <Text style={styles.routineLabel}>{buttonLabel}</Text>
        <Ionicons name="arrow-forward" size={20} color={palette.text.onLight} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Built once at module load, so the font sizes from fs are fixed from then on. Area tiles are 47%
 * wide in a wrapping row: two take 94% and space-between leaves 6% as the gap, while a third would
 * need 141% and moves to the next row. Widening them past 50% would put each tile on its own row.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 16 },
  card: {
    backgroundColor: palette.surface.panel,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line.slide,
    padding: 16,
  },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 8 },
  label: { fontFamily: fonts.semiBold, fontSize: fs(14), color: palette.text.primary },
  value: { fontFamily: fonts.bold, fontSize: fs(14), color: palette.text.primary },
  small: { fontFamily: fonts.medium, fontSize: fs(13), color: palette.text.primary, flexShrink: 1 },
  grey: { fontFamily: fonts.regular, fontSize: fs(13), color: palette.text.faint, marginTop: 4 },
  gridHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gridSummary: { width: '66%' },
  gridCard: { flexDirection: 'row', gap: 16 },
  gridColumn: { flex: 1, gap: 18 },
  gridItem: {},
  featureHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  featureTitles: { width: '64%' },
  featureTitle: { fontFamily: fonts.bold, fontSize: fs(20), color: palette.text.primary },
  observation: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginTop: 14 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: SCORE_GREEN, marginTop: 7 },
  observationText: { flex: 1, fontFamily: fonts.regular, fontSize: fs(14), lineHeight: 20, color: palette.text.soft },
  panel: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderRadius: 16,
    paddingVertical: 18,
    paddingHorizontal: 12,
  },
  side: { flex: 1, alignItems: 'center', gap: 10 },
  sideTitle: { fontFamily: fonts.semiBold, fontSize: fs(13), color: palette.text.primary, textAlign: 'center' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  ringNumber: { fontFamily: fonts.bold, fontSize: fs(22), color: palette.text.primary },
  sidePill: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  sidePillText: { fontFamily: fonts.semiBold, fontSize: fs(11), color: palette.text.primary },
  middle: { alignItems: 'center', gap: 6, paddingHorizontal: 6 },
  line: { width: 1, height: 40, backgroundColor: palette.surface.elevated },
  arrowCircle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  gainBox: {
    marginTop: 12,
    backgroundColor: palette.surface.panel,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    gap: 6,
  },
  gainLead: { fontFamily: fonts.medium, fontSize: fs(14), color: palette.text.primary, textAlign: 'center' },
  gain: { fontFamily: fonts.bold, fontSize: fs(24), color: SCORE_GREEN },
  gainNote: { fontFamily: fonts.regular, fontSize: fs(12), color: palette.text.dim, textAlign: 'center' },
  areas: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  area: {
    width: '47%',
    backgroundColor: palette.surface.panel,
    borderRadius: 14,
    padding: 12,
    gap: 10,
    alignItems: 'flex-start',
  },
  areaHeader: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  emojiTile: { width: 32, height: 32, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 16 },
  areaLabel: { flexShrink: 1, fontFamily: fonts.semiBold, fontSize: fs(13), color: palette.text.primary },
  description: { fontFamily: fonts.regular, fontSize: fs(14), lineHeight: 21, color: palette.text.pale },
  routineButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: SCORE_GREEN,
    borderRadius: 30,
    paddingVertical: 16,
  },
  routineLabel: { fontFamily: fonts.bold, fontSize: fs(16), color: palette.text.onLight },
});
