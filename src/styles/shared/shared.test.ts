/*
 * Three table-led groups check the shared helpers: the text picked from a language map, the short
 * form of a counter, and the list of liked styles. Bad input is part of each table, and the
 * expected result is a plain fallback, not a throw. The likes cases share a small in-memory store
 * built afresh per test, so no list leaks from one case to the next.
 */
import { formatCount } from './formatCount';
import { pickLanguage } from './languageMap';
import { addLike, readLikes, removeLike } from './likes';

describe('language maps', () => {
  it.each([
    ['the wanted entry', { en: 'Bob', tr: 'Küt' }, 'tr', 'Küt'],
    ['English for an empty entry', { en: 'Bob', tr: '' }, 'tr', 'Bob'],
    ['English for a missing entry', { en: 'Bob' }, 'ru', 'Bob'],
    ['English for an entry that is not a text', { en: 'Bob', de: 7 }, 'de', 'Bob'],
    ['English without a wanted language', { en: 'Bob', tr: 'Küt' }, null, 'Bob'],
    ['nothing without English', { tr: '' }, 'tr', undefined],
    ['nothing for a missing map', undefined, 'en', undefined],
    ['nothing for a text in place of a map', 'Bob', 'en', undefined],
  ])('gives %s', (_name, map, language, expected) => {
    expect(pickLanguage(map, language)).toBe(expected);
  });

  it('keeps the text exactly as stored', () => {
    expect(pickLanguage({ en: '  lower case\n' }, 'en')).toBe('  lower case\n');
  });
});

// Shortening starts above 1000, so 1000 itself stays whole. 1.15 has no exact binary form and lies
// just below the half, hence 1.1k, while 1.25 is exact and goes up to 1.3k.
describe('counter text', () => {
  it.each([
    [undefined, '0'],
    [null, '0'],
    ['12', '0'],
    [0, '0'],
    [999, '999'],
    [1000, '1000'],
    [1001, '1.0k'],
    [1150, '1.1k'],
    [1250, '1.3k'],
    [1500, '1.5k'],
    [12345, '12.3k'],
  ])('%p shows as %s', (count, text) => {
    expect(formatCount(count)).toBe(text);
  });
});

describe('the liked styles kept on the device', () => {
  const memory = (initial?: string) => {
    // Without an initial text the key is absent, so getString gives undefined as for a device with
    // no likes yet.
    const values = new Map<string, string>(initial === undefined ? [] : [['LIKES', initial]]);
    return { getString: (k: string) => values.get(k), set: (k: string, v: string) => void values.set(k, v) };
  };

  it.each([
    ['missing', undefined, []],
    ['a list', '["a","b"]', ['a', 'b']],
    ['unparsable', '[oops', []],
    ['null', 'null', []],
    ['an object', '{"a":1}', []],
    ['a list with non-texts', '["a",3,null]', ['a']],
  ])('reads a %s value', (_name, stored, expected) => {
    expect(readLikes(memory(stored))).toEqual(expected);
  });

  it('a like appends, an unlike removes every occurrence, and a corrupt list is replaced', () => {
    const store = memory('not json');
    expect(addLike('s1', store)).toEqual(['s1']);
    // The doubled s1 shows that removal takes out both copies, not just the first.
    store.set('LIKES', '["s1","s2","s1"]');
    expect(removeLike('s1', store)).toEqual(['s2']);
    expect(JSON.parse(store.getString('LIKES')!)).toEqual(['s2']);
  });

  it('reads the list again before writing, so another screen’s like is kept', () => {
    const store = memory('["a"]');
    store.set('LIKES', '["a","b"]'); // another screen liked "b" meanwhile
    expect(addLike('c', store)).toEqual(['a', 'b', 'c']);
  });
});
