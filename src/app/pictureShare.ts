/**
 * The app's one way of sharing a picture: straight to an Instagram story, or through the system
 * share sheet; a story that cannot be opened here (a browser, a phone without Instagram) goes to
 * the share sheet instead. Screens give their titles, texts and events; the rules live here.
 */
import { t } from './i18n';
import { pictureUrl } from './pictureHost';
import { downloadLink, socialAppId } from './shareSettings';
import type { NotificationContextValue } from './ui/NotificationProvider';
import defaultStories, { type InstagramStories, StoriesUnavailableError } from '../platform/instagramStories';
import defaultSheet, { type ShareOutcome, type ShareSheet } from '../platform/share';
import { logger } from '@/platform/log';

export const SHARE_TYPE = 'image/jpeg';
/** The story title of the styles screens. */
export const STORY_TITLE = 'Lumora FaceStory';
/** Logged with the error when a share did not go through. */
export const SHARE_FAILURE_LOG = 'Fotoğraf indirme veya paylaşma hatası';

/** "created by" marks a picture the app made of the user; "styled by" a style's picture. */
export type StickerSet = 'createdBy' | 'styledBy';

export const STICKER_PATHS: Record<StickerSet, { white: string; black: string }> = {
  createdBy: { white: '/app/created_by_white_trans_v2.png', black: '/app/created_by_black_trans_v2.png' },
  styledBy: { white: '/app/styled_by_white_trans_v2.png', black: '/app/styled_by_black_trans_v2.png' },
};

/** The white sticker for "female", the black one for every other value; none without a picture host. */
export function stickerPicture(set: StickerSet, gender: unknown): string | undefined {
  const paths = STICKER_PATHS[set];
  return pictureUrl(gender === 'female' ? paths.white : paths.black) || undefined;
}

export type ShareNotice = { type: 'success' | 'info' | 'error'; title: string; message?: string };
export type ShareEvent = { name: string; properties: Record<string, unknown> };
export type Track = (name: string, properties: Record<string, unknown>) => void;

export type SheetShare = {
  title: string;
  /** The text before the app's download link. */
  message: string;
  /** Recorded once the sheet is done: on a completed share only, or whatever the sheet answered. */
  event?: ShareEvent & { when: 'completed' | 'returned' };
};

export type StoryShare = {
  title: string;
  /** The sticker laid over the picture, in the colour for the gender; none when absent. */
  sticker?: { set: StickerSet; gender: unknown };
  /** Recorded when the story is about to be asked for. */
  before?: ShareEvent;
  /** Recorded once the story has been shared. */
  event?: ShareEvent;
};

export type PictureShare = {
  /** Straight to a story where the picture allows; absent: the share sheet alone. */
  story?: StoryShare;
  /** The share sheet: the road for every other share, and where a story cannot be opened. */
  sheet: SheetShare;
  track: Track;
  /** Tells the user what they would not see otherwise (the share went another road); nothing by default. */
  inform?: (notice: ShareNotice) => void;
  /** False once the sharing screen has closed: nothing is recorded or shown then. */
  isOpen?: () => boolean;
  /** A failed share is logged with this line (the fixed line by default), or handed to this function. */
  failure?: string | ((error: unknown) => void);
  /** The platform's services; tests give their own. */
  services?: { sheet?: ShareSheet; stories?: InstagramStories };
};

/** 'story' for a story shared, the sheet's answer, or 'failed' (already logged). */
export type PictureShareResult = 'story' | ShareOutcome | 'failed';

const copiedNotice = (): ShareNotice => ({
  type: 'info',
  title: t('shareLinkCopiedTitle', { defaultValue: 'Link copied' }),
  message: t('shareLinkCopiedMessage', {
    defaultValue: "Sharing isn't available here, so the link was copied to your clipboard.",
  }),
});

const savedNotice = (): ShareNotice => ({
  type: 'success',
  title: t('shareSavedTitle', { defaultValue: 'Picture saved' }),
  message: t('shareSavedMessage', {
    defaultValue: "Sharing isn't available here, so the picture was saved to your device.",
  }),
});

const storiesUnavailableNotice = (): ShareNotice => ({
  type: 'info',
  title: t('shareStoriesUnavailableTitle', { defaultValue: 'Instagram Stories unavailable' }),
  message: t('shareStoriesUnavailableMessage', {
    defaultValue: "Instagram Stories can't be opened here, so the share sheet opened instead.",
  }),
});

/** A notice as the app's banner shows it. */
export const bannerInform =
  (banner: Pick<NotificationContextValue, 'showSuccess' | 'showInfo' | 'showError'>) =>
  ({ type, title, message }: ShareNotice) =>
    ({ success: banner.showSuccess, info: banner.showInfo, error: banner.showError })[type](title, message);

/** What the user reads after the share sheet returned; nothing when the sheet itself was the answer. */
export function sheetNotice(outcome: ShareOutcome): ShareNotice | null {
  if (outcome === 'copied') return copiedNotice();
  if (outcome === 'saved') return savedNotice();
  return null;
}

/** The share sheet with the picture (null: the text alone), the title and the text ending in the download link. */
export function openSheet(
  picture: string | null,
  { title, message }: Pick<SheetShare, 'title' | 'message'>,
  sheet: ShareSheet = defaultSheet,
): Promise<ShareOutcome> {
  return sheet.open({ title, message: message + downloadLink(), picture, type: SHARE_TYPE });
}

/** A new Instagram story with the picture as its background, credited to the makers' app. */
export function openStory(
  picture: string,
  { title, sticker }: Pick<StoryShare, 'title' | 'sticker'>,
  stories: InstagramStories = defaultStories,
): Promise<void> {
  return stories.share({
    title,
    type: SHARE_TYPE,
    backgroundImage: picture,
    appId: socialAppId(),
    ...(sticker ? { stickerImage: stickerPicture(sticker.set, sticker.gender) } : {}),
  });
}

/**
 * Shares the picture (or, with a function, the picture it makes: a download or a capture) and
 * records the share. A story where one is asked for and the picture allows; else, or where no story
 * can be opened here, the share sheet, with its event. The user is told when the share went another
 * road than the one they chose, once. A failure of any step is logged and recorded nowhere.
 */
export async function sharePicture(
  picture: string | null | (() => Promise<string | null>),
  share: PictureShare,
): Promise<PictureShareResult> {
  const { story, sheet, services = {}, isOpen = () => true } = share;
  const record = (event: ShareEvent | undefined) => {
    if (event && isOpen()) share.track(event.name, event.properties);
  };
  const inform = (notice: ShareNotice | null) => {
    if (notice && isOpen()) share.inform?.(notice);
  };
  try {
    const address = typeof picture === 'function' ? await picture() : picture;
    let storyMissing = false;
    if (story && address) {
      record(story.before);
      try {
        await openStory(address, story, services.stories);
        record(story.event);
        return 'story';
      } catch (error) {
        if (!(error instanceof StoriesUnavailableError)) throw error;
        storyMissing = true;
      }
    }
    const outcome = await openSheet(address, sheet, services.sheet);
    if (sheet.event && (sheet.event.when === 'returned' || outcome === 'shared')) record(sheet.event);
    inform(sheetNotice(outcome) ?? (storyMissing ? storiesUnavailableNotice() : null));
    return outcome;
  } catch (error) {
    const { failure = SHARE_FAILURE_LOG } = share;
    if (typeof failure === 'function') failure(error);
    else logger.log(failure, error);
    return 'failed';
  }
}
