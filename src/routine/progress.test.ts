/**
 * @jest-environment ./src/test/summerTimeEnvironment.js
 */
import { Timestamp } from '../platform/cloud/types';
import { compareProgress, daysBetween, nextPhotoDate, type ProgressPhoto, toProgressPhoto } from './progress';

// Berlin time: summer time starts on 29 Mar 2026 and ends on 25 Oct 2026.
const at = (y: number, m: number, d: number, h = 12, min = 0) => new Date(y, m - 1, d, h, min);

describe('progress records', () => {
  // A Timestamp rather than a Date, so the rows go through the branch that calls toDate() on the
  // stored value. The expected date is the same local moment, 7 March at 09:00.
  const created = Timestamp.fromDate(at(2026, 3, 7, 9));
  // A score counts only above zero, so a stored 0 reads as null, just like a missing faceScore. A
  // record without a photo keeps its place and its score and merely has no uri.
  it.each([
    ['scored', { createdAt: created, photo: 'p.jpg', faceScore: { overall_score: 74 } }, { uri: 'p.jpg', score: 74 }],
    ['not scored yet', { createdAt: created, photo: 'p.jpg' }, { uri: 'p.jpg', score: null }],
    [
      'scored 0',
      { createdAt: created, photo: 'p.jpg', faceScore: { overall_score: 0 } },
      { uri: 'p.jpg', score: null },
    ],
    ['photo upload failed', { createdAt: created, faceScore: { overall_score: 60 } }, { score: 60 }],
  ])('%s', (_name, data, expected) => {
    expect(toProgressPhoto({ id: 'a', ...data })).toEqual({ id: 'a', date: at(2026, 3, 7, 9), ...expected });
  });
  // Each row fails at a different point: undefined is falsy, the pending marker is an object
  // without a toDate function, and the string is neither a Date nor has that method.
  it.each([
    ['no time', {}],
    ['a time still pending', { createdAt: { __op: 'serverTimestamp' } }],
    ['a broken time', { createdAt: 'yesterday' }],
  ])('a record with %s is left out', (_name, data) => {
    expect(toProgressPhoto({ id: 'a', ...data })).toBeNull();
  });
});

describe('the seven-day rule', () => {
  // The limit is inclusive and follows the calendar, not a count of 168 hours. From 25 March 09:00
  // to 1 April 09:00 only 167 hours pass, yet a photo is allowed; adding seven times 24 hours
  // would put the limit at 10:00 and fail that row.
  it.each([
    ['exactly seven days', at(2026, 3, 7, 9), at(2026, 3, 14, 9), true],
    ['six days and 23 hours', at(2026, 3, 7, 9), at(2026, 3, 14, 8), false],
    ['a week over the change to summer time', at(2026, 3, 25, 9), at(2026, 4, 1, 9), true],
    ['an hour short over the change to summer time', at(2026, 3, 25, 9), at(2026, 4, 1, 8, 59), false],
    ['a week over the change back', at(2026, 10, 21, 9), at(2026, 10, 28, 9), true],
  ])('%s', (_name, newest, now, allowed) => {
    expect(now.getTime() >= nextPhotoDate(newest).getTime()).toBe(allowed);
  });
  it('keeps the clock time', () => {
    expect(nextPhotoDate(at(2026, 3, 25, 9)).getHours()).toBe(9);
  });
});

describe('first-to-last comparison', () => {
  const photo = (score: number | null, date: Date): ProgressPhoto => ({ id: String(score), date, score });
  const start = at(2026, 1, 10, 9);
  // The additional hour shows that part days are dropped: 30 days and one hour still count as 30.
  // Even the longest span here, 60 days from 10 January, ends on 11 March, before the clock
  // change, so plain millisecond arithmetic is enough.
  const after = (days: number) => new Date(start.getTime() + days * 86_400_000 + 3_600_000);

  // First row: 84 − 70 = 14, 14 / 70 gives 20.0%, and 14 / 30 gives 0.47 a day. The rows for +5
  // and +6 sit on both sides of the "more than 5" limit for a significant change. A minus sign
  // comes from the number itself, so only zero and gains get a "+" put in front. With a missing
  // score the change is 0 and the percentage is the fixed text "0", hence "+0%" and not "+0.0%";
  // on day 0 the average is null, which avoids dividing by zero.
  it.each([
    [70, 84, 30, true, '+14 (+20.0%)', 'significantProgressMessage', '0.47', 'daysBetweenPhotos'],
    [84, 81, 31, true, '-3 (-3.6%)', 'negativeProgressMessage', '-0.10', 'monthsBetweenPhotos'],
    [70, 75, 7, true, '+5 (+7.1%)', 'positiveProgressMessage', '0.71', 'daysBetweenPhotos'],
    [70, 76, 8, true, '+6 (+8.6%)', 'significantProgressMessage', '0.75', 'daysBetweenPhotos'],
    [70, 69, 60, true, '-1 (-1.4%)', 'negativeProgressMessage', '-0.02', 'monthsBetweenPhotos'],
    [70, 70, 0, true, '+0 (+0.0%)', 'positiveProgressMessage', null, 'daysBetweenPhotos'],
    [null, 70, 7, false, '+0 (+0%)', 'positiveProgressMessage', '0.00', 'daysBetweenPhotos'],
    [70, null, 7, false, '+0 (+0%)', 'positiveProgressMessage', '0.00', 'daysBetweenPhotos'],
  ])('%s → %s over %d days', (oldScore, newScore, days, scored, text, message, average, interval) => {
    // The newer photo goes first. Swapped arguments would reverse the sign of the change and clamp
    // the negative day count to 0.
    const c = compareProgress(photo(newScore, after(days)), photo(oldScore, start));
    expect([c.scored, c.changeText, c.message.key, c.average, c.interval.key, c.days]).toEqual([
      scored,
      text,
      message,
      average,
      interval,
      days,
    ]);
  });

  // A month is a flat 30 days here, and months appear only above 30: 30 stays in days, 31 becomes
  // 1 month and 1 day, and 60 becomes 2 months and 0 days.
  it.each([
    [30, { key: 'daysBetweenPhotos', days: 30 }],
    [31, { key: 'monthsBetweenPhotos', months: 1, days: 1 }],
    [60, { key: 'monthsBetweenPhotos', months: 2, days: 0 }],
  ])('%d days read as %j', (days, interval) => {
    expect(compareProgress(photo(80, after(days)), photo(70, start)).interval).toEqual(interval);
  });

  it('counts days in local clock terms across summer time', () => {
    // Only 23 hours pass here. The UTC offset moves by 60 minutes, and adding that back gives 24
    // hours, so one full day.
    expect(daysBetween(at(2026, 3, 28, 9), at(2026, 3, 29, 9))).toBe(1);
    // The reverse case: 169 hours pass, and the offset change takes one away, leaving 168, exactly
    // 7 days.
    expect(daysBetween(at(2026, 10, 24, 9), at(2026, 10, 31, 9))).toBe(7);
    // 166.5 hours pass, plus the made-up hour is 167.5, which is half an hour short of seven days
    // and rounds down to 6.
    expect(daysBetween(at(2026, 3, 22, 12), at(2026, 3, 29, 11, 30))).toBe(6);
  });

  // The event carries raw numbers rather than the formatted texts: 84 − 70 is sent as 14, without
  // a sign or percentage.
  it('gives the event the days and the plain difference', () => {
    expect(compareProgress(photo(84, after(45)), photo(70, start)).event).toEqual({
      days_between: 45,
      score_difference: 14,
    });
  });
});
