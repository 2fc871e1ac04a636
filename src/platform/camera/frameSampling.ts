/**
 * The detector sees one frame in three (8 a second at 24 fps). Counting frames
 * keeps that share steady whatever unit or rhythm the camera's timestamps have.
 */
export const FRAME_SAMPLE_EVERY = 3;

export function shouldProcessFrame(frameIndex: number): boolean {
  'worklet';
  return frameIndex % FRAME_SAMPLE_EVERY === 0;
}
