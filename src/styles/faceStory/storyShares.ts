import { pictureUrl } from '../../app/pictureHost';
import { downloadLink, socialAppId } from '../../app/shareSettings';
import instagramStories, { StoriesUnavailableError } from '../../platform/instagramStories';
import shareSheet from '../../platform/share';
import { logger } from '@/platform/log';

type Track = (name: string, properties: Record<string, unknown>) => void;

export const STORY_SHARE_TITLE = 'Lumora FaceStory';
export const STORY_SHARE_MESSAGE = 'Check this Lumora FaceStory: ';
const TYPE = 'image/jpeg';

const openSheet = (file: string) =>
  shareSheet.open({
    title: STORY_SHARE_TITLE,
    message: STORY_SHARE_MESSAGE + downloadLink(),
    picture: file,
    type: TYPE,
  });

/** The captured card through the share sheet; a completed share is recorded with the card's background. */
export async function shareGeneral(file: string, data: string, track: Track): Promise<void> {
  try {
    const outcome = await openSheet(file);
    if (outcome === 'shared') track('GeneralShare', { channel: 'faceStory', data });
  } catch (error) {
    logger.log('Fotoğraf indirme veya paylaşma hatası', error);
  }
}

/**
 * The captured card as an Instagram story with the "created by" sticker (white
 * for women). Where no story can be opened, the share sheet offers the picture.
 */
export async function shareInstaStory(file: string, data: string, gender: string | null, track: Track) {
  try {
    await instagramStories.share({
      title: STORY_SHARE_TITLE,
      type: TYPE,
      backgroundImage: file,
      appId: socialAppId(),
      stickerImage: pictureUrl(
        gender === 'female' ? 'app/created_by_white_trans_v2.png' : 'app/created_by_black_trans_v2.png',
      ),
    });
    track('InstaStoryShare', { channel: 'faceStory', data });
  } catch (error) {
    if (error instanceof StoriesUnavailableError) return shareGeneral(file, data, track);
    logger.log('Fotoğraf indirme veya paylaşma hatası', error);
  }
}
