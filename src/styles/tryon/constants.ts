/** The try-on editor's constants and the addresses it works with. */
import { pictureUrl } from '../../app/pictureHost';
import { STICKER_PATHS } from '../../app/pictureShare';
import { cloudUrl, getUrlSetting } from '../../app/settings';

export const API_VERSION = 2;
export const LOADING_SPINNER_SIZE = 120;
/** Vibration fallback on, the system's haptic setting respected. */
export const VIBRATION_OPTIONS = { enableVibrateFallback: true, ignoreAndroidSystemSettings: false } as const;

/** Base address of the hairstyle-editing service; the local cloud's stand-in unless set. */
export function hairstyleServiceUrl(): string {
  return getUrlSetting('FACE_AI_API_URL') ?? cloudUrl();
}

/** A picture of the picture host by its path (with or without the leading "/"); full addresses stay as they are. */
export function hostPicture(address: string): string {
  if (/^(https?:|data:|file:|blob:)/i.test(address)) return address;
  return pictureUrl(address);
}

export const DEFAULT_PHOTOS = {
  FEMALE: hostPicture('app/filters/women/hairstyles/v2/referance_woman_extented_tiny.jpg'),
  MALE: hostPicture('app/filters/man/hairstyles/v2/referance_man_extented.jpg'),
} as const;

/** The Stories share's stickers ("styled by"); the share itself picks one by gender. */
export const STICKERS = {
  MALE: hostPicture(STICKER_PATHS.styledBy.black),
  FEMALE: hostPicture(STICKER_PATHS.styledBy.white),
} as const;

export type Category = 'Advices' | 'Style' | 'Short' | 'Long';

export function getCategories(faceShape: string | null | undefined): Category[] {
  return faceShape ? ['Advices', 'Style', 'Short', 'Long'] : ['Style', 'Short', 'Long'];
}
