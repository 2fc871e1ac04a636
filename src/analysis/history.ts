import dayjs from 'dayjs';
import localizedFormat from 'dayjs/plugin/localizedFormat';

import { readPage } from '../platform/cloud/paging';
import type { Cloud } from '../platform/cloud/types';
import type { DetectionResults, StoredAnalysis, StoredFaceItem } from './formats';

dayjs.extend(localizedFormat);

export const ANALYSIS_COLLECTION = 'analysis';

/** Analyses the hub reads at a time: the first page on every load, the next ones as the user swipes on. */
export const HISTORY_PAGE_SIZE = 10;

export interface HistoryPage {
  records: StoredAnalysis[];
  /** Older analyses follow. */
  more: boolean;
}

/**
 * One page of the user's analyses, newest first: the first page, or the page after `after`
 * (the last record shown).
 */
export async function fetchAnalysisPage(
  cloud: Cloud,
  userId: string,
  after?: StoredAnalysis,
  size = HISTORY_PAGE_SIZE,
): Promise<HistoryPage> {
  const query = cloud.db.collection(ANALYSIS_COLLECTION).where('userId', '==', userId).orderBy('createdAt', 'desc');
  const page = await readPage(query, size, after?.createdAt);
  return {
    records: page.docs.map((doc) => ({ ...(doc.data() as Omit<StoredAnalysis, 'id'>), id: doc.id })),
    more: page.more,
  };
}

/** First character upper case, the rest lower case. */
export function capitalize(text: string): string {
  if (!text) return '';
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

type DateLike = { toDate(): Date } | Date | number | null | undefined;

/**
 * The record's day in the app's date locale, in that language's own order ("Dec 17, 2026",
 * "17. Dez. 2026"); a record without a time shows today.
 */
export function formatAnalysisDate(createdAt: unknown): string {
  const value = createdAt as DateLike;
  let date: Date | number = Date.now();
  if (value instanceof Date || typeof value === 'number') date = value;
  else if (value && typeof (value as { toDate?: unknown }).toDate === 'function') date = value.toDate();
  const day = dayjs(date);
  return (day.isValid() ? day : dayjs()).format('ll');
}

function faceItem(record: StoredAnalysis): StoredFaceItem {
  return {
    faceShape: record.faceShape,
    thumbnail: record.thumbnail ?? null,
    analysisId: record.id,
    facePayload: { faceshape_raw_prob_vector: record.faceshapeProbVector, age: { age: record.age } },
  };
}

/** What the insights screen is opened with for a stored record: scored unless it is marked not yet scored. */
export function storedDetectionResults(record: StoredAnalysis): DetectionResults {
  if (record.shapeInsights === false) return { type: 'unscoredAnalysis', faces: [faceItem(record)] };
  return { type: 'showAnalysis', analysis: record, faces: [faceItem(record)] };
}

/** Properties of "View_Analysis". */
export function viewAnalysisProperties(userId: string | null, record: StoredAnalysis) {
  return {
    userId,
    analysisId: record.id || 'unknown',
    faceShape: record.faceShape || 'unknown',
    overallScore: record.faceScore?.overall_score ?? 0,
  };
}

/** A score is shown only when it is a number above 0. */
export const positiveScore = (value: unknown): value is number => typeof value === 'number' && value > 0;
