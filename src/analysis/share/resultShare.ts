import { t } from '../../app/i18n';
import { getSetting } from '../../app/settings';
import { downloadLink } from '../../app/shareSettings';
import instagramStories, { StoriesUnavailableError } from '../../platform/instagramStories';
import shareSheet, { type ShareOutcome } from '../../platform/share';
import { logger } from '@/platform/log';

export type ShareChannel = 'instagram' | 'twitter' | 'tiktok' | 'snapchat' | 'whatsapp' | 'save';

/** The share row's buttons, in order. Only Instagram has a road of its own. */
export const SHARE_CHANNELS: readonly { channel: ShareChannel; icon: string; color: string }[] = [
  { channel: 'instagram', icon: 'instagram', color: '#E1306C' },
  { channel: 'twitter', icon: 'twitter', color: '#1DA1F2' },
  { channel: 'tiktok', icon: 'music-note', color: '#b0b0b0' },
  { channel: 'snapchat', icon: 'snapchat', color: '#fffc00' },
  { channel: 'whatsapp', icon: 'whatsapp', color: '#075e54' },
  { channel: 'save', icon: 'content-save', color: '#7E7E7E' },
];

export const SHARE_TITLE = 'Lumora Face Shape Insights';
export const SHARE_TYPE = 'image/jpeg';
export const SHARE_MESSAGE = 'Check this Lumora Face Shape Insights: ';
export const SHARE_CAPTURE_OPTIONS = { fileName: 'Lumora - ShapeInsightsScreen', format: 'jpg', quality: 0.9 } as const;

const STICKER_PATHS = {
  white: '/app/created_by_white_trans_v2.png',
  black: '/app/created_by_black_trans_v2.png',
};

const withoutTrailingSlash = (address: string) => address.replace(/\/+$/, '');

/** The white sticker for women, the black one for everyone else; none without a picture host. */
export function stickerImage(gender: string | null | undefined): string | undefined {
  const host = getSetting('SHARE_PICTURE_HOST');
  if (!host) return undefined;
  return withoutTrailingSlash(host) + (gender === 'female' ? STICKER_PATHS.white : STICKER_PATHS.black);
}

export type ShareNotice = { title: string; message: string };

/** Logged before "user did not share" on screens that report why a share ended. */
export const SHARE_FAILURE_LOG = 'Fotoğraf indirme veya paylaşma hatası';

export type ShareDeps = {
  gender: string | null | undefined;
  track(name: string, properties: Record<string, unknown>): void;
  /** Tells the user something about the share that they would not otherwise see. */
  inform(notice: ShareNotice): void;
  /** Also log the reason a share was closed or failed. */
  logShareFailure?: boolean;
};

const copiedNotice = (): ShareNotice => ({
  title: t('shareLinkCopiedTitle', { defaultValue: 'Link copied' }),
  message: t('shareLinkCopiedMessage', {
    defaultValue: "Sharing isn't available here, so the link was copied to your clipboard.",
  }),
});

const savedNotice = (): ShareNotice => ({
  title: t('shareSavedTitle', { defaultValue: 'Picture saved' }),
  message: t('shareSavedMessage', {
    defaultValue: "Sharing isn't available here, so the picture was saved to your device.",
  }),
});

async function openSheet(picture: string | null): Promise<ShareOutcome> {
  return shareSheet.open({
    title: SHARE_TITLE,
    message: SHARE_MESSAGE + downloadLink(),
    picture,
    type: SHARE_TYPE,
  });
}

/**
 * Shares the captured picture on the channel's road and records the share once
 * it went through. A share that is closed or fails records nothing.
 * `picture` is null only where the screen could not be captured (the web).
 */
export async function shareSocialMedia(
  picture: string | null,
  channel: ShareChannel | '',
  deps: ShareDeps,
): Promise<void> {
  try {
    if (channel === 'instagram' && picture) {
      try {
        await instagramStories.share({
          title: SHARE_TITLE,
          type: SHARE_TYPE,
          backgroundImage: picture,
          appId: getSetting('SOCIAL_APP_ID'),
          stickerImage: stickerImage(deps.gender),
        });
        deps.track('InstaStoryShare', { channel: 'shapeInsights' });
        return;
      } catch (error) {
        if (!(error instanceof StoriesUnavailableError)) throw error;
        // No story here: the share sheet is the next best way to reach Instagram.
        deps.inform({
          title: t('shareStoriesUnavailableTitle', { defaultValue: 'Instagram Stories unavailable' }),
          message: t('shareStoriesUnavailableMessage', {
            defaultValue: "Instagram Stories can't be opened here, so the share sheet opened instead.",
          }),
        });
      }
    }
    const outcome = await openSheet(picture);
    if (outcome === 'dismissed') {
      if (deps.logShareFailure) logger.log(SHARE_FAILURE_LOG, outcome);
      logger.log('user did not share');
      return;
    }
    if (outcome === 'copied' || outcome === 'saved') {
      // Nothing was shared yet: the user pastes the link, or sends the saved picture, where they like.
      deps.inform(outcome === 'copied' ? copiedNotice() : savedNotice());
      return;
    }
    deps.track('shareFaceShapeSS', { channel: channel || 'none' });
  } catch (error) {
    if (deps.logShareFailure) logger.log(SHARE_FAILURE_LOG, error);
    logger.log('user did not share', error);
  }
}
