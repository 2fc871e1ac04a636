/*
 * Renders the phone's camera view with the camera, detector and worklet libraries mocked, then
 * calls its frame handler by hand. The handler is caught when the view passes it to
 * useFrameOutput, so rendering has to come before the first frame.
 */
import { render } from '@testing-library/react-native';

import camera from './index';

type FrameHandler = (frame: { dispose(): void }) => void;
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * the name starts with "mock".
 */
const mockFrameHandler: { current: FrameHandler | null } = { current: null };
const mockDetectFaces = jest.fn();

jest.mock('react-native-vision-camera', () => ({
  addOnCameraDevicesChangedListener: () => ({ remove() {} }),
  Camera: () => null,
  getAllCameraDevices: () => [],
  getDefaultCameraDevice: () => Promise.resolve(undefined),
  useFrameOutput: ({ onFrame }: { onFrame: FrameHandler }) => {
    mockFrameHandler.current = onFrame;
    return {};
  },
  usePhotoOutput: () => ({}),
  VisionCamera: {},
}));
jest.mock('react-native-vision-camera-face-detector', () => ({
  useFaceDetector: () => ({ detectFaces: mockDetectFaces }),
}));
jest.mock('react-native-worklets', () => ({
  // A plain closure is enough for the frame counter here, as the handler runs on the test's own
  // thread.
  createSynchronizable: (initial: number) => {
    let value = initial;
    return { getDirty: () => value, setBlocking: (next: number) => (value = next) };
  },
  scheduleOnRN: jest.fn(),
}));

it('gives every frame back to the camera, also when the face detector throws', () => {
  // The device id was never listed, so the view returns null, but its hooks run before that check
  // and the handler is still registered.
  render(
    <camera.CameraView
      device={{ id: 'front-0', position: 'front', formats: [] }}
      isActive
      photo
      audio={false}
      mirrored={false}
      fps={24}
      pixelFormat="yuv"
      zoomGesture={false}
      videoStabilization="off"
      lowLightBoost
      faceDetector={{ performanceMode: 'fast', classificationMode: 'none', landmarkMode: 'none', minFaceSize: 0.2 }}
      onFacesDetected={() => {}}
    />,
  );
  mockDetectFaces.mockImplementation(() => {
    throw new Error('unsupported frame');
  });

  // The first frame of three reaches the detector, the other two are skipped.
  const frames = [0, 1, 2].map(() => ({ dispose: jest.fn() }));
  // The counter moves on before detection, so the throw does not repeat index 0: the next frames
  // get 1 and 2 and are skipped.
  expect(() => mockFrameHandler.current!(frames[0])).toThrow('unsupported frame');
  frames.slice(1).forEach((frame) => mockFrameHandler.current!(frame));

  expect(mockDetectFaces).toHaveBeenCalledTimes(1);
  frames.forEach((frame) => expect(frame.dispose).toHaveBeenCalledTimes(1));
});
