import type { DocSnapshot, Query } from './types';

export interface Page {
  docs: DocSnapshot[];
  /** The query holds documents after these. */
  more: boolean;
}

/**
 * One page of an ordered query: `size` documents after the cursor `after` (a value of the
 * ordering field, exclusive), or from the start without one. One document more is asked for,
 * so the answer also says whether another page follows.
 */
export async function readPage(query: Query, size: number, after?: unknown): Promise<Page> {
  const snapshot = await (after === undefined ? query : query.startAfter(after)).limit(size + 1).get();
  return { docs: snapshot.docs.slice(0, size), more: snapshot.docs.length > size };
}
