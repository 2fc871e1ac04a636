// Each face from its own module: the family's index would bring every face of it into the build.
import { Montserrat_400Regular } from '@expo-google-fonts/montserrat/400Regular';
import { Montserrat_500Medium } from '@expo-google-fonts/montserrat/500Medium';
import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import { useFonts } from 'expo-font';
import { useContext, useMemo } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import Toast from 'react-native-toast-message';

import { CRVAppWrapper } from '../corvane';
import { MixpanelProvider } from './analytics/MixpanelProvider';
import { AuthProvider } from './auth/AuthContext';
import { useCorvaneRemoteConfig } from './config';
import { LanguageProvider } from './i18n';
import { Nav } from './navigation/Nav';
import { getSetting } from './settings';
import { ThemeContext, ThemeContextProvider } from './theme';
import { createToastConfig } from './ui/createToastConfig';
import { NotificationProvider } from './ui/NotificationProvider';
import { totalSize } from './ui/sizing';
import { UserContextProvider } from './user/UserContext';
import { AlertHost } from '../platform/alert/AlertHost';

// The hashed test-device id of the setting, handed to the consent routine as its list. The
// consent form is our own and has no test mode: it asks every device alike.
const testDevice = getSetting('CMP_TEST_DEVICE');
const cmpTestDevices = testDevice ? [testDevice] : [];
const ignoreDynamicLink = () => {};

/** One toast host for every screen, in the app's look. */
function ToastHost() {
  const { theme } = useContext(ThemeContext);
  const config = useMemo(() => createToastConfig({ colors: theme.colors, totalSize }), [theme]);
  return <Toast config={config} />;
}

export default function App() {
  const configValues = useCorvaneRemoteConfig();
  // The start picture has no text, so it does not wait for the fonts; the screens behind it do.
  const [fontsLoaded, fontError] = useFonts({
    Montserrat_400Regular,
    Montserrat_500Medium,
    Montserrat_600SemiBold,
    Montserrat_700Bold,
  });

  return (
    <CRVAppWrapper cmpTestDevices={cmpTestDevices} onSingularDynamicLink={ignoreDynamicLink}>
      <GestureHandlerRootView style={styles.root}>
        <ThemeContextProvider configValues={configValues}>
          <LanguageProvider>
            <MixpanelProvider>
              <AuthProvider configValues={configValues}>
                <UserContextProvider>
                  <NotificationProvider>
                    <Nav configValues={configValues} fontsReady={fontsLoaded || fontError != null} />
                    <ToastHost />
                    <AlertHost />
                  </NotificationProvider>
                </UserContextProvider>
              </AuthProvider>
            </MixpanelProvider>
          </LanguageProvider>
        </ThemeContextProvider>
      </GestureHandlerRootView>
    </CRVAppWrapper>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
