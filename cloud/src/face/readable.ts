/**
 * Whether a found face can be read reliably: big enough for its landmarks to mean something,
 * turned towards the camera, and not largely covered (a mask over nose and mouth).
 */
import type { DetectedFace, Point } from './detect';
import type { RgbImage } from './image';
import { colourLuma, sampleColour } from './pixels';
import type { FaceRefusal } from './types';

export const NO_FACE: FaceRefusal = { reason: 'no_face', message: 'No face was found in the picture' };

const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const centre = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

function shares([r, g, b]: [number, number, number]): [number, number, number] {
  const sum = Math.max(1, r + g + b);
  return [r / sum, g / sum, b / sum];
}

/** Mean distance of the window's brightness from its own mean: hair and skin have texture, a mask hardly. */
function roughness(image: RgbImage, at: Point, radius: number): number {
  const values: number[] = [];
  for (let y = Math.round(at.y - radius); y <= Math.round(at.y + radius); y++) {
    for (let x = Math.round(at.x - radius); x <= Math.round(at.x + radius); x++) {
      if (x < 0 || y < 0 || x >= image.width || y >= image.height) continue;
      const i = (y * image.width + x) * 3;
      values.push(colourLuma([image.data[i], image.data[i + 1], image.data[i + 2]]));
    }
  }
  if (values.length === 0) return 0;
  const mean = values.reduce((s, v) => s + v, 0) / values.length;
  return values.reduce((s, v) => s + Math.abs(v - mean), 0) / values.length;
}

/** Whether the picture holds no colour at all (a greyscale photo): its channels barely differ. */
function withoutColour(image: RgbImage): boolean {
  const step = Math.max(1, Math.floor((image.width * image.height) / 20000)) * 3;
  let sum = 0;
  let n = 0;
  for (let i = 0; i + 2 < image.data.length; i += step) {
    const [r, g, b] = [image.data[i], image.data[i + 1], image.data[i + 2]];
    sum += Math.max(r, g, b) - Math.min(r, g, b);
    n++;
  }
  return sum / Math.max(1, n) < 4;
}

const chroma = (colour: [number, number, number]) => {
  const [r, g, b] = shares(colour);
  return Math.max(r, g, b) - Math.min(r, g, b);
};

/**
 * Skin, bare or bearded, is warmer than it is blue; a mask is bluer than the skin beside the
 * eyes, or a plain light grey or white brighter than it, and smooth. Both the lip-to-nose and
 * the chin patch must look like that for the face to count as covered (a moustache or a beard
 * alone, white ones under cool light included, does not). In a picture without colour (a greyscale
 * photo) colour tells nothing, and no face counts as covered.
 */
export function looksCovered(image: RgbImage, landmarks: Point[]): boolean {
  if (withoutColour(image)) return false;
  const p = landmarks;
  const eyeR = centre(p.slice(36, 42));
  const eyeL = centre(p.slice(42, 48));
  const eyeDistance = Math.hypot(eyeL.x - eyeR.x, eyeL.y - eyeR.y);
  const radius = Math.max(2, Math.round(eyeDistance * 0.1));
  const drop = (at: Point) => ({ x: at.x, y: at.y + eyeDistance * 0.4 });
  const skin = [sampleColour(image, drop(eyeR), radius), sampleColour(image, drop(eyeL), radius)];
  const skinLuma = (colourLuma(skin[0]) + colourLuma(skin[1])) / 2;
  const skinShares = skin.map(shares);
  const skinBlue = (skinShares[0][2] - skinShares[0][0] + skinShares[1][2] - skinShares[1][0]) / 2;
  const skinRough = (roughness(image, drop(eyeR), radius) + roughness(image, drop(eyeL), radius)) / 2;
  const patches = [mid(p[33], p[51]), mid(p[57], p[8])];
  return patches.every((at) => {
    const colour = sampleColour(image, at, radius);
    const luma = colourLuma(colour);
    if (luma < 40) return false; // too dark to tell a black mask from a dark beard
    const [r, , b] = shares(colour);
    const smooth = roughness(image, at, radius) <= Math.max(3, skinRough * 1.5);
    const blue = b - r > Math.max(0.01, skinBlue + 0.04);
    const plainLight = chroma(colour) < 0.04 && luma > skinLuma * 1.1;
    return smooth && (blue || plainLight);
  });
}

/**
 * Shortest eye-to-chin span read, in the picture's pixels: below it the 68 landmarks are guesses.
 * It is the span the landmark model itself works at (a third of its 112-pixel input), so a
 * sharp portrait whose face is 60 pixels wide is read, a smaller face refused.
 */
export const MIN_SPAN_PX = 36;

const centreOfEyes = (p: Point[]) => mid(centre(p.slice(36, 42)), centre(p.slice(42, 48)));

/**
 * How far the head is turned from the camera, 0 for a frontal face and 1 for a profile: the
 * nose tip's place between the two cheek contours, on the line through them.
 */
export function headTurn(landmarks: Point[]): number {
  const a = landmarks[1];
  const b = landmarks[15];
  const nose = landmarks[30];
  const dx = b.x - a.x;
  const dy = b.y - a.y;
  const along = ((nose.x - a.x) * dx + (nose.y - a.y) * dy) / Math.max(1e-6, dx * dx + dy * dy);
  return Math.min(1, Math.abs(along - 0.5) * 2);
}

/**
 * Above this turn (the nose tip about a quarter of the way from one cheek contour) the face is
 * not read: its contour is half hidden, so its proportions are not those of the face. Faces of
 * group photos looking past the camera read 0.1-0.45.
 */
export const MAX_HEAD_TURN = 0.48;

/** Why this face cannot be read, or null when it can. */
export function refusalFor(face: DetectedFace, image: RgbImage): FaceRefusal | null {
  const p = face.landmarks;
  const eyes = centreOfEyes(p);
  const span = Math.hypot(p[8].x - eyes.x, p[8].y - eyes.y);
  if (span < MIN_SPAN_PX) {
    return { reason: 'face_too_small', message: 'The face is too small in this picture; take the photo closer' };
  }
  if (headTurn(p) > MAX_HEAD_TURN) {
    return { reason: 'face_turned', message: 'The head is turned away; face the camera straight on' };
  }
  if (looksCovered(image, p)) {
    return { reason: 'face_covered', message: 'The face is largely covered; nose, mouth and chin must be visible' };
  }
  return null;
}
