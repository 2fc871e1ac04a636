import { downloadLink, socialAppId } from '../app/shareSettings';
import instagramStories from '../platform/instagramStories';
import shareSheet, { type ShareOutcome } from '../platform/share';

/** Logged when a share did not go through. */
export const SHARE_FAILURE_LOG = 'Fotoğraf indirme veya paylaşma hatası';
export const SHARE_TYPE = 'image/jpeg';
/** The product name and one blank, as the story's title. */
export const STORY_TITLE = 'Lumora ';
export const CAPTURE_WAIT = 300;

/** The share sheet with a picture and a message that ends with the app's download link. */
export function openShareSheet(picture: string, message: string): Promise<ShareOutcome> {
  return shareSheet.open({ title: 'Lumora', message: message + downloadLink(), picture, type: SHARE_TYPE });
}

/** A new Instagram story with the picture as its background. */
export function openStory(picture: string): Promise<void> {
  return instagramStories.share({
    title: STORY_TITLE,
    type: SHARE_TYPE,
    backgroundImage: picture,
    appId: socialAppId(),
  });
}
