import { cloudUrl, getSetting, getUrlSetting } from '../settings';
import { logger } from '@/platform/log';

/**
 * The app's remotely tunable values. Their fallbacks, fixed when this module loads: the
 * installation's settings where set, else addresses on the cloud; service keys stay empty unless
 * set; the rest is built in. `loadConfigValues` reads the remote keys through the getters it is
 * given and answers the remote record as read when both face service addresses came back, else
 * the fallbacks with every answered field laid over them. It logs what it read, the keys only as
 * present or missing.
 */

export type HairColor = {
  rank: number;
  title: string;
  description: string;
  code: string;
};

export type ConfigValues = {
  privacyUrl: string;
  termsUrl: string;
  tutorialVideo: string;
  isPoorCountries: boolean;
  remoteAppVersion: string;
  faceEndPoint: string;
  faceShapeApiUrl: string;
  faceShapeApiKey: string;
  openAIApiKey: string;
  /** Address of the chat-completion service, up to its version ("…/v1"). */
  openAIApiUrl: string;
  faceAIApiKey: string;
  hairColors: HairColor[];
};

export type RemoteConfigGetters = {
  getString: (key: string) => string | null | undefined;
  getBoolean: (key: string) => boolean | null | undefined;
};

const TAG = '[CRV RemoteConfig]';

// Built-in addresses follow the cloud's; a setting of the installation wins.
const cloudBase = cloudUrl();

export const DEFAULT_FACE_SHAPE_API_URL = getSetting('FACE_SHAPE_API_URL') ?? `${cloudBase}/v1/face-shape-detector`;
export const DEFAULT_FACE_END_POINT = getSetting('FACE_END_POINT') ?? `${cloudBase}/v1/face/upload`;
const DEFAULT_PRIVACY_URL = getSetting('PRIVACY_URL') ?? `${cloudBase}/legal/privacy`;
const DEFAULT_TERMS_URL = getSetting('TERMS_URL') ?? `${cloudBase}/legal/terms`;
const DEFAULT_TUTORIAL_VIDEO = getSetting('TUTORIAL_VIDEO_URL') ?? `${cloudBase}/media/tutorial.mp4`;
export const DEFAULT_OPENAI_API_URL = getUrlSetting('OPENAI_API_URL') ?? `${cloudBase}/v1`;
// Service keys are never built into the code: empty unless the installation sets them.
const FACE_SHAPE_API_KEY = getSetting('FACE_SHAPE_API_KEY') ?? '';
const OPENAI_API_KEY = getSetting('OPENAI_API_KEY') ?? '';
const FACE_AI_API_KEY = getSetting('FACE_AI_API_KEY') ?? '';

const colour = (rank: number, title: string, words: string, code: string): HairColor => ({
  rank,
  title,
  description: `${words} hair`,
  code,
});

export const DEFAULT_HAIR_COLORS: readonly HairColor[] = [
  colour(1, 'blonde', 'blonde', '#F7E6B4'),
  colour(2, 'platinumBlonde', 'platinum blonde', '#EBE7D0'),
  colour(3, 'brown', 'brown', '#6B4423'),
  colour(4, 'lightBrown', 'light brown', '#C69C6D'),
  colour(5, 'blue', 'blue', '#0000FF'),
  colour(6, 'lightBlue', 'light blue', '#ADD8E6'),
  colour(7, 'purple', 'purple', '#800080'),
  colour(8, 'lightPurple', 'light purple', '#D8BFD8'),
  colour(9, 'pink', 'pink', '#FFC0CB'),
  colour(10, 'black', 'black', '#000000'),
  colour(11, 'white', 'white', '#FFFFFF'),
  colour(12, 'grey', 'grey', '#808080'),
  colour(13, 'silver', 'silver', '#C0C0C0'),
  colour(14, 'red', 'red', '#FF0000'),
  colour(15, 'orange', 'orange', '#FFA500'),
  colour(16, 'green', 'green', '#008000'),
  colour(17, 'gradient', 'gradient', '#9FA8DA'),
  colour(18, 'multicolored', 'multicolored', '#FF00FF'),
  colour(19, 'darkBlue', 'dark blue', '#00008B'),
  colour(20, 'burgundy', 'burgundy', '#800020'),
  colour(21, 'darkGreen', 'dark green', '#006400'),
];

/** Built-in fallbacks keyed by remote key; the hair colours are kept as JSON text, as remotely. */
export const FALLBACK_TABLE = {
  privacy_url: DEFAULT_PRIVACY_URL,
  terms_url: DEFAULT_TERMS_URL,
  tutorial_video: DEFAULT_TUTORIAL_VIDEO,
  country_by_ads: true,
  app_version: '18.6.3',
  face_end_point_v2: DEFAULT_FACE_END_POINT,
  face_shape_api: DEFAULT_FACE_SHAPE_API_URL,
  face_shape_api_key: FACE_SHAPE_API_KEY,
  openai_api_key: OPENAI_API_KEY,
  openai_api_url: DEFAULT_OPENAI_API_URL,
  face_ai_editor_api_key_android: FACE_AI_API_KEY,
  hair_colors: JSON.stringify(DEFAULT_HAIR_COLORS),
} as const;

function parseFallbackHairColors(text: string): HairColor[] {
  try {
    const parsed = JSON.parse(text);
    return Array.isArray(parsed) ? parsed : [];
  } catch {
    return [];
  }
}

export const fallbackConfigValues: ConfigValues = Object.freeze({
  privacyUrl: FALLBACK_TABLE.privacy_url,
  termsUrl: FALLBACK_TABLE.terms_url,
  tutorialVideo: FALLBACK_TABLE.tutorial_video,
  isPoorCountries: FALLBACK_TABLE.country_by_ads,
  remoteAppVersion: FALLBACK_TABLE.app_version,
  faceEndPoint: FALLBACK_TABLE.face_end_point_v2,
  faceShapeApiUrl: FALLBACK_TABLE.face_shape_api,
  faceShapeApiKey: FALLBACK_TABLE.face_shape_api_key,
  openAIApiKey: FALLBACK_TABLE.openai_api_key,
  openAIApiUrl: FALLBACK_TABLE.openai_api_url,
  faceAIApiKey: FALLBACK_TABLE.face_ai_editor_api_key_android,
  hairColors: parseFallbackHairColors(FALLBACK_TABLE.hair_colors),
});

/** What the getters answered, before any fallback is applied. */
type ReadValues = {
  [K in keyof ConfigValues]: ConfigValues[K] | null | undefined;
};

function readHairColors(getString: RemoteConfigGetters['getString']): HairColor[] {
  const raw = getString('hair_colors');
  logger.log(`${TAG} 🎨 hair_colors raw length:`, raw ? raw.length : 0);
  try {
    const parsed: unknown = JSON.parse(raw || '[]');
    return Array.isArray(parsed) && parsed.length > 0 ? (parsed as HairColor[]) : [...DEFAULT_HAIR_COLORS];
  } catch (error) {
    logger.warn(`${TAG} ⚠️ Error parsing hair_colors:`, error);
    return [...DEFAULT_HAIR_COLORS];
  }
}

const presence = (value: unknown) => (typeof value === 'string' && value !== '' ? '✅ present' : '❌ missing');

/** Reads every remote key once, in table order. Throws when a getter throws. */
export function readAllValues({ getString, getBoolean }: RemoteConfigGetters): ReadValues {
  logger.log(`${TAG} 📖 Reading all values...`);
  const values: ReadValues = {
    privacyUrl: getString('privacy_url'),
    termsUrl: getString('terms_url'),
    tutorialVideo: getString('tutorial_video'),
    isPoorCountries: getBoolean('country_by_ads'),
    remoteAppVersion: getString('app_version'),
    faceEndPoint: getString('face_end_point_v2'),
    faceShapeApiUrl: getString('face_shape_api'),
    faceShapeApiKey: getString('face_shape_api_key'),
    openAIApiKey: getString('openai_api_key'),
    openAIApiUrl: getString('openai_api_url'),
    faceAIApiKey: getString('face_ai_editor_api_key_android'),
    hairColors: readHairColors(getString),
  };
  // Service keys are secrets: only whether they are there is logged.
  logger.log(`${TAG} ✅ Values loaded:`, {
    privacyUrl: values.privacyUrl,
    termsUrl: values.termsUrl,
    tutorialVideo: values.tutorialVideo,
    faceEndPoint: values.faceEndPoint,
    faceShapeApiUrl: values.faceShapeApiUrl,
    openAIApiUrl: values.openAIApiUrl,
    remoteAppVersion: values.remoteAppVersion,
    hairColors: values.hairColors?.length ?? 0,
    isPoorCountries: values.isPoorCountries,
    faceShapeApiKey: presence(values.faceShapeApiKey),
    openAIApiKey: presence(values.openAIApiKey),
    faceAIApiKey: presence(values.faceAIApiKey),
  });
  return values;
}

const hasValue = (value: unknown) => value !== '' && value !== null && value !== undefined;

/**
 * The values the app runs with: the remote record as read when both service
 * addresses came back, otherwise the fallbacks with every answered field laid over them.
 */
export function loadConfigValues(getters: RemoteConfigGetters): ConfigValues {
  logger.log(`${TAG} 🚀 Reading remote config values...`);
  let result: ConfigValues;
  try {
    const read = readAllValues(getters);
    if (hasValue(read.faceShapeApiUrl) && hasValue(read.faceEndPoint)) {
      result = read as ConfigValues;
    } else {
      logger.warn(`${TAG} ⚠️ Some API values missing, using fallback`);
      const merged: Record<string, unknown> = { ...fallbackConfigValues };
      for (const [field, value] of Object.entries(read)) {
        if (hasValue(value)) merged[field] = value;
      }
      result = merged as ConfigValues;
    }
  } catch (error) {
    logger.error(`${TAG} ❌ Complete failure:`, error);
    result = { ...fallbackConfigValues };
  }
  logger.log(`${TAG} 🏁 Done, isLoading = false`);
  return result;
}
