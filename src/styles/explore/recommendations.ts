import { PatternKeys } from '../../app/storage';
import type { Cloud } from '../../platform/cloud/types';
import { CONTENT_COLLECTION, styleFromDoc, type StyleItem } from '../shared/styleItem';
import { logger } from '@/platform/log';

export interface Recommendations {
  hairstyles: StyleItem[];
  secondStyles: StyleItem[];
  glasses: StyleItem[];
}

export const EMPTY_RECOMMENDATIONS: Recommendations = { hairstyles: [], secondStyles: [], glasses: [] };

/** Stored recommendations are used for this long after their fetch. */
export const CACHE_MAX_AGE_MS = 86_400_000;

type Store = { getString(key: string): string | undefined; set(key: string, value: string): void };

/** Female users are on the female side; everyone else, with or without a gender, on the male side. */
export const sideOf = (gender: string | null | undefined): 'female' | 'male' =>
  gender === 'female' ? 'female' : 'male';

export const secondCategory = (gender: string | null | undefined) => (sideOf(gender) === 'female' ? 'makeup' : 'beard');

const isList = (v: unknown): v is StyleItem[] =>
  Array.isArray(v) && v.every((i) => !!i && typeof i === 'object' && typeof (i as StyleItem).id === 'string');

/**
 * The stored recommendations of the side, when they are younger than a day
 * and were fetched for this face shape; null when a fetch is needed. A time
 * that does not parse is stale; a time in the future counts as fresh. A value
 * that is not the expected record reads as missing. Throws when the stored
 * text does not parse.
 */
export function readStoredRecommendations(
  store: Store,
  gender: string | null | undefined,
  faceShape: string,
  now: number,
): Recommendations | null {
  const time = store.getString(PatternKeys.exploreLastCalled(gender));
  const stored = store.getString(PatternKeys.exploreRecommended(gender));
  if (!time || !stored) return null;
  const age = now - Date.parse(time);
  if (!(age < CACHE_MAX_AGE_MS)) return null;
  const parsed = JSON.parse(stored) as Partial<Recommendations> & { faceShape?: unknown };
  if (!parsed || typeof parsed !== 'object' || parsed.faceShape !== faceShape) return null;
  const { hairstyles, secondStyles, glasses } = parsed;
  if (!isList(hairstyles) || !isList(secondStyles) || !isList(glasses)) return null;
  return { hairstyles, secondStyles, glasses };
}

export function storeRecommendations(
  store: Store,
  gender: string | null | undefined,
  faceShape: string,
  recommendations: Recommendations,
  now: number,
): void {
  store.set(PatternKeys.exploreRecommended(gender), JSON.stringify({ ...recommendations, faceShape }));
  store.set(PatternKeys.exploreLastCalled(gender), new Date(now).toISOString());
}

/**
 * A row shows at most this many cards. Each query asks for no more: the cloud answers the first
 * matches in its own order (by document id when no ordering is given), through the index of the
 * three filtered fields, so a category of thousands still costs one small answer.
 */
export const ROW_LIMIT = 15;

const ROWS = [
  { key: 'hairstyles', log: 'Error fetching hairstyles:', section: 'explore_hairstyles_query' },
  { key: 'secondStyles', log: 'Error fetching beard/makeup styles:', section: 'explore_second_styles_query' },
  { key: 'glasses', log: 'Error fetching glasses styles:', section: 'explore_glasses_query' },
] as const;

export interface FetchDeps {
  cloud: Cloud;
  recordError(error: unknown, tags?: Record<string, string>): void;
}

/**
 * The three rows for a face shape and gender, queried one after another. A
 * failing query leaves its row empty and is reported; `complete` says whether
 * every query answered.
 */
export async function fetchRecommendations(
  { cloud, recordError }: FetchDeps,
  gender: string | null | undefined,
  faceShape: string,
): Promise<{ recommendations: Recommendations; complete: boolean }> {
  const queryGender = gender || 'male';
  const categories = ['hair', secondCategory(gender), 'glasses'];
  const result: Recommendations = { hairstyles: [], secondStyles: [], glasses: [] };
  let complete = true;
  for (const [i, row] of ROWS.entries()) {
    try {
      const snap = await cloud.db
        .collection(CONTENT_COLLECTION)
        .where('gender', '==', queryGender)
        .where('face_shape', '==', faceShape)
        .where('category', '==', categories[i])
        .limit(ROW_LIMIT)
        .get();
      result[row.key] = snap.docs.map(styleFromDoc);
    } catch (error) {
      complete = false;
      logger.log(row.log, error);
      recordError(error, { section: row.section, gender: queryGender, face_shape: faceShape });
    }
  }
  return { recommendations: result, complete };
}
