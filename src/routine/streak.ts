import { storage, StorageKeys, type Storage } from '../app/storage';

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local day as the store keeps it: "Thu Dec 17 2026". Written by hand, so every engine writes the same. */
export function dayText(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${date.getFullYear()}`;
}

type CalendarDay = { year: number; month: number; day: number };

/** Reads the stored day text back; null when it is not one. Parsed by hand: phone engines differ in what Date accepts. */
export function parseDayText(text: string): CalendarDay | null {
  const m =
    /^(?:Sun|Mon|Tue|Wed|Thu|Fri|Sat) (Jan|Feb|Mar|Apr|May|Jun|Jul|Aug|Sep|Oct|Nov|Dec) (\d{1,2}) (\d{4})$/.exec(
      text.trim(),
    );
  if (!m) return null;
  const month = MONTHS.indexOf(m[1]);
  const day = Number(m[2]);
  const year = Number(m[3]);
  const check = new Date(year, month, day);
  if (check.getMonth() !== month || check.getDate() !== day) return null;
  return { year, month, day };
}

/** Calendar days from one day to another, whatever the lengths of the days between (summer time). */
function daysBetween(from: CalendarDay, to: Date): number {
  const a = Date.UTC(from.year, from.month, from.day);
  const b = Date.UTC(to.getFullYear(), to.getMonth(), to.getDate());
  return Math.round((b - a) / 86_400_000);
}

export type StreakStep = { streak: number; write: { day: string; count: number } | null };

/**
 * One visit: the same calendar day keeps the count, the next one adds one, anything else
 * (a gap, a day in the future, an unreadable day) starts again at 1. A day without a count
 * counts as a first visit.
 */
export function streakStep(lastDay: string | undefined, count: number | undefined, now: Date): StreakStep {
  const today = dayText(now);
  const n = count && count > 0 ? Math.floor(count) : 0;
  const last = lastDay ? parseDayText(lastDay) : null;
  const gap = last ? daysBetween(last, now) : null;
  if (gap === 0 && n > 0) return { streak: n, write: null };
  if (gap === 1) return { streak: n + 1, write: { day: today, count: n + 1 } };
  return { streak: 1, write: { day: today, count: 1 } };
}

/** Runs the visit step against the store and gives the streak. */
export function countVisit(store: Storage = storage, now = new Date()): number {
  const step = streakStep(
    store.getString(StorageKeys.LAST_LOGIN_DATE),
    store.getNumber(StorageKeys.CURRENT_STREAK),
    now,
  );
  if (step.write) {
    store.set(StorageKeys.CURRENT_STREAK, step.write.count);
    store.set(StorageKeys.LAST_LOGIN_DATE, step.write.day);
  }
  return step.streak;
}
