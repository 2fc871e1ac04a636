/*
 * Checks the photo source screen through its visible buttons: the gallery pick with its failures,
 * the camera, the privacy link and the tips dialogs. The picker, the photo store, analytics, crash
 * reporting and the format alert are faked, while the screen and its tips component are real. A
 * gallery test sets the picker's answer first, then renders, presses and lets the promises settle
 * before looking at navigation and events. The tips tests step a fake clock instead, since those
 * dialogs change on short timers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { fallbackConfigValues } from '@/app/config/configValues';
import { showFormatAlert } from '@/app/ui/showFormatAlert';
import { UserContext, type UserContextValue } from '@/app/user/UserContext';
import { recordError } from '@/platform/crash';
import imagePicker, { ImagePickerError } from '@/platform/imagePicker';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { renderWithProviders } from '@/test/render';
import { SelectMethod } from './SelectMethod';

import { fakePhotoStore } from '@/test/fakes/photoStore';
import { logged } from '@/platform/log';

jest.mock('@/platform/photoStore', () => require('@/test/fakes/photoStore').fakePhotoStoreModule);
jest.mock('@/app/analytics/MixpanelProvider', () => jest.requireActual('@/test/fakes/analytics').fakeMixpanelModule);
jest.mock('@/app/ui/showFormatAlert', () => ({ showFormatAlert: jest.fn() }));
jest.mock('@/platform/crash', () => ({ recordError: jest.fn() }));
// The module's real types file is spread in so that ImagePickerError stays a genuine class with
// its code; just the default export, the picker itself, is replaced.
jest.mock('@/platform/imagePicker', () => {
  const actual = jest.requireActual('@/platform/imagePicker/types');
  return { __esModule: true, ...actual, default: { openCroppedImage: jest.fn() } };
});

const openCroppedImage = jest.mocked(imagePicker.openCroppedImage);

/**
 * The casts to never and to UserContextValue let the test supply only what the screen reads:
 * navigate and the gender. The returned object is the spy for navigation checks.
 */
function renderScreen({ isPoorCountries = false } = {}) {
  const navigation = { navigate: jest.fn() };
  renderWithProviders(
    <UserContext.Provider value={{ gender: 'male' } as UserContextValue}>
      <SelectMethod navigation={navigation as never} route={{ key: 'FACEMET', name: 'FACEMET' } as never} />
    </UserContext.Provider>,
    { configValues: { ...fallbackConfigValues, isPoorCountries } },
  );
  return navigation;
}

/**
 * The empty async act gives the handler's chain of awaits time to finish: the picker's answer,
 * keeping the photo, then navigating or handling the error.
 */
const pressGallery = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Choose From Library' }));
  await act(async () => {});
};

beforeEach(() => {
  jest.useFakeTimers();
  fakeAnalytics.reset();
  // The picker is reset completely, so it has no answer until a test gives one; the other two
  // mocks only lose their recorded calls.
  openCroppedImage.mockReset();
  jest.mocked(showFormatAlert).mockClear();
  jest.mocked(recordError).mockClear();
});

describe('the gallery', () => {
  // Both crops have the same 3:4 shape (1080 by 1440 and 375 by 500), so the setting changes size
  // and compression but not the framing.
  it.each([
    [false, { width: 1080, height: 1440, quality: 0.9 }],
    [true, { width: 375, height: 500, quality: 0.8 }],
  ])(
    'with the reduced-image setting %p crops to %p and opens the preview with the cropped file',
    async (isPoorCountries, crop) => {
      openCroppedImage.mockResolvedValue({
        path: 'file:///cache/cropped.jpg',
        width: crop.width,
        height: crop.height,
        mime: 'image/jpeg',
      });
      const navigation = renderScreen({ isPoorCountries });
      await pressGallery();

      expect(openCroppedImage).toHaveBeenCalledWith(expect.objectContaining(crop));
      // The preview receives what photoStore.keep resolves to, so the expected value comes from
      // the fake store rather than from the picker's path.
      expect(navigation.navigate).toHaveBeenCalledWith('CAMERAPREVIEW', {
        newImage: fakePhotoStore.keptFor('file:///cache/cropped.jpg'),
      });
      // toEqual on the full list also fixes the order: the opening is recorded on the press, the
      // method only after a picture was obtained.
      expect(fakeAnalytics.events()).toEqual([
        ['Gallery Opened', undefined],
        ['faceDetectionMethod', { variant: 'Gallery' }],
      ]);
    },
  );

  it('a cancelled pick is logged and recorded, and nothing opens', async () => {
    openCroppedImage.mockRejectedValue(new ImagePickerError('E_PICKER_CANCELLED', 'User cancelled image selection'));
    const navigation = renderScreen();
    await pressGallery();

    expect(logged('log')).toContainEqual(['E_PICKER_CANCELLED']);
    // The missing faceDetectionMethod event is part of the check: a cancelled pick must not count
    // as a chosen method.
    expect(fakeAnalytics.events()).toEqual([
      ['Gallery Opened', undefined],
      ['Gallery Cancelled', undefined],
    ]);
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(showFormatAlert).not.toHaveBeenCalled();
  });

  it('a file without image data shows the invalid-format alert, and nothing opens', async () => {
    openCroppedImage.mockRejectedValue(new ImagePickerError('E_NO_IMAGE_DATA_FOUND', 'not an image'));
    const navigation = renderScreen();
    await pressGallery();

    expect(showFormatAlert).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).not.toHaveBeenCalled();
    // Neither a cancel nor a method event may follow, so this failure is kept apart from a user's
    // cancel in the analytics.
    expect(fakeAnalytics.events().map(([name]) => name)).toEqual(['Gallery Opened']);
  });

  it('any other failure goes to crash reporting only', async () => {
    const failure = new ImagePickerError('E_PICKER_FAILED', 'boom');
    openCroppedImage.mockRejectedValue(failure);
    const navigation = renderScreen();
    await pressGallery();

    // The original error object must arrive, not a copy or its message; the context argument is
    // left open.
    expect(recordError).toHaveBeenCalledWith(failure, expect.anything());
    expect(showFormatAlert).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('opens one picker at a time', async () => {
    // Filled in when the picker mock runs, which TypeScript cannot see, hence the exclamation
    // mark. Until it is called the promise stays pending and the screen counts as picking.
    let finish!: () => void;
    openCroppedImage.mockImplementation(
      () => new Promise((_resolve, reject) => (finish = () => reject(new ImagePickerError('E_PICKER_CANCELLED', 'x')))),
    );
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Choose From Library' }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose From Library' }));
    expect(openCroppedImage).toHaveBeenCalledTimes(1);
    // Rejecting the first pick lets the handler reach its finally block, which frees the gallery
    // button. Without that step the third press would be ignored like the second.
    await act(async () => finish());
    await pressGallery();
    expect(openCroppedImage).toHaveBeenCalledTimes(2);
  });
});

it('the selfie button opens the camera, then records the method', () => {
  const navigation = renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Take a Selfie' }));
  expect(navigation.navigate).toHaveBeenCalledWith('CAMERA');
  expect(fakeAnalytics.events()).toEqual([['faceDetectionMethod', { variant: 'Camera' }]]);
});

// The category travels as a route parameter, so this value has to match what the FAQ screen
// expects.
it('the privacy note links to the privacy questions of the FAQ', () => {
  const navigation = renderScreen();
  expect(screen.getByText(/Your photo remains private and secure/)).toBeTruthy();
  fireEvent.press(screen.getByRole('link', { name: 'read for detailed information' }));
  expect(navigation.navigate).toHaveBeenCalledWith('FAQ', { category: 'privacy_and_security' });
});

describe('shooting tips', () => {
  it('a tip opens its detail 50 ms after the press; the close button clears it at once and closes 50 ms later', () => {
    renderScreen();
    fireEvent.press(screen.getByRole('button', { name: /shooting tips/i }));
    expect(screen.getByTestId('tips-list')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: /avoid glare/i }));
    // Both events are recorded on the press, before the detail shows, and the tip is named by its
    // displayed title instead of its text key.
    expect(fakeAnalytics.events()).toEqual([
      ['Tip Modal Opened', undefined],
      ['Tip Detail Opened', { tip: 'Avoid Glare & Shine' }],
    ]);
    // At 49 ms the detail must still be absent and at 50 ms present, which fixes the delay
    // exactly.
    act(() => jest.advanceTimersByTime(49));
    expect(screen.queryByTestId('tip-detail')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tip-detail')).toBeTruthy();

    // Back returns to the list.
    fireEvent.press(screen.getByTestId('tip-back'));
    expect(screen.getByTestId('tips-list')).toBeTruthy();

    // The list is still open after going back, so another tip can be chosen without reopening the
    // dialog.
    fireEvent.press(screen.getByRole('button', { name: /frame your face/i }));
    act(() => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('tip-close'));
    // Cleared at once: for 50 ms the list shows, then everything closes.
    expect(screen.queryByTestId('tip-detail')).toBeNull();
    // Checking the list, not the detail, shows that the whole dialog has closed; the detail was
    // already gone before this step.
    act(() => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('tips-list')).toBeNull();
  });
});
