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
  const left = cx - side / 2;
  const top = cy - side / 2;
  const inside = left >= 0 && top >= 0 && left + side <= image.width && top + side <= image.height;
  if (inside && side >= size) return resizeArea(image, { x: left, y: top, width: side, height: side }, size, size);
  const out = new Uint8Array(size * size * 3);
  const step = side / size;
  // A square reaching past the edge is reduced as one inside would be: the part of the picture
  // under it is first shrunk by area averaging, then sampled with its edges repeated, so a
  // face near the edge reads the same as in a copy of the picture with a frame around it.
  let source = image;
  let kx = 1;
  let ky = 1;
  let ox = 0;
  let oy = 0;
  if (side > size * 1.25) {
    const r = clampRect({ x: left, y: top, width: side, height: side }, image);
    const w = Math.max(1, Math.round(r.width / step));
    const h = Math.max(1, Math.round(r.height / step));
    source = resizeArea(image, r, w, h);
    kx = w / r.width;
    ky = h / r.height;
    ox = r.x;
    oy = r.y;
  }
  for (let y = 0; y < size; y++) {
    const iy = top + (y + 0.5) * step;
    for (let x = 0; x < size; x++) {
      const ix = left + (x + 0.5) * step;
      const at = (y * size + x) * 3;
      if (fill && (ix < 0 || iy < 0 || ix >= image.width || iy >= image.height)) out.set(fill, at);
      else sampleInto(source, (ix - ox) * kx - 0.5, (iy - oy) * ky - 0.5, out, at);
    }
  }
  return { width: size, height: size, data: out };
}

/**
 * A square of `side` picture pixels centred on (cx, cy) and turned by `angle` radians (its x axis
 * runs along that direction in the picture), scaled to `size`; outside the picture as cropSquare.
 * Big faces are first shrunk by area averaging, so the turned sampling does not alias.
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
  // The upright square that holds the turned one, at about the crop's own resolution.
  const reach = side * (Math.abs(cos) + Math.abs(sin));
  const outer = Math.ceil(size * (Math.abs(cos) + Math.abs(sin))) + 2;
  const shrink = Math.min(1, outer / reach);
  const source = cropSquare(image, cx, cy, reach, Math.max(1, Math.round(reach * shrink)), fill);
  const k = source.width / reach;
  const centre = source.width / 2;
  const out = new Uint8Array(size * size * 3);
  const step = side / size;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const u = ((x + 0.5) * step - side / 2) * k;
      const v = ((y + 0.5) * step - side / 2) * k;
      sampleInto(source, centre + u * cos - v * sin - 0.5, centre + u * sin + v * cos - 0.5, out, (y * size + x) * 3);
    }
  }
  return { width: size, height: size, data: out };
}
