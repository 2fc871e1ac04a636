import { pictureUrl } from '../../app/pictureHost';
import { downloadLink, socialAppId } from '../../app/shareSettings';
import files from '../../platform/files';
import instagramStories, { StoriesUnavailableError } from '../../platform/instagramStories';
import shareSheet from '../../platform/share';
import { pickLanguage } from '../shared/languageMap';
import { categoryOf, englishTitle, styleImage, type StyleItem } from '../shared/styleItem';
import { cacheFileName } from './relatedQuery';
import { logger } from '@/platform/log';

export const SHARE_TYPE = 'image/jpeg';
export const STORY_TITLE = 'Lumora FaceStory';

/** The sticker of a story: the white one for a female style, the black one otherwise. */
export const stickerFor = (gender: unknown) =>
  pictureUrl(gender === 'female' ? '/app/styled_by_white_trans_v2.png' : '/app/styled_by_black_trans_v2.png');

/** The share sheet with the style's picture, its title and the download link. */
const openSheet = (title: string, picture: string) =>
  shareSheet.open({ title, message: `${title} Check this out: ${downloadLink()}`, picture, type: SHARE_TYPE });

/** The style's picture through the share sheet, with its title and the download link. No event is recorded. */
export async function handleShare(item: StyleItem, language: string): Promise<void> {
  try {
    const title = pickLanguage(item.title, language) ?? '';
    // The file is named by the document id: a title must never choose a path.
    const picture = await files.saveToCache(styleImage(item), cacheFileName('', item.id));
    await openSheet(title, picture);
  } catch (error) {
    logger.log('Fotoğraf indirme veya paylaşma hatası', error);
  }
}

/**
 * The style's picture as the background of an Instagram story. Where no story
 * can be opened (a browser, a phone without Instagram), the share sheet offers
 * the picture instead.
 */
export async function sharePhoto(item: StyleItem, track: (name: string, props: Record<string, unknown>) => void) {
  try {
    const picture = await files.saveToCache(styleImage(item), cacheFileName('lumora_content_', item.id));
    try {
      const response = await instagramStories.share({
        title: STORY_TITLE,
        type: SHARE_TYPE,
        backgroundImage: picture,
        stickerImage: stickerFor(item.gender),
        appId: socialAppId(),
      });
      track('InstaStoryShare', { channel: `ContentDetail_${categoryOf(item)}` });
      logger.log('Share Response', response);
    } catch (error) {
      if (!(error instanceof StoriesUnavailableError)) throw error;
      await openSheet(englishTitle(item), picture);
    }
  } catch (error) {
    logger.log('Paylaşım hatası:', error);
  }
}
