/*
 * Exercises the camera page inside a real two-screen navigator, with the camera, photo store,
 * alert, crash reporting, haptics and analytics replaced by fakes. Tests set up the fake camera
 * before rendering, feed it face boxes in the page's own oval geometry, and move fake time forward
 * to run the countdown. They then check what is on screen, which photos were requested and where
 * navigation ended up. The fake camera and several mocks are shared by the tests and are reset
 * before each one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Haptics from 'expo-haptics';
import { Text } from 'react-native';

import type { AppStackParamList } from '../../app/navigation/types';
import { hei, wid } from '../../app/ui/sizing';
import { showAlert } from '../../platform/alert';
import { recordError } from '../../platform/crash';
import { fakeCamera } from '../../test/fakes/camera';
import { renderWithProviders } from '../../test/render';
import { CameraPage } from './CameraPage';
import { guideOval, photoFrame } from './guide';

import { fakePhotoStore } from '@/test/fakes/photoStore';

// Jest lifts these mocks above the imports, so each factory has to load its fake with `require`
// instead of using an imported name.
jest.mock('@/platform/photoStore', () => require('@/test/fakes/photoStore').fakePhotoStoreModule);
jest.mock('../../platform/camera', () => require('../../test/fakes/camera').fakeCameraModule);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/crash', () => ({ recordError: jest.fn() }));
jest.mock('expo-haptics', () => ({
  ImpactFeedbackStyle: { Light: 'light', Soft: 'soft' },
  impactAsync: jest.fn(() => Promise.resolve()),
}));
/**
 * The `mock` prefix is what lets a lifted mock factory refer to a variable outside itself.
 */
const mockTrack = jest.fn();
jest.mock('../../app/analytics/MixpanelProvider', () => ({
  useMixpanel: () => ({
    // The wrapping arrow reads `mockTrack` only when an event is tracked, by which time the
    // constant has been initialised.
    track: (...args: unknown[]) => mockTrack(...args),
    getPeople: () => ({ set() {}, setOnce() {} }),
  }),
}));

const Stack = createNativeStackNavigator<AppStackParamList>();
const navigationRef = createNavigationContainerRef<AppStackParamList>();

/**
 * Shows the received address as text, so a test can tell exactly which photo the camera page
 * passed on.
 */
function Preview({ route }: NativeStackScreenProps<AppStackParamList, 'CAMERAPREVIEW'>) {
  return <Text testID="preview">{route.params.newImage}</Text>;
}

async function renderCamera() {
  renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator initialRouteName="CAMERA">
        <Stack.Screen name="CAMERA" component={CameraPage} />
        <Stack.Screen name="CAMERAPREVIEW" component={Preview} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async `act` lets the permission promise settle and its state update render before the
  // test goes on.
  await act(async () => {});
}

/**
 * Built from the same window size as the page's own oval, so the face boxes below are judged
 * against identical geometry.
 */
const oval = guideOval(wid, hei);
/** A face box of the target size centred in the oval: it fits. */
const fitting = [{ bounds: { x: oval.cx - oval.rx, y: oval.cy - oval.rx, width: oval.target, height: oval.target } }];
/** The same face beside the oval: seen, not fitting. */
const aside = [{ bounds: { ...fitting[0].bounds, x: oval.cx + oval.rx } }];

/**
 * Reporting faces sets state in the page, so it has to happen inside `act` for the next query to
 * see the result.
 */
function faces(list: typeof fitting) {
  act(() => fakeCamera.emitFaces(list));
}

const ovalStroke = () => screen.getByTestId('camera-guide-oval').props.stroke;
/** A colour as the vector library hands it to the native side (signed ARGB). */
const drawn = (r: number, g: number, b: number) => ({ type: 0, payload: (0xff << 24) | (r << 16) | (g << 8) | b | 0 });
/**
 * `getByTestId` throws when the button is missing, so checks for its absence use `queryByTestId`
 * instead.
 */
const captureButton = () => screen.getByTestId('camera-capture');

// Recorded calls would otherwise carry over and spoil the counts and the "not called" checks of
// the next test.
beforeEach(() => {
  fakeCamera.reset();
  mockTrack.mockClear();
  jest.mocked(showAlert).mockClear();
  jest.mocked(Haptics.impactAsync).mockClear();
});

describe('CameraPage views', () => {
  it('shows the permission view while the answer is pending, then the camera once granted', async () => {
    jest.useFakeTimers();
    // Has to be set before rendering, because the page asks for permission as soon as it mounts.
    fakeCamera.permissionAnswer = 'pending';
    await renderCamera();
    expect(screen.getByText('Camera Permission Required')).toBeTruthy();
    expect(fakeCamera.view).toBeNull();

    await act(async () => fakeCamera.answerPermission('granted'));
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    // The answer re-renders the page, and that must not lead to a second request.
    expect(fakeCamera.permissionRequests).toBe(1);
  });

  it('keeps the permission view when refused, with a link to the settings', async () => {
    jest.useFakeTimers();
    fakeCamera.permissionAnswer = 'denied';
    await renderCamera();
    await act(async () => fireEvent.press(screen.getByText('Go Settings')));
    expect(fakeCamera.settingsOpened).toBe(1);
    expect(fakeCamera.view).toBeNull();
  });

  it('shows the no-device view without a front camera', async () => {
    jest.useFakeTimers();
    // The device list is known but holds no front camera, which is different from a list that
    // hasn't arrived yet.
    fakeCamera.setDevices([{ id: 'back', position: 'back', formats: [] }]);
    await renderCamera();
    expect(screen.getByTestId('camera-no-device')).toBeTruthy();
    expect(screen.getByText(/^No Device Error please contact with developer/)).toBeTruthy();
  });

  it('runs the camera with the smallest 24 fps format, the fixed settings and the detector options', async () => {
    jest.useFakeTimers();
    await renderCamera();
    // `toMatchObject` compares just the listed props, so the ref, style and callbacks of the view
    // don't matter here.
    expect(fakeCamera.view).toMatchObject({
      format: { videoWidth: 640, videoHeight: 480, maxFps: 30 },
      isActive: true,
      photo: true,
      audio: false,
      mirrored: false,
      fps: 24,
      pixelFormat: 'yuv',
      zoomGesture: false,
      videoStabilization: 'off',
      lowLightBoost: true,
      faceDetector: { performanceMode: 'fast', classificationMode: 'none', landmarkMode: 'none', minFaceSize: 0.2 },
    });
  });
});

describe('CameraPage guide', () => {
  /** A face of `ratio` times the target size, centred in the oval. */
  const sized = (ratio: number) => {
    // Half the side is subtracted from the centre to keep the box centred at any ratio: for a
    // target of 200 and a ratio of 0.7 the side is 140 and the box starts 70 left of and above the
    // centre.
    const side = oval.target * ratio;
    return [{ bounds: { x: oval.cx - side / 2, y: oval.cy - side / 2, width: side, height: side } }];
  };

  it.each([
    [0.7, 'Please move a bit closer'],
    [0.85, 'Your face is properly aligned. You can take a photo'],
    [1.1, 'Your face is properly aligned. You can take a photo'],
    [1.3, 'Please step back a little'],
  ])('a centred face of %p times the size gets the one line "%s" in the info box', async (ratio, line) => {
    jest.useFakeTimers();
    await renderCamera();
    faces(sized(ratio));
    // Moves the clock on so that timed changes set off by the faces are over before the text is
    // read.
    act(() => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('camera-info-text')).toHaveTextContent(line);
    // No second message elsewhere on the screen.
    for (const other of ['Please move a bit closer', 'Please step back a little', 'properly aligned']) {
      // Skips the phrase that belongs to the expected line. At 0.85 that is "properly aligned", so
      // the two distance hints must be absent.
      if (!line.includes(other)) expect(screen.queryByText(other, { exact: false })).toBeNull();
    }
  });

  it('goes from red to orange to green with the face, and only a fitting face enables the button', async () => {
    jest.useFakeTimers();
    await renderCamera();
    faces([]);
    act(() => jest.advanceTimersByTime(3000));
    expect(ovalStroke()).toEqual(drawn(255, 0, 0));
    expect(screen.getByText('Keep your face in green area and take photo')).toBeTruthy();
    // With no face the button is disabled, so this press must not start a countdown.
    fireEvent.press(captureButton());
    expect(screen.queryByTestId('camera-countdown')).toBeNull();

    faces(aside);
    act(() => jest.advanceTimersByTime(3000));
    expect(ovalStroke()).toEqual(drawn(255, 165, 0));
    // The face is shifted sideways only, so a single direction mark is expected.
    expect(screen.getAllByTestId('camera-direction-mark')).toHaveLength(1);

    faces(fitting);
    act(() => jest.advanceTimersByTime(3000));
    expect(ovalStroke()).toEqual(drawn(0, 255, 108));
    expect(screen.getByText('Your face is properly aligned. You can take a photo')).toBeTruthy();
    expect(captureButton().props.accessibilityState).toMatchObject({ disabled: false });
    expect(Haptics.impactAsync).toHaveBeenCalledWith('soft');

    // Still fitting: no second haptic.
    faces(fitting);
    // Filtering by style leaves out other taps. The page gives the soft one on the change from not
    // fitting to fitting, so a repeated report adds none.
    expect(jest.mocked(Haptics.impactAsync).mock.calls.filter(([style]) => style === 'soft')).toHaveLength(1);
  });
});

describe('CameraPage countdown', () => {
  it('counts 3, 2, 1 and takes the photo at 3000 ms, then opens the preview with it', async () => {
    jest.useFakeTimers();
    await renderCamera();
    faces(fitting);
    fireEvent.press(captureButton());

    // A function, because the number has to be read from the tree again after each tick.
    const shown = () => screen.getByTestId('camera-countdown').props.children;
    expect(shown()).toBe(3);
    // The button is removed during the countdown, not just disabled.
    expect(screen.queryByTestId('camera-capture')).toBeNull();
    expect(screen.getByText('Please hold still, capturing in progress...')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(2);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(1);

    // The face drifts away: the guide follows, the countdown does not care.
    faces(aside);
    // The style is an array, so the colour is looked for among its entries. Red shows that the
    // guide still follows the face while the text stays on the capture message.
    expect(screen.getByTestId('camera-info-dot').props.style).toContainEqual({ backgroundColor: '#FF0000' });
    expect(screen.getByText('Please hold still, capturing in progress...')).toBeTruthy();

    // Together with the two full seconds above this makes 2999 ms, one short of the third tick.
    act(() => jest.advanceTimersByTime(999));
    expect(fakeCamera.photoRequests).toHaveLength(0);
    // The last millisecond fires the third tick. The async `act` also lets taking the photo,
    // keeping it and opening the preview finish.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('camera-countdown')).toBeNull();
    // The photo keeps the window's part around the oval, in the preview's shape.
    expect(fakeCamera.photoRequests).toEqual([
      { qualityPrioritization: 'balanced', crop: photoFrame(guideOval(wid, hei), wid, hei) },
    ]);
    expect(mockTrack).toHaveBeenCalledWith('Camera Take Picture');
    expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
    // The preview must receive the address returned by the photo store, not the one the camera
    // gave.
    expect(screen.getByTestId('preview').props.children).toBe(fakePhotoStore.keptFor('file:///data/photo-1.jpg'));
    // The preview covers the camera, which stops.
    expect(fakeCamera.view).toBeNull();
  });

  it('a lost focus cancels the countdown: no photo, no navigation, and the button returns', async () => {
    jest.useFakeTimers();
    await renderCamera();
    faces(fitting);
    fireEvent.press(captureButton());
    // Halfway between the first and second tick, so a timer is certainly running when the screen
    // is left.
    act(() => jest.advanceTimersByTime(1500));

    act(() => navigationRef.navigate('CAMERAPREVIEW', { newImage: 'file:///elsewhere.jpg' }));
    // Goes far beyond the 1500 ms that were left, so a timer that survived would have taken its
    // photo by now.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(fakeCamera.photoRequests).toHaveLength(0);
    // Tracking is the first step of taking a picture, so no event means that step was never
    // reached.
    expect(mockTrack).not.toHaveBeenCalled();

    act(() => navigationRef.goBack());
    // Time passes again after the return, to show that the old countdown doesn't resume with the
    // focus.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CAMERA');
    expect(screen.queryByTestId('camera-countdown')).toBeNull();
    expect(screen.getByTestId('camera-capture')).toBeTruthy();
  });

  it('drops a photo that arrives after the screen was left, even once back', async () => {
    jest.useFakeTimers();
    const deliveries: ((photo: { uri: string }) => void)[] = [];
    // Each photo request adds its `resolve` to the list, so the test decides when a photo arrives,
    // even after navigating.
    fakeCamera.nextPhoto = { later: () => new Promise((resolve) => deliveries.push(resolve)) };
    await renderCamera();
    faces(fitting);
    fireEvent.press(captureButton());
    await act(async () => jest.advanceTimersByTime(3000));
    expect(deliveries).toHaveLength(1);

    // Left while the camera works: the late photo must not open a second preview.
    act(() => navigationRef.navigate('CAMERAPREVIEW', { newImage: 'file:///elsewhere.jpg' }));
    await act(async () => deliveries[0]?.({ uri: 'file:///late.jpg' }));
    // Checks the whole stack, since a second preview on top would be missed by looking for the
    // preview screen alone.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['CAMERA', 'CAMERAPREVIEW']);
    expect(screen.getByTestId('preview').props.children).toBe('file:///elsewhere.jpg');

    // Back again, a photo that was still on its way when leaving is dropped too.
    act(() => navigationRef.goBack());
    faces(fitting);
    fireEvent.press(captureButton());
    await act(async () => jest.advanceTimersByTime(3000));
    // Leaving and returning before the delivery means the page has focus again when the photo
    // arrives. The blur count is then the only thing that tells: it was 1 at the request and is 2
    // now.
    act(() => navigationRef.navigate('CAMERAPREVIEW', { newImage: 'file:///elsewhere.jpg' }));
    act(() => navigationRef.goBack());
    expect(deliveries).toHaveLength(2);
    await act(async () => deliveries[1]?.({ uri: 'file:///late-2.jpg' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('CAMERA');
  });

  it('a failed photo shows the alert, reports the error and allows a new countdown', async () => {
    jest.useFakeTimers();
    // `code` becomes an own property of the error, which is how it gets into the serialised text.
    // It comes first there because `name` and `message` are added after the copied properties.
    const failure = Object.assign(new Error('camera is closed'), { code: 'capture/camera-closed' });
    fakeCamera.nextPhoto = { error: failure };
    await renderCamera();
    faces(fitting);
    fireEvent.press(captureButton());
    await act(async () => jest.advanceTimersByTime(3000));

    expect(showAlert).toHaveBeenCalledWith(
      'Error',
      'Error code 2, please contact with developer:  {"code":"capture/camera-closed","name":"Error","message":"camera is closed"} ',
    );
    expect(recordError).toHaveBeenCalledWith(failure, { function: 'takePicture' });
    expect(navigationRef.getCurrentRoute()?.name).toBe('CAMERA');

    // The next request succeeds. The countdown can start again because the busy mark is cleared
    // after a failure too.
    fakeCamera.nextPhoto = { photo: { uri: 'file:///data/photo-2.jpg' } };
    fireEvent.press(captureButton());
    expect(screen.getByTestId('camera-countdown').props.children).toBe(3);
    await act(async () => jest.advanceTimersByTime(3000));
    expect(screen.getByTestId('preview').props.children).toBe(fakePhotoStore.keptFor('file:///data/photo-2.jpg'));
  });
});
