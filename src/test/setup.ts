// Native modules that have no Jest stand-in of their own.
jest.mock('react-native-nitro-modules', () => ({ NitroModules: {} }));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// Icon fonts count as loaded, so icons do not re-render after a test has ended.
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: () => true,
  loadAsync: () => Promise.resolve(),
  useFonts: () => [true, null],
}));
// Crash reporting records what the app reports instead of sending it.
jest.mock('@sentry/react-native', () => require('./fakes/sentry').sentryFake);
jest.mock('react-native-share', () => require('./fakes/reactNativeShare').reactNativeShareFake);
