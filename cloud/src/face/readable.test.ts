import { detectFaces, faceWeight, imageTensor, looksLikeFace } from './detect';
import { detectFaceShape } from './detectFaceShape';
import { shapeScores } from './faceShape';
import { MIRROR_INDEX, measureFace } from './geometry';
import { decodeImage, encodeJpeg, type RgbImage } from './image';
import { faceapi, loadFaceModels } from './models';
import type { Point } from './detect';
import { refusalFor } from './readable';
import { greyscale, samplePictures } from './testPictures';
import { addBorder, cropSquare, mirror, rotate, scale } from './transforms';

jest.setTimeout(180_000);

/** A selfie-like portrait of the first face of a sample picture (or of its face number `which`). */
async function portrait(index: number, size = 640, which = 0): Promise<RgbImage> {
  const picture = decodeImage(samplePictures()[index].bytes);
  const face = (await detectFaces(picture))[which];
  const { x, y, width, height } = face.box;
  return cropSquare(picture, x + width / 2, y + height / 2, Math.max(width, height) * 2, size);
}

/** Fills a polygon with one colour (even-odd rule, row by row). */
function fill(image: RgbImage, polygon: Point[], colour: [number, number, number]): RgbImage {
  const data = new Uint8Array(image.data);
  for (let y = 0; y < image.height; y++) {
    const xs: number[] = [];
    for (let i = 0; i < polygon.length; i++) {
      const a = polygon[i];
      const b = polygon[(i + 1) % polygon.length];
      if (a.y <= y !== b.y <= y) xs.push(a.x + ((y - a.y) / (b.y - a.y)) * (b.x - a.x));
    }
    xs.sort((m, n) => m - n);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      for (let x = Math.max(0, Math.ceil(xs[k])); x <= Math.min(image.width - 1, Math.floor(xs[k + 1])); x++) {
        data.set(colour, (y * image.width + x) * 3);
      }
    }
  }
  return { ...image, data };
}

const jpegOf = (image: RgbImage) => encodeJpeg(image, 92);
const shapeOf = async (image: RgbImage) => (await detectFaceShape(jpegOf(image))).faces[0]?.faceshape[0];

beforeAll(() => loadFaceModels());

describe('faces that cannot be read', () => {
  it('refuses a face too small to read, and reads a sharp face of 80 px as its enlarged copy', async () => {
    const face = await portrait(2);
    const small = scale(face, 0.28);
    expect((await detectFaceShape(jpegOf(small))).faces).toHaveLength(1);
    expect((await detectFaceShape(jpegOf(scale(small, 3)))).faces).toHaveLength(1);
    const tiny = addBorder(scale(face, 0.1), 1, [120, 120, 120]); // a face of about 28 px
    expect(await detectFaceShape(jpegOf(tiny))).toEqual({
      faces: [],
      refused: { reason: 'face_too_small', message: expect.not.stringMatching(/\d/) },
    });
  });

  it('refuses a head turned away from the camera, and reads a face looking a little aside', async () => {
    const face = await portrait(5);
    const [found] = await detectFaces(face);
    expect(refusalFor(found, face)).toBeNull();
    // The same face turned about a vertical axis: its points on a rounded head, the nose
    // standing out in front, seen from 20° and from 55° aside.
    const p = found.landmarks;
    const cx = (p[1].x + p[15].x) / 2;
    const r = Math.abs(p[15].x - p[1].x) / 2;
    const turnedBy = (degrees: number) => {
      const a = (degrees * Math.PI) / 180;
      const landmarks = p.map((q, i) => {
        const u = Math.max(-1, Math.min(1, (q.x - cx) / r));
        const depth = r * Math.sqrt(1 - u * u) + (i >= 27 && i <= 35 ? r * 0.35 : 0);
        return { x: cx + (q.x - cx) * Math.cos(a) + depth * Math.sin(a), y: q.y };
      });
      return refusalFor({ ...found, landmarks }, face);
    };
    expect(turnedBy(20)).toBeNull();
    expect(turnedBy(55)).toEqual({ reason: 'face_turned', message: expect.stringContaining('camera') });
    // A three-quarter view of a group photo (sample 2's first face) is still read.
    expect((await detectFaceShape(jpegOf(await portrait(1)))).faces).toHaveLength(1);
  });

  it('reads a greyscale photo as the colour one, and does not take its grey for a mask', async () => {
    const face = await portrait(5);
    const colour = await detectFaceShape(jpegOf(face));
    const grey = await detectFaceShape(jpegOf(greyscale(face)));
    expect(grey.refused).toBeUndefined();
    expect(grey.faces[0].faceshape[0]).toBe(colour.faces[0].faceshape[0]);
  });

  it.each([
    ['a light blue mask', [160, 200, 235]],
    ['a white mask', [245, 245, 245]],
  ] as const)('refuses a face behind %s', async (_, colour) => {
    const face = await portrait(1);
    const [found] = await detectFaces(face);
    const p = found.landmarks;
    // From ear to ear over the bridge of the nose, down round the chin.
    const mask = fill(face, [...p.slice(1, 16), p[29]], [...colour]);
    const answer = await detectFaceShape(jpegOf(mask));
    expect(answer.faces).toEqual([]);
    expect(answer.refused?.reason).toBe('face_covered');
  });
});

describe('a mirrored photo', () => {
  it.each([0, 3, 5])('gives the mirror image of the landmarks and the same shape scores (sample %i)', async (index) => {
    const face = await portrait(index);
    const [straight] = await detectFaces(face);
    const [mirrored] = await detectFaces(mirror(face));
    // Point i seen in the mirror image is the face's point MIRROR_INDEX[i], from the other side.
    const back = straight.landmarks.map((_, i) => {
      const p = mirrored.landmarks[MIRROR_INDEX[i]];
      return { x: face.width - p.x, y: p.y };
    });
    const worst = Math.max(...straight.landmarks.map((p, i) => Math.hypot(p.x - back[i].x, p.y - back[i].y)));
    expect(worst).toBeLessThan(0.05);
    const scores = shapeScores(measureFace(straight.landmarks));
    shapeScores(measureFace(mirrored.landmarks)).forEach((score, i) => expect(score).toBeCloseTo(scores[i], 2));
  });
});

describe('the stored shape of harmless copies', () => {
  it.each([0, 3])('is the same mirrored, at half size and with a border (sample %i)', async (index) => {
    const face = await portrait(index);
    const shape = await shapeOf(face);
    expect(shape).toBeTruthy();
    const copies = [mirror(face), scale(face, 0.5), addBorder(face, 0.15, [128, 128, 128])];
    expect(await Promise.all(copies.map(shapeOf))).toEqual([shape, shape, shape]);
  });

  it('is the same for a face between two shapes, in copies of every kind (sample 1)', async () => {
    const face = await portrait(1);
    const [found] = await detectFaces(face);
    const scores = shapeScores(measureFace(found.landmarks));
    const [best, second] = [...scores].sort((a, b) => b - a);
    expect(best - second).toBeLessThan(0.05); // a near tie
    const shape = await shapeOf(face);
    const darker = { ...face, data: face.data.map((v) => Math.round(v * 0.6)) };
    const cool = { ...face, data: face.data.map((v, i) => (i % 3 === 2 ? Math.min(255, v + 30) : v)) };
    const copies = [
      jpegOf(mirror(face)),
      jpegOf(scale(face, 0.5)),
      jpegOf(greyscale(face)),
      encodeJpeg(face, 15),
      jpegOf(darker),
      jpegOf(cool),
    ];
    const shapes = await Promise.all(
      copies.map(async (bytes) => (await detectFaceShape(bytes)).faces[0]?.faceshape[0]),
    );
    expect(shapes).toEqual(copies.map(() => shape));
  });

  // Faces whose best shape leads clearly.
  it.each([3, 5])('is the same with the head tilted by 10° either way (sample %i)', async (index) => {
    const face = await portrait(index);
    const shape = await shapeOf(face);
    expect(await Promise.all([rotate(face, 10), rotate(face, -10)].map(shapeOf))).toEqual([shape, shape]);
  });
});

describe('which found box is the face', () => {
  it('takes a box for a face only when its landmark reading holds', () => {
    const face = { spanToBox: 0.7, angle: 0.05, eyesToWidth: 0.45, spread: 0.02, boxAspect: 1.15 };
    expect(looksLikeFace(face)).toBe(true);
    for (const unlike of [
      { spread: 0.09 }, // the readings scatter: a pattern, not a face
      { eyesToWidth: 0.15 }, // both "eyes" on one spot
      { spanToBox: 1.4 }, // eyes and chin far outside the box
      { angle: 1.2 }, // eyes one above the other
      { boxAspect: 2.4 }, // a box no face fills
      { boxAspect: 0.5 }, // nor one twice as wide as high
    ]) {
      expect(looksLikeFace({ ...face, ...unlike })).toBe(false);
    }
  });

  it('does not let a larger box with a loose fit push a clear face aside', () => {
    const clear = { box: { x: 100, y: 80, width: 160, height: 190 }, score: 0.98, spread: 0.015 };
    const shirt = { box: { x: 60, y: 300, width: 260, height: 300 }, score: 0.62, spread: 0.045 };
    expect(faceWeight(clear)).toBeGreaterThan(faceWeight(shirt));
    // Of two clear faces the nearer one leads.
    const behind = { ...clear, box: { ...clear.box, width: 90, height: 105 } };
    expect(faceWeight(clear)).toBeGreaterThan(faceWeight(behind));
  });

  it('reads the selfie face of a photo where the detector finds a larger box that is no upright face', async () => {
    // Sample 1's first face as the selfie, and beside it, larger, a face lying on its side (sample
    // 1's second face turned by 90°): the detector takes it for a face, with a larger box.
    const picture = decodeImage(samplePictures()[0].bytes);
    const [a, b] = (await detectFaces(picture)).map((f) => f.box);
    const canvas = { width: 1100, height: 720, data: new Uint8Array(1100 * 720 * 3).fill(90) };
    const paste = (image: RgbImage, left: number, top: number) => {
      for (let y = 0; y < image.height; y++) {
        canvas.data.set(
          image.data.subarray(y * image.width * 3, (y + 1) * image.width * 3),
          ((top + y) * 1100 + left) * 3,
        );
      }
    };
    paste(cropSquare(picture, a.x + a.width / 2, a.y + a.height / 2, a.width * 2, 360), 20, 300);
    paste(rotate(cropSquare(picture, b.x + b.width / 2, b.y + b.height / 2, b.width * 1.6, 640), 90), 420, 40);
    const input = imageTensor(canvas);
    const boxes = await faceapi.detectAllFaces(input, new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5 }));
    input.dispose();
    const area = (box: { width: number; height: number }) => box.width * box.height;
    expect(boxes.length).toBeGreaterThanOrEqual(2);
    const [largest] = [...boxes].sort((m, n) => area(n.box) - area(m.box));
    expect(largest.box.x).toBeGreaterThan(420); // the face on its side holds the largest box
    const { faces } = await detectFaceShape(jpegOf(canvas));
    expect(faces).toHaveLength(1);
    const { x1, x2, y1, y2 } = faces[0].face_coordinates;
    expect([x1 > 20, x2 < 380, y1 > 300, y2 < 660]).toEqual([true, true, true, true]);
  });

  it('gives no reading for a head in profile or looking down (sample 2)', async () => {
    // The detector finds three people: one facing the camera, one in profile, one looking down.
    const sample = samplePictures()[1];
    const input = imageTensor(decodeImage(sample.bytes));
    const boxes = await faceapi.detectAllFaces(input, new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5 }));
    input.dispose();
    expect(boxes).toHaveLength(3);
    const { faces } = await detectFaceShape(sample.bytes);
    expect(faces).toHaveLength(1);
    expect(faces[0].face_coordinates.x1).toBeGreaterThan(1400);
  });
});
