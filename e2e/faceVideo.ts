// Builds a video file for Chromium's fake camera from a face photo that ships
// with the face-detection package: the face scaled and placed so that, drawn
// full screen ("cover") on a phone-sized page, it fills the selfie oval.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import jpeg from 'jpeg-js';

const SAMPLE = require.resolve('@vladmandic/face-api/demo/sample2.jpg');
// The one face in that photo, as the tiny face detector boxes it (x, y, width, height in pixels).
const SAMPLE_FACE = { x: 1403, y: 174, width: 276, height: 263 };

export interface FaceVideoOptions {
  viewport: { width: number; height: number };
  /** Face size in the window over the oval's target size (1 fills it). */
  ratio?: number;
  frames?: number;
}

function rgbAt(
  img: { width: number; height: number; data: Uint8Array },
  x: number,
  y: number,
): [number, number, number] {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  if (x0 < 0 || y0 < 0 || x0 + 1 >= img.width || y0 + 1 >= img.height) return [90, 90, 90];
  const fx = x - x0;
  const fy = y - y0;
  const at = (xx: number, yy: number, c: number) => img.data[(yy * img.width + xx) * 4 + c];
  const mix = (c: number) =>
    (at(x0, y0, c) * (1 - fx) + at(x0 + 1, y0, c) * fx) * (1 - fy) +
    (at(x0, y0 + 1, c) * (1 - fx) + at(x0 + 1, y0 + 1, c) * fx) * fy;
  return [mix(0), mix(1), mix(2)];
}

/** Writes a YUV4MPEG2 (4:2:0) file in a temporary folder and returns its path. */
export function makeFaceVideo({ viewport, ratio = 1, frames = 2 }: FaceVideoOptions): string {
  const img = jpeg.decode(fs.readFileSync(SAMPLE), { useTArray: true, formatAsRGBA: true });
  const W = 360;
  const H = Math.round((W * viewport.height) / viewport.width / 2) * 2;
  const k = Math.max(viewport.width / W, viewport.height / H);
  const offX = (viewport.width - W * k) / 2;
  const offY = (viewport.height - H * k) / 2;

  // Where the face goes in the video, and how much the photo is scaled to get it there.
  const targetSize = (0.7 * viewport.width * ratio) / k;
  const s = targetSize / Math.max(SAMPLE_FACE.width, SAMPLE_FACE.height);
  const tu = (0.5 * viewport.width - offX) / k;
  const tv = (0.35 * viewport.height - offY) / k;
  const fcx = SAMPLE_FACE.x + SAMPLE_FACE.width / 2;
  const fcy = SAMPLE_FACE.y + SAMPLE_FACE.height / 2;

  const y = new Uint8Array(W * H);
  const u = new Uint8Array((W / 2) * (H / 2));
  const v = new Uint8Array((W / 2) * (H / 2));
  const clamp = (n: number) => Math.max(0, Math.min(255, Math.round(n)));
  const rgb: [number, number, number][] = new Array(W * H);
  for (let row = 0; row < H; row++) {
    for (let col = 0; col < W; col++) {
      const px = rgbAt(img, (col - tu) / s + fcx, (row - tv) / s + fcy);
      rgb[row * W + col] = px;
      y[row * W + col] = clamp(0.299 * px[0] + 0.587 * px[1] + 0.114 * px[2]);
    }
  }
  for (let row = 0; row < H / 2; row++) {
    for (let col = 0; col < W / 2; col++) {
      let r = 0;
      let g = 0;
      let b = 0;
      for (const [dx, dy] of [
        [0, 0],
        [1, 0],
        [0, 1],
        [1, 1],
      ]) {
        const px = rgb[(row * 2 + dy) * W + col * 2 + dx];
        r += px[0] / 4;
        g += px[1] / 4;
        b += px[2] / 4;
      }
      u[row * (W / 2) + col] = clamp(-0.1687 * r - 0.3313 * g + 0.5 * b + 128);
      v[row * (W / 2) + col] = clamp(0.5 * r - 0.4187 * g - 0.0813 * b + 128);
    }
  }

  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-face-video-'));
  const file = path.join(dir, 'face.y4m');
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, u, v]);
  fs.writeFileSync(
    file,
    Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F24:1 Ip A1:1 C420jpeg\n`), ...Array(frames).fill(frame)]),
  );
  return file;
}

/** Removes a video made by makeFaceVideo, with its temporary folder. */
export function removeFaceVideo(file: string): void {
  fs.rmSync(path.dirname(file), { recursive: true, force: true });
}
