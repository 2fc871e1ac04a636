/*
 * Tests which load may change the rows when loads overlap. Queries are held back per face shape,
 * so a test decides the order in which fetches end, while arrays record what the loader showed and
 * each loading change.
 */
import type { Cloud } from '@/platform/cloud/types';
import { watchedQueries } from '@/test/heldQueries';
import { createFakeCloud } from '@/test/fakes/cloud';
import type { Recommendations } from './recommendations';
import { createRecommendationsLoader } from './recommendationsLoader';

const NOW = 1767000000000;

function createMemoryStore() {
  const values = new Map<string, string>();
  return {
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => void values.set(key, value),
  };
}

/** A cloud whose queries for the oval and the round face shape wait until that shape is released. */
async function gatedCloud() {
  const real = createFakeCloud();
  await real.auth.signInAnonymously();
  for (const shape of ['oval', 'round'])
    real.seed('content', `${shape}-hair`, { gender: 'male', face_shape: shape, category: 'hair' });
  const w = watchedQueries(real);
  w.hold.add('oval');
  w.hold.add('round');
  // Released for good: the row's later queries of the same shape answer at once.
  const release = (shape: string) => {
    // The hold is lifted before the waiting query is let go; in the other order, the next row's
    // query could be held again.
    w.hold.delete(shape);
    w.release(shape);
  };
  return { cloud: w.cloud, release };
}

function loaderOver(cloud: Cloud, store = createMemoryStore()) {
  const shown: string[][] = [];
  const loading: boolean[] = [];
  const loader = createRecommendationsLoader(
    { cloud: () => cloud, store, recordError: jest.fn(), now: () => NOW },
    {
      // Rows are recorded by their hairstyle ids alone, enough to tell which face shape was shown.
      setRecommended: (r: Recommendations) => shown.push(r.hairstyles.map((s) => s.id)),
      setLoading: (on) => loading.push(on),
    },
  );
  return { loader, shown, loading, store };
}

describe('the newest load wins', () => {
  it('an older fetch that ends first neither shows its rows nor ends the loading of the newer one', async () => {
    const { cloud, release } = await gatedCloud();
    const { loader, shown, loading } = loaderOver(cloud);
    const older = loader.load('male', 'oval');
    const newer = loader.load('male', 'round');
    release('oval');
    await older;
    expect(shown).toEqual([]);
    // Both loads switch loading on at once. The older one holds ticket 1 while the latest is 2, so
    // it skips its rows and its switch to false.
    expect(loading).toEqual([true, true]);
    release('round');
    await newer;
    expect(shown).toEqual([['round-hair']]);
    expect(loading).toEqual([true, true, false]);
  });

  it('stored rows read after a fetch has started drop that fetch when it answers', async () => {
    const { cloud, release } = await gatedCloud();
    const store = createMemoryStore();
    const first = loaderOver(cloud, store);
    release('round');
    // Fills the shared store with the round rows. With the clock fixed their age is 0, so the
    // second loader reads them without a query.
    await first.loader.load('male', 'round');

    const { loader, shown, loading } = loaderOver(cloud, store);
    const fetching = loader.load('male', 'oval');
    await loader.load('male', 'round');
    release('oval');
    await fetching;
    expect(shown).toEqual([['round-hair']]);
    expect(loading).toEqual([true, false]);
  });
});
