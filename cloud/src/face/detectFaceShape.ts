import { detectFaces, type DetectedFace, type Point } from './detect';
import { faceCategories, rankedShapes, shapeScores } from './faceShape';
import { measureFace } from './geometry';
import { decodeImage, encodeJpeg, type RgbImage } from './image';
import { loadFaceModels, runExclusive } from './models';
import { fitWithin, resizeArea, type Rect } from './pixels';
import { NO_FACE, refusalFor } from './readable';
import type { FacePayload, FaceRefusal, FaceShapeAnswer } from './types';

const THUMBNAIL_SIZE = 256;
const THUMBNAIL_QUALITY = 85;

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/** A square around the face with room for hair and chin, kept inside the picture. */
export function thumbnailRect(face: DetectedFace, image: RgbImage): Rect {
  const { box } = face;
  const side = Math.min(Math.round(Math.max(box.width, box.height) * 1.5), image.width, image.height);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height * 0.45; // a little above centre: the forehead needs more room than the chin
  const x = Math.max(0, Math.min(image.width - side, Math.round(cx - side / 2)));
  const y = Math.max(0, Math.min(image.height - side, Math.round(cy - side / 2)));
  return { x, y, width: side, height: side };
}

export function faceThumbnail(face: DetectedFace, image: RgbImage): string {
  const rect = thumbnailRect(face, image);
  const size = Math.min(THUMBNAIL_SIZE, rect.width);
  return encodeJpeg(resizeArea(image, rect, size, size), THUMBNAIL_QUALITY).toString('base64');
}

/**
 * The age model gives a point estimate only; its agreement with itself on the mirrored face
 * serves as the confidence (identical estimates give 1).
 */
function ageEstimate(face: DetectedFace): { age: number; confidence: number } {
  const age = (face.age + face.mirroredAge) / 2;
  const spread = Math.abs(face.age - face.mirroredAge);
  return { age: round(age, 1), confidence: round(Math.exp(-spread / Math.max(1, 0.2 * age)), 2) };
}

export function facePayload(face: DetectedFace, image: RgbImage): FacePayload {
  const measures = measureFace(face.landmarks);
  const scores = shapeScores(measures);
  const { x, y, width, height } = face.box;
  return {
    thumbnail: faceThumbnail(face, image),
    faceshape: rankedShapes(scores),
    faceshape_raw_prob_vector: scores,
    age: ageEstimate(face),
    gender: { gender: face.gender === 'male' ? 'Male' : 'Female', confidence: round(face.genderProbability, 2) },
    ...faceCategories(measures),
    face_coordinates: {
      x1: Math.max(0, Math.round(x)),
      y1: Math.max(0, Math.round(y)),
      x2: Math.min(image.width, Math.round(x + width)),
      y2: Math.min(image.height, Math.round(y + height)),
    },
  };
}

/**
 * The face-shape service's answer for one picture: every face found, the selfie's own first;
 * an empty list, with the refusal "no_face", when there is none. Throws ImageDecodeError for
 * bytes that are no picture; stops with the signal's reason once it fires.
 */
export async function detectFaceShape(image: Buffer, signal?: AbortSignal): Promise<FaceShapeAnswer> {
  const picture = decodeImage(image);
  const { faces, refused } = await readFaces(picture, signal);
  if (refused) return { faces: [], refused };
  const readable = faces.filter((face) => !refusalFor(face, picture));
  return { faces: readable.map((face) => facePayload(face, picture)) };
}

/**
 * Every face found, the selfie's own first, or why there is none to read: the first face is the
 * person who took the selfie, and one that cannot be read is refused, not replaced by someone in
 * the background.
 */
async function readFaces(
  picture: RgbImage,
  signal?: AbortSignal,
): Promise<{ faces: DetectedFace[]; refused?: undefined } | { faces?: undefined; refused: FaceRefusal }> {
  await loadFaceModels();
  const faces = await runExclusive(() => detectFaces(picture, { signal }));
  if (faces.length === 0) return { refused: NO_FACE };
  const refused = refusalFor(faces[0], picture);
  return refused ? { refused } : { faces };
}

/** The selfie's face on a copy of the picture at most `maxSide` pixels wide and high. */
export type FaceLandmarks = { width: number; height: number; landmarks: Point[] } | { refused: FaceRefusal };

/**
 * The 68 landmarks of the selfie's face, read as the face-shape service reads it (with its
 * refusals), on the picture scaled to fit `maxSide`: the try-on draws at that size. Throws
 * ImageDecodeError for bytes that are no picture.
 */
export async function readFaceLandmarks(image: Buffer, maxSide: number, signal?: AbortSignal): Promise<FaceLandmarks> {
  const picture = fitWithin(decodeImage(image), maxSide);
  const { faces, refused } = await readFaces(picture, signal);
  if (refused) return { refused };
  return { width: picture.width, height: picture.height, landmarks: faces[0].landmarks };
}
