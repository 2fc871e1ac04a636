import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useContext, useEffect, useState } from 'react';
import { StatusBar } from 'react-native';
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
import { useAuth } from '../auth/AuthContext';
import type { ConfigValues } from '../config';
import { FallbackView } from '../FallbackView';
import '../i18n';
import { setExceptionReporter } from '../reminders/crashReport';
import { notificationService } from '../reminders/notificationService';
import { getSetting } from '../settings';
import { ThemeContext } from '../theme';
import { isNewerVersion } from './appVersion';
import { AppStack } from './AppStack';
import { AuthStack } from './AuthStack';
import { chooseStack } from './chooseStack';
import { LinkingConfiguration } from './LinkingConfiguration';
import { askNotificationPermission } from './notificationPermission';
import { UpdateDialog } from './UpdateDialog';
import { logger } from '@/platform/log';

/** The shortest time the start picture stays up. */
export const MIN_START_PICTURE_MS = 1400;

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
SplashScreen.preventAutoHideAsync().catch(() => undefined);

export interface NavProps {
  configValues: ConfigValues;
  /** The app's fonts are loaded (or failed to load); the screens wait for them, the start picture does not. */
  fontsReady?: boolean;
}

/** The navigation root: the start picture for at least 1400 ms, then the stack for who the user is. */
function NavRoot({ configValues, fontsReady = true }: NavProps) {
  const { user, setUser, isOnboard, isStartupReady, setIsStartupReady } = useAuth();
  const { theme } = useContext(ThemeContext);
  const [minTimePassed, setMinTimePassed] = useState(false);
  const [ready, setReady] = useState(false);
  const navigationRef = useNavigationContainerRef();

  // Start-up steps, started in this order; none waits for another.
  useEffect(() => {
    const timer = setTimeout(() => setMinTimePassed(true), MIN_START_PICTURE_MS);
    askNotificationPermission().catch((error: unknown) => recordError(error, { step: 'notificationPermission' }));
    messaging
      .requestPermission()
      .catch((error: unknown) => logger.log('[Messaging] Permission request failed:', error));
    setIsStartupReady(true);
    void notificationService.manageNotifications();
    const unsubscribe = getCloud().auth.onAuthStateChanged((account) => setUser(account));
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
    // Mount steps: they run again only when the root is mounted again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The gate: once both hold the container shows, and stays for the life of this root.
  if (isStartupReady && minTimePassed && fontsReady && !ready) setReady(true);
  useEffect(() => {
    if (!ready) return;
    SplashScreen.setOptions({ duration: 400, fade: true });
    SplashScreen.hide();
  }, [ready]);

  if (!ready) return <FallbackView />;

  const updateDue = isNewerVersion(configValues.remoteAppVersion, device.getAppVersion());
  const stack = chooseStack(user, isOnboard);

  return (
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
  );
}

export const Nav = withCrashReporting(NavRoot);

export default Nav;
