/*
 * Checks the chart's numbers without rendering anything. Each case takes a geometry from
 * chartGeometry for a window width and passes it with a series to the point, curve and path
 * functions, comparing the results with values worked out by hand. The 390-point geometry is
 * shared by most cases, which works because nothing changes it.
 */
import {
  CHART_DATA,
  chartGeometry,
  createGradientPath,
  curveSegments,
  generateCurvePath,
  riseLabel,
} from './chartGeometry';

/**
 * 390 - 80 gives width 310, and 310 - 60 a plot of 250, so the step is 250 / 3 = 83.333.
 */
const geo390 = chartGeometry(390);

/** The numbers of a path text, in order. */
const numbers = (path: string) => path.match(/-?\d+(\.\d+)?/g)!.map(Number);

describe('chart geometry', () => {
  it('spaces the four weeks evenly across the plot of a 390-point window', () => {
    expect(geo390.width).toBe(310);
    expect(geo390.step).toBeCloseTo(83.333, 3);
    expect([0, 1, 2, 3].map(geo390.x).map((x) => +x.toFixed(2))).toEqual([30, 113.33, 196.67, 280]);
    // week 8 is no further from week 4 than week 1 is from week 0
    expect(geo390.x(3) - geo390.x(2)).toBeCloseTo(geo390.x(1) - geo390.x(0), 9);
    expect(geo390.lastX).toBe(280);
  });

  // Score 85 stands 15 above the minimum of 70: 150 - 15 * 4.8 = 78.
  it.each([
    [70, 150],
    [75, 126],
    [76, 121.2],
    [78, 111.6],
    [85, 78],
    [90, 54],
  ])('puts score %d at y %d', (score, y) => {
    expect(geo390.y(score)).toBeCloseTo(y, 9);
  });

  // For the first segment, 75 to 78 goes from y 126 to 111.6, so a sixth of the rise is 2.4: the
  // control points lie at 123.6 and 114.
  it.each([
    [
      'with the app',
      CHART_DATA.withApp,
      [
        [57.78, 123.6, 85.56, 114, 113.33, 111.6],
        [141.11, 106, 168.89, 83.6, 196.67, 78],
        [224.44, 74, 252.22, 58, 280, 54],
      ],
    ],
    [
      'without the app',
      CHART_DATA.withoutApp,
      [
        [57.78, 126, 85.56, 126, 113.33, 126],
        [141.11, 125.2, 168.89, 122, 196.67, 121.2],
        [224.44, 121.2, 252.22, 121.2, 280, 121.2],
      ],
    ],
  ])('draws the curve %s as three cubic segments from (30, 126)', (_name, values, expected) => {
    const { start, segments } = curveSegments(values, geo390);
    expect(start).toEqual({ x: 30, y: 126 });
    const got = segments.map((s) => [s.c1.x, s.c1.y, s.c2.x, s.c2.y, s.end.x, s.end.y]);
    got.flat().forEach((v, i) => expect(v).toBeCloseTo(expected.flat()[i], 2));

    // the path text says the same: M then three C commands
    const path = generateCurvePath(values, geo390);
    expect(path.match(/[MC]/g)).toEqual(['M', 'C', 'C', 'C']);
    // Path numbers are rounded to three decimals, so two are compared.
    numbers(path).forEach((v, i) => expect(v).toBeCloseTo([30, 126, ...expected.flat()][i], 2));
  });

  it('closes the area under a curve along the baseline', () => {
    const curve = generateCurvePath(CHART_DATA.withApp, geo390);
    const area = createGradientPath(curve, geo390);
    expect(area.startsWith(curve)).toBe(true);
    expect(area.slice(curve.length)).toBe(' L 280 150 L 30 150 Z');
  });

  it('follows the window width and keeps the dash pattern longer than any curve', () => {
    const wide = chartGeometry(600);
    expect(wide.lastX).toBe(490);
    // a curve is never longer than the sum of its control polygon
    const { start, segments } = curveSegments(CHART_DATA.withApp, wide);
    // Sums the straight legs through both control points of each segment, an upper bound on the
    // curve's length.
    let length = 0;
    let from = start;
    for (const s of segments) {
      for (const p of [s.c1, s.c2, s.end]) {
        length += Math.hypot(p.x - from.x, p.y - from.y);
        from = p;
      }
    }
    expect(length).toBeLessThan(1000);
  });

  it('labels the rise in points whatever the language', () => {
    expect(riseLabel()).toBe('+15 pts');
  });
});
