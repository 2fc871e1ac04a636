import type { Point } from './detect';

// Index pairs of the 68-point layout that mirror each other across the face's midline.
export const MIRROR_PAIRS: [number, number][] = [
  ...Array.from({ length: 8 }, (_, i) => [i, 16 - i] as [number, number]),
  [17, 26],
  [18, 25],
  [19, 24],
  [20, 23],
  [21, 22],
  [31, 35],
  [32, 34],
  [36, 45],
  [37, 44],
  [38, 43],
  [39, 42],
  [40, 47],
  [41, 46],
  [48, 54],
  [49, 53],
  [50, 52],
  [59, 55],
  [58, 56],
  [60, 64],
  [61, 63],
  [67, 65],
];

/** For each of the 68 landmarks, the index of its mirror image (itself on the midline). */
export const MIRROR_INDEX: number[] = (() => {
  const index = Array.from({ length: 68 }, (_, i) => i);
  for (const [a, b] of MIRROR_PAIRS) {
    index[a] = b;
    index[b] = a;
  }
  return index;
})();

export type FaceMeasures = {
  /** Estimated hairline-to-chin length over the cheekbone width. */
  lengthToWidth: number;
  /** Brow span over the cheekbone width. */
  foreheadToCheek: number;
  /** Width at the jaw corners over the cheekbone width. */
  jawToCheek: number;
  /** Width near the chin over the cheekbone width. */
  chinToCheek: number;
  /** Mean angle at the two jaw corners, in degrees (smaller is more angular). */
  jawAngle: number;
  /** Brow-to-nose-base height over nose-base-to-chin height (the middle and lower thirds). */
  middleToLowerThird: number;
  /** Gap between the eyes over the mean eye width (about 1 in a balanced face). */
  eyeSpacing: number;
  /** Mean eye opening: height over width. */
  eyeOpenness: number;
  /** Relative size difference of the two eyes (0 = equal). */
  eyeSizeDifference: number;
  /** Mouth width over the distance between the eye centres. */
  mouthToEyes: number;
  /** Lip height over mouth width. */
  lipFullness: number;
  /** Nose width over the gap between the eyes. */
  noseToEyeGap: number;
  /** Mean eyebrow height above the eye, over the eye distance. */
  browHeight: number;
  /** Cheekbone width over brow-to-upper-lip height. */
  widthToUpperHeight: number;
  /** Mean mismatch of mirrored landmark pairs, over the eye distance (0 = perfect mirror image). */
  asymmetry: number;
  asymmetryOf: { eyes: number; brows: number; cheeks: number; jaw: number; mouth: number };
  /** Jaw-angle difference between the two sides, in degrees. */
  jawAngleDifference: number;
  /** The eye line's tilt in the picture, in degrees. */
  roll: number;
  /** Distance between the eye centres in picture pixels. */
  eyeDistancePx: number;
};

const dist = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const mid = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const mean = (values: number[]) => values.reduce((s, v) => s + v, 0) / values.length;
const centre = (points: Point[]): Point => ({ x: mean(points.map((p) => p.x)), y: mean(points.map((p) => p.y)) });

function angleAt(vertex: Point, a: Point, b: Point): number {
  const ax = a.x - vertex.x;
  const ay = a.y - vertex.y;
  const bx = b.x - vertex.x;
  const by = b.y - vertex.y;
  const cos = (ax * bx + ay * by) / (Math.hypot(ax, ay) * Math.hypot(bx, by));
  return (Math.acos(Math.max(-1, Math.min(1, cos))) * 180) / Math.PI;
}

/** Rotates the landmarks so the eye line is level: widths and heights then mean what they say. */
export function levelLandmarks(points: Point[]): { points: Point[]; roll: number } {
  const right = centre(points.slice(36, 42));
  const left = centre(points.slice(42, 48));
  const angle = Math.atan2(left.y - right.y, left.x - right.x);
  const c = Math.cos(-angle);
  const s = Math.sin(-angle);
  const origin = mid(right, left);
  return {
    points: points.map((p) => ({
      x: (p.x - origin.x) * c - (p.y - origin.y) * s,
      y: (p.x - origin.x) * s + (p.y - origin.y) * c,
    })),
    roll: (angle * 180) / Math.PI,
  };
}

function eyeSize(eye: Point[]): { width: number; height: number } {
  const width = dist(eye[0], eye[3]);
  const height = (dist(eye[1], eye[5]) + dist(eye[2], eye[4])) / 2;
  return { width, height };
}

/** Proportions of a face from its 68 landmarks (in picture pixels). */
export function measureFace(landmarks: Point[]): FaceMeasures {
  if (landmarks.length !== 68) throw new Error('68 landmarks expected');
  const { points: p, roll } = levelLandmarks(landmarks);
  const eyeR = p.slice(36, 42);
  const eyeL = p.slice(42, 48);
  const eyeDistance = dist(centre(eyeR), centre(eyeL));

  const cheekWidth = Math.max(dist(p[1], p[15]), dist(p[2], p[14]));
  const jawWidth = dist(p[4], p[12]);
  const chinWidth = dist(p[6], p[10]);
  const foreheadWidth = dist(p[17], p[26]);

  const browLine = centre([p[19], p[24]]).y;
  const noseBase = p[33].y;
  const chin = p[8].y;
  const middleThird = noseBase - browLine;
  const lowerThird = chin - noseBase;
  // The landmarks stop at the brows; the forehead is taken as tall as the middle third,
  // the classic proportion, so the length stays comparable between faces.
  const faceLength = chin - browLine + middleThird;

  const jawAngleR = angleAt(p[4], p[1], p[8]);
  const jawAngleL = angleAt(p[12], p[15], p[8]);

  const sizeR = eyeSize(eyeR);
  const sizeL = eyeSize(eyeL);
  const areaR = sizeR.width * sizeR.height;
  const areaL = sizeL.width * sizeL.height;
  const eyeWidth = (sizeR.width + sizeL.width) / 2;

  const mouthWidth = dist(p[48], p[54]);
  const lipHeight = dist(p[51], p[57]);
  const browHeight = (centre(eyeR).y - centre(p.slice(17, 22)).y + (centre(eyeL).y - centre(p.slice(22, 27)).y)) / 2;

  // Mirror across the vertical line through the nose bridge and chin midpoint.
  const midX = mean([p[27].x, p[28].x, p[29].x, p[30].x, p[33].x, p[51].x, p[57].x, p[8].x]);
  const pairMismatch = (pairs: [number, number][]) =>
    mean(pairs.map(([a, b]) => Math.hypot(p[a].x - midX + (p[b].x - midX), p[a].y - p[b].y))) / eyeDistance;
  const inRange = (lo: number, hi: number) => MIRROR_PAIRS.filter(([a]) => a >= lo && a <= hi);

  return {
    lengthToWidth: faceLength / cheekWidth,
    foreheadToCheek: foreheadWidth / cheekWidth,
    jawToCheek: jawWidth / cheekWidth,
    chinToCheek: chinWidth / cheekWidth,
    jawAngle: (jawAngleR + jawAngleL) / 2,
    middleToLowerThird: middleThird / lowerThird,
    eyeSpacing: dist(p[39], p[42]) / eyeWidth,
    eyeOpenness: (sizeR.height / sizeR.width + sizeL.height / sizeL.width) / 2,
    eyeSizeDifference: Math.abs(areaR - areaL) / Math.max(areaR, areaL),
    mouthToEyes: mouthWidth / eyeDistance,
    lipFullness: lipHeight / mouthWidth,
    noseToEyeGap: dist(p[31], p[35]) / dist(p[39], p[42]),
    browHeight: browHeight / eyeDistance,
    widthToUpperHeight: cheekWidth / (p[51].y - browLine),
    asymmetry: pairMismatch(MIRROR_PAIRS),
    asymmetryOf: {
      eyes: pairMismatch(inRange(36, 47)),
      brows: pairMismatch(inRange(17, 26)),
      cheeks: pairMismatch([
        [1, 15],
        [2, 14],
        [3, 13],
      ]),
      jaw: pairMismatch([
        [4, 12],
        [5, 11],
        [6, 10],
        [7, 9],
      ]),
      mouth: pairMismatch(inRange(48, 67)),
    },
    jawAngleDifference: Math.abs(jawAngleR - jawAngleL),
    roll,
    eyeDistancePx: eyeDistance,
  };
}
