/** Try-on catalogue entries, the category filter and caption casing. Plain logic. */
import type { Category } from './constants';

export type HairstyleOption = {
  description: Record<string, string>;
  rank: number;
  gender: string;
  hairStyle: string;
  icon?: string;
  photos: string;
  type: string;
  faceShapes: string[];
};

/** The options of a category, the reset entry ("none") first when the catalogue has one. */
export function optionsOfCategory(
  category: string,
  options: HairstyleOption[],
  faceShape: string | null | undefined,
): HairstyleOption[] {
  const reset = options.find((o) => o.hairStyle === 'none');
  const shape = faceShape?.toLowerCase();
  const matches = options.filter((o) => {
    if (o.hairStyle === 'none') return false;
    if (category === 'Advices') return !!shape && Array.isArray(o.faceShapes) && o.faceShapes.includes(shape);
    return o.type === category.toLowerCase();
  });
  return reset ? [reset, ...matches] : matches;
}

/** First letter upper case, the rest lower case, by the rules of the caption's language. */
export function capitalize(value: unknown, language?: string | null): string {
  if (typeof value !== 'string' || value.length === 0) return '';
  const locale = language || undefined;
  const [first, ...rest] = Array.from(value);
  try {
    return first.toLocaleUpperCase(locale) + rest.join('').toLocaleLowerCase(locale);
  } catch {
    return first.toUpperCase() + rest.join('').toLowerCase();
  }
}

export const CATEGORY_NAMES: readonly Category[] = ['Advices', 'Style', 'Short', 'Long'];
