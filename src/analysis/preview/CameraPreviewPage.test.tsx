/*
 * Renders the preview page with its photo store, analytics, haptics, toast, reminders and analysis
 * hook replaced, then checks what is shown and which calls follow. A typical test presses Submit
 * under fake timers and pushes a result or error in through `analysisGives`, which re-renders the
 * page as the real hook's state would. The mocks live as long as the module, so `beforeEach` must
 * put their shared state back before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { fallbackConfigValues } from '@/app/config/configValues';
import { notificationService } from '@/app/reminders/notificationService';
import analyticsService from '@/platform/analytics';
import { haptic } from '@/platform/haptics';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { renderWithProviders } from '@/test/render';
import { CameraPreviewPage } from './CameraPreviewPage';
import type { DetectionError, DetectionResults } from '@/analysis/formats';

import { fakePhotoStore } from '@/test/fakes/photoStore';
import { logged } from '@/platform/log';

// Jest lifts `jest.mock` calls above the imports, so the factories load their fakes with `require`
// instead of using imported names.
jest.mock('@/platform/photoStore', () => require('@/test/fakes/photoStore').fakePhotoStoreModule);
jest.mock('@/app/analytics/MixpanelProvider', () => require('@/test/fakes/analytics').fakeMixpanelModule);
// `__esModule` makes the default import resolve to the inner object; without it the interop could
// hand over the whole module object instead.
jest.mock('@/platform/analytics', () => ({ __esModule: true, default: { logEvent: jest.fn() } }));
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/platform/notifications', () => {
  const { createFakeNotifications } = jest.requireActual('@/test/fakes/notifications');
  return { __esModule: true, default: createFakeNotifications() };
});

/**
 * Jest lets a factory refer to outer variables only when their names begin with `mock`. The value
 * is read on each `useUser` call, so a test has to set it before rendering.
 */
let mockGender: string | null = 'female';
jest.mock('@/app/user/UserContext', () => ({ useUser: () => ({ gender: mockGender }) }));

// The analysis is driven by the test: it sets what the hook hands out.
const mockAnalysis = {
  handleImageUpload: jest.fn(async (_address: string) => {}),
  state: { results: null, errorMessage: null, uploadWarning: null } as {
    results: DetectionResults | null;
    errorMessage: DetectionError | null;
    uploadWarning: DetectionError | null;
  },
  rerender: new Set<() => void>(),
};
jest.mock('./useImageHandler', () => {
  const React = require('react');
  return {
    useImageHandler: () => {
      // The analysis state lives outside React, so changing it renders nothing by itself. Counting
      // up gives the reducer a new value each time, which forces the render.
      const [, force] = React.useReducer((n: number) => n + 1, 0);
      React.useEffect(() => {
        // The set holds the render triggers of mounted pages only; the clean-up removes a trigger
        // on unmount so that a later test does not call into a page that is gone.
        mockAnalysis.rerender.add(force);
        return () => mockAnalysis.rerender.delete(force);
      }, []);
      // Read afresh on each render. Without an error the page still gets an object whose fields
      // are null, whereas `uploadWarning` is plainly null.
      return {
        handleImageUpload: mockAnalysis.handleImageUpload,
        results: mockAnalysis.state.results,
        errorMessage: mockAnalysis.state.errorMessage ?? { code: null, message: null, suggestion: null },
        uploadWarning: mockAnalysis.state.uploadWarning,
      };
    },
  };
});

/**
 * Fields left out of `next` keep their value. `act` flushes the renders and effects before
 * returning, so a test can assert directly after the call.
 */
function analysisGives(next: Partial<typeof mockAnalysis.state>) {
  act(() => {
    Object.assign(mockAnalysis.state, next);
    mockAnalysis.rerender.forEach((f) => f());
  });
}

const PHOTO = 'file:///data/cache/Camera/selfie-1.jpg';
const RESULTS = {
  faces: [{ faceshape: ['oval'], thumbnail: '/9j/abc', facePayload: {}, analysisId: 'a1' }],
} as unknown as DetectionResults;

/**
 * Returns the navigation mocks so that a test can check where the page leads. By default the photo
 * is a plain file address and reduced images are off.
 */
function renderPreview({ isPoorCountries = false, newImage = PHOTO } = {}) {
  const navigation = { navigate: jest.fn(), goBack: jest.fn() };
  renderWithProviders(
    <CameraPreviewPage
      navigation={navigation as never}
      route={{ key: 'CAMERAPREVIEW-1', name: 'CAMERAPREVIEW', params: { newImage } }}
    />,
    { configValues: { ...fallbackConfigValues, isPoorCountries } },
  );
  return navigation;
}

const submit = () => screen.getByRole('button', { name: /submit for analysis/i });
/**
 * Steps are counted by how their accessibility label begins, one symbol for each of the five. The
 * symbols are alternatives rather than a character class, because without the `u` flag a class
 * would match single halves of the surrogate pairs.
 */
const stepsShown = () => screen.queryAllByLabelText(/^(🔍|🧠|📊|🎯|✅)/).length;
/**
 * The style may be an array, so it is flattened before the width is read.
 */
const progressWidth = () => StyleSheet.flatten(screen.getByTestId('preview-progress').props.style).width;

/** Records the reminder calls in order; `failing` makes that one reject. */
function recordReminders(failing?: keyof typeof notificationService) {
  const calls: string[] = [];
  const names = [
    'cancelNotificationByType',
    'scheduleHairstylesTryOnReminder',
    'scheduleStillGenieReminder',
    'scheduleHairstylesReminder',
    'scheduleGlassesReminder',
    'scheduleMakeupReminder',
    'scheduleBeardStyleReminder',
  ] as const;
  for (const name of names) {
    // The spies sit on the shared service object, so they stay in place until `restoreAllMocks`
    // runs after the test.
    jest.spyOn(notificationService, name).mockImplementation(async (...args: unknown[]) => {
      // The call is noted before it may throw, so a failing reminder still appears as the last
      // entry. Arguments are added in brackets, as in `cancelNotificationByType(faceShape)`; a
      // call without arguments is noted by its bare name.
      calls.push(args.length ? `${name}(${args.join(',')})` : name);
      if (name === failing) throw new Error(`${name} refused`);
    });
  }
  return calls;
}

beforeEach(() => {
  mockGender = 'female';
  // A fresh object is needed because `analysisGives` changes the current one in place; results
  // from one test would otherwise open the insights in the next.
  mockAnalysis.state = { results: null, errorMessage: null, uploadWarning: null };
  mockAnalysis.handleImageUpload.mockClear();
  fakeAnalytics.reset();
  // A reset rather than a clear, as some tests install an implementation that throws or records.
  // The resolved default then goes back in.
  jest.mocked(analyticsService.logEvent).mockReset().mockResolvedValue(undefined);
  jest.mocked(haptic).mockClear();
  jest.mocked(Toast.show).mockClear();
});
afterEach(() => jest.restoreAllMocks());

describe('the photo', () => {
  it('shows the kept photo its short address stands for, and Submit analyses that address', async () => {
    const kept = await fakePhotoStore.keep(PHOTO);
    renderPreview({ newImage: kept });
    // The empty async `act` lets pending promises settle, so that the stored photo has been looked
    // up before the screen is examined.
    await act(async () => {});
    expect(screen.getByTestId('preview-photo').props.source).toEqual({ uri: PHOTO });
    await act(async () => fireEvent.press(submit()));
    // The analysis gets the short address itself, not the file address that the image shows.
    expect(mockAnalysis.handleImageUpload).toHaveBeenCalledWith(kept);
  });

  it('a kept photo that is gone leaves only the way to a new one', async () => {
    const kept = await fakePhotoStore.keep(PHOTO);
    // The address stays valid in form while the photo behind it is gone, as opposed to a page
    // opened without any address.
    fakePhotoStore.forget();
    const navigation = renderPreview({ newImage: kept });
    await act(async () => {});
    expect(screen.getByText('This photo is no longer here. Please take or choose it again.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /submit for analysis/i })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: /retake/i }));
    // With the photo gone, Retake navigates to `FACEMET`; with a photo present it goes back
    // instead.
    expect(navigation.navigate).toHaveBeenCalledWith('FACEMET');
  });
});

describe('Submit', () => {
  it('starts the analysis, records both events and swaps the reminders, in order', async () => {
    jest.useFakeTimers();
    // Both mocks write into one list, as separate call records would not show which of the two
    // came first.
    const order: string[] = [];
    mockAnalysis.handleImageUpload.mockImplementationOnce(async (address) => void order.push(`analyse ${address}`));
    jest.mocked(analyticsService.logEvent).mockImplementation(async (name) => void order.push(`log ${name}`));
    const reminders = recordReminders();
    renderPreview();
    expect(fakeAnalytics.events()).toEqual([['Camera Preview Page Loaded', undefined]]);

    await act(async () => fireEvent.press(submit()));

    expect(order).toEqual([`analyse ${PHOTO}`, 'log Submit_For_Analysis']);
    expect(fakeAnalytics.events().map(([name]) => name)).toEqual(['Camera Preview Page Loaded', 'Submit For Analysis']);
    // Comparing the whole list fixes the order as well as the set: the old reminder is cancelled
    // before new ones are scheduled, and a female user gets the makeup reminder last, with no
    // beard one.
    expect(reminders).toEqual([
      'cancelNotificationByType(faceShape)',
      'scheduleHairstylesTryOnReminder',
      'scheduleStillGenieReminder',
      'scheduleHairstylesReminder',
      'scheduleGlassesReminder',
      'scheduleMakeupReminder',
    ]);
    expect(screen.getByTestId('preview-analysing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /submit for analysis/i })).toBeNull();
  });

  // A missing gender is expected to take the same branch as male.
  it.each([['male'], [null]])('gender %p gets the beard-style reminder', async (gender) => {
    jest.useFakeTimers();
    mockGender = gender;
    const reminders = recordReminders();
    renderPreview();
    await act(async () => fireEvent.press(submit()));
    expect(reminders.slice(-1)).toEqual(['scheduleBeardStyleReminder']);
    expect(reminders).not.toContain('scheduleMakeupReminder');
  });

  it('a reminder that fails skips the ones after it, is only logged, and leaves the analysis running', async () => {
    jest.useFakeTimers();
    const reminders = recordReminders('scheduleStillGenieReminder');
    renderPreview();
    await act(async () => fireEvent.press(submit()));
    // The list ends with the reminder that refused; the hairstyles, glasses and makeup ones after
    // it are not reached.
    expect(reminders).toEqual([
      'cancelNotificationByType(faceShape)',
      'scheduleHairstylesTryOnReminder',
      'scheduleStillGenieReminder',
    ]);
    expect(logged('log')).toContainEqual([
      'Error during analysis:',
      expect.objectContaining({ message: 'scheduleStillGenieReminder refused' }),
    ]);
    expect(mockAnalysis.handleImageUpload).toHaveBeenCalledWith(PHOTO);
    expect(screen.getByTestId('preview-analysing')).toBeTruthy();
    expect(screen.queryByTestId('detect-error')).toBeNull();
  });

  it('an analytics service that cannot start logging stops the reminders, not the analysis', async () => {
    jest.useFakeTimers();
    // This throws at the call itself instead of returning a rejected promise, so a handler
    // attached to the promise alone would not catch it.
    jest.mocked(analyticsService.logEvent).mockImplementation(() => {
      throw new Error('no analytics');
    });
    const reminders = recordReminders();
    renderPreview();
    await act(async () => fireEvent.press(submit()));
    // Not even the cancelling call is made, which places the logging ahead of the whole reminder
    // sequence.
    expect(reminders).toEqual([]);
    expect(logged('log')).toContainEqual([
      'Error during analysis:',
      expect.objectContaining({ message: 'no analytics' }),
    ]);
    expect(mockAnalysis.handleImageUpload).toHaveBeenCalled();
  });

  it('Retake records its event and goes back', () => {
    jest.useFakeTimers();
    const navigation = renderPreview();
    fireEvent.press(screen.getByRole('button', { name: /retake/i }));
    expect(fakeAnalytics.events().slice(-1)).toEqual([['Retake Photo Clicked', undefined]]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('progress while analysing', () => {
  it('adds a step every 2000 ms up to five and fills the bar over 20000 ms, whatever the analysis does', async () => {
    jest.useFakeTimers();
    recordReminders();
    renderPreview();
    await act(async () => fireEvent.press(submit()));
    // The first step and its haptic come with the press itself, not with the first tick.
    expect(stepsShown()).toBe(1);
    expect(haptic).toHaveBeenCalledTimes(1);

    const at = (ms: number) => act(() => jest.advanceTimersByTime(ms));
    at(1999);
    expect(stepsShown()).toBe(1);
    for (const count of [2, 3, 4, 5]) {
      // The clock already stands at 1999 ms, so 1 ms more reaches the second step at 2000. The
      // others follow at 4000, 6000 and 8000 ms.
      at(count === 2 ? 1 : 2000);
      expect(stepsShown()).toBe(count);
    }
    expect(haptic).toHaveBeenCalledTimes(5);
    expect(haptic).toHaveBeenCalledWith('impactLight');
    at(2000); // the tick after the fifth step ends the timer
    expect(stepsShown()).toBe(5);
    // The clock is at 10,000 ms, half of the bar's time, although all five steps are shown: the
    // bar runs independently of the steps.
    expect(progressWidth()).not.toBe('100%');
    // Brings the total to 20,000 ms, where the bar must be full even though no result has arrived.
    at(10000);
    expect(progressWidth()).toBe('100%');
    expect(haptic).toHaveBeenCalledTimes(5);
    // Typed out in full by now.
    expect(screen.getByText('✅ Your analysis is ready!')).toBeTruthy();
  });

  it('a result after 2500 ms opens the insights at once, with only two steps shown', async () => {
    jest.useFakeTimers();
    recordReminders();
    const navigation = renderPreview();
    await act(async () => fireEvent.press(submit()));
    // Between the ticks at 2000 and 4000 ms, so exactly two steps are visible when the result
    // comes.
    act(() => jest.advanceTimersByTime(2500));
    expect(stepsShown()).toBe(2);

    analysisGives({ results: RESULTS });
    expect(navigation.navigate).toHaveBeenCalledWith('ShapeInsights', { results: RESULTS });
    expect(fakeAnalytics.events().slice(-1)).toEqual([['Face Analysis Completed', undefined]]);
    expect(screen.queryByTestId('preview-analysing')).toBeNull();
    // The step timer has stopped with the analysing view.
    act(() => jest.advanceTimersByTime(10000));
    // One haptic came with the press and one at 2000 ms. A step timer still running would have
    // added more during the extra 10,000 ms.
    expect(haptic).toHaveBeenCalledTimes(2);
    expect(Toast.show).not.toHaveBeenCalled();
  });

  it('a result whose upload partly failed opens the insights and says so in a toast', async () => {
    jest.useFakeTimers();
    recordReminders();
    const navigation = renderPreview();
    await act(async () => fireEvent.press(submit()));
    // The warning arrives together with usable results, so it must not be treated like
    // `errorMessage`, which puts up the error card.
    analysisGives({
      results: RESULTS,
      uploadWarning: { code: 'SYSTEM_FIREBASE_UPLOAD_FAILED', message: 'Failed to upload', suggestion: 'Later' },
    });
    expect(navigation.navigate).toHaveBeenCalledWith('ShapeInsights', { results: RESULTS });
    expect(screen.queryByTestId('detect-error')).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith({ type: 'error', text1: 'Failed to upload', text2: 'Later' });
  });

  it('an empty result does not move on', async () => {
    jest.useFakeTimers();
    recordReminders();
    const navigation = renderPreview();
    await act(async () => fireEvent.press(submit()));
    // The result object is truthy, so checking for its presence alone would move on; the page has
    // to look for a face in it.
    analysisGives({ results: { faces: [] } as unknown as DetectionResults });
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByTestId('preview-analysing')).toBeTruthy();
  });

  it('an error shows the card over the screen instead of the analysing view', async () => {
    jest.useFakeTimers();
    recordReminders();
    renderPreview();
    await act(async () => fireEvent.press(submit()));
    analysisGives({
      errorMessage: { code: 'NETWORK_REQUEST_FAILED', message: 'There’s an issue', suggestion: 'Check it' },
    });
    expect(screen.getByTestId('detect-error')).toBeTruthy();
    expect(screen.getByText('Check it')).toBeTruthy();
    expect(screen.queryByTestId('preview-analysing')).toBeNull();
    // The error replaces the analysing view without bringing Submit back.
    expect(screen.queryByRole('button', { name: /submit for analysis/i })).toBeNull();
  });
});

describe('buttons with reduced images', () => {
  it('are neither drawn nor pressable for the first 3200 ms', () => {
    jest.useFakeTimers();
    renderPreview({ isPoorCountries: true });
    expect(screen.queryByRole('button', { name: /submit for analysis/i })).toBeNull();
    act(() => jest.advanceTimersByTime(3199));
    // Looked up by test id to show that the buttons are missing from the tree, not merely
    // transparent. One more millisecond completes the 3200.
    expect(screen.queryByTestId('preview-buttons')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(submit()).toBeTruthy();
    expect(screen.getByRole('button', { name: /retake/i })).toBeTruthy();
  });

  it('show at once without reduced images', () => {
    jest.useFakeTimers();
    renderPreview({ isPoorCountries: false });
    expect(submit()).toBeTruthy();
    // Being present is not enough here, as the buttons could still be faded out; full opacity
    // shows that they are visible from the first render.
    expect(StyleSheet.flatten(screen.getByTestId('preview-buttons').props.style).opacity).toBe(1);
  });

  it('leaving before 3200 ms cancels the delay', () => {
    jest.useFakeTimers();
    renderPreview({ isPoorCountries: true });
    screen.unmount();
    // A delay left pending would still be counted, and would later fire for a page that is no
    // longer mounted.
    expect(jest.getTimerCount()).toBe(0);
  });
});
