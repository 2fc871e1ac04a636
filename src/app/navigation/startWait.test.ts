/*
 * Checks the rest of the start picture's time: 750 ms after the start leaves 650 of 1400, a
 * negative or NaN reading counts as 0, and a later root waits the full time.
 */
import { MIN_START_PICTURE_MS, startWait } from './startWait';

describe('startWait', () => {
  it.each([
    // since app start, first root of the run, wait
    [0, true, 1400],
    [750, true, 650],
    [1400, true, 0],
    [5000, true, 0],
    [-20, true, 1400],
    [Number.NaN, true, 1400],
    [750, false, 1400],
    [5000, false, 1400],
  ])('%p ms after start, first root %p: waits %p ms', (since, first, wait) => {
    expect(startWait(since, first)).toBe(wait);
  });

  it('never holds the picture past the minimum counted from the start', () => {
    for (const since of [0, 1, 399, 1399]) expect(since + startWait(since, true)).toBe(MIN_START_PICTURE_MS);
  });
});
