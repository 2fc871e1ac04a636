import en from './en';
import type { TextCatalogue } from './types';

export type { TextCatalogue } from './types';

/** English: every lookup ends in it, so it comes with the app. */
export const english: TextCatalogue = en;

/** A table, at once or (where it is a file of its own) once fetched. */
export type TableLoader = () => TextCatalogue | Promise<TextCatalogue>;

/** The other built-in tables, each a file of its own that the page fetches when its language is first needed. */
export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  tr: () => import('./tr').then((m) => m.default),
  pt: () => import('./pt').then((m) => m.default),
  ru: () => import('./ru').then((m) => m.default),
  de: () => import('./de').then((m) => m.default),
  es: () => import('./es').then((m) => m.default),
  fr: () => import('./fr').then((m) => m.default),
  id: () => import('./id').then((m) => m.default),
};
