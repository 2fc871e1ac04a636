import en from './en';
import type { TextCatalogue } from './types';

export type { TextCatalogue } from './types';

/** English: every lookup ends in it, so it comes with the app. */
export const english: TextCatalogue = en;

/**
 * The other built-in tables by language code, each fetched when its language is first needed
 * (the web build keeps each in a file of its own). A language joins the app by one entry here;
 * a code without an entry shows English.
 */
export const tableLoaders: Readonly<Record<string, () => Promise<TextCatalogue>>> = {
  tr: () => import('./tr').then((m) => m.default),
  pt: () => import('./pt').then((m) => m.default),
  ru: () => import('./ru').then((m) => m.default),
  de: () => import('./de').then((m) => m.default),
  es: () => import('./es').then((m) => m.default),
  fr: () => import('./fr').then((m) => m.default),
  id: () => import('./id').then((m) => m.default),
};
