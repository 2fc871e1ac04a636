// First: the app stack's screens are stand-ins showing their route name; the tabs and the stacks are real.
import '../../test/fakes/appScreens';

import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showAlert } from '../../platform/alert';
import appEvents from '../../platform/appEvents';
import { setCloud } from '../../platform/cloud/current';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { fakeDevice } from '../../test/fakes/device';
import { deferred, withDocHooks } from '../../test/docHooks';
import { AuthProvider } from '../auth/AuthContext';
import { fallbackConfigValues } from '../config/configValues';
import { LanguageProvider } from '../i18n';
import { Nav } from '../navigation/Nav';
import { notificationService } from '../reminders/notificationService';
import { storage, StorageKeys } from '../storage';
import { ThemeContextProvider } from '../theme';
import { UserContextProvider } from '../user/UserContext';
import { logged } from '@/platform/log';

// Jest lifts these mock calls above the imports, so a factory can't use imported names. It
// requires its fake itself, or uses a variable whose name starts with mock.
jest.mock('expo-splash-screen', () => require('../../test/fakes/startup').fakeSplashScreenModule);
jest.mock('../../platform/permissions', () => require('../../test/fakes/startup').fakePermissionsModule);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/device', () => require('../../test/fakes/device').fakeDeviceModule);
jest.mock('../analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../../platform/storeReview', () => ({
  isAvailable: jest.fn(() => Promise.resolve(false)),
  requestReview: jest.fn(),
}));
// With __esModule set, the default import resolves to the object under default, not to the whole
// mock.
jest.mock('../../platform/appEvents', () => ({
  __esModule: true,
  default: { logEvent: jest.fn((name: string) => mockOrder.push(`appEvents:${name}`)) },
}));
// The cancel and schedule fakes record their call before their promise settles, so the list shows
// when each step was started.
jest.mock('../reminders/notificationService', () => ({
  notificationService: {
    NotificationType: { ONBOARDING: 'onboarding', FACE_SHAPE: 'faceShape' },
    manageNotifications: jest.fn(() => Promise.resolve()),
    scheduleOnboardingReminder: jest.fn(() => Promise.resolve()),
    cancelNotificationByType: jest.fn(async (type: string) => void mockOrder.push(`cancel:${type}`)),
    scheduleFaceShapeAnalysisReminder: jest.fn(async () => void mockOrder.push('schedule:faceShape')),
  },
}));
jest.mock('./BeautyScoreGraph', () => ({ BeautyScoreGraph: () => null }));

/** The calls of the completion, in the order they were made. */
const mockOrder: string[] = [];
/**
 * A second name for the same array, which is why it has to be emptied in place and never replaced.
 */
const order = mockOrder;
const alertMock = showAlert as jest.Mock;

/**
 * The whole navigator is mounted, so a test can see which stack the sign-in state opens, not just
 * the onboarding screen.
 */
function App() {
  return (
    <ThemeContextProvider configValues={fallbackConfigValues}>
      <LanguageProvider>
        <AuthProvider>
          <UserContextProvider>
            <Nav configValues={fallbackConfigValues} />
          </UserContextProvider>
        </AuthProvider>
      </LanguageProvider>
    </ThemeContextProvider>
  );
}

/**
 * Lets chains of resolved promises run out, with the state updates they cause inside act. It moves
 * no fake timer, so anything waiting on one needs advanceTimersByTime.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
const next = () => fireEvent.press(screen.getByTestId('onboarding-next'));

/** Starts the app as a new user and goes through the pages to the last one. */
async function toLastPage() {
  // The cloud must be installed by useCloud before this render.
  render(<App />);
  await act(async () => {
    jest.advanceTimersByTime(1400);
  });
  await settle();
  next();
  next();
  await settle();
  // Each choice has to precede its press of next: handleNext refuses to leave the goals page
  // without a goal and the gender page without a gender.
  fireEvent.press(screen.getByTestId('goal-skin'));
  next();
  fireEvent.press(screen.getByTestId('gender-female'));
  next();
  await settle();
}

let cloud: FakeCloud;
let signIns: number;

/**
 * Installs the fake cloud with document hooks and a counted sign-in. The auth object inherits from
 * the base one, and the two own methods are bound to the base so they keep working on its state.
 * The sign-in is captured here, so a test that replaces it must do so before this call.
 */
function useCloud(base: FakeCloud, hooks: Parameters<typeof withDocHooks>[1] = {}) {
  signIns = 0;
  const hooked = withDocHooks(base, hooks);
  const signIn = base.auth.signInAnonymously.bind(base.auth);
  hooked.auth = Object.assign(Object.create(base.auth), {
    signInAnonymously: () => {
      // Counted before the attempt is made, so failed sign-ins count too.
      signIns += 1;
      order.push('signIn');
      return signIn();
    },
    onAuthStateChanged: base.auth.onAuthStateChanged.bind(base.auth),
  });
  setCloud(hooked);
}

beforeEach(() => {
  jest.useFakeTimers();
  // A stored onboarded flag or user id must not carry over from the test before.
  storage.clearAll();
  fakeDevice.reset();
  fakeAnalytics.reset();
  order.splice(0);
  alertMock.mockClear();
  // mockClear forgets the calls but keeps the implementations that fill the order list.
  jest.mocked(notificationService.cancelNotificationByType).mockClear();
  jest.mocked(appEvents.logEvent).mockClear();
  cloud = createFakeCloud();
});

afterEach(() => {
  setCloud(null);
  jest.restoreAllMocks();
});

describe('the end of the onboarding', () => {
  it('signs in once, opens the analysis tab, and stores the onboarded flag only after the document write', async () => {
    const write = deferred();
    useCloud(cloud, {
      set: async (real, path) => {
        // Only writes under users3/ are held back; others go straight through.
        if (path.startsWith('users3/')) await write.promise;
        return real();
      },
    });
    await toLastPage();

    next();
    next(); // a second press while the first completion runs is ignored
    await settle();

    expect(signIns).toBe(1);
    // An exact match, so it also shows that the second press repeated none of these steps.
    expect(order).toEqual(['cancel:onboarding', 'schedule:faceShape', 'appEvents:onboarding_finished', 'signIn']);
    expect(appEvents.logEvent).toHaveBeenCalledWith('onboarding_finished', { platform: 'android' });
    // Adds the page to each press event, so the list can be cut at the first press on the last
    // page.
    const names = fakeAnalytics
      .events()
      .map(([name, props]) =>
        name === 'Onboarding Next Button Pressed' ? `${name} ${(props as { page: string }).page}` : name,
      );
    // The second press is still tracked, because handleNext reports a press before acting on it,
    // but there is only one completion.
    expect(names.slice(names.indexOf('Onboarding Next Button Pressed OBResultsScreen'))).toEqual([
      'Onboarding Next Button Pressed OBResultsScreen',
      'Onboarding Completed',
      'Onboarding Next Button Pressed OBResultsScreen',
    ]);

    // signed in and onboarded in memory: the app stack opens on the analysis tab
    expect(screen.getByTestId('screen-FaceAnalysis')).toBeTruthy();
    expect(screen.queryByTestId('onboarding-screen')).toBeNull();
    // while the document write is pending nothing is stored
    expect(storage.getString(StorageKeys.OPWALL)).toBeUndefined();
    expect(storage.getString(StorageKeys.USER_UID)).toBeUndefined();

    write.resolve();
    await settle();
    // The cloud is new for each test, so the first document is this user's.
    const uid = cloud.list('users3')[0].id;
    expect(cloud.read('users3', uid)).toMatchObject({ uid, gender: 'female' });
    // The stored text includes the quotation marks, as a JSON string does.
    expect(storage.getString(StorageKeys.OPWALL)).toBe('"true"');
    expect(storage.getString(StorageKeys.USER_UID)).toBe(uid);
  });

  it('still signs in when the reminder swap fails', async () => {
    useCloud(cloud);
    // Fails the first step once. The rejection replaces the recording implementation for that
    // call, so no cancel entry is added.
    jest.mocked(notificationService.cancelNotificationByType).mockRejectedValueOnce(new Error('no channel'));
    await toLastPage();
    next();
    await settle();

    expect(logged('log')).toContainEqual(['Onboarding completion error:', expect.any(Error)]);
    // The error skips the finished event, yet the sign-in below still takes place.
    expect(appEvents.logEvent).not.toHaveBeenCalled();
    expect(signIns).toBe(1);
    expect(screen.getByTestId('screen-FaceAnalysis')).toBeTruthy();
  });

  it('keeps the last page after a failed sign-in, and a second press tries again', async () => {
    const realSignIn = cloud.auth.signInAnonymously.bind(cloud.auth);
    let fail = true;
    // The flag is read at each call, so clearing it later lets the next attempt through without
    // installing the cloud again.
    cloud.auth.signInAnonymously = () => (fail ? Promise.reject(new Error('offline')) : realSignIn());
    useCloud(cloud);
    await toLastPage();

    next();
    await settle();
    // One alert only, compared by its first argument.
    expect(alertMock.mock.calls.map(([title]) => title)).toEqual(['Got error: Error: offline']);
    expect(screen.getByTestId('onboarding-screen')).toBeTruthy();
    expect(storage.getString(StorageKeys.OPWALL)).toBeUndefined();

    fail = false;
    // This press must not be ignored like the double press in the first test: a failed completion
    // has to leave the button usable.
    next();
    await settle();
    // The failed attempt and the successful one.
    expect(signIns).toBe(2);
    expect(screen.getByTestId('screen-FaceAnalysis')).toBeTruthy();
    expect(storage.getString(StorageKeys.OPWALL)).toBe('"true"');
  });
});
