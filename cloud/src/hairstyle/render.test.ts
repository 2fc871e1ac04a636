/*
 * Draws hairstyles on a portrait and judges the results pixel by pixel: old hair gone, face and
 * distant picture unchanged, filled background textured, new hair following a tilted head. The
 * photo, its landmarks and the face's frame are prepared once and shared, so tests must not alter
 * them. Areas to check are chosen in the frame's face-relative coordinates and turned into pixel
 * indices, which then address the photo, the drawn image and the renderer's masks alike. Two
 * groups bring pictures of their own: sample faces with hand-placed boxes, and a turned copy of
 * the portrait whose landmarks are detected afresh.
 */
import { decodeImage, detectFaces, loadFaceModels, type Point, type RgbImage } from '../face';
import { faceFrame, faceOutline, fillPolygon, renderHairstyle, toFrame, type FaceFrame } from './render';
import { HAIRSTYLES } from './styles';
import { portrait, sampleFace } from './testPortrait';

jest.setTimeout(60_000);

let photo: RgbImage;
let landmarks: Point[];
let frame: FaceFrame;
beforeAll(async () => {
  photo = decodeImage(portrait());
  await loadFaceModels();
  // Takes the first face found; with none the destructuring throws, and the set-up fails before a
  // test can run on missing landmarks.
  [{ landmarks }] = await detectFaces(photo);
  frame = faceFrame(landmarks);
});

/**
 * `k` is y * width + x, and a pixel has three bytes: in a picture 400 wide, x 10 and y 2 give k
 * 810 and bytes 2430 to 2432.
 */
const colourAt = (image: RgbImage, k: number) => [image.data[k * 3], image.data[k * 3 + 1], image.data[k * 3 + 2]];
const apart = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
/**
 * Sorts a copy, so the caller's list keeps its order. An even count yields the upper of the two
 * middle values.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1];

/** Pixels of the photo whose place in the face's frame passes `inside`. */
function region(inside: (u: number, v: number, k: number) => boolean): number[] {
  const out: number[] = [];
  for (let y = 0; y < photo.height; y++) {
    for (let x = 0; x < photo.width; x++) {
      const k = y * photo.width + x;
      // Positions are measured in the upright portrait's frame, so the indices fit images and
      // masks of that same size.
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
      // A median per channel keeps a few stray pixels of skin or shine from shifting the reference
      // colour.
      const own = [0, 1, 2].map((c) => median(seed.map((k) => photo.data[k * 3 + c])));
      const hairColoured = (image: RgbImage, k: number) => apart(colourAt(image, k), own) < 40;

      // Below the ears beside the neck, where no new hair lies: hair before, not after.
      const jaw = fillPolygon(photo.width, photo.height, faceOutline(frame, landmarks));
      // Jaw and new hair are masked out, then the colour test on the original photo keeps the
      // pixels that were hair before drawing.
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
      // The share still hair-coloured afterwards: of 2500 such pixels, at most 124 may remain.
      const left = besideNeck.filter((k) => hairColoured(image, k)).length / besideNeck.length;
      expect(left).toBeLessThan(0.05);

      // The face below the fringe keeps its pixels, the eyes and mouth among them.
      const features = [
        [36, 42],
        [42, 48],
        [48, 60],
      ].flatMap(([from, to]) => {
        // `slice` leaves out its end, so the ranges take points 36–41, 42–47 and 48–59: the two
        // eyes and the outer lips.
        const shape = fillPolygon(photo.width, photo.height, landmarks.slice(from, to));
        return region((u, v, k) => shape[k] === 1);
      });
      // `every` is true for an empty list, so the check below means something only with enough
      // pixels here.
      expect(features.length).toBeGreaterThan(1000);
      expect(features.every((k) => untouched[k] === 1)).toBe(true);
      const face = region((u, v, k) => untouched[k] === 1);
      expect(face.length).toBeGreaterThan(20_000);
      // Exact equality: one channel off by a single step already counts. The mask comes from the
      // renderer itself, hence the minimum size above, which an empty mask would fail.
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

describe('the background behind taken-away hair', () => {
  // How much fine detail a pixel shows: its difference from its four neighbours.
  const detailAt = (image: RgbImage, k: number) => {
    const d = image.data;
    const w = image.width;
    let sum = 0;
    for (let c = 0; c < 3; c++) {
      const here = 4 * d[k * 3 + c];
      // Four times the pixel less its neighbours, so flat areas and even gradients give 0. With
      // 100 amid neighbours of 90, each channel adds 40, and 120 / 12 gives 10.
      sum += Math.abs(here - d[(k - 1) * 3 + c] - d[(k + 1) * 3 + c] - d[(k - w) * 3 + c] - d[(k + w) * 3 + c]);
    }
    return sum / 12;
  };
  const meanDetail = (image: RgbImage, pixels: number[]) =>
    pixels.reduce((sum, k) => sum + detailAt(image, k), 0) / pixels.length;

  it('carries the texture of the background beside it, not a smooth blur, the same every time', () => {
    const first = renderHairstyle(photo, landmarks, HAIRSTYLES.crew_cut, null);
    const { image, hair, ownHair, face } = first;
    // Leaves out the first and last columns, where k - 1 or k + 1 would land on another row.
    const inner = (k: number) => k % photo.width > 0 && k % photo.width < photo.width - 1;
    const band = (v: number) => v > frame.browV && v < frame.chinV + 0.25;
    // Beside the cheeks and neck, where her long hair was and no new hair lies.
    const filled = region((u, v, k) => band(v) && Math.abs(u) > 0.4 && Math.abs(u) < 0.75 && inner(k)).filter(
      (k) => ownHair[k] && !hair[k] && !face[k],
    );
    // The backdrop farther out at the same height.
    const backdrop = region((u, v, k) => band(v) && Math.abs(u) > 0.8 && Math.abs(u) < 1.2 && inner(k)).filter(
      (k) => !ownHair[k] && !hair[k],
    );
    expect(filled.length).toBeGreaterThan(10_000);
    expect(backdrop.length).toBeGreaterThan(10_000);
    // Drawn pixels are compared with untouched backdrop of the original photo: near 1 means
    // equally fine detail, a smooth blur falls towards 0, and added noise rises above 1.
    const ratio = meanDetail(image, filled) / meanDetail(photo, backdrop);
    expect(ratio).toBeGreaterThan(0.55);
    expect(ratio).toBeLessThan(1.6);

    // A second drawing from the same input must match byte for byte, so random choices that differ
    // between runs would fail here.
    const again = renderHairstyle(photo, landmarks, HAIRSTYLES.crew_cut, null).image;
    expect(Buffer.compare(Buffer.from(again.data), Buffer.from(image.data))).toBe(0);
  });
});

describe('old hair on other faces', () => {
  // Boxes (x0, y0, x1, y1 on the crop) that show only her own hair.
  it.each([
    [
      'dark hair against a dark backdrop beside the face',
      'sample1.jpg',
      1,
      [
        [395, 410, 435, 470],
        [150, 360, 195, 430],
      ],
    ],
    ['light hair falling far below the shoulders', 'sample1.jpg', 2, [[445, 600, 500, 690]]],
  ])('%s is found and taken away under a short style', async (_what, name, index, boxes) => {
    const { photo: sample, landmarks: marks } = await sampleFace(name as string, index as number);
    const { hair, ownHair } = renderHairstyle(sample, marks, HAIRSTYLES.crew_cut, null);
    for (const [x0, y0, x1, y1] of boxes as number[][]) {
      let bare = 0;
      let found = 0;
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) {
          const k = y * sample.width + x;
          // Pixels under the new style are passed over; the box is judged where it stays bare.
          if (hair[k]) continue;
          bare++;
          found += ownHair[k];
        }
      }
      // Keeps the share below from resting on a few pixels: the box 445, 600, 500, 690 holds 55 ×
      // 90 = 4950, so more than 3960 must be bare.
      expect(bare).toBeGreaterThan(0.8 * (x1 - x0) * (y1 - y0));
      expect(found / bare).toBeGreaterThan(0.97);
    }
  });
});

describe('a tilted head', () => {
  const turn = 40 * (Math.PI / 180);
  // The portrait turned by `turn` about the middle of the face (clockwise on the screen).
  let turned: RgbImage;
  let turnedMarks: Point[];
  let centre: Point;
  // With y running downwards, a positive angle turns clockwise: a point 10 to the right of the
  // centre, turned by 90°, ends 10 below it. `centre` must be set first.
  const turnPoint = (p: Point, by: number): Point => ({
    x: centre.x + (p.x - centre.x) * Math.cos(by) - (p.y - centre.y) * Math.sin(by),
    y: centre.y + (p.x - centre.x) * Math.sin(by) + (p.y - centre.y) * Math.cos(by),
  });
  beforeAll(async () => {
    centre = {
      x: landmarks.reduce((sum, p) => sum + p.x, 0) / landmarks.length,
      y: landmarks.reduce((sum, p) => sum + p.y, 0) / landmarks.length,
    };
    const data = new Uint8Array(photo.data.length);
    for (let y = 0; y < photo.height; y++) {
      for (let x = 0; x < photo.width; x++) {
        // Works backwards, from each target pixel to its source, so rounding leaves no holes in
        // the turned picture.
        const from = turnPoint({ x, y }, -turn);
        // Sources outside the photo are clamped, which repeats the edge pixels in the uncovered
        // corners.
        const sx = Math.min(photo.width - 1, Math.max(0, Math.round(from.x)));
        const sy = Math.min(photo.height - 1, Math.max(0, Math.round(from.y)));
        data.set(
          photo.data.subarray((sy * photo.width + sx) * 3, (sy * photo.width + sx) * 3 + 3),
          (y * photo.width + x) * 3,
        );
      }
    }
    turned = { width: photo.width, height: photo.height, data };
    [{ landmarks: turnedMarks }] = await detectFaces(turned);
  });

  it('wears a short style turned with it', () => {
    const upright = renderHairstyle(photo, landmarks, HAIRSTYLES.crew_cut, null).hair;
    const tilted = renderHairstyle(turned, turnedMarks, HAIRSTYLES.crew_cut, null).hair;
    let both = 0;
    let either = 0;
    for (const k of region((u, v) => v < 0 && Math.abs(u) < 1)) {
      const p = turnPoint({ x: k % photo.width, y: Math.floor(k / photo.width) }, turn);
      const x = Math.round(p.x);
      const y = Math.round(p.y);
      // A point turned out of the picture counts as no hair; without the bounds check its index
      // could fall on another row.
      const there = x >= 0 && y >= 0 && x < photo.width && y < photo.height ? tilted[y * photo.width + x] : 0;
      both += upright[k] & there;
      either += upright[k] | there;
    }
    expect(either).toBeGreaterThan(20_000);
    // Shared pixels over pixels in either mask: 18,000 of 21,000 gives 0.857 and passes, while a
    // style left upright or shifted loses overlap and adds to the total.
    expect(both / either).toBeGreaterThan(0.85);
  });

  it('lets long hair hang straight down below the shoulders', () => {
    const { hair } = renderHairstyle(turned, turnedMarks, HAIRSTYLES.long_layers, null);
    const f = faceFrame(turnedMarks);
    const chin = turnedMarks[8];
    // The middle of each lock, higher and lower down: locks that turned with the head would slant
    // by the head's turn.
    const middle = (from: number, to: number, side: number) => {
      let sum = 0;
      let count = 0;
      for (let y = Math.round(chin.y + from * f.scale); y < Math.min(photo.height, chin.y + to * f.scale); y++) {
        for (let x = 0; x < photo.width; x++) {
          // Splits the hair at the chin's x, so the left and right locks are averaged separately.
          if (!hair[y * photo.width + x] || Math.sign(x - chin.x) !== side) continue;
          sum += x;
          count++;
        }
      }
      expect(count).toBeGreaterThan(1000);
      return sum / count;
    };
    for (const side of [-1, 1]) {
      // The bands centre on 1.0 and 0.6 scales below the chin, 0.4 apart, so this is sideways
      // drift per unit of drop. A lock turned by 40° would give about 0.84.
      const slant = (middle(0.9, 1.1, side) - middle(0.5, 0.7, side)) / (0.4 * f.scale);
      expect(Math.abs(slant)).toBeLessThan(0.15);
    }
  });
});
