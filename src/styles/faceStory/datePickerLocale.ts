import { de, en, es, fr, id, pt, registerTranslation, ru, tr } from 'react-native-paper-dates';

const TABLES = { en, tr, pt, ru, de, es, fr, id } as const;
for (const [code, table] of Object.entries(TABLES)) registerTranslation(code, table);

/** The picker's language: the UI language where the picker speaks it, else English. */
export const datePickerLocale = (language: string | null | undefined) =>
  language && language in TABLES ? language : 'en';

/** The language's region for dates: Brazilian Portuguese, American English, the others as they are. */
const DATE_LOCALES: Record<string, string> = { en: 'en-US', pt: 'pt-BR' };

/** A birth date in the language's own order and separators ("07.03.1994" in German, "3/7/1994" in English). */
export function localBirthDate(date: Date, language: string | null | undefined): string {
  const code = datePickerLocale(language);
  return new Intl.DateTimeFormat(DATE_LOCALES[code] ?? code, {
    day: code === 'en' ? 'numeric' : '2-digit',
    month: code === 'en' ? 'numeric' : '2-digit',
    year: 'numeric',
  }).format(date);
}

/** The years a birth date can lie in: from 1900 to this year. */
export const EARLIEST_BIRTH_DATE = new Date(1900, 0, 1);

/** Where the picker opens without a chosen date: the same day 25 years ago, among likely birth years. */
export function pickerOpening(now = new Date()): Date {
  return new Date(now.getFullYear() - 25, now.getMonth(), Math.min(now.getDate(), 28));
}
