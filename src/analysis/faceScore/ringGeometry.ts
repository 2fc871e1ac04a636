import { palette } from '@/app/palette';

/**
 * Geometry and colours of the circular score dials. An arc is the full circle
 * drawn with one dash a circumference long, pushed back by the share of the
 * circle that lies beyond the value.
 */

export const SCORE_GREEN = palette.score.good;
export const SCORE_AMBER = palette.score.fair;
export const SCORE_RED = palette.score.low;

export interface RingGeometry {
  size: number;
  strokeWidth: number;
  /** Centre on both axes. */
  center: number;
  /** Keeps the stroke wholly inside the drawing area. */
  radius: number;
  circumference: number;
  /** Dash and gap, both a circumference long. */
  dashArray: string;
  /** Starts the arc at 12 o'clock, growing clockwise. */
  rotation: string;
  /** Side of the free square inside the stroke. */
  hole: number;
}

export function ringGeometry(size: number, strokeWidth: number): RingGeometry {
  const radius = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * radius;
  const center = size / 2;
  return {
    size,
    strokeWidth,
    center,
    radius,
    circumference,
    dashArray: `${circumference} ${circumference}`,
    rotation: `rotate(-90 ${center} ${center})`,
    hole: size - 2 * strokeWidth,
  };
}

/** The dash offset that leaves `value` % of the circle visible (values are not clamped). */
export function arcDashOffset(circumference: number, value: number): number {
  return (circumference * (100 - value)) / 100;
}

const isScore = (score: unknown): score is number => typeof score === 'number' && Number.isFinite(score);

/** Band colour of the feature rings: green from 80, amber from 50, red below or without a score. */
export function ringColor(score: number | null | undefined): string {
  if (!isScore(score)) return SCORE_RED;
  if (score >= 80) return SCORE_GREEN;
  if (score >= 50) return SCORE_AMBER;
  return SCORE_RED;
}

/** Band colour of the ratings grid: green from 80, amber from 60, red below or without a score. */
export function getScoreColor(score: number | null | undefined): string {
  if (!isScore(score)) return SCORE_RED;
  if (score >= 80) return SCORE_GREEN;
  if (score >= 60) return SCORE_AMBER;
  return SCORE_RED;
}

/** The glow-up ring's label: the target rounded to a whole number, halves upwards. */
export function percentLabel(progress: number): string {
  return `${Math.round(progress)}%`;
}
