import type { CameraFormat } from '../../platform/camera/types';

const MIN_FPS = 24;
const MAX_VIDEO_HEIGHT = 1280;

/**
 * The smallest video format that still runs at 24 frames per second, which
 * keeps frames cheap for the face detector. Equal heights keep the device's
 * order; undefined when none qualifies (the camera then uses its default).
 */
export function chooseFormat(formats: readonly CameraFormat[]): CameraFormat | undefined {
  let best: CameraFormat | undefined;
  for (const format of formats) {
    if (format.maxFps < MIN_FPS || format.videoHeight >= MAX_VIDEO_HEIGHT) continue;
    if (!best || format.videoHeight < best.videoHeight) best = format;
  }
  return best;
}
