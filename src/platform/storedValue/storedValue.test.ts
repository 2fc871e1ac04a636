/*
 * Feeds stored texts through a small guard to show when a value is read and when the fallback
 * replaces it, first directly and then through a store's key.
 */
import { isRecord, listOf, parseStored, readStored, type StoredGuard } from '.';

type Pair = { a: number };
/**
 * Builds a new object, so unknown fields such as `extra` are dropped. `isRecord` comes first
 * because reading `a` from null would throw.
 */
const pairOf: StoredGuard<Pair> = (value) =>
  isRecord(value) && typeof value.a === 'number' ? { a: value.a } : undefined;
const FALLBACK: Pair = { a: -1 };

describe('reading a stored value through its owner guard', () => {
  it.each`
    stored                    | read
    ${undefined}              | ${FALLBACK}
    ${null}                   | ${FALLBACK}
    ${''}                     | ${FALLBACK}
    ${'{"a":'}                | ${FALLBACK}
    ${'null'}                 | ${FALLBACK}
    ${'[{"a":1}]'}            | ${FALLBACK}
    ${'{"a":"1"}'}            | ${FALLBACK}
    ${'{"a":2,"extra":true}'} | ${{ a: 2 }}
  `('reads $stored as $read', ({ stored, read }) => {
    expect(parseStored(stored, pairOf, FALLBACK)).toEqual(read);
  });

  it('keeps what the guard gives, falsy values included; only undefined means refused', () => {
    // The text 'null' parses to a real null, which the guard passes on; the fallback `false` stays
    // unused.
    expect(parseStored('null', (v) => v, false)).toBeNull();
    expect(parseStored('0', (v) => v, 'fallback')).toBe(0);
  });

  it('tells only of a text that is not JSON', () => {
    const heard: unknown[] = [];
    parseStored('{"a":"x"}', pairOf, FALLBACK, (e) => heard.push(e));
    parseStored(undefined, pairOf, FALLBACK, (e) => heard.push(e));
    // A wrong shape and a missing text both give the fallback silently.
    expect(heard).toEqual([]);
    parseStored('not json', pairOf, FALLBACK, (e) => heard.push(e));
    expect(heard).toEqual([expect.any(SyntaxError)]);
  });

  it('reads a key of a store, and a list keeps only the items its item guard takes', () => {
    const store = { getString: (key: string) => ({ ids: '["a",1,"b",null]', other: '{}' })[key] };
    const ids = listOf((v): v is string => typeof v === 'string');
    expect(readStored(store, 'ids', ids, [])).toEqual(['a', 'b']);
    // An object is no list, so it is refused whole and the fallback is returned.
    expect(readStored(store, 'other', ids, ['none'])).toEqual(['none']);
    expect(readStored(store, 'missing', ids, ['none'])).toEqual(['none']);
  });
});
