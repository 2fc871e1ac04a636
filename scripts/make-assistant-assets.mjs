// Draws the assistant's picture and the default user picture of the chat.
// Run: node scripts/make-assistant-assets.mjs
import fs from 'node:fs';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
const mix = (a, b, t) => a + (b - a) * t;
const smooth = (e0, e1, x) => {
  const t = Math.max(0, Math.min(1, (x - e0) / (e1 - e0)));
  return t * t * (3 - 2 * t);
};

/** A glowing blue orb with a four-pointed spark: the assistant. */
function assistant(size) {
  const png = new PNG({ width: size, height: size });
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const d = Math.hypot(x - c, y - c) / c;
      const inside = 1 - smooth(0.9, 0.94, d);
      // body: a sphere lit from the top left
      const lx = (x - c * 0.7) / c, ly = (y - c * 0.65) / c;
      const light = Math.max(0, 1 - Math.hypot(lx, ly));
      let r = mix(20, 79, light), g = mix(60, 157, light), b = mix(170, 255, light);
      // spark in the middle
      const sx = Math.abs(x - c) / c, sy = Math.abs(y - c * 1.02) / c;
      const star = Math.max(0, 1 - (Math.sqrt(sx) + Math.sqrt(sy)) / 0.78);
      const core = Math.exp(-((x - c) ** 2 + (y - c) ** 2) / (size * size * 0.004));
      const w = Math.min(1, star * 2.2 + core * 0.8);
      r = mix(r, 255, w); g = mix(g, 255, w); b = mix(b, 255, w);
      // soft outer glow ring
      const ring = Math.exp(-(((d - 0.9) * size) ** 2) / (size * 0.6)) * 0.5;
      png.data[i] = clamp(r + 120 * ring);
      png.data[i + 1] = clamp(g + 160 * ring);
      png.data[i + 2] = clamp(b + 200 * ring);
      png.data[i + 3] = clamp(255 * Math.max(inside, ring));
    }
  }
  return PNG.sync.write(png);
}

/** A grey head-and-shoulders outline on a dark ground: a user without a photo. */
function defaultUser(size) {
  const data = Buffer.alloc(size * size * 4);
  const c = size / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const i = (y * size + x) * 4;
      const head = 1 - smooth(size * 0.17, size * 0.18, Math.hypot(x - c, y - size * 0.4));
      const bx = (x - c) / (size * 0.34), by = (y - size * 0.95) / (size * 0.3);
      const body = 1 - smooth(0.97, 1.03, Math.hypot(bx, by));
      const k = Math.max(head, body);
      const base = mix(30, 22, y / size);
      data[i] = clamp(mix(base, 118, k));
      data[i + 1] = clamp(mix(base + 4, 130, k));
      data[i + 2] = clamp(mix(base + 10, 148, k));
      data[i + 3] = 255;
    }
  }
  return jpeg.encode({ data, width: size, height: size }, 88).data;
}

fs.mkdirSync('assets/images', { recursive: true });
fs.writeFileSync('assets/images/lumora_ai.png', assistant(256));
fs.writeFileSync('assets/images/default-user-dark.jpg', defaultUser(256));
console.log('assistant pictures written');
