/*
 * Draws a two-curve line chart as SVG inside a card and reveals it in timed stages. useChartPlay
 * owns four animated values that run from 0 to 1 and starts them when isVisible turns true; the
 * component only binds them to opacities and dash offsets. The layout comes from chartGeometry,
 * computed from the window width, so the curves, dots, grid lines and week labels share one set of
 * coordinates. The title, grid, score labels and first three week labels stand outside the
 * animation and show from the first render.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ComponentType, ReactNode } from 'react';
import Svg, {
  Circle,
  Defs as SvgDefs,
  G,
  Line,
  LinearGradient,
  Path,
  Rect,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { t, type TextKey } from '../i18n';
import { fonts } from '../ui/fonts';
import {
  BASELINE_Y,
  CANVAS_HEIGHT,
  CHART_DATA,
  chartGeometry,
  createGradientPath,
  DASH_LENGTH,
  generateCurvePath,
  PLOT_LEFT,
  PLOT_TOP,
  riseLabel,
  seriesPoints,
} from './chartGeometry';
import { palette } from '@/app/palette';

// The library's web typings leave out the children its web element renders.
const Defs = SvgDefs as unknown as ComponentType<{ children?: ReactNode }>;

/**
 * These two colours tie a curve to its dots, its gradient and its legend bar, so a series should
 * change colour in all of these together.
 */
const GREEN = palette.accent.highlight;
const GREY = palette.surface.faint;

/** Timings of the play, in ms from the end of the initial wait. */
export const CHART_TIMING = {
  wait: 200,
  firstLine: { delay: 0, duration: 800 },
  secondLine: { delay: 150, duration: 600 },
  dots: { delay: 1200, duration: 200 },
  final: { delay: 1300, duration: 200 },
} as const;

/**
 * The same curve as the CSS "ease" keyword: a quick start and a long, soft end. All four stages
 * use it.
 */
const easing = Easing.bezier(0.25, 0.1, 0.25, 1);

// SVG attributes cannot go through the native driver, so the chart animates on the JS driver.
const AnimatedPath = Animated.createAnimatedComponent(Path);
/**
 * An animated group lets one opacity value fade several shapes at once.
 */
const AnimatedG = Animated.createAnimatedComponent(G);

/**
 * All four run from 0 to 1. The value first draws the with-app curve and fades in both areas,
 * second draws the other curve, dots fades in the points, and final brings in the badge, the band,
 * the end labels, the last week label and the legend.
 */
type Progress = { first: Animated.Value; second: Animated.Value; dots: Animated.Value; final: Animated.Value };

/**
 * Plays the chart each time it becomes visible, unless it has already played
 * to its end and stayed on screen since.
 */
function useChartPlay(isVisible: boolean): Progress {
  // The lazy initialiser creates the values once and state keeps them, so later renders stay bound
  // to the same running animations.
  const [progress] = useState<Progress>(() => ({
    first: new Animated.Value(0),
    second: new Animated.Value(0),
    dots: new Animated.Value(0),
    final: new Animated.Value(0),
  }));
  // A ref, not state: the end of a play must be remembered without causing a render.
  const complete = useRef(false);

  useEffect(() => {
    const p = progress;
    if (!isVisible) {
      // Hiding forgets a finished play. If a play is still running, its end sets the mark again
      // while the chart is hidden, and the next showing then leaves the chart complete.
      complete.current = false;
      return;
    }
    if (complete.current) return;
    // A play may still be running from an earlier showing. Stopping it calls its end callback with
    // finished false, so it cannot mark the new play complete; after that all values start from 0
    // together.
    for (const value of Object.values(p)) {
      value.stopAnimation();
      value.setValue(0);
    }
    // The delay belongs to the animation itself, so stopping a value also cancels a stage that has
    // not begun moving.
    const run = (value: Animated.Value, { delay, duration }: { delay: number; duration: number }) =>
      Animated.timing(value, { toValue: 1, delay, duration, easing, useNativeDriver: false });
    // Hiding the chart before the wait is over cancels the play; a play once started runs to its end.
    const wait = setTimeout(() => {
      // All four start in the same tick, so their delays share one origin. Counted from the moment
      // of showing, the first curve runs from 200 to 1000 ms, the second from 350 to 950, the dots
      // from 1400 to 1600 and the final layer from 1500 to 1700.
      run(p.first, CHART_TIMING.firstLine).start();
      run(p.second, CHART_TIMING.secondLine).start();
      run(p.dots, CHART_TIMING.dots).start();
      // The final stage ends last, at 1500 ms of the play against 1400 for the dots, so its end
      // stands for the end of the whole play. If the timings change, the mark must stay on the
      // stage that ends last.
      run(p.final, CHART_TIMING.final).start(({ finished }) => {
        if (finished) complete.current = true;
      });
    }, CHART_TIMING.wait);
    // Runs when isVisible changes and on unmount. Once the wait has fired, clearing it has no
    // effect on the running animations.
    return () => clearTimeout(wait);
  }, [isVisible, progress]);

  return progress;
}

/**
 * When isVisible is left out it counts as false, and the chart stays at its static layers.
 */
export interface BeautyScoreGraphProps {
  /** True while the chart's page is the one on screen. */
  isVisible?: boolean;
}

/** The improvement chart of the onboarding's last page: a fixed illustration, not the user's data. */
export function BeautyScoreGraph({ isVisible = false }: BeautyScoreGraphProps) {
  const { width: windowWidth } = useWindowDimensions();
  // The geometry is worked out again only when the window width changes, for example on rotation.
  const geo = useMemo(() => chartGeometry(windowWidth), [windowWidth]);
  const progress = useChartPlay(isVisible);

  // Each path string is used twice: as the stroked curve, and as the upper edge of the area that
  // createGradientPath makes from it.
  const firstCurve = generateCurvePath(CHART_DATA.withApp, geo);
  const secondCurve = generateCurvePath(CHART_DATA.withoutApp, geo);
  const firstPoints = seriesPoints(CHART_DATA.withApp, geo);
  const secondPoints = seriesPoints(CHART_DATA.withoutApp, geo);
  const lastX = geo.lastX;
  // A dash array with one number repeats it as dash and gap. At offset DASH_LENGTH the gap lies
  // over the curve and hides it; at 0 the dash covers it. This holds only while no curve is longer
  // than DASH_LENGTH. A shorter curve looks whole before its value reaches 1, because the offset
  // moves over the full dash length.
  const dashOffset = (v: Animated.Value) => v.interpolate({ inputRange: [0, 1], outputRange: [DASH_LENGTH, 0] });

  // The order matters: the index of a key places its label under the point with the same index.
  const weekKeys: TextKey[] = ['onboarding.week0', 'onboarding.week1', 'onboarding.week4', 'onboarding.week8'];
  // A small gap between neighbouring labels; the first and last may reach into the card's padding.
  const weekWidth = geo.step - 6;
  // 70 gets a label but no dashed line; the grid lines below are drawn for 75, 85 and 90.
  const scoreLabels = [70, 75, 85, 90];

  // Index 3 is the week-8 point, drawn larger with radius 6 and a stroke of 3. The fill is the
  // card's own colour, so a dot looks like a ring and hides the curve beneath it. The index can
  // serve as key because the points keep their order.
  const dots = (points: typeof firstPoints, colour: string) =>
    points.map((p, i) => (
      <Circle
        key={i}
        cx={p.x}
        cy={p.y}
        r={i === 3 ? 6 : 4}
        fill={palette.surface.panel}
        stroke={colour}
        strokeWidth={i === 3 ? 3 : 2}
      />
    ));

  // SVG paints in document order, so the order of the elements is the layering: plot background,
  // grid, band, areas, curves, dots, then labels. Layers that are still hidden have opacity 0 but
  // keep their place, so the card does not change height during the play.
  return (
    <View style={styles.card} testID="beauty-score-graph">
      <View style={styles.titleRow}>
        <Text style={styles.title}>{t('onboarding.faceScoreImprovement')}</Text>
        <Animated.View style={[styles.badge, { opacity: progress.final }]} testID="chart-badge">
          <Text style={styles.badgeText}>{riseLabel()}</Text>
        </Animated.View>
      </View>

      <Svg width={geo.width} height={CANVAS_HEIGHT}>
        <Defs>
          <LinearGradient id="areaWithApp" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={GREEN} stopOpacity={0.3} />
            <Stop offset="1" stopColor={GREEN} stopOpacity={0} />
          </LinearGradient>
          <LinearGradient id="areaWithoutApp" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={GREY} stopOpacity={0.1} />
            <Stop offset="1" stopColor={GREY} stopOpacity={0} />
          </LinearGradient>
        </Defs>

        <Rect
          x={PLOT_LEFT}
          y={PLOT_TOP}
          width={geo.plotWidth}
          height={BASELINE_Y - PLOT_TOP}
          rx={8}
          fill={palette.surface.darkest}
        />
        <Line x1={PLOT_LEFT} y1={BASELINE_Y} x2={lastX} y2={BASELINE_Y} stroke={palette.line.subtle} strokeWidth={1} />
        {[75, 85, 90].map((score) => (
          <Line
            key={score}
            x1={PLOT_LEFT}
            y1={geo.y(score)}
            x2={lastX}
            y2={geo.y(score)}
            stroke={palette.line.subtle}
            strokeWidth={1}
            strokeDasharray="4 4"
          />
        ))}

        <AnimatedG opacity={progress.final} testID="chart-band">
          <Line
            x1={lastX}
            y1={PLOT_TOP}
            x2={lastX}
            y2={BASELINE_Y}
            stroke={palette.accent.highlight20}
            strokeWidth={8}
            strokeLinecap="round"
          />
        </AnimatedG>

        <AnimatedG opacity={progress.first} testID="chart-areas">
          <Path d={createGradientPath(firstCurve, geo)} fill="url(#areaWithApp)" />
          <Path d={createGradientPath(secondCurve, geo)} fill="url(#areaWithoutApp)" />
        </AnimatedG>

        <AnimatedPath
          testID="chart-curve-with-app"
          d={firstCurve}
          stroke={GREEN}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          strokeDasharray={`${DASH_LENGTH}`}
          strokeDashoffset={dashOffset(progress.first)}
        />
        <AnimatedPath
          testID="chart-curve-without-app"
          d={secondCurve}
          stroke={GREY}
          strokeWidth={3}
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
          strokeDasharray={`${DASH_LENGTH}`}
          strokeDashoffset={dashOffset(progress.second)}
        />

        {/* The grey dots come last, so the shared week-0 point shows grey. */}
        <AnimatedG opacity={progress.dots} testID="chart-dots">
          {dots(firstPoints, GREEN)}
          {dots(secondPoints, GREY)}
        </AnimatedG>

        <AnimatedG opacity={progress.final} testID="chart-end-labels">
          <SvgText x={lastX + 8} y={geo.y(90) - 8} fill={GREEN} fontSize={12} fontFamily={fonts.bold}>
            90
          </SvgText>
          <SvgText x={lastX + 8} y={geo.y(76) - 8} fill={palette.surface.faint} fontSize={12} fontFamily={fonts.medium}>
            76
          </SvgText>
        </AnimatedG>

        {scoreLabels.map((score) => (
          <SvgText
            key={score}
            x={15}
            y={geo.y(score)}
            fill={palette.surface.faint}
            fontSize={10}
            fontFamily={fonts.regular}
            textAnchor="end"
          >
            {String(score)}
          </SvgText>
        ))}
      </Svg>

      {/* Each week's label has its point's share of the width, centred under it, and wraps rather than runs into the next. */}
      <View style={[styles.weekRow, { width: geo.width }]} testID="chart-weeks">
        {weekKeys.map((key, i) => {
          // The last label is the one that waits for the final stage; the others are shown from
          // the start.
          const last = i === weekKeys.length - 1;
          const label = (
            <Text style={[styles.weekLabel, last && styles.weekLabelLast]} numberOfLines={2}>
              {t(key)}
            </Text>
          );
          // With a step of 80 a label is 74 wide. The first margin, x(0) - 37, centres it under
          // the first point, and each later margin of 6 puts the next label exactly one step, 80,
          // further on.
          return (
            <View
              key={key}
              style={{ width: weekWidth, marginLeft: i === 0 ? geo.x(0) - weekWidth / 2 : geo.step - weekWidth }}
            >
              {last ? <Animated.View style={{ opacity: progress.final }}>{label}</Animated.View> : label}
            </View>
          );
        })}
      </View>

      <Animated.View style={{ opacity: progress.final, alignItems: 'center' }} testID="chart-legend">
        <View style={styles.legend}>
          <View style={styles.legendEntry}>
            <View style={[styles.legendBar, { backgroundColor: GREEN }]} />
            <Text style={styles.legendText}>{t('onboarding.lumoraUsers')}</Text>
          </View>
          <View style={styles.legendEntry}>
            <View style={[styles.legendBar, { backgroundColor: palette.surface.faint }]} />
            <Text style={styles.legendText}>{t('onboarding.withoutLumora')}</Text>
          </View>
        </View>
        <Text style={styles.footnote}>{t('onboarding.footnote')}</Text>
      </Animated.View>
    </View>
  );
}

/**
 * Two lines at a lineHeight of 15 keep a week label within 30. The legend bar's radius is half its
 * height, which gives it round ends.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: palette.surface.panel,
    borderColor: palette.line.subtle,
    borderWidth: 1,
    borderRadius: 16,
    padding: 16,
    alignItems: 'center',
    alignSelf: 'center',
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', marginBottom: 4 },
  title: { color: palette.text.primary, fontSize: 14, fontFamily: fonts.bold },
  badge: {
    marginLeft: 8,
    backgroundColor: palette.accent.highlight15,
    borderColor: palette.accent.highlight30,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  badgeText: { color: GREEN, fontSize: 12, fontFamily: fonts.bold },
  weekRow: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 2 },
  weekLabel: { color: palette.text.faint, fontSize: 12, lineHeight: 15, fontFamily: fonts.medium, textAlign: 'center' },
  weekLabelLast: { color: GREEN, fontFamily: fonts.bold },
  legend: { flexDirection: 'row', justifyContent: 'center', gap: 24, marginTop: 4 },
  legendEntry: { flexDirection: 'row', alignItems: 'center' },
  legendBar: { width: 20, height: 3, borderRadius: 1.5, marginRight: 6 },
  legendText: { color: palette.text.hint, fontSize: 12, fontFamily: fonts.regular },
  footnote: { color: palette.text.hint, fontSize: 12, fontFamily: fonts.regular, textAlign: 'center', marginTop: 16 },
});
