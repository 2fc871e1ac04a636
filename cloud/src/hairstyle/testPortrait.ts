// Test helper: a selfie-like portrait, one face of a sample photo that ships with the face package,
// cropped 3:4 around it (read from node_modules, never copied into the repo). Long dark hair falls
// beside her face and neck onto the shoulders.
import jpeg from 'jpeg-js';

import { samplePictures } from '../face/testPictures';

export function portrait(): Buffer {
  const sample = samplePictures().find((p) => p.name === 'sample2.jpg')!;
  const img = jpeg.decode(sample.bytes, { useTArray: true, formatAsRGBA: true });
  const face = { x: 1403, y: 174, width: 276, height: 263 };
  const w = Math.round(face.width * 2.4);
  const h = Math.round((w * 4) / 3);
  const x0 = Math.round(face.x + face.width / 2 - w / 2);
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (Math.min(img.height - 1, y) * img.width + Math.min(img.width - 1, x0 + x)) * 4;
      out.set(img.data.subarray(s, s + 4), (y * w + x) * 4);
    }
  }
  return jpeg.encode({ width: w, height: h, data: out }, 92).data;
}
