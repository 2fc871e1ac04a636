/// <reference path="./paperThemes.d.ts" />
import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationDefaultTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createContext, type ReactNode, useContext, useMemo } from 'react';
// The UI kit's themes and their type from their own modules: the kit's index would bring every
// component of the kit into the first bundle (builds take its components one by one).
import { MD3DarkTheme } from 'react-native-paper/lib/module/styles/themes/v3/DarkTheme';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/lib/typescript/types';

import { type ConfigValues, fallbackConfigValues, type HairColor } from './config/configValues';
import { palette } from './palette';
import { fonts } from './ui/fonts';

/** The app's own colours, from the palette; every other name keeps the light default. */
export const appColors = {
  text: palette.text.primary,
  primary: palette.accent.primary,
  secondText: palette.text.secondary,
  background: palette.surface.app,
  border: palette.line.default,
  card: palette.surface.card,
  error: palette.status.error,
  secondBg: palette.surface.card,
  passive: palette.accent.passive,
  textPassive: palette.text.passive,
  buttonText: palette.text.primary,
  statusBarColor: palette.surface.statusBar,
  barColor: palette.surface.card,
  secondButton: palette.surface.secondButton,
  link: palette.accent.link,
  secondary: palette.accent.secondary,
  success: palette.status.success,
  warning: palette.status.warning,
  red: palette.status.danger,
  gold: palette.accent.premium,
  loader: palette.accent.loader,
} as const;

export type AppColors = NavigationTheme['colors'] &
  MD3Theme['colors'] & { -readonly [K in keyof typeof appColors]: string };

// Dark sets first, the light defaults over them, the app's own colours last.
// The elevation levels are merged by level, so the kit's surfaces keep a colour
// for every level and the dialogs' level takes the app's card colour.
export const themeColors: AppColors = {
  ...NavigationDarkTheme.colors,
  ...MD3DarkTheme.colors,
  ...NavigationDefaultTheme.colors,
  ...MD3LightTheme.colors,
  ...appColors,
  elevation: { ...MD3DarkTheme.colors.elevation, ...MD3LightTheme.colors.elevation, level3: palette.surface.card },
};

type Weight = 'normal' | '400' | '500' | '600' | '700';
const familyForWeight = (weight: string | undefined) =>
  weight === '700' || weight === 'bold'
    ? fonts.bold
    : weight === '600'
      ? fonts.semiBold
      : weight === '500'
        ? fonts.medium
        : fonts.regular;

// The kit's type scale in Montserrat, one family per weight.
const kitFonts = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, style]) => [
    variant,
    { ...style, fontFamily: familyForWeight(style.fontWeight), fontWeight: 'normal' as Weight },
  ]),
) as unknown as MD3Theme['fonts'];

export const themeFonts: MD3Theme['fonts'] & NavigationTheme['fonts'] = {
  ...kitFonts,
  regular: { fontFamily: fonts.regular, fontWeight: 'normal' },
  medium: { fontFamily: fonts.medium, fontWeight: 'normal' },
  bold: { fontFamily: fonts.bold, fontWeight: 'normal' },
  heavy: { fontFamily: fonts.bold, fontWeight: 'normal' },
};

export type AppTheme = Omit<MD3Theme, 'colors' | 'fonts'> & {
  dark: true;
  colors: AppColors;
  fonts: MD3Theme['fonts'] & NavigationTheme['fonts'];
  remoteAppVersion: string;
  hairColors: HairColor[];
  isPoorCountries: boolean;
  privacyEndpoint: string;
  termsEndpoint: string;
  faceShapeApiUrl: string;
  faceShapeApiKey: string;
  faceAIApiKey: string;
  apiKey: string;
  /** Address of the chat-completion service; empty when the remote record lacks it. */
  chatApiUrl: string;
  tutorialVideo: string;
};

/** One object for the navigation container, the UI kit and every screen. */
export function buildTheme(configValues: ConfigValues): AppTheme {
  return {
    ...MD3DarkTheme,
    dark: true,
    colors: themeColors,
    fonts: themeFonts,
    remoteAppVersion: configValues.remoteAppVersion,
    hairColors: configValues.hairColors,
    isPoorCountries: configValues.isPoorCountries,
    privacyEndpoint: configValues.privacyUrl,
    termsEndpoint: configValues.termsUrl,
    faceShapeApiUrl: configValues.faceShapeApiUrl,
    faceShapeApiKey: configValues.faceShapeApiKey,
    faceAIApiKey: configValues.faceAIApiKey,
    apiKey: configValues.openAIApiKey,
    chatApiUrl: configValues.openAIApiUrl,
    tutorialVideo: configValues.tutorialVideo,
  };
}

export const ThemeContext = createContext<{ theme: AppTheme }>({ theme: buildTheme(fallbackConfigValues) });

export function ThemeContextProvider({ children, configValues }: { children?: ReactNode; configValues: ConfigValues }) {
  const value = useMemo(() => ({ theme: buildTheme(configValues) }), [configValues]);
  return <ThemeContext.Provider value={value}>{children}</ThemeContext.Provider>;
}

/** The app theme: the same object the navigation container and the UI kit are given. */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}
