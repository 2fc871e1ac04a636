import type { FaceMeasures } from './geometry';

/** Positions of the probability vector. */
export const SHAPE_ORDER = ['round', 'oval', 'square', 'rectangle', 'oblong', 'heart', 'triangle', 'diamond'] as const;
export type ServiceShape = (typeof SHAPE_ORDER)[number];

// Typical value and spread of each proportion as the averaged 68-point landmarks give them for
// adults, measured first on 28 people from three independent photo sets (studio portraits, a
// group photo and a contact sheet of party snapshots) and checked on 33 of them with the current
// reading (`npm run bench:face:calibrate` prints the figures): the pooled median and a spread
// between the robust one and the standard deviation. Medians now: length 1.405, forehead 0.805,
// jaw 0.800, chin 0.500, jaw angle 141.7°, width to upper height 1.759; standard deviations
// 0.061, 0.024, 0.027, 0.020, 6.9°, 0.095. With these, the 33 fall into all seven shapes, none
// above 24 %.
const TYPICAL = {
  lengthToWidth: [1.415, 0.065],
  foreheadToCheek: [0.8, 0.022],
  jawToCheek: [0.8, 0.028],
  chinToCheek: [0.495, 0.022],
  jawAngle: [142.5, 6.5],
  widthToUpperHeight: [1.73, 0.12],
} as const;

type Feature = 'length' | 'forehead' | 'jaw' | 'chin' | 'angle';
const FEATURES: Feature[] = ['length', 'forehead', 'jaw', 'chin', 'angle'];
const WEIGHT: Record<Feature, number> = { length: 1, forehead: 0.8, jaw: 1, chin: 0.5, angle: 0.7 };

// Each shape as a profile in spreads from typical: length (long +), forehead, jaw and chin
// widths (wide +), jaw angle (soft +).
const PROFILES: Record<ServiceShape, Record<Feature, number>> = {
  round: { length: -1.3, forehead: 0, jaw: 0.6, chin: 0.5, angle: 1 },
  oval: { length: 0.4, forehead: -0.2, jaw: -0.4, chin: -0.2, angle: 0.4 },
  square: { length: -1, forehead: 0.4, jaw: 1.3, chin: 0.6, angle: -1.3 },
  rectangle: { length: 1.2, forehead: 0.4, jaw: 1.2, chin: 0.6, angle: -1.1 },
  oblong: { length: 1.6, forehead: 0.2, jaw: 0.2, chin: 0, angle: 0 },
  heart: { length: 0, forehead: 1.3, jaw: -1, chin: -1.2, angle: 0.3 },
  triangle: { length: -0.2, forehead: -1.3, jaw: 1.1, chin: 0.6, angle: -0.2 },
  diamond: { length: 0.3, forehead: -1, jaw: -1.1, chin: -0.6, angle: 0.3 },
};
// How quickly a score falls off with distance from a profile.
const SPREAD = 1.4;

// Clamped: a proportion far outside the usual range (often a turned head) still reads as
// "very wide" or "very long" instead of fitting no shape at all.
const spreads = (value: number, [typical, spread]: readonly [number, number]) =>
  Math.max(-2.5, Math.min(2.5, (value - typical) / spread));

export function featureSpreads(m: FaceMeasures): Record<Feature, number> {
  return {
    length: spreads(m.lengthToWidth, TYPICAL.lengthToWidth),
    forehead: spreads(m.foreheadToCheek, TYPICAL.foreheadToCheek),
    jaw: spreads(m.jawToCheek, TYPICAL.jawToCheek),
    chin: spreads(m.chinToCheek, TYPICAL.chinToCheek),
    angle: spreads(m.jawAngle, TYPICAL.jawAngle),
  };
}

const round3 = (v: number) => Math.round(v * 1000) / 1000;

/** One score in 0..1 per shape, in SHAPE_ORDER; each says how well the face fits that shape alone. */
export function shapeScores(m: FaceMeasures): number[] {
  const z = featureSpreads(m);
  return SHAPE_ORDER.map((shape) => {
    const profile = PROFILES[shape];
    const distance = FEATURES.reduce((sum, f) => sum + WEIGHT[f] * (z[f] - profile[f]) ** 2, 0);
    return round3(Math.exp(-distance / (2 * SPREAD ** 2)));
  });
}

/**
 * Scores this close to the best count as a tie: a copy of the same photo (compressed, in
 * greyscale, a little smaller) moves scores by about this much, and must not change the name.
 */
export const NEAR_TIE = 0.05;

/**
 * The best-fitting shape first, then close runners-up (at most three names). Of shapes within
 * NEAR_TIE of the best, the first in SHAPE_ORDER leads, so a face between two shapes keeps one
 * name whichever of the two its copy happens to favour.
 */
export function rankedShapes(scores: number[]): ServiceShape[] {
  const order = SHAPE_ORDER.map((shape, i) => ({ shape, score: scores[i], i })).sort(
    (a, b) => b.score - a.score || a.i - b.i,
  );
  const best = order[0].score;
  const tied = order.filter((o) => o.score >= best - NEAR_TIE).sort((a, b) => a.i - b.i);
  const first = tied[0];
  const rest = order.filter((o) => o !== first);
  return [first, ...rest].filter((o, rank) => rank === 0 || (rank < 3 && o.score >= best * 0.6)).map((o) => o.shape);
}

function band(z: number, low: string, middle: string, high: string): string {
  if (z <= -0.7) return low;
  if (z >= 0.7) return high;
  return middle;
}

/** The short category texts of the answer. */
export function faceCategories(m: FaceMeasures): { bmi: string; jaw: string; facelength: string; cheek: string } {
  const z = featureSpreads(m);
  // Facial fullness follows the face's width against its height and the width of the jaw.
  const fullness = 0.6 * spreads(m.widthToUpperHeight, TYPICAL.widthToUpperHeight) + 0.4 * z.jaw;
  // Cheekbones stand out when forehead and jaw are both narrower than the cheeks.
  const cheekProminence = -(z.forehead + z.jaw) / 2;
  return {
    bmi: band(fullness, 'Slim', 'Average', 'Full'),
    jaw: band(z.jaw, 'Narrow', 'Medium', 'Wide'),
    facelength: band(z.length, 'Short', 'Medium', 'Long'),
    cheek: band(cheekProminence, 'Soft', 'Balanced', 'Prominent'),
  };
}
