/*
 * Checks the proportions computed from 68 face landmarks, and the shape scores built on them,
 * through relations that must hold instead of stored numbers. One sample picture goes through the
 * detector once, after the models are loaded. The tests then rotate, mirror or stretch its
 * landmarks and compare the measures of the variants with each other or with the original. Each
 * variant is a new array, so the shared landmarks stay unchanged between tests.
 */
import { detectFaces, type Point } from './detect';
import { SHAPE_ORDER, shapeScores } from './faceShape';
import { levelLandmarks, measureFace } from './geometry';
import { decodeImage } from './image';
import { loadFaceModels } from './models';
import { samplePictures } from './testPictures';

jest.setTimeout(180_000);

let landmarks: Point[];

beforeAll(async () => {
  await loadFaceModels();
  const [face] = await detectFaces(decodeImage(samplePictures()[2].bytes));
  landmarks = face.landmarks;
});

const score = (points: Point[], shape: (typeof SHAPE_ORDER)[number]) =>
  shapeScores(measureFace(points))[SHAPE_ORDER.indexOf(shape)];
/** The face levelled, then stretched about its eye centre. */
const stretched = (sx: number, sy: number, only?: (i: number) => boolean) =>
  levelLandmarks(landmarks).points.map((p, i) => (only && !only(i) ? p : { x: p.x * sx, y: p.y * sy }));

describe('measureFace', () => {
  it('reads the same proportions whatever the tilt, size and place of the face', () => {
    const angle = (25 * Math.PI) / 180;
    const moved = landmarks.map((p) => ({
      x: 40 + 1.7 * (p.x * Math.cos(angle) - p.y * Math.sin(angle)),
      y: -15 + 1.7 * (p.x * Math.sin(angle) + p.y * Math.cos(angle)),
    }));
    // Tilt and pixel size must follow the picture, so these two are taken out and checked on their
    // own below.
    const { roll: _a, eyeDistancePx: _b, ...original } = measureFace(landmarks);
    const { roll, eyeDistancePx, ...transformed } = measureFace(moved);
    for (const [key, value] of Object.entries(original)) {
      // asymmetryOf is a nested object and is skipped, so only the top-level numbers are compared.
      if (typeof value === 'number')
        expect((transformed as unknown as Record<string, number>)[key]).toBeCloseTo(value, 6);
    }
    expect(eyeDistancePx).toBeCloseTo(1.7 * measureFace(landmarks).eyeDistancePx, 6);
    expect(roll - measureFace(landmarks).roll).toBeCloseTo(25, 6);
  });

  it('finds no asymmetry in a face made a perfect mirror image', () => {
    const { points } = levelLandmarks(landmarks);
    const mirrored = [...points];
    // The first index of each pair supplies the position for the second. The generated pairs run
    // from [0, 16] to [7, 9]; the 29 pairs and the 10 midline points together account for all 68
    // landmarks.
    const pairs = [
      ...Array.from({ length: 8 }, (_, i) => [i, 16 - i]),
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
    const midline = [8, 27, 28, 29, 30, 33, 51, 57, 62, 66];
    // Levelling puts the midpoint between the eyes at the origin, so x = 0 serves as the mirror
    // axis.
    for (const i of midline) mirrored[i] = { x: 0, y: points[i].y };
    for (const [a, b] of pairs) mirrored[b] = { x: -points[a].x, y: points[a].y };
    const m = measureFace(mirrored);
    expect(m.asymmetry).toBeCloseTo(0, 6);
    expect(m.jawAngleDifference).toBeCloseTo(0, 6);
    expect(m.eyeSizeDifference).toBeCloseTo(0, 6);
    // The untouched face must show some asymmetry, otherwise a measure stuck at zero would pass
    // the checks above.
    expect(measureFace(landmarks).asymmetry).toBeGreaterThan(0.01);
  });
});

describe('shapeScores', () => {
  it('scores a longer face higher for the long shapes and lower for round', () => {
    const longer = stretched(1, 1.3);
    expect(measureFace(longer).lengthToWidth).toBeGreaterThan(measureFace(landmarks).lengthToWidth);
    expect(score(longer, 'oblong')).toBeGreaterThan(score(landmarks, 'oblong'));
    expect(score(longer, 'round')).toBeLessThan(score(landmarks, 'round'));
  });

  it('shifts the fit from heart toward square as the jaw widens', () => {
    // Jaw corners and chin moved in or out, cheekbones left alone.
    const narrowJaw = stretched(0.96, 1, (i) => i >= 3 && i <= 13);
    // Cheekbone width is read from points 1, 2, 14 and 15, outside this range, so only the
    // numerator of jawToCheek moves.
    const wideJaw = stretched(1.04, 1, (i) => i >= 3 && i <= 13);
    expect(measureFace(wideJaw).jawToCheek).toBeGreaterThan(measureFace(narrowJaw).jawToCheek);
    const squareOverHeart = (points: Point[]) => score(points, 'square') / score(points, 'heart');
    expect(squareOverHeart(wideJaw)).toBeGreaterThan(squareOverHeart(narrowJaw));
  });

  it('scores a wide brow over a narrow jaw as heart', () => {
    const heart = stretched(0.85, 1, (i) => i >= 4 && i <= 12).map((p, i) =>
      i >= 17 && i <= 26 ? { x: p.x * 1.25, y: p.y } : p,
    );
    const scores = shapeScores(measureFace(heart));
    expect(SHAPE_ORDER[scores.indexOf(Math.max(...scores))]).toBe('heart');
  });
});
