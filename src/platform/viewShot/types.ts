import type { RefObject } from 'react';
import type { View } from 'react-native';

export type CaptureOptions = {
  /** Name of the picture file, without extension. */
  fileName: string;
  format: 'jpg' | 'png';
  /** 0..1 */
  quality: number;
};

export interface ViewShot {
  /** Captures the view as a picture; answers its address (a file, or a data URL on the web). */
  capture(view: RefObject<View | null>, options: CaptureOptions): Promise<string>;
}
