/**
 * The progress timeline's reads: the user's analyses a page at a time, newest first, the next
 * page as the row is scrolled on, and the oldest scored analysis for the comparison. No React
 * here: `useProgressPhotos` holds the state.
 */
import { readPage } from '@/platform/cloud/paging';
import type { Cloud } from '@/platform/cloud/types';
import { logger } from '@/platform/log';
import { nextPhotoDate, type ProgressPhoto, toProgressPhoto } from './progress';

/** Entries read at a time: the first page on mount, the next ones as the row is scrolled on. */
export const TIMELINE_PAGE_SIZE = 12;

type AnalysisRecord = { id: string } & Record<string, unknown>;

/**
 * One page of the user's analyses, newest first (or oldest first), after the stored time `after`;
 * `last` is the stored time of its last record, where the next page starts.
 */
export async function fetchAnalyses(cloud: Cloud, uid: string, after?: unknown, oldestFirst = false) {
  const query = cloud.db
    .collection('analysis')
    .where('userId', '==', uid)
    .orderBy('createdAt', oldestFirst ? 'asc' : 'desc');
  const page = await readPage(query, TIMELINE_PAGE_SIZE, after);
  const records: AnalysisRecord[] = page.docs.map((doc) => ({ ...doc.data(), id: doc.id }));
  return { records, more: page.more, last: records[records.length - 1]?.createdAt };
}

export const timeline = (records: AnalysisRecord[]) =>
  records.map(toProgressPhoto).filter((p): p is ProgressPhoto => p !== null);

/** The oldest scored analysis of a timeline not read to its end: read from the oldest end. */
export async function oldestScored(cloud: Cloud, uid: string): Promise<ProgressPhoto | undefined> {
  let after: unknown;
  for (;;) {
    const page = await fetchAnalyses(cloud, uid, after, true);
    const found = timeline(page.records).find((p) => p.score !== null);
    if (found || !page.more) return found;
    after = page.last;
  }
}

export interface TimelineServices {
  cloud: () => Cloud;
  now: () => number;
  /** Whether the section is still shown; an answer that comes later is dropped. */
  isOpen: () => boolean;
}

/** Where the reads put what they find; the hook keeps these as React state. */
export interface TimelineState {
  setPhotos: (update: (photos: ProgressPhoto[]) => ProgressPhoto[]) => void;
  setMore: (more: boolean) => void;
  setLoading: (loading: boolean) => void;
  setNextDate: (date: Date) => void;
  setCanAddPhoto: (can: boolean) => void;
}

export function createProgressTimeline(services: TimelineServices, state: TimelineState) {
  let more = false;
  let loadingMore = false;
  let cursor: unknown = undefined;
  const currentUid = () => services.cloud().auth.currentUser?.uid;

  /** The first page, once per mount. */
  async function fetchPhotos() {
    logger.log('fetching photos');
    try {
      const uid = currentUid();
      if (!uid) {
        logger.log('Kullanıcı oturum açmamış');
        return;
      }
      const page = await fetchAnalyses(services.cloud(), uid);
      if (!services.isOpen()) return;
      if (page.records.length === 0) {
        logger.log('Kullanıcının analizi bulunamadı');
        return;
      }
      // A record without a readable time is left out; the others still make the timeline.
      const list = timeline(page.records);
      if (list.length === 0) return;
      const next = nextPhotoDate(list[0].date);
      state.setPhotos(() => list);
      more = page.more;
      state.setMore(page.more);
      cursor = page.last;
      state.setNextDate(next);
      state.setCanAddPhoto(services.now() >= next.getTime());
    } catch (error) {
      logger.error('Analizler çekilirken hata:', error);
    } finally {
      if (services.isOpen()) state.setLoading(false);
    }
  }

  // The next page once the row nears its end; one at a time. A failed page is asked again at the
  // next approach to the end.
  async function loadMore() {
    const uid = currentUid();
    if (!uid || !more || loadingMore || cursor === undefined) return;
    loadingMore = true;
    try {
      const page = await fetchAnalyses(services.cloud(), uid, cursor);
      if (!services.isOpen()) return;
      state.setPhotos((list) => [...list, ...timeline(page.records)]);
      more = page.more;
      state.setMore(page.more);
      cursor = page.last;
    } catch (error) {
      logger.error('Analizler çekilirken hata:', error);
    } finally {
      loadingMore = false;
    }
  }

  /**
   * Hands the comparison its oldest scored entry: the last of the scored ones read, at once, or,
   * while the timeline has not been read to its end, the one found from the oldest end.
   */
  function findOldestScored(scored: ProgressPhoto[], found: (oldest: ProgressPhoto | undefined) => void) {
    const uid = currentUid();
    if (!more || !uid) {
      found(scored[scored.length - 1]);
      return;
    }
    oldestScored(services.cloud(), uid).then(
      (oldest) => services.isOpen() && found(oldest),
      (error: unknown) => logger.error('Analizler çekilirken hata:', error),
    );
  }

  return { fetchPhotos, loadMore, findOldestScored };
}
