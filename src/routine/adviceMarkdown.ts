import type { Token, Tokens } from 'react-native-marked';

const NUTRIENT_WORDS = ['Nutrient', 'Antioxidant', 'Vitamin'];

/** Blank lines between blocks are no elements of their own. */
export const blocks = (tokens: readonly Token[]): Token[] => tokens.filter((t) => t.type !== 'space');

/** The text an element holds, with its inline markup taken away. */
export function ownText(token: Token | undefined): string {
  if (!token) return '';
  const withChildren = token as { tokens?: Token[]; items?: Tokens.ListItem[]; text?: string };
  if (withChildren.items) return withChildren.items.map(ownText).join('\n');
  if (withChildren.tokens) return withChildren.tokens.map(ownText).join('');
  return withChildren.text ?? '';
}

/** A list is drawn as nutrient boxes when the element before it names a nutrient, an antioxidant or a vitamin. */
export function isNutrientList(previous: Token | undefined): boolean {
  if (!previous) return false;
  const text = ownText(previous);
  return NUTRIENT_WORDS.some((word) => text.includes(word));
}

const PLAIN_INLINE = new Set(['text', 'strong', 'em', 'escape']);

/** Whether an inline run is text only (bold and italics allowed), so it reads as one plain text. */
function isPlain(tokens: readonly Token[]): boolean {
  return tokens.every((t) => PLAIN_INLINE.has(t.type) && isPlain((t as { tokens?: Token[] }).tokens ?? []));
}

export interface NutrientBox {
  name: string;
  source: string;
  benefits: string[];
}

/** "Vitamin C (citrus, kiwi):" gives the name "Vitamin C" and the source "(citrus, kiwi):". */
export function splitNutrient(text: string): { name: string; source: string } {
  const pieces = text.split('(');
  const second = pieces[1];
  return { name: pieces[0].trim(), source: second === undefined || second === '' ? '' : `(${second.trim()}` };
}

/**
 * One item of a nutrient list as a box: its first part split into name and source, every further
 * part (the items of a nested list, or a further paragraph) a benefit line. Null for an item
 * without a first part, which is drawn as usual.
 */
export function nutrientBox(item: Tokens.ListItem): NutrientBox | null {
  const parts = blocks(item.tokens);
  const first = parts[0];
  if (!first || !ownText(first).trim()) return null;
  const inline = (first as { tokens?: Token[] }).tokens ?? [];
  const { name, source } = isPlain(inline) ? splitNutrient(ownText(first)) : { name: '', source: '' };
  const benefits = parts
    .slice(1)
    .flatMap((part) => (part.type === 'list' ? (part as Tokens.List).items.map(ownText) : [ownText(part)]))
    .map((line) => line.trim())
    .filter(Boolean)
    .map((line) => `• ${line}`);
  return { name, source, benefits };
}
