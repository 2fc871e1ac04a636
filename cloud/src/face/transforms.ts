/** Plain picture operations: the harmless copies a phone or an app makes of the same photo. */
import type { RgbImage } from './image';
import { clampRect, resizeArea, type Rect } from './pixels';

export function mirror(image: RgbImage): RgbImage {
  const { width, height, data } = image;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const from = (y * width + x) * 3;
      const to = (y * width + (width - 1 - x)) * 3;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
    }
  }
  return { width, height, data: out };
}

export function scale(image: RgbImage, factor: number): RgbImage {
  const width = Math.max(1, Math.round(image.width * factor));
  const height = Math.max(1, Math.round(image.height * factor));
  if (factor <= 1) return resizeArea(image, { x: 0, y: 0, width: image.width, height: image.height }, width, height);
  return resizeBilinear(image, width, height);
}

export function resizeBilinear(image: RgbImage, width: number, height: number): RgbImage {
  const out = new Uint8Array(width * height * 3);
  const sx = image.width / width;
  const sy = image.height / height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      sampleInto(image, (x + 0.5) * sx - 0.5, (y + 0.5) * sy - 0.5, out, (y * width + x) * 3);
    }
  }
  return { width, height, data: out };
}

/** Bilinear sample at a real position, edges repeated. */
function sampleInto(image: RgbImage, fx: number, fy: number, out: Uint8Array, at: number) {
  const { width, height, data } = image;
  const x0 = Math.max(0, Math.min(width - 1, Math.floor(fx)));
  const y0 = Math.max(0, Math.min(height - 1, Math.floor(fy)));
  const x1 = Math.min(width - 1, x0 + 1);
  const y1 = Math.min(height - 1, y0 + 1);
  const tx = Math.max(0, Math.min(1, fx - x0));
  const ty = Math.max(0, Math.min(1, fy - y0));
  for (let c = 0; c < 3; c++) {
    const a = data[(y0 * width + x0) * 3 + c];
    const b = data[(y0 * width + x1) * 3 + c];
    const d = data[(y1 * width + x0) * 3 + c];
    const e = data[(y1 * width + x1) * 3 + c];
    out[at + c] = Math.round((a * (1 - tx) + b * tx) * (1 - ty) + (d * (1 - tx) + e * tx) * ty);
  }
}

/** Turned about its centre by `degrees` (clockwise), same size, corners filled from the edges. */
export function rotate(image: RgbImage, degrees: number): RgbImage {
  const { width, height } = image;
  const out = new Uint8Array(width * height * 3);
  const a = (-degrees * Math.PI) / 180;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  const cx = (width - 1) / 2;
  const cy = (height - 1) / 2;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const dx = x - cx;
      const dy = y - cy;
      sampleInto(image, cx + dx * cos - dy * sin, cy + dx * sin + dy * cos, out, (y * width + x) * 3);
    }
  }
  return { width, height, data: out };
}

/** The picture inside a plain frame `fraction` of its longer side wide. */
export function addBorder(
  image: RgbImage,
  fraction: number,
  colour: [number, number, number] = [128, 128, 128],
): RgbImage {
  const pad = Math.round(Math.max(image.width, image.height) * fraction);
  const width = image.width + 2 * pad;
  const height = image.height + 2 * pad;
  const out = new Uint8Array(width * height * 3);
  for (let i = 0; i < out.length; i += 3) {
    out[i] = colour[0];
    out[i + 1] = colour[1];
    out[i + 2] = colour[2];
  }
  for (let y = 0; y < image.height; y++) {
    out.set(image.data.subarray(y * image.width * 3, (y + 1) * image.width * 3), ((y + pad) * width + pad) * 3);
  }
  return { width, height, data: out };
}

export function crop(image: RgbImage, rect: Rect): RgbImage {
  const r = clampRect(rect, image);
  return resizeArea(image, r, r.width, r.height);
}

export type Colour = [number, number, number];

/** Source pixels and their weights behind each output pixel along one axis. */
type Taps = { first: Int32Array; count: Int32Array; weights: Float64Array; inside: Float64Array; stride: number };

/**
 * Output pixel o covers source positions start + o * step .. start + (o + 1) * step; it averages
 * the source over a window max(step, 1) wide around its centre, each source pixel counted by how
 * much of it the window covers (at one pixel wide that is linear interpolation). Nothing is
 * rounded to whole pixels, so the result moves smoothly with the window and a mirrored window
 * over a mirrored picture gives the mirror image exactly. Positions outside 0..length repeat the
 * edge, or, with `drop`, are left out (`inside` keeps the share that fell on the picture).
 */
function axisTaps(start: number, step: number, outLength: number, length: number, drop: boolean): Taps {
  const width = Math.max(1, step);
  const stride = Math.ceil(width) + 2;
  const first = new Int32Array(outLength);
  const count = new Int32Array(outLength);
  const weights = new Float64Array(outLength * stride);
  const inside = new Float64Array(outLength);
  for (let o = 0; o < outLength; o++) {
    const centre = start + (o + 0.5) * step;
    const a = centre - width / 2;
    const b = centre + width / 2;
    const lo = drop ? Math.max(0, Math.floor(a)) : Math.floor(a);
    const hi = drop ? Math.min(length - 1, Math.ceil(b) - 1) : Math.ceil(b) - 1;
    first[o] = lo;
    count[o] = Math.max(0, hi - lo + 1);
    for (let i = lo; i <= hi; i++) {
      const w = Math.max(0, Math.min(b, i + 1) - Math.max(a, i)) / width;
      weights[o * stride + i - lo] = w;
      inside[o] += w;
    }
  }
  return { first, count, weights, inside, stride };
}

/**
 * The picture seen through a grid of `outWidth` x `outHeight` pixels, each `step` picture
 * pixels wide, whose top left corner lies at (left, top) in the picture (any real position).
 * Beyond the picture its edges repeat, or it shows `fill` when one is given.
 */
export function resample(
  image: RgbImage,
  left: number,
  top: number,
  step: number,
  outWidth: number,
  outHeight: number,
  fill?: Colour,
): RgbImage {
  const { width, height, data } = image;
  const xs = axisTaps(left, step, outWidth, width, fill !== undefined);
  const ys = axisTaps(top, step, outHeight, height, fill !== undefined);
  let rowFrom = Infinity;
  let rowTo = -Infinity;
  for (let o = 0; o < outHeight; o++) {
    if (ys.count[o] === 0) continue;
    rowFrom = Math.min(rowFrom, ys.first[o]);
    rowTo = Math.max(rowTo, ys.first[o] + ys.count[o] - 1);
  }
  const out = new Uint8Array(outWidth * outHeight * 3);
  const rows = Math.max(0, rowTo - rowFrom + 1);
  // Each tap's source column, edges repeated, as an offset into a row of the picture.
  const columns = new Int32Array(outWidth * xs.stride);
  for (let o = 0; o < outWidth; o++) {
    for (let t = 0; t < xs.count[o]; t++) {
      columns[o * xs.stride + t] = Math.max(0, Math.min(width - 1, xs.first[o] + t)) * 3;
    }
  }
  // Across first, for every source row the grid touches; then down.
  const across = new Float64Array(rows * outWidth * 3);
  const { count: xCount, weights: xWeights, stride: xStride } = xs;
  for (let r = 0; r < rows; r++) {
    const rowStart = Math.max(0, Math.min(height - 1, rowFrom + r)) * width * 3;
    for (let o = 0; o < outWidth; o++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      const tap = o * xStride;
      for (let t = 0; t < xCount[o]; t++) {
        const w = xWeights[tap + t];
        const i = rowStart + columns[tap + t];
        red += w * data[i];
        green += w * data[i + 1];
        blue += w * data[i + 2];
      }
      const at = (r * outWidth + o) * 3;
      across[at] = red;
      across[at + 1] = green;
      across[at + 2] = blue;
    }
  }
  const byte = (v: number) => (v <= 0 ? 0 : v >= 255 ? 255 : Math.round(v));
  for (let oy = 0; oy < outHeight; oy++) {
    const tap = oy * ys.stride;
    const rowOffset = (ys.first[oy] - rowFrom) * outWidth * 3;
    const taps = ys.count[oy];
    const rest = 1 - ys.inside[oy];
    for (let ox = 0; ox < outWidth; ox++) {
      let red = 0;
      let green = 0;
      let blue = 0;
      for (let t = 0, at = rowOffset + ox * 3; t < taps; t++, at += outWidth * 3) {
        const w = ys.weights[tap + t];
        red += w * across[at];
        green += w * across[at + 1];
        blue += w * across[at + 2];
      }
      if (fill) {
        const outside = 1 - xs.inside[ox] * (1 - rest);
        red += outside * fill[0];
        green += outside * fill[1];
        blue += outside * fill[2];
      }
      const o = (oy * outWidth + ox) * 3;
      out[o] = byte(red);
      out[o + 1] = byte(green);
      out[o + 2] = byte(blue);
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

/**
 * A square of `side` picture pixels centred on (cx, cy), scaled to `size`; outside the picture
 * its edges repeat, or it shows the `fill` colour when one is given.
 */
export function cropSquare(
  image: RgbImage,
  cx: number,
  cy: number,
  side: number,
  size: number,
  fill?: Colour,
): RgbImage {
  return resample(image, cx - side / 2, cy - side / 2, side / size, size, size, fill);
}

/**
 * A square of `side` picture pixels centred on (cx, cy) and turned by `angle` radians (its x axis
 * runs along that direction in the picture), scaled to `size`; outside the picture as cropSquare.
 * The picture is first brought to the crop's scale by area averaging (a big face does not alias),
 * then sampled along the turned grid.
 */
export function cropTurned(
  image: RgbImage,
  cx: number,
  cy: number,
  side: number,
  size: number,
  angle: number,
  fill?: Colour,
): RgbImage {
  if (Math.abs(angle) < 1e-6) return cropSquare(image, cx, cy, side, size, fill);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const step = side / size;
  // The upright square that holds the turned one, in pixels of the crop's scale (whole picture
  // pixels when enlarging, so the picture is copied as it is), with a margin for the sampling.
  const scaleStep = Math.max(1, step);
  const n = Math.ceil((side * (Math.abs(cos) + Math.abs(sin))) / scaleStep) + 4;
  const left = step > 1 ? cx - (n * scaleStep) / 2 : Math.floor(cx) - Math.floor(n / 2);
  const top = step > 1 ? cy - (n * scaleStep) / 2 : Math.floor(cy) - Math.floor(n / 2);
  const source = resample(image, left, top, scaleStep, n, n, fill);
  const ox = (cx - left) / scaleStep;
  const oy = (cy - top) / scaleStep;
  const k = step / scaleStep;
  const out = new Uint8Array(size * size * 3);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = (x + 0.5 - size / 2) * k;
      const v = (y + 0.5 - size / 2) * k;
      sampleInto(source, ox + u * cos - v * sin - 0.5, oy + u * sin + v * cos - 0.5, out, (y * size + x) * 3);
    }
  }
  return { width: size, height: size, data: out };
}
