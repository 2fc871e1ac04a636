/**
 * Settings that differ between installations: service addresses, keys and tokens.
 * None has a built-in secret.
 *
 * Each setting is read once, here, from two places:
 * - at run time, from the web page (the local server injects `window.__LUMORA_SETTINGS__`),
 *   so one web build serves any address;
 * - at build time, from `EXPO_PUBLIC_<NAME>`. Expo inlines only a literal
 *   `process.env.EXPO_PUBLIC_<NAME>` read, so every setting spells its own out below;
 *   a computed name would read nothing on Android.
 *
 * Adding a setting is one line in `BUILD_TIME`.
 */

const BUILD_TIME = {
  CLOUD_URL: () => process.env.EXPO_PUBLIC_CLOUD_URL,
  CLOUD_BACKEND: () => process.env.EXPO_PUBLIC_CLOUD_BACKEND,
  FACE_SHAPE_API_URL: () => process.env.EXPO_PUBLIC_FACE_SHAPE_API_URL,
  FACE_SHAPE_API_KEY: () => process.env.EXPO_PUBLIC_FACE_SHAPE_API_KEY,
  FACE_END_POINT: () => process.env.EXPO_PUBLIC_FACE_END_POINT,
  OPENAI_API_KEY: () => process.env.EXPO_PUBLIC_OPENAI_API_KEY,
  OPENAI_API_URL: () => process.env.EXPO_PUBLIC_OPENAI_API_URL,
  FACE_AI_API_KEY: () => process.env.EXPO_PUBLIC_FACE_AI_API_KEY,
  PRIVACY_URL: () => process.env.EXPO_PUBLIC_PRIVACY_URL,
  TERMS_URL: () => process.env.EXPO_PUBLIC_TERMS_URL,
  TUTORIAL_VIDEO_URL: () => process.env.EXPO_PUBLIC_TUTORIAL_VIDEO_URL,
  TUTORIAL_FALLBACK_VIDEO_URL: () => process.env.EXPO_PUBLIC_TUTORIAL_FALLBACK_VIDEO_URL,
  STORE_URL: () => process.env.EXPO_PUBLIC_STORE_URL,
  WEB_URL: () => process.env.EXPO_PUBLIC_WEB_URL,
  SHARE_PICTURE_HOST: () => process.env.EXPO_PUBLIC_SHARE_PICTURE_HOST,
  SOCIAL_APP_ID: () => process.env.EXPO_PUBLIC_SOCIAL_APP_ID,
  SUPPORT_EMAIL: () => process.env.EXPO_PUBLIC_SUPPORT_EMAIL,
  CRASH_REPORT_URL: () => process.env.EXPO_PUBLIC_CRASH_REPORT_URL,
  MIXPANEL_TOKEN: () => process.env.EXPO_PUBLIC_MIXPANEL_TOKEN,
  CMP_TEST_DEVICE: () => process.env.EXPO_PUBLIC_CMP_TEST_DEVICE,
  CORVANE_CONFIG_URL: () => process.env.EXPO_PUBLIC_CORVANE_CONFIG_URL,
  CORVANE_CONFIG_KEY: () => process.env.EXPO_PUBLIC_CORVANE_CONFIG_KEY,
  CRV_SINGULAR_API_KEY: () => process.env.EXPO_PUBLIC_CRV_SINGULAR_API_KEY,
  CRV_SINGULAR_SECRET: () => process.env.EXPO_PUBLIC_CRV_SINGULAR_SECRET,
  FACE_AI_API_URL: () => process.env.EXPO_PUBLIC_FACE_AI_API_URL,
  JOIN_TEAM_URL: () => process.env.EXPO_PUBLIC_JOIN_TEAM_URL,
  AMBASSADOR_URL: () => process.env.EXPO_PUBLIC_AMBASSADOR_URL,
  INSTAGRAM_URL: () => process.env.EXPO_PUBLIC_INSTAGRAM_URL,
  TIKTOK_URL: () => process.env.EXPO_PUBLIC_TIKTOK_URL,
  TWITTER_URL: () => process.env.EXPO_PUBLIC_TWITTER_URL,
  YOUTUBE_URL: () => process.env.EXPO_PUBLIC_YOUTUBE_URL,
} satisfies Record<string, () => string | undefined>;

export type SettingName = keyof typeof BUILD_TIME;

type SettingsBag = Record<string, string | undefined>;

function runtimeBag(): SettingsBag {
  const g = globalThis as { __LUMORA_SETTINGS__?: SettingsBag };
  return g.__LUMORA_SETTINGS__ ?? {};
}

const present = (value: string | undefined): string | undefined => {
  const trimmed = value?.trim();
  return trimmed ? trimmed : undefined;
};

/** One setting: the page's run-time value first, then the build's; undefined when neither is set. */
export function getSetting(name: SettingName): string | undefined {
  return present(runtimeBag()[name]) ?? present(BUILD_TIME[name]());
}

/** A setting that is an address, without its trailing slashes. */
export function getUrlSetting(name: SettingName): string | undefined {
  return getSetting(name)?.replace(/\/+$/, '');
}

/** The local cloud's address (its default when unset). */
export function cloudUrl(): string {
  return getUrlSetting('CLOUD_URL') ?? 'http://127.0.0.1:8787';
}

export type CloudBackend = 'local' | 'hosted';

/**
 * Which cloud the app talks to: our local cloud over HTTP (the default), or the vendor's hosted
 * services. An unknown value is a build mistake; it falls back to the local cloud.
 */
export function cloudBackend(): CloudBackend {
  return getSetting('CLOUD_BACKEND')?.toLowerCase() === 'hosted' ? 'hosted' : 'local';
}
