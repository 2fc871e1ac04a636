import type { RgbImage } from './image';
import { cropSquare, cropTurned } from './transforms';

/** A dark picture with one bright 3x3 dot centred on (x, y). */
function dotAt(width: number, height: number, x: number, y: number): RgbImage {
  const data = new Uint8Array(width * height * 3).fill(20);
  for (let dy = -1; dy <= 1; dy++) {
    for (let dx = -1; dx <= 1; dx++)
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
      const w = Math.max(0, image.data[(y * image.width + x) * 3] - 20);
      sx += w * (x + 0.5);
      sy += w * (y + 0.5);
      sum += w;
    }
  }
  return { x: sx / sum, y: sy / sum };
}

describe('cropTurned', () => {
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
