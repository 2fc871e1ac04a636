// A small drawing kit for the pictures our scripts make: shapes as signed
// distances, a premultiplied canvas that writes JPEG and PNG, and a stroke
// font for short capital labels.
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

export const clamp01 = (v) => Math.max(0, Math.min(1, v));
export const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16) / 255);
export const mix = (a, b, t) => a.map((v, i) => v + (b[i] - v) * t);

export function rng(seed) {
  let s = seed % 2147483647 || 1;
  return () => ((s = (s * 16807) % 2147483647) / 2147483647);
}

// Signed distances in pixels (negative inside).
export const sd = {
  ellipse: (cx, cy, rx, ry) => (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  circle: (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r,
  box: (cx, cy, hw, hh, r = 0) => (x, y) => {
    const qx = Math.abs(x - cx) - hw + r,
      qy = Math.abs(y - cy) - hh + r;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r;
  },
  segment: (ax, ay, bx, by, r) => (x, y) => {
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    const t = clamp01((px * dx + py * dy) / (dx * dx + dy * dy || 1));
    return Math.hypot(px - dx * t, py - dy * t) - r;
  },
  /** A ring segment: centre, radius, half thickness, from angle a0 to a1 (radians, clockwise from +x). */
  arc: (cx, cy, r, half, a0, a1) => (x, y) => {
    let a = Math.atan2(y - cy, x - cx);
    while (a < a0) a += Math.PI * 2;
    if (a >= a0 && a <= a1) return Math.abs(Math.hypot(x - cx, y - cy) - r) - half;
    const end = (ang) => Math.hypot(x - (cx + r * Math.cos(ang)), y - (cy + r * Math.sin(ang))) - half;
    return Math.min(end(a0), end(a1));
  },
  /**
   * A superellipse whose half width is scaled by `width(t)`, t running from -1 at
   * the top to 1 at the bottom: the outline of a face of any shape.
   */
  shaped: (cx, cy, rx, ry, p, width = () => 1) => (x, y) => {
    const t = Math.max(-1, Math.min(1, (y - cy) / ry));
    const w = rx * width(t);
    const n = (Math.abs((x - cx) / w) ** p + Math.abs((y - cy) / ry) ** p) ** (1 / p);
    return (n - 1) * Math.min(w, ry);
  },
  polygon: (points) => (x, y) => {
    let d = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      d = Math.min(d, sd.segment(ax, ay, bx, by, 0)(x, y));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  },
  union: (...fs) => (x, y) => Math.min(...fs.map((f) => f(x, y))),
  intersect: (...fs) => (x, y) => Math.max(...fs.map((f) => f(x, y))),
  subtract: (a, b) => (x, y) => Math.max(a(x, y), -b(x, y)),
  ring: (f, half) => (x, y) => Math.abs(f(x, y)) - half,
  below: (yLine) => (x, y) => yLine - y,
  above: (yLine) => (x, y) => y - yLine,
};

export class Canvas {
  constructor(w, h) {
    this.w = w;
    this.h = h;
    this.px = new Float32Array(w * h * 4); // premultiplied
  }
  /** Paints `color` (rgb 0..1, or a function of x, y) where `dist` is inside, with a soft edge of `blur` px. */
  fill(dist, color, { opacity = 1, blur = 0.75, bounds } = {}) {
    const [x0, y0, x1, y1] = bounds ?? [0, 0, this.w, this.h];
    const xa = Math.max(0, Math.floor(x0)), xb = Math.min(this.w, Math.ceil(x1));
    const ya = Math.max(0, Math.floor(y0)), yb = Math.min(this.h, Math.ceil(y1));
    const B = 8;
    // Blocks whose centre lies far outside the shape are skipped whole.
    const margin = B + 2 * blur;
    for (let by = ya; by < yb; by += B) {
      for (let bx = xa; bx < xb; bx += B) {
        if (dist(bx + B / 2, by + B / 2) > margin) continue;
        for (let y = by; y < Math.min(yb, by + B); y++) {
          for (let x = bx; x < Math.min(xb, bx + B); x++) {
            const d = dist(x + 0.5, y + 0.5);
            const cover = clamp01(0.5 - d / (2 * blur));
            if (cover <= 0) continue;
            const a = cover * opacity;
            const c = typeof color === 'function' ? color(x + 0.5, y + 0.5) : color;
            const i = (y * this.w + x) * 4;
            for (let k = 0; k < 3; k++) this.px[i + k] = c[k] * a + this.px[i + k] * (1 - a);
            this.px[i + 3] = a + this.px[i + 3] * (1 - a);
          }
        }
      }
    }
  }
  /** The whole canvas in one colour or gradient. */
  paint(color) {
    this.fill(() => -1, color);
  }
  rgba() {
    const out = Buffer.alloc(this.w * this.h * 4);
    for (let i = 0; i < this.w * this.h; i++) {
      const a = this.px[i * 4 + 3];
      for (let k = 0; k < 3; k++) out[i * 4 + k] = Math.round(clamp01(a > 0 ? this.px[i * 4 + k] / a : 0) * 255);
      out[i * 4 + 3] = Math.round(a * 255);
    }
    return out;
  }
  jpeg(quality = 84) {
    return jpeg.encode({ data: this.rgba(), width: this.w, height: this.h }, quality).data;
  }
  png() {
    const png = new PNG({ width: this.w, height: this.h });
    this.rgba().copy(png.data);
    return PNG.sync.write(png);
  }
}

// Capital letters as strokes on a 4-wide, 6-high grid (y down).
const GLYPHS = {
  A: [[0, 6, 2, 0], [2, 0, 4, 6], [0.7, 4, 3.3, 4]],
  B: [[0, 0, 0, 6], [0, 0, 2.8, 0], [2.8, 0, 3.6, 0.8], [3.6, 0.8, 3.6, 2.2], [3.6, 2.2, 2.8, 3], [0, 3, 3, 3], [3, 3, 4, 3.9], [4, 3.9, 4, 5.1], [4, 5.1, 3.1, 6], [3.1, 6, 0, 6]],
  C: [[4, 0.8, 3.2, 0], [3.2, 0, 0.8, 0], [0.8, 0, 0, 0.8], [0, 0.8, 0, 5.2], [0, 5.2, 0.8, 6], [0.8, 6, 3.2, 6], [3.2, 6, 4, 5.2]],
  D: [[0, 0, 0, 6], [0, 0, 2.6, 0], [2.6, 0, 4, 1.4], [4, 1.4, 4, 4.6], [4, 4.6, 2.6, 6], [2.6, 6, 0, 6]],
  E: [[4, 0, 0, 0], [0, 0, 0, 6], [0, 6, 4, 6], [0, 3, 3, 3]],
  L: [[0, 0, 0, 6], [0, 6, 4, 6]],
  M: [[0, 6, 0, 0], [0, 0, 2, 3.5], [2, 3.5, 4, 0], [4, 0, 4, 6]],
  O: [[0.9, 0, 3.1, 0], [3.1, 0, 4, 0.9], [4, 0.9, 4, 5.1], [4, 5.1, 3.1, 6], [3.1, 6, 0.9, 6], [0.9, 6, 0, 5.1], [0, 5.1, 0, 0.9], [0, 0.9, 0.9, 0]],
  R: [[0, 6, 0, 0], [0, 0, 3, 0], [3, 0, 4, 1], [4, 1, 4, 2], [4, 2, 3, 3], [3, 3, 0, 3], [1.8, 3, 4, 6]],
  S: [[4, 0.8, 3.2, 0], [3.2, 0, 0.8, 0], [0.8, 0, 0, 0.8], [0, 0.8, 0, 2.2], [0, 2.2, 0.8, 3], [0.8, 3, 3.2, 3], [3.2, 3, 4, 3.8], [4, 3.8, 4, 5.2], [4, 5.2, 3.2, 6], [3.2, 6, 0.8, 6], [0.8, 6, 0, 5.2]],
  T: [[0, 0, 4, 0], [2, 0, 2, 6]],
  U: [[0, 0, 0, 5.1], [0, 5.1, 0.9, 6], [0.9, 6, 3.1, 6], [3.1, 6, 4, 5.1], [4, 5.1, 4, 0]],
  Y: [[0, 0, 2, 3], [4, 0, 2, 3], [2, 3, 2, 6]],
};

/**
 * Draws `text` (capitals and blanks) with its top-left corner at (x, y), each
 * letter `size` high, strokes `weight` thick. Returns the text's width.
 */
export function drawText(c, text, { x, y, size, weight, color, opacity = 1, measure = false }) {
  const unit = size / 6;
  const advance = 5.4 * unit;
  if (!measure) {
    let cx = x;
    for (const ch of text) {
      const strokes = GLYPHS[ch];
      if (strokes) {
        const parts = strokes.map(([ax, ay, bx, by]) =>
          sd.segment(cx + ax * unit, y + ay * unit, cx + bx * unit, y + by * unit, weight / 2),
        );
        const bounds = [cx - weight, y - weight, cx + 4 * unit + weight, y + size + weight];
        c.fill(sd.union(...parts), color, { opacity, bounds });
      }
      cx += advance;
    }
  }
  return text.length * advance - 1.4 * unit;
}
