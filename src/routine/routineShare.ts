import { SHARE_FAILURE_LOG, SHARE_TYPE, type SheetShare, type StoryShare } from '../app/pictureShare';

export { SHARE_FAILURE_LOG, SHARE_TYPE };
/** The product name and one blank, as the story's title. */
export const STORY_TITLE = 'Lumora ';
export const CAPTURE_WAIT = 300;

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

/** The progress comparison through the share sheet: recorded once it was shared. */
export const PROGRESS_SHEET: SheetShare = {
  title: 'Lumora',
  message: 'Check this Lumora Progress Comparison: ',
  event: { name: 'GeneralShare', properties: { channel: 'progressComparison' }, when: 'completed' },
};

/** The progress comparison as a story, without a sticker. */
export const PROGRESS_STORY: StoryShare = {
  title: STORY_TITLE,
  event: { name: 'InstaStoryShare', properties: { channel: 'progressComparison' } },
};
