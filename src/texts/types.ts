import type en from './en';

/**
 * One language's texts: nested groups whose leaves are plain texts. A key is the dotted path of
 * group names and leaf name ("notifications.inactivity.day3.title"); texts may hold "{{name}}"
 * placeholders that the lookup fills from its options.
 */
export interface TextCatalogue {
  readonly [key: string]: string | TextCatalogue;
}

/** The dotted paths of a table's leaves. */
export type LeafPath<T, Prefix extends string = ''> = {
  [K in keyof T & string]: T[K] extends string ? `${Prefix}${K}` : LeafPath<T[K], `${Prefix}${K}.`>;
}[keyof T & string];

/** A key of the English table, the reference every lookup ends in: the only keys `t` takes as written. */
export type TextKey = LeafPath<typeof en>;
