import { MIRROR_INDEX } from './geometry';
import { faceapi } from './models';
import type { RgbImage } from './image';
import { addBorder, cropSquare, cropTurned, mirror, resample } from './transforms';

export type Point = { x: number; y: number };

export type DetectedFace = {
  /** Detector box in picture pixels. */
  box: { x: number; y: number; width: number; height: number };
  score: number;
  /**
   * How well the landmark readings of this face agree with each other: their mean distance from
   * the averaged points, in eye-to-chin spans (real faces 0.01-0.03; a pattern that only looks
   * like a face to the detector gives readings that scatter).
   */
  spread: number;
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

// Boxes from this score are tried, a little below the detector's usual 0.5: whether a box is a
// face is decided by its landmark reading (see looksLikeFace).
const FACE_SCORE = 0.4;
// Below it a box is not tried, but tells that the picture is worth a look from the other side.
const FAINT_SCORE = 0.2;
const detectorOptions = new faceapi.SsdMobilenetv1Options({ minConfidence: FAINT_SCORE, maxResults: 10 });

// The models look at 512 px (detector) and 112 px (landmarks, age) inputs; the detector gets a
// copy of a phone photo scaled to this size, which loses nothing it uses and keeps the tensors it
// makes of it (padded to a square, as floats) small.
const DETECTION_SIDE = 1024;
// The detector was trained on faces with background around them: a selfie whose face fills
// the frame scores under its threshold unless the picture gets a frame of its own. How wide a
// frame it needs varies from face to face; on close-ups cut from portraits of 34 people, frames
// of a quarter and half the picture's side found 22, wider ones up to 1.2 sides found 25. Two
// frames, a narrow and a wide one, tried only when the picture may hold a face the detector misses (mayHoldFace).
const DETECTION_FRAMES = [0.25, 0.8];
const FRAMED_SIDE = 640;
// The landmark spread a picture read as a whole must stay under before it gets the framed
// passes: close-ups of real faces read 0.007-0.046, a printed page 0.077.
const CLOSE_UP_SPREAD = 0.06;
// Landmarks are read on square crops around the face at a fixed size, at a few framings and
// mirrored, and averaged: the result no longer depends on the picture's size, its border or
// which way round it is, and small wobbles of the detector box cancel out.
const CROP_SIZE = 160;
// What the crops show beyond the picture's edge: a plain grey, so a face near the edge reads as it
// does in a copy with a frame around it, and no smeared edge pixels look like a jaw or hair.
const OUTSIDE: [number, number, number] = [128, 128, 128];
// The one framing of a face in the background.
const QUICK_SIDE = 2;
// The first reading's crop, in detector-box sides: the usual one first, the others when its
// landmarks cannot belong to the face in the box (a blurred face can draw them into a knot).
const FIRST_SIDES = [1.4, 1.2, 1.7, 2];
// Readings that place the crops again, at most; most faces hold still after one or two.
const SETTLE_ROUNDS = 3;
// The final reading's framings, [side, shift down] in eye-to-chin spans: two sizes, and a middle
// one shifted up and down. Each is read straight and mirrored, so shifts across are not needed,
// and the set is its own mirror image (a mirrored photo gives the mirror image of the points).
const FINAL_FRAMINGS = [
  [1.9, 0],
  [2.2, 0],
  [2.05, 0.05],
  [2.05, -0.05],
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

/**
 * The crop as the landmark model sees it: its brightness alone, stretched to a fixed mean and
 * contrast. A greyscale copy, a colour cast or a darker exposure of the same photo then gives
 * the model the same input, so the landmarks (and the shape read from them) stay put.
 */
export function normalisedGrey(image: RgbImage): RgbImage {
  const n = image.width * image.height;
  const y = new Float32Array(n);
  let sum = 0;
  for (let i = 0, j = 0; i < n; i++, j += 3) {
    y[i] = 0.299 * image.data[j] + 0.587 * image.data[j + 1] + 0.114 * image.data[j + 2];
    sum += y[i];
  }
  const mean = sum / n;
  let square = 0;
  for (let i = 0; i < n; i++) square += (y[i] - mean) ** 2;
  const gain = 52 / Math.max(4, Math.sqrt(square / n));
  const data = new Uint8Array(n * 3);
  for (let i = 0, j = 0; i < n; i++, j += 3) {
    const v = Math.max(0, Math.min(255, Math.round(128 + (y[i] - mean) * gain)));
    data[j] = v;
    data[j + 1] = v;
    data[j + 2] = v;
  }
  return { width: image.width, height: image.height, data };
}

async function landmarksIn(crop: RgbImage, signal?: AbortSignal): Promise<Point[]> {
  signal?.throwIfAborted();
  const input = imageTensor(normalisedGrey(crop));
  try {
    const result = await faceapi.nets.faceLandmark68Net.detectLandmarks(input);
    const landmarks = Array.isArray(result) ? result[0] : result;
    return landmarks.positions.map((p) => ({ x: p.x, y: p.y }));
  } finally {
    input.dispose();
  }
}

async function ageAndGender(crop: RgbImage, signal?: AbortSignal) {
  signal?.throwIfAborted();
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
type Reading = { points: Point[]; spread: number };

async function averagedLandmarks(
  image: RgbImage,
  cx: number,
  cy: number,
  angle: number,
  framings: Framing[],
  signal?: AbortSignal,
): Promise<Reading> {
  const readings: Point[][] = [];
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  for (const { dx, dy, side } of framings) {
    const x0 = cx + dx * cos - dy * sin;
    const y0 = cy + dx * sin + dy * cos;
    const crop = cropTurned(image, x0, y0, side, CROP_SIZE, angle, OUTSIDE);
    const toPicture = side / CROP_SIZE;
    const back = (x: number, y: number): Point => {
      const u = x * toPicture - side / 2;
      const v = y * toPicture - side / 2;
      return { x: x0 + u * cos - v * sin, y: y0 + u * sin + v * cos };
    };
    const straight = await landmarksIn(crop, signal);
    const mirrored = await landmarksIn(mirror(crop), signal);
    readings.push(straight.map((p) => back(p.x, p.y)));
    // The mirror image's point i is this face's point MIRROR_INDEX[i], seen from the other side.
    readings.push(straight.map((_, i) => back(CROP_SIZE - mirrored[MIRROR_INDEX[i]].x, mirrored[MIRROR_INDEX[i]].y)));
  }
  const points = Array.from({ length: 68 }, (_, i) => ({
    x: readings.reduce((s, r) => s + r[i].x, 0) / readings.length,
    y: readings.reduce((s, r) => s + r[i].y, 0) / readings.length,
  }));
  const span = Math.max(1e-6, placement(points).span);
  let off = 0;
  for (const r of readings) for (let i = 0; i < 68; i++) off += Math.hypot(r[i].x - points[i].x, r[i].y - points[i].y);
  return { points, spread: off / (readings.length * 68 * span) };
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

/** What a found face must show to count as one: the checks after its first landmark reading. */
export type FaceEvidence = {
  /** The first reading's eye-to-chin span over the detector box's height (faces 0.57-0.87). */
  spanToBox: number;
  /** The first reading's eye line against the horizontal, in radians. */
  angle: number;
  /** Distance of the eye centres over the width between the cheek contours (faces 0.4-0.55). */
  eyesToWidth: number;
  /** The first reading's spread (see DetectedFace). */
  spread: number;
  /** The detector box's height over its width (a face tilted by 20° gets a box about as wide as high). */
  boxAspect: number;
};

// Above these a reading does not hold: its straight and mirrored readings disagree, or the
// eyes, chin and cheeks it finds cannot belong to one upright face in the detector's box.
const MAX_FIRST_SPREAD = 0.08;

/** Whether a first reading is a face: a fit that holds, two eyes apart, a plausible face box. */
export function looksLikeFace(e: FaceEvidence): boolean {
  return (
    e.spread < MAX_FIRST_SPREAD &&
    e.spanToBox > 0.45 &&
    e.spanToBox < 1 &&
    Math.abs(e.angle) < Math.PI / 4 &&
    e.eyesToWidth > 0.3 &&
    e.eyesToWidth < 0.7 &&
    e.boxAspect > 0.6 &&
    e.boxAspect < 1.6
  );
}

function evidence(reading: Reading, box: DetectedFace['box']): FaceEvidence {
  const p = reading.points;
  const place = placement(p);
  const eyeR = centreOf(p.slice(36, 42));
  const eyeL = centreOf(p.slice(42, 48));
  const width = Math.hypot(p[15].x - p[1].x, p[15].y - p[1].y);
  return {
    spanToBox: place.span / box.height,
    angle: place.angle,
    eyesToWidth: Math.hypot(eyeL.x - eyeR.x, eyeL.y - eyeR.y) / Math.max(1e-6, width),
    spread: reading.spread,
    boxAspect: box.height / Math.max(1e-6, box.width),
  };
}

type FirstReading = { place: Placement; evidence: FaceEvidence };

/**
 * The first reading on the detector's box: at the usual crop, and at other crops when its
 * landmarks cannot belong to the face in the box (a blurred face can draw them into a knot).
 * Null when none of them reads as a face.
 */
async function firstReading(
  image: RgbImage,
  box: DetectedFace['box'],
  signal?: AbortSignal,
  sides = FIRST_SIDES,
  accept = looksLikeFace,
): Promise<FirstReading | null> {
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  for (const factor of sides) {
    const side = Math.max(box.width, box.height) * factor;
    const reading = await averagedLandmarks(image, cx, cy, 0, [{ dx: 0, dy: 0, side }], signal);
    const seen = evidence(reading, box);
    if (accept(seen)) return { place: placement(reading.points), evidence: seen };
  }
  return null;
}

/**
 * The 68 landmarks in picture pixels, from the first reading's placement. The selfie's own face
 * is read again on a level crop placed by the last reading until the placement holds still, and
 * the final one is read on crops placed there (by the eyes and the chin) and turned so the eyes
 * are level, at a few sizes and small shifts. So the result depends on the face, not on where
 * the detector's box fell with the picture's size, border, mirror image or tilt. A reading whose
 * eye-to-chin span does not fit the box or that turns the face past 45° is not followed.
 */
async function stableLandmarks(
  image: RgbImage,
  box: DetectedFace['box'],
  first: Placement,
  thorough: boolean,
  signal?: AbortSignal,
): Promise<Reading> {
  const plausible = (p: Placement) => {
    const r = p.span / box.height;
    return r > 0.45 && r < 1 && Math.abs(p.angle) < Math.PI / 4;
  };
  let place = first;
  // A face in the background keeps its first placement: it only needs a rough reading.
  for (let round = 0; thorough && round < SETTLE_ROUNDS; round++) {
    const { points } = await averagedLandmarks(
      image,
      place.cx,
      place.cy,
      place.angle,
      [{ dx: 0, dy: 0, side: place.span * 2 }],
      signal,
    );
    const next = placement(points);
    if (!plausible(next)) break;
    const still = settled(place, next);
    place = next;
    if (still) break;
  }
  const framings: Framing[] = thorough
    ? FINAL_FRAMINGS.map(([size, sy]) => ({ dx: 0, dy: sy * place.span, side: place.span * size }))
    : [{ dx: 0, dy: 0, side: place.span * QUICK_SIDE }];
  return averagedLandmarks(image, place.cx, place.cy, place.angle, framings, signal);
}

type Found = { box: { x: number; y: number; width: number; height: number }; score: number };

/**
 * The part of the picture around one face that its readings look at, brought once to a scale
 * a little finer than the landmark crops need: each crop then averages a few hundred thousand
 * pixels at most, not the million a big face covers in a phone photo. `box` is the face's box
 * in the view's pixels; `back` takes a point of the view back to the picture. The view's window
 * is centred on the box and a whole number of its pixels wide, so the mirrored photo gets the
 * mirror image of the view.
 */
type View = { image: RgbImage; box: Found['box']; back(p: Point): Point };

// The view reaches this many box sides from the box's centre: room for the widest crop, turned.
const VIEW_REACH = 1.6;
// View pixels per box side: the smallest crop (about 1.3 box sides at 160 pixels) then samples
// at least 1.6 view pixels per crop pixel, so the view adds no blur of its own worth the name.
const VIEW_DETAIL = 200;

function viewOf(image: RgbImage, box: Found['box']): View {
  const side = Math.max(box.width, box.height);
  const n = Math.ceil(2 * VIEW_REACH * VIEW_DETAIL);
  const step = (2 * VIEW_REACH * side) / n;
  // A face small in the picture is read on the picture itself: nothing to save, no detail to lose.
  if (step <= 1) return { image, box, back: (p) => p };
  const left = box.x + box.width / 2 - VIEW_REACH * side;
  const top = box.y + box.height / 2 - VIEW_REACH * side;
  return {
    image: resample(image, left, top, step, n, n, OUTSIDE),
    box: { x: (box.x - left) / step, y: (box.y - top) / step, width: box.width / step, height: box.height / step },
    back: (p) => ({ x: left + p.x * step, y: top + p.y * step }),
  };
}

async function detectBoxesOnce(image: RgbImage, signal?: AbortSignal): Promise<Found[]> {
  signal?.throwIfAborted();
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

/**
 * Which way round the detector sees a picture: the sign of its brightness's horizontal moment,
 * which flips exactly with the mirror image (whole numbers, no rounding). A photo and its
 * mirrored copy are then both shown to the detector as the same pixels, so they get the same
 * boxes, mirrored, from one detector pass: the detector itself is not symmetric (one face of the
 * sample pictures scores 0.38 one way round and 0.93 the other).
 */
export function detectorSeesMirrored(image: RgbImage): boolean {
  const { width, height, data } = image;
  let moment = 0;
  for (let y = 0; y < height; y++) {
    let row = 0;
    for (let x = 0, i = y * width * 3; x < width; x++, i += 3) {
      row += (data[i] + data[i + 1] + data[i + 2]) * (2 * x - width + 1);
    }
    moment += row;
  }
  return moment < 0;
}

const mirroredBox = (box: Found['box'], width: number) => ({ ...box, x: width - box.x - box.width });

/**
 * The detector's boxes of a picture, from the side detectorSeesMirrored chooses, and from the
 * other side too when the first shows no face but something faint, or when `mayHold` says the
 * picture may hold a face: a face the detector scores low one way round is often clear the other
 * way. A picture where nothing scores at all and that holds nothing face-like costs one pass.
 */
async function detectBoxes(
  image: RgbImage,
  signal?: AbortSignal,
  mayHold: () => Promise<boolean> = async () => false,
): Promise<Found[]> {
  const seenMirrored = detectorSeesMirrored(image);
  const side = async (mirrored: boolean) =>
    mirrored
      ? (await detectBoxesOnce(mirror(image), signal)).map((d) => ({ ...d, box: mirroredBox(d.box, image.width) }))
      : await detectBoxesOnce(image, signal);
  const first = await side(seenMirrored);
  const faces = first.filter((d) => d.score >= FACE_SCORE);
  if (faces.length > 0 || (first.length === 0 && !(await mayHold()))) return faces;
  return (await side(!seenMirrored)).filter((d) => d.score >= FACE_SCORE);
}

// The crops of the whole picture mayHoldFace reads, in picture sides: the picture with room
// around it, and its middle.
const WHOLE_SIDES = [1.2, 0.75, 0.5, 1.7];

/**
 * Whether a picture in which the detector found nothing may still hold a face it misses: a
 * close-up filling the frame, or a small, soft face that fills much of it (a cut-out of a
 * contact sheet), which the detector finds once the picture gets a frame. The landmarks read on
 * the whole picture and on its middle must hold as a face's do. Most pictures without a face end
 * here, after one detector pass, instead of paying for framed passes.
 */
async function mayHoldFace(image: RgbImage, signal?: AbortSignal): Promise<boolean> {
  const view = viewOf(image, { x: 0, y: 0, width: image.width, height: image.height });
  const holds = (e: FaceEvidence) =>
    e.spread < CLOSE_UP_SPREAD &&
    e.spanToBox > 0.15 &&
    e.spanToBox < 1 &&
    Math.abs(e.angle) < Math.PI / 4 &&
    e.eyesToWidth > 0.3 &&
    e.eyesToWidth < 0.7;
  return (await firstReading(view.image, view.box, signal, WHOLE_SIDES, holds)) !== null;
}

// Boxes whose first reading is tried, best detector scores first: a photo of a crowd still
// gets its faces, and a picture full of false detections costs a bounded amount of work.
const MAX_CANDIDATES = 6;

/**
 * How much a face that passed the checks counts when the faces are ordered: its size, weighed
 * by the detector's score and by how well its landmark readings agree. Of two real faces the
 * nearer (larger) one leads; a larger box with a loose fit does not push a clear face aside.
 */
export function faceWeight(face: Pick<DetectedFace, 'box' | 'score' | 'spread'>): number {
  const fit = Math.max(0, 1 - face.spread / MAX_FIRST_SPREAD);
  return face.box.width * face.box.height * face.score ** 2 * fit ** 2;
}

export type DetectOptions = { signal?: AbortSignal };

/**
 * Finds the faces of a picture with their landmarks, age and gender, the selfie's own face
 * first: of the boxes that read as a face (see looksLikeFace), the one of most weight (see
 * faceWeight). Call it inside runExclusive.
 */
export async function detectFaces(image: RgbImage, options: DetectOptions = {}): Promise<DetectedFace[]> {
  const { signal } = options;
  const scaled = reduced(image, DETECTION_SIDE);
  // First as it is; a picture with no face found that may hold one gets the other side, then a
  // frame, on a smaller copy, the narrow one first.
  let back = image.width / scaled.width;
  let pad = 0;
  let holds: Promise<boolean> | undefined;
  const mayHold = () => (holds ??= mayHoldFace(image, signal));
  let detections = await detectBoxes(scaled, signal, mayHold);
  if (detections.length === 0 && (await mayHold())) {
    const small = reduced(image, FRAMED_SIDE);
    const colour = meanColour(small);
    for (const frame of DETECTION_FRAMES) {
      const framed = addBorder(small, frame, colour);
      detections = await detectBoxes(framed, signal);
      if (detections.length > 0) {
        pad = (framed.width - small.width) / 2;
        back = image.width / small.width;
        break;
      }
    }
  }
  const candidates = [...detections]
    .sort((a, b) => b.score - a.score || b.box.width * b.box.height - a.box.width * a.box.height)
    .slice(0, MAX_CANDIDATES)
    .map((d) => ({
      score: d.score,
      box: {
        x: (d.box.x - pad) * back,
        y: (d.box.y - pad) * back,
        width: d.box.width * back,
        height: d.box.height * back,
      },
    }));
  const seen: { box: Found['box']; score: number; first: FirstReading; view: View }[] = [];
  for (const candidate of candidates) {
    const view = viewOf(image, candidate.box);
    const first = await firstReading(view.image, view.box, signal);
    if (first) seen.push({ ...candidate, first, view });
  }
  const weight = (s: (typeof seen)[number]) => faceWeight({ ...s, spread: s.first.evidence.spread });
  seen.sort((a, b) => weight(b) - weight(a));
  const faces: DetectedFace[] = [];
  for (const [index, { box, score, first, view }] of seen.entries()) {
    // The selfie's own face gets every framing; people in the background one each.
    const reading = await stableLandmarks(view.image, view.box, first.place, index === 0, signal);
    const landmarks = reading.points.map(view.back);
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
    const age = await ageAndGender(crop, signal);
    const ageMirrored = await ageAndGender(mirror(crop), signal);
    const male =
      (age.gender === 'male' ? age.genderProbability : 1 - age.genderProbability) / 2 +
      (ageMirrored.gender === 'male' ? ageMirrored.genderProbability : 1 - ageMirrored.genderProbability) / 2;
    faces.push({
      box,
      score,
      spread: reading.spread,
      landmarks,
      age: age.age,
      mirroredAge: ageMirrored.age,
      gender: male >= 0.5 ? 'male' : 'female',
      genderProbability: male >= 0.5 ? male : 1 - male,
    });
  }
  return faces;
}
