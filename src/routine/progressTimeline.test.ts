/*
 * Checks the timeline's paged reads against a fake cloud filled by `history`, whose ids run from
 * newest to oldest. One group looks for the oldest scored record from the far end; the other
 * drives the page loader with plain callbacks in place of React state and a spy that counts reads.
 */
import { Timestamp } from '@/platform/cloud/types';
import { createFakeCloud } from '@/test/fakes/cloud';
import type { ProgressPhoto } from './progress';
import { createProgressTimeline, oldestScored, TIMELINE_PAGE_SIZE } from './progressTimeline';

const NOW = 1767000000000;
const DAY = 86_400_000;

/** A user with `count` analyses, one a day back from today; `scored(i)` says which carry a score. */
async function history(count: number, scored: (daysAgo: number) => boolean) {
  const cloud = createFakeCloud();
  const { uid } = await cloud.auth.signInAnonymously();
  for (let i = 0; i < count; i++)
    cloud.seed('analysis', `a${String(i).padStart(3, '0')}`, {
      userId: uid,
      createdAt: Timestamp.fromMillis(NOW - i * DAY),
      ...(scored(i) ? { faceScore: { overall_score: 60 + (i % 30) } } : {}),
    });
  return { cloud, uid };
}

describe('the oldest scored analysis', () => {
  // With pages of 12 the second case holds 36 records: read oldest first, a035 to a024 and a023 to
  // a012 carry no score, and a004 is the first scored one on the third page.
  it.each`
    case                                        | count                     | scored                  | found
    ${'on the oldest page'}                     | ${30}                     | ${() => true}           | ${'a029'}
    ${'pages of unscored ones before it'}       | ${3 * TIMELINE_PAGE_SIZE} | ${(i: number) => i < 5} | ${'a004'}
    ${'none scored: read to the end, no match'} | ${2 * TIMELINE_PAGE_SIZE} | ${() => false}          | ${undefined}
  `('$case', async ({ count, scored, found }) => {
    const { cloud, uid } = await history(count, scored);
    expect((await oldestScored(cloud, uid))?.id).toBe(found);
  });
});

describe('the next page', () => {
  it('is read once for two approaches to the end, and again after a failed read', async () => {
    const { cloud } = await history(3 * TIMELINE_PAGE_SIZE, () => true);
    let photos: ProgressPhoto[] = [];
    const progress = createProgressTimeline(
      { cloud: () => cloud, now: () => NOW, isOpen: () => true },
      {
        setPhotos: (update) => (photos = update(photos)),
        setMore: () => {},
        setLoading: () => {},
        setNextDate: () => {},
        setCanAddPhoto: () => {},
      },
    );
    // Until the first page has set `more` and the cursor, `loadMore` returns without reading.
    await progress.fetchPhotos();
    expect(photos).toHaveLength(TIMELINE_PAGE_SIZE);

    const read = jest.spyOn(cloud.db, 'collection');
    // The first call sets `loadingMore` before it awaits anything, so the second returns at once.
    await Promise.all([progress.loadMore(), progress.loadMore()]);
    expect(read).toHaveBeenCalledTimes(1);
    expect(photos).toHaveLength(2 * TIMELINE_PAGE_SIZE);

    read.mockImplementationOnce(() => {
      throw new Error('offline');
    });
    // The failed read leaves the cursor where it was, so the second call fetches the last 12
    // records with no gap or repeat.
    await progress.loadMore();
    await progress.loadMore();
    expect(photos.map((p) => p.id)).toEqual(
      Array.from({ length: 3 * TIMELINE_PAGE_SIZE }, (_, i) => `a${String(i).padStart(3, '0')}`),
    );
  });
});
