/**
 * A counter as the style cards and the detail screen show it: above 1000 in
 * thousands with one decimal ("1.0k" for 1001, "1.3k" for 1250), else the plain
 * number. A missing or unreadable count shows 0.
 */
export function formatCount(count: unknown): string {
  const n = typeof count === 'number' && Number.isFinite(count) ? count : 0;
  // toFixed rounds to the nearest tenth of the double's exact value, a tie upwards.
  return n > 1000 ? `${(n / 1000).toFixed(1)}k` : String(n);
}

/** A record's counter as a number: 0 when missing or not a number. */
export function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
