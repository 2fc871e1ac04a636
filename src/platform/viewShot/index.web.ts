import type { ViewShot } from './types';

export type { CaptureOptions, ViewShot } from './types';

// A page has no files of its own to share, so the picture travels as a data URL. The capture
// library (with its page renderer) is fetched on the first capture, not with the app.
const viewShot: ViewShot = {
  capture: async (view, { format, quality }) => {
    const { captureRef } = await import('react-native-view-shot');
    return captureRef(view, { format, quality, result: 'data-uri' });
  },
};

export default viewShot;
