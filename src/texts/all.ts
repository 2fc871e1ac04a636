import de from './de';
import en from './en';
import es from './es';
import fr from './fr';
import id from './id';
import pt from './pt';
import ru from './ru';
import tr from './tr';
import type { TextCatalogue } from './types';

/** Every built-in table at once, for checks that compare the languages (the app loads them one by one). */
export const tables: Readonly<Record<string, TextCatalogue>> = { en, tr, pt, ru, de, es, fr, id };
