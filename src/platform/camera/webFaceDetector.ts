// Face detection in the browser: the tiny face detector of @vladmandic/face-api,
// loaded at run time from the app's own files (web/vendor, filled by
// scripts/copy-web-vendor.ts) so neither the library nor its weights weigh on
// the main bundle and nothing is fetched from elsewhere.
import type * as FaceApiModule from '@vladmandic/face-api';

import { coverBoxToWindow } from './coverMapping';
import type { DetectedFace, FaceDetectorOptions } from './types';
import { logger } from '@/platform/log';

type FaceApi = typeof FaceApiModule;

export const VENDOR_PATH = '/vendor/face-api';
/** Time between the end of one detection and the start of the next. */
export const DETECTION_INTERVAL_MS = 200;

const TAG = '[Camera]';
let loading: Promise<FaceApi> | null = null;
let warned = false;

function warnOnce(message: string, error?: unknown) {
  if (warned) return;
  warned = true;
  logger.warn(TAG, message, error ?? '');
}

function loadScript(src: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.async = true;
    script.onload = () => resolve();
    script.onerror = () => reject(new Error(`Could not load ${src}`));
    document.head.appendChild(script);
  });
}

// The bundled TensorFlow's engine calls; the package's types leave them out.
type Engine = { setBackend(name: string): Promise<boolean>; ready(): Promise<void> };

async function pickFastestBackend(api: FaceApi) {
  const tf = api.tf as unknown as Engine;
  for (const backend of ['webgl', 'cpu']) {
    try {
      if (await tf.setBackend(backend)) {
        await tf.ready();
        return;
      }
    } catch {
      // Try the next one.
    }
  }
  throw new Error('No TensorFlow backend available');
}

/** Loads the detector once; a failed load may be retried by a later screen. */
export function loadFaceDetector(): Promise<FaceApi> {
  loading ??= (async () => {
    const g = globalThis as { faceapi?: FaceApi };
    if (!g.faceapi) await loadScript(`${VENDOR_PATH}/face-api.js`);
    const api = g.faceapi;
    if (!api) throw new Error('face-api did not register');
    await pickFastestBackend(api);
    await api.nets.tinyFaceDetector.loadFromUri(`${VENDOR_PATH}/models`);
    return api;
  })();
  loading.catch(() => {
    loading = null;
  });
  return loading;
}

async function detect(api: FaceApi, video: HTMLVideoElement, options: FaceDetectorOptions, mirrored: boolean) {
  const detectorOptions = new api.TinyFaceDetectorOptions({
    inputSize: options.performanceMode === 'fast' ? 224 : 416,
    scoreThreshold: 0.5,
  });
  const found = await api.detectAllFaces(video, detectorOptions);
  const size = { width: video.videoWidth, height: video.videoHeight };
  const rect = video.getBoundingClientRect();
  const view = { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
  return found
    .filter((d) => d.box.width >= options.minFaceSize * size.width)
    .map<DetectedFace>((d) => ({
      bounds: coverBoxToWindow(
        { x: d.box.x, y: d.box.y, width: d.box.width, height: d.box.height },
        size,
        view,
        mirrored,
      ),
    }));
}

/**
 * Runs the detector on the live video at a modest, steady rate, one
 * detection at a time, outside React's render. Returns the stop function.
 */
export function startFaceDetection(
  video: HTMLVideoElement,
  options: FaceDetectorOptions,
  mirrored: boolean,
  onFaces: (faces: DetectedFace[]) => void,
): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const run = async (api: FaceApi) => {
    if (stopped) return;
    if (!document.hidden && video.readyState >= 2 && video.videoWidth > 0) {
      try {
        const faces = await detect(api, video, options, mirrored);
        if (!stopped) onFaces(faces);
      } catch (error) {
        warnOnce('Face detection failed:', error);
      }
    }
    if (!stopped) timer = setTimeout(() => run(api), DETECTION_INTERVAL_MS);
  };

  loadFaceDetector().then(run, (error) =>
    warnOnce('Face detector unavailable; run scripts/copy-web-vendor.ts before the web build.', error),
  );
  return () => {
    stopped = true;
    if (timer) clearTimeout(timer);
  };
}
