import { getLocales, type Locale } from 'expo-localization';

import { isWeb } from '../runtime';

// A browser works the locales out anew at every read (number formats for each preferred
// language: tens of milliseconds on a slow phone), so the web keeps them until the browser
// reports a change of its languages. Android answers from the system each time.
let kept: Locale[] | null = null;
let listening = false;

/** The device's preferred locales, first preference first. */
export function deviceLocales(): readonly Locale[] {
  if (!isWeb()) return getLocales();
  if (!listening && typeof globalThis.addEventListener === 'function') {
    globalThis.addEventListener('languagechange', () => {
      kept = null;
    });
    listening = true;
  }
  kept ??= getLocales();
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
