import { RemapItems } from '@/analysis/formats';
import { palette } from '@/app/palette';

export type ShapeRow = { score: number; shape: string; percentage: number };

const asPercentage = (score: number) => (Number.isFinite(score) ? Math.round(score * 100) : 0);

/**
 * The card's rows, best first. The service scores "rectangle" apart from
 * "oblong", while the app knows both as oblong (that is how the analysis is
 * stored): the rectangle row reads as oblong and the better of the two stays.
 * Equal percentages keep their vector order.
 */
export function shapeRows(probVector: readonly number[] | null | undefined, remap = RemapItems): ShapeRow[] {
  if (!Array.isArray(probVector)) return [];
  const rows = probVector.map((score, index) => {
    const name = remap(index);
    return { score, shape: name === 'rectangle' ? 'oblong' : name, percentage: asPercentage(score) };
  });
  const sorted = rows.sort((a, b) => b.percentage - a.percentage);
  const seen = new Set<string>();
  return sorted.filter((row) => {
    if (!row.shape) return true;
    if (seen.has(row.shape)) return false;
    seen.add(row.shape);
    return true;
  });
}

/** The rows after the headline in two columns: 1st, 3rd, 5th… on the left, 2nd, 4th, 6th… on the right. */
export function shapeColumns(rest: readonly ShapeRow[]): { left: ShapeRow[]; right: ShapeRow[] } {
  return {
    left: rest.filter((_, i) => i % 2 === 0),
    right: rest.filter((_, i) => i % 2 === 1),
  };
}

export const GOOD_SCORE_COLOR = palette.score.good;

export function getBarColor(percentage: number): string {
  return percentage >= 80 ? GOOD_SCORE_COLOR : palette.text.bright;
}
