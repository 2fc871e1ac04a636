export const SCORE_BAR_MARKS = ['50', '62', '75', '87', '100'] as const;

const onBar = (score: number) => (Number.isFinite(score) ? Math.min(100, Math.max(50, score)) : 50);

/**
 * The two parts of the score bar, in percent of its length: white from the left end up to the
 * overall score, green from there up to the potential score. Both scores are held to the bar's
 * 50–100 first, so a score below 50 starts at the left end and nothing runs past the right.
 */
export function scoreBarParts(overall: number, potential: number): { white: number; green: number } {
  const o = onBar(overall);
  const p = onBar(potential);
  return { white: (o - 50) * 2, green: Math.max(0, (p - o) * 2) };
}
