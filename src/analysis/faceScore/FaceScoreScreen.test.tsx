/*
 * Drives the ten-slide face score carousel through a real navigation container, with sharing,
 * capture, photo store and analytics replaced by fakes. A test builds route params around a score
 * record, opens the carousel above a tab navigator and moves by button or by synthetic scroll
 * events. It then reads slides, bar widths, the current route and the recorded events. Time is
 * faked in each screen test and moved in small steps, because bars and paging depend on timers.
 * The last group tests the ranking of improvement areas without rendering.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import type { FaceScoreParams } from '@/analysis/formats';
import { UserContext, type UserContextValue } from '@/app/user/UserContext';
import { wid } from '@/app/ui/sizing';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { renderWithProviders } from '@/test/render';
import { RouteProbe } from '@/test/routeProbe';
import { areasOfImprovement, getAreaStyle } from './faceScore';
import { FaceScoreScreen } from './FaceScoreScreen';
import { logged, clearLogged } from '@/platform/log';

// Jest lifts these calls above the imports, so the factories load their fakes with require; an
// imported binding would not be ready yet.
jest.mock('@/platform/photoStore', () => require('@/test/fakes/photoStore').fakePhotoStoreModule);
jest.mock('@/app/analytics/MixpanelProvider', () => require('@/test/fakes/analytics').fakeMixpanelModule);
jest.mock('@/platform/viewShot', () => ({ __esModule: true, default: { capture: jest.fn() } }));
jest.mock('@/platform/share', () => ({ __esModule: true, default: { open: jest.fn() } }));

/**
 * The score may be undefined, which models a rating that came without a number.
 */
const rating = (score: number | undefined, observations: string[] = []) => ({
  score,
  description: 'd',
  observations,
  recommendations: [],
});

/** Record order matters for the areas of improvement; face and femininity are among the lowest. */
function faceScore(overrides: Record<string, unknown> = {}) {
  // Cheekbones and hairline tie at 59 in this order, which decides their order in the plan.
  // Overrides replace whole top-level fields, so passing quick_ratings discards the entire table
  // and does not merge into it.
  return {
    quick_ratings: {
      eyes: rating(81, ['Bright, even eyes', 'Balanced spacing']),
      cheekbones: rating(59),
      face: rating(40),
      jawline: rating(80),
      masculinity: rating(70),
      femininity: rating(45),
      hairline: rating(59),
      skin: rating(62),
    },
    overall_score: 30,
    potential_score: 95,
    percentile: 'Top 20%',
    ...overrides,
  };
}

const STORED_THUMB = 'http://127.0.0.1:8787/files/u1/thumb.jpg';

function paramsOf(type: FaceScoreParams['type'], score: unknown = faceScore()): FaceScoreParams {
  // This type carries its score under faceScore together with an analysis id; the other types
  // carry it under analysis and have no id. The id is what the routine test compares with the
  // profile's latest one.
  if (type === 'showAnalysis') {
    return { type, results: { id: 'a1', faceScore: score } as never, markedPhoto: STORED_THUMB, userAge: 30 };
  }
  // For shapeInsights the picture is bare base64 that the screen has to turn into a data URI; for
  // the others it is an address used as it is.
  return {
    type,
    results: { user_info: { age: 30, gender: 'male' }, analysis: score, status: 'success' } as never,
    markedPhoto: type === 'shapeInsights' ? 'QUJD' : STORED_THUMB,
    userAge: 30,
  };
}

/**
 * Created once at module level: a navigator made inside a component would be a new type on each
 * render, and React would remount its screens.
 */
const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Stands in for the app's tabs, so that leaving the carousel for the routine has a nested target
 * to land on.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="FaceAnalysis" component={RouteProbe} />
      <Tabs.Screen name="ROUTINE" component={RouteProbe} />
    </Tabs.Navigator>
  );
}

/**
 * The profile argument is spread over a male default with a photo, so a test names only the fields
 * it cares about. The cast covers the context members that are not given.
 */
function renderCarousel(params: FaceScoreParams, profile: Partial<UserContextValue> = {}) {
  const nav = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const value = {
    gender: 'male',
    profilePhoto: 'http://127.0.0.1:8787/files/u1/profile.jpg',
    ...profile,
  } as UserContextValue;
  // Home is the first screen and holds the tabs, so ROUTINE already exists in a mounted child when
  // the carousel navigates there by name; navigationInChildEnabled lets such a call reach into the
  // child.
  const utils = renderWithProviders(
    <UserContext.Provider value={value}>
      <NavigationContainer ref={nav} navigationInChildEnabled>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeTabs} />
          <Stack.Screen name="FACESCORE" component={FaceScoreScreen as never} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContext.Provider>,
  );
  // The carousel is pushed and not made the initial route, so Home stays below it and there is
  // something to go back to.
  act(() => nav.navigate('FACESCORE', params));
  return { ...utils, nav };
}

/** Moves the clock frame by frame, so state set by a timer is drawn before the next frame. */
const advance = (ms: number) => {
  // For 100 ms this makes six steps of 16 and a last one of 4, so the total is exact. Each step
  // has its own act, which flushes state before the next timers run.
  for (let done = 0; done < ms; done += 16) act(() => jest.advanceTimersByTime(Math.min(16, ms - done)));
};
/** The slide whose pagination bar is lit. */
const current = () =>
  [...Array(10).keys()]
    .filter(
      (i) => StyleSheet.flatten(screen.getByTestId(`facescore-page-${i}`).props.style).backgroundColor === '#FFFFFF',
    )
    .join();
/**
 * The search is limited to the footer, so that no other control with a matching name can be
 * pressed.
 */
const pressNext = () =>
  fireEvent.press(within(screen.getByTestId('facescore-footer')).getByRole('button', { name: /next/i }));
/** A horizontal scroll of the pager to `page` widths; whole pages are where a swipe comes to rest. */
const scrollTo = (page: number) =>
  fireEvent.scroll(screen.getByTestId('facescore-pager'), {
    nativeEvent: {
      contentOffset: { x: page * wid, y: 0 },
      layoutMeasurement: { width: wid, height: 800 },
      contentSize: { width: wid * 10, height: 800 },
    },
  });
const swipeTo = (page: number) => {
  // The drag start tells the screen that the user moves the pager. Calling scrollTo alone sends
  // just a position, as an animated move would.
  fireEvent(screen.getByTestId('facescore-pager'), 'scrollBeginDrag');
  scrollTo(page);
};
/**
 * The argument is a number of presses and not a slide index: from slide 5, nextTo(3) ends on slide
 * 8. It equals the index only when started from the first slide.
 */
const nextTo = (page: number) => {
  for (let i = 0; i < page; i++) pressNext();
};
/**
 * Returns the width as the style holds it, a string such as "30%"; parse it before comparing
 * sizes.
 */
const fillWidth = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;
/**
 * Several slides can be mounted at once and repeat texts and test ids, so lookups are scoped to
 * one slide.
 */
const slide = (i: number) => within(screen.getByTestId(`facescore-slide-${i}`));

// The recorded events live in a fake shared by the tests of the file; without the reset, exact
// event lists would include those of earlier tests.
beforeEach(() => fakeAnalytics.reset());

describe('FaceScoreScreen', () => {
  it.each([
    ['shapeInsights', 'data:image/png;base64,QUJD', 'Create My Routine'],
    ['unscoredAnalysis', STORED_THUMB, 'Create My Routine'],
    ['showAnalysis', STORED_THUMB, 'Close'],
  ] as const)('%s: takes the score and picture from their place, button %s', (type, uri, label) => {
    // Has to come before rendering, so that timers and animations started on mount already run on
    // the fake clock.
    jest.useFakeTimers();
    renderCarousel(paramsOf(type, faceScore({ overall_score: 64 })));
    expect(slide(0).getByText('Score: 64')).toBeTruthy();
    expect(slide(0).getByTestId('face-picture-image').props.source).toEqual({ uri });
    // Nine presses lead from the first of ten slides to the last, where the routine button is.
    nextTo(9);
    expect(within(screen.getByTestId('glowup-routine-button')).getByText(label)).toBeTruthy();
  });

  // Only "female" selects the feminine feature and wording; another value or a missing gender gets
  // the masculine ones.
  it.each([
    ['female', 'Femininity', 'women'],
    ['male', 'Masculinity', 'men'],
    ['non-binary', 'Masculinity', 'men'],
    [null, 'Masculinity', 'men'],
  ])('gender %p: %s and "%s"', (gender, feature, people) => {
    jest.useFakeTimers();
    renderCarousel(paramsOf('shapeInsights'), { gender });
    const other = feature === 'Femininity' ? 'Masculinity' : 'Femininity';
    expect(slide(1).getByText(feature)).toBeTruthy();
    // The record holds both ratings, so the other one has to be filtered out and is not merely
    // absent from the data.
    expect(slide(1).queryByText(other)).toBeNull();
    expect(slide(1).getByTestId('grid-percentile')).toHaveTextContent(`Top 20% of ${people}`);
    expect(slide(0).getByTestId('potential-percentile')).toHaveTextContent(`Top 20% of ${people}`);
    nextTo(9);
    // The gender choice has to hold on the feature's own slide as well as in the grid.
    expect(slide(6).getByText(feature)).toBeTruthy();
    expect(screen.getByTestId('glowup-description')).toHaveTextContent(`in the Top 20% of ${people}.`, {
      exact: false,
    });
    expect(screen.getByTestId('glowup-description')).toHaveTextContent('potential score of 95', { exact: false });
  });

  it('shows the glow-up description as the text table holds it, its outer spaces kept', () => {
    jest.useFakeTimers();
    renderCarousel(paramsOf('shapeInsights'));
    nextTo(9);
    // Read from the props because text matchers trim and collapse white space, which would hide
    // the two outer spaces at each end.
    const text = screen.getByTestId('glowup-description').props.children as string;
    expect(text).toMatch(/^ {2}Lumora AI has analyzed/);
    expect(text).toMatch(/reach a potential score of 95\. {2}$/);
  });

  it('colours the grid bars by score and shows each feature with its ring and observations', () => {
    jest.useFakeTimers();
    renderCarousel(paramsOf('shapeInsights'));
    // The fill's test id repeats in every grid cell, so the cell is found first and the fill
    // inside it.
    const gridFill = (key: string) =>
      StyleSheet.flatten(within(slide(1).getByTestId(`grid-${key}`)).getByTestId('progress-bar-fill').props.style);
    // The three rows show one colour band each: 59 is still in the lowest, 62 in the middle one,
    // and 80 already in the highest. The width is the score itself in percent.
    expect(gridFill('hairline')).toMatchObject({ width: '59%', backgroundColor: '#FF4747' });
    expect(gridFill('skin')).toMatchObject({ width: '62%', backgroundColor: '#FFAA47' });
    expect(gridFill('jawline')).toMatchObject({ width: '80%', backgroundColor: '#47FF8E' });
    // the face rating is not in the grid
    expect(slide(1).queryByTestId('grid-face')).toBeNull();

    nextTo(3);
    const eyes = slide(3);
    expect(eyes.getByText('Eyes')).toBeTruthy();
    // The ring draws number and percent sign as separate texts, so "81" is matched without the
    // sign.
    expect(eyes.getByText('81')).toBeTruthy();
    expect(eyes.getByText('Bright, even eyes')).toBeTruthy();
    expect(eyes.getByText('Balanced spacing')).toBeTruthy();
  });

  it('moves by Next and by swipes, hides the footer on the last slide and ignores the back key', () => {
    jest.useFakeTimers();
    const { nav } = renderCarousel(paramsOf('shapeInsights'));
    expect(current()).toBe('0');
    pressNext();
    expect(current()).toBe('1');
    // Jumps four slides at once, so the index has to come from the scroll position and not from
    // counting moves.
    swipeTo(5);
    expect(current()).toBe('5');
    // a scroll that has not come to rest on a page is no snap
    scrollTo(5.5);
    // 5.5 widths lies between two slides and must leave the index alone, or the lit bar would
    // change in the middle of a swipe.
    expect(current()).toBe('5');
    // Three presses from slide 5 reach 8, the last slide that still has a footer.
    nextTo(3);
    expect(current()).toBe('8');
    expect(screen.getByTestId('facescore-footer')).toBeTruthy();
    pressNext();
    expect(current()).toBe('9');
    expect(screen.queryByTestId('facescore-footer')).toBeNull();
    // The share buttons sit in the footer and disappear with it.
    expect(screen.queryByTestId('share-instagram')).toBeNull();

    // React Native delivers the Android back key as this device event. The void operator drops the
    // result of emit, so act receives a callback that returns nothing.
    act(() => void DeviceEventEmitter.emit('hardwareBackPress'));
    expect(nav.getCurrentRoute()?.name).toBe('FACESCORE');
    // the browser's back arrives as a back action
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('FACESCORE');
  });

  it('does not let the start of a Next move pull the index back, nor a lost move hold it', () => {
    jest.useFakeTimers();
    renderCarousel(paramsOf('shapeInsights'));
    // The index moves to 1 at once, ahead of the pager. The next scroll event still reports page
    // 0, and taking it at face value would undo the press.
    pressNext();
    // the pager still rests on the first page as its animation begins
    scrollTo(0);
    expect(current()).toBe('1');
    // Arrival at the expected page ends the wait and leaves the index as it is.
    scrollTo(1);
    expect(current()).toBe('1');
    pressNext();
    // the move to the third page never arrives; a later rest elsewhere counts again
    advance(1000);
    scrollTo(4);
    expect(current()).toBe('4');
  });

  it('keeps the share row outside the captured area', () => {
    jest.useFakeTimers();
    renderCarousel(paramsOf('shapeInsights'));
    // A button inside the capture area would show up in the shared picture. The second check
    // proves that the row is drawn at all, so the first cannot pass merely because it is missing.
    expect(within(screen.getByTestId('facescore-capture-area')).queryByTestId('share-save')).toBeNull();
    expect(within(screen.getByTestId('facescore-footer')).getByTestId('share-save')).toBeTruthy();
  });

  it('logs why a share failed, and records nothing', async () => {
    jest.useFakeTimers();
    // The log is compared as a whole below, so entries from earlier tests have to go first.
    clearLogged();
    const failure = new Error('no target');
    // The capture succeeds and the share itself fails, so the error comes from the later step.
    // Both results are queued for one call only and do not reach other tests.
    jest.requireMock('@/platform/viewShot').default.capture.mockResolvedValueOnce('file:///cache/shot.jpg');
    jest.requireMock('@/platform/share').default.open.mockRejectedValueOnce(failure);
    renderCarousel(paramsOf('shapeInsights'));
    fireEvent.press(screen.getByTestId('share-save'));
    // The async variant also lets promises settle between timers, which the awaited capture and
    // share need; advancing the clock synchronously would stop at the first await.
    await act(() => jest.advanceTimersByTimeAsync(300));
    // The same error object is expected in both entries, in this order: the reason must not be
    // replaced by a general message.
    expect(logged('log')).toEqual([
      ['Fotoğraf indirme veya paylaşma hatası', failure],
      ['user did not share', failure],
    ]);
    expect(fakeAnalytics.events()).toEqual([]);
  });

  describe('potential bars', () => {
    it('spring to the real scores shortly after opening, while the numbers read the scores', () => {
      jest.useFakeTimers();
      renderCarousel(paramsOf('shapeInsights'));
      // Checked before any time passes: the numbers are there at once and do not count up with the
      // bars.
      expect(slide(0).getByText('30/100')).toBeTruthy();
      expect(slide(0).getByText('95/100')).toBeTruthy();
      // One millisecond short of 100, the bars must still be empty; the fill starts from a delayed
      // switch and not on mount.
      advance(99);
      expect(fillWidth('overall-bar-fill')).toBe('0%');
      // Long enough for the springs to settle, so the widths can be compared exactly.
      advance(3000);
      expect(fillWidth('overall-bar-fill')).toBe('30%');
      expect(fillWidth('potential-bar-fill')).toBe('95%');
      // The marker has to stand at the end of the potential bar's fill, so it shares the 95.
      expect(StyleSheet.flatten(screen.getByTestId('potential-bar-marker').props.style).left).toBe('95%');
    });

    it('stay filled on the second slide, reset from the third and replay back on the first', () => {
      jest.useFakeTimers();
      renderCarousel(paramsOf('shapeInsights'));
      advance(3000);
      // Going to the second slide and back keeps the bars filled; a reset there would show here as
      // a width below 30%.
      swipeTo(1);
      swipeTo(0);
      advance(50);
      // no replay from 0 when coming back from the second slide
      expect(fillWidth('overall-bar-fill')).toBe('30%');

      swipeTo(1);
      swipeTo(2);
      // No time passes between the swipe and this check, so the reset has to be immediate and not
      // animated back.
      expect(fillWidth('overall-bar-fill')).toBe('0%');
      expect(fillWidth('potential-bar-fill')).toBe('0%');
      // After the reset, the second slide alone must not refill the bars, even when given time;
      // only the first slide does.
      swipeTo(1);
      advance(3000);
      expect(fillWidth('overall-bar-fill')).toBe('0%');
      swipeTo(0);
      // These steps cover the delay before the switch, then the early part of the spring.
      advance(100);
      advance(150);
      const mid = parseFloat(fillWidth('overall-bar-fill'));
      // A width strictly between 0 and 30 proves that the fill is replayed as an animation and
      // does not jump to its end.
      expect(mid).toBeGreaterThan(0);
      expect(mid).toBeLessThan(30);
      advance(3000);
      expect(fillWidth('overall-bar-fill')).toBe('30%');
    });

    it('do not fill when the user has moved on before the switch-on was due', () => {
      jest.useFakeTimers();
      renderCarousel(paramsOf('shapeInsights'));
      // Half of the delay has passed, so the switch-on is still pending when two presses lead to
      // the third slide. If it fired regardless, the bars would fill out of sight and have nothing
      // left to replay.
      advance(50);
      nextTo(2);
      advance(3000);
      expect(fillWidth('overall-bar-fill')).toBe('0%');
      expect(fillWidth('potential-bar-fill')).toBe('0%');
    });
  });

  describe('glow-up plan', () => {
    it('shows the gain, negative when the potential lies below the score', () => {
      jest.useFakeTimers();
      renderCarousel(paramsOf('shapeInsights', faceScore({ overall_score: 70, potential_score: 64 })));
      nextTo(9);
      // The gain is potential minus score, 64 - 70 = -6; it is neither clamped to 0 nor shown
      // without its sign.
      expect(screen.getByTestId('score-gain')).toHaveTextContent('-6 Points');
    });

    it('shows the four lowest areas, whatever the gender', () => {
      jest.useFakeTimers();
      // Gender is fixed to male while femininity, at 45, is among the lowest: the plan ranks all
      // ratings and does not apply the gender filter of the grid.
      renderCarousel(paramsOf('shapeInsights'), { gender: 'male' });
      nextTo(9);
      const plan = within(screen.getByTestId('glowup-plan'));
      // The pattern is anchored to the start of the id, and the ids are compared as a list, so the
      // order is checked too: 40, 45, then the two at 59 in record order.
      expect(plan.getAllByTestId(/^area-/).map((a) => a.props.testID)).toEqual([
        'area-face',
        'area-femininity',
        'area-cheekbones',
        'area-hairline',
      ]);
      const face = within(plan.getByTestId('area-face'));
      expect(face.getByText('Face Shape')).toBeTruthy();
      expect(face.getByText('40%')).toBeTruthy();
    });

    it.each`
      type               | latest       | handed
      ${'shapeInsights'} | ${'a2'}      | ${{ faceAnalysis: faceScore(), potentialScore: 95, overallScore: 30 }}
      ${'showAnalysis'}  | ${'a1'}      | ${{ faceAnalysis: faceScore(), potentialScore: 95, overallScore: 30 }}
      ${'showAnalysis'}  | ${undefined} | ${{ faceAnalysis: faceScore(), potentialScore: 95, overallScore: 30 }}
      ${'showAnalysis'}  | ${'a2'}      | ${{ faceAnalysis: null, potentialScore: 0, overallScore: 0 }}
    `(
      'after $type with the latest analysis $latest hands the routine the latest scores only, and records the event without the photo address',
      ({ type, latest, handed }) => {
        jest.useFakeTimers();
        // In the showAnalysis rows the id a1 is compared with lastAnalysisId: an equal or unknown
        // latest id hands the scores on, a different one hands over null and zeros. The
        // shapeInsights results have no id and are handed on although a2 is the latest.
        const { nav } = renderCarousel(paramsOf(type, faceScore()), {
          gender: 'female',
          userData: { lastAnalysisId: latest } as never,
        });
        nextTo(9);
        fireEvent.press(screen.getByTestId('glowup-routine-button'));
        // Only Home may remain, so the carousel has left the stack and going back from the routine
        // cannot reopen it.
        expect(nav.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
        // An older one from the history (a1 while a2 is the latest): the routine keeps the profile's scores.
        expect(nav.getCurrentRoute()).toMatchObject({
          name: 'ROUTINE',
          params: { gender: 'female', ...handed, profilePhoto: 'http://127.0.0.1:8787/files/u1/profile.jpg' },
        });
        // The event keeps the scores of the analysis on screen, 95 and 30, even in the row where
        // the routine receives zeros. The exact comparison fails if a photo address is added.
        expect(fakeAnalytics.events()).toEqual([
          ['glowup_routine', { gender: 'female', potentialScore: 95, overallScore: 30 }],
        ]);
      },
    );
  });

  it.each([
    ['no analysis', { user_info: { age: 30, gender: 'male' }, status: 'success' }, '/100'],
    ['no ratings', { analysis: faceScore({ quick_ratings: undefined }) }, '30/100'],
    [
      'ratings without scores',
      { analysis: faceScore({ quick_ratings: { eyes: { observations: null }, skin: null } }) },
      '30/100',
    ],
    ['no numbers', { analysis: { quick_ratings: {} } }, '/100'],
  ])('survives %s and still leads to the routine', (_, results, overallText) => {
    jest.useFakeTimers();
    // The params are built by hand because these cases replace the whole results object, including
    // the places that paramsOf would fill.
    const { nav } = renderCarousel({ type: 'shapeInsights', results: results as never, markedPhoto: '', userAge: 30 });
    // Overall and potential can both lack a number and then show the same "/100", so more than one
    // match has to be allowed.
    expect(slide(0).getAllByText(overallText).length).toBeGreaterThan(0);
    expect(slide(0).queryByTestId('face-picture-image')).toBeNull();
    nextTo(3);
    // The sign is drawn next to the number even when there is no score, so finding it alone shows
    // that the feature slide rendered without data.
    expect(slide(3).getByText('%')).toBeTruthy();
    // Three presses came before, so six more reach the last slide.
    nextTo(6);
    expect(within(screen.getByTestId('glowup-plan')).queryAllByTestId(/^area-/)).toHaveLength(0);
    // The way out must work without any analysis, or the user would be stuck on a screen that
    // refuses to go back.
    fireEvent.press(screen.getByTestId('glowup-routine-button'));
    expect(nav.getCurrentRoute()?.name).toBe('ROUTINE');
  });
});

describe('areasOfImprovement', () => {
  // Takes pairs and not an object, to make the order visible: string keys like these keep their
  // insertion order, and the tie rule depends on it.
  const ratings = (entries: [string, number | undefined][]) =>
    ({ quick_ratings: Object.fromEntries(entries.map(([k, s]) => [k, rating(s)])) }) as never;

  it('keeps record order between equal scores at the edge of the four', () => {
    const picked = areasOfImprovement(
      ratings([
        ['skin', 50],
        ['eyes', 20],
        ['jawline', 50],
        ['hairline', 10],
        ['cheekbones', 50],
        ['face', 90],
      ]),
    );
    // After 10 and 20, three areas at 50 compete for two places. Skin and jawline come first in
    // the record and get them; cheekbones drops out.
    expect(picked.map((a) => a.key)).toEqual(['hairline', 'eyes', 'skin', 'jawline']);
  });

  it('ranks keys it does not know, and leaves out ratings without a score', () => {
    const picked = areasOfImprovement(
      ratings([
        ['symmetry', 12],
        ['eyes', undefined],
        ['skin', 30],
      ]),
    );
    // The unknown key is ranked like any other. Eyes has no score and is left out, so it does not
    // count as 0 and lead the list.
    expect(picked).toEqual([
      { key: 'symmetry', score: 12 },
      { key: 'skin', score: 30 },
    ]);
    // An unknown key gets a general style in place of undefined. The tile colour is the tint with
    // two more hex digits for its opacity, 15 being 21 of 255, about 8 percent.
    expect(getAreaStyle('symmetry')).toEqual({
      emoji: '\u2728',
      tint: '#DDA0DD',
      tileColor: '#DDA0DD15',
      labelKey: 'infoanalysis.feature',
    });
    expect(getAreaStyle('hairline')).toMatchObject({ labelKey: 'infoanalysis.hairCare', tileColor: '#B19CD915' });
  });

  it('is empty without ratings', () => {
    // A missing record and a record without ratings both give an empty list, so callers can map
    // over the result unchecked.
    expect(areasOfImprovement(null)).toEqual([]);
    expect(areasOfImprovement({} as never)).toEqual([]);
  });
});
