import { de, en, es, fr, id, pt, registerTranslation, ru, tr } from 'react-native-paper-dates';

const TABLES = { en, tr, pt, ru, de, es, fr, id } as const;
for (const [code, table] of Object.entries(TABLES)) registerTranslation(code, table);

/** The picker's language: the UI language where the picker speaks it, else English. */
export const datePickerLocale = (language: string | null | undefined) =>
  language && language in TABLES ? language : 'en';
