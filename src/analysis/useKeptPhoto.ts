import { useEffect, useState } from 'react';

import photoStore from '@/platform/photoStore';

export type KeptPhoto =
  { state: 'finding'; address: null } | { state: 'found'; address: string } | { state: 'missing'; address: null };

const FINDING: KeptPhoto = { state: 'finding', address: null };
const MISSING: KeptPhoto = { state: 'missing', address: null };

/**
 * The readable address of a photo handed on by the photo store (any other address as it is);
 * "missing" when no photo was handed on or the kept one is gone.
 */
export function useKeptPhoto(address: string | null | undefined): KeptPhoto {
  const [found, setFound] = useState<{ for: string; photo: KeptPhoto } | null>(null);
  const lookedUp = !!address && photoStore.isKept(address);
  useEffect(() => {
    if (!address || !lookedUp) return;
    let alive = true;
    photoStore.find(address).then(
      (readable) =>
        alive && setFound({ for: address, photo: readable ? { state: 'found', address: readable } : MISSING }),
      () => alive && setFound({ for: address, photo: MISSING }),
    );
    return () => {
      alive = false;
    };
  }, [address, lookedUp]);
  if (!address) return MISSING;
  if (!lookedUp) return { state: 'found', address };
  return found?.for === address ? found.photo : FINDING;
}
