// Test helpers: selfie-like portraits, faces of the sample photos that ship with the face package,
// cropped 3:4 around them (read from node_modules, never copied into the repo).
import jpeg from 'jpeg-js';

import { decodeImage, detectFaces, type Point, type RgbImage } from '../face';
import { samplePictures } from '../face/testPictures';

function crop(name: string, x0: number, y0: number, w: number, h: number): RgbImage {
  const sample = samplePictures().find((p) => p.name === name)!;
  const img = jpeg.decode(sample.bytes, { useTArray: true, formatAsRGBA: false });
  const data = new Uint8Array(w * h * 3);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const sx = Math.max(0, Math.min(img.width - 1, x0 + x));
      const sy = Math.max(0, Math.min(img.height - 1, y0 + y));
      data.set(img.data.subarray((sy * img.width + sx) * 3, (sy * img.width + sx) * 3 + 3), (y * w + x) * 3);
    }
  }
  return { width: w, height: h, data };
}

/** One face of sample2.jpg as a JPEG. Long dark hair falls beside her face and neck onto the shoulders. */
export function portrait(): Buffer {
  const face = { x: 1403, y: 174, width: 276, height: 263 };
  const w = Math.round(face.width * 2.4);
  const h = Math.round((w * 4) / 3);
  const image = crop('sample2.jpg', Math.round(face.x + face.width / 2 - w / 2), 0, w, h);
  const rgba = Buffer.alloc(w * h * 4, 255);
  for (let k = 0; k < w * h; k++) rgba.set(image.data.subarray(k * 3, k * 3 + 3), k * 4);
  return jpeg.encode({ width: w, height: h, data: rgba }, 92).data;
}

/**
 * The `index`-th face (in the detector's order) of a sample photo, cropped 3:4 around it with
 * room for the hair, and its landmarks on the crop. The face models must be loaded.
 */
export async function sampleFace(name: string, index: number): Promise<{ photo: RgbImage; landmarks: Point[] }> {
  const sample = samplePictures().find((p) => p.name === name)!;
  const { box, landmarks } = (await detectFaces(decodeImage(sample.bytes)))[index];
  const w = Math.round(box.width * 3.2);
  const x0 = Math.round(box.x + box.width / 2 - w / 2);
  const y0 = Math.round(box.y - box.height * 0.9);
  return {
    photo: crop(name, x0, y0, w, Math.round((w * 4) / 3)),
    landmarks: landmarks.map((p) => ({ x: p.x - x0, y: p.y - y0 })),
  };
}
