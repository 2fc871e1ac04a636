/*
 * Captures a view into a temporary picture file through the capture library and resolves to its
 * address.
 */
import { captureRef } from 'react-native-view-shot';

import type { ViewShot } from './types';

export type { CaptureOptions, ViewShot } from './types';

const viewShot: ViewShot = {
  capture: (view, { fileName, format, quality }) => captureRef(view, { fileName, format, quality, result: 'tmpfile' }),
};

export default viewShot;
