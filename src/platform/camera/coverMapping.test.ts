/*
 * Checks the two conversions between video pixels and window points under "cover" fit, first each
 * alone and then as a round trip. The expected numbers follow from the larger of the two width and
 * height ratios, with the overflow split evenly between both sides.
 */
import { coverBoxToWindow, windowRectToCover } from './coverMapping';

describe('coverBoxToWindow', () => {
  // A 640x480 video filling a 390x844 view: scaled by 844/480, cropped left and right.
  const video = { width: 640, height: 480 };
  const view = { left: 0, top: 0, width: 390, height: 844 };
  const scale = 844 / 480;
  // Negative, as the scaled video is wider than the view: 640 * 1.758 is about 1125, so about 368
  // points are cut off on each side.
  const cropX = (390 - 640 * scale) / 2;

  it('scales and centres a box', () => {
    const out = coverBoxToWindow({ x: 320, y: 0, width: 10, height: 20 }, video, view, false);
    expect(out.x).toBeCloseTo(cropX + 320 * scale);
    expect(out.y).toBeCloseTo(0);
    expect(out.width).toBeCloseTo(10 * scale);
    expect(out.height).toBeCloseTo(20 * scale);
  });

  it('flips a mirrored picture and keeps the view offset', () => {
    // Mirroring measures from the right edge of the video: 640 - 0 - 10 gives the 630 expected
    // below.
    const out = coverBoxToWindow({ x: 0, y: 0, width: 10, height: 10 }, video, { ...view, left: 5, top: 7 }, true);
    expect(out.x).toBeCloseTo(5 + cropX + 630 * scale);
    expect(out.y).toBeCloseTo(7);
  });
});

describe('windowRectToCover', () => {
  // A 480x854 portrait video filling a 360x640 window: scaled by 0.75, cropped top and bottom by 0.25 px.
  const video = { width: 480, height: 854 };
  const view = { left: 0, top: 0, width: 360, height: 640 };

  // In the last case x runs from -40 to 120 in video pixels, so clipping leaves 0 and a width of
  // 120; y starts at 600.25 / 0.75 = 800.333, leaving 53.667 of the 854 rows.
  it.each([
    [
      'a band of the window',
      { x: 0, y: 21.5, width: 360, height: 405 },
      false,
      { x: 0, y: 29, width: 480, height: 540 },
    ],
    [
      'a box on the right, mirrored to the left',
      { x: 270, y: 0, width: 90, height: 60 },
      true,
      { x: 0, y: 0.333, width: 120, height: 80 },
    ],
    [
      'a box past the window, clipped to the video',
      { x: -30, y: 600, width: 120, height: 90 },
      false,
      { x: 0, y: 800.333, width: 120, height: 53.667 },
    ],
  ])('%s', (_, rect, mirrored, expected) => {
    const out = windowRectToCover(rect, video, view, mirrored);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(out[key]).toBeCloseTo(expected[key], 2);
  });

  // Holds because the box lies wholly inside the video; one reaching past an edge would come back
  // clipped.
  it('takes back what coverBoxToWindow draws', () => {
    const box = { x: 100, y: 200, width: 150, height: 180 };
    const drawn = coverBoxToWindow(box, video, view, true);
    const back = windowRectToCover(drawn, video, view, true);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(back[key]).toBeCloseTo(box[key]);
  });
});
