import { recordError } from '../../platform/crash';
import * as storeReview from '../../platform/storeReview';

/**
 * Asks the store for its review dialog where it has one. Once the request went
 * through (or failed as it was made) the run asks no more; where no review is
 * available, the next like tries again.
 */
export async function reviewApp(setIsRated: (rated: boolean) => void): Promise<void> {
  let available: boolean;
  try {
    available = await storeReview.isAvailable();
  } catch (error) {
    recordError(error);
    return;
  }
  if (!available) return;
  try {
    await storeReview.requestReview();
    setIsRated(true);
  } catch (error) {
    setIsRated(true);
    recordError(error);
  }
}
