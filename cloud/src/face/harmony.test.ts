/*
 * Runs the face rating from a Base64 picture to its scores, checking ranges, repeatability and
 * relations between ratings more than exact values. Most tests call the full analysis, which
 * validates, decodes, loads the models, detects and measures by itself. The hairline tests work
 * one level lower: they detect and measure a face once, then replace only the hairline measures
 * before scoring, so any change in the result comes from the hairline.
 */
import { detectFaces } from './detect';
import { detectFaceShape } from './detectFaceShape';
import { measureFace } from './geometry';
import { analyzeHarmony, HarmonyRequestError, scoreFace } from './harmony';
import { measurePicture, type PictureMeasures } from './harmonyMeasures';
import { decodeImage, encodeJpeg, type RgbImage } from './image';
import { loadFaceModels } from './models';
import { resizeArea } from './pixels';
import { plainJpeg, samplePictures } from './testPictures';
import { RATING_KEYS } from './types';

jest.setTimeout(180_000);

const samples = samplePictures();
const request = (bytes: Buffer, gender: 'female' | 'male' = 'female') => ({
  imageBase64: bytes.toString('base64'),
  age: 27,
  gender,
});

/** A picture blurred by a (2r+1)-pixel box, horizontally then vertically. */
function boxBlur(image: RgbImage, r: number): RgbImage {
  const { width, height } = image;
  const pass = (src: Uint8Array, dx: number, dy: number) => {
    const out = new Uint8Array(src.length);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        for (let c = 0; c < 3; c++) {
          let sum = 0;
          for (let k = -r; k <= r; k++) {
            // Positions past the border are clamped, so the edge pixel is repeated and the divisor
            // stays 2r+1. With r = 2 at x = 0 the horizontal pass averages columns 0, 0, 0, 1 and
            // 2.
            const sx = Math.min(width - 1, Math.max(0, x + k * dx));
            const sy = Math.min(height - 1, Math.max(0, y + k * dy));
            sum += src[(sy * width + sx) * 3 + c];
          }
          out[(y * width + x) * 3 + c] = Math.round(sum / (2 * r + 1));
        }
      }
    }
    return out;
  };
  // Blurring rows and then columns gives a square box with 10 reads per value at r = 2 instead of
  // 25.
  return { width, height, data: pass(pass(image.data, 1, 0), 0, 1) };
}

describe('analyzeHarmony', () => {
  it.each(samples.map((s) => [s.name, s] as const))('rates every feature of the face in %s', async (_, sample) => {
    const result = await analyzeHarmony(request(sample.bytes));
    expect(result.status).toBe('success');
    expect(result.user_info).toEqual({ age: 27, gender: 'female' });

    const { quick_ratings, overall_score, potential_score, percentile } = result.analysis;
    expect(Object.keys(quick_ratings).sort()).toEqual([...RATING_KEYS].sort());
    for (const key of RATING_KEYS) {
      const rating = quick_ratings[key];
      expect(Number.isInteger(rating.score)).toBe(true);
      expect(rating.score).toBeGreaterThanOrEqual(0);
      expect(rating.score).toBeLessThanOrEqual(100);
      expect(rating.description).toMatch(/Measured: .+\.$/);
      expect(rating.observations.length).toBeGreaterThan(0);
      // Each rating reports a measured figure (a hairline above the picture's edge has none).
      expect(rating.observations.some((line) => /\d/.test(line))).toBe(true);
      expect(Array.isArray(rating.recommendations)).toBe(true);
    }
    expect(overall_score).toBeGreaterThanOrEqual(0);
    // Strictly greater holds even at the top: the overall score is capped at 96, and the potential
    // is at least 3 more, up to its own cap of 99.
    expect(potential_score).toBeGreaterThan(overall_score);
    expect(potential_score).toBeLessThanOrEqual(100);
    expect(percentile).toMatch(/^Top \d{1,2}%$/);
  });

  it('gives the same answer for the same picture', async () => {
    const first = await analyzeHarmony(request(samples[4].bytes));
    expect(await analyzeHarmony(request(samples[4].bytes))).toEqual(first);
  });

  it('weighs masculinity or femininity by the gender asked for, each read against that sex', async () => {
    // The other six ratings in the overall score do not depend on gender. The two results differ
    // through the one slot of weight 0.15, which holds femininity for a woman and masculinity for
    // a man.
    const asFemale = (await analyzeHarmony(request(samples[0].bytes, 'female'))).analysis;
    const asMale = (await analyzeHarmony(request(samples[0].bytes, 'male'))).analysis;
    // Against men this face reads clearly feminine, so weighing masculinity lowers the overall
    // score; the gender model counts toward the own sex's rating only.
    expect(asMale.quick_ratings.femininity.score).toBeGreaterThan(asMale.quick_ratings.masculinity.score);
    expect(asMale.overall_score).toBeLessThan(asFemale.overall_score);
  });

  it('notices a blurred picture', async () => {
    // Worked on a crop around the face: pixel loops run slowly under Jest.
    const { x1, y1, x2, y2 } = (await detectFaceShape(samples[5].bytes)).faces[0].face_coordinates;
    const side = Math.round(Math.max(x2 - x1, y2 - y1) * 2);
    // The square shares its centre with the face box: a box from 100 to 300 with side 400 gives a
    // start of 0 and an end of 400.
    const rect = { x: (x1 + x2 - side) / 2, y: (y1 + y2 - side) / 2, width: side, height: side };
    const crop = resizeArea(decodeImage(samples[5].bytes), rect, 360, 360);
    const sharp = (await analyzeHarmony(request(encodeJpeg(crop, 95)))).analysis.quick_ratings.skin;
    const soft = (await analyzeHarmony(request(encodeJpeg(boxBlur(crop, 2), 95)))).analysis.quick_ratings.skin;
    expect(sharp.observations.join(' ')).not.toMatch(/soft/);
    // This sentence is added only when the measured sharpness falls below 60, the point where the
    // skin rating starts to be pulled toward neutral.
    expect(soft.observations.join(' ')).toMatch(/The picture is soft/);
  });

  it('refuses a picture without a face', async () => {
    await expect(analyzeHarmony(request(plainJpeg(400, 400)))).rejects.toMatchObject({ code: 'failed-precondition' });
  });

  // These are refused before the models are loaded. The text case passes the field checks and
  // fails only at decoding, while null is treated as an empty object and so lacks a picture.
  it.each([
    ['no picture', { age: 27, gender: 'female' }],
    ['an empty picture', { imageBase64: '', age: 27, gender: 'female' }],
    ['text instead of a picture', { imageBase64: Buffer.from('hello').toString('base64'), age: 27, gender: 'female' }],
    ['a missing age', { imageBase64: samples[0].bytes.toString('base64'), gender: 'female' }],
    ['an unknown gender', { imageBase64: samples[0].bytes.toString('base64'), age: 27, gender: 'other' }],
    ['no data at all', null],
  ])('refuses %s as an invalid argument', async (_, data) => {
    // Turning the rejection into a value lets both the class and the code be checked; if the call
    // succeeded, its result would fail the class check.
    const error = await analyzeHarmony(data).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HarmonyRequestError);
    expect(error).toMatchObject({ code: 'invalid-argument' });
  });
});

describe('a hairline that cannot be seen', () => {
  it.each(['none', 'picture-edge'] as const)(
    'is rated neutral, not as the weak point, and leaves the overall score to the rest (search ended: %s)',
    async (stop) => {
      // Detection is called directly here, so the models have to be loaded first, a step the full
      // analysis otherwise takes care of.
      await loadFaceModels();
      const picture = decodeImage(samples[1].bytes);
      const [face] = await detectFaces(picture);
      const g = measureFace(face.landmarks);
      const measured = measurePicture(picture, face, g);
      const score = (px: Partial<PictureMeasures>) => scoreFace(g, { ...measured, ...px }, 0.2, 'female');
      // The null forehead height is what selects the neutral rating and the zero weight; the
      // search result only picks which explanation is given.
      const unseen = score({ foreheadToMiddleThird: null, hairlineUnevenness: null, hairlineSearch: stop });
      // A height of 2 lies 4.8 tolerances from the target of 0.8, so that part adds almost
      // nothing. Perfect evenness still gives a quality of 0.3, hence a score of 40 + 55 × 0.09,
      // rounded to 45; the ideal case below reaches 95.
      const poor = score({ foreheadToMiddleThird: 2, hairlineUnevenness: 0, hairlineSearch: 'found' });
      const ideal = score({ foreheadToMiddleThird: 0.8, hairlineUnevenness: 0, hairlineSearch: 'found' });

      const hairline = unseen.quick_ratings.hairline;
      expect(hairline.observations.join(' ')).toMatch(/could not be measured/);
      // In the middle of the "Balanced" band: above a poorly proportioned measured hairline.
      expect(hairline.score).toBeGreaterThanOrEqual(65);
      expect(hairline.score).toBeLessThan(80);
      expect(hairline.score).toBeGreaterThan(poor.quick_ratings.hairline.score);
      // Left out of the overall score: neither the penalty of a poor hairline nor the credit of an ideal one.
      expect(unseen.overall_score).toBeGreaterThan(poor.overall_score);
      // Both comparisons need the weighted mean of the remaining ratings to lie clearly between 45
      // and 95. If it is 70, the raw means are 67.5 for poor, 70 for unseen and 72.5 for ideal,
      // which become overall scores of 70, 74 and 78.
      expect(unseen.overall_score).toBeLessThan(ideal.overall_score);
    },
  );
});
