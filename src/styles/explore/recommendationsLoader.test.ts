import type { Cloud, Query } from '@/platform/cloud/types';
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

/** A cloud whose queries for a face shape wait until that shape is released. */
async function gatedCloud() {
  const real = createFakeCloud();
  await real.auth.signInAnonymously();
  for (const [id, shape] of [
    ['oval-hair', 'oval'],
    ['round-hair', 'round'],
  ])
    real.seed('content', id, { gender: 'male', face_shape: shape, category: 'hair' });
  const gates = new Map<string, { open: Promise<void>; release: () => void }>();
  const gate = (shape: string) => {
    if (!gates.has(shape)) {
      let release = () => {};
      const open = new Promise<void>((resolve) => (release = resolve));
      gates.set(shape, { open, release });
    }
    return gates.get(shape)!;
  };
  const wrap = (q: Query, shape = ''): Query => ({
    where: (f, op, v) => wrap(q.where(f, op, v), f === 'face_shape' ? String(v) : shape),
    orderBy: (...a) => wrap(q.orderBy(...a), shape),
    limit: (n) => wrap(q.limit(n), shape),
    startAfter: (...v) => wrap(q.startAfter(...v), shape),
    get: async () => {
      await gate(shape).open;
      return q.get();
    },
  });
  const cloud: Cloud = {
    ...real,
    db: { ...real.db, collection: (name) => ({ ...real.db.collection(name), ...wrap(real.db.collection(name)) }) },
  };
  return { cloud, release: (shape: string) => gate(shape).release() };
}

function loaderOver(cloud: Cloud, store = createMemoryStore()) {
  const shown: string[][] = [];
  const loading: boolean[] = [];
  const loader = createRecommendationsLoader(
    { cloud: () => cloud, store, recordError: jest.fn(), now: () => NOW },
    {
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
