import { sharePicture, type ShareNotice, STORY_TITLE, type Track } from '../../app/pictureShare';

export const STORY_SHARE_TITLE = STORY_TITLE;
export const STORY_SHARE_MESSAGE = 'Check this Lumora FaceStory: ';

type Inform = (notice: ShareNotice) => void;

const sheet = (data: string) => ({
  title: STORY_SHARE_TITLE,
  message: STORY_SHARE_MESSAGE,
  event: { name: 'GeneralShare', properties: { channel: 'faceStory', data }, when: 'completed' as const },
});

/** The captured card through the share sheet; a completed share is recorded with the card's background. */
export async function shareGeneral(file: string, data: string, track: Track, inform?: Inform): Promise<void> {
  await sharePicture(file, { sheet: sheet(data), track, inform });
}

/**
 * The captured card as an Instagram story with the "created by" sticker (white
 * for women). Where no story can be opened, the share sheet offers the picture.
 */
export async function shareInstaStory(
  file: string,
  data: string,
  gender: string | null,
  track: Track,
  inform?: Inform,
) {
  await sharePicture(file, {
    story: {
      title: STORY_SHARE_TITLE,
      sticker: { set: 'createdBy', gender },
      event: { name: 'InstaStoryShare', properties: { channel: 'faceStory', data } },
    },
    sheet: sheet(data),
    track,
    inform,
  });
}
