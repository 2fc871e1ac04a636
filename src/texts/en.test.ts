/*
 * Pins the English table: its key set, its shape, its placeholders and a few texts whose exact
 * characters matter. The nested table is flattened once into leaf texts, and most checks run on
 * that flat view, comparing it with the key and placeholder lists from the test helpers. Where it
 * can, a check gathers the offending entries and expects none, so a failure names the keys to look
 * at. Adding, removing or renaming an English text therefore also means updating those lists.
 */
import {
  ADDED_ENGLISH_KEYS,
  KEYS_WITHOUT_TABLE_TEXT,
  leafTexts,
  PLACEHOLDERS,
  placeholdersOf,
  TEXT_KEYS,
} from '../test/textKeys';
import en from './en';
import { tables } from './all';

/**
 * Flat view keyed by dotted path, such as 'notifications.hairstylesTryOn.title'. It is built once
 * when the module loads and shared by the tests below, which only read it.
 */
const leaves = leafTexts(en);

describe('English table', () => {
  it('holds exactly the key set, less the keys no table holds, plus the texts added so no bare key shows', () => {
    // The filter runs before concat, so the added keys are never filtered out. A key present in
    // both lists counts once, because the Set drops duplicates.
    const expected = new Set(TEXT_KEYS.filter((k) => !KEYS_WITHOUT_TABLE_TEXT.includes(k)).concat(ADDED_ENGLISH_KEYS));
    const actual = new Set(leaves.keys());
    // Expected keys the table lacks. Comparing a list with [] makes a failure print the key names,
    // which a comparison of sizes would not.
    expect([...expected].filter((k) => !actual.has(k))).toEqual([]);
    // The opposite direction: without it, a leftover or misspelt extra key in the table would pass
    // unnoticed.
    expect([...actual].filter((k) => !expected.has(k))).toEqual([]);
    // Checked by name because the two comparisons above follow the imported lists and would accept
    // this key if the lists came to include it.
    expect(actual.has('applyingLanguage')).toBe(false);
  });

  it('is the table registered for "en"', () => {
    // toBe compares identity, so even an equal copy of the table registered under "en" would fail.
    expect(tables.en).toBe(en);
  });

  it('has only non-empty texts as leaves, at most four levels deep', () => {
    // Depth is counted in path segments: 'notifications.inactivity.day3.title' splits into four
    // and passes, while one more level would be reported. The typeof test also catches leaves that
    // are not strings.
    const bad = [...leaves].filter(([path, v]) => typeof v !== 'string' || v === '' || path.split('.').length > 4);
    expect(bad).toEqual([]);
  });

  it('has the placeholders its callers fill, and none elsewhere', () => {
    // Texts without placeholders are dropped first, so the result holds just the keys that have
    // some. The casts check nothing at run time; that leaves are strings is covered by the test
    // above.
    const found = Object.fromEntries(
      [...leaves]
        .filter(([, v]) => placeholdersOf(v as string).length > 0)
        .map(([k, v]) => [k, placeholdersOf(v as string)]),
    );
    // Fails in both directions: a placeholder lost or renamed in a text, and one added to a text
    // that PLACEHOLDERS does not list. The order of the keys does not matter.
    expect(found).toEqual(PLACEHOLDERS);
  });

  // Blanks, line breaks and variation selectors are part of the texts and easily lost by an editor.
  it.each([
    ['appversion', 'App version: '],
    [
      'onboarding.faceAnalysisRoutineDescription',
      'Get face shape analysis Improve your face and get a science-backed daily routine. ',
    ],
    ['welcometoAI', 'Welcome to \n Vezad Adazu'],
    ['onboarding.graphTitle', 'How Lumora Users Improve Over\n 8 Weeks'],
    ['notifications.hairstylesTryOn.title', 'Try On New Hairstyles \u2702\uFE0F'],
    [
      'deletingdesc',
      'If you ever change your mind, we\u2019re always here for you \u263A\uFE0F Could you let us know your reason?',
    ],
    ['withLumora', 'With Lumora\u2122'],
    ['ok', 'Ok'],
    ['nextAdvice', 'NEXT'],
  ])('%s is kept exactly', (key, text) => {
    // The key is a full dotted path looked up in the flat view, so a renamed or moved text yields
    // undefined and fails here too.
    expect(leaves.get(key)).toBe(text);
  });

  it('keeps the two blanks around the glow-up paragraph', () => {
    // The cast hides a possible undefined; if the key were gone, startsWith would throw and the
    // test would still fail.
    const text = leaves.get('infoanalysis.glowupDescription') as string;
    // Means exactly two blanks, since the name must follow them directly: one blank or three would
    // fail.
    expect(text.startsWith('  Lumora AI')).toBe(true);
    // The full stop before the blanks fixes their number at two in the same way, and the
    // placeholder must stay last in the sentence.
    expect(text.endsWith('{{potential_score}}.  ')).toBe(true);
  });

  it('gives the two farewell reminders the same texts', () => {
    // Compared by content, so the two entries may be separate objects, but an edit to one title or
    // body has to be made in the other as well.
    expect(en.notifications.accountDeletion).toEqual(en.notifications.removedUser);
  });
});
