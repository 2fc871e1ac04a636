import { detectFaces } from './detect';
import { detectFaceShape } from './detectFaceShape';
import { shapeScores } from './faceShape';
import { MIRROR_INDEX, measureFace } from './geometry';
import { decodeImage, encodeJpeg, type RgbImage } from './image';
import { loadFaceModels } from './models';
import type { Point } from './detect';
import { MIN_FACE_WIDTH_PX } from './readable';
import { samplePictures } from './testPictures';
import { addBorder, cropSquare, mirror, rotate, scale } from './transforms';

jest.setTimeout(180_000);

/** A selfie-like portrait of the largest face of a sample picture. */
async function portrait(index: number, size = 640): Promise<RgbImage> {
  const picture = decodeImage(samplePictures()[index].bytes);
  const [face] = await detectFaces(picture);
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
  it(`refuses a face under ${MIN_FACE_WIDTH_PX} px, and reads the same face at full size`, async () => {
    const face = await portrait(2);
    expect((await detectFaceShape(jpegOf(face))).faces).toHaveLength(1);
    const tiny = addBorder(scale(face, 0.2), 1, [120, 120, 120]); // a face of about 50 px in a 290 px picture
    expect(await detectFaceShape(jpegOf(tiny))).toEqual({
      faces: [],
      refused: { reason: 'face_too_small', message: expect.stringContaining(`${MIN_FACE_WIDTH_PX} px`) },
    });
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

  // Faces whose best shape leads clearly (a near-tie, as sample 0's oval and oblong, may go either way).
  it.each([3, 5])('is the same with the head tilted by 10° either way (sample %i)', async (index) => {
    const face = await portrait(index);
    const shape = await shapeOf(face);
    expect(await Promise.all([rotate(face, 10), rotate(face, -10)].map(shapeOf))).toEqual([shape, shape]);
  });
});
