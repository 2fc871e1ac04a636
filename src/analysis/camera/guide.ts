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
const SIZE_TOLERANCE = 0.2;

export function guideOval(windowWidth: number, windowHeight: number): GuideOval {
  const rx = 0.35 * windowWidth;
  return { cx: 0.5 * windowWidth, cy: 0.35 * windowHeight, rx, ry: 1.3 * rx, target: 2 * rx };
}

/** Width to height of the photo as the preview shows it. */
export const PHOTO_ASPECT = 8 / 9;

/**
 * The part of the window the photo keeps: as wide as the window, as high as the preview's shape
 * asks, centred on the oval so the whole head is in it, and moved inside the window where needed.
 */
export function photoFrame(oval: GuideOval, windowWidth: number, windowHeight: number) {
  const height = Math.min(windowHeight, windowWidth / PHOTO_ASPECT);
  const width = height * PHOTO_ASPECT;
  const y = Math.min(Math.max(0, oval.cy - height / 2), windowHeight - height);
  return { x: (windowWidth - width) / 2, y, width, height };
}

/**
 * The hint for a face whose size keeps it out of the oval; none while the size fits, so the hint
 * never contradicts a face that fits.
 */
export function distanceHint(ratio: number): DistanceHintKey | null {
  if (ratio <= 1 - SIZE_TOLERANCE) return 'moveCloser';
  if (ratio >= 1 + SIZE_TOLERANCE) return 'moveBack';
  return null;
}

/**
 * Judges the first face of a processed frame against the oval. A face fits when its centre is in
 * the oval and its size is within the tolerance of the target; the distance hint names what keeps
 * the size out, and the direction marks where the centre is off.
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
    isContained: inside && hint === null,
    faceMetrics: { distanceMessage: hint ? text(hint) : '', arrows },
  };
}
