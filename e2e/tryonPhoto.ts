// A selfie-like profile photo for the try-on: one face of a photo that ships with the
// face-detection package, cropped 3:4 around it (read from node_modules, never copied here).
import fs from 'node:fs';
import jpeg from 'jpeg-js';

const SAMPLE = require.resolve('@vladmandic/face-api/demo/sample2.jpg');
const FACE = { x: 1403, y: 174, width: 276, height: 263 };

export function profilePortrait(): Buffer {
  const img = jpeg.decode(fs.readFileSync(SAMPLE), { useTArray: true, formatAsRGBA: true });
  const w = Math.round(FACE.width * 2.4);
  const h = Math.round((w * 4) / 3);
  const x0 = Math.round(FACE.x + FACE.width / 2 - w / 2);
  const out = Buffer.alloc(w * h * 4);
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const s = (Math.min(img.height - 1, y) * img.width + Math.min(img.width - 1, x0 + x)) * 4;
      out.set(img.data.subarray(s, s + 4), (y * w + x) * 4);
    }
  }
  return jpeg.encode({ width: w, height: h, data: out }, 92).data;
}
