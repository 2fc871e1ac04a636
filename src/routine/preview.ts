import type { TextKey } from '@/app/i18n';

/** A fixed example result of the routine preview. */
export interface ProgressExample {
  id: string;
  beforeScore: number;
  afterScore: number;
  days: number;
  /** Text keys. */
  improvements: TextKey[];
}

export const progressExamples: readonly ProgressExample[] = [
  { id: '1', beforeScore: 71, afterScore: 85, days: 32, improvements: ['skinCare', 'jawline', 'eyes'] },
  { id: '2', beforeScore: 68, afterScore: 79, days: 36, improvements: ['hairCare', 'skinCare', 'jawline'] },
  { id: '3', beforeScore: 73, afterScore: 88, days: 60, improvements: ['jawline', 'nose', 'faceshape'] },
];

export interface PreviewRoutine {
  id: string;
  title: TextKey;
  description: TextKey;
  icon: 'face-man-outline' | 'hair-dryer-outline' | 'human-handsup';
  tasks: number;
}

export const previewRoutines: readonly PreviewRoutine[] = [
  { id: '1', title: 'skinCare', description: 'skinCareRoutineDescription', icon: 'face-man-outline', tasks: 7 },
  { id: '2', title: 'hairCare', description: 'hairCareRoutineDescription', icon: 'hair-dryer-outline', tasks: 5 },
  { id: '3', title: 'facialExercises', description: 'facialExercisesDescription', icon: 'human-handsup', tasks: 6 },
];

/** Points gained and the gain in whole percent of the first score (halves upward). */
export function improvementOf({ beforeScore, afterScore }: ProgressExample) {
  const points = afterScore - beforeScore;
  return { points, percent: Math.round((points / beforeScore) * 100) };
}

/** Which example a carousel offset shows, for cards `pitch` apart. */
export function exampleAt(offset: number, pitch: number, count = progressExamples.length): number {
  if (!(pitch > 0)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pitch)));
}
