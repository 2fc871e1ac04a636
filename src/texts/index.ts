import en from './en';
import type { TextCatalogue } from './types';

export type { TextCatalogue } from './types';

/** English: every lookup ends in it, so it comes with the app. */
export const english: TextCatalogue = en;

/** A table, at once or (where it is a file of its own) once fetched. */
export type TableLoader = () => TextCatalogue | Promise<TextCatalogue>;

/**
 * The other built-in tables by language code, each taken up when its language is first needed
 * (the web build fetches each as a file of its own: index.web.ts). A language joins the app by
 * one entry here and there; a code without an entry shows English.
 */
export const tableLoaders: Readonly<Record<string, TableLoader>> = {
  tr: () => require('./tr').default,
  pt: () => require('./pt').default,
  ru: () => require('./ru').default,
  de: () => require('./de').default,
  es: () => require('./es').default,
  fr: () => require('./fr').default,
  id: () => require('./id').default,
};
