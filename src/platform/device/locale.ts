import { getLocales } from 'expo-localization';

/** The device's first preferred locale, or null when it reports none. */
export function readPreferredLocale(): {
  languageTag: string | null;
  languageCode: string | null;
  isRtl: boolean;
} | null {
  const first = getLocales()[0];
  if (!first) return null;
  return {
    languageTag: first.languageTag || null,
    languageCode: first.languageCode || null,
    isRtl: first.textDirection === 'rtl',
  };
}
