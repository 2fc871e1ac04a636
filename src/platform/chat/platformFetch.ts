import type { FetchLike } from './types';

/**
 * React Native's own fetch reads an answer only whole; Expo's fetch gives the
 * body as a stream on Android, so streamed answers grow piece by piece.
 * Loaded on first use: its native module is not there under test.
 */
export function platformFetch(): FetchLike {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { fetch } = require('expo/fetch') as { fetch: FetchLike };
  return fetch;
}
