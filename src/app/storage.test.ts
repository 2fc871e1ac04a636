/*
 * Exercises the key-value store through its wrapper, then the functions that build keys from a
 * fixed part and a value. The store is one module-level object shared by the tests, so it is
 * emptied before each store test.
 */
import { PatternKeys, storage, StorageKeys } from './storage';

describe('storage', () => {
  beforeEach(() => storage.clearAll());

  it('gives nothing for a key never written', () => {
    expect(storage.getString('@never')).toBeUndefined();
    expect(storage.getNumber(StorageKeys.CURRENT_STREAK)).toBeUndefined();
  });

  it('returns a number written as a number', () => {
    storage.set(StorageKeys.CURRENT_STREAK, 4);
    expect(storage.getNumber(StorageKeys.CURRENT_STREAK)).toBe(4);
  });

  it('keeps the quoted onboarded flag so that parsing it gives "true"', () => {
    // The stored text is six characters long, quotes included. Parsing it gives the string "true",
    // not the boolean, so a reader must compare with a string.
    storage.set(StorageKeys.OPWALL, JSON.stringify('true'));
    expect(storage.getString(StorageKeys.OPWALL)).toBe('"true"');
    expect(JSON.parse(storage.getString(StorageKeys.OPWALL)!)).toBe('true');
  });

  it('replaces, deletes (absent key is no error) and clears all', () => {
    storage.set('@gender', 'male');
    storage.set('@gender', 'female');
    expect(storage.getString('@gender')).toBe('female');
    storage.delete('@gender');
    storage.delete('@gender');
    expect(storage.getString('@gender')).toBeUndefined();
    storage.set('a', '1');
    storage.set('b', 2);
    // Sorted first, so the test does not depend on the order in which the store lists its keys.
    expect(storage.getAllKeys().sort()).toEqual(['a', 'b']);
    storage.clearAll();
    expect(storage.getAllKeys()).toEqual([]);
  });
});

describe('patterned keys', () => {
  // A null or undefined gender falls back to male. In the feedback key a run of whitespace becomes
  // one underscore, so the two spaces and the tab in the last title give one each.
  it.each([
    [PatternKeys.exploreRecommended('female'), 'explore_style_Recommendedfemale'],
    [PatternKeys.exploreRecommended(null), 'explore_style_Recommendedmale'],
    [PatternKeys.faceEditorCatalogue(undefined, 3), 'faceEditorAI_male_v3'],
    [PatternKeys.tasks(2, 'Daily'), 'tasks_2_daily'],
    [PatternKeys.feedback('Drink  more\twater'), '@feedback_keys_Drink_more_water'],
  ])('%s', (key, expected) => expect(key).toBe(expected));
});
