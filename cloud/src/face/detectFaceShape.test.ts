/*
 * Runs the whole face-shape path on real picture bytes: decoding, face detection, measuring, shape
 * scoring and the packed answer. The samples and the loaded models are shared by all tests, and
 * the first test has to stay first because it needs models that are not loaded yet. Later tests
 * cover the fields, repeatability, PNG input, pictures without a face and undecodable bytes.
 */
import jpeg from 'jpeg-js';

import { detectFaceShape } from './detectFaceShape';
import { NEAR_TIE, SHAPE_ORDER } from './faceShape';
import { decodeImage, encodeJpeg, ImageDecodeError } from './image';
import { tf } from './models';
import { resizeArea } from './pixels';
import { drawnCat, encodePng, plainJpeg, printedPage, samplePictures } from './testPictures';

jest.setTimeout(180_000);

/**
 * Built while tests are being collected, because it.each below needs the list before any test
 * runs.
 */
const samples = samplePictures();

describe('detectFaceShape', () => {
  // First in the file, so both calls arrive while the models are still loading.
  it('answers calls that arrive before the models are loaded', async () => {
    const answers = await Promise.all([detectFaceShape(samples[2].bytes), detectFaceShape(samples[3].bytes)]);
    expect(answers.map((a) => a.faces.length > 0)).toEqual([true, true]);
  });

  it.each(samples.map((s) => [s.name, s] as const))(
    'reads a face with a shape and every field from %s',
    async (_, sample) => {
      const { faces } = await detectFaceShape(sample.bytes);
      expect(faces.length).toBeGreaterThan(0);
      const face = faces[0];

      // The leading name need not have the top score: with oval at 0.80 and heart at 0.83 the
      // cut-off is 0.78, so both tie and oval leads as the earlier one in SHAPE_ORDER.
      expect(SHAPE_ORDER).toContain(face.faceshape[0]);
      const vector = face.faceshape_raw_prob_vector;
      expect(vector).toHaveLength(8);
      // Each score rates one shape alone, so the eight need not add up to 1 and only their range
      // is checked.
      for (const score of vector) expect(score).toBeGreaterThanOrEqual(0);
      for (const score of vector) expect(score).toBeLessThanOrEqual(1);
      // The named shape scores best, or within a near tie of the best.
      expect(vector[SHAPE_ORDER.indexOf(face.faceshape[0] as (typeof SHAPE_ORDER)[number])]).toBeGreaterThanOrEqual(
        Math.max(...vector) - NEAR_TIE,
      );

      const thumbnail = jpeg.decode(Buffer.from(face.thumbnail, 'base64'));
      expect(thumbnail.width).toBe(thumbnail.height);
      // Small faces are not enlarged: a 100 by 120 box gives a 180 pixel thumbnail, while a 200
      // pixel box gives 300, capped at 256.
      expect(thumbnail.width).toBeGreaterThanOrEqual(64);

      expect(face.age.age).toBeGreaterThan(5);
      expect(face.age.age).toBeLessThan(90);
      // Estimates of 30 and 36 for the face and its mirror image give exp(-6 / 6.6), about 0.4.
      expect(face.age.confidence).toBeGreaterThanOrEqual(0);
      expect(face.age.confidence).toBeLessThanOrEqual(1);
      expect(['Male', 'Female']).toContain(face.gender.gender);
      expect(face.gender.confidence).toBeGreaterThanOrEqual(0.5);
      expect(face.gender.confidence).toBeLessThanOrEqual(1);
      for (const category of [face.bmi, face.jaw, face.facelength, face.cheek])
        expect(category).toMatch(/^[A-Z][a-z]+$/);

      const { x1, x2, y1, y2 } = face.face_coordinates;
      expect(0 <= x1 && x1 < x2 && x2 <= sample.width).toBe(true);
      expect(0 <= y1 && y1 < y2 && y2 <= sample.height).toBe(true);
    },
  );

  it('gives the same answer for the same picture and keeps no tensors behind', async () => {
    const first = await detectFaceShape(samples[0].bytes);
    // Counted after the first call, so tensors held by the loaded models are already included.
    const tensors = tf.memory().numTensors;
    const second = await detectFaceShape(samples[0].bytes);
    expect(second).toEqual(first);
    expect(tf.memory().numTensors).toBe(tensors);
  });

  it('reads a face from a PNG', async () => {
    // A crop around the first face keeps the PNG small (the PNG codec is slow under Jest).
    const { faces } = await detectFaceShape(samples[1].bytes);
    const { x1, y1, x2, y2 } = faces[0].face_coordinates;
    const side = Math.round(Math.max(x2 - x1, y2 - y1) * 1.8);
    const crop = resizeArea(
      decodeImage(samples[1].bytes),
      { x: (x1 + x2 - side) / 2, y: (y1 + y2 - side) / 2, width: side, height: side },
      300,
      300,
    );
    const answer = await detectFaceShape(encodePng(crop));
    expect(answer.faces).toHaveLength(1);
    expect(SHAPE_ORDER).toContain(answer.faces[0].faceshape[0]);
  });

  it.each([
    ['a plain picture', () => plainJpeg(640, 480)],
    ['a picture of one pixel', () => plainJpeg(1, 1)],
    ['a drawn cat', () => encodeJpeg(drawnCat(), 90)],
    ['a printed page', () => encodeJpeg(printedPage(), 90)],
  ])('answers "no face" for %s', async (_, picture) => {
    expect(await detectFaceShape(picture())).toEqual({
      faces: [],
      refused: { reason: 'no_face', message: 'No face was found in the picture' },
    });
  });

  it('rejects bytes that are no picture', async () => {
    // Decoding comes before model loading, and its throw inside the async function reaches the
    // caller as a rejection.
    await expect(detectFaceShape(Buffer.from('just some text'))).rejects.toBeInstanceOf(ImageDecodeError);
    // A JPEG signature followed by garbage is still no picture.
    await expect(detectFaceShape(Buffer.from([0xff, 0xd8, 0xff, 1, 2, 3, 4]))).rejects.toBeInstanceOf(ImageDecodeError);
  });
});
