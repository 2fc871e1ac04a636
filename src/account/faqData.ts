/** The FAQ as the cloud keeps it, and the plain rules for reading it. */

export type LocalizedText = Record<string, string | undefined>;

export interface FaqCategory {
  id: string;
  title?: LocalizedText;
  color?: string;
  icon?: string;
  order?: number;
}

export interface FaqEntry {
  id: string;
  question?: LocalizedText;
  answer?: LocalizedText;
}

export const FAQ_CATEGORIES = 'faq_categories';
export const FAQ_ENTRIES = 'faq';

/** The text in the language, else the English one, else the empty text. */
export function getLocalizedText(text: LocalizedText | undefined | null, code: string | null | undefined): string {
  if (!text || typeof text !== 'object') return '';
  const own = code ? text[code] : undefined;
  if (typeof own === 'string' && own !== '') return own;
  return typeof text.en === 'string' ? text.en : '';
}

/** Tiles in ascending `order`; a category without one is kept and goes last, in the order of the read. */
export function sortCategories(categories: FaqCategory[]): FaqCategory[] {
  const rank = (c: FaqCategory) => (typeof c.order === 'number' && Number.isFinite(c.order) ? c.order : Infinity);
  return categories
    .map((c, i) => ({ c, i }))
    .sort((a, b) => rank(a.c) - rank(b.c) || a.i - b.i)
    .map(({ c }) => c);
}

/** Entries by their category, each list in the order of the read. */
export function groupEntries(docs: { id: string; data: Record<string, unknown> }[]): Record<string, FaqEntry[]> {
  const groups: Record<string, FaqEntry[]> = {};
  for (const { id, data } of docs) {
    const categoryId = String(data.categoryId);
    (groups[categoryId] ??= []).push({
      id,
      question: data.question as LocalizedText | undefined,
      answer: data.answer as LocalizedText | undefined,
    });
  }
  return groups;
}

/** A "#RRGGBB" colour, else the fallback, so the tints made by appending alpha digits stay colours. */
export function categoryColor(color: unknown, fallback: string): string {
  return typeof color === 'string' && /^#[0-9a-fA-F]{6}$/.test(color) ? color : fallback;
}
