/*
 * Connects the recommendations loader to React state and to the app's storage, cloud and crash
 * reporting.
 */
import { useEffect, useState } from 'react';

import { storage } from '@/app/storage';
import { getCloud } from '@/platform/cloud/current';
import { recordError } from '@/platform/crash';
import { EMPTY_RECOMMENDATIONS, type Recommendations } from './recommendations';
import { createRecommendationsLoader, type LoaderServices } from './recommendationsLoader';

const services: LoaderServices = {
  cloud: getCloud,
  store: storage,
  recordError: (error, extra, tags) => recordError(error, extra, tags),
  now: () => Date.now(),
};

/** The recommended rows of the profile's face shape and gender, and whether they are still loading. */
export function useRecommendations(gender: string | null, faceShape: string | null) {
  const [recommended, setRecommended] = useState<Recommendations>(EMPTY_RECOMMENDATIONS);
  const [loading, setLoading] = useState(true);
  // One loader is kept across renders, because its counter of the newest load lives inside it; a
  // fresh loader would not know about older fetches still running.
  const [loader] = useState(() => createRecommendationsLoader(services, { setRecommended, setLoading }));

  useEffect(() => {
    // Without a face shape nothing is loaded, and `loading` keeps its initial true.
    if (faceShape) void loader.load(gender, faceShape);
  }, [faceShape, gender, loader]);

  return { recommended, loading, fetchRecommendedStyles: loader.fetchRecommendedStyles };
}
