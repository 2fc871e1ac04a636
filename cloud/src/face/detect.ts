import { MIRROR_INDEX } from './geometry';
import { faceapi } from './models';
import type { RgbImage } from './image';
import { addBorder, cropSquare, cropTurned, mirror, resample } from './transforms';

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
// The first reading's crop, in detector-box sides: the usual one first, the others when its
// landmarks cannot belong to the face in the box (a blurred face can draw them into a knot).
const FIRST_SIDES = [1.4, 1.2, 1.7, 2];
// Readings that place the crops again, at most; most faces hold still after one or two.
const SETTLE_ROUNDS = 3;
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
  for (let i = 0; i < image.data.length; i += 3) {
    sum[0] += image.data[i];
    sum[1] += image.data[i + 1];
    sum[2] += image.data[i + 2];
  }
  const n = image.data.length / 3;
  return [sum[0] / n, sum[1] / n, sum[2] / n].map(Math.round) as [number, number, number];
}

/** The picture reduced so its longer side is at most `longest`, the same way from either side. */
function reduced(image: RgbImage, longest: number): RgbImage {
  if (Math.max(image.width, image.height) <= longest) return image;
  const step = Math.max(image.width, image.height) / longest;
  const width = Math.max(1, Math.round(image.width / step));
  const height = Math.max(1, Math.round(image.height / step));
  return resample(image, 0, 0, image.width / width, width, height);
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
type Placement = { cx: number; cy: number; span: number; angle: number };

/** Two placements no further apart than the wobble of a reading: 2°, 3 % of the span. */
const settled = (a: Placement, b: Placement) =>
  Math.abs(a.angle - b.angle) < 0.035 &&
  Math.hypot(a.cx - b.cx, a.cy - b.cy) < 0.03 * a.span &&
  Math.abs(b.span / a.span - 1) < 0.03;

function placement(points: Point[]): Placement {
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
 * the selfie's own face is read again on a level crop placed by the last reading until the
 * placement holds still, and the final one is read on crops placed there (by the eyes and the
 * chin) and turned so the eyes are level, at a few sizes and small shifts. So the result depends on the face, not on
 * where the detector's box fell with the picture's size, border, mirror image or tilt. A reading
 * whose eye-to-chin span does not fit the box (under 0.45 or over 1 of its height; faces measure
 * 0.57-0.87) or that turns the face past 45° is a misreading and is not followed.
 */
async function stableLandmarks(image: RgbImage, box: DetectedFace['box'], thorough: boolean): Promise<Point[]> {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const plausible = (p: Placement) => {
    const r = p.span / box.height;
    return r > 0.45 && r < 1 && Math.abs(p.angle) < Math.PI / 4;
  };
  let place: Placement | undefined;
  for (const factor of FIRST_SIDES) {
    const side = Math.max(box.width, box.height) * factor;
    const first = placement(await averagedLandmarks(image, cx, cy, 0, [{ dx: 0, dy: 0, side }]));
    if (plausible(first)) {
      place = first;
      break;
    }
  }
  // No reading fits: start from where a face sits in its box.
  place ??= { cx, cy: cy + box.height * 0.05, span: box.height * 0.65, angle: 0 };
  // A face in the background keeps its first placement: it only needs a rough reading.
  for (let round = 0; thorough && round < SETTLE_ROUNDS; round++) {
    const next = placement(
      await averagedLandmarks(image, place.cx, place.cy, place.angle, [{ dx: 0, dy: 0, side: place.span * 2 }]),
    );
    if (!plausible(next)) break;
    const still = settled(place, next);
    place = next;
    if (still) break;
  }
  const framings: Framing[] = thorough
    ? CROP_SIDES.flatMap((size) =>
        CROP_SHIFTS.map(([sx, sy]) => ({ dx: sx * place.span, dy: sy * place.span, side: place.span * size })),
      )
    : [{ dx: 0, dy: 0, side: place.span * QUICK_SIDE }];
  return averagedLandmarks(image, place.cx, place.cy, place.angle, framings);
}

type Found = { box: { x: number; y: number; width: number; height: number }; score: number };

async function detectBoxesOnce(image: RgbImage): Promise<Found[]> {
  const input = imageTensor(image);
  try {
    const detections = await faceapi.detectAllFaces(input, detectorOptions);
    return detections.map((d) => ({
      box: { x: d.box.x, y: d.box.y, width: d.box.width, height: d.box.height },
      score: d.score,
    }));
  } finally {
    input.dispose();
  }
}

const overlap = (a: Found['box'], b: Found['box']) => {
  const w = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const h = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / (a.width * a.height + b.width * b.height - w * h);
};

/**
 * The detector's boxes on the picture and on its mirror image, the pairs that are one face
 * averaged: the detector itself is not symmetric, and a face then starts from the same box
 * whichever way round the photo was taken.
 */
async function detectBoxes(image: RgbImage): Promise<Found[]> {
  const straight = await detectBoxesOnce(image);
  const mirrored = (await detectBoxesOnce(mirror(image))).map(({ box, score }) => ({
    box: { ...box, x: image.width - box.x - box.width },
    score,
  }));
  const found: Found[] = [];
  const paired = new Set<number>();
  for (const a of straight) {
    let best = -1;
    for (const [j, b] of mirrored.entries()) {
      if (paired.has(j) || overlap(a.box, b.box) < 0.5) continue;
      if (best < 0 || overlap(a.box, b.box) > overlap(a.box, mirrored[best].box)) best = j;
    }
    if (best < 0) {
      found.push(a);
      continue;
    }
    paired.add(best);
    const b = mirrored[best];
    found.push({
      box: {
        x: (a.box.x + b.box.x) / 2,
        y: (a.box.y + b.box.y) / 2,
        width: (a.box.width + b.box.width) / 2,
        height: (a.box.height + b.box.height) / 2,
      },
      score: (a.score + b.score) / 2,
    });
  }
  return [...found, ...mirrored.filter((_, j) => !paired.has(j))];
}

/**
 * Finds the faces of a picture with their landmarks, age and gender, largest face first
 * (in a selfie that is the person who took it). Call it inside runExclusive.
 */
export async function detectFaces(image: RgbImage): Promise<DetectedFace[]> {
  const scaled = reduced(image, DETECTION_SIDE);
  // First as it is; only a picture with no face found gets a frame (a close-up, most often),
  // on a reduced copy: the detector looks at 512 pixels anyway.
  let back = image.width / scaled.width;
  let pad = 0;
  let detections = await detectBoxes(scaled);
  if (detections.length === 0) {
    const small = reduced(image, FRAMED_SIDE);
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
  const area = (d: Found) => d.box.width * d.box.height;
  const largestFirst = [...detections].sort((a, b) => area(b) - area(a) || b.score - a.score);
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
