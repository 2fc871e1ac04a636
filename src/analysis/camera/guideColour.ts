import type { FaceMetrics } from './guide';
import { palette } from '@/app/palette';

export const GUIDE_COLOURS = {
  noFace: palette.status.error,
  notContained: palette.status.caution,
  contained: palette.status.success,
} as const;

export type Channels = readonly [number, number, number];

export function guideColour(isContained: boolean, faceMetrics: FaceMetrics | null): string {
  if (!faceMetrics) return GUIDE_COLOURS.noFace;
  return isContained ? GUIDE_COLOURS.contained : GUIDE_COLOURS.notContained;
}

/** "#RRGGBB" to its red, green and blue channels. */
export function channelsOf(hex: string): Channels {
  const value = parseInt(hex.slice(1), 16);
  return [(value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff];
}

/** The drawn colour of springing channels: each clamped to 0..255 and rounded down (springs overshoot). */
export function drawnColour([r, g, b]: Channels): string {
  const channel = (v: number) => Math.floor(Math.min(255, Math.max(0, v)));
  return `rgb(${channel(r)}, ${channel(g)}, ${channel(b)})`;
}
