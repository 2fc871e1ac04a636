/*
 * Drives the progress section through presses, scroll events and a fixed clock, against a fake
 * cloud and mocked capture, share and story modules. Clouds are filled by `userWith` or by hand,
 * installed with `setCloud` before rendering, and the results are read back from the screen, the
 * module mocks and the recorded analytics events. The mocks, the storage and the analytics record
 * are shared by the whole file, so `beforeEach` resets them and gives each mock a succeeding
 * default. Tests that need a failure or a dismissal override that default for one call.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Image, type View } from 'react-native';

import { storage } from '../app/storage';
import { NotificationProvider } from '../app/ui/NotificationProvider';
import { setCloud } from '../platform/cloud/current';
import { type Query, Timestamp } from '../platform/cloud/types';
import instagramStories, { StoriesUnavailableError } from '../platform/instagramStories';
import shareSheet from '../platform/share';
import viewShot from '../platform/viewShot';
import { fakeAnalytics } from '../test/fakes/analytics';
import { createFakeCloud } from '../test/fakes/cloud';
import { renderWithProviders } from '../test/render';
import { settle } from '../test/session';
import { ProgressPhotos, TIMELINE_PAGE_SIZE } from './ProgressPhotos';

// Jest hoists these `jest.mock` calls above the imports, so the factory has to `require` the fake
// itself; an imported name would not be ready yet.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../platform/viewShot', () => ({ __esModule: true, default: { capture: jest.fn() } }));
jest.mock('../platform/share', () => ({ __esModule: true, default: { open: jest.fn() } }));
// The real types module is spread in so that `StoriesUnavailableError` stays the real class. The
// component tells this failure from others with `instanceof`, which a stubbed class would not
// satisfy.
jest.mock('../platform/instagramStories', () => ({
  __esModule: true,
  ...jest.requireActual('../platform/instagramStories/types'),
  default: { share: jest.fn() },
}));

const capture = viewShot.capture as jest.Mock;
const openSheet = shareSheet.open as jest.Mock;
const story = instagramStories.share as jest.Mock;
/**
 * Months count from zero, so this is 20 March 2026 at noon, local time. The expected dates further
 * down ("24 March", 42 days) all follow from it.
 */
const NOW = new Date(2026, 2, 20, 12).getTime();
const DAY = 86_400_000;

/**
 * Seeds one analysis per entry for a freshly signed-in user, with ids `a0`, `a1` and so on.
 * Leaving out `score` gives a record without `faceScore`, which the timeline shows as pending;
 * `photo: false` gives one without a picture.
 */
async function userWith(records: { daysAgo: number; score?: number; photo?: boolean }[]) {
  const cloud = createFakeCloud();
  const { uid } = await cloud.auth.signInAnonymously();
  // Another user's record, dated later than any the tests seed through here. If the query lost its
  // `userId` filter, this one would take the newest place and shift every entry by one.
  cloud.seed('analysis', 'someone-else', { userId: 'other', createdAt: Timestamp.fromMillis(NOW), photo: 'x.jpg' });
  records.forEach((r, i) =>
    cloud.seed('analysis', `a${i}`, {
      userId: uid,
      createdAt: Timestamp.fromMillis(NOW - r.daysAgo * DAY),
      ...(r.photo === false ? {} : { photo: `https://files.example/${i}.jpg` }),
      ...(r.score === undefined ? {} : { faceScore: { overall_score: r.score, potential_score: 90 } }),
    }),
  );
  return cloud;
}

const navigation = { navigate: jest.fn() };
/**
 * The cloud has to be set before rendering, because the section reads it in an effect that runs
 * once on mount. `settle` then lets that first read finish, so callers can query the timeline at
 * once.
 */
async function renderSection(cloud: ReturnType<typeof createFakeCloud>) {
  setCloud(cloud);
  const ref = createRef<View>();
  const view = renderWithProviders(
    <NotificationProvider>
      <ProgressPhotos navigation={navigation} viewShotRef={ref} />
    </NotificationProvider>,
  );
  await settle();
  return { ...view, ref };
}
/**
 * Each recorded event is a `[name, properties]` pair; filtering by name keeps the other events of
 * a test out of the comparison.
 */
const events = (name: string) => fakeAnalytics.events().filter(([n]) => n === name);

beforeEach(() => {
  // Pins `Date.now()` to `NOW`, which decides whether the add slot is open, and lets the tests
  // step through the wait before a capture.
  jest.useFakeTimers({ now: NOW });
  storage.clearAll();
  fakeAnalytics.reset();
  navigation.navigate.mockReset();
  // `mockReset` also throws away leftover one-time answers, so a rejection queued in one test
  // cannot reach the next.
  capture.mockReset().mockResolvedValue('file:///tmp/compare.jpg');
  openSheet.mockReset().mockResolvedValue('shared');
  story.mockReset().mockResolvedValue(undefined);
  // React's own warnings go to the console, not the logger; a test checks there are none.
  // eslint-disable-next-line helpers/console-spies
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // The current cloud is module state and outlives a render, so it is cleared here. Restoring the
  // mocks puts back `console.error` and a spied `collection`.
  setCloud(null);
  jest.restoreAllMocks();
});

describe('ProgressPhotos', () => {
  it('shows the timeline newest first, keeps the slot closed within the week, and compares scored ends', async () => {
    // The ends with a score are 81 (3 days ago) and 70 (45 days ago): 45 - 3 = 42 days and 81 - 70
    // = 11 points, which is 11 / 70 = 15.7%. The unscored record lies between them, and the one
    // scored 76 has no picture but still gets its entry.
    const cloud = await userWith([
      { daysAgo: 3, score: 81 },
      { daysAgo: 10 },
      { daysAgo: 24, score: 76, photo: false },
      { daysAgo: 45, score: 70 },
    ]);
    await renderSection(cloud);
    expect([0, 1, 2, 3].map((i) => screen.getByTestId(`progress-entry-${i}`))).toHaveLength(4);
    expect(screen.getByTestId('progress-entry-0')).toHaveTextContent(/newest.*81\/100/i);
    expect(screen.getByTestId('progress-entry-3')).toHaveTextContent(/oldest.*70\/100/i);
    // Not yet scored: pending, never 0.
    expect(screen.getByTestId('progress-entry-1')).not.toHaveTextContent(/0\/100/);
    // `getByTestId` throws on more than one match, so this also proves that exactly one entry is
    // pending.
    expect(screen.getByTestId('progress-pending')).toBeTruthy();
    // Too early for the next photo: the slot says from when, and a tap says why.
    expect(screen.getByTestId('progress-add')).toHaveTextContent(/From 24 Mar$/);
    // The newest analysis is from 17 March, so seven days later is 24 March. The slot can still be
    // pressed while closed; it explains itself instead of navigating.
    fireEvent.press(screen.getByTestId('progress-add'));
    expect(screen.getByText('Your next progress photo')).toBeTruthy();
    expect(screen.getByText(/You can add it from 24 March\./)).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('progress-compare'));
    expect(events('Compare First-Last Photos')).toEqual([
      ['Compare First-Last Photos', { days_between: 42, score_difference: 11 }],
    ]);
    expect(screen.getByTestId('progress-change')).toHaveTextContent('+11 (+15.7%)');
    expect(screen.getByTestId('progress-days')).toHaveTextContent(/42 days$/);
    expect(screen.getByTestId('progress-interval')).toHaveTextContent('1 months and 12 days between photos');

    // Sharing waits, captures the frame, then records the share once it went through.
    fireEvent.press(screen.getByTestId('progress-story'));
    // Stops one millisecond short of the 300 ms wait, so the next step shows that the capture
    // starts at that moment and not before.
    act(() => jest.advanceTimersByTime(299));
    expect(capture).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(capture).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ format: 'jpg', quality: 0.9 }));
    expect(story).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Lumora ', type: 'image/jpeg', backgroundImage: 'file:///tmp/compare.jpg' }),
    );
    expect(events('InstaStoryShare')).toEqual([['InstaStoryShare', { channel: 'progressComparison' }]]);

    // Where stories cannot open, "Story" falls back to the share sheet and says why.
    story.mockRejectedValueOnce(new StoriesUnavailableError());
    fireEvent.press(screen.getByTestId('progress-story'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(openSheet).toHaveBeenCalledWith(expect.objectContaining({ picture: 'file:///tmp/compare.jpg' }));
    expect(screen.getByText('Instagram Stories unavailable')).toBeTruthy();
    // Still the one event from the first, successful story: the fallback to the share sheet must
    // not count as a story share.
    expect(events('InstaStoryShare')).toHaveLength(1);
    openSheet.mockClear();
    fakeAnalytics.reset();

    // Two shares in a row, the first dismissed and the second completed by the default answer.
    // Exactly one `GeneralShare` event may remain, which is why the analytics were reset just
    // before.
    openSheet.mockResolvedValueOnce('dismissed');
    fireEvent.press(screen.getByTestId('progress-share'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(openSheet.mock.calls[0][0].message).toMatch(/^Check this Lumora Progress Comparison: /);
    fireEvent.press(screen.getByTestId('progress-share'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(events('GeneralShare')).toEqual([['GeneralShare', { channel: 'progressComparison' }]]);

    // Closed during the wait: nothing is captured.
    capture.mockClear();
    // The close is pressed while the capture is still waiting, so the delayed callback has to
    // notice it by itself.
    fireEvent.press(screen.getByTestId('progress-share'));
    fireEvent.press(screen.getByTestId('progress-dialog-close'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(capture).not.toHaveBeenCalled();
  });

  it('opens the analysis tab once the week is over', async () => {
    // The stored login day is the day of `NOW`, so the streak of 4 still holds and is the value
    // expected in the event.
    storage.set('@currentStreak', 4);
    storage.set('@lastLoginDate', 'Fri Mar 20 2026');
    // Seven days to the millisecond: the next date equals the present, and the slot has to count
    // that as open. One scored analysis with nothing further to read has no partner, so the
    // compare button is absent.
    await renderSection(await userWith([{ daysAgo: 7, score: 72 }]));
    expect(screen.getByTestId('progress-entry-0')).toHaveTextContent(/newest/i);
    expect(screen.queryByTestId('progress-compare')).toBeNull();
    fireEvent.press(screen.getByTestId('progress-add'));
    expect(navigation.navigate).toHaveBeenCalledWith('FaceAnalysis');
    expect(events('GoFaceAnalysisforUploadProgressPhoto')).toEqual([
      ['GoFaceAnalysisforUploadProgressPhoto', { streak: 4 }],
    ]);
  });

  it('keeps the timeline when one record has no time', async () => {
    const cloud = await userWith([
      { daysAgo: 2, score: 80 },
      { daysAgo: 9, score: 75 },
    ]);
    // `createdAt` is a string here, not a `Timestamp`. The record matches the query, but must be
    // dropped without taking the two good ones with it.
    cloud.seed('analysis', 'broken', { userId: cloud.auth.currentUser!.uid, createdAt: 'soon', faceScore: {} });
    await renderSection(cloud);
    expect(screen.getAllByTestId(/^progress-entry-/)).toHaveLength(2);
  });

  it.each([
    ['no account', async () => createFakeCloud()],
    ['no analyses', async () => userWith([])],
    [
      'a refused read',
      async () => {
        const cloud = await userWith([{ daysAgo: 1, score: 70 }]);
        // Throws as soon as the query is built, so this covers a synchronous failure inside the
        // load, which must still end the loading state.
        jest.spyOn(cloud.db, 'collection').mockImplementation(() => {
          throw new Error('offline');
        });
        return cloud;
      },
    ],
  ])('%s shows the empty state without slot or comparison', async (_name, make) => {
    await renderSection(await make());
    expect(screen.getByTestId('progress-empty')).toBeTruthy();
    expect(screen.queryByTestId('progress-add')).toBeNull();
    expect(screen.queryByTestId('progress-compare')).toBeNull();
  });

  it('drops an answer that comes after the section has gone', async () => {
    const cloud = await userWith([{ daysAgo: 1, score: 70 }]);
    setCloud(cloud);
    const view = renderWithProviders(<ProgressPhotos navigation={navigation} viewShotRef={createRef()} />);
    expect(screen.getByTestId('progress-loading')).toBeTruthy();
    // Unmounts while the first read is under way. A state update after this point would be the
    // mistake the console spy is watching for.
    view.unmount();
    await settle();
    expect(console.error).not.toHaveBeenCalled();
  });

  it('a history of 1001 analyses: small pictures of the newest page first, more as the row nears its end', async () => {
    const cloud = createFakeCloud();
    const { uid } = await cloud.auth.signInAnonymously();
    // Record `i` is `i + 8` days old: the newest 8 days, the oldest 1008. Scores repeat every 40
    // records, so records 0 and 1000 both score 50 and the expected difference is 0.
    for (let i = 0; i < 1001; i++) {
      cloud.seed('analysis', `h${String(i).padStart(4, '0')}`, {
        userId: uid,
        createdAt: Timestamp.fromMillis(NOW - (i + 8) * DAY),
        photo: `https://files.example/full-${i}.jpg`,
        thumbnail: `https://files.example/thumb-${i}.png`,
        faceScore: { overall_score: 50 + (i % 40), potential_score: 90 },
      });
    }
    const asked: { limit?: number; after?: unknown; order?: unknown }[] = [];
    const collection = cloud.db.collection.bind(cloud.db);
    // Wraps a query so that each builder step returns a new wrapper with its own copy of the
    // options; `asked` grows only on `get`. It therefore lists the reads really made, in order,
    // without options leaking from one query into another.
    const watch = (q: Query, a: (typeof asked)[number] = {}): Query => ({
      where: (...w) => watch(q.where(...w), a),
      orderBy: (f, d) => watch(q.orderBy(f, d), { ...a, order: d }),
      limit: (n) => watch(q.limit(n), { ...a, limit: n }),
      startAfter: (...v) => watch(q.startAfter(...v), { ...a, after: v[0] }),
      get: () => {
        asked.push(a);
        return q.get();
      },
    });
    await renderSection({
      ...cloud,
      db: { ...cloud.db, collection: (name) => ({ ...collection(name), ...watch(collection(name)) }) },
    });

    // One record more than the page size is requested; the extra one shows whether another page
    // exists. Just one read may happen on mount, however long the history is.
    expect(asked).toEqual([{ order: 'desc', limit: TIMELINE_PAGE_SIZE + 1 }]);
    expect(screen.getByTestId('progress-entry-0')).toHaveTextContent(/newest/i);
    const pictures = screen.getAllByTestId(/^progress-picture-/).map((p) => p.props.source.uri);
    expect(pictures.length).toBeLessThanOrEqual(TIMELINE_PAGE_SIZE);
    expect(pictures.every((uri: string) => /thumb-/.test(uri))).toBe(true);
    expect(screen.queryByText(/oldest/i)).toBeNull(); // the oldest is not among the ones read

    fireEvent(screen.getByTestId('progress-row'), 'onEndReached');
    await settle();
    expect(asked[1]).toMatchObject({ order: 'desc', limit: TIMELINE_PAGE_SIZE + 1 });
    // With 12 entries to a page the last one kept is record 11, so 11 + 8 = 19 days old. The next
    // page starts after that one, not after the extra record, which would otherwise be skipped.
    expect((asked[1].after as Timestamp).toMillis()).toBe(NOW - (TIMELINE_PAGE_SIZE - 1 + 8) * DAY);

    // The comparison reads the oldest end for its first photo, and only then shows the full ones.
    fireEvent.press(screen.getByTestId('progress-compare'));
    await settle();
    // Reads from the other end, without a cursor, instead of paging through all 1001 records to
    // reach the oldest.
    expect(asked[2]).toEqual({ order: 'asc', limit: TIMELINE_PAGE_SIZE + 1 });
    expect(events('Compare First-Last Photos')).toEqual([
      ['Compare First-Last Photos', { days_between: 1000, score_difference: 50 - (50 + (1000 % 40)) }],
    ]);
    const dialog = screen.getByTestId('progress-dialog');
    const full = within(dialog)
      .UNSAFE_getAllByType(Image)
      .map((img) => img.props.source.uri);
    // The older photo comes first because the dialog draws the past on the left. Both are
    // full-size addresses, unlike the thumbnails in the row.
    expect(full).toEqual(['https://files.example/full-1000.jpg', 'https://files.example/full-0.jpg']);
  });
});
