/*
 * Renders the slide that sets the user's overall score against their potential, each as text and
 * as a bar with a marker above it. `showPotential` starts the play: it resets four animated values
 * and springs them to targets derived from the score, while the texts show the final numbers
 * straight away. The values live in a hook in the parent and are handed to the bars, which only
 * turn them into widths and positions. The percentile line animates by itself and decides once,
 * when it mounts, whether to do so.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';

import { t } from '@/app/i18n';
import { fonts } from '@/app/ui/fonts';
import { getResponsiveFontSize } from '@/app/ui/sizing';
import { percentileLine, potentialBarTargets, scoreText } from './faceScore';
import { FacePicture, FadeInOnMount } from './FaceScoreParts';
import type { FaceScore } from '@/analysis/formats';
import { SCORE_GREEN } from './ringGeometry';
import { nativeDriver } from '@/platform/runtime';
import { palette } from '@/app/palette';

/** The four springs of the bars: fills and markers, each with its own delay. */
export const BAR_SPRINGS = {
  overallFill: { delay: 100, damping: 15, stiffness: 90 },
  overallMarker: { delay: 300, damping: 12, stiffness: 80 },
  potentialFill: { delay: 700, damping: 15, stiffness: 90 },
  potentialMarker: { delay: 700, damping: 12, stiffness: 80 },
} as const;
/**
 * Ties the value record and the target record to the spring table, so a name added there must be
 * given a value and a target too.
 */
type BarValue = keyof typeof BAR_SPRINGS;

/**
 * The triangle is built from borders: two transparent sides of half this width and a coloured
 * bottom as tall as the marker. A left margin of minus half the width puts its tip exactly on the
 * score.
 */
const MARKER_WIDTH = 16;
const MARKER_HEIGHT = 12;
/**
 * Counted from the mount of the percentile line, not from the start of the bars.
 */
const PERCENTILE_DELAY_MS = 600;

/**
 * The bar values, sprung from 0 to the user's scores each time `showPotential`
 * turns on and dropped to 0 at once when it turns off.
 */
function useBarValues(showPotential: boolean, targets: { overall: number; potential: number }) {
  // The record keeps its identity across renders, so listing it as an effect dependency never
  // restarts the play.
  const [values] = useState<Record<BarValue, Animated.Value>>(() => ({
    overallFill: new Animated.Value(0),
    overallMarker: new Animated.Value(0),
    potentialFill: new Animated.Value(0),
    potentialMarker: new Animated.Value(0),
  }));
  // The caller builds a new targets object on every render. Depending on the two numbers instead
  // keeps an unrelated render from sending the bars back to 0.
  const { overall, potential } = targets;

  // A changed score also lands here, so while the slide is playing the bars start again from 0
  // rather than moving on from where they are.
  useEffect(() => {
    const all = Object.values(values);
    all.forEach((v) => {
      v.stopAnimation();
      v.setValue(0);
    });
    // Must come after the reset: switching off has to empty the bars as well.
    if (!showPotential) return;
    // Fill and marker share a target but not a value, since each follows its own delay and spring.
    const to: Record<BarValue, number> = {
      overallFill: overall,
      overallMarker: overall,
      potentialFill: potential,
      potentialMarker: potential,
    };
    // Widths and positions are layout, which the native driver cannot move.
    const springs = (Object.keys(values) as BarValue[]).map((name) =>
      Animated.spring(values[name], { toValue: to[name], ...BAR_SPRINGS[name], useNativeDriver: false }),
    );
    springs.forEach((s) => s.start());
    // Also cancels springs still waiting out their delay, so a quick switch off leaves no bar
    // starting late.
    return () => springs.forEach((s) => s.stop());
  }, [showPotential, overall, potential, values]);

  return values;
}

/**
 * A value of 72 becomes '72%'. The range is not clamped, so a spring overshooting 100 goes past
 * it: the track clips the fill, while the marker may briefly pass the end.
 */
const percent = (v: Animated.Value) => v.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'] });

function ScoreBar({
  fill,
  marker,
  color,
  testID,
}: {
  fill: Animated.Value;
  marker: Animated.Value;
  color: string;
  testID: string;
}) {
  return (
    <View style={styles.barBox}>
      <View style={styles.track}>
        <Animated.View
          style={[styles.fill, { width: percent(fill), backgroundColor: color }]}
          testID={`${testID}-fill`}
        />
      </View>
      {/* Outside the clipping track, so the tip can stand above the bar. */}
      <Animated.View style={[styles.marker, { left: percent(marker) }]} testID={`${testID}-marker`}>
        <View style={[styles.triangle, { borderBottomColor: color }]} />
      </Animated.View>
    </View>
  );
}

/** Rises into place with a spring after a pause when drawn during the potential play. */
function PercentileLine({ text, animate }: { text: string; animate: boolean }) {
  // Latches the first `animate`. Later changes of `showPotential` neither replay nor hide the
  // line; only a new mount decides again.
  const [animated] = useState(animate);
  // Without animation the value starts at its end, 1, so the line is in place and opaque from the
  // first frame.
  const rise = useState(() => new Animated.Value(animated ? 0 : 1))[0];
  useEffect(() => {
    if (!animated) return;
    // Opacity and transform are not layout, so unlike the bars this spring may use the native
    // driver.
    const spring = Animated.spring(rise, { toValue: 1, delay: PERCENTILE_DELAY_MS, useNativeDriver: nativeDriver });
    spring.start();
    return () => spring.stop();
  }, [animated, rise]);
  // One value moves and fades the line together: at 0.5 it sits 10 points low at half opacity.
  const translateY = rise.interpolate({ inputRange: [0, 1], outputRange: [20, 0] });
  return (
    <Animated.View style={{ opacity: rise, transform: [{ translateY }] }}>
      <Text style={styles.percentile} testID="potential-percentile">
        {text}
      </Text>
    </Animated.View>
  );
}

export interface PotentialSectionProps {
  showPotential: boolean;
  gender: string | null;
  userImage: string | null;
  /**
   * Null leaves both numbers blank before "/100", both bars empty and the percentile line out.
   */
  score: FaceScore | null;
}

/** The first slide: the overall score and the potential, with two bars that fill in when the slide plays. */
export function PotentialSection({ showPotential, gender, userImage, score }: PotentialSectionProps) {
  // Bar targets are clamped to 0 to 100 but the texts are not: a score of 104 would fill the bar
  // exactly and still read 104/100.
  const values = useBarValues(showPotential, potentialBarTargets(score));
  const overall = scoreText(score?.overall_score);
  const potential = scoreText(score?.potential_score);
  // Zero and an empty string count as present. If the percentile arrives after the first render,
  // the line mounts then and takes `showPotential` as it is at that moment.
  const hasPercentile = typeof score?.percentile === 'string' || typeof score?.percentile === 'number';

  return (
    <FadeInOnMount animate={showPotential} style={styles.column} testID="potential-section">
      <Text style={styles.title}>Lumora</Text>
      <FacePicture uri={userImage} />
      <View style={styles.pill}>
        <Text style={styles.pillText}>{`${t('score')}: ${overall}`}</Text>
      </View>
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={styles.label}>{t('overall')}</Text>
          <Text style={styles.value}>{`${overall}/100`}</Text>
        </View>
        <ScoreBar
          fill={values.overallFill}
          marker={values.overallMarker}
          color={palette.text.primary}
          testID="overall-bar"
        />
        <Text style={styles.withLumora}>{t('withLumora')}</Text>
        <View style={styles.row}>
          <Text style={[styles.label, { color: SCORE_GREEN }]}>{t('potential')}</Text>
          <Text style={styles.value}>{`${potential}/100`}</Text>
        </View>
        <ScoreBar
          fill={values.potentialFill}
          marker={values.potentialMarker}
          color={SCORE_GREEN}
          testID="potential-bar"
        />
        {hasPercentile ? (
          <PercentileLine text={percentileLine(score?.percentile, gender)} animate={showPotential} />
        ) : null}
      </View>
    </FadeInOnMount>
  );
}

/**
 * The vertical numbers belong together. The marker is 12 high and starts 16 above the bar box, so
 * it ends 4 points above the track; the box's top margin of 12 + 10 = 22 leaves 6 points free over
 * the tip. Change the marker height, its `top` and that margin together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'stretch', gap: 16 },
  title: {
    fontFamily: fonts.bold,
    fontSize: getResponsiveFontSize(28),
    color: palette.text.primary,
    textAlign: 'center',
    marginTop: 8,
  },
  pill: {
    width: '50%',
    alignSelf: 'center',
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: palette.surface.raised,
    borderWidth: 1,
    borderColor: palette.line.card,
    alignItems: 'center',
  },
  pillText: { fontFamily: fonts.semiBold, fontSize: getResponsiveFontSize(16), color: palette.text.primary },
  card: {
    backgroundColor: palette.surface.panel,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: palette.line.slide,
    padding: 16,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { fontFamily: fonts.semiBold, fontSize: getResponsiveFontSize(16), color: palette.text.primary },
  value: { fontFamily: fonts.bold, fontSize: getResponsiveFontSize(16), color: palette.text.primary },
  withLumora: {
    fontFamily: fonts.regular,
    fontSize: getResponsiveFontSize(12),
    color: palette.text.dim,
    marginTop: 10,
    marginBottom: 14,
  },
  barBox: { marginTop: MARKER_HEIGHT + 10 },
  track: { height: 12, backgroundColor: palette.surface.muted, borderRadius: 6, overflow: 'hidden' },
  fill: { height: '100%' },
  marker: { position: 'absolute', top: -16, marginLeft: -MARKER_WIDTH / 2, width: MARKER_WIDTH, height: MARKER_HEIGHT },
  triangle: {
    width: 0,
    height: 0,
    borderLeftWidth: MARKER_WIDTH / 2,
    borderRightWidth: MARKER_WIDTH / 2,
    borderBottomWidth: MARKER_HEIGHT,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  percentile: {
    fontFamily: fonts.medium,
    fontSize: getResponsiveFontSize(14),
    color: palette.text.primary,
    textAlign: 'center',
    marginTop: 16,
  },
});
