import type { DetectedFace } from '../../platform/camera/types';

export interface Point {
  x: number;
  y: number;
}

/** The oval the face is guided into, in window points. */
export interface GuideOval {
  cx: number;
  cy: number;
  rx: number;
  ry: number;
  /** The face size (larger side of its box) that fills the oval. */
  target: number;
}

/** A direction mark: a straight segment on the side towards which the face has to move. */
export interface GuideArrow {
  path: { start: Point; end: Point };
}

export interface FaceMetrics {
  /** Text of the distance hint; empty when the size is right. */
  distanceMessage: string;
  arrows: GuideArrow[];
}

export interface GuideResult {
  isContained: boolean;
  faceMetrics: FaceMetrics | null;
}

export type DistanceHintKey = 'moveCloser' | 'moveBack';

const MARK_THRESHOLD = 0.15;
const CLOSER_BELOW = 0.9;
const BACK_ABOVE = 1.2;
const SIZE_TOLERANCE = 0.2;

export function guideOval(windowWidth: number, windowHeight: number): GuideOval {
  const rx = 0.35 * windowWidth;
  return { cx: 0.5 * windowWidth, cy: 0.35 * windowHeight, rx, ry: 1.3 * rx, target: 2 * rx };
}

export function distanceHint(ratio: number): DistanceHintKey | null {
  if (ratio < CLOSER_BELOW) return 'moveCloser';
  if (ratio > BACK_ABOVE) return 'moveBack';
  return null;
}

/**
 * Judges the first face of a processed frame against the oval. Centre, size
 * and direction marks are independent: a face can fit while a hint still shows.
 */
export function evaluateGuide(
  faces: readonly DetectedFace[],
  oval: GuideOval,
  text: (key: DistanceHintKey) => string,
): GuideResult {
  if (faces.length === 0) return { isContained: false, faceMetrics: null };
  const { x, y, width, height } = faces[0].bounds;
  const { cx, cy, rx, ry, target } = oval;

  const fx = x + width / 2;
  const fy = y + height / 2;
  const nx = (fx - cx) / rx;
  const ny = (fy - cy) / ry;
  const inside = nx * nx + ny * ny <= 1;

  const size = Math.max(width, height);
  const hint = distanceHint(size / target);

  const arrows: GuideArrow[] = [];
  if (Math.abs(nx) > MARK_THRESHOLD) {
    const [from, to] = fx > cx ? [0.9, 0.8] : [1.1, 1.2];
    arrows.push({ path: { start: { x: from * cx, y: cy }, end: { x: to * cx, y: cy } } });
  }
  if (Math.abs(ny) > MARK_THRESHOLD) {
    const [from, to] = fy > cy ? [0.85, 0.7] : [1.15, 1.3];
    arrows.push({ path: { start: { x: cx, y: from * cy }, end: { x: cx, y: to * cy } } });
  }

  return {
    isContained: inside && Math.abs(size - target) < SIZE_TOLERANCE * target,
    faceMetrics: { distanceMessage: hint ? text(hint) : '', arrows },
  };
}
