/*
 * Drives the insights screen inside real navigators, with the cloud, the photo store, the file
 * reader and the analytics replaced by fakes. A test seeds one user and one analysis record, opens
 * the screen on top of the home tabs and presses its controls. It then looks at three places: the
 * route that was reached, what the scoring service was sent, and what the cloud records hold
 * afterwards. Time is faked, so the entrances, the progress and the time limit pass without real
 * waiting.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NotificationProvider } from '@/app/ui/NotificationProvider';
import { UserContext, type UserContextValue } from '@/app/user/UserContext';
import { setCloud } from '@/platform/cloud/current';
import { Timestamp } from '@/platform/cloud/types';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '@/test/fakes/cloud';
import { renderWithProviders } from '@/test/render';
import { probeParams, RouteProbe } from '@/test/routeProbe';
import type { DetectionResults, FacePayload, HarmonyResult, StoredAnalysis } from '@/analysis/formats';
import { HARMONY_TIME_LIMIT_MS } from './harmonyRequest';
import { ShapeInsightsScreen } from './ShapeInsightsScreen';

import { fakePhotoStore } from '@/test/fakes/photoStore';
import { logged } from '@/platform/log';

// Jest lifts these calls above the imports, so each factory requires its fake itself instead of
// using an imported name.
jest.mock('@/platform/photoStore', () => require('@/test/fakes/photoStore').fakePhotoStoreModule);
jest.mock('@/app/analytics/MixpanelProvider', () => require('@/test/fakes/analytics').fakeMixpanelModule);
jest.mock('@/platform/files', () => ({ __esModule: true, default: { readAsBase64: jest.fn() } }));

/**
 * The same mock object that the screen imports, so behaviour set here is what the screen meets.
 */
const files = jest.requireMock('@/platform/files').default as { readAsBase64: jest.Mock };

/**
 * The best score, 0.81, is at the position of oval, which the headline tests rely on.
 */
const VECTOR = [0.12, 0.81, 0.4, 0.55, 0.33, 0.07, 0.07, 0.2];
/**
 * The figures 74, 86 and 'Top 18%' are looked for again in the user record once the scores are
 * stored.
 */
const ANSWER: HarmonyResult = {
  user_info: { age: 30, gender: 'male' },
  status: 'success',
  analysis: { quick_ratings: {} as never, overall_score: 74, potential_score: 86, percentile: 'Top 18%' },
};

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * FaceAnalysis is a tab inside Home, as in the linking test below, so the screen's way back has to
 * reach into a nested navigator.
 */
const HomeTabs = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="FaceAnalysis" component={RouteProbe} />
  </Tabs.Navigator>
);

type Setup = { cloud: FakeCloud; uid: string; harmony: jest.Mock };

/** A signed-in user with one unscored record "a1" whose photo is stored. */
async function setUp(): Promise<Setup> {
  jest.useFakeTimers();
  fakeAnalytics.reset();
  // The reset also drops one-time failures left over from an earlier test. The 'b64:' prefix keeps
  // the address visible, so a test can tell which photo was read.
  files.readAsBase64.mockReset().mockImplementation(async (uri: string) => `b64:${uri}`);
  const cloud = createFakeCloud();
  const { uid } = await cloud.auth.signInAnonymously();
  cloud.seed('users3', uid, { uid });
  cloud.seed('analysis', 'a1', {
    userId: uid,
    photo: 'https://files.test/a1.jpg',
    thumbnail: 'https://files.test/a1-thumb.jpg',
    shapeInsights: false,
    faceScore: null,
    createdAt: Timestamp.fromDate(new Date(2026, 0, 5)),
  });
  // Answers at once by default; single tests override one call to make it fail or hang.
  const harmony = jest.fn(async () => ANSWER);
  cloud.registerCallable('analyzeHarmony', harmony);
  // The screen fetches the cloud when it needs it, so the fake has to be in place before
  // rendering.
  setCloud(cloud);
  return { cloud, uid, harmony };
}

/**
 * A result straight from a scan: it has no type and carries its own photo. `payload` overrides
 * fields of the face payload and `extra` fields of the face itself, such as the record id.
 */
const fresh = (payload: Partial<FacePayload> = {}, extra: object = {}): DetectionResults => ({
  faces: [
    {
      faceshape: ['oval'],
      thumbnail: 'THUMB',
      analysisId: 'a1',
      photo: 'file:///scan.jpg',
      facePayload: { faceshape_raw_prob_vector: VECTOR, age: { age: 31, confidence: 0.9 }, ...payload } as FacePayload,
      ...extra,
    },
  ],
});

/**
 * A result reopened from history. Its face has no photo of its own, and only the scored kind
 * brings the stored analysis along. The default age of 12 lies below the lowest age that is sent.
 */
const stored = (type: 'showAnalysis' | 'unscoredAnalysis', age = 12): DetectionResults =>
  ({
    type,
    ...(type === 'showAnalysis' ? { analysis: { id: 'a1', faceShape: 'oval' } as StoredAnalysis } : {}),
    faces: [
      {
        faceShape: 'oval',
        thumbnail: 'https://files.test/a1-thumb.jpg',
        analysisId: 'a1',
        facePayload: { faceshape_raw_prob_vector: VECTOR, age: { age } },
      },
    ],
  }) as DetectionResults;

function renderScreen(
  results: DetectionResults | string,
  { uid, gender = 'male' }: { uid: string; gender?: string | null },
) {
  // The ref lets a test read the current route and send actions from outside the screen. Home lies
  // beneath the insights from the start, so closing has somewhere to return to.
  const nav = createNavigationContainerRef<ReactNavigation.RootParamList>();
  // Stands for the refresh of the user's profile, which is expected after the scores are stored.
  const getUser = jest.fn(async () => {});
  const profile = { userId: uid, gender, getUser } as unknown as UserContextValue;
  renderWithProviders(
    <NotificationProvider>
      <UserContext.Provider value={profile}>
        <NavigationContainer
          ref={nav}
          navigationInChildEnabled
          initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'ShapeInsights', params: { results } }] }}
        >
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Home" component={HomeTabs} />
            <Stack.Screen name="ShapeInsights" component={ShapeInsightsScreen} />
            <Stack.Screen name="FACESCORE" component={RouteProbe} />
          </Stack.Navigator>
        </NavigationContainer>
      </UserContext.Provider>
    </NotificationProvider>,
  );
  return { nav, getUser };
}

/** Whether nothing between the element and the root dims it (an entrance not yet played). */
function shownFully(node: ReactTestInstance | null): boolean {
  // Opacities multiply down the tree, so one dimmed ancestor is enough to hide the element. Styles
  // without a numeric opacity are passed over.
  for (; node; node = node.parent) {
    const opacity = StyleSheet.flatten(node.props?.style)?.opacity;
    if (typeof opacity === 'number' && opacity < 1) return false;
  }
  return true;
}

const discoverMore = () => fireEvent.press(screen.getByText('Discover Your Facial Potential'));

describe('ShapeInsightsScreen', () => {
  it('names its analysis record in the address and, opened from it, reads the record back', async () => {
    const { getPathFromState } = jest.requireActual('@react-navigation/native');
    const { LinkingConfiguration } = jest.requireActual('@/app/navigation/LinkingConfiguration');
    // The route holds the whole results object, but the address carries just the record id, 'a1'.
    const path = getPathFromState(
      { index: 1, routes: [{ name: 'Home' }, { name: 'ShapeInsights', params: { results: fresh() } }] },
      LinkingConfiguration.config,
    );
    expect(path).toBe('/shape-insights?results=a1');
    // With the tabs beneath, as when the insights are opened in the app.
    expect(LinkingConfiguration.getStateFromPath(path, LinkingConfiguration.config)?.routes).toEqual([
      { name: 'Home' },
      { name: 'ShapeInsights', params: { results: 'a1' }, path },
    ]);

    const { cloud, uid } = await setUp();
    // The basic record lacks a shape and its scores; these are the stored fields from which the
    // card is rebuilt.
    cloud.seed('analysis', 'a1', {
      ...cloud.read('analysis', 'a1'),
      faceShape: 'oval',
      faceshapeProbVector: VECTOR,
      age: 31,
    });
    renderScreen('a1', { uid });
    // Checked straight after rendering, while the read is still pending.
    expect(screen.getByTestId('insights-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('shape-insights-screen')).toBeTruthy());
    expect(screen.getByTestId('headline-shape')).toHaveTextContent('Oval');
  });

  it('shows the result, and Discover more scores the scan’s own photo, opens the face score and stores it', async () => {
    const { cloud, uid, harmony } = await setUp();
    const { getUser } = renderScreen(fresh(), { uid });
    // The exact list shows that opening the screen is tracked once and nothing else with it.
    expect(fakeAnalytics.events()).toEqual([['shapeInsights', { gender: 'male' }]]);
    expect(screen.getByTestId('headline-shape')).toHaveTextContent('Oval');

    // The picture that is saved and shared is the capture area: the close button lies outside it.
    expect(within(screen.getByTestId('insights-capture')).queryByTestId('insights-close')).toBeNull();
    expect(screen.getByTestId('insights-close')).toBeTruthy();

    discoverMore();
    expect(screen.getByTestId('scoring-view')).toBeTruthy();
    // Shown from the first frame, not faded in after a black pause.
    expect(shownFully(screen.getByTestId('scoring-progress'))).toBe(true);
    // The title is rendered behind an emoji, so the text is matched as a part.
    expect(shownFully(screen.getByText("We're Analyzing Your Face...", { exact: false }))).toBe(true);

    // The face score opens before the scores are stored, which is why the stored values are
    // awaited separately further down.
    await waitFor(() => expect(screen.getByTestId('probe-FACESCORE')).toBeTruthy());
    // The scan's local file is used although the record has a photo address as well.
    expect(files.readAsBase64).toHaveBeenCalledWith('file:///scan.jpg');
    expect(harmony.mock.calls[0][0]).toEqual({ imageBase64: 'b64:file:///scan.jpg', age: 31, gender: 'male' });
    // The thumbnail's bytes don't travel in the route; the kept picture's address does.
    expect(probeParams('FACESCORE')).toEqual({
      type: 'shapeInsights',
      results: ANSWER,
      markedPhoto: fakePhotoStore.keptFor('data:image/png;base64,THUMB'),
      userAge: 31,
    });

    await waitFor(() => expect(cloud.read('users3', uid)).toMatchObject({ overallScore: 74, lastAnalysisId: 'a1' }));
    expect(cloud.read('analysis', 'a1')).toMatchObject({ shapeInsights: true, faceScore: ANSWER.analysis });
    expect(cloud.read('users3', uid)).toMatchObject({ potentialScore: 86, percentile: 'Top 18%' });
    // The profile is refreshed only after the update has succeeded, so this comes last.
    await waitFor(() => expect(getUser).toHaveBeenCalled());
  });

  // An age of 12 is raised to 14, and a missing or NaN age becomes 25. 'female' is sent as it is,
  // while 'non-binary' and null are sent as 'male'.
  it.each`
    age          | gender          | sentAge | sentGender
    ${12}        | ${'non-binary'} | ${14}   | ${'male'}
    ${undefined} | ${'female'}     | ${25}   | ${'female'}
    ${NaN}       | ${null}         | ${25}   | ${'male'}
  `('a detected age of $age and gender $gender send $sentAge and $sentGender', async (row) => {
    const { uid, harmony } = await setUp();
    renderScreen(fresh({ age: { age: row.age, confidence: 1 } }), { uid, gender: row.gender });
    discoverMore();
    await waitFor(() => expect(screen.getByTestId('probe-FACESCORE')).toBeTruthy());
    expect(harmony.mock.calls[0][0]).toMatchObject({ age: row.sentAge, gender: row.sentGender });
    // The score screen must be given the adjusted age that the service was sent, not the detected
    // one.
    expect(probeParams('FACESCORE').userAge).toBe(row.sentAge);
  });

  it('a scored analysis opens its stored score at once, without a request', async () => {
    const { uid, harmony } = await setUp();
    renderScreen(stored('showAnalysis', 12), { uid });
    discoverMore();
    // Read without waiting: a stored score is opened in the press itself. The age of 12 is raised
    // to 14 on this path too.
    expect(probeParams('FACESCORE')).toEqual({
      type: 'showAnalysis',
      results: { id: 'a1', faceShape: 'oval' },
      markedPhoto: 'https://files.test/a1-thumb.jpg',
      userAge: 14,
    });
    expect(harmony).not.toHaveBeenCalled();
  });

  it('an unscored stored analysis scores the record’s photo and keeps its type', async () => {
    const { cloud, uid, harmony } = await setUp();
    renderScreen(stored('unscoredAnalysis', 40), { uid });
    discoverMore();
    await waitFor(() => expect(screen.getByTestId('probe-FACESCORE')).toBeTruthy());
    // With no photo on the face, the address comes from the record in the cloud. The age of 40
    // passes unchanged.
    expect(harmony.mock.calls[0][0]).toMatchObject({ imageBase64: 'b64:https://files.test/a1.jpg', age: 40 });
    expect(probeParams('FACESCORE')).toMatchObject({
      type: 'unscoredAnalysis',
      markedPhoto: 'https://files.test/a1-thumb.jpg',
    });
    await waitFor(() => expect(cloud.read('analysis', 'a1')).toMatchObject({ shapeInsights: true }));
  });

  it('without a face says so, and Discover more leads back to the hub', async () => {
    const { uid, harmony } = await setUp();
    const { nav } = renderScreen({ faces: [] } as unknown as DetectionResults, { uid });
    expect(screen.getByText('No face data available, please try again later')).toBeTruthy();
    discoverMore();
    // No parameters here, unlike the close button, which asks for the history tab.
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'FaceAnalysis', params: undefined });
    expect(harmony).not.toHaveBeenCalled();
  });

  it.each`
    failure
    ${'download'}
    ${'call'}
    ${'call that never answers'}
  `('a failed $failure ends the request without navigation or store, and a second press works', async ({ failure }) => {
    const { cloud, uid, harmony } = await setUp();
    // Each failure is set for one call, so the second press below meets a working service.
    if (failure === 'download') files.readAsBase64.mockRejectedValueOnce(new Error('offline'));
    else if (failure === 'call') harmony.mockRejectedValueOnce(new Error('service down'));
    else harmony.mockImplementationOnce(() => new Promise(() => {}));
    renderScreen(fresh(), { uid });

    discoverMore();
    if (failure === 'call that never answers') {
      // The scoring view has no way out, so the wait must end by itself.
      await act(() => jest.advanceTimersByTimeAsync(HARMONY_TIME_LIMIT_MS - 1));
      expect(screen.getByTestId('scoring-view')).toBeTruthy();
      await act(() => jest.advanceTimersByTimeAsync(1));
    }
    // The button is back once the scoring view has gone.
    await waitFor(() => expect(screen.getByText('Discover Your Facial Potential')).toBeTruthy());
    expect(screen.queryByTestId('probe-FACESCORE')).toBeNull();
    expect(cloud.read('analysis', 'a1')).toMatchObject({ shapeInsights: false });
    // The timeout is logged in the same way as a failed download or call.
    expect(logged('log')).toContainEqual(['Error in analysis:', expect.any(Error)]);

    // Also proves that the guard against double presses was released after the failure.
    discoverMore();
    await waitFor(() => expect(screen.getByTestId('probe-FACESCORE')).toBeTruthy());
  });

  it('without a photo of the analysis tells the user and asks nothing of the service', async () => {
    const { cloud, uid, harmony } = await setUp();
    // Neither the face nor the record has a photo now, so there is nothing to send.
    cloud.seed('analysis', 'a1', { userId: uid, photo: null, shapeInsights: false });
    renderScreen(stored('unscoredAnalysis'), { uid });
    discoverMore();
    await waitFor(() => expect(screen.getByText('No photo to analyze')).toBeTruthy());
    expect(harmony).not.toHaveBeenCalled();
    expect(screen.getByText('Discover Your Facial Potential')).toBeTruthy();
  });

  it('scores that could not be stored open the face score and tell the user they were not saved', async () => {
    const { cloud, uid } = await setUp();
    // Without a record id the update fails, but the service has already answered and the score can
    // still be shown.
    renderScreen(fresh({}, { analysisId: undefined }), { uid });
    discoverMore();
    await waitFor(() => expect(screen.getByTestId('probe-FACESCORE')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Scores not saved')).toBeTruthy());
    expect(cloud.read('users3', uid)).not.toHaveProperty('overallScore');
    expect(logged('log')).toContainEqual(['Error updating user analysis:', expect.any(Error)]);
  });

  it('closes to the hub’s results and ignores the back key and a back action (the browser’s back)', async () => {
    // Must be in place before rendering, because the screen registers its handler when it mounts.
    const back = jest.spyOn(BackHandler, 'addEventListener');
    const { uid } = await setUp();
    const { nav } = renderScreen(fresh(), { uid });
    const onBack = back.mock.calls.find(([name]) => name === 'hardwareBackPress')?.[1] as (() => unknown) | undefined;
    // Returning true tells React Native that the key press has been dealt with.
    expect(onBack?.()).toBe(true);
    // A back action goes through the navigator and not the hardware key, so it is tried on its
    // own.
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('ShapeInsights');
    expect(screen.getByTestId('shape-insights-screen')).toBeTruthy();

    fireEvent.press(screen.getByTestId('insights-close'));
    // Closing removes the insights route instead of putting the hub on top of it.
    expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
    expect(nav.getCurrentRoute()).toMatchObject({ name: 'FaceAnalysis', params: { customTab: 'history' } });
    expect(fakeAnalytics.events().at(-1)).toEqual(['close_shape_insights_screen', undefined]);
    // Lets work that is still pending finish inside act before the test ends.
    await act(() => jest.advanceTimersByTimeAsync(0));
  });
});
