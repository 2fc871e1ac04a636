import type { Cloud, DocSnapshot } from '@/platform/cloud/types';
import { USERS_COLLECTION } from '@/app/user/userDocument';
import type {
  DetectionResults,
  FaceScoreParams,
  FreshFaceItem,
  HarmonyResult,
  StoredFaceItem,
} from '@/analysis/formats';
import { ANALYSIS_COLLECTION } from '@/analysis/history';

export type InsightsItem = FreshFaceItem | StoredFaceItem;

/** What the insights screen reads from its `results` parameter. */
export function insightsValues(results: DetectionResults | undefined | null) {
  const item: InsightsItem | undefined = Array.isArray(results?.faces) ? results.faces[0] : undefined;
  const stored = results?.type === 'showAnalysis' || results?.type === 'unscoredAnalysis';
  let pictureAddress = '';
  if (item && stored) pictureAddress = item.thumbnail ?? '';
  else if (item?.thumbnail) pictureAddress = `data:image/png;base64,${item.thumbnail}`;
  return {
    hasFace: !!item,
    item,
    pictureAddress,
    recordId: item?.analysisId,
    probVector: item?.facePayload?.faceshape_raw_prob_vector,
  };
}

/** The age sent with the request: 25 when unknown (missing, 0, not a number), at least 14. */
export function harmonyAge(age: unknown): number {
  if (typeof age !== 'number' || !age || Number.isNaN(age)) return 25;
  return age < 14 ? 14 : age;
}

export function harmonyGender(gender: unknown): 'female' | 'male' {
  return gender === 'female' ? 'female' : 'male';
}

/** FACESCORE for an analysis that is already scored: the stored record, no request. */
export function storedScoreParams(results: Extract<DetectionResults, { type: 'showAnalysis' }>): FaceScoreParams {
  const item = results.faces[0];
  const age = item.facePayload?.age?.age;
  return {
    type: 'showAnalysis',
    results: results.analysis,
    markedPhoto: item.thumbnail ?? '',
    userAge: typeof age === 'number' && age < 14 ? 14 : age,
  };
}

const nonEmpty = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

/**
 * The photo of the analysis being scored: the one the results carry, else the
 * one stored in its record. Null when the analysis has none.
 */
export async function analysisPhoto(cloud: Cloud, item: InsightsItem): Promise<string | null> {
  if (nonEmpty(item.photo)) return item.photo;
  if (!item.analysisId) return null;
  const snap = await cloud.db.collection(ANALYSIS_COLLECTION).doc(item.analysisId).get();
  const photo = snap.data()?.photo;
  return nonEmpty(photo) ? photo : null;
}

/**
 * How long the scoring view waits for the photo and the harmony answer. The
 * view has no way out of its own, so a request that never ends must not keep
 * the user there.
 */
export const HARMONY_TIME_LIMIT_MS = 70_000;

/** The harmony analysis; an answer without a score counts as a failure, as there is nothing to show. */
export async function requestHarmony(
  cloud: Cloud,
  request: { imageBase64: string; age: number; gender: 'female' | 'male' },
): Promise<HarmonyResult> {
  const answer = await cloud.functions.call<HarmonyResult>('analyzeHarmony', request);
  if (!answer || typeof answer.analysis !== 'object' || answer.analysis === null) {
    throw new Error('The harmony analysis answered without a score');
  }
  return answer;
}

// Errors that a second try cannot mend.
const FINAL_CODES = new Set(['not-found', 'permission-denied', 'invalid-argument', 'failed-precondition']);

export const STORE_RETRY_DELAYS_MS = [1000, 3000];

async function withRetry<T>(step: () => Promise<T>, delays: readonly number[]): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await step();
    } catch (error) {
      const code = (error as { code?: unknown })?.code;
      if (attempt >= delays.length || (typeof code === 'string' && FINAL_CODES.has(code))) throw error;
      await new Promise((resolve) => setTimeout(resolve, delays[attempt]));
    }
  }
}

const millis = (snap: DocSnapshot): number | null => {
  const at = snap.data()?.createdAt as { toMillis?: () => number } | undefined;
  return typeof at?.toMillis === 'function' ? at.toMillis() : null;
};

/** False when the user document already holds the scores of a newer analysis. */
async function isLatestScore(cloud: Cloud, userId: string, recordId: string): Promise<boolean> {
  const analyses = cloud.db.collection(ANALYSIS_COLLECTION);
  const userSnap = await cloud.db.collection(USERS_COLLECTION).doc(userId).get();
  const latestId = userSnap.data()?.lastAnalysisId;
  if (!nonEmpty(latestId) || latestId === recordId) return true;
  const [mine, latest] = await Promise.all([analyses.doc(recordId).get(), analyses.doc(latestId).get()]);
  if (!latest.exists) return true;
  const mineAt = millis(mine);
  const latestAt = millis(latest);
  return mineAt === null || latestAt === null || mineAt >= latestAt;
}

export type StoreOutcome = 'saved' | 'savedKeepingNewerScores';

/**
 * Stores a harmony answer in the analysis record, then in the user document,
 * each step tried again on a passing failure. The user document keeps the
 * scores of a newer analysis. Rejects when the scores could not be stored.
 */
export async function updateUserAnalysis(
  cloud: Cloud,
  {
    recordId,
    userId,
    result,
  }: { recordId: string | undefined; userId: string | null | undefined; result: HarmonyResult },
  delays: readonly number[] = STORE_RETRY_DELAYS_MS,
): Promise<StoreOutcome> {
  if (!recordId) throw new Error('The analysis has no record to store its scores in');
  const analysis = result.analysis ?? null;
  await withRetry(
    () =>
      cloud.db.collection(ANALYSIS_COLLECTION).doc(recordId).update({
        shapeInsights: true,
        faceScoreUpdatedAt: cloud.db.serverTimestamp(),
        faceScore: analysis,
      }),
    delays,
  );
  if (!userId) throw new Error('No signed-in user to store the scores for');
  return withRetry(async () => {
    if (!(await isLatestScore(cloud, userId, recordId))) return 'savedKeepingNewerScores';
    await cloud.db.collection(USERS_COLLECTION).doc(userId).update({
      faceScoreUpdatedAt: cloud.db.serverTimestamp(),
      lastAnalysisId: recordId,
      overallScore: analysis?.overall_score,
      potentialScore: analysis?.potential_score,
      percentile: analysis?.percentile,
    });
    return 'saved';
  }, delays);
}
