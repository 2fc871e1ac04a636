import { ImageManipulator as Manipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';

// The module's web typings declare `manipulate` on instances of the module class; the module
// object itself carries it on both platforms, as the native typings say.
const ImageManipulator = Manipulator as unknown as {
  manipulate(source: string): ImageManipulatorContext;
};

export type CompressOptions = {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** Longest side of the result in pixels; larger pictures are scaled down to it. */
  maxSide?: number;
};

/** Sends no more pixels than a face reading needs. */
export const DEFAULT_MAX_SIDE = 1920;

/** The size a `width` by `height` picture is scaled to so its longest side is at most `maxSide`; null when it fits. */
export function scaledSize(width: number, height: number, maxSide: number): { width: number; height: number } | null {
  const longest = Math.max(width, height);
  if (!(longest > maxSide)) return null;
  const scale = maxSide / longest;
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/**
 * The photo as a JPEG of the given quality, at most `maxSide` pixels on its
 * longest side. Gives the address of the new file (a blob: address in a browser).
 */
export async function compressImage(address: string, { quality, maxSide = DEFAULT_MAX_SIDE }: CompressOptions) {
  const original = await ImageManipulator.manipulate(address).renderAsync();
  const size = scaledSize(original.width, original.height, maxSide);
  let image = original;
  if (size) {
    image = await ImageManipulator.manipulate(address).resize(size).renderAsync();
    original.release?.();
  }
  try {
    const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
    return { uri: saved.uri, width: saved.width, height: saved.height };
  } finally {
    image.release?.();
  }
}

export default { compressImage };
