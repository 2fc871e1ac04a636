/** The try-on's save and Stories share of the picture on screen. Plain logic over the app's picture share. */
import { t } from '../../app/i18n';
import { sharePicture, type ShareNotice, type StoryShare, STORY_TITLE, type Track } from '../../app/pictureShare';
import type { InstagramStories } from '../../platform/instagramStories';
import defaultPictureCache, { type PictureCache } from '../../platform/pictureCache';
import type { ShareSheet } from '../../platform/share';
import { logger } from '@/platform/log';

export const SHARE_CHANNEL = 'FaceEditorHairstyle';

/** A style id as a file-name part: anything but plain id characters becomes "_". */
export const fileNameOf = (style: string) => `lumora_filter_${style.replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80)}.jpg`;

export type EditorShareServices = {
  pictureCache?: PictureCache;
  shareSheet?: ShareSheet;
  stories?: InstagramStories;
};

export type EditorShareContext = {
  /** The highlighted style, which names the saved file. */
  currentFilter: string;
  services: EditorShareServices;
  track: Track;
  /** Tells the user how the share went; only while the editor is open. */
  inform(notice: ShareNotice): void;
  isOpen(): boolean;
};

const failedNotice = (): ShareNotice => ({
  type: 'error',
  title: t('tryOnShareFailed', { defaultValue: 'The picture could not be shared. Please try again.' }),
});

/** The Stories share of a picture: recorded as it starts, and once more with the picture when it is done. */
export const editorStory = (address: string, gender: string | null): StoryShare => ({
  title: STORY_TITLE,
  sticker: { set: 'styledBy', gender },
  before: { name: 'InstaStoryShare', properties: { channel: SHARE_CHANNEL } },
  event: { name: 'InstaStoryShare', properties: { channel: SHARE_CHANNEL, data: address } },
});

/**
 * Saves the picture into the cache under the highlighted style's name and shares it: through the
 * share sheet, or with a story where one is given. Nothing for an empty address; a failure is told.
 */
export async function shareEditorPicture(
  address: string | null,
  story: StoryShare | undefined,
  { currentFilter, services, track, inform, isOpen }: EditorShareContext,
): Promise<void> {
  if (!address) return;
  const outcome = await sharePicture(
    () => (services.pictureCache ?? defaultPictureCache).save(address, fileNameOf(currentFilter)),
    {
      story,
      sheet: {
        title: story ? STORY_TITLE : 'Check this out!',
        message: 'Check this out: ',
        event: {
          name: 'GeneralShare',
          // A story that fell back to the share sheet is recorded as such.
          properties: { channel: SHARE_CHANNEL, data: address, ...(story ? { fallback: 'stories' } : {}) },
          when: 'returned',
        },
      },
      track,
      inform,
      isOpen,
      failure: (failure) =>
        logger.log(story ? 'Share error:' : 'Save error:', failure instanceof Error ? failure.message : failure),
      services: { sheet: services.shareSheet, stories: services.stories },
    },
  );
  if (outcome === 'failed') inform(failedNotice());
}
