/**
 * @jest-environment ./src/test/summerTimeEnvironment.js
 */
import { scoreBarParts } from './scoreBar';
import { dayText, parseDayText, streakStep } from './streak';

// In Berlin time 29 Mar 2026 has 23 hours and 25 Oct 2026 has 25.

const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('visit streak', () => {
  // Offsets are negative east of UTC, so -60 turning into -120 proves the clock change; in a zone
  // without one, the 23-hour and 25-hour cases would prove nothing.
  it('runs in a zone with summer time', () => {
    expect([at(2026, 3, 28).getTimezoneOffset(), at(2026, 3, 30).getTimezoneOffset()]).toEqual([-60, -120]);
  });

  // Columns after the name: stored day, stored count, time of the visit, expected streak, expected
  // write. On 25 October 23:30 is 24.5 hours after midnight, yet the gap is 0 days because only
  // calendar dates are compared.
  it.each([
    ['first visit ever', undefined, undefined, at(2026, 12, 17), 1, ['Thu Dec 17 2026', 1]],
    ['again the same day', 'Thu Dec 17 2026', 4, at(2026, 12, 17, 23, 59), 4, null],
    ['next day just after midnight', 'Thu Dec 17 2026', 4, at(2026, 12, 18, 0, 1), 5, ['Fri Dec 18 2026', 5]],
    ['next day late', 'Thu Dec 17 2026', 4, at(2026, 12, 18, 23, 59), 5, ['Fri Dec 18 2026', 5]],
    ['a day missed', 'Thu Dec 17 2026', 4, at(2026, 12, 19, 0, 1), 1, ['Sat Dec 19 2026', 1]],
    ['stored day in the future', 'Thu Dec 17 2026', 4, at(2026, 12, 16), 1, ['Wed Dec 16 2026', 1]],
    ['unreadable day', 'yesterday', 4, at(2026, 12, 17), 1, ['Thu Dec 17 2026', 1]],
    ['day without a count, same day', 'Thu Dec 17 2026', undefined, at(2026, 12, 17), 1, ['Thu Dec 17 2026', 1]],
    ['day without a count, next day', 'Thu Dec 17 2026', undefined, at(2026, 12, 18), 1, ['Fri Dec 18 2026', 1]],
    ['last hour of the 25-hour day', 'Sun Oct 25 2026', 3, at(2026, 10, 25, 23, 30), 3, null],
    ['day after the 25-hour day', 'Sun Oct 25 2026', 3, at(2026, 10, 26, 0, 30), 4, ['Mon Oct 26 2026', 4]],
    ['two days after the 23-hour day', 'Sun Mar 29 2026', 3, at(2026, 3, 31, 0, 30), 1, ['Tue Mar 31 2026', 1]],
    ['day after the 23-hour day', 'Sun Mar 29 2026', 3, at(2026, 3, 30, 23, 30), 4, ['Mon Mar 30 2026', 4]],
    ['across the new year', 'Thu Dec 31 2026', 9, at(2027, 1, 1, 8), 10, ['Fri Jan 01 2027', 10]],
  ])('%s', (_name, last, count, now, streak, write) => {
    const step = streakStep(last, count, now);
    expect(step.streak).toBe(streak);
    // A null write passes through the `&&`, so null in the table means the store is left alone.
    expect(step.write && [step.write.day, step.write.count]).toEqual(write);
  });

  it('writes the day the way it reads it back', () => {
    const day = at(2026, 2, 5, 3);
    expect(dayText(day)).toBe('Thu Feb 05 2026');
    // Months count from 0 as in Date, so February is 1.
    expect(parseDayText(dayText(day))).toEqual({ year: 2026, month: 1, day: 5 });
    // Date would roll 30 February over to 2 March; the parser compares month and day afterwards
    // and rejects it.
    expect(parseDayText('Mon Feb 30 2026')).toBeNull();
  });
});

describe('score bar', () => {
  // Each point above 50 is worth two percent: 70 and 85 give (70 - 50) * 2 = 40 white and (85 -
  // 70) * 2 = 30 green. 30 and 120 are first held to 50 and 100, and NaN counts as 50.
  it.each([
    [70, 85, 40, 30],
    [80, 80, 60, 0],
    [100, 100, 100, 0],
    [100, 95, 100, 0],
    [40, 60, 0, 20],
    [40, 45, 0, 0],
    [30, 120, 0, 100],
    [90, 70, 80, 0],
    [Number.NaN, 75, 0, 50],
  ])('overall %d, potential %d: white %d%%, green %d%%', (overall, potential, white, green) => {
    expect(scoreBarParts(overall, potential)).toEqual({ white, green });
  });
});
