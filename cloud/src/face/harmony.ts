import { detectFaces } from './detect';
import { measureFace, type FaceMeasures } from './geometry';
import { decodeImage, ImageDecodeError } from './image';
import { measurePicture, type PictureMeasures } from './harmonyMeasures';
import { loadFaceModels, runExclusive } from './models';
import { NO_FACE, refusalFor } from './readable';
import type { FaceScore, HarmonyRequest, HarmonyResult, QuickRating, RatingKey } from './types';

/** A request the analysis cannot serve; `code` follows the callable-function error codes. */
export class HarmonyRequestError extends Error {
  constructor(
    readonly code: 'invalid-argument' | 'failed-precondition',
    message: string,
  ) {
    super(message);
    this.name = 'HarmonyRequestError';
  }
}

/** 1 at the target, falling off like a bell curve with the given tolerance. */
const closeness = (value: number, target: number, tolerance: number) =>
  Math.exp(-0.5 * ((value - target) / tolerance) ** 2);
const sigmoid = (z: number) => 1 / (1 + Math.exp(-z));
const weighted = (parts: [number, number][]) =>
  parts.reduce((s, [v, w]) => s + v * w, 0) / parts.reduce((s, [, w]) => s + w, 0);
/** A quality 0..1 as a score from 40 to 95; squared so that typical faces spread over the scale. */
const toScore = (quality: number) => Math.round(40 + 55 * Math.max(0, Math.min(1, quality)) ** 2);
const pct = (v: number) => `${Math.round(v * 100)}%`;
const fixed = (v: number, digits = 2) => v.toFixed(digits);

function verdict(score: number): string {
  if (score >= 80) return 'Strong';
  if (score >= 65) return 'Balanced';
  return 'Room to improve';
}

function rating(quality: number, measured: string, observations: string[], tip: string): QuickRating {
  const score = toScore(quality);
  return {
    score,
    description: `${verdict(score)}. Measured: ${measured}.`,
    observations,
    recommendations: score < 80 ? [tip] : [],
  };
}

type Inputs = { g: FaceMeasures; px: PictureMeasures; maleProbability: number; gender: 'female' | 'male' };

function rateEyes({ g }: Inputs): QuickRating {
  return rating(
    weighted([
      [closeness(g.eyeSpacing, 1.55, 0.09), 0.3],
      [closeness(g.eyeOpenness, 0.31, 0.03), 0.25],
      [closeness(g.eyeSizeDifference, 0, 0.06), 0.25],
      [closeness(g.asymmetryOf.eyes, 0, 0.08), 0.2],
    ]),
    'eye spacing, eye opening and how closely the two eyes match',
    [
      `Gap between the eyes: ${fixed(g.eyeSpacing)} eye widths (typical 1.4–1.7).`,
      `Eye opening: height ${pct(g.eyeOpenness)} of the eye's width.`,
      `The two eyes differ in size by ${pct(g.eyeSizeDifference)}.`,
    ],
    'Well-shaped brows and rested eyes make the eye area read more open.',
  );
}

function rateCheekbones({ g }: Inputs): QuickRating {
  const prominence = 2 / (g.foreheadToCheek + g.jawToCheek);
  return rating(
    weighted([
      [closeness(prominence, 1.29, 0.05), 0.6],
      [closeness(g.asymmetryOf.cheeks, 0, 0.2), 0.4],
    ]),
    'cheekbone width against brow span and jaw width, and the match of both cheek contours',
    [
      `Cheekbone width: ${fixed(prominence)}× the mean of brow span and jaw width.`,
      `Left and right cheek contours mirror each other within ${pct(g.asymmetryOf.cheeks)} of the eye distance.`,
    ],
    'Light contouring under the cheekbones brings out their width.',
  );
}

function rateFace({ g, px }: Inputs): QuickRating {
  return rating(
    weighted([
      [closeness(g.asymmetry, 0, 0.09), 0.45],
      [closeness(g.lengthToWidth, 1.45, 0.08), 0.25],
      [closeness(g.middleToLowerThird, 1.1, 0.18), 0.2],
      [closeness(px.faceContrast, 0.18, 0.08), 0.1],
    ]),
    'symmetry of 29 mirrored landmark pairs, face length to width, the middle and lower thirds, and light contrast over the face',
    [
      `Mirrored landmarks match within ${pct(g.asymmetry)} of the eye distance on average.`,
      `Face length is ${fixed(g.lengthToWidth)}× the cheekbone width.`,
      `Middle third is ${fixed(g.middleToLowerThird)}× the lower third.`,
      `Light contrast over the face: ${pct(px.faceContrast)}.`,
    ],
    'Face the camera straight on in even light for the fairest reading.',
  );
}

function rateJawline({ g, px }: Inputs): QuickRating {
  return rating(
    weighted([
      [closeness(g.jawAngle, 138, 8), 0.35],
      [closeness(g.jawAngleDifference, 0, 5), 0.25],
      [Math.min(1, px.jawEdge / 0.2), 0.25],
      [closeness(g.asymmetryOf.jaw, 0, 0.18), 0.15],
    ]),
    'the angle at both jaw corners, their difference, and the brightness step along the jaw contour',
    [
      `Jaw corner angle: ${Math.round(g.jawAngle)}° (more angular below 140°).`,
      `The two jaw corners differ by ${Math.round(g.jawAngleDifference)}°.`,
      `Edge contrast along the jawline: ${pct(px.jawEdge)}.`,
    ],
    'Good posture and a slightly raised chin sharpen the jawline in photos.',
  );
}

const z = (value: number, typical: number, spread: number) => (value - typical) / spread;

// Proportions that differ on average between men's and women's faces, centred between the two
// (medians of the calibration people: jaw width 0.80 of the cheekbones for men, 0.78 for women;
// width to upper height 1.77 and 1.69; brow height 0.31 and 0.33 eye distances; eye opening
// 0.29 and 0.30; lip height 0.31 and 0.34 of the mouth width).
function masculineZ(g: FaceMeasures): number {
  return (
    (z(g.jawToCheek, 0.79, 0.03) +
      z(g.widthToUpperHeight, 1.73, 0.15) -
      z(g.browHeight, 0.318, 0.03) -
      z(g.eyeOpenness, 0.296, 0.018) -
      z(g.lipFullness, 0.323, 0.1)) /
    5
  );
}

// Where the same sum lies for each sex's calibration people: each rating is read against the
// user's own sex, so the other sex's rating is not the lowest one for nearly everyone.
const MASCULINE_Z_CENTRE = { male: 0.21, female: -0.22 } as const;
const MASCULINE_Z_SPREAD = 0.6;

const otherSex = (quality: number) => 0.5 + 0.5 * quality;

function sexTypicality(g: FaceMeasures, gender: 'female' | 'male'): number {
  return sigmoid((masculineZ(g) - MASCULINE_Z_CENTRE[gender]) / MASCULINE_Z_SPREAD);
}

function rateMasculinity({ g, maleProbability, gender }: Inputs): QuickRating {
  const geometry = sexTypicality(g, gender);
  // The gender model counts only toward the rating of the user's own sex.
  // For a woman it is the other sex's rating: being typical of her own sex is no flaw in it, so
  // it sits in the upper half of the scale instead of at its foot.
  const quality = gender === 'male' ? 0.7 * geometry + 0.3 * maleProbability : otherSex(geometry);
  return rating(
    quality,
    'jaw width, face width to height, brow height, eye opening and lip height, against faces of the same sex',
    [
      `Jaw width: ${pct(g.jawToCheek)} of the cheekbone width.`,
      `Face width is ${fixed(g.widthToUpperHeight)}× the brow-to-lip height.`,
      `Brows sit ${fixed(g.browHeight)} eye distances above the eyes.`,
      `Gender model: ${pct(maleProbability)} masculine features.`,
    ],
    'A defined brow line and a groomed beard or stubble strengthen masculine features.',
  );
}

function rateFemininity({ g, px, maleProbability, gender }: Inputs): QuickRating {
  const geometry = 1 - sexTypicality(g, gender);
  const contrast = sigmoid(z(px.featureContrast, 0.2, 0.1));
  const quality =
    gender === 'female'
      ? 0.6 * geometry + 0.1 * contrast + 0.3 * (1 - maleProbability)
      : otherSex(0.85 * geometry + 0.15 * contrast);
  return rating(
    quality,
    'brow height, eye opening, lip height, jaw width and the contrast of brows and lips, against faces of the same sex',
    [
      `Lip height: ${pct(g.lipFullness)} of the mouth width.`,
      `Eye opening: height ${pct(g.eyeOpenness)} of the eye's width.`,
      `Brows and lips are ${pct(px.featureContrast)} darker than the cheeks.`,
      `Gender model: ${pct(1 - maleProbability)} feminine features.`,
    ],
    'Defined brows and lips raise facial contrast, which reads as feminine.',
  );
}

// A hairline that cannot be seen (hair the colour of the skin, a shaved head, a picture cut off
// above the brows) says nothing about the face: it is rated 72, in the middle of the "Balanced"
// band, and left out of the overall score and the potential. Measured hairlines of the calibration
// people scored 50-92 (median 83), so the neutral rating claims no strength it cannot see; at the
// former 54 an unseen hair edge was the lowest rating, and so the first glow-up advice, for 14 of
// 33 people, at 72 for 3 of 28 (13 of them had no hair edge found).
const UNMEASURED_HAIRLINE = Math.sqrt((72 - 40) / 55);

function rateHairline({ px }: Inputs): QuickRating {
  const measured = 'the forehead height from the brows to the hair edge, above both brows and the middle';
  const tip = 'A hairstyle that frames the forehead balances its height.';
  if (px.foreheadToMiddleThird === null) {
    const where =
      px.hairlineSearch === 'picture-edge'
        ? 'The picture ends above the brows before a hair edge shows.'
        : 'No hair edge found within 2.2 eye distances above the brows.';
    return rating(
      UNMEASURED_HAIRLINE,
      measured,
      [where, 'The hairline could not be measured, so it is rated neutral.'],
      tip,
    );
  }
  const observations = [`Forehead height: ${fixed(px.foreheadToMiddleThird)}× the middle third of the face.`];
  const parts: [number, number][] = [[closeness(px.foreheadToMiddleThird, 0.8, 0.25), 0.7]];
  if (px.hairlineUnevenness !== null) {
    parts.push([closeness(px.hairlineUnevenness, 0, 0.6), 0.3]);
    observations.push(`Hairline height varies by ${fixed(px.hairlineUnevenness)} eye distances from left to right.`);
  }
  return rating(weighted(parts), measured, observations, tip);
}

function rateSkin({ px }: Inputs): QuickRating {
  const measured = weighted([
    [closeness(px.skinTexture, 0, 0.012), 0.4],
    [closeness(px.skinToneVariation, 0, 0.15), 0.4],
    [closeness(px.cheekBalance, 0, 0.3), 0.2],
  ]);
  // A soft picture hides texture: the less detail it shows, the closer to neutral the rating.
  const trust = Math.min(1, px.sharpness / 60);
  const observations = [
    `Fine texture on the cheeks: ${fixed(px.skinTexture * 100, 1)}% average deviation.`,
    `Tone varies by ${pct(px.skinToneVariation)} within the cheeks.`,
    `The two cheeks differ in brightness by ${pct(px.cheekBalance)}.`,
  ];
  if (trust < 1)
    observations.push(`The picture is soft (sharpness ${Math.round(px.sharpness)}), so fine detail may be hidden.`);
  return rating(
    trust * measured + (1 - trust) * 0.5,
    'fine texture and tone evenness of both cheeks, their brightness balance, and the picture sharpness',
    observations,
    'A daily cleanse, moisturiser and sunscreen even out skin tone.',
  );
}

/** Normal distribution's upper tail, for the percentile text. */
function upperTail(x: number): number {
  // Abramowitz and Stegun 7.1.26
  const t = 1 / (1 + 0.3275911 * (Math.abs(x) / Math.SQRT2));
  const erf =
    1 -
    ((((1.061405429 * t - 1.453152027) * t + 1.421413741) * t - 0.284496736) * t + 0.254829592) *
      t *
      Math.exp(-(x * x) / 2);
  const cdf = 0.5 * (1 + Math.sign(x) * erf);
  return 1 - cdf;
}

/**
 * The overall score is centred and spread on people in general, not on the faces the ratings
 * were tuned on. The weighted mean of the ratings, measured on 22 people from four photo sets
 * (15 faces of the face package's sample photos, group photos with faces looking past the
 * camera, and 7 of the calibration's portraits), lies at 64 in the median with a spread of
 * about 8 points (the sample faces alone: 49-75, median 62; the calibration's: 64-82, median 74).
 * That median becomes 65 and each 8 points of spread 12.5, so the middle 80 % of people read
 * from about 49 to 81 (a spread of 25 points where the plain mean gave 16) and their percentile
 * runs from "Top 90%" to "Top 10%", the median person reading "Top 50%".
 */
const RAW_CENTRE = 64;
const RAW_SPREAD = 8;
const OVERALL_CENTRE = 65;
const OVERALL_SPREAD = 12.5;

export function scoreFace(
  g: FaceMeasures,
  px: PictureMeasures,
  maleProbability: number,
  gender: 'female' | 'male',
): FaceScore {
  const inputs: Inputs = { g, px, maleProbability, gender };
  const quick_ratings: Record<RatingKey, QuickRating> = {
    eyes: rateEyes(inputs),
    cheekbones: rateCheekbones(inputs),
    face: rateFace(inputs),
    jawline: rateJawline(inputs),
    masculinity: rateMasculinity(inputs),
    femininity: rateFemininity(inputs),
    hairline: rateHairline(inputs),
    skin: rateSkin(inputs),
  };
  const r = (key: RatingKey) => quick_ratings[key].score;
  const raw = weighted([
    [r('face'), 0.2],
    [r('eyes'), 0.15],
    [r('cheekbones'), 0.1],
    [r('jawline'), 0.15],
    [r('skin'), 0.15],
    [r('hairline'), px.foreheadToMiddleThird === null ? 0 : 0.1],
    [r(gender === 'male' ? 'masculinity' : 'femininity'), 0.15],
  ]);
  const overall = Math.round(
    Math.max(10, Math.min(96, OVERALL_CENTRE + ((raw - RAW_CENTRE) / RAW_SPREAD) * OVERALL_SPREAD)),
  );
  // What care can change: skin, hair, jawline definition and the eye area.
  const room = weighted([
    [100 - r('skin'), 0.4],
    [100 - r('hairline'), px.foreheadToMiddleThird === null ? 0 : 0.2],
    [100 - r('jawline'), 0.2],
    [100 - r('eyes'), 0.2],
  ]);
  const potential = Math.min(99, Math.max(overall + 3, Math.round(overall + 0.5 * room)));
  const top = Math.max(1, Math.min(99, Math.round(100 * upperTail((overall - OVERALL_CENTRE) / OVERALL_SPREAD))));
  return { quick_ratings, overall_score: overall, potential_score: potential, percentile: `Top ${top}%` };
}

function parseRequest(data: unknown): HarmonyRequest {
  const { imageBase64, age, gender } = (data ?? {}) as Record<string, unknown>;
  if (typeof imageBase64 !== 'string' || imageBase64.trim() === '') {
    throw new HarmonyRequestError('invalid-argument', 'imageBase64 must be a non-empty Base64 text');
  }
  if (typeof age !== 'number' || !Number.isFinite(age) || age < 0) {
    throw new HarmonyRequestError('invalid-argument', 'age must be a number of years');
  }
  if (gender !== 'female' && gender !== 'male') {
    throw new HarmonyRequestError('invalid-argument', 'gender must be "female" or "male"');
  }
  return { imageBase64, age, gender };
}

/**
 * The harmony analysis: eight ratings, overall and potential score and percentile, all from
 * what the picture shows (landmark symmetry and proportions, contrast, sharpness, skin).
 * The same picture always gives the same answer.
 */
export async function analyzeHarmony(data: unknown, signal?: AbortSignal): Promise<HarmonyResult> {
  const request = parseRequest(data);
  // Tolerate a data-URL prefix; the picture itself is the same.
  const base64 = request.imageBase64.replace(/^data:[^,]*,/, '');
  let picture;
  try {
    picture = decodeImage(Buffer.from(base64, 'base64'));
  } catch (error) {
    if (error instanceof ImageDecodeError) throw new HarmonyRequestError('invalid-argument', error.message);
    throw error;
  }
  await loadFaceModels();
  const [face] = await runExclusive(() => detectFaces(picture, { signal }));
  if (!face) throw new HarmonyRequestError('failed-precondition', NO_FACE.message);
  const refused = refusalFor(face, picture);
  if (refused) throw new HarmonyRequestError('failed-precondition', refused.message);
  const geometry = measureFace(face.landmarks);
  const px = measurePicture(picture, face, geometry);
  const maleProbability = face.gender === 'male' ? face.genderProbability : 1 - face.genderProbability;
  return {
    user_info: { age: request.age, gender: request.gender },
    analysis: scoreFace(geometry, px, maleProbability, request.gender),
    status: 'success',
  };
}
