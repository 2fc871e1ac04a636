import { useState } from 'react';

import { countVisit } from './streak';

/** The visit streak, counted once when the component using it is created. */
export function useStreak(): number {
  // Counting again for the same day only reads what the first count wrote, so a repeated
  // initialiser (development double renders) cannot count twice.
  const [streak] = useState(() => countVisit());
  return streak;
}
