// Test helpers: the sample photos that ship with the face package (read from node_modules,
// never copied into the repo) and generated pictures without a face.
import fs from 'node:fs';
import path from 'node:path';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import type { RgbImage } from './image';

export type SamplePicture = { name: string; file: string; bytes: Buffer; width: number; height: number };

export function samplePictures(): SamplePicture[] {
  const dir = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
  return fs
    .readdirSync(dir)
    .filter((name) => /^sample\d+\.jpg$/.test(name))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }))
    .map((name) => {
      const file = path.join(dir, name);
      const bytes = fs.readFileSync(file);
      const { width, height } = jpeg.decode(bytes);
      return { name, file, bytes, width, height };
    });
}

/** A plain grey JPEG with a soft gradient: a picture, but no face. */
export function plainJpeg(width: number, height: number): Buffer {
  const data = Buffer.alloc(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      const v = 120 + Math.round((40 * x) / width);
      data[i] = v;
      data[i + 1] = v;
      data[i + 2] = v + 10;
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ width, height, data }, 90).data;
}

export function encodePng(image: RgbImage): Buffer {
  const png = new PNG({ width: image.width, height: image.height });
  for (let i = 0, j = 0; j < image.data.length; i += 4, j += 3) {
    png.data[i] = image.data[j];
    png.data[i + 1] = image.data[j + 1];
    png.data[i + 2] = image.data[j + 2];
    png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

type Rgb = [number, number, number];

/** A picture of one colour, drawn on with the helpers below. */
function canvas(width: number, height: number, colour: Rgb): RgbImage {
  const data = new Uint8Array(width * height * 3);
  for (let i = 0; i < data.length; i += 3) data.set(colour, i);
  return { width, height, data };
}

function ellipse(image: RgbImage, cx: number, cy: number, rx: number, ry: number, colour: Rgb) {
  for (let y = Math.max(0, Math.floor(cy - ry)); y <= Math.min(image.height - 1, cy + ry); y++) {
    for (let x = Math.max(0, Math.floor(cx - rx)); x <= Math.min(image.width - 1, cx + rx); x++) {
      if (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1) image.data.set(colour, (y * image.width + x) * 3);
    }
  }
}

function triangle(image: RgbImage, [a, b, c]: [number, number][], colour: Rgb) {
  const side = (p: [number, number], q: [number, number], x: number, y: number) =>
    (q[0] - p[0]) * (y - p[1]) - (q[1] - p[1]) * (x - p[0]);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      const s = [side(a, b, x, y), side(b, c, x, y), side(c, a, x, y)];
      if (s.every((v) => v >= 0) || s.every((v) => v <= 0)) image.data.set(colour, (y * image.width + x) * 3);
    }
  }
}

/** Fur-like grain: every pixel a little lighter or darker, the same each time. */
function grain(image: RgbImage, amount: number) {
  let seed = 7;
  for (let i = 0; i < image.data.length; i += 3) {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    const d = ((seed >> 16) % (2 * amount + 1)) - amount;
    for (let c = 0; c < 3; c++) image.data[i + c] = Math.max(0, Math.min(255, image.data[i + c] + d));
  }
}

/** A tabby cat's head on a sofa: ears, green eyes with slit pupils, a pink nose and whiskers. */
export function drawnCat(): RgbImage {
  const image = canvas(640, 720, [92, 70, 60]);
  const fur: Rgb = [196, 140, 84];
  triangle(
    image,
    [
      [170, 300],
      [230, 120],
      [300, 250],
    ],
    fur,
  );
  triangle(
    image,
    [
      [470, 300],
      [410, 120],
      [340, 250],
    ],
    fur,
  );
  ellipse(image, 320, 380, 200, 170, fur);
  for (let k = -2; k <= 2; k++) ellipse(image, 320 + k * 28, 250, 8, 40, [150, 100, 56]); // stripes
  ellipse(image, 250, 350, 38, 30, [120, 170, 60]);
  ellipse(image, 390, 350, 38, 30, [120, 170, 60]);
  ellipse(image, 250, 350, 7, 27, [20, 20, 20]);
  ellipse(image, 390, 350, 7, 27, [20, 20, 20]);
  triangle(
    image,
    [
      [300, 420],
      [340, 420],
      [320, 445],
    ],
    [230, 140, 150],
  );
  ellipse(image, 320, 470, 60, 25, [235, 220, 200]); // muzzle
  for (const dy of [-10, 5, 20]) {
    for (let x = 120; x < 270; x++)
      image.data.set([240, 240, 240], ((460 + dy + Math.round((270 - x) * 0.1)) * 640 + x) * 3);
    for (let x = 370; x < 520; x++)
      image.data.set([240, 240, 240], ((460 + dy + Math.round((x - 370) * 0.1)) * 640 + x) * 3);
  }
  grain(image, 10);
  return image;
}

/**
 * A printed page photographed: two columns of text lines (runs of dark letter blocks) on
 * off-white paper, a heading, and a halftone picture block.
 */
export function printedPage(): RgbImage {
  const image = canvas(720, 960, [236, 232, 222]);
  let seed = 11;
  const next = () => (seed = (seed * 1103515245 + 12345) & 0x7fffffff) / 0x7fffffff;
  const block = (x0: number, y0: number, w: number, h: number, v: number) => {
    for (let y = y0; y < y0 + h; y++)
      for (let x = x0; x < x0 + w; x++) image.data.set([v, v, v + 4], (y * 720 + x) * 3);
  };
  block(60, 60, 420, 34, 30);
  for (const column of [60, 380]) {
    for (let line = 0; line < 36; line++) {
      const y = 130 + line * 22;
      if (column === 380 && y > 420 && y < 640) continue;
      let x = column;
      while (x < column + 280) {
        const w = 6 + Math.floor(next() * 40);
        if (x + w > column + 280) break;
        block(x, y, w, 11, 40 + Math.floor(next() * 30));
        x += w + 6;
      }
    }
  }
  // The halftone: dots whose size follows a soft round shape.
  for (let y = 430; y < 630; y += 6) {
    for (let x = 380; x < 660; x += 6) {
      const r = 2.6 * Math.exp(-(((x - 520) / 90) ** 2 + ((y - 530) / 80) ** 2));
      if (r > 0.4) ellipse(image, x, y, r, r, [50, 50, 55]);
    }
  }
  grain(image, 4);
  return image;
}

/** A greyscale copy: every pixel its own brightness. */
export function greyscale(image: RgbImage): RgbImage {
  const data = new Uint8Array(image.data.length);
  for (let i = 0; i < data.length; i += 3) {
    const v = Math.round(0.299 * image.data[i] + 0.587 * image.data[i + 1] + 0.114 * image.data[i + 2]);
    data[i] = v;
    data[i + 1] = v;
    data[i + 2] = v;
  }
  return { ...image, data };
}

/**
 * The picture seen with the part left of `axis` foreshortened to `factor` of its width, as a head
 * turned away shows its far cheek: the near side keeps its width, the far side is squeezed.
 */
export function foreshortened(image: RgbImage, axis: number, factor: number): RgbImage {
  const data = new Uint8Array(image.data.length);
  for (let y = 0; y < image.height; y++) {
    for (let x = 0; x < image.width; x++) {
      // Output x left of the new axis maps back through the squeeze; the rest shifts.
      const newAxis = axis * factor;
      const sx = x < newAxis ? x / factor : x - newAxis + axis;
      const from = Math.max(0, Math.min(image.width - 1, Math.round(sx)));
      data.set(
        image.data.subarray((y * image.width + from) * 3, (y * image.width + from) * 3 + 3),
        (y * image.width + x) * 3,
      );
    }
  }
  return { ...image, data };
}
