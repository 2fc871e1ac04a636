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
 * The description to show in `language`: the reader's own language comes first, in markdown
 * when the record has it there, else plain; only then the English one, again markdown first.
 * Capitalised before its leading blanks are removed, as stored otherwise. Null when there is none.
 */
export function descriptionOf(item: StyleItem, language: string): Description | null {
  const own = (map: unknown) => pickLanguage(map, language) !== pickLanguage(map, 'en') || language === 'en';
  const shown = (markdown: boolean, text: string): Description => ({ markdown, text: capitalize(text).trimStart() });
  const markdown = pickLanguage(item.desc_n, language);
  const plain = pickLanguage(item.desc, language);
  if (markdown !== undefined && own(item.desc_n)) return shown(true, markdown);
  if (plain !== undefined && own(item.desc)) return shown(false, plain);
  if (markdown !== undefined) return shown(true, markdown);
  return plain === undefined ? null : shown(false, plain);
}

export const isCollapsible = (text: string) => text.trim().length > COLLAPSE_AFTER;

/** The markdown segments shown: the first two while a long description is collapsed, else all; each trimmed. */
export function shownSegments(text: string, expanded: boolean): string[] {
  const all = text.split(SEGMENT_SEPARATOR);
  const shown = isCollapsible(text) && !expanded ? all.slice(0, 2) : all;
  return shown.map((s) => s.trim());
}
