import { sharePicture, type ShareNotice, STORY_TITLE, type Track } from '../../app/pictureShare';
import files from '../../platform/files';
import { pickLanguage } from '../shared/languageMap';
import { categoryOf, englishTitle, styleImage, type StyleItem } from '../shared/styleItem';
import { cacheFileName } from './relatedQuery';
import { logger } from '@/platform/log';

export { STORY_TITLE };

type Inform = (notice: ShareNotice) => void;

/** The share sheet's text for a style: its title, a blank and the invitation. */
const sheetOf = (title: string) => ({ title, message: `${title} Check this out: ` });

/** The style's picture through the share sheet, with its title and the download link. No event is recorded. */
export async function handleShare(item: StyleItem, language: string, inform?: Inform): Promise<void> {
  const title = pickLanguage(item.title, language) ?? '';
  // The file is named by the document id: a title must never choose a path.
  await sharePicture(() => files.saveToCache(styleImage(item), cacheFileName('', item.id)), {
    sheet: sheetOf(title),
    track: () => {},
    inform,
  });
}

/**
 * The style's picture as the background of an Instagram story. Where no story
 * can be opened (a browser, a phone without Instagram), the share sheet offers
 * the picture instead.
 */
export async function sharePhoto(item: StyleItem, track: Track, inform?: Inform) {
  const outcome = await sharePicture(
    () => files.saveToCache(styleImage(item), cacheFileName('lumora_content_', item.id)),
    {
      story: {
        title: STORY_TITLE,
        sticker: { set: 'styledBy', gender: item.gender },
        event: { name: 'InstaStoryShare', properties: { channel: `ContentDetail_${categoryOf(item)}` } },
      },
      sheet: sheetOf(englishTitle(item)),
      track,
      inform,
      failure: 'Paylaşım hatası:',
    },
  );
  if (outcome === 'story') logger.log('Share Response', outcome);
}
