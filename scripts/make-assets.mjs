// Draws the start-up backdrop and the app logo procedurally, so every picture
// the app ships has a known origin. Run: node scripts/make-assets.mjs
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/**
 * Keeps a colour sum inside one byte. Writing 300 straight into the Buffer would wrap round to 44
 * and put dark specks in the brightest spots.
 */
const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
const mix = (a, b, t) => a + (b - a) * t;

function backdrop(w, h) {
  const data = Buffer.alloc(w * h * 4);
  // deterministic pseudo-random stars
  let seed = 7;
  // Multiplies the seed and keeps the remainder by a prime, so a seed that starts at 7 never
  // becomes 0 and the result stays strictly between 0 and 1. The product is far below 2^53, so the
  // arithmetic is exact and the stars land alike on every run.
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const stars = Array.from({ length: 220 }, () => ({ x: rnd() * w, y: rnd() * h, r: 0.6 + rnd() * 2.2, a: 0.3 + rnd() * 0.7 }));
  const glows = [
    { x: w * 0.2, y: h * 0.18, r: w * 0.75, c: [92, 46, 160], a: 0.55 },
    { x: w * 0.9, y: h * 0.55, r: w * 0.7, c: [30, 70, 150], a: 0.45 },
    { x: w * 0.4, y: h * 0.95, r: w * 0.8, c: [140, 40, 110], a: 0.4 },
  ];
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const t = y / h;
      let r = mix(14, 8, t), g = mix(12, 8, t), b = mix(28, 16, t);
      for (const gl of glows) {
        const d = Math.hypot(x - gl.x, y - gl.y) / gl.r;
        // A glow is strongest at its centre and ends at its radius. Halfway out, d is 0.5 and the
        // first glow has k = 0.25 * 0.55 = 0.1375, which adds about 12.7 to red.
        const k = Math.max(0, 1 - d) ** 2 * gl.a;
        r += gl.c[0] * k; g += gl.c[1] * k; b += gl.c[2] * k;
      }
      const i = (y * w + x) * 4;
      data[i] = clamp(r); data[i + 1] = clamp(g); data[i + 2] = clamp(b); data[i + 3] = 255;
    }
  }
  for (const s of stars) {
    const R = Math.ceil(s.r * 3);
    for (let dy = -R; dy <= R; dy++) for (let dx = -R; dx <= R; dx++) {
      const x = Math.round(s.x + dx), y = Math.round(s.y + dy);
      // Without the x test, a star at the side edge would spill into a neighbouring row, because
      // the index runs on from row to row.
      if (x < 0 || y < 0 || x >= w || y >= h) continue;
      const k = Math.exp(-(dx * dx + dy * dy) / (s.r * s.r)) * s.a;
      const i = (y * w + x) * 4;
      data[i] = clamp(data[i] + 255 * k); data[i + 1] = clamp(data[i + 1] + 240 * k); data[i + 2] = clamp(data[i + 2] + 255 * k);
    }
  }
  return jpeg.encode({ data, width: w, height: h }, 82).data;
}

function logo(size) {
  const png = new PNG({ width: size, height: size });
  const c = size / 2, radius = size * 0.22;
  const inRoundRect = (x, y) => {
    // Distance past the straight part of an edge, zero along it. At size 512 the straight part
    // ends 143.36 from the centre and the corner radius is 112.64.
    const qx = Math.max(Math.abs(x - c) - (c - radius), 0), qy = Math.max(Math.abs(y - c) - (c - radius), 0);
    return Math.hypot(qx, qy) <= radius;
  };
  for (let y = 0; y < size; y++) for (let x = 0; x < size; x++) {
    const i = (y * size + x) * 4;
    if (!inRoundRect(x, y)) { png.data[i + 3] = 0; continue; }
    const t = (x + y) / (2 * size);
    let r = mix(124, 60, t), g = mix(58, 90, t), b = mix(237, 220, t);
    // face oval outline
    const ex = (x - c) / (size * 0.24), ey = (y - c * 1.02) / (size * 0.32);
    const e = Math.sqrt(ex * ex + ey * ey);
    const ring = Math.exp(-(((e - 1) * size * 0.28) ** 2) / 40);
    // sparkle at top right
    const sx = x - size * 0.74, sy = y - size * 0.27;
    // The product of the two distances is zero along both axes, which gives four rays; the
    // exponential fades them with distance.
    const spark = Math.max(0, 1 - (Math.abs(sx) * Math.abs(sy)) / (size * 0.9)) * Math.exp(-(sx * sx + sy * sy) / (size * size * 0.004));
    const w = Math.min(1, ring + spark);
    r = mix(r, 255, w); g = mix(g, 255, w); b = mix(b, 255, w);
    png.data[i] = clamp(r); png.data[i + 1] = clamp(g); png.data[i + 2] = clamp(b); png.data[i + 3] = 255;
  }
  return PNG.sync.write(png);
}

fs.mkdirSync('assets', { recursive: true });
fs.writeFileSync('assets/background-new-year_min.jpg', backdrop(720, 1280));
fs.writeFileSync('assets/bootsplash_logo.png', logo(512));
console.log('assets written');
