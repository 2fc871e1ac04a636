import * as StoreReview from 'expo-store-review';

/** Whether the store's in-app review dialog can be shown on this device. */
export function isAvailable(): Promise<boolean> {
  return StoreReview.isAvailableAsync();
}

/**
 * Asks the store for its review dialog. Resolves true once the store has taken the
 * request (the store never says whether a dialog was shown or what was rated).
 */
export async function requestReview(): Promise<boolean> {
  await StoreReview.requestReview();
  return true;
}
