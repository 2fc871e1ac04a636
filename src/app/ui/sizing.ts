import { Dimensions, PixelRatio, Platform } from 'react-native';

const initialWindow = Dimensions.get('window');

/** Window width, measured once when the app first uses it. */
export const wid = initialWindow.width;
/** Window height, measured once when the app first uses it. */
export const hei = initialWindow.height;

/** p percent of the window diagonal (measured once, like `wid` and `hei`). */
export function totalSize(p: number): number {
  return (Math.sqrt(hei * hei + wid * wid) * p) / 100;
}

export type WidthClass = 'SMALL' | 'MEDIUM' | 'LARGE' | 'XLARGE' | 'TABLET' | 'DESKTOP';

const WIDTH_CLASSES: ReadonlyArray<{ name: WidthClass; from: number; to: number; scale: number }> = [
  { name: 'SMALL', from: 0, to: 360, scale: 0.85 },
  { name: 'MEDIUM', from: 361, to: 393, scale: 1 },
  { name: 'LARGE', from: 394, to: 430, scale: 1.08 },
  { name: 'XLARGE', from: 431, to: 600, scale: 1.15 },
  { name: 'TABLET', from: 601, to: 1024, scale: 1.3 },
  { name: 'DESKTOP', from: 1025, to: Infinity, scale: 1.5 },
];

const MEDIUM = WIDTH_CLASSES[1];

/** The first class whose inclusive range holds the width; widths between classes count as MEDIUM. */
export function widthClass(width: number) {
  return WIDTH_CLASSES.find((c) => width >= c.from && width <= c.to) ?? MEDIUM;
}

/** A whole-number font size for the current window, scaled by its width class. */
export function getResponsiveFontSize(size: number): number {
  const { width } = Dimensions.get('window');
  const platformFactor = Platform.OS === 'android' ? 0.95 : 1;
  const raw = size * widthClass(width).scale * platformFactor;
  const clamped = Math.min(Math.max(raw, 0.7 * size), 1.8 * size);
  const ratio = PixelRatio.get();
  const pixelAligned = Math.round(clamped * ratio) / ratio;
  return Math.floor(pixelAligned + 0.5);
}

const REFERENCE_WIDTH = 414;
const REFERENCE_HEIGHT = 896;

/** Scales against a 414 by 896 reference window, read at each call. */
export function useResponsiveScale() {
  const { width, height } = Dimensions.get('window');
  return {
    width,
    height,
    scaleHeight: (x: number) => (height / REFERENCE_HEIGHT) * x,
    scaleWidth: (x: number) => (width / REFERENCE_WIDTH) * x,
  };
}
