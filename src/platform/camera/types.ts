import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type CameraPosition = 'front' | 'back' | 'external';

/** One video format of a camera: its frame size and the highest frame rate it runs at. */
export interface CameraFormat {
  videoWidth: number;
  videoHeight: number;
  maxFps: number;
}

export interface CameraDevice {
  id: string;
  position: CameraPosition;
  formats: CameraFormat[];
}

/** Only "granted" lets the camera run; any other answer shows the permission view. */
export type CameraPermissionStatus = 'granted' | 'denied' | 'undetermined' | 'restricted';

/** A face's bounding box in window points (origin top left), already mapped from the frame. */
export interface FaceBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface DetectedFace {
  bounds: FaceBounds;
}

export interface FaceDetectorOptions {
  performanceMode: 'fast' | 'accurate';
  classificationMode: 'none' | 'all';
  landmarkMode: 'none' | 'all';
  /** Smallest face to report, as a share of the frame width. */
  minFaceSize: number;
}

export type QualityPrioritization = 'speed' | 'balanced' | 'quality';

export interface CapturedPhoto {
  /** An address the image components and uploads accept: "file://…" on the phone, a data: URL on the web. */
  uri: string;
}

export interface TakePhotoOptions {
  qualityPrioritization: QualityPrioritization;
  /**
   * The part of the window (in points) the photo is to show, as the user saw it on the screen.
   * The browser's camera frame takes the window's shape, so it is cut to this part; the phone's
   * camera delivers its own sensor picture whole.
   */
  crop?: FaceBounds;
}

export interface CameraViewHandle {
  takePhoto(options: TakePhotoOptions): Promise<CapturedPhoto>;
}

export interface CameraViewProps {
  device: CameraDevice;
  /** Undefined: the camera's default format. */
  format?: CameraFormat;
  /** While false the camera and the face detector stop. */
  isActive: boolean;
  photo: boolean;
  audio: boolean;
  mirrored: boolean;
  fps: number;
  pixelFormat: 'yuv' | 'rgb';
  zoomGesture: boolean;
  videoStabilization: 'off' | 'standard';
  lowLightBoost: boolean;
  faceDetector: FaceDetectorOptions;
  /** Called on the main thread with the faces of each processed frame (an empty list when none is seen). */
  onFacesDetected(faces: DetectedFace[]): void;
  style?: StyleProp<ViewStyle>;
  ref?: Ref<CameraViewHandle>;
}

/** The device camera and the on-device face detector behind one seam. */
export interface CameraPlatform {
  /** The cameras known so far; null while they are still being looked up. */
  useCameraDevices(): CameraDevice[] | null;
  requestPermission(): Promise<CameraPermissionStatus>;
  /** Opens the app's page in the system settings. */
  openSettings(): Promise<void>;
  CameraView: ComponentType<CameraViewProps>;
}
