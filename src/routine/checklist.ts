import { PatternKeys, storage, type Storage } from '../app/storage';
import { isRecord, parseStored } from '@/platform/storedValue';

/** Done marks by visible position ("0", "1", ...); false means ticked and unticked again. */
export type DoneMarks = Record<string, boolean>;

export interface TaskCompletionRecord {
  tasks: DoneMarks;
  date: string;
}

/** The local calendar day of a moment, for comparing days. */
export function localDay(date: Date): string {
  return `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;
}

/** How long from `now` until the next local day begins (a summer-time change included). */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1);
  return next.getTime() - now.getTime();
}

export const checklistKey = (categoryNo: number, filter: string) => PatternKeys.tasks(categoryNo, filter);

export type LoadedMarks = { key: string; day: string; marks: DoneMarks };

const recordOf = (value: unknown): TaskCompletionRecord | undefined =>
  isRecord(value) && typeof value.date === 'string' && isRecord(value.tasks)
    ? (value as unknown as TaskCompletionRecord)
    : undefined;

const readRecord = (text: string): TaskCompletionRecord | null => parseStored(text, recordOf, null);

/**
 * The marks under the key for today. A record of another local day, or one that cannot be
 * read, is removed and reads as no marks.
 */
export function loadMarks(key: string, now: Date, store: Storage = storage): LoadedMarks {
  const today = localDay(now);
  const text = store.getString(key);
  if (!text) return { key, day: today, marks: {} };
  const record = readRecord(text);
  const saved = record ? new Date(record.date) : null;
  if (!record || !saved || Number.isNaN(saved.getTime()) || localDay(saved) !== today) {
    store.delete(key);
    return { key, day: today, marks: {} };
  }
  const marks: DoneMarks = {};
  for (const [position, done] of Object.entries(record.tasks)) {
    if (/^\d+$/.test(position) && typeof done === 'boolean') marks[position] = done;
  }
  return { key, day: today, marks };
}

/** The marks with one position flipped (a missing one becomes done). */
export function toggleMark(marks: DoneMarks, position: number): DoneMarks {
  return { ...marks, [String(position)]: marks[String(position)] !== true };
}

export function saveMarks(key: string, marks: DoneMarks, now: Date, store: Storage = storage): void {
  const record: TaskCompletionRecord = { tasks: marks, date: now.toISOString() };
  store.set(key, JSON.stringify(record));
}

/** Done tasks among the `total` shown; marks of positions the list no longer has do not count. */
export function doneCount(marks: DoneMarks, total: number): number {
  return Object.entries(marks).filter(([position, done]) => done && Number(position) < total).length;
}
