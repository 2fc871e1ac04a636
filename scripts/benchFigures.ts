// Figures as the benchmarks print them: medians with their range, and plain text tables.

export const median = (values: number[]) => {
  // Sorts a copy, since sort works in place and would reorder the caller's array.
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  // For 4, 1, 3, 2 the two middle values are 2 and 3, giving 2.5. An empty array gives NaN.
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

export interface Spread {
  median: number;
  min: number;
  max: number;
}

/**
 * No values give undefined rather than a NaN median and infinite bounds; msSpread prints that as a
 * dash.
 */
export const spread = (values: number[]): Spread | undefined =>
  values.length ? { median: median(values), min: Math.min(...values), max: Math.max(...values) } : undefined;

export const ms = (v: number | undefined) => (v === undefined || !Number.isFinite(v) ? '—' : `${Math.round(v)} ms`);
export const msSpread = (s: Spread | undefined) =>
  s ? `${ms(s.median)} (${Math.round(s.min)}–${Math.round(s.max)})` : '—';

export function printTable(title: string, head: string[], rows: string[][]): void {
  // A missing cell counts as width 0, so short rows are fine here.
  const widths = head.map((h, i) => Math.max(h.length, ...rows.map((r) => (r[i] ?? '').length)));
  const line = (cells: string[]) =>
    cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   ');
  console.log(`\n${title}`);
  console.log(line(head));
  console.log(widths.map((w) => '─'.repeat(w)).join('   '));
  for (const r of rows) console.log(line(r));
}
