/** A small JPEG of the whole screen, or null when it cannot be taken. */
export async function captureScreenshot(): Promise<string | null> {
  try {
    // Loaded on first use: the capture module is native and only needed once something went wrong.
    const { captureScreen } = require('react-native-view-shot') as typeof import('react-native-view-shot');
    return await captureScreen({ format: 'jpg', quality: 0.5, result: 'data-uri' });
  } catch {
    return null;
  }
}
