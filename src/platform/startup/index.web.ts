import type { StartUp } from './types';

export type { StartUp } from './types';

/** The start picture that the page's own HTML paints before any script runs (web/index.html). */
const PAGE_START_PICTURE_ID = 'start-picture';

const startUp: StartUp = {
  // A page has no system splash screen.
  keepSplash: () => {},
  hideSplash: () => {},
  // The page's clock starts at navigation start.
  sinceAppStart: () => performance.now(),
  startPictureShown: () => {
    document.getElementById(PAGE_START_PICTURE_ID)?.remove();
  },
};

export default startUp;
