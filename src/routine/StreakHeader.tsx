/*
 * Shows the visit streak above a card with the user's photo and two scores. The scores and the
 * photo come in as props, while the streak is read from `useStreak`. Both scores go through
 * `scoreBarParts`, whose two results become the widths of the bar's segments, and the numbers
 * themselves are printed above and below the bar. Mounting the header also sends one analytics
 * event.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useMixpanel } from '../app/analytics/MixpanelProvider';
import { t } from '../app/i18n';
import { fonts } from '../app/ui/fonts';
import { routineColors } from './colors';
import { SCORE_BAR_MARKS, scoreBarParts } from './scoreBar';
import { useStreak } from './useStreak';

/**
 * `photo` is used as an image URI. The routine screen mounts this header only when it has a
 * non-empty one.
 */
type Props = { overall: number; potential: number; photo: string };

/** The visit streak, the user's photo and the latest scores on a bar from 50 to 100. */
export function StreakHeader({ overall, potential, photo }: Props) {
  const mixpanel = useMixpanel();
  const streak = useStreak();

  // The empty dependency list ties the event to mounting, so later changes of streak or scores
  // send nothing. If the header is unmounted and mounted again, the event goes out again.
  useEffect(() => {
    mixpanel.track('Streak Viewed', { streak_count: streak, overall_score: overall, potential_score: potential });
    // Once per header, with the values it was created with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Both are percentages of the bar's full width, not scores. The segments sit side by side in a
  // row, so green starts where white ends: white 40 with green 20 fills the bar up to 60%. At 0 or
  // below, the green segment is not rendered at all.
  const { white, green } = scoreBarParts(overall, potential);
  return (
    <View>
      <Text style={styles.streakLine} testID="streak-line">
        <Text style={styles.streakNumber}>{streak}</Text>
        {`🔥 ${t('dayStreak')}`}
      </Text>
      <View style={styles.card}>
        <Image source={{ uri: photo }} style={styles.photo} accessibilityIgnoresInvertColors />
        <View style={styles.scores}>
          <View style={styles.scoreRow}>
            <Text style={styles.label}>{t('overall')}</Text>
            <Text style={styles.score} testID="header-overall">
              {overall}
              <Text style={styles.outOf}>/100</Text>
            </Text>
          </View>
          <View style={styles.bar} testID="score-bar">
            <View style={[styles.white, { width: `${white}%` }]} testID="score-bar-overall" />
            {green > 0 ? <View style={[styles.green, { width: `${green}%` }]} testID="score-bar-potential" /> : null}
          </View>
          <View style={styles.marks}>
            {SCORE_BAR_MARKS.map((mark) => (
              <Text key={mark} style={styles.mark}>
                {mark}
              </Text>
            ))}
          </View>
          <View style={styles.scoreRow}>
            <Text style={styles.label}>{t('potential')}</Text>
            <Text style={[styles.score, styles.potential]} testID="header-potential">
              {potential}
              <Text style={styles.outOf}>/100</Text>
            </Text>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * `bar` hides its overflow, which gives the square-ended segments its rounded ends. The segments
 * repeat its height of 6, so the three change together. `scores` takes the width left beside the
 * photo, and the percentage widths are measured against that.
 */
const styles = StyleSheet.create({
  streakLine: { color: 'white', textAlign: 'center', fontFamily: fonts.medium, fontSize: 16, marginVertical: 8 },
  streakNumber: { fontFamily: fonts.bold, fontSize: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: routineColors.card,
    borderRadius: 16,
    padding: 14,
    gap: 14,
  },
  photo: { width: 60, height: 60, borderRadius: 30, borderWidth: 2, borderColor: 'white' },
  scores: { flex: 1 },
  scoreRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
  label: { color: 'white', fontFamily: fonts.medium, fontSize: 14 },
  score: { color: 'white', fontFamily: fonts.bold, fontSize: 18 },
  potential: { color: routineColors.accent },
  outOf: { color: routineColors.grey, fontFamily: fonts.medium, fontSize: 12 },
  bar: {
    height: 6,
    borderRadius: 3,
    backgroundColor: routineColors.line,
    flexDirection: 'row',
    overflow: 'hidden',
    marginTop: 8,
  },
  white: { height: 6, backgroundColor: 'white' },
  green: { height: 6, backgroundColor: routineColors.accent },
  marks: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4, marginBottom: 6 },
  mark: { color: routineColors.grey, fontFamily: fonts.regular, fontSize: 10 },
});
