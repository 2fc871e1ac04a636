import { type InstagramStories, StoriesUnavailableError } from './types';

export { StoriesUnavailableError } from './types';
export type { InstagramStories, StoryShareContent } from './types';

// A page cannot open the Instagram app with a story.
const instagramStories: InstagramStories = {
  share: async () => {
    throw new StoriesUnavailableError();
  },
};

export default instagramStories;
