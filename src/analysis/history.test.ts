/*
 * Tests how the analysis history is read, dated and opened again. The paging tests store records
 * through a fake cloud with a movable clock, then compare the order, the page sizes and the
 * cursor's progress with the known times. The date tests switch the global dayjs locale, so it is
 * reset after each of them. The remaining tests pass hand-made records to plain functions and
 * check the route parameters and analytics properties that come out.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';
import 'dayjs/locale/tr';

import { Timestamp } from '../platform/cloud/types';
import { createFakeCloud } from '../test/fakes/cloud';
import type { StoredAnalysis } from './formats';
import {
  ANALYSIS_COLLECTION,
  capitalize,
  fetchAnalysisPage,
  HISTORY_PAGE_SIZE,
  formatAnalysisDate,
  storedDetectionResults,
  viewAnalysisProperties,
} from './history';

const DAY = 24 * 3600 * 1000;
/**
 * Months count from 0 in Date.UTC, so this is 1 December 2026 at noon UTC.
 */
const START = Date.UTC(2026, 11, 1, 12);

/** A signed-in user who stores `count` analyses one day apart, through the app's own client. */
async function userWithAnalyses(count: number) {
  // The fake cloud reads this variable through its now callback, so moving it changes the time
  // that the next server timestamp receives.
  let clock = START;
  const cloud = createFakeCloud({ now: () => clock });
  const { uid } = await cloud.auth.signInAnonymously();
  for (let i = 0; i < count; i++) {
    // Set before the add, so record i is dated START plus i days. Three records are oval, round
    // and square, with the square one newest.
    clock = START + i * DAY;
    await cloud.db.collection(ANALYSIS_COLLECTION).add({
      userId: uid,
      faceShape: ['oval', 'round', 'square'][i % 3],
      createdAt: cloud.db.serverTimestamp(),
    });
  }
  return { cloud, uid };
}

describe('fetchAnalysisPage', () => {
  it('lists only the user’s own records, newest first, each with its document id', async () => {
    const { cloud, uid } = await userWithAnalyses(3);
    // Dated later than all of the user's own records, so it would head the list if the query did
    // not filter by user.
    cloud.seed(ANALYSIS_COLLECTION, 'someone-else', {
      userId: 'another-account',
      faceShape: 'heart',
      createdAt: Timestamp.fromMillis(START + 10 * DAY),
    });

    const { records: list, more } = await fetchAnalysisPage(cloud, uid);

    expect(more).toBe(false);
    expect(list.map((r) => r.faceShape)).toEqual(['square', 'round', 'oval']);
    expect(list.every((r) => r.userId === uid)).toBe(true);
    // Both id lists are sorted, because this checks that the ids match the documents and the order
    // is already covered above.
    const stored = cloud.list(ANALYSIS_COLLECTION).filter((d) => d.data.userId === uid);
    expect(list.map((r) => r.id).sort()).toEqual(stored.map((d) => d.id).sort());
    expect(list[0].createdAt).toBeInstanceOf(Timestamp);
    expect(list[0].createdAt!.toMillis()).toBe(START + 2 * DAY);
  });

  it('pages a history longer than one answer may hold, newest first, asking for one page at a time', async () => {
    // Two full pages and one record over, so the last page is neither full nor empty.
    const { cloud, uid } = await userWithAnalyses(HISTORY_PAGE_SIZE * 2 + 1);
    const times: number[] = [];
    let page = await fetchAnalysisPage(cloud, uid);
    const pages = [page.records.length];
    times.push(...page.records.map((r) => r.createdAt!.toMillis()));
    while (page.more) {
      // The last record of a page is the cursor for the next one.
      page = await fetchAnalysisPage(cloud, uid, page.records[page.records.length - 1]);
      pages.push(page.records.length);
      times.push(...page.records.map((r) => r.createdAt!.toMillis()));
    }
    expect(pages).toEqual([HISTORY_PAGE_SIZE, HISTORY_PAGE_SIZE, 1]);
    // The times must fall by exactly one day each, from the newest record down to START, so a
    // record skipped or repeated at a page border would show up.
    expect(times).toEqual(Array.from({ length: times.length }, (_, i) => START + (times.length - 1 - i) * DAY));

    // Past the thousand documents one answer may hold, the first page still comes.
    for (let i = 0; i < 1001; i++) {
      // These are dated 0 to 1000 milliseconds after the epoch, older than everything stored
      // above, so the newest record must stay the same while the total passes a thousand.
      cloud.seed(ANALYSIS_COLLECTION, `old${i}`, { userId: uid, createdAt: Timestamp.fromMillis(i) });
    }
    const first = await fetchAnalysisPage(cloud, uid);
    expect(first.records[0].createdAt!.toMillis()).toBe(times[0]);
    expect(first.more).toBe(true);
  });

  it('fails, rather than answering an empty list, when the cloud refuses the read', async () => {
    const { cloud, uid } = await userWithAnalyses(1);
    // Signing out makes the fake cloud refuse the read. The error has to reach the caller, which
    // could not otherwise tell a failed read from an empty history.
    await cloud.auth.signOut();
    await expect(fetchAnalysisPage(cloud, uid)).rejects.toMatchObject({ code: 'unauthenticated' });
  });
});

describe('formatAnalysisDate', () => {
  afterEach(() => {
    // The dayjs locale is global, so a language left set here would change the dates of later
    // tests.
    dayjs.locale('en');
  });

  it.each`
    locale  | shown
    ${'en'} | ${'Dec 17, 2026'}
    ${'de'} | ${'17. Dez. 2026'}
    ${'tr'} | ${'17 Ara 2026'}
  `('writes the local day in the order of the global date locale $locale: $shown', ({ locale, shown }) => {
    dayjs.locale(locale);
    // Built from local date parts, so the expected day is the 17th in whatever time zone the test
    // runs.
    expect(formatAnalysisDate(Timestamp.fromDate(new Date(2026, 11, 17, 9, 30)))).toBe(shown);
  });

  it.each([[undefined], [null], ['not a time']])('shows today for a record without a time (%p)', (value) => {
    // Fixes the clock at 5 January 2027, local time, so that "today" is a known date.
    jest.useFakeTimers({ now: new Date(2027, 0, 5, 8) });
    expect(formatAnalysisDate(value)).toBe('Jan 5, 2027');
  });
});

it.each([
  ['oval', 'Oval'],
  ['OVAL', 'Oval'],
  ['oBLONG', 'Oblong'],
  ['', ''],
])('capitalize(%p) is %p', (input, expected) => {
  // The rest of the word is lowered too, as "oBLONG" shows, and an empty string stays empty.
  expect(capitalize(input)).toBe(expected);
});

describe('opening a stored analysis', () => {
  // The overrides are spread last, so even an explicit undefined replaces the default. The
  // field-less case relies on that.
  const record = (over: Partial<StoredAnalysis>): StoredAnalysis =>
    ({
      id: 'a1',
      userId: 'u1',
      faceShape: 'oval',
      thumbnail: 'http://files/thumb.jpg',
      faceshapeProbVector: [0.1, 0.8, 0, 0, 0, 0, 0, 0.1],
      age: 29,
      faceScore: null,
      shapeInsights: true,
      ...over,
    }) as StoredAnalysis;

  // The face entry expected from the default record: the document id becomes analysisId, and the
  // vector and age move into facePayload.
  const item = {
    faceShape: 'oval',
    thumbnail: 'http://files/thumb.jpg',
    analysisId: 'a1',
    facePayload: { faceshape_raw_prob_vector: [0.1, 0.8, 0, 0, 0, 0, 0, 0.1], age: { age: 29 } },
  };

  it('a record not yet scored opens without the record itself', () => {
    // Only the face entry is handed on here, and the type tells the route that a score is still to
    // come.
    expect(storedDetectionResults(record({ shapeInsights: false }))).toEqual({
      type: 'unscoredAnalysis',
      faces: [item],
    });
  });

  it.each([
    ['scored', { shapeInsights: true }],
    ['field-less', { shapeInsights: undefined }],
  ])('a %s record opens with the whole record', (_name, over) => {
    const r = record(over as Partial<StoredAnalysis>);
    expect(storedDetectionResults(r)).toEqual({ type: 'showAnalysis', analysis: r, faces: [item] });
  });

  it('"View_Analysis" falls back to "unknown" and 0 for missing values', () => {
    // Empty strings fall back as well, not just absent values, and a null faceScore counts as 0.
    expect(viewAnalysisProperties('u1', record({ id: '', faceShape: '', faceScore: null }))).toEqual({
      userId: 'u1',
      analysisId: 'unknown',
      faceShape: 'unknown',
      overallScore: 0,
    });
    const scored = record({ faceScore: { overall_score: 78 } as StoredAnalysis['faceScore'] });
    expect(viewAnalysisProperties('u1', scored)).toMatchObject({
      analysisId: 'a1',
      faceShape: 'oval',
      overallScore: 78,
    });
  });
});
