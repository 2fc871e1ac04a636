import { pickLanguage } from '../shared/languageMap';
import type { StyleItem } from '../shared/styleItem';

/** The stored line separator of markdown descriptions: a backslash followed by "n", not a line break. */
export const SEGMENT_SEPARATOR = '\\n';

/** A description longer than this (trimmed, in UTF-16 units) opens collapsed. */
export const COLLAPSE_AFTER = 150;

/** The first UTF-16 unit in upper case, the rest unchanged; an empty or missing text as it is. */
export function capitalize<T>(text: T): T {
  if (typeof text !== 'string' || text.length === 0) return text;
  return (text.charAt(0).toUpperCase() + text.slice(1)) as T;
}

export type Description = { markdown: boolean; text: string };

/**
 * The description to show in `language`: the markdown one when the record has
 * it, else the plain one; capitalised before its leading blanks are removed,
 * as stored otherwise. Null when there is none.
 */
export function descriptionOf(item: StyleItem, language: string): Description | null {
  const markdown = pickLanguage(item.desc_n, language);
  if (markdown !== undefined) return { markdown: true, text: capitalize(markdown).trimStart() };
  const plain = pickLanguage(item.desc, language);
  return plain === undefined ? null : { markdown: false, text: capitalize(plain).trimStart() };
}

export const isCollapsible = (text: string) => text.trim().length > COLLAPSE_AFTER;

/** The markdown segments shown: the first two while a long description is collapsed, else all; each trimmed. */
export function shownSegments(text: string, expanded: boolean): string[] {
  const all = text.split(SEGMENT_SEPARATOR);
  const shown = isCollapsible(text) && !expanded ? all.slice(0, 2) : all;
  return shown.map((s) => s.trim());
}
