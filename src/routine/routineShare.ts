import {
  openSheet,
  openStory as openPictureStory,
  SHARE_FAILURE_LOG,
  SHARE_TYPE,
  type SheetShare,
  type StoryShare,
} from '../app/pictureShare';
import type { ShareOutcome } from '../platform/share';

export { SHARE_FAILURE_LOG, SHARE_TYPE };
/** The product name and one blank, as the story's title. */
export const STORY_TITLE = 'Lumora ';
export const CAPTURE_WAIT = 300;

/** The share sheet with a picture and a message that ends with the app's download link. */
export const openShareSheet = (picture: string, message: string): Promise<ShareOutcome> =>
  openSheet(picture, { title: 'Lumora', message });

/** A new Instagram story with the picture as its background. */
export const openStory = (picture: string): Promise<void> => openPictureStory(picture, { title: STORY_TITLE });

/** An advice through the share sheet: recorded as soon as the sheet returns, shared or not. */
export const ADVICE_SHEET: SheetShare = {
  title: 'Lumora',
  message: 'Lumora app: ',
  event: { name: 'GeneralShare', properties: { channel: 'adviceDetailScreen' }, when: 'returned' },
};

/** An advice as a story, without a sticker; its channel is spelt with a capital. */
export const ADVICE_STORY: StoryShare = {
  title: STORY_TITLE,
  event: { name: 'InstaStoryShare', properties: { channel: 'AdviceDetailScreen' } },
};
