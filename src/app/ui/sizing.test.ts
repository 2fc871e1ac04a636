/*
 * Checks the window-dependent sizing by replacing what Dimensions and PixelRatio report. Functions
 * that read the window at each call only need the mock set before the call. The width, height and
 * diagonal are fixed when the module loads, so testing them needs a fresh copy of the module
 * loaded under the mock.
 */
import { Dimensions, PixelRatio } from 'react-native';

type Win = { width: number; height: number; ratio: number };

/**
 * Sets both sources together, because font sizes use the width from one and the pixel ratio from
 * the other. The mocks last until afterEach restores them.
 */
function withWindow(win: Win) {
  jest
    .spyOn(Dimensions, 'get')
    .mockReturnValue({ width: win.width, height: win.height, scale: win.ratio, fontScale: 1 });
  jest.spyOn(PixelRatio, 'get').mockReturnValue(win.ratio);
}

afterEach(() => jest.restoreAllMocks());

describe('width classes', () => {
  const { widthClass } = require('./sizing');
  // Pairs such as 360 and 361 pin both inclusive edges of a class. 393.5 lies between MEDIUM,
  // which ends at 393, and LARGE, which starts at 394, so it takes the MEDIUM fallback.
  it.each([
    [0, 'SMALL'],
    [360, 'SMALL'],
    [361, 'MEDIUM'],
    [393, 'MEDIUM'],
    [393.5, 'MEDIUM'],
    [394, 'LARGE'],
    [430, 'LARGE'],
    [600, 'XLARGE'],
    [601, 'TABLET'],
    [1024, 'TABLET'],
    [1025, 'DESKTOP'],
  ])('width %p is %s', (width, name) => expect(widthClass(width).name).toBe(name));
});

describe('getResponsiveFontSize (Android)', () => {
  // The Android factor of 0.95 is part of each result. For 30 at width 360: 30 × 0.85 × 0.95 =
  // 24.225, aligned to a ratio of 3 this is 73 / 3 = 24.33, which rounds to 24. For 18 at width
  // 500: 19.665 becomes 39 / 2 = 19.5, which rounds up to 20.
  it.each([
    // size, width, ratio, expected
    [18, 392.7, 2.75, 17],
    [30, 360, 3, 24],
    [18, 1100, 2, 26],
    [16, 414, 3, 16],
    [18, 500, 2, 20],
  ])('size %p at width %p, ratio %p -> %p', (size, width, ratio, expected) => {
    withWindow({ width, height: 800, ratio });
    const { getResponsiveFontSize } = require('./sizing');
    const value = getResponsiveFontSize(size);
    expect(value).toBe(expected);
    expect(Number.isInteger(value)).toBe(true);
  });

  it('follows the current window at each call', () => {
    const { getResponsiveFontSize } = require('./sizing');
    withWindow({ width: 360, height: 640, ratio: 3 });
    const small = getResponsiveFontSize(30);
    withWindow({ width: 1100, height: 800, ratio: 2 });
    expect(getResponsiveFontSize(30)).toBeGreaterThan(small);
  });
});

describe('window measures', () => {
  it('keep the window measured at first use, while useResponsiveScale follows it', () => {
    let sizing: typeof import('./sizing') = undefined as never;
    // Loads a separate copy of sizing, so its module-level measurement runs under this mock and
    // not under a window read earlier. The mock must be in place before the require.
    jest.isolateModules(() => {
      const rn = require('react-native');
      jest.spyOn(rn.Dimensions, 'get').mockReturnValue({ width: 300, height: 400, scale: 2, fontScale: 1 });
      sizing = require('./sizing');
    });
    // the window changes later (rotation, resize)
    withWindow({ width: 828, height: 1792, ratio: 2 });
    expect(sizing.wid).toBe(300);
    expect(sizing.hei).toBe(400);
    expect(sizing.totalSize(0)).toBe(0);
    // The diagonal of 300 by 400 is 500, so 10 percent is 50 even though the window is now 828 by
    // 1792.
    expect(sizing.totalSize(100)).toBe(500);
    expect(sizing.totalSize(10)).toBe(50);

    expect(sizing.wid).toBe(300);
    expect(sizing.totalSize(100)).toBe(500);
    const scale = sizing.useResponsiveScale();
    expect(scale.width).toBe(828);
    // 828 / 414 and 1792 / 896 are both 2, so 10 becomes 20 on each axis.
    expect(scale.scaleWidth(10)).toBe(20);
    expect(scale.scaleHeight(10)).toBe(20);
  });
});
