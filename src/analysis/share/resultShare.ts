import { SHARE_FAILURE_LOG, sharePicture, type ShareNotice } from '../../app/pictureShare';
import { logger } from '@/platform/log';
import { palette } from '@/app/palette';

export type ShareChannel = 'instagram' | 'twitter' | 'tiktok' | 'snapchat' | 'whatsapp' | 'save';

/** The share row's buttons, in order. Only Instagram has a road of its own. */
export const SHARE_CHANNELS: readonly { channel: ShareChannel; icon: string; color: string }[] = [
  { channel: 'instagram', icon: 'instagram', color: palette.brand.instagram },
  { channel: 'twitter', icon: 'twitter', color: palette.brand.twitter },
  { channel: 'tiktok', icon: 'music-note', color: palette.brand.tiktok },
  { channel: 'snapchat', icon: 'snapchat', color: palette.brand.snapchat },
  { channel: 'whatsapp', icon: 'whatsapp', color: palette.brand.whatsapp },
  { channel: 'save', icon: 'content-save', color: palette.brand.other },
];

export const SHARE_TITLE = 'Lumora Face Shape Insights';
export const SHARE_MESSAGE = 'Check this Lumora Face Shape Insights: ';
export const SHARE_CAPTURE_OPTIONS = { fileName: 'Lumora - ShapeInsightsScreen', format: 'jpg', quality: 0.9 } as const;

export type ShareDeps = {
  gender: string | null | undefined;
  track(name: string, properties: Record<string, unknown>): void;
  /** Tells the user something about the share that they would not otherwise see. */
  inform(notice: ShareNotice): void;
  /** Also log the reason a share was closed or failed. */
  logShareFailure?: boolean;
};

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
  // A closed sheet and a failure are both a share that did not happen.
  const notShared = (reason: unknown, ...error: unknown[]) => {
    if (deps.logShareFailure) logger.log(SHARE_FAILURE_LOG, reason);
    logger.log('user did not share', ...error);
  };
  const outcome = await sharePicture(picture, {
    story:
      channel === 'instagram'
        ? {
            title: SHARE_TITLE,
            sticker: { set: 'createdBy', gender: deps.gender },
            event: { name: 'InstaStoryShare', properties: { channel: 'shapeInsights' } },
          }
        : undefined,
    sheet: {
      title: SHARE_TITLE,
      message: SHARE_MESSAGE,
      event: { name: 'shareFaceShapeSS', properties: { channel: channel || 'none' }, when: 'completed' },
    },
    track: deps.track,
    inform: deps.inform,
    failure: (error) => notShared(error, error),
  });
  if (outcome === 'dismissed') notShared(outcome);
}
