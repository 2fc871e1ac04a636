import type { FetchLike } from './types';

/** The browser's fetch streams answer bodies itself. */
export function platformFetch(): FetchLike {
  return (url, init) => globalThis.fetch(url, init);
}
