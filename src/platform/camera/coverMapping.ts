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

/**
 * The part of the video's own pixels that a window rectangle shows, for a video drawn with "cover"
 * fit; clipped to the video.
 */
export function windowRectToCover(rect: FaceBounds, video: Size, view: Rect, mirrored: boolean): FaceBounds {
  const scale = Math.max(view.width / video.width, view.height / video.height);
  const offsetX = view.left + (view.width - video.width * scale) / 2;
  const offsetY = view.top + (view.height - video.height * scale) / 2;
  const left = (rect.x - offsetX) / scale;
  const top = (rect.y - offsetY) / scale;
  const width = rect.width / scale;
  const height = rect.height / scale;
  const x0 = mirrored ? video.width - left - width : left;
  const x = Math.max(0, x0);
  const y = Math.max(0, top);
  return {
    x,
    y,
    width: Math.min(video.width, x0 + width) - x,
    height: Math.min(video.height, top + height) - y,
  };
}
