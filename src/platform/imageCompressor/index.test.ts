/*
 * Checks the scaling and saving of compressImage against a fake manipulator. The fake logs each
 * resize and save in order, so a test can compare the whole sequence of calls, including the
 * absence of a resize.
 */
import { ImageManipulator } from 'expo-image-manipulator';

import { compressImage, scaledSize } from './index';

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

/** A manipulator over a picture of the given size that records what was asked of it. */
function pictureOf(width: number, height: number) {
  const asked: unknown[] = [];
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    // Each manipulate call starts again from the full size, as compressImage calls it a second
    // time when it has to resize.
    let size = { width, height };
    const context = {
      resize: (next: { width: number; height: number }) => {
        asked.push(['resize', next]);
        size = next;
        return context;
      },
      renderAsync: async () => ({
        ...size,
        release: () => {},
        saveAsync: async (options: unknown) => {
          asked.push(['save', options]);
          return { uri: 'file:///cache/out.jpg', ...size };
        },
      }),
    };
    return context as never;
  });
  return asked;
}

describe('compressImage', () => {
  // For 4000 by 3000 the scale is 1920 / 4000 = 0.48, giving 1920 by 1440. A longest side of
  // exactly 1920 is left alone.
  it.each`
    width   | height  | resized
    ${4000} | ${3000} | ${{ width: 1920, height: 1440 }}
    ${1080} | ${1440} | ${undefined}
    ${1920} | ${1920} | ${undefined}
  `(
    'a $width x $height photo is saved as JPEG at the given quality, resized to $resized',
    async ({ width, height, resized }) => {
      const asked = pictureOf(width, height);
      const result = await compressImage('file:///photo.jpg', { quality: 0.9 });
      expect(asked).toEqual([...(resized ? [['resize', resized]] : []), ['save', { compress: 0.9, format: 'jpeg' }]]);
      expect(result.uri).toBe('file:///cache/out.jpg');
    },
  );

  it('keeps a thin picture at least one pixel wide', () => {
    // The scale is 0.192, so the height of 2 becomes 0.384 and rounds to 0; the lower bound raises
    // it to 1.
    expect(scaledSize(10000, 2, 1920)).toEqual({ width: 1920, height: 1 });
  });
});
