/*
 * Checks decoding, orientation and the size limits on tiny pictures built in memory. The
 * orientation tests follow numbered pixels through each turn and splice a handmade EXIF segment
 * into a real JPEG. The refusal tests use cut-off files and headers that claim far more pixels
 * than the file holds, so a small input is enough to reach each limit.
 */
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import {
  applyExifOrientation,
  decodeImage,
  encodeJpeg,
  exifOrientation,
  ImageDecodeError,
  type RgbImage,
} from './image';

/** A 3x2 picture whose pixels carry their own number in the red channel. */
const numbered: RgbImage = {
  width: 3,
  height: 2,
  data: new Uint8Array([1, 0, 0, 2, 0, 0, 3, 0, 0, 4, 0, 0, 5, 0, 0, 6, 0, 0]),
};
/**
 * Lists the pixel numbers row by row; the untouched picture gives 1, 2, 3 for its top row and 4,
 * 5, 6 below.
 */
const reds = (image: RgbImage) => Array.from({ length: image.width * image.height }, (_, i) => image.data[i * 3]);

/** A JPEG with an EXIF block holding only the orientation tag. */
function jpegWithOrientation(orientation: number, littleEndian: boolean): Buffer {
  const plain = jpeg.encode({ width: 2, height: 2, data: Buffer.alloc(16, 200) }, 90).data;
  // 26 bytes: an 8-byte header, a 2-byte entry count, one 12-byte entry and 4 bytes left at zero,
  // meaning no further directory.
  const tiff = Buffer.alloc(26);
  if (littleEndian) {
    tiff.write('II', 0);
    tiff.writeUInt16LE(42, 2);
    // The directory starts at byte 8, right behind the header.
    tiff.writeUInt32LE(8, 4);
    tiff.writeUInt16LE(1, 8);
    tiff.writeUInt16LE(0x0112, 10);
    tiff.writeUInt16LE(3, 12);
    tiff.writeUInt32LE(1, 14);
    tiff.writeUInt16LE(orientation, 18);
  } else {
    tiff.write('MM', 0);
    tiff.writeUInt16BE(42, 2);
    tiff.writeUInt32BE(8, 4);
    tiff.writeUInt16BE(1, 8);
    tiff.writeUInt16BE(0x0112, 10);
    tiff.writeUInt16BE(3, 12);
    tiff.writeUInt32BE(1, 14);
    // A 16-bit value sits in the first two bytes of the 4-byte value field in both byte orders, so
    // the offset is 18 here too.
    tiff.writeUInt16BE(orientation, 18);
  }
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const segment = Buffer.concat([Buffer.from([0xff, 0xe1]), Buffer.alloc(2), body]);
  // The segment length counts its own two bytes but not the marker: 6 + 26 + 2 = 34.
  segment.writeUInt16BE(body.length + 2, 2);
  // The segment goes directly behind the two-byte start marker, ahead of the image data where the
  // search for EXIF stops.
  return Buffer.concat([plain.subarray(0, 2), segment, plain.subarray(2)]);
}

describe('orientation', () => {
  // Columns are orientation, expected width, expected height and pixel order. For 6, the top left
  // output pixel comes from x 0, y 1 of the source, which is 4, and its right neighbour from x 0,
  // y 0, which is 1.
  it.each([
    [1, 3, 2, [1, 2, 3, 4, 5, 6]],
    [2, 3, 2, [3, 2, 1, 6, 5, 4]],
    [3, 3, 2, [6, 5, 4, 3, 2, 1]],
    [4, 3, 2, [4, 5, 6, 1, 2, 3]],
    [5, 2, 3, [1, 4, 2, 5, 3, 6]],
    [6, 2, 3, [4, 1, 5, 2, 6, 3]],
    [7, 2, 3, [6, 3, 5, 2, 4, 1]],
    [8, 2, 3, [3, 6, 2, 5, 1, 4]],
  ])('turns orientation %i upright', (orientation, width, height, order) => {
    const upright = applyExifOrientation(numbered, orientation);
    expect([upright.width, upright.height]).toEqual([width, height]);
    expect(reds(upright)).toEqual(order);
  });

  it.each([
    [6, true],
    [8, false],
    [3, true],
  ])('reads orientation %i from EXIF (little endian: %s)', (orientation, little) => {
    expect(exifOrientation(jpegWithOrientation(orientation, little))).toBe(orientation);
  });

  it('treats a JPEG without EXIF as upright and applies the tag when decoding', () => {
    const plain = jpeg.encode({ width: 4, height: 2, data: Buffer.alloc(32, 90) }, 90).data;
    expect(exifOrientation(plain)).toBe(1);
    const turned = decodeImage(jpegWithOrientation(6, true));
    expect([turned.width, turned.height]).toEqual([2, 2]);
  });
});

describe('decodeImage', () => {
  it('composites transparent PNG pixels over white and keeps opaque ones', () => {
    const png = new PNG({ width: 2, height: 1 });
    // With alpha 0 each channel becomes 10 * 0 + 255 * 1 = 255; with alpha 255 the colour is kept
    // as it is.
    png.data = Buffer.from([10, 20, 30, 255, 10, 20, 30, 0]);
    expect(Array.from(decodeImage(PNG.sync.write(png)).data)).toEqual([10, 20, 30, 255, 255, 255]);
  });

  // The first two fail the signature check. The truncated ones pass it and fail later, which shows
  // that errors from reading the header or from the decoder are wrapped as well.
  it.each([
    ['text', Buffer.from('hello, this is not a picture')],
    ['empty', Buffer.alloc(0)],
    ['a truncated JPEG', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])],
    ['a truncated PNG', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0])],
  ])('rejects %s with ImageDecodeError', (_, bytes) => {
    expect(() => decodeImage(bytes)).toThrow(ImageDecodeError);
  });

  // Each size breaks a different limit: 6000x6000 is 36 megapixels with sides below 8192, while
  // 20000x10 is only 0.2 megapixels but too wide.
  it.each([
    [6000, 6000],
    [20000, 10],
  ])('refuses a PNG whose header claims %ix%i pixels, before decoding it', (width, height) => {
    // Signature and header only: decoding would fail on the missing data, so "too large" proves the order.
    const ihdr = Buffer.alloc(25);
    ihdr.writeUInt32BE(13, 0);
    ihdr.write('IHDR', 4);
    // Byte 8 of this chunk is byte 16 of the file once the 8-byte signature is in front, which is
    // where the decoder reads the width.
    ihdr.writeUInt32BE(width, 8);
    ihdr.writeUInt32BE(height, 12);
    ihdr.set([8, 2, 0, 0, 0], 16);
    const bomb = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), ihdr]);
    expect(() => decodeImage(bomb)).toThrow(/too large/);
  });

  it('refuses an oversized JPEG with the same message as a PNG, from its frame header', () => {
    // A real 8x8 JPEG whose frame header is rewritten to claim 9000x9000 pixels.
    const bytes = Buffer.from(encodeJpeg({ width: 8, height: 8, data: new Uint8Array(8 * 8 * 3).fill(128) }, 80));
    const sof = bytes.findIndex((b, i) => b === 0xff && bytes[i + 1] === 0xc0);
    // Behind the marker come two length bytes and one precision byte, so the height is at 5 and
    // the width at 7.
    bytes.writeUInt16BE(9000, sof + 5);
    bytes.writeUInt16BE(9000, sof + 7);
    // Given an error object, toThrow compares the message, so the wording must match exactly.
    expect(() => decodeImage(bytes)).toThrow(new ImageDecodeError('The picture is too large'));
  });
});
