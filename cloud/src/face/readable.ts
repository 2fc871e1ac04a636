/**
 * Whether a found face can be read reliably: big enough for its landmarks to mean something,
 * and not largely covered (a mask over nose and mouth).
 */
import type { DetectedFace, Point } from './detect';
import type { RgbImage } from './image';
import { colourLuma, sampleColour } from './pixels';
import type { FaceRefusal } from './types';

/** Narrowest face box read, in picture pixels: below it the 68 landmarks are guesses. */
export const MIN_FACE_WIDTH_PX = 96;

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const centre = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

function shares([r, g, b]: [number, number, number]): [number, number, number] {
  const sum = Math.max(1, r + g + b);
  return [r / sum, g / sum, b / sum];
}

/**
 * Skin, bare or bearded, is warmer than it is blue; a mask is blue, or a plain light grey or
 * white brighter than the skin beside the eyes. Both the lip-to-nose and the chin patch must
 * look like that for the face to count as covered (a moustache or a beard alone does not).
 */
export function looksCovered(image: RgbImage, landmarks: Point[]): boolean {
  const p = landmarks;
  const eyeR = centre(p.slice(36, 42));
  const eyeL = centre(p.slice(42, 48));
  const eyeDistance = Math.hypot(eyeL.x - eyeR.x, eyeL.y - eyeR.y);
  const radius = Math.max(2, Math.round(eyeDistance * 0.1));
  const drop = (at: Point) => ({ x: at.x, y: at.y + eyeDistance * 0.4 });
  const skin = [sampleColour(image, drop(eyeR), radius), sampleColour(image, drop(eyeL), radius)];
  const skinLuma = (colourLuma(skin[0]) + colourLuma(skin[1])) / 2;
  const lower = [sampleColour(image, mid(p[33], p[51]), radius), sampleColour(image, mid(p[57], p[8]), radius)];
  return lower.every((colour) => {
    const luma = colourLuma(colour);
    if (luma < 40) return false; // too dark to tell a black mask from a dark beard
    const [r, g, b] = shares(colour);
    const blue = b > r + 0.01;
    const plainLight = Math.max(r, g, b) - Math.min(r, g, b) < 0.04 && luma > skinLuma * 1.1;
    return blue || plainLight;
  });
}

/** Why this face cannot be read, or null when it can. */
export function refusalFor(face: DetectedFace, image: RgbImage): FaceRefusal | null {
  if (face.box.width < MIN_FACE_WIDTH_PX) {
    return {
      reason: 'face_too_small',
      message: `The face is ${Math.round(face.box.width)} px wide; at least ${MIN_FACE_WIDTH_PX} px are needed`,
    };
  }
  if (looksCovered(image, face.landmarks)) {
    return { reason: 'face_covered', message: 'The face is largely covered; nose, mouth and chin must be visible' };
  }
  return null;
}
