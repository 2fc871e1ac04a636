import { manipulateAsync, SaveFormat } from 'expo-image-manipulator';
import { launchImageLibraryAsync } from 'expo-image-picker';

import { type CroppedImageOptions, type ImagePicker, ImagePickerError, type PickedImage } from './types';
import { isWeb } from '../runtime';

export * from './types';

/** The largest centred rectangle of ratio `ratioW`:`ratioH` inside a `width` by `height` picture. */
export function centredCrop(width: number, height: number, ratioW: number, ratioH: number) {
  const target = ratioW / ratioH;
  if (width / height > target) {
    const cropWidth = Math.round(height * target);
    return { originX: Math.floor((width - cropWidth) / 2), originY: 0, width: cropWidth, height };
  }
  const cropHeight = Math.round(width / target);
  return { originX: 0, originY: Math.floor((height - cropHeight) / 2), width, height: cropHeight };
}

const noImage = (message: string, cause?: unknown) => new ImagePickerError('E_NO_IMAGE_DATA_FOUND', message, cause);

async function openCroppedImage(options: CroppedImageOptions): Promise<PickedImage> {
  const { width, height, quality } = options;
  let result;
  try {
    result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      // The system cropper (Android) keeps the frame at the delivery ratio; browsers have none,
      // so the centred crop below does the same job there.
      allowsEditing: !isWeb(),
      aspect: [width, height],
      // Compressed once, after resizing.
      quality: 1,
      exif: false,
    });
  } catch (error) {
    // A file of another kind is refused by the browser's reader.
    if (error instanceof Error && /unsupported file type/i.test(error.message)) {
      throw noImage('The picked file is not an image', error);
    }
    throw new ImagePickerError('E_PICKER_FAILED', 'The image picker failed', error);
  }

  if (result.canceled) throw new ImagePickerError('E_PICKER_CANCELLED', 'User cancelled image selection');
  const asset = result.assets?.[0];
  if (!asset?.uri) throw noImage('The picker returned no image');
  if ((asset.type && asset.type !== 'image') || (asset.mimeType && !asset.mimeType.startsWith('image/'))) {
    throw noImage(`The picked file is not an image (${asset.mimeType ?? asset.type})`);
  }
  if (!(asset.width > 0 && asset.height > 0)) throw noImage('The picked image could not be read');

  const crop = centredCrop(asset.width, asset.height, width, height);
  const needsCrop = crop.width !== asset.width || crop.height !== asset.height;
  try {
    const image = await manipulateAsync(asset.uri, [...(needsCrop ? [{ crop }] : []), { resize: { width, height } }], {
      compress: quality,
      format: SaveFormat.JPEG,
    });
    return { path: image.uri, width: image.width, height: image.height, mime: 'image/jpeg' };
  } catch (error) {
    // The file was picked but does not decode as a picture.
    throw noImage('The picked image could not be decoded', error);
  }
}

const imagePicker: ImagePicker = { openCroppedImage };

export default imagePicker;
