// The browser's camera (getUserMedia in a <video>) with the web face detector.
import { useCallback, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { windowRectToCover } from './coverMapping';
import type {
  CameraDevice,
  CameraFormat,
  CameraPermissionStatus,
  CameraPlatform,
  CameraViewProps,
  FaceBounds,
  QualityPrioritization,
} from './types';
import { startFaceDetection } from './webFaceDetector';
import { useLatest } from '../runtime';
import { logger } from '@/platform/log';

export type * from './types';

const TAG = '[Camera]';
const JPEG_QUALITY: Record<QualityPrioritization, number> = { speed: 0.8, balanced: 0.9, quality: 0.95 };
const STANDARD_SIZES: readonly (readonly [number, number])[] = [
  [640, 480],
  [1280, 720],
  [1920, 1080],
];

// The browser tells a camera's sizes only once it has been opened; the permission request does that.
const formatsByDevice = new Map<string, CameraFormat[]>();
const deviceListeners = new Set<() => void>();
const notifyDevices = () => deviceListeners.forEach((listener) => listener());

export function formatsFromCapabilities(caps: MediaTrackCapabilities): CameraFormat[] {
  const maxWidth = caps.width?.max;
  const maxHeight = caps.height?.max;
  if (!maxWidth || !maxHeight) return [];
  const maxFps = caps.frameRate?.max ?? 30;
  const sizes = [...STANDARD_SIZES, [maxWidth, maxHeight] as const].filter(([w, h]) => w <= maxWidth && h <= maxHeight);
  const unique = sizes.filter(([w, h], i) => sizes.findIndex(([w2, h2]) => w2 === w && h2 === h) === i);
  return unique.map(([videoWidth, videoHeight]) => ({ videoWidth, videoHeight, maxFps }));
}

function positionOf(device: MediaDeviceInfo): CameraDevice['position'] {
  const caps = (device as InputDeviceInfo).getCapabilities?.();
  const facing = caps?.facingMode ?? [];
  if (facing.includes('environment')) return 'back';
  if (facing.includes('user')) return 'front';
  // A computer's camera faces the user; phones name their rear cameras.
  return /back|rear|environment/i.test(device.label) ? 'back' : 'front';
}

async function listDevices(): Promise<CameraDevice[]> {
  const media = typeof navigator === 'undefined' ? undefined : navigator.mediaDevices;
  if (!media?.enumerateDevices) return [];
  const all = await media.enumerateDevices();
  return all
    .filter((d) => d.kind === 'videoinput')
    .map((d) => ({ id: d.deviceId, position: positionOf(d), formats: formatsByDevice.get(d.deviceId) ?? [] }));
}

function useCameraDevices(): CameraDevice[] | null {
  const [devices, setDevices] = useState<CameraDevice[] | null>(null);
  useEffect(() => {
    let alive = true;
    const refresh = () =>
      listDevices().then(
        (list) => alive && setDevices(list),
        () => alive && setDevices([]),
      );
    refresh();
    deviceListeners.add(refresh);
    navigator.mediaDevices?.addEventListener?.('devicechange', refresh);
    return () => {
      alive = false;
      deviceListeners.delete(refresh);
      navigator.mediaDevices?.removeEventListener?.('devicechange', refresh);
    };
  }, []);
  return devices;
}

async function requestPermission(): Promise<CameraPermissionStatus> {
  if (!navigator.mediaDevices?.getUserMedia) return 'denied';
  try {
    const stream = await navigator.mediaDevices.getUserMedia({ video: { facingMode: 'user' }, audio: false });
    for (const track of stream.getVideoTracks()) {
      const id = track.getSettings().deviceId;
      if (id && track.getCapabilities) formatsByDevice.set(id, formatsFromCapabilities(track.getCapabilities()));
      track.stop();
    }
    notifyDevices();
    return 'granted';
  } catch (error) {
    return (error as DOMException)?.name === 'NotAllowedError' ? 'denied' : 'restricted';
  }
}

/** The frame as a JPEG; with `crop`, only the part of it that the window area showed. */
function capturePhoto(
  video: HTMLVideoElement | null,
  quality: number,
  mirrored: boolean,
  crop: FaceBounds | undefined,
): string {
  if (!video || video.videoWidth === 0) throw new Error('The camera has no picture yet');
  const size = { width: video.videoWidth, height: video.videoHeight };
  const { left, top, width, height } = video.getBoundingClientRect();
  const part =
    crop && width > 0 && height > 0
      ? windowRectToCover(crop, size, { left, top, width, height }, mirrored)
      : { x: 0, y: 0, ...size };
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(part.width));
  canvas.height = Math.max(1, Math.round(part.height));
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No drawing context for the photo');
  context.drawImage(video, part.x, part.y, part.width, part.height, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', quality);
}

function WebCameraView({
  device,
  format,
  isActive,
  fps,
  mirrored,
  faceDetector,
  onFacesDetected,
  style,
  ref,
}: CameraViewProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const onFacesRef = useLatest(onFacesDetected);
  const attachVideo = useCallback((element: HTMLVideoElement | null) => {
    videoRef.current = element;
  }, []);
  const [playing, setPlaying] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async ({ qualityPrioritization, crop }) => ({
        uri: capturePhoto(videoRef.current, JPEG_QUALITY[qualityPrioritization], mirrored, crop),
      }),
    }),
    [mirrored],
  );

  const width = format?.videoWidth;
  const height = format?.videoHeight;
  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !video) return;
    let cancelled = false;
    let stream: MediaStream | null = null;
    const constraints: MediaTrackConstraints = {
      ...(device.id ? { deviceId: { exact: device.id } } : { facingMode: 'user' }),
      ...(width && height ? { width: { ideal: width }, height: { ideal: height } } : {}),
      frameRate: { ideal: fps },
    };
    navigator.mediaDevices
      .getUserMedia({ video: constraints, audio: false })
      .then(async (s) => {
        if (cancelled) return s.getTracks().forEach((t) => t.stop());
        stream = s;
        video.srcObject = s;
        await video.play().catch(() => undefined);
        if (!cancelled) setPlaying(true);
      })
      .catch((error) => logger.warn(TAG, 'Could not start the camera:', error));
    return () => {
      cancelled = true;
      stream?.getTracks().forEach((t) => t.stop());
      video.srcObject = null;
      setPlaying(false);
    };
  }, [isActive, device.id, width, height, fps]);

  const { performanceMode, classificationMode, landmarkMode, minFaceSize } = faceDetector;
  useEffect(() => {
    const video = videoRef.current;
    if (!isActive || !playing || !video) return;
    return startFaceDetection(
      video,
      { performanceMode, classificationMode, landmarkMode, minFaceSize },
      mirrored,
      (faces) => onFacesRef.current(faces),
    );
  }, [isActive, playing, mirrored, performanceMode, classificationMode, landmarkMode, minFaceSize, onFacesRef]);

  return (
    <View style={[styles.frame, style]} testID="camera-view">
      <video
        ref={attachVideo}
        muted
        playsInline
        autoPlay
        style={{
          position: 'absolute',
          inset: 0,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          transform: mirrored ? 'scaleX(-1)' : undefined,
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { overflow: 'hidden', backgroundColor: '#000000' } });

const camera: CameraPlatform = {
  useCameraDevices,
  requestPermission,
  // A web page cannot open the browser's site settings.
  openSettings: async () => undefined,
  CameraView: WebCameraView,
};

export default camera;
