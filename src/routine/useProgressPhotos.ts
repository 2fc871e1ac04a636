import { useEffect, useState } from 'react';

import { getCloud } from '@/platform/cloud/current';
import type { ProgressPhoto } from './progress';
import { createProgressTimeline } from './progressTimeline';

/**
 * The progress timeline of the signed-in user: read once per mount, the next page on demand.
 * `isOpen` tells whether the section is still shown.
 */
export function useProgressPhotos(isOpen: () => boolean) {
  const [photos, setPhotos] = useState<ProgressPhoto[]>([]);
  const [more, setMore] = useState(false);
  const [loading, setLoading] = useState(true);
  const [nextDate, setNextDate] = useState<Date | null>(null);
  const [canAddPhoto, setCanAddPhoto] = useState(false);
  const [progress] = useState(() =>
    createProgressTimeline(
      { cloud: getCloud, now: () => Date.now(), isOpen },
      { setPhotos, setMore, setLoading, setNextDate, setCanAddPhoto },
    ),
  );

  useEffect(() => {
    void progress.fetchPhotos();
  }, [progress]);

  return { photos, more, loading, nextDate, canAddPhoto, ...progress };
}
