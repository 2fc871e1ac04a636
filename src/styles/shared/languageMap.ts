/** A text per language code, as the style records carry their titles and descriptions. */
export type LanguageMap = Partial<Record<string, unknown>>;

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * The entry of `language` when it is a non-empty text, else the "en" entry;
 * undefined when neither is a non-empty text (or the map is missing).
 */
export function pickLanguage(map: unknown, language: string | null | undefined): string | undefined {
  if (!map || typeof map !== 'object') return undefined;
  const entries = map as LanguageMap;
  const wanted = language ? entries[language] : undefined;
  if (nonEmptyText(wanted)) return wanted;
  return nonEmptyText(entries.en) ? entries.en : undefined;
}
