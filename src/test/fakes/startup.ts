/**
 * Stand-ins for the native pieces the navigation root touches at start-up:
 *
 *   jest.mock('expo-splash-screen', () => require('../../test/fakes/startup').fakeSplashScreenModule);
 *   jest.mock('../../platform/permissions', () => require('../../test/fakes/startup').fakePermissionsModule);
 *
 * The notification permission counts as granted on a recent Android.
 */
export const fakeSplashScreenModule = {
  preventAutoHideAsync: jest.fn(() => Promise.resolve(true)),
  setOptions: jest.fn(),
  hide: jest.fn(),
};

export const fakePermissionsModule = {
  __esModule: true,
  default: {
    apiLevel: jest.fn(() => 33),
    hasPostNotifications: jest.fn(() => Promise.resolve(true)),
    requestPostNotifications: jest.fn(() => Promise.resolve('granted')),
  },
};
