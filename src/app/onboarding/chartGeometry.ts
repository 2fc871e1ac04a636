/**
 * Geometry of the onboarding score chart. Pure numbers, in points, with the
 * canvas origin at its top left.
 */

/** The illustration's fixed data: the same on every phone and in every language. */
export const CHART_DATA = {
  weeks: [0, 1, 4, 8],
  withApp: [75, 78, 85, 90],
  withoutApp: [75, 75, 76, 76],
} as const;

export const CANVAS_HEIGHT = 160;
export const PLOT_LEFT = 30;
export const PLOT_TOP = 30;
export const BASELINE_Y = 150;
export const MIN_SCORE = 70;
export const POINTS_PER_SCORE = 4.8;
/** Longer than any curve on a phone window, so an offset of 0 shows the curve whole. */
export const DASH_LENGTH = 1000;

export interface ChartGeometry {
  /** Chart (and canvas) width. */
  width: number;
  plotWidth: number;
  /** Horizontal distance between neighbouring points. */
  step: number;
  /** x of the last point, the right end of the plot. */
  lastX: number;
  x(index: number): number;
  y(score: number): number;
}

/** The chart is the window less 40 points on either side. */
export function chartGeometry(windowWidth: number): ChartGeometry {
  const width = windowWidth - 80;
  const plotWidth = width - 60;
  // The weeks are labels only: points stand at equal steps.
  const step = plotWidth / 3;
  return {
    width,
    plotWidth,
    step,
    lastX: width - 30,
    x: (index) => PLOT_LEFT + index * step,
    y: (score) => BASELINE_Y - (score - MIN_SCORE) * POINTS_PER_SCORE,
  };
}

export type Point = { x: number; y: number };
export type CurveSegment = { c1: Point; c2: Point; end: Point };

export function seriesPoints(values: readonly number[], geo: ChartGeometry): Point[] {
  return values.map((v, i) => ({ x: geo.x(i), y: geo.y(v) }));
}

/**
 * One cubic segment per pair of neighbouring points. The control points sit a third
 * of the way in horizontally and a sixth vertically, which rounds the corners
 * without overshooting the values.
 */
export function curveSegments(
  values: readonly number[],
  geo: ChartGeometry,
): { start: Point; segments: CurveSegment[] } {
  const points = seriesPoints(values, geo);
  const segments = points.slice(1).map((b, k) => {
    const a = points[k];
    const dx = b.x - a.x;
    const dy = b.y - a.y;
    return { c1: { x: a.x + dx / 3, y: a.y + dy / 6 }, c2: { x: b.x - dx / 3, y: b.y - dy / 6 }, end: b };
  });
  return { start: points[0], segments };
}

const n = (v: number) => String(Math.round(v * 1000) / 1000);
const pt = (p: Point) => `${n(p.x)} ${n(p.y)}`;

/** Path text of one series' curve. */
export function generateCurvePath(values: readonly number[], geo: ChartGeometry): string {
  if (values.length === 0) return '';
  const { start, segments } = curveSegments(values, geo);
  return [`M ${pt(start)}`, ...segments.map((s) => `C ${pt(s.c1)} ${pt(s.c2)} ${pt(s.end)}`)].join(' ');
}

/** Path text of the area between a curve and the baseline. */
export function createGradientPath(curvePath: string, geo: ChartGeometry): string {
  return `${curvePath} L ${n(geo.lastX)} ${n(BASELINE_Y)} L ${n(PLOT_LEFT)} ${n(BASELINE_Y)} Z`;
}

/** "+15 pts" for the fixed series: the rise from the first to the last week. */
export function riseLabel(values: readonly number[] = CHART_DATA.withApp): string {
  return `+${values[values.length - 1] - values[0]} pts`;
}
