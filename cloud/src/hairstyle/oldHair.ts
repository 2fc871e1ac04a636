/**
 * The person's own hair, found and taken away. The colours of hair (above the forehead), skin (the
 * cheeks), background (the picture's edges) and clothing (the chest) are sampled; the hair is what
 * grows from the top of the head through hair-coloured pixels, within a band around the head down
 * to the shoulders. What a new style leaves of it bare is filled with background reconstructed from
 * the nearby background, and beside and below the jaw with the neck's own skin.
 */
import type { Rgb } from './colors';
import type { FaceFrame, RgbImage } from './render';

const clamp = (v: number, lo: number, hi: number) => (v < lo ? lo : v > hi ? hi : v);
const smooth01 = (t: number) => {
  const c = clamp(t, 0, 1);
  return c * c * (3 - 2 * c);
};

/** Positions of every pixel in the face's frame. */
export type FramePositions = { us: Float32Array; vs: Float32Array };

export type OldHair = {
  /** 1 where the photo shows the person's hair. */
  mask: Uint8Array;
  /** The median colour of that hair. */
  colour: Rgb;
  /** Where the neck lies, below the jaw down to the shoulders: 1 its sides, 2 the throat. */
  neck: Uint8Array;
  /** 1 where a pixel has a tone of the hair, joined to it or not: no fill copies from there. */
  tone: Uint8Array;
};

/** How far down the hair is looked for: about the shoulders. */
export const shoulderDepth = (f: FaceFrame) => f.chinV + 0.55;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1];
}

/** Colours are counted in bins of 16 levels per channel. */
const binOf = (data: Uint8Array, i: number) => ((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4);

/**
 * How often each colour bin occurs among the pixels, spread a little to the neighbouring bins (a
 * tone that occurs stands for the tones beside it), as shares that sum to one.
 */
function colourModel(data: Uint8Array, pixels: number[]): Float32Array {
  let h = new Float32Array(4096);
  for (const p of pixels) h[binOf(data, p * 3)] += 1;
  for (const stride of [256, 16, 1]) {
    const next = new Float32Array(4096);
    for (let b = 0; b < 4096; b++) {
      const level = Math.floor(b / stride) % 16;
      let sum = 2 * h[b];
      let weight = 2;
      if (level > 0) {
        sum += h[b - stride];
        weight += 1;
      }
      if (level < 15) {
        sum += h[b + stride];
        weight += 1;
      }
      next[b] = sum / weight;
    }
    h = next;
  }
  let total = 0;
  for (let b = 0; b < 4096; b++) total += h[b];
  if (total > 0) for (let b = 0; b < 4096; b++) h[b] /= total;
  return h;
}

/** Pixels (every `step`-th on both axes) whose frame position passes `inside`. */
function pick(
  image: RgbImage,
  pos: FramePositions,
  step: number,
  inside: (u: number, v: number, x: number, y: number) => boolean,
  skip?: Uint8Array,
): number[] {
  const out: number[] = [];
  for (let y = 0; y < image.height; y += step) {
    for (let x = 0; x < image.width; x += step) {
      const k = y * image.width + x;
      if (skip?.[k]) continue;
      if (inside(pos.us[k], pos.vs[k], x, y)) out.push(k);
    }
  }
  return out;
}

/** Box sum over a square of radius r of a 0/1 mask (two passes). */
function boxCount(mask: Uint8Array, width: number, height: number, r: number): Uint16Array {
  const tmp = new Uint16Array(mask.length);
  const out = new Uint16Array(mask.length);
  for (let y = 0; y < height; y++) {
    let sum = 0;
    const row = y * width;
    for (let x = 0; x <= Math.min(r, width - 1); x++) sum += mask[row + x];
    for (let x = 0; x < width; x++) {
      tmp[row + x] = sum;
      if (x + r + 1 < width) sum += mask[row + x + r + 1];
      if (x - r >= 0) sum -= mask[row + x - r];
    }
  }
  for (let x = 0; x < width; x++) {
    let sum = 0;
    for (let y = 0; y <= Math.min(r, height - 1); y++) sum += tmp[y * width + x];
    for (let y = 0; y < height; y++) {
      out[y * width + x] = sum;
      if (y + r + 1 < height) sum += tmp[(y + r + 1) * width + x];
      if (y - r >= 0) sum -= tmp[(y - r) * width + x];
    }
  }
  return out;
}

function dilate(mask: Uint8Array, width: number, height: number, r: number): Uint8Array {
  const count = boxCount(mask, width, height, r);
  const out = new Uint8Array(mask.length);
  for (let k = 0; k < mask.length; k++) out[k] = count[k] > 0 ? 1 : 0;
  return out;
}

function erode(mask: Uint8Array, width: number, height: number, r: number): Uint8Array {
  const count = boxCount(mask, width, height, r);
  const out = new Uint8Array(mask.length);
  for (let y = 0; y < height; y++) {
    const h = Math.min(y + r, height - 1) - Math.max(0, y - r) + 1;
    for (let x = 0; x < width; x++) {
      const w = Math.min(x + r, width - 1) - Math.max(0, x - r) + 1;
      const k = y * width + x;
      out[k] = count[k] >= w * h ? 1 : 0;
    }
  }
  return out;
}

/** The neck: below the jaw, about as wide as the lower jaw, widening into the shoulders. */
function neckZone(f: FaceFrame, pos: FramePositions, faceMask: Uint8Array, neckHalf: number): Uint8Array {
  const n = faceMask.length;
  const neck = new Uint8Array(n);
  const bottom = shoulderDepth(f);
  for (let k = 0; k < n; k++) {
    const v = pos.vs[k];
    if (faceMask[k] || v < f.noseV || v > bottom) continue;
    const widen = 1 + (0.6 * Math.max(0, v - f.chinV - 0.3)) / 0.3;
    const u = Math.abs(pos.us[k]);
    // The throat, straight below the chin, where hair hardly ever lies: 2.
    if (u < neckHalf * widen) neck[k] = u < neckHalf * 0.65 && v > f.chinV - 0.05 ? 2 : 1;
  }
  return neck;
}

/** The pixels reached from the seeds through 4-connected steps onto pixels that `may` enter. */
function grow(width: number, height: number, seed: (k: number) => boolean, may: (k: number) => boolean): Uint8Array {
  const n = width * height;
  const reached = new Uint8Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  for (let k = 0; k < n; k++) {
    if (seed(k)) {
      reached[k] = 1;
      queue[tail++] = k;
    }
  }
  while (head < tail) {
    const k = queue[head++];
    const x = k % width;
    const step = (m: number) => {
      if (reached[m] || !may(m)) return;
      reached[m] = 1;
      queue[tail++] = m;
    };
    if (x > 0) step(k - 1);
    if (x < width - 1) step(k + 1);
    if (k >= width) step(k - width);
    if (k + width < n) step(k + width);
  }
  return reached;
}

export function findOldHair(
  image: RgbImage,
  f: FaceFrame,
  pos: FramePositions,
  faceMask: Uint8Array,
  neckHalf: number,
): OldHair | null {
  const { width, height, data } = image;
  const n = width * height;
  const step = Math.max(1, Math.round(f.scale / 80));
  const bottom = shoulderDepth(f);
  // Below the shoulders hair lies on clothing and arms: only what is surely hair is taken there.
  const reach = f.chinV + 1.6;
  // Long light hair is followed farther down, lock by lock.
  const reachLocks = f.chinV + 2.4;
  const neck = neckZone(f, pos, faceMask, neckHalf);

  const seedZone = (u: number, v: number) => Math.abs(u) < 0.26 && v > f.hairlineV - 0.18 && v < f.hairlineV - 0.03;
  // Where a head's hair lies whatever its colour: over the skull and beside the face and neck.
  const skullTop = f.hairlineV - 0.32;
  const skullMid = (skullTop + f.chinV) / 2;
  const skullHalf = (f.chinV - skullTop) / 2;
  const envelope = (u: number, v: number) =>
    (u / 0.64) ** 2 + ((v - skullMid) / skullHalf) ** 2 < 1 ||
    (v > f.noseV - 0.1 && v < f.chinV + 0.25 && Math.abs(u) < 0.78);
  // Where hair can reach at all: a little beyond the skull, beside the face and neck, and below the
  // shoulders as wide as they are. Hair-toned things farther out (lights, a neighbour) are not hers.
  const aroundHead = (u: number, v: number) =>
    (u / 0.96) ** 2 + ((v - skullMid) / (skullHalf + 0.26)) ** 2 < 1 ||
    (v > f.browV && Math.abs(u) < (v < f.chinV + 0.3 ? 1.25 : 1.4));
  const hairSamples = pick(image, pos, step, seedZone, faceMask);
  const skinSamples = pick(
    image,
    pos,
    step,
    (u, v) => Math.abs(u) > 0.12 && Math.abs(u) < 0.32 && v > f.noseV - 0.12 && v < f.noseV + 0.06,
  ).filter((k) => faceMask[k]);
  const margin = Math.max(3, Math.round(Math.min(width, height) * 0.03));
  const bgSamples = pick(
    image,
    pos,
    step,
    (u, v, x, y) =>
      (x < margin || x >= width - margin || y < margin) &&
      v < f.chinV + 0.2 &&
      (Math.abs(u) > 0.9 || v < f.hairlineV - 0.6),
  );
  const chest = pick(image, pos, step, (u, v) => Math.abs(u) < 1 && v > bottom - 0.05 && v < bottom + 0.7).filter(
    (k) => !neck[k],
  );
  if (hairSamples.length < 12 || skinSamples.length < 6) return null;

  const skin = colourModel(data, skinSamples);
  // Forehead skin in the band above the brows (a high hairline) is not hair.
  const hairOnly = hairSamples.filter((k) => skin[binOf(data, k * 3)] < 0.004);
  if (hairOnly.length < 12) return null;
  const background = colourModel(data, bgSamples);
  // The clothing is what the chest shows. Light hair falling onto it is not: the crown's tones are
  // left out of it there (dark hair and dark clothing share too much for that).
  const crownTones = colourModel(data, hairOnly);
  const darkHair =
    median(hairOnly.map((k) => 0.299 * data[k * 3] + 0.587 * data[k * 3 + 1] + 0.114 * data[k * 3 + 2])) < 70;
  const clothing = colourModel(data, !darkHair ? chest.filter((k) => crownTones[binOf(data, k * 3)] < 0.002) : chest);
  // Beside the temples and cheeks hair falls in the face's shade: its tones count too, where they
  // are not the background's or the skin's.
  const sideZone = (u: number, v: number) =>
    Math.abs(u) > 0.53 && Math.abs(u) < 0.66 && v > f.browV - 0.1 && v < f.chinV - 0.1;
  const sideHair = pick(image, pos, step, sideZone, faceMask).filter((k) => {
    const bin = binOf(data, k * 3);
    return skin[bin] < 0.002 && background[bin] < 0.001 && clothing[bin] < 0.002;
  });
  const hair = colourModel(data, [...hairOnly, ...sideHair]);

  // The skin of the neck and shoulders, lit otherwise than the cheeks: the throat's tones that are
  // not the hair's (a choker, a collar) join the cheeks' for what lies below the jaw.
  const throat = pick(image, pos, step, () => true).filter((k) => neck[k] === 2 && hair[binOf(data, k * 3)] < 1e-3);
  const body = throat.length >= 12 ? colourModel(data, [...skinSamples, ...throat]) : skin;
  const hairLike = new Uint8Array(n);
  const sure = new Uint8Array(n);
  for (let k = 0; k < n; k++) {
    const u = pos.us[k];
    const v = pos.vs[k];
    if (faceMask[k] || neck[k] === 2 || Math.abs(u) > 1.45 || v > reach || v < f.hairlineV - 0.65) continue;
    const bin = binOf(data, k * 3);
    const ph = hair[bin];
    const skinHere = v > f.chinV - 0.1 ? Math.max(skin[bin], body[bin]) : skin[bin];
    if (!neck[k] && envelope(u, v)) {
      // Around the head hair takes tones of its own (light catching it, shade): there anything
      // that is not clearly skin, clothing or the background is taken as hair.
      const floor = Math.max(ph, 1e-4);
      if (skinHere < floor * 1.5 && Math.max(background[bin], clothing[bin]) < floor * 3) {
        hairLike[k] = 1;
        continue;
      }
    }
    if (ph < 2e-4 || ph < skinHere * (neck[k] ? 3 : 1)) continue;
    // A tone the background or clothing shares with the hair counts as hair only where hair grows.
    const other = Math.max(background[bin], clothing[bin]);
    if (v > bottom) {
      if (ph > other * 4 && ph > skinHere * 3) sure[k] = 1;
      continue;
    }
    // Dark hair against a dark backdrop: beside the face and neck its tones are taken even where
    // the backdrop shares them (taking some backdrop with it costs nothing), not the clothing's.
    const dark =
      darkHair &&
      v > f.browV - 0.1 &&
      v < f.chinV + 0.3 &&
      Math.abs(u) < 0.95 &&
      ph > background[bin] * 0.15 &&
      ph > clothing[bin] * 1.5;
    if (ph < other * 1.5 && !(ph > other * 0.4 && envelope(u, v)) && !dark) continue;
    hairLike[k] = 1;
  }
  // Small gaps (highlights, a strand of background) close before the hair is grown from the top.
  const r = Math.max(1, Math.round(f.scale / 90));
  // Below the shoulders only broad locks count: a strap or a seam of the same dark tone does not.
  const thin = Math.max(2, Math.round(f.scale / 36));
  const locks = dilate(erode(sure, width, height, thin), width, height, thin);
  for (let k = 0; k < n; k++) if (locks[k] && sure[k]) hairLike[k] = 1;
  const closed = erode(dilate(hairLike, width, height, r), width, height, r);
  // Hair also grows from where it touches the sides of the face, so a side the top does not join
  // (a lock parted off, a tilted head) is found too.
  const rim = dilate(faceMask, width, height, Math.max(2, Math.round(f.scale / 40)));
  const besideFace = (k: number) =>
    rim[k] === 1 && Math.abs(pos.us[k]) > 0.3 && pos.vs[k] > f.hairlineV - 0.1 && pos.vs[k] < f.chinV - 0.1;
  const may = (m: number) => closed[m] === 1 && !faceMask[m] && pos.vs[m] <= reach && aroundHead(pos.us[m], pos.vs[m]);
  let mask = grow(
    width,
    height,
    (k) =>
      closed[k] === 1 &&
      !faceMask[k] &&
      (seedZone(pos.us[k], pos.vs[k]) || sideZone(pos.us[k], pos.vs[k]) || besideFace(k)),
    may,
  );
  // Light hair that goes on past the shoulders has the tones it has just above them (in the shade
  // of the head they differ from the crown's): its broad locks there carry on down. (Dark hair
  // shares its tones with too much clothing and shade for that.)
  const above: number[] = [];
  if (!darkHair) for (let k = 0; k < n; k += 2) if (mask[k] && pos.vs[k] > f.chinV && pos.vs[k] < bottom) above.push(k);
  if (above.length > 100) {
    const fall = colourModel(data, above);
    // It hangs straight down: below the shoulders no wider than it is just above them.
    let lo = Infinity;
    let hi = -Infinity;
    for (const k of above) {
      if (pos.vs[k] < bottom - 0.15) continue;
      lo = Math.min(lo, pos.us[k]);
      hi = Math.max(hi, pos.us[k]);
    }
    const more = new Uint8Array(n);
    let any = false;
    for (let k = 0; k < n; k++) {
      const v = pos.vs[k];
      const u = pos.us[k];
      if (v <= bottom || v > reachLocks || faceMask[k] || closed[k] || u < lo - 0.1 || u > hi + 0.1) continue;
      const bin = binOf(data, k * 3);
      const p = Math.max(fall[bin], hair[bin]);
      if (p > 3 * Math.max(clothing[bin], 2e-4) && p > 2.5 * body[bin]) {
        more[k] = 1;
        any = true;
      }
    }
    if (any) {
      // Its strands' gaps close first.
      const whole = erode(dilate(more, width, height, 2 * r), width, height, 2 * r);
      const broad = dilate(erode(whole, width, height, thin), width, height, thin);
      let added = false;
      for (let k = 0; k < n; k++) {
        if (broad[k] && whole[k]) {
          closed[k] = 1;
          added = true;
        }
      }
      if (added) {
        mask = grow(
          width,
          height,
          (k) => mask[k] === 1,
          (m) => closed[m] === 1 && !faceMask[m] && pos.vs[m] <= reachLocks && aroundHead(pos.us[m], pos.vs[m]),
        );
      }
    }
  }
  // The hair's soft rim against the background counts as hair too, so no halo stays behind.
  // Loose strands and the blend of hair into the background around it go too (never skin).
  const grown = dilate(mask, width, height, Math.max(1, Math.round(f.scale / 28)));
  for (let k = 0; k < n; k++) {
    if (mask[k]) continue;
    const bin = binOf(data, k * 3);
    if (faceMask[k] || pos.vs[k] > reachLocks || skin[bin] > Math.max(0.002, 2 * hair[bin])) grown[k] = 0;
    else if (!aroundHead(pos.us[k], pos.vs[k])) grown[k] = 0;
  }
  // Locks the colours missed (light catching them), enclosed by the hair, are hair too; an ear
  // (skin) stays.
  const outside = grow(
    width,
    height,
    (k) => {
      const x = k % width;
      const y = (k - x) / width;
      return (x === 0 || y === 0 || x === width - 1 || y === height - 1) && !grown[k];
    },
    (m) => !grown[m],
  );
  for (let k = 0; k < n; k++) {
    if (grown[k] || outside[k] || faceMask[k] || neck[k] || pos.vs[k] > bottom) continue;
    const bin = binOf(data, k * 3);
    if (skin[bin] < Math.max(0.002, 2 * hair[bin])) grown[k] = 1;
  }
  // Small islands of any colour inside the hair (a highlight as light as skin) close up.
  const island = Math.max(2, Math.round(f.scale / 30));
  const shut = erode(dilate(grown, width, height, island), width, height, island);
  for (let k = 0; k < n; k++) {
    if (shut[k] && !faceMask[k] && !neck[k] && pos.vs[k] <= bottom && aroundHead(pos.us[k], pos.vs[k])) grown[k] = 1;
    if (neck[k] === 2) grown[k] = 0;
  }
  // Strands falling over the rim of the face beside the eyes and cheeks, joined to the hair.
  const inner = erode(faceMask, width, height, Math.max(2, Math.round(f.scale * 0.06)));
  const overFace = grow(
    width,
    height,
    (k) => grown[k] === 1,
    (m) => {
      const v = pos.vs[m];
      // Not the brows, which are hair-coloured too.
      if (!faceMask[m] || inner[m] || v > f.noseV + 0.15 || Math.abs(v - f.browV) < 0.11) return false;
      const bin = binOf(data, m * 3);
      return hair[bin] > 2e-4 && hair[bin] > 4 * skin[bin];
    },
  );
  for (let k = 0; k < n; k++) if (overFace[k]) grown[k] = 1;

  let count = 0;
  for (let k = 0; k < n; k++) count += mask[k];
  if (count < 50) return null;
  // The hair's colour: of the pixels found that have the tones of the top of the head (the sides
  // can take the surroundings' colour), else of the top itself.
  const crown = crownTones;
  const toned: number[] = [];
  for (let k = 0; k < n; k += 3) {
    if (!mask[k] || !closed[k]) continue;
    const bin = binOf(data, k * 3);
    if (crown[bin] > 2 * Math.max(background[bin], clothing[bin], skin[bin])) toned.push(k);
  }
  // Shade and stray light wash a tone out: of the found hair's tone and the crown's, the livelier
  // one is the hair's.
  const top = middleColour(data, hairOnly);
  const found = toned.length > 200 ? middleColour(data, toned) : top;
  const chroma = (c: Rgb) => Math.max(...c) - Math.min(...c);
  const colour = chroma(top) > chroma(found) ? top : found;
  return { mask: grown, colour, neck, tone: closed };
}

/**
 * The colour of the pixels of middle brightness (the middle third by luma, averaged): one tone that
 * occurs in them, where medians taken channel by channel can mix a hue that is not there.
 */
function middleColour(data: Uint8Array, pixels: number[]): Rgb {
  const luma = (k: number) => 0.299 * data[k * 3] + 0.587 * data[k * 3 + 1] + 0.114 * data[k * 3 + 2];
  const sorted = pixels.map((k) => [luma(k), k]).sort((a, b) => a[0] - b[0]);
  const from = Math.floor(sorted.length / 3);
  const to = Math.max(from + 1, Math.ceil((sorted.length * 2) / 3));
  const sum = [0, 0, 0];
  for (let i = from; i < to; i++) for (let c = 0; c < 3; c++) sum[c] += data[sorted[i][1] * 3 + c];
  return sum.map((v) => Math.round(v / (to - from))) as unknown as Rgb;
}

/**
 * Push-pull fill: the known pixels (weight 1) are averaged down a pyramid and the others filled
 * back up from it, so a hole takes the smooth colours of what surrounds it.
 */
export function pushPull(
  data: Uint8Array,
  width: number,
  height: number,
  known: Uint8Array,
  fallback: Rgb,
): Float32Array {
  type Level = { w: number; h: number; c: Float32Array; wt: Float32Array };
  const n = width * height;
  const base: Level = { w: width, h: height, c: new Float32Array(n * 3), wt: new Float32Array(n) };
  for (let k = 0; k < n; k++) {
    if (!known[k]) continue;
    base.wt[k] = 1;
    for (let c = 0; c < 3; c++) base.c[k * 3 + c] = data[k * 3 + c];
  }
  const levels: Level[] = [base];
  while (levels[levels.length - 1].w > 1 || levels[levels.length - 1].h > 1) {
    const p = levels[levels.length - 1];
    const w = Math.max(1, Math.ceil(p.w / 2));
    const h = Math.max(1, Math.ceil(p.h / 2));
    const c = new Float32Array(w * h * 3);
    const wt = new Float32Array(w * h);
    for (let y = 0; y < p.h; y++) {
      for (let x = 0; x < p.w; x++) {
        const s = y * p.w + x;
        const d = (y >> 1) * w + (x >> 1);
        wt[d] += p.wt[s];
        c[d * 3] += p.c[s * 3];
        c[d * 3 + 1] += p.c[s * 3 + 1];
        c[d * 3 + 2] += p.c[s * 3 + 2];
      }
    }
    // Averages, with weights up to 1, so a coarse pixel is a colour, not a sum.
    for (let d = 0; d < w * h; d++) {
      if (wt[d] > 0) {
        const inv = 1 / wt[d];
        const keep = Math.min(1, wt[d]);
        c[d * 3] *= inv * keep;
        c[d * 3 + 1] *= inv * keep;
        c[d * 3 + 2] *= inv * keep;
        wt[d] = keep;
      }
    }
    levels.push({ w, h, c, wt });
  }
  const top = levels[levels.length - 1];
  if (top.wt[0] === 0) {
    top.c.set(fallback);
    top.wt[0] = 1;
  }
  for (let l = levels.length - 2; l >= 0; l--) {
    const p = levels[l];
    const q = levels[l + 1];
    for (let y = 0; y < p.h; y++) {
      const fy = clamp((y - 0.5) / 2, 0, q.h - 1);
      const y0 = Math.floor(fy);
      const y1 = Math.min(q.h - 1, y0 + 1);
      const ty = fy - y0;
      for (let x = 0; x < p.w; x++) {
        const s = y * p.w + x;
        const w = p.wt[s];
        if (w >= 1) continue;
        const fx = clamp((x - 0.5) / 2, 0, q.w - 1);
        const x0 = Math.floor(fx);
        const x1 = Math.min(q.w - 1, x0 + 1);
        const tx = fx - x0;
        for (let c = 0; c < 3; c++) {
          const v =
            (q.c[(y0 * q.w + x0) * 3 + c] * (1 - tx) + q.c[(y0 * q.w + x1) * 3 + c] * tx) * (1 - ty) +
            (q.c[(y1 * q.w + x0) * 3 + c] * (1 - tx) + q.c[(y1 * q.w + x1) * 3 + c] * tx) * ty;
          // Colours stay premultiplied by their weight.
          p.c[s * 3 + c] += v * (1 - w);
        }
        p.wt[s] = 1;
      }
    }
  }
  return base.c;
}

// Within these shares of a face width from the hair's edge the mirror gives its colours, then its detail.
const MIRROR_REACH = 0.15;

function grainAt(k: number, c: number): number {
  let h = Math.imul(k ^ 0x9e3779b9, 0x85ebca6b) ^ (c * 0x27d4eb2f);
  h = Math.imul(h ^ (h >>> 15), 0xc2b2ae35);
  return ((h ^ (h >>> 13)) >>> 0) / 4294967295 - 0.5;
}

/**
 * Takes away the old hair that the new coverage `alpha` leaves bare: beside the neck and below the
 * jaw the neck's skin carries on (a little darker towards its sides), elsewhere the background.
 */
export function clearOldHair(
  out: Uint8Array,
  width: number,
  height: number,
  old: OldHair,
  alpha: Float32Array,
  faceMask: Uint8Array,
  pos: FramePositions,
  neckHalf: number,
  faceWidth: number,
): void {
  const n = width * height;
  let bare = 0;
  const known = new Uint8Array(n);
  const neckKnown = new Uint8Array(n);
  for (let k = 0; k < n; k++) {
    if (old.mask[k] && alpha[k] < 0.98) bare++;
    if (old.mask[k] || faceMask[k]) continue;
    if (old.neck[k]) neckKnown[k] = 1;
    else if (!old.tone[k]) known[k] = 1;
  }
  if (bare === 0) return;
  const share = new Float32Array(n).fill(1);
  const smooth = pushPull(out, width, height, known, old.colour);
  const backdrop = mirrorFill(out, width, height, known, old.mask, pos, smooth, faceWidth, share);
  // Where the smooth fill stands, the background's own texture is laid over it.
  const texture = textureDetail(out, width, height, known, old.mask, smooth, faceWidth);
  for (let k = 0; k < n; k++) {
    if (!old.mask[k] || share[k] === 0) continue;
    for (let c = 0; c < 3; c++) backdrop[k * 3 + c] += texture[k * 3 + c] * share[k];
  }
  const skin = pushPull(out, width, height, neckKnown, old.colour);
  // Hair that lay over the rim of the face gives way to the face's own skin beside it.
  const faceKnown = new Uint8Array(n);
  let overFace = false;
  for (let k = 0; k < n; k++) {
    if (faceMask[k] && !old.mask[k]) faceKnown[k] = 1;
    if (faceMask[k] && old.mask[k]) overFace = true;
  }
  const faceSkin = overFace ? pushPull(out, width, height, faceKnown, old.colour) : null;
  // The neck's outline is soft against the background behind it.
  const onNeck = new Uint8Array(n);
  for (let k = 0; k < n; k++) onNeck[k] = old.neck[k] > 0 ? 1 : 0;
  const r = Math.max(1, Math.round(faceWidth / 45));
  const neckShare = boxCount(onNeck, width, height, r);
  const area = (2 * r + 1) ** 2;
  for (let k = 0; k < n; k++) {
    if (!old.mask[k] || alpha[k] >= 0.98) continue;
    const u = Math.abs(pos.us[k]);
    const blend = 1 - alpha[k];
    const w = Math.min(1, neckShare[k] / area);
    // Towards its sides the neck turns away from the light.
    const side = 1 - 0.22 * clamp((u / neckHalf - 0.55) / 0.45, 0, 1);
    for (let c = 0; c < 3; c++) {
      const neck = skin[k * 3 + c] * side + grainAt(k, c) * 5;
      const value =
        faceSkin && faceMask[k] ? faceSkin[k * 3 + c] + grainAt(k, c) * 4 : w * neck + (1 - w) * backdrop[k * 3 + c];
      out[k * 3 + c] = Math.round(out[k * 3 + c] * (1 - blend) + clamp(value, 0, 255) * blend);
    }
  }
}

/**
 * The background behind the hair, continued from beside it: along each row, a hole pixel at
 * distance d inside the hair's outer edge takes the background pixel at distance d outside it (its
 * mirror image), so the background's own texture carries on. Only near the edge does it bring its
 * colours; farther in the smooth fill gives the colours and the mirror only its fine detail, so rows
 * that mirror different things do not show as bars. Where the mirror finds no background (the
 * picture's edge, other hair) the smooth fill stands. A short vertical blur joins the rows.
 */
function mirrorFill(
  data: Uint8Array,
  width: number,
  height: number,
  known: Uint8Array,
  hole: Uint8Array,
  pos: FramePositions,
  smoothFill: Float32Array,
  faceWidth: number,
  share: Float32Array,
): Float32Array {
  const n = width * height;
  // For each hole pixel, where the hair ends on its outer side along the row (-1: nowhere).
  const edgeAt = new Float32Array(n).fill(-1);
  const leftEdge = new Int32Array(width);
  const rightEdge = new Int32Array(width);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    let last = -1;
    for (let x = 0; x < width; x++) {
      if (!hole[row + x]) last = x;
      leftEdge[x] = last;
    }
    last = -1;
    for (let x = width - 1; x >= 0; x--) {
      if (!hole[row + x]) last = x;
      rightEdge[x] = last;
    }
    for (let x = 0; x < width; x++) {
      const k = row + x;
      if (!hole[k]) continue;
      const edge = pos.us[k] < 0 ? leftEdge[x] : rightEdge[x];
      if (edge >= 0 && known[row + edge]) edgeAt[k] = edge;
    }
  }
  // The edge, smoothed down the column, so neighbouring rows mirror about nearly the same line
  // and the background's shapes stay whole instead of breaking into bars.
  const r = Math.max(2, Math.round(height / 120));
  const fill = new Float32Array(smoothFill);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const k = y * width + x;
      if (edgeAt[k] < 0) continue;
      const outward = pos.us[k] < 0 ? -1 : 1;
      let sum = 0;
      let count = 0;
      for (let dy = -r; dy <= r; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        const m = yy * width + x;
        if (edgeAt[m] < 0 || (pos.us[m] < 0 ? -1 : 1) !== outward) continue;
        sum += edgeAt[m];
        count++;
      }
      const edge = sum / count;
      const mirror = Math.round(2 * edge - x);
      const row = y * width;
      const reach = Math.abs(mirror - x);
      // Far from the edge the mirror shows things farther away; the smooth fill takes over.
      const t = smooth01(reach / Math.max(8, faceWidth * MIRROR_REACH));
      let from = -1;
      if (mirror >= 0 && mirror < width && known[row + mirror]) from = row + mirror;
      else {
        const e = Math.round(edge);
        if (known[row + e]) from = row + e;
      }
      if (from < 0) continue;
      share[k] = t;
      for (let c = 0; c < 3; c++) fill[k * 3 + c] = data[from * 3 + c] * (1 - t) + smoothFill[k * 3 + c] * t;
    }
  }
  // Rows join: a short vertical blur over the filled pixels.
  const rb = Math.max(1, Math.round(height / 400));
  const out = new Float32Array(fill);
  for (let x = 0; x < width; x++) {
    for (let y = 0; y < height; y++) {
      const k = y * width + x;
      if (!hole[k]) continue;
      let n = 0;
      const sum = [0, 0, 0];
      for (let dy = -rb; dy <= rb; dy++) {
        const yy = y + dy;
        if (yy < 0 || yy >= height) continue;
        const m = yy * width + x;
        for (let c = 0; c < 3; c++) sum[c] += fill[m * 3 + c];
        n++;
      }
      for (let c = 0; c < 3; c++) out[k * 3 + c] = sum[c] / n;
    }
  }
  return out;
}

/**
 * The background's texture for a hole: the hole is covered by overlapping square patches, each
 * copied from the nearest stretch of background (beside it before above or below it, the offset
 * varied patch by patch by a fixed hash) that is wholly background. A patch brings its pixels'
 * differences from their local average (grain, edges, folds, the lines of a blind), not its colour,
 * and patches blend across their overlaps, so no seam shows. Where no patch finds background the
 * texture is nil.
 */
function textureDetail(
  data: Uint8Array,
  width: number,
  height: number,
  known: Uint8Array,
  hole: Uint8Array,
  smoothFill: Float32Array,
  faceWidth: number,
): Float32Array {
  const n = width * height;
  const out = new Float32Array(n * 3);
  const size = Math.max(8, Math.round(faceWidth / 6)) & ~1;
  const half = size >> 1;
  // Detail finer than a quarter patch: coarser shapes broken off at the patch would show as tiles.
  const local = knownAverage(data, width, height, known, Math.max(2, size >> 2));
  // Counts of background and hole pixels over any rectangle, from summed tables.
  const w1 = width + 1;
  const knownSum = new Int32Array(w1 * (height + 1));
  const holeSum = new Int32Array(w1 * (height + 1));
  for (let y = 0; y < height; y++) {
    let a = 0;
    let b = 0;
    for (let x = 0; x < width; x++) {
      a += known[y * width + x];
      b += hole[y * width + x];
      knownSum[(y + 1) * w1 + x + 1] = knownSum[y * w1 + x + 1] + a;
      holeSum[(y + 1) * w1 + x + 1] = holeSum[y * w1 + x + 1] + b;
    }
  }
  const boxOf = (t: Int32Array, x: number, y: number) =>
    t[(y + size) * w1 + x + size] - t[y * w1 + x + size] - t[(y + size) * w1 + x] + t[y * w1 + x];
  // Offsets in steps of half a patch, nearest first; a step up or down counts twice a step aside.
  // A patch from the same rows is preferred (see the cost below).
  const offsets: [number, number][] = [];
  const stepsX = Math.ceil(width / half);
  const stepsY = Math.ceil(height / half);
  for (let j = -stepsY; j <= stepsY; j++)
    for (let i = -stepsX; i <= stepsX; i++) if (i * i + j * j >= 2) offsets.push([i * half, j * half]);
  offsets.sort((a, b) => a[0] ** 2 + 4 * a[1] ** 2 - b[0] ** 2 - 4 * b[1] ** 2);
  const window = new Float32Array(size);
  for (let i = 0; i < size; i++) window[i] = Math.sin((Math.PI * (i + 0.5)) / size) ** 2;
  const weight = new Float32Array(n);
  const full = Math.floor(size * size * 0.97);
  for (let y0 = -half; y0 < height; y0 += half) {
    for (let x0 = -half; x0 < width; x0 += half) {
      const bx = clamp(x0, 0, width - size);
      const by = clamp(y0, 0, height - size);
      if (bx < 0 || by < 0 || boxOf(holeSum, bx, by) === 0) continue;
      const h = hashOf(x0, y0);
      // Shifted along the row only, so stripes and edges that run across (a blind, a shelf)
      // stay in line from patch to patch.
      const jx = Math.round(((h & 0xff) / 255 - 0.5) * half);
      // Of the nearest few stretches of background, the one whose colour is most like the
      // smooth fill's here, so a patch brings the texture of what lay behind the hair.
      const tx = clamp(x0 + half, 0, width - 1);
      const ty = clamp(y0 + half, 0, height - 1);
      const target = (ty * width + tx) * 3;
      let sx = -1;
      let sy = -1;
      let best = Infinity;
      let tried = 0;
      for (const [dx, dy] of offsets) {
        const cx = x0 + dx + jx;
        const cy = y0 + dy;
        if (cx < 0 || cy < 0 || cx + size > width || cy + size > height) continue;
        if (boxOf(knownSum, cx, cy) < full) continue;
        const centre = ((cy + half) * width + cx + half) * 3;
        const cost =
          Math.hypot(
            local[centre] - smoothFill[target],
            local[centre + 1] - smoothFill[target + 1],
            local[centre + 2] - smoothFill[target + 2],
          ) +
          (8 * Math.sqrt(dx * dx + 4 * dy * dy)) / size +
          (dy === 0 ? 0 : 12);
        if (cost < best) {
          best = cost;
          sx = cx;
          sy = cy;
        }
        if (++tried >= 40) break;
      }
      if (sx < 0) continue;
      for (let j = 0; j < size; j++) {
        const y = y0 + j;
        if (y < 0 || y >= height) continue;
        for (let i = 0; i < size; i++) {
          const x = x0 + i;
          if (x < 0 || x >= width) continue;
          const k = y * width + x;
          if (!hole[k]) continue;
          const from = (sy + j) * width + sx + i;
          if (!known[from]) continue;
          const wt = window[i] * window[j];
          weight[k] += wt;
          for (let c = 0; c < 3; c++) out[k * 3 + c] += wt * clamp(data[from * 3 + c] - local[from * 3 + c], -40, 40);
        }
      }
    }
  }
  for (let k = 0; k < n; k++) {
    // Where only a patch's faded rim reaches, the texture fades too.
    if (weight[k] <= 0) continue;
    const scale = 1 / Math.max(weight[k], 0.5);
    for (let c = 0; c < 3; c++) out[k * 3 + c] *= scale;
  }
  return out;
}

function hashOf(x: number, y: number): number {
  let h = Math.imul(x ^ 0x27d4eb2f, 0x85ebca6b) ^ Math.imul(y ^ 0x165667b1, 0xc2b2ae35);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  return (h ^ (h >>> 13)) >>> 0;
}

/** The average colour of the known pixels within a square of radius r (0 where there are none). */
function knownAverage(data: Uint8Array, width: number, height: number, known: Uint8Array, r: number): Float32Array {
  const n = width * height;
  const sums = new Float32Array(n * 4);
  for (let k = 0; k < n; k++) {
    if (!known[k]) continue;
    sums[k * 4] = data[k * 3];
    sums[k * 4 + 1] = data[k * 3 + 1];
    sums[k * 4 + 2] = data[k * 3 + 2];
    sums[k * 4 + 3] = 1;
  }
  const tmp = new Float32Array(n * 4);
  const acc = new Float64Array(4);
  for (let y = 0; y < height; y++) {
    const row = y * width;
    acc.fill(0);
    for (let x = 0; x <= Math.min(r, width - 1); x++) for (let c = 0; c < 4; c++) acc[c] += sums[(row + x) * 4 + c];
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 4; c++) tmp[(row + x) * 4 + c] = acc[c];
      for (let c = 0; c < 4; c++) {
        if (x + r + 1 < width) acc[c] += sums[(row + x + r + 1) * 4 + c];
        if (x - r >= 0) acc[c] -= sums[(row + x - r) * 4 + c];
      }
    }
  }
  const out = new Float32Array(n * 3);
  for (let x = 0; x < width; x++) {
    acc.fill(0);
    for (let y = 0; y <= Math.min(r, height - 1); y++)
      for (let c = 0; c < 4; c++) acc[c] += tmp[(y * width + x) * 4 + c];
    for (let y = 0; y < height; y++) {
      const k = y * width + x;
      if (acc[3] > 0) for (let c = 0; c < 3; c++) out[k * 3 + c] = acc[c] / acc[3];
      for (let c = 0; c < 4; c++) {
        if (y + r + 1 < height) acc[c] += tmp[((y + r + 1) * width + x) * 4 + c];
        if (y - r >= 0) acc[c] -= tmp[((y - r) * width + x) * 4 + c];
      }
    }
  }
  return out;
}
