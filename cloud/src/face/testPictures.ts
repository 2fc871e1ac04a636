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
