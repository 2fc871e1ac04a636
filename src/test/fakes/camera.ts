import { createElement, useEffect, useImperativeHandle, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import type {
  CameraDevice,
  CameraPermissionStatus,
  CameraPlatform,
  CameraViewProps,
  CapturedPhoto,
  DetectedFace,
} from '../../platform/camera/types';

export const FRONT_CAMERA: CameraDevice = {
  id: 'front-0',
  position: 'front',
  formats: [
    { videoWidth: 1920, videoHeight: 1080, maxFps: 30 },
    { videoWidth: 640, videoHeight: 480, maxFps: 30 },
  ],
};

type PhotoAnswer = { photo: CapturedPhoto } | { error: unknown } | { later: () => Promise<CapturedPhoto> };

/** A stand-in camera whose devices, permission answer, faces and photos the test controls. */
export interface FakeCamera {
  platform: CameraPlatform;
  /** Props of the mounted camera view, or null while none is mounted. */
  view: CameraViewProps | null;
  /** Photo requests made, with their options. */
  photoRequests: { qualityPrioritization: string }[];
  /** openSettings calls. */
  settingsOpened: number;
  setDevices(devices: CameraDevice[] | null): void;
  /** The next permission request resolves with this; `pending` leaves it unanswered until `answerPermission`. */
  permissionAnswer: CameraPermissionStatus | 'pending';
  answerPermission(status: CameraPermissionStatus): void;
  permissionRequests: number;
  /** Delivers faces as the detector would after a processed frame. */
  emitFaces(faces: DetectedFace[]): void;
  /** What the next photos answer (a photo, a thrown error, or a promise the test settles); a fixed photo unless set. */
  nextPhoto: PhotoAnswer;
  reset(): void;
}

export function createFakeCamera(): FakeCamera {
  let devices: CameraDevice[] | null = [FRONT_CAMERA];
  const listeners = new Set<() => void>();
  let pendingPermission: ((status: CameraPermissionStatus) => void) | null = null;

  function FakeCameraView(props: CameraViewProps) {
    fake.view = props;
    useImperativeHandle(props.ref, () => ({
      takePhoto: async (options) => {
        fake.photoRequests.push(options);
        const answer = fake.nextPhoto;
        if ('error' in answer) throw answer.error;
        if ('later' in answer) return answer.later();
        return answer.photo;
      },
    }));
    // Unmounting clears the record, so tests can tell whether the camera runs.
    useEffect(
      () => () => {
        fake.view = null;
      },
      [],
    );
    return createElement(View, { testID: 'camera-view', style: props.style });
  }

  const platform: CameraPlatform = {
    useCameraDevices() {
      return useSyncExternalStore(
        (onChange) => {
          listeners.add(onChange);
          return () => listeners.delete(onChange);
        },
        () => devices,
      );
    },
    requestPermission() {
      fake.permissionRequests += 1;
      if (fake.permissionAnswer !== 'pending') return Promise.resolve(fake.permissionAnswer);
      return new Promise((resolve) => {
        pendingPermission = resolve;
      });
    },
    async openSettings() {
      fake.settingsOpened += 1;
    },
    CameraView: FakeCameraView,
  };

  const fake: FakeCamera = {
    platform,
    view: null,
    photoRequests: [],
    settingsOpened: 0,
    permissionAnswer: 'granted',
    permissionRequests: 0,
    nextPhoto: { photo: { uri: 'file:///data/photo-1.jpg' } },
    setDevices(next) {
      devices = next;
      listeners.forEach((l) => l());
    },
    answerPermission(status) {
      pendingPermission?.(status);
      pendingPermission = null;
    },
    emitFaces(faces) {
      if (!fake.view) throw new Error('No camera view is mounted');
      fake.view.onFacesDetected(faces);
    },
    reset() {
      devices = [FRONT_CAMERA];
      fake.view = null;
      fake.photoRequests = [];
      fake.settingsOpened = 0;
      fake.permissionAnswer = 'granted';
      fake.permissionRequests = 0;
      fake.nextPhoto = { photo: { uri: 'file:///data/photo-1.jpg' } };
      pendingPermission = null;
    },
  };
  return fake;
}

/** One shared fake for `jest.mock('…/platform/camera', () => require('…/test/fakes/camera').fakeCameraModule)`. */
export const fakeCamera = createFakeCamera();
export const fakeCameraModule = { __esModule: true, default: fakeCamera.platform };
