import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import id from './id';
import pt from './pt';
import ru from './ru';
import tr from './tr';
import type { TextCatalogue } from './types';

export type { TextCatalogue } from './types';

/**
 * Every built-in text table by language code. A language joins the app by one import and one
 * entry here; a code without an entry shows English.
 */
export const tables: Readonly<Record<string, TextCatalogue>> = {
  en,
  tr,
  pt,
  ru,
  de,
  es,
  fr,
  id,
};
