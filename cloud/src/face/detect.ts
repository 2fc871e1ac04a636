import { MIRROR_INDEX } from './geometry';
import { faceapi } from './models';
import type { RgbImage } from './image';
import { resizeArea } from './pixels';
import { addBorder, cropSquare, cropTurned, mirror } from './transforms';

export type Point = { x: number; y: number };

export type DetectedFace = {
  /** Detector box in picture pixels. */
  box: { x: number; y: number; width: number; height: number };
  score: number;
  /** The 68 landmarks in picture pixels. */
  landmarks: Point[];
  age: number;
  /** Age estimated on the mirrored face: the spread between the two is the age's uncertainty. */
  mirroredAge: number;
  gender: 'male' | 'female';
  genderProbability: number;
};

// face-api carries its own copy of the tensor types; its `tf` is the same runtime module.
const tf = faceapi.tf;
type Tensor3D = ReturnType<typeof tf.tensor3d>;

const detectorOptions = new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5, maxResults: 10 });

// The models look at 512 px (detector) and 112 px (landmarks, age) inputs; a phone photo
// scaled to this size loses nothing they use and saves most of the time spent on big frames.
const DETECTION_SIDE = 1280;
// The detector was trained on faces with background around them: a selfie whose face fills
// the frame scores under its threshold unless the picture gets a frame of its own. How wide a
// frame it needs varies from face to face; on close-ups cut from portraits of 34 people, frames
// of a quarter and half the picture's side found 22, wider ones up to 1.2 sides found 25.
const DETECTION_FRAMES = [0.25, 0.5, 0.8, 1.2];
const FRAMED_SIDE = 640;
// Landmarks are read on square crops around the face at a fixed size, at a few framings and
// mirrored, and averaged: the result no longer depends on the picture's size, its border or
// which way round it is, and small wobbles of the detector box cancel out.
const CROP_SIZE = 160;
// What the crops show beyond the picture's edge: a plain grey, so a face near the edge reads as it
// does in a copy with a frame around it, and no smeared edge pixels look like a jaw or hair.
const OUTSIDE: [number, number, number] = [128, 128, 128];
const CROP_SIDES = [1.9, 2.2];
// The one framing of a face in the background.
const QUICK_SIDE = 2;
// The region the final crops are cut from, in eye-to-chin spans: the largest crop, shifted and turned.
const REGION_SIDE = 2.2 * 1.1 * Math.SQRT2;
// Above this tilt (radians) the first reading, on an upright crop, is too rough to place the final crops.
const RELEVEL_ANGLE = 0.25;
const CROP_SHIFTS = [
  [0, 0],
  [0.05, 0],
  [-0.05, 0],
  [0, 0.05],
  [0, -0.05],
];

const centreOf = (points: Point[]): Point => ({
  x: points.reduce((s, p) => s + p.x, 0) / points.length,
  y: points.reduce((s, p) => s + p.y, 0) / points.length,
});

export function imageTensor(image: RgbImage): Tensor3D {
  return tf.tensor3d(image.data, [image.height, image.width, 3], 'int32');
}

function meanColour(image: RgbImage): [number, number, number] {
  const sum = [0, 0, 0];
  const step = Math.max(1, Math.floor(image.data.length / 3 / 4096)) * 3;
  let n = 0;
  for (let i = 0; i < image.data.length; i += step) {
    sum[0] += image.data[i];
    sum[1] += image.data[i + 1];
    sum[2] += image.data[i + 2];
    n++;
  }
  return [sum[0] / n, sum[1] / n, sum[2] / n].map(Math.round) as [number, number, number];
}

async function landmarksIn(crop: RgbImage): Promise<Point[]> {
  const input = imageTensor(crop);
  try {
    const result = await faceapi.nets.faceLandmark68Net.detectLandmarks(input);
    const landmarks = Array.isArray(result) ? result[0] : result;
    return landmarks.positions.map((p) => ({ x: p.x, y: p.y }));
  } finally {
    input.dispose();
  }
}

async function ageAndGender(crop: RgbImage) {
  const input = imageTensor(crop);
  try {
    const result = await faceapi.nets.ageGenderNet.predictAgeAndGender(input);
    return Array.isArray(result) ? result[0] : result;
  } finally {
    input.dispose();
  }
}

type Framing = { dx: number; dy: number; side: number };

/**
 * Landmarks read on square crops around (cx, cy), turned by `angle` radians so the face stands
 * level in them, each framing shifted by (dx, dy) along the turned axes and `side` wide in
 * picture pixels, averaged together with those of the mirror images.
 */
async function averagedLandmarks(
  image: RgbImage,
  cx: number,
  cy: number,
  angle: number,
  framings: Framing[],
): Promise<Point[]> {
  const sum = Array.from({ length: 68 }, () => ({ x: 0, y: 0 }));
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (const { dx, dy, side } of framings) {
    const x0 = cx + dx * cos - dy * sin;
    const y0 = cy + dx * sin + dy * cos;
    const crop = cropTurned(image, x0, y0, side, CROP_SIZE, angle, OUTSIDE);
    const toPicture = side / CROP_SIZE;
    const add = (i: number, x: number, y: number) => {
      const u = x * toPicture - side / 2;
      const v = y * toPicture - side / 2;
      sum[i].x += x0 + u * cos - v * sin;
      sum[i].y += y0 + u * sin + v * cos;
    };
    const straight = await landmarksIn(crop);
    const mirrored = await landmarksIn(mirror(crop));
    for (let i = 0; i < 68; i++) {
      add(i, straight[i].x, straight[i].y);
      // The mirror image's point i is this face's point MIRROR_INDEX[i], seen from the other side.
      const b = mirrored[MIRROR_INDEX[i]];
      add(i, CROP_SIZE - b.x, b.y);
    }
  }
  return sum.map((p) => ({ x: p.x / (2 * framings.length), y: p.y / (2 * framings.length) }));
}

/**
 * Where the final crops sit: centred between the eyes and the chin, sized by their distance,
 * and turned with the eye line.
 */
function placement(points: Point[]): { cx: number; cy: number; span: number; angle: number } {
  const eyeR = centreOf(points.slice(36, 42));
  const eyeL = centreOf(points.slice(42, 48));
  const eyes = { x: (eyeR.x + eyeL.x) / 2, y: (eyeR.y + eyeL.y) / 2 };
  const chin = points[8];
  const span = Math.hypot(chin.x - eyes.x, chin.y - eyes.y);
  const angle = Math.atan2(eyeL.y - eyeR.y, eyeL.x - eyeR.x);
  // A little above the middle, along the face's own axis: the brows and forehead need room.
  const k = 0.15;
  return {
    cx: (eyes.x + chin.x) / 2 + (eyes.x - chin.x) * k,
    cy: (eyes.y + chin.y) / 2 + (eyes.y - chin.y) * k,
    span,
    angle,
  };
}

/**
 * The 68 landmarks in picture pixels. A first reading on the detector's box places the face;
 * the final one is read on crops placed by those landmarks (the eyes and the chin) and turned
 * so the eyes are level, at a few sizes and small shifts: it stays put where the detector's
 * box wobbles with the picture's size, border or mirror image, and where the head is tilted.
 */
async function stableLandmarks(image: RgbImage, box: DetectedFace['box'], thorough: boolean): Promise<Point[]> {
  const side = Math.max(box.width, box.height) * 1.4;
  const first = await averagedLandmarks(image, box.x + box.width / 2, box.y + box.height / 2, 0, [
    { dx: 0, dy: 0, side },
  ]);
  let place = placement(first);
  // A strongly tilted head is read once more, level, before the final placement.
  if (Math.abs(place.angle) > RELEVEL_ANGLE) {
    place = placement(
      await averagedLandmarks(image, place.cx, place.cy, place.angle, [{ dx: 0, dy: 0, side: place.span * 2 }]),
    );
  }
  const { cx, cy, span, angle } = place;
  // Every final crop comes from one copy of the region around the face, reduced once to twice
  // the crops' resolution: a big face is not averaged down pixel by pixel for each framing.
  const regionSide = span * REGION_SIDE;
  const k = Math.min(1, (2 * CROP_SIZE) / (span * CROP_SIDES[0]));
  const region = cropSquare(image, cx, cy, regionSide, Math.max(1, Math.round(regionSide * k)), OUTSIDE);
  const toRegion = region.width / regionSide;
  const framings: Framing[] = thorough
    ? CROP_SIDES.flatMap((size) =>
        CROP_SHIFTS.map(([sx, sy]) => ({
          dx: sx * span * toRegion,
          dy: sy * span * toRegion,
          side: span * size * toRegion,
        })),
      )
    : [{ dx: 0, dy: 0, side: span * QUICK_SIDE * toRegion }];
  const local = await averagedLandmarks(region, region.width / 2, region.height / 2, angle, framings);
  const left = cx - regionSide / 2;
  const top = cy - regionSide / 2;
  return local.map((p) => ({ x: left + p.x / toRegion, y: top + p.y / toRegion }));
}

async function detectBoxes(image: RgbImage) {
  const input = imageTensor(image);
  try {
    return await faceapi.detectAllFaces(input, detectorOptions);
  } finally {
    input.dispose();
  }
}

/**
 * Finds the faces of a picture with their landmarks, age and gender, largest face first
 * (in a selfie that is the person who took it). Call it inside runExclusive.
 */
export async function detectFaces(image: RgbImage): Promise<DetectedFace[]> {
  const scale = Math.min(1, DETECTION_SIDE / Math.max(image.width, image.height));
  const scaled =
    scale < 1
      ? resizeArea(
          image,
          { x: 0, y: 0, width: image.width, height: image.height },
          Math.round(image.width * scale),
          Math.round(image.height * scale),
        )
      : image;
  // First as it is; only a picture with no face found gets a frame (a close-up, most often),
  // on a reduced copy: the detector looks at 512 pixels anyway.
  let back = 1 / scale;
  let pad = 0;
  let detections = await detectBoxes(scaled);
  if (detections.length === 0) {
    const reduce = Math.min(1, FRAMED_SIDE / Math.max(image.width, image.height));
    const small =
      reduce < 1
        ? resizeArea(
            image,
            { x: 0, y: 0, width: image.width, height: image.height },
            Math.max(1, Math.round(image.width * reduce)),
            Math.max(1, Math.round(image.height * reduce)),
          )
        : image;
    const colour = meanColour(small);
    for (const frame of DETECTION_FRAMES) {
      const framed = addBorder(small, frame, colour);
      detections = await detectBoxes(framed);
      if (detections.length > 0) {
        pad = (framed.width - small.width) / 2;
        back = image.width / small.width;
        break;
      }
    }
  }
  const faces: DetectedFace[] = [];
  const largestFirst = [...detections].sort((a, b) => b.box.area - a.box.area || b.score - a.score);
  for (const [index, detection] of largestFirst.entries()) {
    const b = detection.box;
    const box = { x: (b.x - pad) * back, y: (b.y - pad) * back, width: b.width * back, height: b.height * back };
    // The selfie's own face gets every framing; people in the background one each.
    const landmarks = await stableLandmarks(image, box, index === 0);
    // Age and gender on a crop centred on the landmarks, and on its mirror image.
    const xs = landmarks.map((p) => p.x);
    const ys = landmarks.map((p) => p.y);
    const side = Math.max(Math.max(...xs) - Math.min(...xs), Math.max(...ys) - Math.min(...ys)) * 1.2;
    const crop = cropSquare(
      image,
      (Math.max(...xs) + Math.min(...xs)) / 2,
      (Math.max(...ys) + Math.min(...ys)) / 2,
      side,
      112,
    );
    const seen = await ageAndGender(crop);
    const seenMirrored = await ageAndGender(mirror(crop));
    const male =
      (seen.gender === 'male' ? seen.genderProbability : 1 - seen.genderProbability) / 2 +
      (seenMirrored.gender === 'male' ? seenMirrored.genderProbability : 1 - seenMirrored.genderProbability) / 2;
    faces.push({
      box,
      score: detection.score,
      landmarks,
      age: seen.age,
      mirroredAge: seenMirrored.age,
      gender: male >= 0.5 ? 'male' : 'female',
      genderProbability: male >= 0.5 ? male : 1 - male,
    });
  }
  return faces.sort((a, b) => b.box.width * b.box.height - a.box.width * a.box.height || b.score - a.score);
}
