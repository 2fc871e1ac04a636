/** One entry of the progress timeline, from one stored analysis. */
export interface ProgressPhoto {
  id: string;
  /** The full photo, shown when the entry is opened (the comparison). */
  uri?: string;
  /** The small picture of the face, shown in the timeline. */
  thumbnail?: string;
  date: Date;
  /** The overall score; null while the analysis has not been scored. */
  score: number | null;
}

const SEVEN_DAYS = 7;

function toDate(value: unknown): Date | null {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  if (value && typeof (value as { toDate?: unknown }).toDate === 'function') {
    const date = (value as { toDate(): Date }).toDate();
    return date instanceof Date && !Number.isNaN(date.getTime()) ? date : null;
  }
  return null;
}

/**
 * The timeline entry of one record, or null for a record without a readable time (one not yet
 * stamped by the server, or a damaged one): it is left out rather than emptying the timeline.
 */
export function toProgressPhoto(record: { id: string } & Record<string, unknown>): ProgressPhoto | null {
  const data = record;
  const date = toDate(data.createdAt);
  if (!date) return null;
  const photo = typeof data.photo === 'string' && data.photo ? data.photo : undefined;
  const thumbnail = typeof data.thumbnail === 'string' && /^(https?|data|blob|file):/.test(data.thumbnail);
  const overall = (data.faceScore as { overall_score?: unknown } | undefined)?.overall_score;
  const score = typeof overall === 'number' && overall > 0 ? overall : null;
  return {
    id: record.id,
    ...(photo ? { uri: photo } : {}),
    ...(thumbnail ? { thumbnail: data.thumbnail as string } : {}),
    date,
    score,
  };
}

/** Seven calendar days after `date`, at the same local clock time (summer time included). */
export function nextPhotoDate(date: Date): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + SEVEN_DAYS);
  return next;
}

/** Whole days from one moment to another in local clock terms: a change of the UTC offset between them is made up. */
export function daysBetween(from: Date, to: Date): number {
  const offsetChange = (from.getTimezoneOffset() - to.getTimezoneOffset()) * 60_000;
  return Math.floor((to.getTime() - from.getTime() + offsetChange) / 86_400_000);
}

export type IntervalText =
  { key: 'monthsBetweenPhotos'; months: number; days: number } | { key: 'daysBetweenPhotos'; days: number };

export interface Comparison {
  /** False while either end has no score: no figures are drawn from a missing score. */
  scored: boolean;
  change: number;
  /** The change in percent of the first score, one decimal ("19.7"). */
  percent: string;
  positive: boolean;
  /** "+14 (+19.7%)" */
  changeText: string;
  days: number;
  message:
    | { key: 'significantProgressMessage'; change: number }
    | { key: 'positiveProgressMessage' | 'negativeProgressMessage' };
  /** Points per day, two decimals; null when both are on the same day. */
  average: string | null;
  interval: IntervalText;
  recommendation: 'positiveRecommendation' | 'negativeRecommendation';
  /** Properties of "Compare First-Last Photos". */
  event: { days_between: number; score_difference: number };
}

/** The figures of the first-to-last comparison, newest against oldest. */
export function compareProgress(newest: ProgressPhoto, oldest: ProgressPhoto): Comparison {
  const days = Math.max(0, daysBetween(oldest.date, newest.date));
  const scored = newest.score !== null && oldest.score !== null;
  const change = scored ? newest.score! - oldest.score! : 0;
  const positive = change >= 0;
  const percent = scored ? ((change / oldest.score!) * 100).toFixed(1) : '0';
  const sign = positive ? '+' : '';
  const interval: IntervalText =
    days > 30
      ? { key: 'monthsBetweenPhotos', months: Math.floor(days / 30), days: days % 30 }
      : { key: 'daysBetweenPhotos', days };
  return {
    scored,
    change,
    percent,
    positive,
    changeText: `${sign}${change} (${sign}${percent}%)`,
    days,
    message:
      change > 5
        ? { key: 'significantProgressMessage', change }
        : { key: positive ? 'positiveProgressMessage' : 'negativeProgressMessage' },
    average: days > 0 ? (change / days).toFixed(2) : null,
    interval,
    recommendation: positive ? 'positiveRecommendation' : 'negativeRecommendation',
    event: { days_between: days, score_difference: scored ? change : 0 },
  };
}
