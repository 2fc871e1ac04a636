/**
 * Explore's recommended rows: the stored ones while they are fresh, else the three queries.
 * Only the newest load may change the rows: an older fetch that ends later is dropped.
 * No React here: `useRecommendations` holds the state.
 */
import type { Cloud } from '@/platform/cloud/types';
import type { CrashExtra, CrashTags } from '@/platform/crash/types';
import { logger } from '@/platform/log';
import {
  fetchRecommendations,
  readStoredRecommendations,
  type Recommendations,
  storeRecommendations,
} from './recommendations';

type Store = Parameters<typeof readStoredRecommendations>[0];

export interface LoaderServices {
  cloud: () => Cloud;
  store: Store;
  recordError: (error: unknown, extra?: CrashExtra, tags?: CrashTags) => void;
  now: () => number;
}

/** Where the loads put what they find; the hook keeps these as React state. */
export interface LoaderState {
  setRecommended: (recommendations: Recommendations) => void;
  setLoading: (loading: boolean) => void;
}

export function createRecommendationsLoader(services: LoaderServices, state: LoaderState) {
  let latest = 0;

  async function fetchRecommendedStyles(ticket: number, forGender: string | null, forShape: string) {
    state.setLoading(true);
    try {
      const { recommendations, complete } = await fetchRecommendations(
        { cloud: services.cloud(), recordError: (error, tags) => services.recordError(error, undefined, tags) },
        forGender,
        forShape,
      );
      if (ticket !== latest) return;
      state.setRecommended(recommendations);
      // A row that failed is not kept as a true empty answer: the next visit asks again.
      if (complete) storeRecommendations(services.store, forGender, forShape, recommendations, services.now());
    } catch (error) {
      logger.log('Error fetching recommended styles:', error);
      services.recordError(error);
    } finally {
      if (ticket === latest) state.setLoading(false);
    }
  }

  /** Shows the rows of this gender and face shape: the stored ones at once, else a fetch. */
  function load(gender: string | null, faceShape: string): Promise<void> {
    const ticket = ++latest;
    let stored: Recommendations | null = null;
    try {
      stored = readStoredRecommendations(services.store, gender, faceShape, services.now());
    } catch (error) {
      logger.log('Error loading cached styles:', error);
    }
    if (stored) {
      // The stored rows replace the shown ones at once, without the placeholders of a fetch.
      state.setRecommended(stored);
      state.setLoading(false);
      return Promise.resolve();
    }
    return fetchRecommendedStyles(ticket, gender, faceShape);
  }

  return { load, fetchRecommendedStyles };
}
