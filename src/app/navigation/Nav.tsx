import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';
import { PaperProvider, Portal } from 'react-native-paper';

import { getCloud } from '../../platform/cloud/current';
import {
  createNavigationIntegration,
  recordError,
  startCrashReporting,
  withCrashReporting,
} from '../../platform/crash';
import device from '../../platform/device';
import messaging from '../../platform/messaging';
import startUp from '../../platform/startup';
import { useAuth } from '../auth/AuthContext';
import type { ConfigValues } from '../config';
import { FallbackView } from '../FallbackView';
import { useTextsReady } from '../i18n';
import { setExceptionReporter } from '../reminders/crashReport';
import { notificationService } from '../reminders/notificationService';
import { getSetting } from '../settings';
import { ThemeContext } from '../theme';
import { isNewerVersion } from './appVersion';
import { AppStack, prefetchAppStack } from './AppStackEntry';
import { AuthStack } from './AuthStack';
import { chooseStack } from './chooseStack';
import { LinkingConfiguration } from './LinkingConfiguration';
import { askNotificationPermission } from './notificationPermission';
import { MIN_START_PICTURE_MS, startWait } from './startWait';
import { UpdateDialog } from './UpdateDialogEntry';
import { logger } from '@/platform/log';

export { MIN_START_PICTURE_MS };

// Crash reporting starts before anything renders.
export const navigationIntegration = createNavigationIntegration({ measureTimeToInitialDisplay: true });
startCrashReporting({
  environment: 'prod',
  reportUrl: getSetting('CRASH_REPORT_URL'),
  attachScreenshot: true,
  attachStackTrace: true,
  debug: false,
  maxCachedReports: 30,
  sessionTracking: { enabled: true, intervalMs: 30000 },
  traceSampleRate: 1,
  navigation: navigationIntegration,
});
setExceptionReporter((error, { tags, extra }) => recordError(error, extra, tags));

// The native splash stays until the start-up gate opens.
startUp.keepSplash();

// The first root of a run counts its wait from the start of the app; any later one from its mount.
let firstRootOfRun = true;

// Screens rendered beneath the start picture are kept from view (and from screen readers) until it goes.
const beneath: ViewStyle = Platform.select({ web: { visibility: 'hidden' } as ViewStyle, default: {} });

export interface NavProps {
  configValues: ConfigValues;
  /** The app's fonts are loaded (or failed to load); the start picture stays up until they are. */
  fontsReady?: boolean;
}

/** The navigation root: the start picture for at least 1400 ms, then the stack for who the user is. */
function NavRoot({ configValues, fontsReady = true }: NavProps) {
  const { user, setUser, isOnboard, isStartupReady, setIsStartupReady } = useAuth();
  const { theme } = useContext(ThemeContext);
  const textsReady = useTextsReady();
  const [minTimePassed, setMinTimePassed] = useState(false);
  const [ready, setReady] = useState(false);
  // The first report of the account comes a moment after mounting; the container waits for it, so
  // the address a page was opened on (a reload, a link) is read against the stack for this user.
  const [accountKnown, setAccountKnown] = useState(false);
  const navigationRef = useNavigationContainerRef();

  // Start-up steps, started in this order; none waits for another.
  useEffect(() => {
    const wait = startWait(startUp.sinceAppStart(), firstRootOfRun);
    firstRootOfRun = false;
    const timer = setTimeout(() => setMinTimePassed(true), wait);
    askNotificationPermission().catch((error: unknown) => recordError(error, { step: 'notificationPermission' }));
    messaging
      .requestPermission()
      .catch((error: unknown) => logger.log('[Messaging] Permission request failed:', error));
    setIsStartupReady(true);
    const unsubscribe = getCloud().auth.onAuthStateChanged((account) => {
      setUser(account);
      setAccountKnown(true);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
    // Mount steps: they run again only when the root is mounted again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Reminders are written in the language the app opens in, so they wait for its texts (on Android
  // they are there from the start and this runs in the mount's turn).
  const remindersScheduled = useRef(false);
  useEffect(() => {
    if (textsReady && !remindersScheduled.current) {
      remindersScheduled.current = true;
      void notificationService.manageNotifications();
    }
  }, [textsReady]);

  // The screens render beneath the start picture as soon as their texts are there, so the first one
  // is laid out when the picture goes; their fonts load meanwhile, and the picture waits for them.
  const screensReady = textsReady && accountKnown;
  // The gate: once all hold the container shows, and stays for the life of this root.
  if (isStartupReady && minTimePassed && screensReady && fontsReady && !ready) setReady(true);
  useEffect(() => {
    if (!ready) return;
    startUp.hideSplash(400);
    // Whatever stood in for the start picture goes with it at the latest.
    startUp.startPictureShown();
    // The first screen is up: the rest of the app's screens can come now.
    prefetchAppStack();
  }, [ready]);

  const updateDue = isNewerVersion(configValues.remoteAppVersion, device.getAppVersion());
  const stack = chooseStack(user, isOnboard);

  // Kept as they are while only the gate's own flags change: opening the gate must not draw the
  // first screen again at the moment it meets its first tap.
  const screens = useMemo(
    () =>
      screensReady && (
        <PaperProvider theme={theme}>
          <Portal>
            <UpdateDialog visible={updateDue} />
          </Portal>
          <NavigationContainer
            ref={navigationRef}
            theme={theme}
            linking={LinkingConfiguration}
            fallback={<FallbackView />}
            // Screens open tab routes by name from stack screens (and the other way round).
            navigationInChildEnabled
            onReady={() => navigationIntegration.registerNavigationContainer(navigationRef)}
          >
            <StatusBar barStyle="light-content" backgroundColor={theme.colors.statusBarColor} animated={false} />
            {stack === 'AppStack' ? <AppStack /> : <AuthStack />}
          </NavigationContainer>
        </PaperProvider>
      ),
    [screensReady, theme, updateDue, stack, navigationRef],
  );
  // One tree throughout, so the screens laid out beneath the picture are the ones that stay.
  return (
    <View style={styles.root}>
      <View
        style={[styles.root, !ready && beneath]}
        aria-hidden={!ready}
        importantForAccessibility={ready ? 'auto' : 'no-hide-descendants'}
      >
        {screens}
      </View>
      {!ready && (
        <View style={StyleSheet.absoluteFill}>
          <FallbackView />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});

export const Nav = withCrashReporting(NavRoot);

export default Nav;
