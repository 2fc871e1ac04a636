import { useState } from 'react';

import type { RoutineParams } from '../analysis/formats';

export type RoutineScores = { overall: number | null; potential: number | null; photo: string | null };

const positive = (value: unknown): number | null => (typeof value === 'number' && value > 0 ? value : null);
const nonEmpty = (value: unknown): string | null => (typeof value === 'string' && value ? value : null);

export type ScoreSource = 'params' | 'profile';

type Profile = { userOverallScore: number | null; userPotentialScore: number | null; profilePhoto: string | null };

/**
 * The scores the routine shows, from the source that changed last: scores handed over by the
 * carousel are newer than what the profile read before them, and a later read of the profile
 * is newer than an earlier hand-over. A source without a score gives way to the other one.
 */
export function pickScores(
  source: ScoreSource,
  params: Partial<RoutineParams> | undefined,
  profile: Profile,
): RoutineScores {
  const fromParams = { overall: positive(params?.overallScore), potential: positive(params?.potentialScore) };
  const fromProfile = { overall: positive(profile.userOverallScore), potential: positive(profile.userPotentialScore) };
  const first = source === 'params' ? fromParams : fromProfile;
  const second = source === 'params' ? fromProfile : fromParams;
  const scores = first.overall && first.potential ? first : second;
  return { ...scores, photo: nonEmpty(profile.profilePhoto) ?? nonEmpty(params?.profilePhoto) };
}

/** Tracks which source changed last: a new hand-over (new params object) or a new profile read. */
export function useRoutineScores(params: Partial<RoutineParams> | undefined, profile: Profile): RoutineScores {
  const profileKey = `${profile.userOverallScore}|${profile.userPotentialScore}`;
  const [seen, setSeen] = useState(() => ({
    params,
    profileKey,
    source: (params ? 'params' : 'profile') as ScoreSource,
  }));
  let source = seen.source;
  if (seen.params !== params || seen.profileKey !== profileKey) {
    source = seen.params !== params && params ? 'params' : seen.profileKey !== profileKey ? 'profile' : seen.source;
    setSeen({ params, profileKey, source });
  }
  return pickScores(source, params, profile);
}
