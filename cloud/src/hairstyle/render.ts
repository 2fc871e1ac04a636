/**
 * Draws a hairstyle onto a photo. The face (jaw line, brows, nose) fixes a frame in face widths;
 * the style's outline is laid out in that frame, the old hair that the new outline leaves bare is
 * filled from the surroundings, and the new hair is painted with strands, shading and a sheen in
 * the asked colour (or the person's own). Pixels of the face below the fringe are never touched.
 */
import type { HairPaint, Rgb } from './colors';
import { clearOldHair, findOldHair, pushPull, type FramePositions } from './oldHair';
import type { HairstyleShape } from './styles';

export type RgbImage = { width: number; height: number; data: Uint8Array };
export type Point = { x: number; y: number };

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);
const smooth = (t: number) => {
  const c = clamp(t, 0, 1);
  return c * c * (3 - 2 * c);
};

// Value noise on an integer lattice: cheap, smooth and the same for the same input.
function hash(x: number, y: number): number {
  let h = (x * 374761393 + y * 668265263) | 0;
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967295;
}
export function noise(x: number, y: number): number {
  const xi = Math.floor(x);
  const yi = Math.floor(y);
  const fx = x - xi;
  const fy = y - yi;
  const sx = fx * fx * (3 - 2 * fx);
  const sy = fy * fy * (3 - 2 * fy);
  const a = hash(xi, yi);
  const b = hash(xi + 1, yi);
  const c = hash(xi, yi + 1);
  const d = hash(xi + 1, yi + 1);
  return a + (b - a) * sx + (c - a) * sy + (a - b - c + d) * sx * sy;
}

/**
 * How far below a cut line the locks along it reach at u: pointed tips of uneven width and length
 * (0 between locks, up to `depth`), so the edge reads as strands and not as a trimmed rim.
 */
export function lockTips(u: number, seed: number, lockWidth: number, depth: number): number {
  const cell = u / lockWidth + (noise(u * 3, seed) - 0.5) * 1.6;
  const i = Math.floor(cell);
  const t = cell - i;
  // Each lock has its own length and a tip a little off its middle.
  const long = 0.2 + 0.8 * hash(i, seed * 31 + 7) ** 1.5;
  const mid = 0.3 + 0.4 * hash(i, seed * 31 + 11);
  const across = t < mid ? t / mid : (1 - t) / (1 - mid);
  return depth * long * Math.pow(across, 1.2);
}

const ROUND = 0.18;
// Where the dome of the crown ends (v, about the ears) and how full it is (2 an ellipse).
const DOME_END = -0.1;
const DOME_POWER = 2.5;
// Below the ears (v) the frame turns upright over this span.
const HANG_FROM = 0.1;
const HANG_OVER = 0.9;

const LOCKS: Record<HairstyleShape['texture'], number> = {
  spiky: 1,
  curly: 0.8,
  wavy: 0.7,
  straight: 0.3,
  slick: 0.25,
};

/** The face's own frame: u across, v down, in face widths, from the middle of the jaw line's ends. */
export type FaceFrame = {
  ox: number;
  oy: number;
  cos: number;
  sin: number;
  /** Face width in pixels. */
  scale: number;
  browV: number;
  noseV: number;
  chinV: number;
  hairlineV: number;
  /** Half width of the face at the brows. */
  foreheadHalf: number;
};

export function faceFrame(landmarks: Point[]): FaceFrame {
  if (landmarks.length < 68) throw new Error('68 landmarks are needed');
  const left = landmarks[0];
  const right = landmarks[16];
  const scale = Math.hypot(right.x - left.x, right.y - left.y);
  if (!(scale > 4)) throw new Error('The face is too small');
  // The face's roll: the line through the eyes, steadied by the brows and the jaw line.
  const mid = (from: number, to: number) => {
    let x = 0;
    let y = 0;
    for (let i = from; i < to; i++) {
      x += landmarks[i].x / (to - from);
      y += landmarks[i].y / (to - from);
    }
    return { x, y };
  };
  let ax = 0;
  let ay = 0;
  for (const [a, b, weight] of [
    [mid(36, 42), mid(42, 48), 2],
    [mid(17, 22), mid(22, 27), 1],
    [left, right, 1],
  ] as const) {
    const d = Math.hypot(b.x - a.x, b.y - a.y) || 1;
    ax += ((b.x - a.x) / d) * weight;
    ay += ((b.y - a.y) / d) * weight;
  }
  const cos = ax / Math.hypot(ax, ay);
  const sin = ay / Math.hypot(ax, ay);
  const ox = (left.x + right.x) / 2;
  const oy = (left.y + right.y) / 2;
  const toV = (p: Point) => (-(p.x - ox) * sin + (p.y - oy) * cos) / scale;
  const toU = (p: Point) => ((p.x - ox) * cos + (p.y - oy) * sin) / scale;
  let browV = 0;
  for (let i = 17; i <= 26; i++) browV += toV(landmarks[i]);
  browV /= 10;
  const noseV = toV(landmarks[33]);
  const chinV = toV(landmarks[8]);
  // The forehead is about as tall as the span from the brows to the base of the nose.
  const hairlineV = browV - clamp(noseV - browV, 0.2, 0.55) * 0.95;
  const foreheadHalf = (Math.abs(toU(landmarks[26]) - toU(landmarks[17])) / 2) * 1.08;
  return { ox, oy, cos, sin, scale, browV, noseV, chinV, hairlineV, foreheadHalf };
}

export function toFrame(f: FaceFrame, x: number, y: number): { u: number; v: number } {
  const dx = x - f.ox;
  const dy = y - f.oy;
  return { u: (dx * f.cos + dy * f.sin) / f.scale, v: (-dx * f.sin + dy * f.cos) / f.scale };
}

/**
 * Every pixel's place in the face's frame, for the hair: about the head the frame turns with the
 * face, but below the ears it turns back upright, so hair that falls past the shoulders of a tilted
 * head hangs straight down, as it does.
 */
export function framePositions(f: FaceFrame, width: number, height: number): FramePositions {
  const us = new Float32Array(width * height);
  const vs = new Float32Array(width * height);
  const inv = 1 / f.scale;
  // The upright frame hangs from the chin, so the neck stays below it either way.
  const chinX = f.ox - f.chinV * f.sin * f.scale;
  const chinY = f.oy + f.chinV * f.cos * f.scale;
  for (let y = 0; y < height; y++) {
    const dy = (y - f.oy) * inv;
    const gv = (y - chinY) * inv + f.chinV;
    const t = smooth((gv - HANG_FROM) / HANG_OVER);
    for (let x = 0; x < width; x++) {
      const dx = (x - f.ox) * inv;
      const u = dx * f.cos + dy * f.sin;
      const v = -dx * f.sin + dy * f.cos;
      const gu = (x - chinX) * inv;
      us[y * width + x] = u + (gu - u) * t;
      vs[y * width + x] = v + (gv - v) * t;
    }
  }
  return { us, vs };
}

function fromFrame(f: FaceFrame, u: number, v: number): Point {
  return { x: f.ox + (u * f.cos - v * f.sin) * f.scale, y: f.oy + (u * f.sin + v * f.cos) * f.scale };
}

/** The face outline: the jaw line, closed over the forehead up to the hairline. */
export function faceOutline(f: FaceFrame, landmarks: Point[]): Point[] {
  const points = landmarks.slice(0, 17).map((p) => ({ x: p.x, y: p.y }));
  const hh = f.browV - f.hairlineV;
  for (let i = 0; i <= 16; i++) {
    const t = (i / 16) * Math.PI;
    points.push(fromFrame(f, f.foreheadHalf * Math.cos(t), f.browV - hh * Math.sin(t)));
  }
  return points;
}

/** Scanline fill of a closed polygon (even-odd), 1 inside. */
export function fillPolygon(width: number, height: number, polygon: Point[]): Uint8Array {
  const mask = new Uint8Array(width * height);
  const xs: number[] = [];
  for (let y = 0; y < height; y++) {
    const cy = y + 0.5;
    xs.length = 0;
    for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
      const a = polygon[i];
      const b = polygon[j];
      if (a.y > cy !== b.y > cy) xs.push(a.x + ((cy - a.y) / (b.y - a.y)) * (b.x - a.x));
    }
    xs.sort((p, q) => p - q);
    for (let k = 0; k + 1 < xs.length; k += 2) {
      const from = Math.max(0, Math.ceil(xs[k] - 0.5));
      const to = Math.min(width - 1, Math.floor(xs[k + 1] - 0.5));
      for (let x = from; x <= to; x++) mask[y * width + x] = 1;
    }
  }
  return mask;
}

/** Box blur of a 0/1 mask into 0..1 coverage (two passes, radius r). */
function soften(mask: Uint8Array, width: number, height: number, r: number): Float32Array {
  const tmp = new Float32Array(mask.length);
  const out = new Float32Array(mask.length);
  const n = 2 * r + 1;
  for (let y = 0; y < height; y++) {
    let sum = 0;
    for (let x = -r; x <= r; x++) sum += mask[y * width + clamp(x, 0, width - 1)];
    for (let x = 0; x < width; x++) {
      tmp[y * width + x] = sum / n;
      sum += mask[y * width + clamp(x + r + 1, 0, width - 1)] - mask[y * width + clamp(x - r, 0, width - 1)];
    }
  }
  for (let x = 0; x < width; x++) {
    let sum = 0;
    for (let y = -r; y <= r; y++) sum += tmp[clamp(y, 0, height - 1) * width + x];
    for (let y = 0; y < height; y++) {
      out[y * width + x] = sum / n;
      sum += tmp[clamp(y + r + 1, 0, height - 1) * width + x] - tmp[clamp(y - r, 0, height - 1) * width + x];
    }
  }
  return out;
}

function median(values: number[]): number {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** The median colour of the pixels whose frame position passes `inside`, or null when there are none. */
function sampleColour(image: RgbImage, f: FaceFrame, inside: (u: number, v: number) => boolean): Rgb | null {
  const r: number[] = [];
  const g: number[] = [];
  const b: number[] = [];
  const step = Math.max(1, Math.round(f.scale / 60));
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      const { u, v } = toFrame(f, x, y);
      if (!inside(u, v)) continue;
      const i = (y * image.width + x) * 3;
      r.push(image.data[i]);
      g.push(image.data[i + 1]);
      b.push(image.data[i + 2]);
    }
  }
  return r.length >= 4 ? [median(r), median(g), median(b)] : null;
}

/** Half width of the hair outline at height v, 0 outside it. */
export function outlineHalfWidth(s: HairstyleShape, f: FaceFrame, v: number): number {
  const top = hairTop(s, f);
  // The crown follows the skull: a round dome widest about the ears, not a cap cut off at the
  // hairline.
  const domeEnd = Math.max(f.hairlineV + 0.08, DOME_END);
  if (v < top) return 0;
  if (v < domeEnd) {
    const t = (domeEnd - v) / (domeEnd - top);
    return s.side * Math.pow(Math.max(0, 1 - Math.pow(t, DOME_POWER)), 1 / DOME_POWER);
  }
  const sideAtEar = s.closeSides ?? s.side;
  if (v < 0) return s.side + (sideAtEar - s.side) * smooth((v - domeEnd) / -domeEnd);
  if (v > s.length) return 0;
  return sideAtEar + (s.endWidth - sideAtEar) * smooth(v / Math.max(0.05, s.length));
}

export function hairTop(s: HairstyleShape, f: FaceFrame): number {
  return f.hairlineV - 0.26 - s.crown * 0.6;
}

export type RenderResult = {
  image: RgbImage;
  /** Which pixels carry the new hair (coverage above one half). */
  hair: Uint8Array;
  /** Which pixels are the face below the fringe, left as they were. */
  face: Uint8Array;
  /** Which pixels showed the person's own hair. */
  ownHair: Uint8Array;
};

/** Renders the style (and colour; null keeps the person's own) onto a copy of the photo. */
export function renderHairstyle(
  image: RgbImage,
  landmarks: Point[],
  style: HairstyleShape,
  paint: HairPaint | null,
): RenderResult {
  const { width, height, data } = image;
  const f = faceFrame(landmarks);
  const faceMask = fillPolygon(width, height, faceOutline(f, landmarks));
  const faceSoft = soften(faceMask, width, height, Math.max(1, Math.round(f.scale / 150)));
  const px = 1 / f.scale; // one pixel in face widths
  const top = hairTop(style, f);

  const pos = framePositions(f, width, height);
  const { us, vs } = pos;
  const jawU = (i: number) => toFrame(f, landmarks[i].x, landmarks[i].y).u;
  const neckHalf = clamp(((jawU(11) - jawU(5)) / 2) * 0.78, 0.2, 0.34);
  const old = findOldHair(image, f, pos, faceMask, neckHalf);
  const oldHair = old?.mask ?? new Uint8Array(width * height);
  const toned = new Uint8Array(width * height);
  if (old) for (let k = 0; k < toned.length; k++) toned[k] = old.mask[k] & old.tone[k];
  // How much of the own hair's light a pixel carries, eased across the hair's patches.
  const ownTone = soften(toned, width, height, Math.max(1, Math.round(f.scale / 60)));

  const locks = LOCKS[style.texture];
  const fringeLine = (u: number) =>
    f.hairlineV + style.fringe * (f.browV - 0.05 - f.hairlineV) + style.sweep * u * 0.3 * style.fringe;
  // Where the fringe's locks end.
  const fringeTips = (u: number) =>
    fringeLine(u) +
    (noise(u * 75, 13) - 0.5) * 0.014 +
    // Locks of two sizes over each other, so the tips do not line up like teeth.
    lockTips(u, 11, 0.07, 0.05 * locks) +
    lockTips(u, 17, 0.17, 0.05 * locks) -
    0.03 * locks;
  const parting = { u: style.sweep * 0.22, v: top + 0.03 };
  const headMid = (top + DOME_END) / 2;
  const bun = style.bun ? { u: 0, v: top - style.bun * 0.55, r: style.bun } : null;

  // Coverage of the new hair at each pixel.
  const alpha = new Float32Array(width * height);
  const edge = new Float32Array(width * height);
  const soft = 2.2 * px;
  for (let k = 0; k < alpha.length; k++) {
    const u = us[k];
    const v = vs[k];
    const hw = outlineHalfWidth(style, f, v);
    if (hw === 0 && !bun) {
      edge[k] = -1;
      continue;
    }
    const side = u > 0 ? 1 : 7;
    // The rim wanders along the outline (measured round the head, so the crown gets as much of
    // it as the sides): broad lumps of volume, locks that stand out, finer ends on them.
    const along = Math.atan2(Math.abs(u), headMid - v) * 0.62;
    const wisp =
      style.texture === 'slick'
        ? (noise(along * 9, side) - 0.5) * 0.02 + (noise(along * 60, side + 3) - 0.5) * 0.006
        : (noise(along * 7, side) - 0.5) * 0.05 +
          (noise(along * 45, side + 3) - 0.5) * 0.014 +
          // Locks of two sizes, deeper in some stretches than others, so the rim is not a saw.
          (lockTips(along, side + 20, 0.05, 0.032 * locks) + lockTips(along, side + 24, 0.13, 0.04 * locks)) *
            (0.45 + 1.1 * noise(along * 5, side + 9)) -
          0.025 * locks;
    const long = style.length > 0.5;
    // Long hair: the sides differ a little in length, and the ends fall as locks of their own.
    const ends = long
      ? (u > 0 ? 0.04 : -0.04) * style.length +
        (noise(u * 9, 3.5) - 0.5) * 0.12 +
        (noise(u * 40, 5.5) - 0.5) * 0.04 +
        lockTips(u, 5, 0.11, 0.2) -
        0.12
      : (noise(u * 80, 5.5) - 0.5) * 0.012 +
        lockTips(u, 5, 0.07, 0.04 * locks) +
        lockTips(u, 9, 0.15, 0.04 * locks) -
        0.025 * locks;
    const endLine = style.length + ends;
    let inside = hw === 0 ? -1 : Math.min(hw + wisp - Math.abs(u), endLine - v);
    if (v > f.noseV && style.length > f.chinV) {
      // Long hair falls beside the neck and over the shoulders, not over the throat; below the
      // shoulders it lies in front of them, narrowing to its ends, the arms still showing beside.
      const neck =
        Math.min(0.5, Math.max(neckHalf + 0.04, 0.3) + Math.max(0, v - f.chinV) * 0.4) +
        (noise(v * 11, side + 5) - 0.5) * 0.05;
      inside = Math.min(inside, Math.abs(u) - neck);
      const shoulders = f.chinV + 0.3;
      if (v > shoulders) {
        const fall = smooth((v - shoulders) / Math.max(0.3, style.length - shoulders));
        const width = (u > 0 ? 0.9 : 0.84) - 0.14 * fall;
        const lock = width + (hw - width) * Math.exp(-(v - shoulders) / 0.15) + wisp;
        inside = Math.min(inside, lock - Math.abs(u));
      }
    }
    if (bun) {
      const db = bun.r - Math.hypot(u - bun.u, (v - bun.v) * 1.1);
      inside = Math.max(inside, db);
    }
    let a = clamp(inside / soft + 0.5, 0, 1);
    // Long ends thin out strand by strand.
    if (long && a > 0) a *= clamp(((endLine - v) / 0.22) * (0.55 + 0.9 * noise(u * 70, 2.5)), 0, 1);
    const fs = faceSoft[k];
    if (fs > 0) {
      // Over the face only the fringe, with uneven strand tips.
      const below = fringeTips(u) - v;
      // The tips thin out strand by strand.
      const fringe =
        style.fringe > 0
          ? clamp(below / soft + 0.5, 0, 1) * clamp((below / 0.035) * (0.6 + 0.9 * noise(u * 90, 4.5)), 0, 1)
          : 0;
      a = Math.min(a, 1 - fs + fs * fringe);
    }
    alpha[k] = a;
    edge[k] = inside;
  }

  const out = new Uint8Array(data);
  if (old) clearOldHair(out, width, height, old, alpha, faceMask, pos, neckHalf, f.scale);

  // The person's own hair colour: the hair that was found, else the band above the forehead.
  const ownColour: Rgb =
    old?.colour ??
    sampleColour(image, f, (u, v) => Math.abs(u) < 0.25 && v > f.hairlineV - 0.2 && v < f.hairlineV - 0.05) ??
    ([60, 45, 35] as Rgb);
  const hairLuma = Math.max(18, 0.299 * ownColour[0] + 0.587 * ownColour[1] + 0.114 * ownColour[2]);
  // The own hair's light (as a share of its usual brightness, in hundredths), spread smoothly
  // over the picture from where the hair is.
  let ambient: Float32Array | null = null;
  if (old) {
    const shares = new Uint8Array(width * height * 3);
    for (let k = 0; k < toned.length; k++) {
      if (!toned[k]) continue;
      const l = 0.299 * data[k * 3] + 0.587 * data[k * 3 + 1] + 0.114 * data[k * 3 + 2];
      shares[k * 3] = Math.round(clamp(l / hairLuma, 0.5, 1.6) * 100);
    }
    ambient = pushPull(shares, width, height, toned, [100, 0, 0]);
  }
  const hairMask = new Uint8Array(width * height);
  for (let k = 0; k < alpha.length; k++) {
    const a = alpha[k];
    if (a <= 0) continue;
    if (a > 0.5) hairMask[k] = 1;
    const u = us[k];
    const v = vs[k];
    const du = u - parting.u;
    const dv = v - parting.v;
    const r = Math.hypot(du, dv);
    // Strands run away from the parting; waves and curls bend them.
    let theta = Math.atan2(du, Math.max(dv, 0.02));
    // Strands do not all follow the same line: they bend a little this way and that in clumps
    // (short hair more, long hair falls straighter).
    theta += (noise(u * 5 + 3, v * 5) - 0.5) * (style.length > 0.5 ? 0.05 : 0.12);
    if (style.texture === 'wavy') theta += Math.sin(r * 26 + noise(u * 3, v * 3) * 2) * 0.05;
    const warp = noise(u * 6, v * 6) * 1.5;
    const fine = noise(theta * 260 + warp * 3, r * 4);
    const clump = noise(theta * 55 + warp, r * 1.5);
    const broad = noise(u * 3.5 + 10, v * 3.5);
    let tex = 0.5 + 0.24 * (fine - 0.5) * 2 + 0.22 * (clump - 0.5) * 2 + 0.12 * (broad - 0.5) * 2;
    if (style.texture === 'curly') {
      const c = noise(u * 30 + warp, v * 30);
      tex = 0.45 * tex + 0.55 * (0.35 + 0.65 * Math.abs(Math.sin(c * 7 + r * 22)));
    } else if (style.texture === 'spiky') {
      tex = 0.6 * tex + 0.4 * noise(theta * 90, r * 10);
    } else if (style.texture === 'slick') {
      tex = 0.5 + (tex - 0.5) * 0.6;
    }
    const i = k * 3;
    // The head is round: its hair turns away from the light towards the sides and below the
    // temples, besides the shade at the outline itself.
    const hw = outlineHalfWidth(style, f, v);
    const across = hw > 0 ? clamp(Math.abs(u) / hw, 0, 1) : 1;
    const round = 1 - ROUND * across ** 3 - ROUND * 0.6 * smooth((v - f.browV) / 0.5);
    const shade = (0.72 + 0.28 * smooth(edge[k] / 0.08)) * round;
    const sheen =
      v < f.hairlineV + 0.2 ? Math.exp(-(((r - 0.26) / 0.08) ** 2)) * (style.texture === 'slick' ? 1.3 : 0.8) : 0;
    const base = paintAt(paint, ownColour, u, v, top, style, theta);
    const baseLuma = 0.299 * base[0] + 0.587 * base[1] + 0.114 * base[2];
    // Where hair was, its own light and shade carry over into the new colour, as with a dye (in
    // the person's own colour more of it); new hair elsewhere takes the light of the hair near it.
    const w = ownTone[k];
    const l = 0.299 * data[i] + 0.587 * data[i + 1] + 0.114 * data[i + 2];
    const photoLight = w * clamp(l / hairLuma, 0.7, 1.5) + (1 - w) * (ambient ? ambient[k * 3] / 100 : 1);
    // New hair where none was has only its own strands to show.
    const keep = (paint ? 0.45 : 0.55) * w + 0.2 * (1 - w);
    const light = keep * photoLight + (1 - keep) * (1 + 0.9 * (tex - 0.5));
    const lift = Math.max(26, 0.35 * baseLuma);
    for (let c = 0; c < 3; c++) {
      // The sheen takes the hair's own tint, as light on hair does.
      const value = base[c] * light * shade * (1 + 0.35 * sheen) + sheen * lift * 0.45;
      out[i + c] = Math.round(out[i + c] * (1 - a) + clamp(value, 0, 255) * a);
    }
  }

  const face = new Uint8Array(width * height);
  for (let k = 0; k < face.length; k++) {
    if (!faceMask[k] || alpha[k] > 0 || oldHair[k]) continue;
    // A fringe casts a soft shade on the forehead just below its tips.
    const below = style.fringe > 0 ? vs[k] - fringeTips(us[k]) : Infinity;
    if (below > 0 && below < 0.06) {
      const dim = 1 - 0.16 * Math.exp(-below / 0.018);
      for (let c = 0; c < 3; c++) out[k * 3 + c] = Math.round(out[k * 3 + c] * dim);
    } else face[k] = 1;
  }
  return { image: { width, height, data: out }, hair: hairMask, face, ownHair: oldHair };
}

function paintAt(
  paint: HairPaint | null,
  own: Rgb,
  u: number,
  v: number,
  top: number,
  style: HairstyleShape,
  theta: number,
): Rgb {
  if (!paint) return own;
  switch (paint.kind) {
    case 'solid':
      return paint.rgb;
    case 'ombre': {
      const t = smooth((v - top - 0.25) / Math.max(0.4, style.length - top));
      return [0, 1, 2].map((c) => paint.roots[c] + (paint.ends[c] - paint.roots[c]) * t) as unknown as Rgb;
    }
    case 'streaks': {
      const band = Math.floor(theta * 5 + noise(u * 4, v * 4) * 2 + 100);
      return paint.tones[band % paint.tones.length];
    }
  }
}
