// The phone's camera: the camera library's view with a frame output on the
// camera's own thread, where the on-device face detector runs on a steady
// share of the frames and posts only the faces found to the main thread.
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { Linking } from 'react-native';
import {
  addOnCameraDevicesChangedListener,
  Camera,
  type CameraDevice as NativeDevice,
  type CameraRef,
  type Constraint,
  type Frame,
  getAllCameraDevices,
  getDefaultCameraDevice,
  useFrameOutput,
  usePhotoOutput,
  VisionCamera,
} from 'react-native-vision-camera';
import {
  type FaceDetectorOptions as NativeDetectorOptions,
  useFaceDetector,
} from 'react-native-vision-camera-face-detector';
import { createSynchronizable, scheduleOnRN } from 'react-native-worklets';

import { shouldProcessFrame } from './frameSampling';
import type {
  CameraDevice,
  CameraFormat,
  CameraPermissionStatus,
  CameraPlatform,
  CameraViewProps,
  DetectedFace,
  FaceBounds,
} from './types';
import { useLatest } from '../runtime';

export type * from './types';

const nativeDevices = new Map<string, NativeDevice>();

function toFormats(device: NativeDevice): CameraFormat[] {
  const maxFps = Math.max(0, ...device.supportedFPSRanges.map((r) => r.max));
  return device.getSupportedResolutions('stream').map((size) => ({
    videoWidth: size.width,
    videoHeight: size.height,
    maxFps,
  }));
}

function toDevices(list: NativeDevice[]): CameraDevice[] {
  nativeDevices.clear();
  return list.map((device) => {
    nativeDevices.set(device.id, device);
    const position = device.position === 'front' || device.position === 'back' ? device.position : 'external';
    return { id: device.id, position, formats: toFormats(device) };
  });
}

function useCameraDevices(): CameraDevice[] | null {
  const [devices, setDevices] = useState<CameraDevice[] | null>(null);
  useEffect(() => {
    let alive = true;
    // Resolves once the device list has been read, so an empty list then means "no camera".
    getDefaultCameraDevice('front')
      .catch(() => undefined)
      .then(() => alive && setDevices(toDevices(getAllCameraDevices())));
    const subscription = addOnCameraDevicesChangedListener((list) => alive && setDevices(toDevices(list)));
    return () => {
      alive = false;
      subscription.remove();
    };
  }, []);
  return devices;
}

function statusOf(status: string): CameraPermissionStatus {
  if (status === 'authorized') return 'granted';
  if (status === 'not-determined') return 'undetermined';
  return status === 'restricted' ? 'restricted' : 'denied';
}

async function requestPermission(): Promise<CameraPermissionStatus> {
  if (VisionCamera.cameraPermissionStatus !== 'authorized') await VisionCamera.requestCameraPermission();
  return statusOf(VisionCamera.cameraPermissionStatus);
}

type PlainBounds = { x: number; y: number; width: number; height: number };

/** Camera coordinates to the preview view's points (the view fills the window). */
function toViewBounds(bounds: PlainBounds, camera: CameraRef): FaceBounds {
  const corners = [
    { x: bounds.x, y: bounds.y },
    { x: bounds.x + bounds.width, y: bounds.y + bounds.height },
  ].map((p) => camera.convertCameraPointToViewPoint(p));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

function NativeCameraView(props: CameraViewProps) {
  const { device, format, isActive, mirrored, fps, pixelFormat, zoomGesture, videoStabilization, lowLightBoost } =
    props;
  const { faceDetector, onFacesDetected, style, ref } = props;
  const nativeDevice = nativeDevices.get(device.id);
  const cameraRef = useRef<CameraRef | null>(null);
  const onFacesRef = useLatest(onFacesDetected);
  const attachCamera = useCallback((camera: CameraRef | null) => {
    cameraRef.current = camera;
  }, []);

  const photoOutput = usePhotoOutput({ qualityPrioritization: 'balanced' });
  useImperativeHandle(
    ref,
    () => ({
      takePhoto: async () => {
        const file = await photoOutput.capturePhotoToFile({ enableShutterSound: true }, {});
        return { uri: `file://${file.filePath}` };
      },
    }),
    [photoOutput],
  );

  const { performanceMode, classificationMode, landmarkMode, minFaceSize } = faceDetector;
  const detectorOptions = useMemo<NativeDetectorOptions>(
    () => ({
      performanceMode,
      runClassifications: classificationMode === 'all',
      runLandmarks: landmarkMode === 'all',
      runContours: false,
      minFaceSize,
      cameraFacing: nativeDevice?.position === 'back' ? 'back' : 'front',
      mirrorMode: mirrored ? 'on' : 'off',
      autoMode: true,
    }),
    [performanceMode, classificationMode, landmarkMode, minFaceSize, nativeDevice, mirrored],
  );
  const detector = useFaceDetector(detectorOptions);
  const frameCounter = useMemo(() => createSynchronizable(0), []);

  const postFaces = useCallback(
    (faces: PlainBounds[]) => {
      const camera = cameraRef.current;
      if (!camera?.preview) return;
      onFacesRef.current(faces.map<DetectedFace>((bounds) => ({ bounds: toViewBounds(bounds, camera) })));
    },
    [onFacesRef],
  );

  const frameOutput = useFrameOutput({
    targetResolution: format ? { width: format.videoWidth, height: format.videoHeight } : undefined,
    pixelFormat: pixelFormat === 'yuv' ? 'yuv' : 'rgb',
    dropFramesWhileBusy: true,
    onFrame: useCallback(
      (frame: Frame) => {
        'worklet';
        // A frame that is not given back stalls the camera, so it is disposed even when detection throws.
        try {
          const index = frameCounter.getDirty();
          frameCounter.setBlocking(index + 1);
          if (shouldProcessFrame(index)) {
            const faces = detector.detectFaces(frame).map((face) => ({
              x: face.bounds.x,
              y: face.bounds.y,
              width: face.bounds.width,
              height: face.bounds.height,
            }));
            scheduleOnRN(postFaces, faces);
          }
        } finally {
          frame.dispose();
        }
      },
      [detector, frameCounter, postFaces],
    ),
  });

  const constraints = useMemo<Constraint[]>(
    () => [{ fps }, { videoStabilizationMode: videoStabilization }, { resolutionBias: frameOutput }],
    [fps, videoStabilization, frameOutput],
  );

  if (!nativeDevice) return null;
  return (
    <Camera
      ref={attachCamera}
      style={style}
      device={nativeDevice}
      isActive={isActive}
      outputs={[frameOutput, photoOutput]}
      constraints={constraints}
      mirrorMode={mirrored ? 'on' : 'off'}
      enableNativeZoomGesture={zoomGesture}
      enableLowLightBoost={lowLightBoost && nativeDevice.supportsLowLightBoost}
      resizeMode="cover"
    />
  );
}

const camera: CameraPlatform = {
  useCameraDevices,
  requestPermission,
  openSettings: () => Linking.openSettings(),
  CameraView: NativeCameraView,
};

export default camera;
