/*
 * Opens an Instagram story through react-native-share. Without an app id or an installed
 * Instagram, share rejects with StoriesUnavailableError; a failure of the share call itself
 * reaches the caller unchanged.
 */
import Share, { Social } from 'react-native-share';

import { type InstagramStories, StoriesUnavailableError } from './types';

export { StoriesUnavailableError } from './types';
export type { InstagramStories, StoryShareContent } from './types';

const INSTAGRAM_PACKAGE = 'com.instagram.android';

async function instagramInstalled(): Promise<boolean> {
  try {
    return (await Share.isPackageInstalled(INSTAGRAM_PACKAGE)).isInstalled;
  } catch {
    // A failed lookup counts as not installed, so the caller gets StoriesUnavailableError instead
    // of the lookup's error.
    return false;
  }
}

// Instagram only takes a story from an app that names its id on the social network.
const instagramStories: InstagramStories = {
  async share({ backgroundImage, stickerImage, appId, type }) {
    if (!appId || !(await instagramInstalled())) throw new StoriesUnavailableError();
    await Share.shareSingle({
      social: Social.InstagramStories,
      appId,
      backgroundImage,
      stickerImage,
      type,
    });
  },
};

export default instagramStories;
