/**
 * One drawing job, as the rendering thread runs it: decode, scale to the size the face was read
 * at, draw, encode. The face is read before, by the cloud's face workers: this thread loads no
 * model.
 */
import { decodeImage, encodeJpeg, ImageDecodeError } from '../face/image';
import type { FaceRefusal } from '../face/types';
import { resizeArea } from '../face/pixels';
import { hairPaint, type HairPaint } from './colors';
import { renderHairstyle, type Point, type RgbImage } from './render';
import { hairstyleShape, type HairstyleShape } from './styles';

export type RenderJob = { image: Uint8Array; hairStyle: string; color: string | null };

/** A job with its face: the landmarks on the picture scaled to `width` x `height`. */
export type DrawJob = RenderJob & { face: { width: number; height: number; landmarks: Point[] } };

export type JobOutcome =
  | { ok: true; jpeg: Uint8Array; width: number; height: number }
  | {
      ok: false;
      code: 'invalid_image' | FaceRefusal['reason'] | 'invalid_style' | 'invalid_color';
      message: string;
    };

type Refused = Extract<JobOutcome, { ok: false }>;

// A phone shows the result at about this size; bigger pictures only cost decode and encode time.
export const WORK_SIDE = 1024;
const QUALITY = 90;

/** The job's style and colour, or why it cannot be drawn. */
export function jobStyle(job: RenderJob): { style: HairstyleShape; paint: HairPaint | null } | Refused {
  const style = hairstyleShape(job.hairStyle);
  if (!style) return { ok: false, code: 'invalid_style', message: `Unknown hair_style "${job.hairStyle}"` };
  const paint = job.color ? (hairPaint(job.color) ?? null) : null;
  if (job.color && !paint) return { ok: false, code: 'invalid_color', message: `Unknown color "${job.color}"` };
  return { style, paint };
}

export async function runRenderJob(job: DrawJob): Promise<JobOutcome> {
  const chosen = jobStyle(job);
  if ('ok' in chosen) return chosen;
  let sent;
  try {
    sent = decodeImage(Buffer.from(job.image.buffer, job.image.byteOffset, job.image.byteLength));
  } catch (error) {
    if (error instanceof ImageDecodeError) return { ok: false, code: 'invalid_image', message: error.message };
    throw error;
  }
  const { width, height, landmarks } = job.face;
  const scaled = width !== sent.width || height !== sent.height;
  const full = { x: 0, y: 0, width: sent.width, height: sent.height };
  const image = scaled ? resizeArea(sent, full, width, height) : sent;
  const { image: drawn } = renderHairstyle(image, landmarks, chosen.style, chosen.paint);
  // The answer has the size that was sent: the change drawn at the working size goes onto the photo itself.
  const result = scaled ? applyChange(sent, image, drawn) : drawn;
  const jpeg = encodeJpeg(result, QUALITY);
  return { ok: true, jpeg: new Uint8Array(jpeg), width: result.width, height: result.height };
}

/** A channel of a picture at a fractional position, between its four nearest pixels. */
function sample(image: RgbImage, x: number, y: number, c: number): number {
  const x0 = Math.max(0, Math.min(image.width - 1, Math.floor(x)));
  const y0 = Math.max(0, Math.min(image.height - 1, Math.floor(y)));
  const x1 = Math.min(image.width - 1, x0 + 1);
  const y1 = Math.min(image.height - 1, y0 + 1);
  const fx = Math.max(0, Math.min(1, x - x0));
  const fy = Math.max(0, Math.min(1, y - y0));
  const at = (px: number, py: number) => image.data[(py * image.width + px) * 3 + c];
  const top = at(x0, y0) + (at(x1, y0) - at(x0, y0)) * fx;
  const bottom = at(x0, y1) + (at(x1, y1) - at(x0, y1)) * fx;
  return top + (bottom - top) * fy;
}

/**
 * The photo as sent, with what the drawing at the working size changed: where little changed the
 * photo keeps its own detail (the face stays sharp), where the hair was redrawn the drawing shows.
 */
export function applyChange(sent: RgbImage, work: RgbImage, drawn: RgbImage): RgbImage {
  const out = new Uint8Array(sent.data.length);
  const sx = work.width / sent.width;
  const sy = work.height / sent.height;
  const d = [0, 0, 0];
  const w = [0, 0, 0];
  for (let y = 0; y < sent.height; y++) {
    const fy = (y + 0.5) * sy - 0.5;
    for (let x = 0; x < sent.width; x++) {
      const fx = (x + 0.5) * sx - 0.5;
      let change = 0;
      for (let c = 0; c < 3; c++) {
        d[c] = sample(drawn, fx, fy, c);
        w[c] = sample(work, fx, fy, c);
        change += Math.abs(d[c] - w[c]);
      }
      const t = Math.min(1, change / 3 / 24);
      const i = (y * sent.width + x) * 3;
      for (let c = 0; c < 3; c++) {
        const own = sent.data[i + c] + d[c] - w[c];
        out[i + c] = Math.max(0, Math.min(255, Math.round(own * (1 - t) + d[c] * t)));
      }
    }
  }
  return { width: sent.width, height: sent.height, data: out };
}
