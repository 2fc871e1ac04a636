/*
 * Checks the FAQ seed's two JSON files against each other and the icon set's glyph map. Offending
 * entries are mostly gathered into lists expected to be empty, so a failure names them.
 */
import glyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json';
import categories from '../seed/faq_categories.json';
import entries from '../seed/faq.json';

const LANGUAGES = ['en', 'tr', 'pt', 'ru', 'de', 'es', 'fr', 'id'];
/**
 * A missing key, an empty text and one of spaces alone all count as blank: { en: 'Hi', tr: ' ' }
 * yields every code but en.
 */
const blankIn = (text: Record<string, string>) => LANGUAGES.filter((code) => !text[code]?.trim());

describe('the FAQ seed', () => {
  it('has each category once, ordered, with a colour and an icon the app can draw', () => {
    expect(new Set(categories.map((c) => c.id)).size).toBe(categories.length);
    expect(categories.map((c) => c.id)).toEqual(expect.arrayContaining(['general', 'privacy_and_security']));
    for (const c of categories) {
      // The id stands on both sides so that a mismatch shows which category failed.
      expect({
        id: c.id,
        color: /^#[0-9A-Fa-f]{6}$/.test(c.color),
        icon: c.icon in glyphs,
        order: typeof c.order,
      }).toEqual({ id: c.id, color: true, icon: true, order: 'number' });
      expect(blankIn(c.title)).toEqual([]);
    }
  });

  it('gives every category questions, and every question and answer a text in all eight languages', () => {
    const ids = new Set(categories.map((c) => c.id));
    expect(entries.length).toBeGreaterThanOrEqual(25);
    expect(entries.filter((e) => !ids.has(e.categoryId))).toEqual([]);
    for (const id of ids) expect(entries.some((e) => e.categoryId === id)).toBe(true);
    // A blank text appears as entry id and language code, twice if question and answer both lack
    // it.
    const gaps = entries.flatMap((e) =>
      [...blankIn(e.question), ...blankIn(e.answer)].map((code) => `${e.id}.${code}`),
    );
    expect(gaps).toEqual([]);
  });
});
