/*
 * Checks how a library pick becomes a cropped JPEG and which code each failure carries. The picker
 * and the manipulator are both mocked: a test sets what the picker answers, then looks at the
 * operations passed to the manipulator or at the rejection. The crop arithmetic is tested on its
 * own first, and the later crop test reuses its numbers.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import imagePicker, { centredCrop } from './index';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ manipulateAsync: jest.fn(), SaveFormat: { JPEG: 'jpeg' } }));

const launch = jest.mocked(launchImageLibraryAsync);
const manipulate = jest.mocked(manipulateAsync);
const options = { width: 1080, height: 1440, quality: 0.9 };
/**
 * A pick that passes every check: 3000 by 4000 is exactly 3:4, so it needs no crop. Tests override
 * just the fields they are about.
 */
const asset = (over: Record<string, unknown> = {}) => ({
  uri: 'file:///picked.jpg',
  width: 3000,
  height: 4000,
  type: 'image',
  mimeType: 'image/jpeg',
  ...over,
});

beforeEach(() => {
  launch.mockReset();
  // The reset also drops calls recorded by earlier tests, which the not-called check and the
  // reading of the first call depend on.
  manipulate.mockReset().mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 1080, height: 1440 });
});

// At 3:4 a 4000 by 3000 picture keeps its height and gets a width of 3000 * 0.75 = 2250, starting
// at (4000 - 2250) / 2 = 875. For 1000 by 2000 the height is 1333.3, rounded to 1333, and the
// start of 333.5 is floored to 333.
it.each([
  ['wider than the frame', 4000, 3000, { originX: 875, originY: 0, width: 2250, height: 3000 }],
  ['taller than the frame', 1000, 2000, { originX: 0, originY: 333, width: 1000, height: 1333 }],
  ['already at the ratio', 1080, 1440, { originX: 0, originY: 0, width: 1080, height: 1440 }],
])('centredCrop of a picture %s', (_name, w, h, crop) => {
  expect(centredCrop(w, h, 3, 4)).toEqual(crop);
});

it('crops with the system cropper at the delivery ratio, then resizes and compresses once', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [asset()] } as never);
  await expect(imagePicker.openCroppedImage(options)).resolves.toEqual({
    path: 'file:///cache/out.jpg',
    width: 1080,
    height: 1440,
    mime: 'image/jpeg',
  });
  // The picker is asked for quality 1 because compression happens in the manipulator; compressing
  // in both places would lose detail twice.
  expect(launch).toHaveBeenCalledWith(
    expect.objectContaining({ allowsEditing: true, aspect: [1080, 1440], quality: 1 }),
  );
  // Already at 3:4 after the cropper: only the resize.
  expect(manipulate).toHaveBeenCalledWith('file:///picked.jpg', [{ resize: { width: 1080, height: 1440 } }], {
    compress: 0.9,
    format: 'jpeg',
  });
});

it('a picture at another ratio is cut to the centred frame first', async () => {
  launch.mockResolvedValue({ canceled: false, assets: [asset({ width: 4000, height: 3000 })] } as never);
  await imagePicker.openCroppedImage(options);
  // The order matters: resizing first would stretch the picture to 3:4, and the crop's coordinates
  // refer to the picked size.
  expect(manipulate.mock.calls[0][1]).toEqual([
    { crop: { originX: 875, originY: 0, width: 2250, height: 3000 } },
    { resize: { width: 1080, height: 1440 } },
  ]);
});

describe('failure codes', () => {
  it.each([
    ['a cancelled pick', { canceled: true, assets: null }, 'E_PICKER_CANCELLED'],
    ['no asset', { canceled: false, assets: [] }, 'E_NO_IMAGE_DATA_FOUND'],
    ['an asset without address', { canceled: false, assets: [asset({ uri: '' })] }, 'E_NO_IMAGE_DATA_FOUND'],
    [
      'a video',
      { canceled: false, assets: [asset({ type: 'video', mimeType: 'video/mp4' })] },
      'E_NO_IMAGE_DATA_FOUND',
    ],
    [
      'an image that does not load',
      { canceled: false, assets: [asset({ width: 0, height: 0 })] },
      'E_NO_IMAGE_DATA_FOUND',
    ],
  ])('%s', async (_name, result, code) => {
    launch.mockResolvedValue(result as never);
    await expect(imagePicker.openCroppedImage(options)).rejects.toMatchObject({ code });
    // These cases are turned down from the picker's answer alone, before the manipulator is given
    // anything.
    expect(manipulate).not.toHaveBeenCalled();
  });

  it('a file the browser will not read as an image', async () => {
    // The picker's own rejection is recognised by the words "unsupported file type" in its
    // message, in any letter case; other messages lead to E_PICKER_FAILED.
    launch.mockRejectedValue(
      new Error('Unsupported file type: application/pdf. Only images and videos are supported.'),
    );
    await expect(imagePicker.openCroppedImage(options)).rejects.toMatchObject({ code: 'E_NO_IMAGE_DATA_FOUND' });
  });

  it('a picture that does not decode', async () => {
    launch.mockResolvedValue({ canceled: false, assets: [asset()] } as never);
    // Here the asset has a plausible type and size, so the failure only shows once the manipulator
    // tries to read it.
    manipulate.mockRejectedValue(new Error('Could not load the image'));
    await expect(imagePicker.openCroppedImage(options)).rejects.toMatchObject({ code: 'E_NO_IMAGE_DATA_FOUND' });
  });

  it('any other failure of the picker keeps its cause', async () => {
    const cause = new Error('Activity gone');
    launch.mockRejectedValue(cause);
    await expect(imagePicker.openCroppedImage(options)).rejects.toMatchObject({ code: 'E_PICKER_FAILED', cause });
  });
});
