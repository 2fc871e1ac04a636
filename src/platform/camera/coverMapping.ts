import type { FaceBounds } from './types';

export interface Size {
  width: number;
  height: number;
}

export interface Rect extends Size {
  left: number;
  top: number;
}

/**
 * Maps a box in the video's own pixels to window points for a video drawn
 * with "cover" fit (scaled to fill the view, centred, overflow cropped).
 */
export function coverBoxToWindow(box: FaceBounds, video: Size, view: Rect, mirrored: boolean): FaceBounds {
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const offsetX = view.left + (view.width - video.width * scale) / 2;
  const offsetY = view.top + (view.height - video.height * scale) / 2;
  const width = box.width * scale;
  const height = box.height * scale;
  const x = mirrored ? offsetX + (video.width - box.x - box.width) * scale : offsetX + box.x * scale;
  return { x, y: offsetY + box.y * scale, width, height };
}
