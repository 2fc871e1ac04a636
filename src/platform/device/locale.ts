import { getLocales, type Locale } from 'expo-localization';

import { isWeb } from '../runtime';

/** What the app reads of a preferred locale. */
export type PreferredLocale = Pick<Locale, 'languageTag' | 'languageCode' | 'regionCode' | 'textDirection'>;

// Languages written right to left, for a browser that cannot say a locale's direction itself.
const RTL_LANGUAGES = new Set(['ar', 'ckb', 'dv', 'fa', 'he', 'ks', 'ps', 'sd', 'ug', 'ur', 'yi']);

/**
 * A browser's preferred languages as locales, from its language list alone: the Expo module also
 * works out number formats for each, the first use of the browser's locale data, which costs a
 * slow phone about a hundred milliseconds before the first screen.
 */
function browserLocales(): PreferredLocale[] {
  const nav = globalThis.navigator as Navigator | undefined;
  const tags = nav?.languages?.length ? nav.languages : [nav?.language || 'en-US'];
  return tags.map((languageTag) => {
    let locale: (Intl.Locale & { getTextInfo?: () => { direction?: string } }) | undefined;
    try {
      locale = new Intl.Locale(languageTag);
    } catch {
      // A tag the browser cannot read is still named; its language part is its first subtag.
    }
    const languageCode = locale?.language ?? languageTag.split('-')[0].toLowerCase();
    const direction = locale?.getTextInfo?.().direction ?? (RTL_LANGUAGES.has(languageCode) ? 'rtl' : 'ltr');
    return {
      languageTag,
      languageCode,
      regionCode: locale?.region ?? null,
      textDirection: direction === 'rtl' ? 'rtl' : 'ltr',
    };
  });
}

// The web keeps the locales until the browser reports a change of its languages. Android
// answers from the system each time.
let kept: PreferredLocale[] | null = null;
let listening = false;

/** The device's preferred locales, first preference first. */
export function deviceLocales(): readonly PreferredLocale[] {
  if (!isWeb()) return getLocales();
  if (!listening && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('languagechange', () => {
      kept = null;
    });
    listening = true;
  }
  kept ??= browserLocales();
  return kept;
}

/** The device's first preferred locale, or null when it reports none. */
export function readPreferredLocale(): {
  languageTag: string | null;
  languageCode: string | null;
  isRtl: boolean;
} | null {
  const first = deviceLocales()[0];
  if (!first) return null;
  return {
    languageTag: first.languageTag || null,
    languageCode: first.languageCode || null,
    isRtl: first.textDirection === 'rtl',
  };
}
