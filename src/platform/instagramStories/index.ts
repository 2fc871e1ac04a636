import { NativeModules } from 'react-native';

import { type InstagramStories, StoriesUnavailableError, type StoryShareContent } from './types';

export { StoriesUnavailableError } from './types';
export type { InstagramStories, StoryShareContent } from './types';

type StoryBridge = { shareToStory(content: StoryShareContent): Promise<void> };

let warned = false;

// The story intent needs a native bridge; a build without it offers the share sheet instead.
const instagramStories: InstagramStories = {
  async share(content) {
    const bridge = (NativeModules as { InstagramStories?: StoryBridge }).InstagramStories;
    if (!bridge?.shareToStory) {
      if (!warned) console.warn('[Share] Instagram Stories bridge is not in this build');
      warned = true;
      throw new StoriesUnavailableError();
    }
    await bridge.shareToStory(content);
  },
};

export default instagramStories;
