/*
 * Tests the navigation root with a controlled clock, a fake account service and replaced stacks,
 * so a test sees which stack is shown and when. Harness supplies the auth context with real state,
 * because Nav writes to it while starting; fakeAuth plays the account reports and advance moves
 * the time. A fresh fake cloud has to be installed before rendering, since Nav subscribes to it on
 * mount. Crash reporting is set up by importing Nav, so its tests render nothing and look at what
 * the Sentry fake kept.
 */
import { act, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { useMemo, useState } from 'react';
import { BackHandler, DeviceEventEmitter, View } from 'react-native';

import { setCloud } from '../../platform/cloud/current';
import type { Cloud, CloudUser } from '../../platform/cloud/types';
import { clearKeptReports, keptReports, sentryInits } from '../../test/fakes/sentry';
import permissions from '../../platform/permissions';
import { AuthContext, type AuthContextValue } from '../auth/AuthContext';
import { type ConfigValues, fallbackConfigValues } from '../config/configValues';
import { reportException } from '../reminders/crashReport';
import { notificationService } from '../reminders/notificationService';
import { ThemeContextProvider } from '../theme';
import { Nav } from './Nav';

jest.mock('expo-splash-screen', () => require('../../test/fakes/startup').fakeSplashScreenModule);
jest.mock('../../platform/permissions', () => require('../../test/fakes/startup').fakePermissionsModule);
jest.mock('../reminders/notificationService', () => ({
  notificationService: { manageNotifications: jest.fn(() => Promise.resolve()) },
}));
// The opening language's texts: there at once unless a test holds them back.
const mockTexts = { ready: true };
// The hook reads mockTexts at call time, so a test can change the flag between renders. Jest lifts
// jest.mock above the imports and lets a factory refer to outside variables only if their names
// start with "mock". Changing the flag renders nothing by itself; a rerender has to follow.
jest.mock('../i18n', () => ({ ...jest.requireActual('../i18n'), useTextsReady: () => mockTexts.ready }));
// Pins the installed version to 18.6.3, the number the forced update tests compare
// remoteAppVersion with.
jest.mock('../../platform/device', () => ({
  __esModule: true,
  default: { getAppVersion: () => '18.6.3' },
}));
// The stacks have tests of their own; here only which one is chosen matters.
jest.mock('./AppStack', () => {
  // Required inside the factory because it runs before the file's own imports are available to it.
  const { Text } = require('react-native');
  return { AppStack: () => <Text testID="app-stack">app</Text> };
});
const mockStackMounts = { auth: 0 };
jest.mock('./AuthStack', () => {
  const { Text } = require('react-native');
  const { useEffect } = require('react');
  return {
    AuthStack: () => {
      // The empty dependency list makes this count mounts, not renders, which is how the tests
      // tell a kept screen from one that was built again.
      useEffect(() => {
        mockStackMounts.auth += 1;
      }, []);
      return <Text testID="auth-stack">onboarding</Text>;
    },
  };
});

/** Auth reports under the test's control, with a count of who is listening. */
function fakeAuth({ reportAtOnce = true } = {}) {
  // Nav's unsubscribe removes its callback from this set, so its size shows whether a root cleaned
  // up after itself.
  const listeners = new Set<(u: CloudUser | null) => void>();
  const cloud = {
    auth: {
      currentUser: null,
      onAuthStateChanged(cb: (u: CloudUser | null) => void) {
        listeners.add(cb);
        // Like the real clients, the first report says who is signed in now (here: nobody).
        if (reportAtOnce) cb(null);
        return () => listeners.delete(cb);
      },
    },
  } as unknown as Cloud;
  return {
    cloud,
    listeners,
    // Wrapped in act so the state updates a report causes are applied before the test's next line.
    report: (u: CloudUser | null) => act(() => listeners.forEach((cb) => cb(u))),
  };
}

/**
 * Stands in for the auth provider around Nav. The isOnboard prop only seeds the state, so a
 * rerender with another value does not change the flag; configValues and fontsReady do follow a
 * rerender.
 */
function Harness({
  isOnboard = false,
  configValues = fallbackConfigValues,
  fontsReady = true,
}: {
  isOnboard?: unknown;
  configValues?: ConfigValues;
  fontsReady?: boolean;
}) {
  const [user, setUser] = useState<CloudUser | null>(null);
  // Starts false and is set by Nav's own mount effect. With a setter that did nothing, the gate
  // would never open.
  const [isStartupReady, setIsStartupReady] = useState(false);
  const [onboard, setIsOnboarding] = useState<unknown>(isOnboard);
  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      setUser,
      userId: null,
      isOnboard: onboard,
      setIsOnboarding,
      isStartupReady,
      setIsStartupReady,
      deviceUID: null,
      gender: null,
      setGender: () => {},
      hasSeenAIS: false,
      shouldShowAISInfo: async () => true,
      markAISVisited: async () => {},
      anonymousLogin: async () => {},
    }),
    [user, onboard, isStartupReady],
  );
  return (
    <ThemeContextProvider configValues={configValues}>
      <AuthContext.Provider value={value}>
        <Nav configValues={configValues} fontsReady={fontsReady} />
      </AuthContext.Provider>
    </ThemeContextProvider>
  );
}

/** Moves the clock and lets the container resolve its start state. */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let auth: ReturnType<typeof fakeAuth>;
// The clock is faked before a test renders, so the timer Nav sets on mount is under its control.
// clearAllMocks drops recorded calls but keeps the fakes' implementations, which lets each test
// count from zero.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  auth = fakeAuth();
  setCloud(auth.cloud);
});
afterEach(() => {
  setCloud(null);
  jest.restoreAllMocks();
});

describe('start-up gate', () => {
  it('keeps the start picture until 1400 ms, then shows the container and hides the splash with a fade', async () => {
    // Nav keeps a module-level flag for the first root of a run, so only the first mount in this
    // file takes the path that counts from the app's start; later ones count from their mount.
    render(<Harness />);
    await advance(1399);
    expect(screen.getByTestId('fallback-view')).toBeTruthy();
    expect(screen.queryByTestId('auth-stack')).toBeNull();
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    await advance(1);
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
    expect(SplashScreen.setOptions).toHaveBeenCalledWith(expect.objectContaining({ fade: true }));
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });

  it('lays the first screen out beneath the start picture, hidden, and keeps that same screen when the gate opens', async () => {
    mockStackMounts.auth = 0;
    render(<Harness />);
    await advance(100);
    expect(screen.getByTestId('fallback-view')).toBeTruthy();
    // There, but out of sight and out of reach of screen readers.
    expect(screen.queryByTestId('auth-stack')).toBeNull();
    // The hidden screen is found only with includeHiddenElements, which proves it is rendered
    // already at 100 ms, well before the gate opens.
    expect(screen.getByTestId('auth-stack', { includeHiddenElements: true })).toBeTruthy();
    expect(mockStackMounts.auth).toBe(1);

    // 100 + 1300 reaches the 1400 ms minimum. The count of 1 below means the gate revealed the
    // existing screen instead of mounting another.
    await advance(1300);
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
    expect(screen.queryByTestId('fallback-view')).toBeNull();
    expect(mockStackMounts.auth).toBe(1);
  });

  it('keeps the start picture up while the fonts load, the first screen laid out beneath it', async () => {
    mockStackMounts.auth = 0;
    const { rerender } = render(<Harness fontsReady={false} />);
    // 3000 ms is well past the minimum wait, so the fonts are the one condition still holding the
    // picture.
    await advance(3000);
    expect(screen.getByTestId('fallback-view')).toBeTruthy();
    expect(mockStackMounts.auth).toBe(1);
    rerender(<Harness fontsReady />);
    await advance(0);
    expect(screen.queryByTestId('fallback-view')).toBeNull();
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
    // The screen laid out beneath is the one that shows.
    expect(mockStackMounts.auth).toBe(1);
  });

  it('runs the start steps once at mount', async () => {
    render(<Harness />);
    await advance(0);
    expect(permissions.hasPostNotifications).toHaveBeenCalled();
    expect(notificationService.manageNotifications).toHaveBeenCalledTimes(1);
    expect(auth.listeners.size).toBe(1);
  });

  it('writes the reminders only once the texts of the opening language are there', async () => {
    mockTexts.ready = false;
    try {
      const { rerender } = render(<Harness />);
      await advance(3000);
      expect(notificationService.manageNotifications).not.toHaveBeenCalled();
      mockTexts.ready = true;
      // The first rerender lets Nav see the texts; the second checks that a further render does
      // not schedule the reminders again.
      rerender(<Harness />);
      await advance(0);
      rerender(<Harness />);
      await advance(0);
      expect(notificationService.manageNotifications).toHaveBeenCalledTimes(1);
    } finally {
      // mockTexts is shared by the whole file and no hook resets it, so a failure above must not
      // leave it false for later tests.
      mockTexts.ready = true;
    }
  });

  it('restarts the wait when the root mounts again', async () => {
    // The changed key makes React unmount the first root and mount a new one. At 2000 ms in total
    // the second root has waited only 1000, so the picture is still up; another 400 completes its
    // own 1400. The single listener at the end shows the first root unsubscribed.
    const { rerender } = render(
      <View>
        <Harness key="first" />
      </View>,
    );
    await advance(1000);
    rerender(
      <View>
        <Harness key="second" />
      </View>,
    );
    await advance(1000);
    expect(screen.queryByTestId('auth-stack')).toBeNull();
    expect(screen.getByTestId('fallback-view')).toBeTruthy();
    await advance(400);
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
    expect(auth.listeners.size).toBe(1);
  });

  it('clears its timer and its auth listener when unmounted', async () => {
    const { unmount } = render(<Harness />);
    await advance(500);
    expect(auth.listeners.size).toBe(1);
    // Spied on only now, so calls made while rendering do not count. The stronger check comes
    // last: 500 + 2000 ms is past the minimum, yet the splash was never hidden.
    const clear = jest.spyOn(global, 'clearTimeout');
    unmount();
    expect(auth.listeners.size).toBe(0);
    expect(clear).toHaveBeenCalled();
    await advance(2000);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  });
});

describe('stack choice', () => {
  const account: CloudUser = { uid: 'u1', isAnonymous: true };

  // Without a user the flag does not matter; with one, both the string 'true' and the boolean open
  // the app. The quoted '"true"' is tried only without a user, so this table does not settle how
  // it reads for an account.
  it.each([
    [null, false, 'auth-stack'],
    [null, '"true"', 'auth-stack'],
    [account, false, 'auth-stack'],
    [account, null, 'auth-stack'],
    [account, 'true', 'app-stack'],
    [account, true, 'app-stack'],
  ])('user %p with onboarded flag %p shows %s', async (user, isOnboard, shown) => {
    render(<Harness isOnboard={isOnboard} />);
    await advance(1400);
    // The gate has already opened on the initial report of nobody, so the rows with an account
    // also cover the switch from one stack to the other.
    auth.report(user);
    expect(screen.getByTestId(shown)).toBeTruthy();
  });

  it('lays out no stack before the first account report, so a reloaded address meets the stack of its user', async () => {
    // Replaces the cloud from beforeEach with one that stays silent on subscribing, which has to
    // happen before the render.
    auth = fakeAuth({ reportAtOnce: false });
    setCloud(auth.cloud);
    mockStackMounts.auth = 0;
    render(<Harness isOnboard="true" />);
    await advance(1400);
    expect(screen.queryByTestId('app-stack')).toBeNull();
    // A user of null would choose the onboarding, so a count of 0 shows that Nav waited for the
    // report instead of acting on the initial null.
    expect(mockStackMounts.auth).toBe(0);
    auth.report(account);
    await advance(0);
    expect(screen.getByTestId('app-stack')).toBeTruthy();
    expect(mockStackMounts.auth).toBe(0);
  });

  it('goes back to the onboarding when the account signs out', async () => {
    render(<Harness isOnboard="true" />);
    await advance(1400);
    auth.report(account);
    expect(screen.getByTestId('app-stack')).toBeTruthy();
    auth.report(null);
    expect(screen.getByTestId('auth-stack')).toBeTruthy();
  });
});

describe('forced update', () => {
  it('shows no dialog while the installed version is current, and the back key reaches the app', async () => {
    // Replaced so the press does not really exit. BackHandler calls exitApp when no handler takes
    // the press, so one call below means nothing held it back.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    render(<Harness configValues={{ ...fallbackConfigValues, remoteAppVersion: '18.6.3' }} />);
    await advance(1400);
    expect(screen.queryByText('Update Available!')).toBeNull();
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('covers the app with a dialog that the back key does not close', async () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
    // 18.7 counts as newer than the installed 18.6.3 because 7 is above 6 in the second place; the
    // missing third number does not matter.
    render(<Harness configValues={{ ...fallbackConfigValues, remoteAppVersion: '18.7' }} />);
    await advance(1400);
    await advance(1000); // the dialog's fade-in
    expect(screen.getByText('Update Available!')).toBeTruthy();
    expect(screen.getByRole('button', { name: /update now/i })).toBeTruthy();

    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    // Leaves time for a closing animation to finish, so a dialog on its way out would not pass as
    // still open.
    await advance(1000);
    expect(screen.getByText('Update Available!')).toBeTruthy();
    // The press was taken by the dialog: it neither left the app nor reached the stack.
    expect(exitApp).not.toHaveBeenCalled();
  });
});

describe('crash reporting', () => {
  it("starts once, before the first render, with the app's settings and the navigation integration", () => {
    // The single entry comes from the module code of Nav, run on import. It also fixes how the
    // app's own option names map to Sentry's, such as maxCachedReports: 30 to maxCacheItems: 30.
    expect(sentryInits()).toEqual([
      {
        dsn: undefined,
        enabled: false,
        environment: 'prod',
        attachScreenshot: true,
        attachStacktrace: true,
        debug: false,
        maxCacheItems: 30,
        enableAutoSessionTracking: true,
        sessionTrackingIntervalMillis: 30000,
        tracesSampleRate: 1,
        integrations: [
          expect.objectContaining({ name: 'ReactNavigation', options: { enableTimeToInitialDisplay: true } }),
        ],
      },
    ]);
  });

  it("receives the reminder scheduler's failures with their tags", () => {
    // Drops reports kept from earlier tests, as the list is compared whole. The reporter Nav
    // registers hands extra to recordError before tags, and the check below would catch the two
    // being swapped.
    clearKeptReports();
    reportException(new Error('channel refused'), {
      tags: { operation: 'manageNotifications' },
      extra: { hasPermission: false },
    });
    expect(keptReports()).toEqual([
      expect.objectContaining({
        message: 'Error: channel refused',
        tags: { operation: 'manageNotifications' },
        extra: { hasPermission: false },
      }),
    ]);
  });
});
