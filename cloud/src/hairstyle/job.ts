/** One rendering job, as the worker thread runs it: decode, find the face, draw, encode. */
import { decodeImage, detectFaces, encodeJpeg, loadFaceModels, resizeArea, ImageDecodeError } from '../face';
import { hairPaint } from './colors';
import { renderHairstyle } from './render';
import { hairstyleShape } from './styles';

export type RenderJob = { image: Uint8Array; hairStyle: string; color: string | null };

export type JobOutcome =
  | { ok: true; jpeg: Uint8Array; width: number; height: number }
  | { ok: false; code: 'invalid_image' | 'no_face' | 'invalid_style' | 'invalid_color'; message: string };

// A phone shows the result at about this size; bigger pictures only cost decode and encode time.
const WORK_SIDE = 1024;
const QUALITY = 90;

export async function runRenderJob(job: RenderJob): Promise<JobOutcome> {
  const style = hairstyleShape(job.hairStyle);
  if (!style) return { ok: false, code: 'invalid_style', message: `Unknown hair_style "${job.hairStyle}"` };
  const paint = job.color ? (hairPaint(job.color) ?? null) : null;
  if (job.color && !paint) return { ok: false, code: 'invalid_color', message: `Unknown color "${job.color}"` };
  let image;
  try {
    image = decodeImage(Buffer.from(job.image.buffer, job.image.byteOffset, job.image.byteLength));
  } catch (error) {
    if (error instanceof ImageDecodeError) return { ok: false, code: 'invalid_image', message: error.message };
    throw error;
  }
  const scale = Math.min(1, WORK_SIDE / Math.max(image.width, image.height));
  if (scale < 1) {
    const full = { x: 0, y: 0, width: image.width, height: image.height };
    image = resizeArea(image, full, Math.round(image.width * scale), Math.round(image.height * scale));
  }
  await loadFaceModels();
  const [face] = await detectFaces(image);
  if (!face) return { ok: false, code: 'no_face', message: 'No face was found in the picture' };
  const { image: result } = renderHairstyle(image, face.landmarks, style, paint);
  const jpeg = encodeJpeg(result, QUALITY);
  return { ok: true, jpeg: new Uint8Array(jpeg), width: result.width, height: result.height };
}
