import { decodeImage, detectFaces, loadFaceModels, type Point, type RgbImage } from '../face';
import { faceFrame, faceOutline, fillPolygon, renderHairstyle, toFrame, type FaceFrame } from './render';
import { HAIRSTYLES } from './styles';
import { portrait } from './testPortrait';

jest.setTimeout(60_000);

let photo: RgbImage;
let landmarks: Point[];
let frame: FaceFrame;
beforeAll(async () => {
  photo = decodeImage(portrait());
  await loadFaceModels();
  [{ landmarks }] = await detectFaces(photo);
  frame = faceFrame(landmarks);
});

const colourAt = (image: RgbImage, k: number) => [image.data[k * 3], image.data[k * 3 + 1], image.data[k * 3 + 2]];
const apart = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Pixels of the photo whose place in the face's frame passes `inside`. */
function region(inside: (u: number, v: number, k: number) => boolean): number[] {
  const out: number[] = [];
  for (let y = 0; y < photo.height; y++) {
    for (let x = 0; x < photo.width; x++) {
      const k = y * photo.width + x;
      const { u, v } = toFrame(frame, x, y);
      if (inside(u, v, k)) out.push(k);
    }
  }
  return out;
}

describe('drawing a style over the own hair', () => {
  it.each(['pixie_cut', 'crew_cut'])(
    '%s takes the long hair beside the neck away and leaves the face and the far picture alone',
    (id) => {
      const started = Date.now();
      const { image, hair, face: untouched } = renderHairstyle(photo, landmarks, HAIRSTYLES[id], null);
      console.log(`${id}: drawn in ${Date.now() - started} ms`);

      // Her hair's own colour, from above the forehead.
      const seed = region((u, v) => Math.abs(u) < 0.2 && v > frame.hairlineV - 0.15 && v < frame.hairlineV - 0.05);
      const own = [0, 1, 2].map((c) => median(seed.map((k) => photo.data[k * 3 + c])));
      const hairColoured = (image: RgbImage, k: number) => apart(colourAt(image, k), own) < 40;

      // Below the ears beside the neck, where no new hair lies: hair before, not after.
      const jaw = fillPolygon(photo.width, photo.height, faceOutline(frame, landmarks));
      const besideNeck = region(
        (u, v, k) =>
          Math.abs(u) > 0.4 &&
          Math.abs(u) < 0.7 &&
          v > frame.chinV - 0.2 &&
          v < frame.chinV + 0.25 &&
          !jaw[k] &&
          !hair[k],
      ).filter((k) => hairColoured(photo, k));
      expect(besideNeck.length).toBeGreaterThan(2000);
      const left = besideNeck.filter((k) => hairColoured(image, k)).length / besideNeck.length;
      expect(left).toBeLessThan(0.05);

      // The face below the fringe keeps its pixels, the eyes and mouth among them.
      const features = [
        [36, 42],
        [42, 48],
        [48, 60],
      ].flatMap(([from, to]) => {
        const shape = fillPolygon(photo.width, photo.height, landmarks.slice(from, to));
        return region((u, v, k) => shape[k] === 1);
      });
      expect(features.length).toBeGreaterThan(1000);
      expect(features.every((k) => untouched[k] === 1)).toBe(true);
      const face = region((u, v, k) => untouched[k] === 1);
      expect(face.length).toBeGreaterThan(20_000);
      expect(face.filter((k) => apart(colourAt(image, k), colourAt(photo, k)) > 0).length).toBe(0);

      // Beside and above the head, beyond where hair falls, and on her chest and dress below the
      // neck nothing changes.
      const far = region(
        (u, v) => Math.abs(u) > 1.5 || v < frame.hairlineV - 0.75 || (Math.abs(u) < 0.3 && v > frame.chinV + 0.75),
      );
      expect(far.length).toBeGreaterThan(50_000);
      expect(far.filter((k) => apart(colourAt(image, k), colourAt(photo, k)) > 0).length).toBe(0);
    },
  );
});
