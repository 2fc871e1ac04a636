/*
 * Checks the theme object built from configuration values: which configuration field lands under
 * which theme name, which colour set wins for a given name, and that navigation and the UI kit
 * receive the very same object. The tests render the theme provider and pick the theme up from
 * inside it, so the context is covered along with the building. Two configurations are used, the
 * fallback and one with other values laid over it.
 */
import { DefaultTheme, NavigationContainer, useTheme } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import { MD3LightTheme, PaperProvider, Text as KitText } from 'react-native-paper';

import { type ConfigValues, fallbackConfigValues } from './config/configValues';
import { type AppTheme, ThemeContext, ThemeContextProvider, useAppTheme } from './theme';

/**
 * Fields not listed keep their fallback value. The flag is false here and true in the fallback, so
 * a theme that ignored the configuration it was given would be noticed.
 */
const remote: ConfigValues = {
  ...fallbackConfigValues,
  privacyUrl: 'https://legal.example/privacy',
  termsUrl: 'https://legal.example/terms',
  faceShapeApiUrl: 'https://shape.example/v1/face-shape-detector',
  faceShapeApiKey: 'k1',
  openAIApiKey: 'k2',
  faceAIApiKey: 'k3',
  remoteAppVersion: '19.0.0',
  isPoorCountries: false,
  tutorialVideo: 'https://media.example/tutorial.mp4',
  hairColors: [{ rank: 1, title: 'teal', description: 'teal hair', code: '#008080' }],
};

/**
 * The probe stores the theme while it renders, and render finishes that first pass before it
 * returns, so the variable is set by the time it is read.
 */
function captureTheme(configValues: ConfigValues) {
  let theme!: AppTheme;
  function Probe() {
    theme = useAppTheme();
    return null;
  }
  render(
    <ThemeContextProvider configValues={configValues}>
      <Probe />
    </ThemeContextProvider>,
  );
  return theme;
}

describe('theme', () => {
  it('carries the fallback configuration before anything is read', () => {
    const theme = captureTheme(fallbackConfigValues);
    expect(theme.faceShapeApiUrl).toBe(fallbackConfigValues.faceShapeApiUrl);
    expect(theme.remoteAppVersion).toBe('18.6.3');
    expect(theme.isPoorCountries).toBe(true);
    expect(theme.hairColors).toHaveLength(21);
  });

  it('carries the read configuration under its theme names', () => {
    // Some names change on the way: privacyUrl becomes privacyEndpoint, termsUrl becomes
    // termsEndpoint and openAIApiKey becomes apiKey. The others checked here keep theirs.
    expect(captureTheme(remote)).toMatchObject({
      dark: true,
      remoteAppVersion: '19.0.0',
      hairColors: remote.hairColors,
      isPoorCountries: false,
      privacyEndpoint: remote.privacyUrl,
      termsEndpoint: remote.termsUrl,
      faceShapeApiUrl: remote.faceShapeApiUrl,
      faceShapeApiKey: 'k1',
      apiKey: 'k2',
      faceAIApiKey: 'k3',
      tutorialVideo: remote.tutorialVideo,
    });
  });

  it("has the app's dark colours, and light defaults for names the app does not set", () => {
    const { colors } = captureTheme(fallbackConfigValues);
    expect(colors).toMatchObject({
      background: '#10161D',
      card: '#121212',
      text: '#ffffff',
      secondText: '#637D9B',
      primary: '#2AB8E0',
      secondary: '#1AB7EA',
      border: 'rgba(255,255,255,0.2)',
      statusBarColor: '#040405',
      loader: '#1383A7',
    });
    // The app sets no colour for these two names, so they show that the light sets are spread over
    // the dark ones.
    expect(colors.notification).toBe(DefaultTheme.colors.notification);
    expect(colors.onSurface).toBe(MD3LightTheme.colors.onSurface);
    // Elevation is merged level by level: level 3 takes the app's card colour while level 1 keeps
    // the light default. Replacing the whole elevation object would lose the other levels.
    expect(colors.elevation.level3).toBe('#121212');
    expect(colors.elevation.level1).toBe(MD3LightTheme.colors.elevation.level1);
  });

  it('is the same object for the navigation container and the UI kit, in Montserrat', () => {
    let navigationTheme: unknown;
    let theme!: AppTheme;
    function Screen() {
      navigationTheme = useTheme();
      return <KitText variant="titleMedium">kit text</KitText>;
    }
    // Root has to sit below the theme provider, because it reads the context and passes that one
    // object on to both libraries.
    function Root() {
      theme = useContext(ThemeContext).theme;
      return (
        <PaperProvider theme={theme}>
          <NavigationContainer theme={theme}>
            <Screen />
          </NavigationContainer>
        </PaperProvider>
      );
    }
    render(
      <ThemeContextProvider configValues={fallbackConfigValues}>
        <Root />
      </ThemeContextProvider>,
    );
    // Compared by identity, so an equal copy would fail.
    expect(navigationTheme).toBe(theme);
    expect(theme.fonts.bold.fontFamily).toBe('Montserrat_700Bold');
    // The titleMedium variant has weight 500 in the kit's type scale, which maps to the medium
    // family.
    expect(StyleSheet.flatten(screen.getByText('kit text').props.style)).toMatchObject({
      fontFamily: 'Montserrat_500Medium',
    });
  });
});
