import type { Cloud, Query } from '@/platform/cloud/types';
import type { FakeCloud } from './fakes/cloud';

/**
 * A cloud over `real` that counts the queries by the face shape they filter on, and holds back
 * the answers for the shapes in `hold` until `release(shape)`.
 */
export function watchedQueries(real: FakeCloud) {
  const queried: string[] = [];
  const held = new Map<string, () => void>();
  const hold = new Set<string>();
  const wrap = (q: Query, shape = ''): Query => ({
    where: (f, op, v) => wrap(q.where(f, op, v), f === 'face_shape' ? String(v) : shape),
    orderBy: (...a) => wrap(q.orderBy(...a), shape),
    limit: (n) => wrap(q.limit(n), shape),
    startAfter: (...v) => wrap(q.startAfter(...v), shape),
    get: async () => {
      queried.push(shape);
      if (hold.has(shape)) await new Promise<void>((resolve) => held.set(shape, resolve));
      return q.get();
    },
  });
  const cloud: Cloud = {
    ...real,
    db: { ...real.db, collection: (name) => ({ ...real.db.collection(name), ...wrap(real.db.collection(name)) }) },
  };
  return { cloud, queried, hold, release: (shape: string) => held.get(shape)?.() };
}
