import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

/** A decoded picture: tightly packed 8-bit RGB rows, top to bottom. */
export type RgbImage = { width: number; height: number; data: Uint8Array };

export class ImageDecodeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageDecodeError';
  }
}

// Above a 12-megapixel phone photo (the app itself sends at most 1920 pixels a side); a small file
// whose header claims more is refused before any decoding, so it cannot cost seconds and gigabytes.
const MAX_MEGAPIXELS = 16;
const MAX_SIDE = 8192;

export function imageKind(bytes: Uint8Array): 'jpeg' | 'png' | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpeg';
  const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && pngSignature.every((b, i) => bytes[i] === b)) return 'png';
  return null;
}

/** Decodes a JPEG or PNG (by its signature, not by a claimed type) into RGB. */
export function decodeImage(bytes: Buffer): RgbImage {
  const kind = imageKind(bytes);
  if (!kind) throw new ImageDecodeError('The file is not a JPEG or PNG picture');
  try {
    const decoded = kind === 'jpeg' ? decodeJpeg(bytes) : decodePng(bytes);
    if (decoded.width < 1 || decoded.height < 1) throw new ImageDecodeError('The picture has no pixels');
    return applyExifOrientation(decoded, kind === 'jpeg' ? exifOrientation(bytes) : 1);
  } catch (error) {
    if (error instanceof ImageDecodeError) throw error;
    throw new ImageDecodeError(`The picture could not be decoded: ${(error as Error).message}`);
  }
}

const tooLarge = (width: number, height: number) =>
  width > MAX_SIDE || height > MAX_SIDE || width * height > MAX_MEGAPIXELS * 1e6;

/** The pixel size a JPEG's frame header states, or null when no frame header comes before the image data. */
export function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  let offset = 2;
  while (offset + 9 <= bytes.length) {
    if (bytes[offset] !== 0xff) return null;
    const marker = bytes[offset + 1];
    if (marker === 0xff) {
      offset++; // fill byte
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const size = (bytes[offset + 2] << 8) | bytes[offset + 3];
    // Start of frame, any kind (0xc4, 0xc8 and 0xcc are tables, not frames).
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return {
        height: (bytes[offset + 5] << 8) | bytes[offset + 6],
        width: (bytes[offset + 7] << 8) | bytes[offset + 8],
      };
    }
    offset += 2 + size;
  }
  return null;
}

function decodeJpeg(bytes: Buffer): RgbImage {
  // Refused by its header, with the same words as a PNG, before the decoder spends anything.
  const stated = jpegSize(bytes);
  if (stated && tooLarge(stated.width, stated.height)) throw new ImageDecodeError('The picture is too large');
  const { width, height, data } = jpeg.decode(bytes, {
    useTArray: true,
    formatAsRGBA: false,
    maxResolutionInMP: MAX_MEGAPIXELS,
    maxMemoryUsageInMB: 1024,
  });
  return { width, height, data };
}

function decodePng(bytes: Buffer): RgbImage {
  const width = bytes.readUInt32BE(16);
  const height = bytes.readUInt32BE(20);
  if (tooLarge(width, height)) throw new ImageDecodeError('The picture is too large');
  const png = PNG.sync.read(bytes);
  const rgba = png.data;
  const data = new Uint8Array(png.width * png.height * 3);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j += 3) {
    // Transparent areas are shown over white, as a photo viewer would.
    const a = rgba[i + 3] / 255;
    data[j] = Math.round(rgba[i] * a + 255 * (1 - a));
    data[j + 1] = Math.round(rgba[i + 1] * a + 255 * (1 - a));
    data[j + 2] = Math.round(rgba[i + 2] * a + 255 * (1 - a));
  }
  return { width: png.width, height: png.height, data };
}

/** The EXIF orientation (1-8) of a JPEG, 1 when it has none. */
export function exifOrientation(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return 1;
    const marker = bytes[offset + 1];
    if (marker === 0xda || marker === 0xd9) return 1; // image data starts: no EXIF before it
    const size = view.getUint16(offset + 2);
    if (marker === 0xe1 && size >= 16 && view.getUint32(offset + 4) === 0x45786966) {
      return readTiffOrientation(view, offset + 10, Math.min(bytes.length, offset + 2 + size));
    }
    offset += 2 + size;
  }
  return 1;
}

function readTiffOrientation(view: DataView, tiff: number, end: number): number {
  if (tiff + 8 > end) return 1;
  const little = view.getUint16(tiff) === 0x4949;
  const ifd = tiff + view.getUint32(tiff + 4, little);
  if (ifd + 2 > end) return 1;
  const count = view.getUint16(ifd, little);
  for (let i = 0; i < count; i++) {
    const entry = ifd + 2 + i * 12;
    if (entry + 12 > end) return 1;
    if (view.getUint16(entry, little) === 0x0112) {
      const value = view.getUint16(entry + 8, little);
      return value >= 1 && value <= 8 ? value : 1;
    }
  }
  return 1;
}

/** Turns the pixels upright, so face coordinates refer to the picture as it is shown. */
export function applyExifOrientation(image: RgbImage, orientation: number): RgbImage {
  if (orientation <= 1 || orientation > 8) return image;
  const { width: w, height: h, data } = image;
  const swap = orientation >= 5;
  const outW = swap ? h : w;
  const outH = swap ? w : h;
  const out = new Uint8Array(data.length);
  for (let y = 0; y < outH; y++) {
    for (let x = 0; x < outW; x++) {
      let sx: number;
      let sy: number;
      switch (orientation) {
        case 2:
          sx = w - 1 - x;
          sy = y;
          break;
        case 3:
          sx = w - 1 - x;
          sy = h - 1 - y;
          break;
        case 4:
          sx = x;
          sy = h - 1 - y;
          break;
        case 5:
          sx = y;
          sy = x;
          break;
        case 6:
          sx = y;
          sy = h - 1 - x;
          break;
        case 7:
          sx = w - 1 - y;
          sy = h - 1 - x;
          break;
        default:
          sx = w - 1 - y;
          sy = x;
          break; // 8
      }
      const from = (sy * w + sx) * 3;
      const to = (y * outW + x) * 3;
      out[to] = data[from];
      out[to + 1] = data[from + 1];
      out[to + 2] = data[from + 2];
    }
  }
  return { width: outW, height: outH, data: out };
}

export function encodeJpeg(image: RgbImage, quality: number): Buffer {
  const rgba = Buffer.alloc(image.width * image.height * 4);
  for (let i = 0, j = 0; j < image.data.length; i += 4, j += 3) {
    rgba[i] = image.data[j];
    rgba[i + 1] = image.data[j + 1];
    rgba[i + 2] = image.data[j + 2];
    rgba[i + 3] = 255;
  }
  return jpeg.encode({ width: image.width, height: image.height, data: rgba }, quality).data;
}
