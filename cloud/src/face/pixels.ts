import type { Point } from './detect';
import type { RgbImage } from './image';

export type Rect = { x: number; y: number; width: number; height: number };

/** Clamps a rectangle to the picture, keeping at least one pixel. */
export function clampRect(rect: Rect, image: RgbImage): Rect {
  const x = Math.max(0, Math.min(image.width - 1, Math.floor(rect.x)));
  const y = Math.max(0, Math.min(image.height - 1, Math.floor(rect.y)));
  const right = Math.max(x + 1, Math.min(image.width, Math.ceil(rect.x + rect.width)));
  const bottom = Math.max(y + 1, Math.min(image.height, Math.ceil(rect.y + rect.height)));
  return { x, y, width: right - x, height: bottom - y };
}

/**
 * Crops and scales by averaging every source pixel under each target pixel, which stays
 * free of aliasing at any reduction (and simply repeats pixels when enlarging).
 */
export function resizeArea(image: RgbImage, source: Rect, outWidth: number, outHeight: number): RgbImage {
  const r = clampRect(source, image);
  const out = new Uint8Array(outWidth * outHeight * 3);
  const sx = r.width / outWidth;
  const sy = r.height / outHeight;
  for (let oy = 0; oy < outHeight; oy++) {
    const y0 = r.y + Math.floor(oy * sy);
    const y1 = Math.max(y0 + 1, r.y + Math.floor((oy + 1) * sy));
    for (let ox = 0; ox < outWidth; ox++) {
      const x0 = r.x + Math.floor(ox * sx);
      const x1 = Math.max(x0 + 1, r.x + Math.floor((ox + 1) * sx));
      let red = 0;
      let green = 0;
      let blue = 0;
      for (let y = y0; y < y1; y++) {
        let i = (y * image.width + x0) * 3;
        for (let x = x0; x < x1; x++, i += 3) {
          red += image.data[i];
          green += image.data[i + 1];
          blue += image.data[i + 2];
        }
      }
      const n = (y1 - y0) * (x1 - x0);
      const o = (oy * outWidth + ox) * 3;
      out[o] = Math.round(red / n);
      out[o + 1] = Math.round(green / n);
      out[o + 2] = Math.round(blue / n);
    }
  }
  return { width: outWidth, height: outHeight, data: out };
}

/** The picture scaled down (by area) so that its longer side is at most `side`; a smaller one as it is. */
export function fitWithin(image: RgbImage, side: number): RgbImage {
  const scale = Math.min(1, side / Math.max(image.width, image.height));
  if (scale === 1) return image;
  const full = { x: 0, y: 0, width: image.width, height: image.height };
  return resizeArea(image, full, Math.round(image.width * scale), Math.round(image.height * scale));
}

/** Rec. 601 luma of each pixel, 0..255. */
export function luma(image: RgbImage): Float64Array {
  const out = new Float64Array(image.width * image.height);
  for (let i = 0, j = 0; i < out.length; i++, j += 3) {
    out[i] = 0.299 * image.data[j] + 0.587 * image.data[j + 1] + 0.114 * image.data[j + 2];
  }
  return out;
}

export function meanAndDeviation(values: ArrayLike<number>): { mean: number; deviation: number } {
  let sum = 0;
  for (let i = 0; i < values.length; i++) sum += values[i];
  const mean = sum / values.length;
  let squares = 0;
  for (let i = 0; i < values.length; i++) squares += (values[i] - mean) ** 2;
  return { mean, deviation: Math.sqrt(squares / values.length) };
}

/** Variance of the 4-neighbour Laplacian: high for crisp detail, low for blur. */
export function laplacianVariance(values: Float64Array, width: number, height: number): number {
  const lap: number[] = [];
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      lap.push(values[i - 1] + values[i + 1] + values[i - width] + values[i + width] - 4 * values[i]);
    }
  }
  return meanAndDeviation(lap).deviation ** 2;
}

/**
 * Mean absolute difference between each pixel and its 3x3 neighbourhood average, relative to
 * the mean brightness: fine texture such as pores, spots and grain.
 */
export function fineTexture(values: Float64Array, width: number, height: number): number {
  let total = 0;
  let brightness = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      let around = 0;
      for (let dy = -1; dy <= 1; dy++) for (let dx = -1; dx <= 1; dx++) around += values[i + dy * width + dx];
      total += Math.abs(values[i] - around / 9);
      brightness += values[i];
    }
  }
  return brightness > 0 ? total / brightness : 0;
}

/** Mean colour of a square window around a point (clamped to the picture). */
export function sampleColour(image: RgbImage, at: Point, radius: number): [number, number, number] {
  const r = clampRect({ x: at.x - radius, y: at.y - radius, width: 2 * radius + 1, height: 2 * radius + 1 }, image);
  let red = 0;
  let green = 0;
  let blue = 0;
  for (let y = r.y; y < r.y + r.height; y++) {
    for (let x = r.x; x < r.x + r.width; x++) {
      const i = (y * image.width + x) * 3;
      red += image.data[i];
      green += image.data[i + 1];
      blue += image.data[i + 2];
    }
  }
  const n = r.width * r.height;
  return [red / n, green / n, blue / n];
}

export const colourLuma = ([r, g, b]: [number, number, number]) => 0.299 * r + 0.587 * g + 0.114 * b;

export function colourDistance(a: [number, number, number], b: [number, number, number]): number {
  return Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
}
