// Draws the onboarding's review-page illustration procedurally, so every picture
// the app ships has a known origin. (The gender tiles come from make-analysis-images.mjs.)
// Run: node scripts/make-onboarding-assets.mjs
import fs from 'node:fs';
import { PNG } from 'pngjs';

const clamp = (v) => Math.max(0, Math.min(255, Math.round(v)));
/**
 * Returns red, green and blue from 0 to 255 and alpha from 0 to 1: '#48FF8E' becomes [72, 255,
 * 142, 1].
 */
const hex = (h, a = 1) => {
  const n = parseInt(h.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, a];
};

// Shapes are inside-tests in picture coordinates; each pixel takes 4x4 samples for smooth edges.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ellipse = (cx, cy, rx, ry) => (x, y) => ((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1;
const roundRect = (x0, y0, w, h, r) => (x, y) => {
  // How far the point lies past the straight part of the side, or zero. The radius should not
  // exceed half the shorter side, or the straight part becomes negative.
  const qx = Math.max(Math.abs(x - (x0 + w / 2)) - (w / 2 - r), 0);
  const qy = Math.max(Math.abs(y - (y0 + h / 2)) - (h / 2 - r), 0);
  return Math.abs(x - (x0 + w / 2)) <= w / 2 && Math.abs(y - (y0 + h / 2)) <= h / 2 && Math.hypot(qx, qy) <= r;
};
const polygon = (pts) => (x, y) => {
  let inside = false;
  for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
    const [xi, yi] = pts[i];
    const [xj, yj] = pts[j];
    // Counts the edges crossed by a ray going right; an odd count means inside. The first test
    // skips horizontal edges, so the division never meets yj equal to yi.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};
const star = (cx, cy, outer, inner) =>
  polygon(
    Array.from({ length: 10 }, (_, k) => {
      // Starts at the top, since y grows downwards, and steps 36 degrees between outer and inner
      // points.
      const a = -Math.PI / 2 + (k * Math.PI) / 5;
      const r = k % 2 === 0 ? outer : inner;
      return [cx + r * Math.cos(a), cy + r * Math.sin(a)];
    }),
  );
const and = (a, b) => (x, y) => a(x, y) && b(x, y);
/**
 * Turns the sample point backwards instead of the shape. Positive degrees therefore turn the shape
 * clockwise on the picture.
 */
const rotated = (shape, cx, cy, deg) => {
  const a = (-deg * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return (x, y) => shape(cx + (x - cx) * c - (y - cy) * s, cy + (x - cx) * s + (y - cy) * c);
};
// A colour, or a vertical gradient between two colours over [y0, y1].
const vgrad = (top, bottom, y0, y1) => (x, y) => {
  // Limited to 0..1, so points outside the range keep the end colours. y0 and y1 must differ.
  const t = Math.max(0, Math.min(1, (y - y0) / (y1 - y0)));
  return top.map((v, i) => v + (bottom[i] - v) * t);
};

/**
 * Blends the layers in array order, the first at the back. The sums stay unrounded until the end,
 * so many faint layers do not lose precision.
 */
function paint(size, layers) {
  const png = new PNG({ width: size, height: size });
  const acc = new Float64Array(size * size * 4); // premultiplied
  const S = 4;
  for (const { shape, color } of layers) {
    const colourAt = typeof color === 'function' ? color : () => color;
    for (let py = 0; py < size; py++) {
      for (let px = 0; px < size; px++) {
        let hits = 0;
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (shape(px + (sx + 0.5) / S, py + (sy + 0.5) / S)) hits++;
        if (!hits) continue;
        const [r, g, b, a] = colourAt(px + 0.5, py + 0.5);
        // Edge coverage times the colour's own alpha: 8 of 16 samples at alpha 0.8 give 0.4. The
        // colour itself is read once, at the pixel's centre.
        const cover = (hits / (S * S)) * a;
        const i = (py * size + px) * 4;
        acc[i] = r * cover + acc[i] * (1 - cover);
        acc[i + 1] = g * cover + acc[i + 1] * (1 - cover);
        acc[i + 2] = b * cover + acc[i + 2] * (1 - cover);
        acc[i + 3] = cover + acc[i + 3] * (1 - cover);
      }
    }
  }
  for (let i = 0; i < size * size; i++) {
    const a = acc[i * 4 + 3];
    png.data[i * 4 + 3] = clamp(a * 255);
    // PNG stores colour without alpha multiplied in, so it is divided out again. The test avoids 0
    // / 0 on pixels no layer touched.
    for (let k = 0; k < 3; k++) png.data[i * 4 + k] = a > 0 ? clamp(acc[i * 4 + k] / a) : 0;
  }
  return PNG.sync.write(png);
}

const GREEN = hex('#48FF8E');

/** A person's bust: head and shoulders, in one colour. */
function bust(cx, cy, scale, colour) {
  // The shoulders are an ellipse cut flat at 1.2 * scale under the head's centre. They begin at
  // 0.43 * scale and the head ends at 0.45 * scale, so the two just touch.
  return [
    { shape: and(ellipse(cx, cy + 1.05 * scale, 0.95 * scale, 0.62 * scale), (x, y) => y <= cy + 1.2 * scale), color: colour },
    { shape: circle(cx, cy, 0.45 * scale), color: colour },
  ];
}

function reviewCreative(size) {
  // One hundredth of the side, 7.2 pixels at size 720. The layout below is written in these units,
  // so it scales with the size.
  const u = size / 100;
  // The border is a full card with a smaller one on top, inset by 0.6 units. Both turn about the
  // same centre, which keeps the border even.
  const card = (x, y, w, h, deg, fill, border) => {
    const outer = rotated(roundRect(x * u, y * u, w * u, h * u, 5 * u), (x + w / 2) * u, (y + h / 2) * u, deg);
    const inner = rotated(roundRect((x + 0.6) * u, (y + 0.6) * u, (w - 1.2) * u, (h - 1.2) * u, 4.5 * u), (x + w / 2) * u, (y + h / 2) * u, deg);
    return [
      { shape: outer, color: border },
      { shape: inner, color: fill },
    ];
  };
  // The glow's twelve circles shrink from radius 46 to 13 and overlap in the middle, where their
  // alpha of 0.018 builds up to about 0.2.
  const layers = [
    // soft green glow behind everything
    ...Array.from({ length: 12 }, (_, k) => ({ shape: circle(50 * u, 50 * u, (46 - k * 3) * u), color: [72, 255, 142, 0.018] })),
    // two tilted review cards in the back
    ...card(8, 16, 58, 30, -8, hex('#121212'), hex('#2A2A2A')),
    ...card(36, 58, 58, 30, 7, hex('#121212'), hex('#2A2A2A')),
  ];
  // the back cards' star rows and text lines
  const backStars = (x, y, deg, cx, cy) =>
    Array.from({ length: 5 }, (_, k) => ({ shape: rotated(star((x + k * 6) * u, y * u, 2.4 * u, 1.05 * u), cx * u, cy * u, deg), color: hex('#FFC83D', 0.8) }));
  // The pivot (37, 31) is the first card's centre, 8 + 58 / 2 and 16 + 30 / 2. Pivot and angle
  // must match the card call, or the contents drift off the card.
  layers.push(...backStars(22, 24, -8, 37, 31));
  layers.push({ shape: rotated(roundRect(20 * u, 31 * u, 36 * u, 2.2 * u, 1.1 * u), 37 * u, 31 * u, -8), color: hex('#333333') });
  layers.push({ shape: rotated(roundRect(20 * u, 36 * u, 26 * u, 2.2 * u, 1.1 * u), 37 * u, 31 * u, -8), color: hex('#2B2B2B') });
  layers.push(...bust(14 * u, 26 * u, 3.2 * u, hex('#5AA9FF')).map((l) => ({ ...l, shape: rotated(l.shape, 37 * u, 31 * u, -8) })));
  // The same for the second card, whose centre is (65, 73) and tilt 7.
  layers.push(...backStars(50, 66, 7, 65, 73));
  layers.push({ shape: rotated(roundRect(48 * u, 73 * u, 36 * u, 2.2 * u, 1.1 * u), 65 * u, 73 * u, 7), color: hex('#333333') });
  layers.push({ shape: rotated(roundRect(48 * u, 78 * u, 22 * u, 2.2 * u, 1.1 * u), 65 * u, 73 * u, 7), color: hex('#2B2B2B') });
  layers.push(...bust(42 * u, 68 * u, 3.2 * u, hex('#FF7EB6')).map((l) => ({ ...l, shape: rotated(l.shape, 65 * u, 73 * u, 7) })));

  // the front card: avatar, five stars and the lines of a review
  layers.push({ shape: roundRect(14 * u, 33 * u, 72 * u, 36 * u, 6 * u), color: GREEN });
  // Lies 0.7 units inside the green shape, which stays visible as a border.
  layers.push({ shape: roundRect(14.7 * u, 33.7 * u, 70.6 * u, 34.6 * u, 5.4 * u), color: vgrad(hex('#1A1A1A'), hex('#0E0E0E'), 33 * u, 69 * u) });
  layers.push({ shape: circle(26 * u, 45 * u, 6 * u), color: hex('#223B2C') });
  // Clips the bust to the avatar's disc. At scale 3.6 it fits already; a larger one would be cut
  // at the edge.
  layers.push(...bust(26 * u, 43.6 * u, 3.6 * u, GREEN).map((l) => ({ ...l, shape: and(l.shape, circle(26 * u, 45 * u, 6 * u)) })));
  for (let k = 0; k < 5; k++) layers.push({ shape: star((38 + k * 8.6) * u, 42 * u, 3.6 * u, 1.55 * u), color: hex('#FFC83D') });
  layers.push({ shape: roundRect(34 * u, 49 * u, 44 * u, 2.6 * u, 1.3 * u), color: hex('#3A3A3A') });
  layers.push({ shape: roundRect(20 * u, 56 * u, 58 * u, 2.6 * u, 1.3 * u), color: hex('#2E2E2E') });
  layers.push({ shape: roundRect(20 * u, 61.5 * u, 40 * u, 2.6 * u, 1.3 * u), color: hex('#2E2E2E') });
  // a heart badge on the front card's corner
  const heart = (x, y) => {
    // Scales the badge to the heart curve's own coordinates. Y is negated because picture y grows
    // downwards, and the 0.2 moves the heart one unit lower in the badge.
    const X = (x - 84 * u) / (5 * u);
    const Y = -(y - 33 * u) / (5 * u) + 0.2;
    return (X * X + Y * Y - 1) ** 3 - X * X * Y ** 3 <= 0;
  };
  layers.push({ shape: circle(84 * u, 33 * u, 7.5 * u), color: GREEN });
  layers.push({ shape: heart, color: hex('#0B0B0B') });
  // sparkles
  for (const [x, y, r] of [
    [12, 10, 2.2],
    [88, 14, 1.6],
    [90, 52, 1.2],
    [10, 80, 1.8],
    [70, 94, 1.3],
  ]) {
    // The inner radius is under a quarter of the outer, against nearly half for the review stars,
    // so the points turn into thin rays.
    layers.push({ shape: star(x * u, y * u, r * 1.6 * u, r * 0.35 * u), color: hex('#FFFFFF', 0.85) });
  }
  return paint(size, layers);
}

// The folder must exist before writeFileSync, which does not create it.
fs.mkdirSync('assets/onboarding', { recursive: true });
fs.writeFileSync('assets/onboarding/review-creative.png', reviewCreative(720));
console.log('onboarding picture written');
