/*
 * Checks the try-on catalogue from the pure helpers up to the hooks. The first group runs the
 * category filter, caption casing and category list on a small in-memory catalogue. The second
 * renders useFaceFeatures against a fake cloud and the app's key-value storage, with the clock
 * pinned, to fix when the stored copy is used, replaced or purged. The last renders useCategories
 * with a mock filter and follows the selection as the face shape changes. Storage, the cloud and
 * the clock are shared state, reset around each test of the second group.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import notificationService from '../../app/reminders/notificationService';
import { storage } from '../../app/storage';
import { setCloud } from '../../platform/cloud/current';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { capitalize, type HairstyleOption, optionsOfCategory } from './catalogue';
import { getCategories } from './constants';
import { CATALOGUE_TTL_MS, useFaceFeatures } from './useFaceFeatures';
import { useCategories } from './useCategories';

// Jest hoists this call above the imports, so the hook under test gets the mock too. The mock
// returns a promise, so callers can await or chain it.
jest.mock('../../app/reminders/notificationService', () => ({
  __esModule: true,
  default: { cancelNotificationByType: jest.fn(() => Promise.resolve()) },
}));
const cancel = notificationService.cancelNotificationByType as jest.Mock;

/**
 * Builds a male entry with only the fields a case cares about. Tests that need another gender,
 * rank or version spread the result and override it.
 */
const option = (hairStyle: string, type: string, faceShapes: string[] = [], rank = 1): HairstyleOption => ({
  hairStyle,
  type,
  faceShapes,
  rank,
  gender: 'male',
  photos: `/p/${hairStyle}.jpg`,
  description: { en: hairStyle },
});
const NONE = option('none', 'none', [], 0);
const CATALOGUE = [
  NONE,
  option('quiff', 'style', ['oval', 'round']),
  option('buzz', 'short', ['square']),
  option('flow', 'long', ['oval']),
];

describe('category filter', () => {
  // In the first row 'Oval' matches the stored 'oval', since the shape is lower-cased first.
  // Without a shape, or with an unmatched one, Advices leaves just the reset entry. The last row
  // has two 'none' entries, and one is shown.
  it.each([
    ['Advices', 'Oval', CATALOGUE, ['none', 'quiff', 'flow']],
    ['Advices', null, CATALOGUE, ['none']],
    ['Advices', 'heart', CATALOGUE, ['none']],
    ['Style', 'oval', CATALOGUE, ['none', 'quiff']],
    ['Short', null, CATALOGUE, ['none', 'buzz']],
    ['Long', null, CATALOGUE, ['none', 'flow']],
    ['Style', null, CATALOGUE.slice(1), ['quiff']],
    ['Short', null, [option('buzz', 'short'), NONE, { ...NONE, rank: 9, photos: 'second' }], ['none', 'buzz']],
  ])('%s with face shape %s', (category, shape, options, ids) => {
    const shown = optionsOfCategory(category, options, shape);
    expect(shown.map((o) => o.hairStyle)).toEqual(ids);
    // toBe compares identity, so with two reset entries the first in the catalogue has to be the
    // one shown, not the copy with rank 9.
    if (ids[0] === 'none') expect(shown[0]).toBe(options.find((o) => o.hairStyle === 'none'));
  });

  // The Turkish rows show why the language is passed on: 'i' becomes 'İ' and 'ı' becomes 'I'
  // there. Values that are not strings give an empty caption instead of throwing.
  it.each([
    ['oVAL', 'en', 'Oval'],
    ['ıSPANAK', 'tr', 'Ispanak'],
    ['iNCE', 'tr', 'İnce'],
    [undefined, 'en', ''],
    [42, 'en', ''],
  ])('capitalize(%p) in %s', (value, lang, expected) => {
    expect(capitalize(value, lang)).toBe(expected);
  });

  it('offers the face-shape category only with a face shape', () => {
    expect(getCategories('oval')).toEqual(['Advices', 'Style', 'Short', 'Long']);
    expect(getCategories(null)).toEqual(['Style', 'Short', 'Long']);
  });
});

describe('catalogue copy', () => {
  let cloud: FakeCloud;
  // The key joins collection, gender and version. A null gender is stored under the male key as
  // well, which the first test below relies on.
  const KEY = 'faceEditorAI_male_v2';
  const NOW = Date.UTC(2026, 11, 1);

  beforeEach(() => {
    storage.clearAll();
    cancel.mockClear();
    // Only Date.now is pinned. Timers keep running, so waitFor still works while the ages of
    // stored copies are exact.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    cloud = createFakeCloud({ signedIn: true });
    setCloud(cloud);
    // Ranks run against the array order: none 3, quiff 2, buzz 1, flow 0. A result sorted by rank
    // is therefore flow, buzz, quiff, none and cannot pass by keeping the seeding order.
    CATALOGUE.forEach((o, i) => cloud.seed('faceEditorAI', `m${i}`, { ...o, apiVersion: 2, rank: 3 - i }));
    // This entry and the next must not appear in a male version 2 load: one has another gender,
    // the other an older apiVersion.
    cloud.seed('faceEditorAI', 'f1', { ...option('bob', 'short'), gender: 'female', apiVersion: 2 });
    cloud.seed('faceEditorAI', 'old', { ...option('mullet', 'short'), apiVersion: 1 });
  });
  afterEach(() => {
    jest.restoreAllMocks();
    setCloud(null);
  });

  const load = async (gender: string | null = null) => {
    const view = renderHook(() => useFaceFeatures({ gender, api_version: 2 }));
    await waitFor(() => expect(view.result.current.isPageLoading).toBe(false));
    return view;
  };
  const stored = (data: unknown, timestamp: number) => storage.set(KEY, JSON.stringify({ data, timestamp }));

  it("loads the gender's catalogue by rank from the cloud, keeps a copy and cancels the reminder", async () => {
    const view = await load(null);
    expect(view.result.current.faceFeatures.map((o) => o.hairStyle)).toEqual(['flow', 'buzz', 'quiff', 'none']);
    // Without listedCategory the hook lists Style. The reset entry comes first here although its
    // rank puts it last in the full catalogue.
    expect(view.result.current.filteredFeatures.map((o) => o.hairStyle)).toEqual(['none', 'quiff']);
    expect(JSON.parse(storage.getString(KEY)!)).toMatchObject({ timestamp: NOW, data: { length: 4 } });
    expect(cancel).toHaveBeenCalledWith('hairstylesTryOn');
  });

  // The prepare functions run inside the test, after beforeEach has cleared the storage; anything
  // stored while the table is built would be lost. The lifetime lies between 6 and 8 days, and a
  // copy stamped ahead of the clock is not used either.
  it.each([
    ['fresh (6 days)', () => stored([option('kept', 'style')], NOW - 6 * 86_400_000), ['kept'], false],
    [
      'stale (8 days)',
      () => stored([option('kept', 'style')], NOW - 8 * 86_400_000),
      ['flow', 'buzz', 'quiff', 'none'],
      true,
    ],
    [
      'from the future',
      () => stored([option('kept', 'style')], NOW + 86_400_000),
      ['flow', 'buzz', 'quiff', 'none'],
      true,
    ],
    ['corrupt', () => storage.set(KEY, '{not json'), ['flow', 'buzz', 'quiff', 'none'], true],
  ])('a %s copy', async (_name, prepare, ids, fromCloud) => {
    prepare();
    const view = await load('male');
    expect(view.result.current.faceFeatures.map((o) => o.hairStyle)).toEqual(ids);
    // The reminder is cancelled only after a load from the cloud. A fresh copy leaves it
    // untouched.
    expect(cancel).toHaveBeenCalledTimes(fromCloud ? 1 : 0);
    if (fromCloud) expect(JSON.parse(storage.getString(KEY)!).timestamp).toBe(NOW);
  });

  // The female v1 copy is one millisecond past the lifetime and goes, the female v2 copy is a
  // second old and stays, and the unparsable one goes. No seeded entry has the gender 'nobody', so
  // that answer is empty and leaves no key.
  it('does not keep an empty answer, and purges old and unreadable copies of any gender or version', async () => {
    storage.set('faceEditorAI_female_v1', JSON.stringify({ data: [], timestamp: NOW - CATALOGUE_TTL_MS - 1 }));
    storage.set('faceEditorAI_female_v2', JSON.stringify({ data: [], timestamp: NOW - 1000 }));
    storage.set('faceEditorAI_male_v1', 'garbage');
    const view = await load('nobody');
    expect(view.result.current.faceFeatures).toEqual([]);
    expect(storage.getString('faceEditorAI_nobody_v2')).toBeUndefined();
    expect(storage.getAllKeys().sort()).toEqual(['faceEditorAI_female_v2']);
  });

  it('ends the page loading with an empty list when the cloud fails', async () => {
    setCloud({
      ...cloud,
      db: {
        ...cloud.db,
        // Throws synchronously, before there is a promise to reject, so the hook has to catch this
        // form of failure too for the loading to end.
        collection: () => {
          throw new Error('offline');
        },
      },
    } as unknown as FakeCloud);
    const view = await load('male');
    expect(view.result.current.filteredFeatures).toEqual([]);
  });
});

describe('category selection', () => {
  // Losing the face shape removes Advices, so the selection falls back to Style; gaining one moves
  // Style to Advices.
  it.each([
    ['oval', 'Advices', null, 'Style'],
    [null, 'Style', 'oval', 'Advices'],
  ])('face shape %s selects %s; then %s selects %s', (first, selected, next, after) => {
    const filter = jest.fn();
    const view = renderHook(
      ({ shape }: { shape: string | null }) =>
        useCategories({ faceShape: shape, faceFeatures: CATALOGUE, filterFeaturesByCategory: filter }),
      {
        initialProps: { shape: first as string | null },
      },
    );
    expect(view.result.current.selectedCategory).toBe(selected);
    view.rerender({ shape: next });
    expect(view.result.current.selectedCategory).toBe(after);
    // The filter must receive the new shape together with the new category; with the old shape the
    // list would not match the selection.
    expect(filter).toHaveBeenLastCalledWith(after, CATALOGUE, next);
  });

  it('keeps Short and Long across face-shape changes, and filters on a tap', () => {
    const filter = jest.fn();
    const view = renderHook(
      ({ shape }: { shape: string | null }) =>
        useCategories({ faceShape: shape, faceFeatures: CATALOGUE, filterFeaturesByCategory: filter }),
      {
        initialProps: { shape: null as string | null },
      },
    );
    act(() => view.result.current.handleCategoryChange('Long'));
    expect(filter).toHaveBeenLastCalledWith('Long', CATALOGUE, null);
    view.rerender({ shape: 'oval' });
    // Gaining a shape moves only a Style selection, so the Long tapped before is kept.
    expect(view.result.current.selectedCategory).toBe('Long');
  });
});
