/*
 * Drives the hub screen inside real navigators, by what a user sees and presses, against a fake
 * cloud and recorded analytics events. A typical test seeds records with cloudWith, may wrap that
 * cloud with watched to count or fail reads, and then mounts the screen with renderHub. That order
 * matters, because the current cloud is shared module state that each setCloud call replaces. Fake
 * timers are on throughout, so timed behaviour follows the clock the tests advance.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { UserContext, type UserContextValue } from '@/app/user/UserContext';
import { setCloud } from '@/platform/cloud/current';
import { CloudError, type Cloud, type Query, Timestamp } from '@/platform/cloud/types';
import { createFakeCloud, type FakeCloud } from '@/test/fakes/cloud';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { renderWithProviders } from '@/test/render';
import { probeParams, RouteProbe } from '@/test/routeProbe';
import { FaceAnalysis } from './FaceAnalysis';
import { ANALYSIS_COLLECTION, HISTORY_PAGE_SIZE } from '@/analysis/history';
import { MAX_DOTS } from './AnalysisCarousel';

// Jest hoists this call above the imports, so the factory cannot use the imported fakeAnalytics
// and loads the fake module itself.
jest.mock('@/app/analytics/MixpanelProvider', () => jest.requireActual('@/test/fakes/analytics').fakeMixpanelModule);

/**
 * Created once at module level: navigators made during a render would be new component types each
 * time and would remount their screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * The hub needs a sibling tab so that a test can take focus away from it and bring it back.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="FaceAnalysis" component={FaceAnalysis as never} />
      <Tabs.Screen name="Explore" component={RouteProbe} />
    </Tabs.Navigator>
  );
}

/**
 * Only userId and gender have defaults; the cast covers the remaining context fields, which are
 * undefined unless overridden.
 */
function user(overrides: Partial<UserContextValue>): UserContextValue {
  return { userId: null, gender: null, ...overrides } as UserContextValue;
}

/**
 * Mounts the hub with probe screens at the routes it can open. The nav ref lets a test navigate
 * with parameters from outside the tree.
 */
function renderHub(profile: UserContextValue) {
  const nav = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const tree = (value: UserContextValue) => (
    <UserContext.Provider value={value}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeTabs} />
          <Stack.Screen name="GENDER" component={RouteProbe} />
          <Stack.Screen name="FACEMET" component={RouteProbe} />
          <Stack.Screen name="ShapeInsights" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContext.Provider>
  );
  const utils = renderWithProviders(tree(profile));
  // setProfile renders the same tree with another context value, so the screen stays mounted and
  // keeps its state, as when a profile changes during use.
  return { ...utils, nav, setProfile: (value: UserContextValue) => utils.rerender(tree(value)) };
}

/** A signed-in user with stored analyses; the oldest is listed first here. */
async function cloudWith(records: Record<string, unknown>[]) {
  const cloud = createFakeCloud();
  // The history query filters by userId, so records are seeded under this uid and tests pass the
  // same one to renderHub.
  const { uid } = await cloud.auth.signInAnonymously();
  // Record i gets id a(i + 1) and the day 10 + i of December 2026 (months count from 0), so a
  // higher number is newer. The overrides are spread last and can replace any default, createdAt
  // included.
  records.forEach((r, i) =>
    cloud.seed(ANALYSIS_COLLECTION, `a${i + 1}`, {
      userId: uid,
      faceShape: 'oval',
      photo: null,
      thumbnail: null,
      faceshapeProbVector: [0, 1, 0, 0, 0, 0, 0, 0],
      age: 30,
      faceScore: null,
      shapeInsights: true,
      createdAt: Timestamp.fromDate(new Date(2026, 11, 10 + i, 10)),
      ...r,
    }),
  );
  setCloud(cloud);
  return { cloud, uid };
}

/** Counts the history reads going through a cloud, optionally failing them. */
function watched(cloud: FakeCloud, fail: { now: boolean } = { now: false }) {
  // One entry in asked per executed read, holding the limit and cursor it was built with.
  const reads = { count: 0, asked: [] as { limit?: number; after?: unknown }[] };
  // Every builder step returns a new wrapper around the real query, with a copied asked object, so
  // two queries built from one base do not mix their limits. Only get counts as a read.
  const wrap = (q: Query, asked: { limit?: number; after?: unknown } = {}): Query => ({
    where: (...a) => wrap(q.where(...a), asked),
    orderBy: (...a) => wrap(q.orderBy(...a), asked),
    limit: (n) => wrap(q.limit(n), { ...asked, limit: n }),
    startAfter: (...v) => wrap(q.startAfter(...v), { ...asked, after: v[0] }),
    get: () => {
      reads.count++;
      reads.asked.push(asked);
      // The flag is looked up when the read runs, so a test can let a first load fail and flip it
      // before the retry. A failed read has already been counted.
      return fail.now ? Promise.reject(new CloudError('unavailable', 'offline')) : q.get();
    },
  });
  // Only db.collection is replaced; everything else still goes to the seeded cloud.
  const proxy: Cloud = {
    ...cloud,
    db: { ...cloud.db, collection: (name) => ({ ...cloud.db.collection(name), ...wrap(cloud.db.collection(name)) }) },
  };
  // Replaces the cloud that cloudWith made current, so watched has to be called after it and
  // before the screen loads.
  setCloud(proxy);
  return reads;
}

/**
 * The hub opens on Scan, which reads no history, so tests of the list start with this press.
 */
const openResults = () => fireEvent.press(screen.getByRole('tab', { name: 'Results' }));

beforeEach(() => {
  jest.useFakeTimers();
  // The event record is shared by the tests of this module; without the reset, checks on the whole
  // list would see earlier events.
  fakeAnalytics.reset();
});
afterEach(() => setCloud(null));

describe('Results', () => {
  it('lists the user’s analyses newest first, with date, shape and scores', async () => {
    // a1 keeps the default 10 December and a2 is dated the 17th, so the order shown must come from
    // the dates and not from the order of storing. "OVAL" and "heart" check both directions of the
    // capitalisation.
    const { uid } = await cloudWith([
      { faceShape: 'OVAL', faceScore: { overall_score: 0, potential_score: 0, percentile: '' } },
      {
        faceShape: 'heart',
        faceScore: { overall_score: 82, potential_score: 91, percentile: 'Top 12%' },
        createdAt: Timestamp.fromDate(new Date(2026, 11, 17, 9)),
      },
    ]);
    renderHub(user({ userId: uid }));
    openResults();

    const newest = await screen.findByTestId('analysis-slide-a2');
    const slides = screen.getAllByTestId(/^analysis-slide-/).map((s) => s.props.testID);
    expect(slides).toEqual(['analysis-slide-a2', 'analysis-slide-a1']);

    expect(within(newest).getByText('Dec 17, 2026')).toBeTruthy();
    expect(within(newest).getByText('Heart Face')).toBeTruthy();
    expect(within(newest).getByText('Top 12%')).toBeTruthy();
    expect(within(within(newest).getByTestId('overall-score')).getByText('82')).toBeTruthy();
    expect(within(within(newest).getByTestId('potential-score')).getByText('91')).toBeTruthy();

    const older = screen.getByTestId('analysis-slide-a1');
    expect(within(older).getByText('Oval Face')).toBeTruthy();
    // A score of 0 hides its box instead of showing 0/100.
    expect(within(older).queryByTestId('overall-score')).toBeNull();
    expect(within(older).queryByTestId('potential-score')).toBeNull();
    expect(screen.getAllByTestId(/^analysis-dot-/)).toHaveLength(2);
  });

  it('a history longer than one answer may hold: the newest page first, the next one as the end nears', async () => {
    // Day numbers beyond the month roll over in Date, so the 1001 records get consecutive days and
    // a1001 is the newest.
    const { cloud, uid } = await cloudWith(Array.from({ length: 1001 }, () => ({})));
    const reads = watched(cloud);
    renderHub(user({ userId: uid }));
    openResults();

    expect(await screen.findByTestId('analysis-slide-a1001')).toBeTruthy();
    // The first read has no cursor and asks for one record more than a page, 11 for a page of 10.
    expect(reads.asked).toEqual([{ limit: HISTORY_PAGE_SIZE + 1 }]);
    // Only the slides near the current one are drawn, and the dots stay few.
    expect(screen.getAllByTestId(/^analysis-slide-/).length).toBeLessThanOrEqual(4);
    expect(screen.getAllByTestId(/^analysis-dot-/)).toHaveLength(MAX_DOTS);

    // Fired by hand, because the test renderer does no real layout or scrolling.
    fireEvent(screen.getByTestId('analysis-carousel'), 'onEndReached');
    await waitFor(() => expect(reads.count).toBe(2));
    // After the createdAt of the page's last record, a992.
    const last = Timestamp.fromDate(new Date(2026, 11, 10 + 1001 - HISTORY_PAGE_SIZE, 10));
    expect(reads.asked[1].limit).toBe(HISTORY_PAGE_SIZE + 1);
    // The first page runs from a1001 to a992. a992 was seeded with i = 991, so its day 10 + 991 is
    // the 10 + 1001 - 10 used above. Compared by value, since the cursor need not be the same
    // object.
    expect((reads.asked[1].after as Timestamp).isEqual(last)).toBe(true);
    // Pressing the last dot again and again walks on into the page that came.
    await waitFor(() => {
      // waitFor repeats the whole callback, so each attempt presses once more. With 10 records the
      // dots stop at index 9. Once 20 are there, current 9 shows 6 to 12, and pressing 12 shows 9
      // to 15, which includes the expected 13; that dot can exist only if the second page was
      // appended.
      const dots = screen.getAllByTestId(/^analysis-dot-/);
      fireEvent.press(dots[dots.length - 1]);
      expect(screen.getByTestId(`analysis-dot-${HISTORY_PAGE_SIZE + 3}`)).toBeTruthy();
    });
    expect(screen.getAllByTestId(/^analysis-dot-/)).toHaveLength(MAX_DOTS);
  });

  it('shows the empty state for a user without analyses', async () => {
    const { uid } = await cloudWith([]);
    renderHub(user({ userId: uid }));
    openResults();
    expect(await screen.findByText('No Analysis Yet')).toBeTruthy();
    expect(screen.getByText('Start your first facial analysis to see your results here')).toBeTruthy();
  });

  it('a failed first load says so and offers a retry, instead of claiming there are no analyses', async () => {
    const { cloud, uid } = await cloudWith([{}]);
    // Kept as an object so that changing now later is seen by the wrapped cloud.
    const fail = { now: true };
    const reads = watched(cloud, fail);
    renderHub(user({ userId: uid }));
    openResults();

    expect(await screen.findByTestId('analysis-load-failed')).toBeTruthy();
    expect(screen.queryByText('No Analysis Yet')).toBeNull();

    fail.now = false;
    fireEvent.press(screen.getByRole('button', { name: /try again/i }));
    expect(await screen.findByTestId('analysis-slide-a1')).toBeTruthy();
    // The failed read and the retry.
    expect(reads.count).toBe(2);
  });

  it('without a user id nothing is read and the spinner stays', async () => {
    const { cloud } = await cloudWith([{}]);
    const reads = watched(cloud);
    renderHub(user({ userId: null }));
    openResults();
    // Lets pending effects and promises settle, so a count of zero is not merely taken too early.
    await act(async () => {});
    expect(reads.count).toBe(0);
    // Loading starts out true and a load without a user id returns before changing it.
    expect(screen.getByTestId('spinner-animation')).toBeTruthy();
  });

  it('opening with customTab "history" selects Results and loads once; every later focus selects it again', async () => {
    const { cloud, uid } = await cloudWith([{}]);
    const reads = watched(cloud);
    const { nav } = renderHub(user({ userId: uid }));
    await act(async () => {});
    expect(screen.getByRole('tab', { name: 'Scan' }).props.accessibilityState.selected).toBe(true);

    // The hub is already focused here, so it is the changed parameters that run the focus effect
    // again.
    act(() => nav.navigate('FaceAnalysis', { customTab: 'history' }));
    expect(await screen.findByTestId('analysis-slide-a1')).toBeTruthy();
    expect(reads.count).toBe(1);

    // Through the tab bar, as a person would.
    fireEvent.press(screen.getByRole('tab', { name: 'Scan' }));
    fireEvent.press(screen.getByText('Explore'));
    expect(await screen.findByTestId('probe-Explore')).toBeTruthy();
    // The tab bar sends no parameters, but the route still carries customTab from before.
    fireEvent.press(screen.getByText('FaceAnalysis'));
    await screen.findByTestId('analysis-slide-a1');
    expect(screen.getByRole('tab', { name: 'Results' }).props.accessibilityState.selected).toBe(true);
    // On return the inner tab is still Scan, so nothing is read until the effect has switched to
    // Results; the second focus therefore adds one read, not two.
    expect(reads.count).toBe(2);
  });
});

describe('opening a stored analysis', () => {
  it('an unscored record opens the insights without the record and records no "View_Analysis"', async () => {
    const { uid } = await cloudWith([{ shapeInsights: false, thumbnail: 'http://files/t.jpg' }]);
    renderHub(user({ userId: uid }));
    openResults();
    fireEvent.press(await screen.findByTestId('view-analysis-a1'));

    const params = probeParams('ShapeInsights');
    // toEqual on the whole object also proves that no analysis key is passed along.
    expect(params.results).toEqual({
      type: 'unscoredAnalysis',
      faces: [
        {
          faceShape: 'oval',
          thumbnail: 'http://files/t.jpg',
          analysisId: 'a1',
          facePayload: { faceshape_raw_prob_vector: [0, 1, 0, 0, 0, 0, 0, 0], age: { age: 30 } },
        },
      ],
    });
    expect(fakeAnalytics.events().map(([name]) => name)).not.toContain('View_Analysis');
  });

  it('a scored record opens with the whole record and records "View_Analysis"', async () => {
    const score = { overall_score: 74, potential_score: 88, percentile: 'Top 20%' };
    const { uid } = await cloudWith([{ faceShape: 'square', faceScore: score }]);
    renderHub(user({ userId: uid }));
    openResults();
    fireEvent.press(await screen.findByTestId('view-analysis-a1'));

    const { results } = probeParams('ShapeInsights');
    expect(results.type).toBe('showAnalysis');
    // A partial match, as the record also carries the seeded defaults.
    expect(results.analysis).toMatchObject({ id: 'a1', faceShape: 'square', faceScore: score });
    expect(results.faces[0]).toMatchObject({ faceShape: 'square', analysisId: 'a1' });
    expect(fakeAnalytics.events()).toContainEqual([
      'View_Analysis',
      { userId: uid, analysisId: 'a1', faceShape: 'square', overallScore: 74 },
    ]);
  });
});

describe('Start Face Scan', () => {
  // Only the exact values "male" and "female" skip the gender screen; null and any other value
  // lead to it.
  it.each([
    [null, 'GENDER'],
    ['non-binary', 'GENDER'],
    ['male', 'FACEMET'],
    ['female', 'FACEMET'],
  ])('with gender %p opens %s and records "Start_Face_Scan" first', async (gender, route) => {
    await cloudWith([]);
    renderHub(user({ userId: 'u1', gender }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Face Scan' }));
    await waitFor(() => expect(screen.getByTestId(`probe-${route}`)).toBeTruthy());
    // Compares the full list, so a second or unrelated event would fail the test.
    expect(fakeAnalytics.events()).toEqual([['Start_Face_Scan', { userId: 'u1' }]]);
  });
});

describe('Scan pictures', () => {
  /** The fades started, as [ms since mount, target]; each fade finishes after its duration. */
  function recordFades() {
    const fades: [number, number][] = [];
    const start = Date.now();
    // Replaces the real animation with a plain timer: no values are interpolated, and only start
    // times and targets matter.
    jest.spyOn(Animated, 'timing').mockImplementation((_value, config) => {
      let timer: ReturnType<typeof setTimeout>;
      return {
        start: (done?: Animated.EndCallback) => {
          // Only the picture fades take 600 ms; the tab bar and the spinner animate too.
          if (config.duration === 600) fades.push([Date.now() - start, config.toValue as number]);
          // Reporting a finished step after its duration is what lets a sequence or loop go on to
          // its next step.
          timer = setTimeout(() => done?.({ finished: true }), config.duration);
        },
        // Cancels without calling done, so a stopped loop starts no further fades.
        stop: () => clearTimeout(timer),
        reset: () => {},
      };
    });
    return fades;
  }
  afterEach(() => jest.restoreAllMocks());

  it('cross-fade: first picture alone for 2 s, then a 4.8 s cycle; a gender change restarts one loop 500 ms later', async () => {
    await cloudWith([]);
    const fades = recordFades();
    const { setProfile } = renderHub(user({ userId: 'u1', gender: null }));
    act(() => jest.advanceTimersByTime(10_000));
    // The fade at 2000 ends at 2600, the second picture holds until 4700, and the fade back ends
    // at 5300. After a 1500 ms hold the next one starts at 6800, which is 4800 after the first.
    expect(fades).toEqual([
      [2000, 1],
      [4700, 0],
      [6800, 1],
      [9500, 0],
    ]);

    // Emptied in place, because the spy keeps pushing to this same array.
    fades.length = 0;
    setProfile(user({ userId: 'u1', gender: 'female' }));
    act(() => jest.advanceTimersByTime(6000));
    // Restarted at 10 s: 500 ms, then the 1500 ms hold before the fade to the second picture.
    expect(fades).toEqual([
      [12000, 1],
      [14700, 0],
    ]);
  });
});
