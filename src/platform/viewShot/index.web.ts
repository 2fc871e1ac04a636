import { captureRef } from 'react-native-view-shot';

import type { ViewShot } from './types';

export type { CaptureOptions, ViewShot } from './types';

// A page has no files of its own to share, so the picture travels as a data URL.
const viewShot: ViewShot = {
  capture: (view, { format, quality }) => captureRef(view, { format, quality, result: 'data-uri' }),
};

export default viewShot;
