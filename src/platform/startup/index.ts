import * as SplashScreen from 'expo-splash-screen';

import type { StartUp } from './types';

export type { StartUp } from './types';

const startUp: StartUp = {
  keepSplash: () => {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hideSplash: (fadeMs) => {
    SplashScreen.setOptions({ duration: fadeMs, fade: true });
    SplashScreen.hide();
  },
  // The runtime's clock starts with the app's process.
  sinceAppStart: () => performance.now(),
  // The system's splash covers everything until the gate opens; nothing stands in beneath.
  startPictureShown: () => {},
};

export default startUp;
