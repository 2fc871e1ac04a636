/*
 * Exercises the caching, fetching and seed content of the recommended styles. Cache tests put a
 * time and a JSON record into a map-backed store and read them at a fixed time. Fetch tests seed a
 * fake cloud and run the real query loop, some through a wrapper that sees what a query asked for
 * and can refuse it. The last group checks the seed file and pictures on disk.
 */
import { CloudError, type Cloud, type Query, type QuerySnapshot } from '../../platform/cloud/types';
import { createFakeCloud } from '../../test/fakes/cloud';
import {
  CACHE_MAX_AGE_MS,
  fetchRecommendations,
  ROW_LIMIT,
  readStoredRecommendations,
  storeRecommendations,
  type Recommendations,
} from './recommendations';
import { logged } from '@/platform/log';

const NOW = Date.parse('2026-12-28T12:00:00.000Z');
const recs: Recommendations = { hairstyles: [{ id: 'h1' }], secondStyles: [{ id: 'b1' }], glasses: [] };

function memory() {
  const values = new Map<string, string>();
  return { values, getString: (k: string) => values.get(k), set: (k: string, v: string) => void values.set(k, v) };
}

describe('stored recommendations', () => {
  // Undefined leaves a key unset, so a case can lack the time or the record alone. The keys are
  // spelled out here: if the reader built them differently, the fresh cases would find nothing and
  // fail.
  const stored = (time: string | undefined, value: string | undefined) => {
    const store = memory();
    if (time !== undefined) store.set('explore_style_LastCalledmale', time);
    if (value !== undefined) store.set('explore_style_Recommendedmale', value);
    return store;
  };
  const kept = JSON.stringify({ ...recs, faceShape: 'oval' });
  const iso = (ms: number) => new Date(ms).toISOString();

  // The age limit is strict: 86,399,999 ms passes, 86,400,000 does not. 'yesterday' parses to NaN,
  // which fails the comparison and reads as stale; the future time gives an age of -3,600,000 and
  // passes. 'null' and '{}' are valid JSON, so they survive the parse and are turned down by the
  // record and face shape checks.
  it.each([
    ['fresh', iso(NOW - 1000), kept, recs],
    ['one ms short of a day', iso(NOW - CACHE_MAX_AGE_MS + 1), kept, recs],
    ['exactly a day old', iso(NOW - CACHE_MAX_AGE_MS), kept, null],
    ['without its time', undefined, kept, null],
    ['without its record', iso(NOW), undefined, null],
    ['with an empty time', '', kept, null],
    ['with a time that does not parse', 'yesterday', kept, null],
    ['with a time in the future', iso(NOW + 3_600_000), kept, recs],
    ['fetched for another face shape', iso(NOW), JSON.stringify({ ...recs, faceShape: 'round' }), null],
    ['kept without a face shape', iso(NOW), JSON.stringify(recs), null],
    ['null', iso(NOW), 'null', null],
    ['an empty record', iso(NOW), '{}', null],
    ['with a row that is not a list', iso(NOW), JSON.stringify({ ...recs, glasses: {}, faceShape: 'oval' }), null],
  ])('%s', (_name, time, value, expected) => {
    // The expected rows have no faceShape: it is stored beside them for the check and left out of
    // the result.
    expect(readStoredRecommendations(stored(time, value), 'male', 'oval', NOW)).toEqual(expected);
  });

  it('throws for a record that does not parse, so the screen logs it and fetches', () => {
    expect(() => readStoredRecommendations(stored(iso(NOW), '{oops'), 'male', 'oval', NOW)).toThrow();
  });

  it('keeps each side apart and reads back what it stored', () => {
    const store = memory();
    storeRecommendations(store, 'female', 'heart', recs, NOW);
    expect(store.values.get('explore_style_LastCalledfemale')).toBe('2026-12-28T12:00:00.000Z');
    expect(readStoredRecommendations(store, 'female', 'heart', NOW + 5)).toEqual(recs);
    expect(readStoredRecommendations(store, null, 'heart', NOW + 5)).toBeNull();
  });
});

/** The cloud with every query's answer given by `get`, told the category and limit the query asked for. */
function intercepted(
  real: Cloud,
  get: (q: Query, asked: { category?: string; limit?: number }) => Promise<QuerySnapshot>,
): Cloud {
  // Each where and limit returns a wrapped query again; otherwise the rest of the chain would run
  // on the real query and skip `get`. `asked` is copied, not changed, so chains do not mix:
  // category 'beard' and then limit 15 arrive as { category: 'beard', limit: 15 }.
  const wrap = (q: Query, asked: { category?: string; limit?: number }): Query => ({
    ...q,
    where: (f, op, v) => wrap(q.where(f, op, v), f === 'category' ? { ...asked, category: String(v) } : asked),
    limit: (n) => wrap(q.limit(n), { ...asked, limit: n }),
    get: () => get(q, asked),
  });
  return {
    ...real,
    db: {
      ...real.db,
      collection: (name) => {
        const col = real.db.collection(name);
        // Watching starts at the first where, so a chain must begin with one, as the fetch loop's
        // does.
        return { ...col, where: (f, op, v) => wrap(col, {}).where(f, op, v) };
      },
    },
  };
}

describe('fetching the three rows', () => {
  async function cloudWithContent() {
    const cloud = createFakeCloud();
    await cloud.auth.signInAnonymously();
    const add = (id: string, gender: string, face_shape: string, category: string) =>
      cloud.seed('content', id, { gender, face_shape, category, title: { en: id }, likes: 1 });
    // Twenty styles per row exceed the limit of 15, so the cut shows. The female beard and the
    // round hairstyle are decoys that a missing category or face shape filter would let in.
    for (let i = 0; i < 20; i++) add(`mh${i}`, 'male', 'oval', 'hair');
    for (let i = 0; i < 20; i++) add(`mg${i}`, 'male', 'oval', 'glasses');
    add('mb1', 'male', 'oval', 'beard');
    add('fm1', 'female', 'oval', 'makeup');
    add('fb1', 'female', 'oval', 'beard');
    add('mr1', 'male', 'round', 'hair');
    return cloud;
  }

  // Side and queried gender are separate: 'nonbinary' falls on the male side and asks for beards,
  // but with gender 'nonbinary', which matches no seeded style. A null gender is queried as 'male'
  // and finds mb1.
  it.each([
    ['female', 'female', ['fm1']],
    ['male', 'male', ['mb1']],
    ['no gender', null, ['mb1']],
    ['another gender', 'nonbinary', []],
  ])('%s: the second row is the side’s category, queried with the user’s gender', async (_n, gender, second) => {
    const cloud = await cloudWithContent();
    const { recommendations } = await fetchRecommendations({ cloud, recordError: jest.fn() }, gender, 'oval');
    expect(recommendations.secondStyles.map((s) => s.id)).toEqual(second);
  });

  it('asks each row for at most 15 styles, the first in the cloud’s order, of the face shape asked for', async () => {
    const cloud = await cloudWithContent();
    const limits: (number | undefined)[] = [];
    const watched = intercepted(cloud, (q, asked) => {
      limits.push(asked.limit);
      return q.get();
    });
    const { recommendations, complete } = await fetchRecommendations(
      { cloud: watched, recordError: jest.fn() },
      'male',
      'oval',
    );
    expect(limits).toEqual([ROW_LIMIT, ROW_LIMIT, ROW_LIMIT]);
    // The ids sort as text, not by number, so the first 15 are mh0, mh1, mh10 to mh19, mh2, mh3
    // and mh4.
    const ids = (cloud.list('content') as { id: string; data: Record<string, unknown> }[])
      .filter((d) => d.data.category === 'hair' && d.data.face_shape === 'oval')
      .map((d) => d.id)
      .sort();
    expect(recommendations.hairstyles.map((s) => s.id)).toEqual(ids.slice(0, ROW_LIMIT));
    expect(recommendations.hairstyles[0]).toMatchObject({ id: expect.any(String), gender: 'male', face_shape: 'oval' });
    expect(recommendations.glasses).toHaveLength(15);
    expect(complete).toBe(true);
  });

  it('a failing row stays empty and is reported with its tags, the others still fill', async () => {
    const real = await cloudWithContent();
    const failing = intercepted(real, (q, asked) =>
      asked.category === 'beard' ? Promise.reject(new CloudError('unavailable', 'offline')) : q.get(),
    );
    const recordError = jest.fn();
    // A null gender makes the second category 'beard', the one refused here. Errors are caught per
    // row, so the glasses query still runs afterwards, and the reported tag holds the queried
    // gender 'male' rather than null.
    const { recommendations, complete } = await fetchRecommendations({ cloud: failing, recordError }, null, 'oval');
    expect(recommendations.hairstyles).toHaveLength(ROW_LIMIT);
    expect(recommendations.secondStyles).toEqual([]);
    expect(recommendations.glasses).toHaveLength(15);
    expect(complete).toBe(false);
    expect(logged('log')).toContainEqual(['Error fetching beard/makeup styles:', expect.any(CloudError)]);
    expect(recordError).toHaveBeenCalledWith(expect.any(CloudError), {
      section: 'explore_second_styles_query',
      gender: 'male',
      face_shape: 'oval',
    });
  });
});

describe('pictures on the picture host', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const fs = require('node:fs') as typeof import('node:fs');
  // Seed pictures are URL paths, so escapes are decoded to get the file name, %20 becoming a
  // space. The path is joined directly to the folder name and needs its leading slash.
  const hostFile = (p: string) => `${__dirname}/../../../cloud/host${decodeURIComponent(p)}`;

  it('every seeded style has its picture, and every face shape and side has three styles per row', () => {
    const content = JSON.parse(fs.readFileSync(`${__dirname}/../../../cloud/seed/content.json`, 'utf8')) as {
      image_url: string;
      gender: string;
      face_shape: string;
      category: string;
      title: Record<string, string>;
      desc: Record<string, string>;
    }[];
    for (const item of content) {
      expect(fs.existsSync(hostFile(item.image_url))).toBe(true);
      expect(Object.keys(item.title).sort()).toEqual(['de', 'en', 'es', 'fr', 'id', 'pt', 'ru', 'tr']);
      expect(Object.values(item.desc).every((d) => d.length > 40)).toBe(true);
    }
    const count = (g: string, s: string, c: string) =>
      content.filter((i) => i.gender === g && i.face_shape === s && i.category === c).length;
    // Seven shapes, two sides and three categories make 42 combinations, so the seed needs at
    // least 126 styles. A new face shape must be added to this list to be checked.
    for (const shape of ['oval', 'round', 'square', 'oblong', 'heart', 'triangle', 'diamond']) {
      for (const c of ['hair', 'beard', 'glasses']) expect(count('male', shape, c)).toBeGreaterThanOrEqual(3);
      for (const c of ['hair', 'makeup', 'glasses']) expect(count('female', shape, c)).toBeGreaterThanOrEqual(3);
    }
  });

  it('the try-on examples are there for both sides', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { EXAMPLE_STYLES } = require('./ExploreScreen') as typeof import('./ExploreScreen');
    // Folder and file are joined without a separator, so one of them has to supply the slash.
    for (const side of Object.values(EXAMPLE_STYLES)) {
      for (const example of side.items) expect(fs.existsSync(hostFile(side.folder + example.file))).toBe(true);
    }
  });
});
