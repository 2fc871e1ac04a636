/*
 * Checks that square crops land where geometry says, whether level, turned, reduced, enlarged or
 * reaching past the picture's edge. Synthetic pictures stand in for photos: a bright dot whose
 * weighted centre is compared with a computed position, a flat picture that shows where fill
 * begins, and a textured one for comparing mirrored crops. Positions are measured from pixel
 * edges, so the centre of pixel 100 is 100.5.
 */
import type { RgbImage } from './image';
import { cropSquare, cropTurned, mirror } from './transforms';

/** A dark picture with one bright square dot, 2 * radius + 1 pixels wide, centred on (x, y). */
function dotAt(width: number, height: number, x: number, y: number, radius = 1): RgbImage {
  // This background level is the one brightCentre subtracts; the two must change together.
  const data = new Uint8Array(width * height * 3).fill(20);
  for (let dy = -radius; dy <= radius; dy++) {
    // Nothing is clipped here, so the dot must lie wholly inside the picture; past a side edge it
    // would wrap into a neighbouring row.
    for (let dx = -radius; dx <= radius; dx++)
      data.fill(250, ((y + dy) * width + x + dx) * 3, ((y + dy) * width + x + dx + 1) * 3);
  }
  return { width, height, data };
}

/** Where the brightness of a picture is centred (its bright pixels weighted). */
function brightCentre(image: RgbImage): { x: number; y: number } {
  let sx = 0;
  let sy = 0;
  let sum = 0;
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Background pixels weigh nothing. Red alone is enough because the dot is grey.
      const w = Math.max(0, image.data[(y * image.width + x) * 3] - 20);
      sx += w * (x + 0.5);
      sy += w * (y + 0.5);
      sum += w;
    }
  }
  // With no bright pixel this is 0 / 0, and the resulting NaN fails the toBeLessThan checks.
  return { x: sx / sum, y: sy / sum };
}

describe('cropTurned', () => {
  // The level row goes through cropTurned's shortcut to cropSquare; the others sample along a
  // turned grid.
  it.each([
    ['level', 0, 120, 60],
    ['turned 30°, same scale', 30, 60, 60],
    ['turned -12°, reduced', -12, 90, 45],
    ['turned 8°, enlarged', 8, 40, 80],
  ])('puts a point of the picture where the turn takes it (%s)', (_, degrees, side, size) => {
    const picture = dotAt(160, 120, 100, 50);
    const [cx, cy] = [80, 60];
    const angle = (degrees * Math.PI) / 180;
    const crop = cropTurned(picture, cx, cy, side, size, angle);
    // The crop's x axis runs along `angle` in the picture: the dot's offset turned back.
    const [u, v] = [100.5 - cx, 50.5 - cy];
    // In the level row the offset (20.5, -9.5) is halved by 60 / 120 and moved to the crop's
    // middle, giving (40.25, 25.25).
    const expected = {
      x: ((u * Math.cos(angle) + v * Math.sin(angle)) * size) / side + size / 2,
      y: ((-u * Math.sin(angle) + v * Math.cos(angle)) * size) / side + size / 2,
    };
    const found = brightCentre(crop);
    expect(Math.abs(found.x - expected.x)).toBeLessThan(0.6 * Math.max(1, size / side));
    expect(Math.abs(found.y - expected.y)).toBeLessThan(0.6 * Math.max(1, size / side));
  });

  it('shows the fill colour beyond the picture, and the picture itself inside', () => {
    const picture: RgbImage = { width: 40, height: 40, data: new Uint8Array(40 * 40 * 3).fill(200) };
    const at = (image: RgbImage, x: number, y: number) =>
      Array.from(image.data.slice((y * image.width + x) * 3, (y * image.width + x) * 3 + 3));
    // Each crop pixel spans 4 picture pixels, so in the level crop the 40-pixel picture covers
    // only crop pixels 10 to 19: (1, 1) lies outside, (15, 15) inside.
    for (const crop of [
      cropSquare(picture, 20, 20, 120, 30, [128, 128, 128]),
      cropTurned(picture, 20, 20, 120, 30, 0.3, [128, 128, 128]),
    ]) {
      expect(at(crop, 1, 1)).toEqual([128, 128, 128]);
      expect(at(crop, 15, 15)).toEqual([200, 200, 200]);
    }
    // Without a fill colour the edges repeat.
    expect(at(cropSquare(picture, 20, 20, 120, 30), 1, 1)).toEqual([200, 200, 200]);
  });
});

describe('crops at any real position', () => {
  /** A picture with no symmetry of its own: a smooth pattern plus fine noise. */
  function pattern(width: number, height: number): RgbImage {
    const data = new Uint8Array(width * height * 3);
    let seed = 7;
    for (let i = 0; i < data.length; i++) {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      const p = Math.floor(i / 3);
      const [x, y] = [p % width, Math.floor(p / width)];
      // The sum stays between 0 and 229, so no byte wraps, and the i % 3 phase makes the channels
      // differ.
      data[i] = Math.round(100 + 60 * Math.sin(x / 7 + (i % 3)) + 40 * Math.cos(y / 5 + x / 11) + (seed % 30));
    }
    return { width, height, data };
  }

  it.each([
    ['reduced, inside', 61.3, 47.8, 70.6, 32, 0, undefined],
    ['reduced, past the edge, grey beyond', 12.4, 20.7, 90.2, 40, 0, [128, 128, 128]],
    ['reduced, past the edge, edges repeated', 110.9, 9.1, 64.4, 24, 0, undefined],
    ['enlarged', 70.25, 40.6, 20.3, 48, 0, [90, 90, 90]],
    ['turned and reduced', 64.7, 51.2, 80.9, 40, 0.21, [128, 128, 128]],
    ['turned and enlarged', 58.1, 44.4, 30.2, 60, -0.13, undefined],
  ] as const)(
    'a mirrored window over the mirrored picture gives the mirror image (%s)',
    (_, cx, cy, side, size, angle, fill) => {
      const picture = pattern(128, 96);
      const crop = cropTurned(picture, cx, cy, side, size, angle, fill && [...fill]);
      // Mirroring moves a centre at 61.3 to 128 - 61.3 = 66.7 and reverses the direction of the
      // turn.
      const seenMirrored = cropTurned(mirror(picture), picture.width - cx, cy, side, size, -angle, fill && [...fill]);
      const flipped = mirror(seenMirrored);
      const worst = crop.data.reduce((m, v, i) => Math.max(m, Math.abs(v - flipped.data[i])), 0);
      // The largest difference counts, so one misplaced pixel fails; a single level is allowed for
      // rounding.
      expect(worst).toBeLessThanOrEqual(1);
    },
  );

  it.each([
    [0, 0, 1],
    [0.25, 0, 1],
    [0.5, -0.3, 1],
    [-0.7, 0.45, 0.2],
    [0.33, 0.8, 0.2],
  ])(
    'follows a window moved by a fraction of a pixel (by %f, %f, at %f crop pixels per picture pixel)',
    (mx, my, zoom) => {
      // Wide enough to cover several crop pixels when reduced, so its centre is well defined.
      const picture = dotAt(160, 120, 100, 50, zoom < 1 ? 9 : 1);
      const side = 40 / zoom;
      const size = 40;
      const [cx, cy] = [96.2 + mx, 53.9 + my];
      // At zoom 0.2 the window is 200 pixels wide and overruns the picture; a fill equal to the
      // background adds no weight.
      const found = brightCentre(cropSquare(picture, cx, cy, side, size, [20, 20, 20]));
      // For the first row the dot belongs at 24.3; snapping the window's left edge from 76.2 to 76
      // would give 24.5 and fail.
      expect(Math.abs(found.x - ((100.5 - cx) * size) / side - size / 2)).toBeLessThan(0.05 * Math.max(1, size / side));
      expect(Math.abs(found.y - ((50.5 - cy) * size) / side - size / 2)).toBeLessThan(0.05 * Math.max(1, size / side));
    },
  );
});
