/*
 * Tests the routine tab inside real navigators, with a replaceable user profile and recorded
 * analytics. renderRoutine mounts the tree and opens the tab; afterwards a test changes the
 * profile through setProfile or hands over scores through navigation, and reads the result from
 * the screen, the storage or the recorded events. Storage, events and app state listeners are
 * shared by the module and reset before each test. Tests of the screen switch to fake timers
 * before rendering, so that timers and dates are under their control from the first render.
 */
import type dayjsType from 'dayjs';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, renderHook, screen, within } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { AppState, FlatList, StyleSheet } from 'react-native';

import type { RoutineParams } from '../analysis/formats';
import { translator } from '../app/i18n';
import { storage } from '../app/storage';
import { UserContext, type UserContextValue } from '../app/user/UserContext';
import { fakeAnalytics } from '../test/fakes/analytics';
import { renderWithProviders } from '../test/render';
import { probeParams, RouteProbe } from '../test/routeProbe';
import { LumoraRoutine } from './LumoraRoutine';
import { pickScores, useRoutineScores } from './routineScores';
import { RoutineScreen } from './RoutineScreen';

/**
 * Loads the screen as on a device with the given language. doMock isn't hoisted, unlike mock, so
 * it can use the arguments, but it has to run before the require calls. The isolateModules
 * callback runs synchronously, so dayjs is assigned by the time it is returned.
 */
function loadWithDevice(languageTag: string, languageCode: string) {
  let dayjs!: typeof dayjsType;
  jest.isolateModules(() => {
    jest.doMock('expo-localization', () => ({
      getLocales: () => [{ languageTag, languageCode, textDirection: 'ltr' }],
    }));
    // Taken from the same isolated registry as the screen; the locale set while the screen loads
    // would not show on any other copy.
    dayjs = require('dayjs');
    require('./RoutineScreen');
  });
  return dayjs;
}

describe('date locale', () => {
  // The formatted month proves that the locale's data is loaded and not just its name set:
  // Portuguese writes a lower-case jan and Turkish Oca.
  it.each([
    ['pt-BR', 'pt', 'pt', 'jan 5, 2025'],
    ['tr-TR', 'tr', 'tr', 'Oca 5, 2025'],
    ['en-US', 'en', 'en', 'Jan 5, 2025'],
  ])('a device reading %s formats dates in %s', (tag, code, locale, formatted) => {
    const dayjs = loadWithDevice(tag, code);
    expect(dayjs.locale()).toBe(locale);
    expect(dayjs(new Date(2025, 0, 5)).format('MMM D, YYYY')).toBe(formatted);
  });
});

// Jest hoists this call above the imports, so the factory requires the fake itself and can't use
// the imported fakeAnalytics.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);

const PHOTO = 'http://127.0.0.1:8787/dl/profile.jpg';
/**
 * Builds a new object on each call. The tests of the newest hand-over rely on that, since equal
 * scores in a new object count as a new hand-over.
 */
const params = (overallScore: number, potentialScore: number): RoutineParams => ({
  gender: 'male',
  faceAnalysis: null,
  overallScore,
  potentialScore,
  profilePhoto: PHOTO,
});

type Profile = Partial<UserContextValue>;
/**
 * Does nothing until ProfileHost has mounted and replaced it, so render before calling it.
 */
let setProfile: (p: Profile) => void = () => {};

function ProfileHost({ initial, children }: { initial: Profile; children: React.ReactNode }) {
  const [profile, set] = useState<Profile>(initial);
  useEffect(() => {
    // Merges into the previous profile, so a test names only the fields that change, and wraps the
    // update in act so the screen is current when it returns.
    setProfile = (p) => act(() => set((old) => ({ ...old, ...p })));
  }, []);
  // The profile is spread last: a field left out keeps its default, but an explicit null replaces
  // it. A test passing gender null therefore really gets null and not 'male'.
  const value = { userOverallScore: null, userPotentialScore: null, profilePhoto: null, gender: 'male', ...profile };
  return <UserContext.Provider value={value as UserContextValue}>{children}</UserContext.Provider>;
}

const Stack = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * The routine is the second tab, so it isn't the one shown at start; RouteProbe takes the place of
 * the neighbouring screens.
 */
function HomeTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="FaceAnalysis" component={RouteProbe} />
      <Tabs.Screen name="ROUTINE" component={RoutineScreen as never} />
    </Tabs.Navigator>
  );
}

/**
 * Returns the navigation ref with the render helpers, so a test can hand over scores later or
 * check the current route.
 */
function renderRoutine(profile: Profile = {}, handOver?: RoutineParams) {
  const nav = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const utils = renderWithProviders(
    <ProfileHost initial={profile}>
      <NavigationContainer ref={nav} navigationInChildEnabled>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={HomeTabs} />
          <Stack.Screen name="AdviceDetail" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </ProfileHost>,
  );
  // ROUTINE lies inside the Home tabs, and navigationInChildEnabled lets a call on the root
  // container reach it by name. Without a handOver the screen opens with no params.
  act(() => nav.navigate('ROUTINE', handOver as never));
  return { ...utils, nav };
}

const events = (name: string) => fakeAnalytics.events().filter(([n]) => n === name);
/**
 * The count is drawn from several text children, so they are joined: 0, / and 2 give '0/2'.
 */
const count = (category: number) => screen.getByTestId(`category-${category}-count`).props.children.join('');
/**
 * Task ids start again in each category, so the search has to stay within one category's card.
 */
const tap = (category: number, task: number) =>
  fireEvent.press(within(screen.getByTestId(`category-${category}`)).getByTestId(`task-${task}`));
/**
 * Throws when nothing is stored, which fails the test; to check for a missing record, read the
 * storage directly.
 */
const record = (category: number, filter: string) => JSON.parse(storage.getString(`tasks_${category}_${filter}`)!);
const widthOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).width;

const appStateListeners: ((state: string) => void)[] = [];
beforeEach(() => {
  storage.clearAll();
  fakeAnalytics.reset();
  // Empties the array in place, since the mock below and the tests hold on to this same array.
  appStateListeners.splice(0);
  // Collects the listeners so that a test can bring the app to the front by calling them with
  // 'active'. Removing a subscription takes its listener out again, so an unmounted screen isn't
  // called.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: string) => void);
    return { remove: () => appStateListeners.splice(appStateListeners.indexOf(listener as never), 1) };
  });
});

describe('scores and photo', () => {
  const profile = (overall: number | null, potential: number | null, photo: string | null = null) => ({
    userOverallScore: overall,
    userPotentialScore: potential,
    profilePhoto: photo,
  });
  // The photo follows its own rule: the profile's wins whenever there is one, even where the
  // scores come from the hand-over. A hand-over with an overall score of 0 is passed over as a
  // whole: params(0, 90) against a profile potential of 85 gives 85, not 90.
  it.each([
    ['carousel only', 'params', params(72, 88), profile(null, null), [72, 88, PHOTO]],
    ['profile only', 'profile', undefined, profile(60, 70, 'p.jpg'), [60, 70, 'p.jpg']],
    ['hand-over newer than the profile', 'params', params(72, 88), profile(60, 70, 'p.jpg'), [72, 88, 'p.jpg']],
    ['profile read after the hand-over', 'profile', params(72, 88), profile(75, 90), [75, 90, PHOTO]],
    ['hand-over without scores', 'params', params(0, 0), profile(60, 70), [60, 70, PHOTO]],
    ['overall 0 everywhere', 'params', params(0, 90), profile(null, 85), [null, 85, PHOTO]],
    ['nothing at all', 'profile', undefined, profile(null, null), [null, null, null]],
  ] as const)('%s', (_name, source, handed, prof, [overall, potential, photo]) => {
    expect(pickScores(source, handed, prof)).toEqual({ overall, potential, photo });
  });

  it('lets whichever source changed last win', () => {
    type Props = { p: RoutineParams | undefined; prof: ReturnType<typeof profile> };
    const hook = renderHook(({ p, prof }: Props) => useRoutineScores(p, prof), {
      initialProps: { p: undefined, prof: profile(60, 70) } as Props,
    });
    expect(hook.result.current.overall).toBe(60);
    // Kept in a variable so the next rerenders pass the very same object and only the profile can
    // count as changed.
    const handed = params(72, 88);
    hook.rerender({ p: handed, prof: profile(60, 70) });
    expect(hook.result.current.overall).toBe(72);
    hook.rerender({ p: handed, prof: profile(80, 92) });
    expect(hook.result.current.overall).toBe(80);
    // The profile is a new object with equal values and the hand-over is the same one, so the
    // winner must stay at 80 and not swing back to 72.
    hook.rerender({ p: handed, prof: profile(80, 92) });
    expect(hook.result.current.overall).toBe(80);
    // The same scores handed over again are the newest hand-over.
    hook.rerender({ p: params(72, 88), prof: profile(80, 92) });
    expect(hook.result.current.overall).toBe(72);
  });
});

describe('RoutineScreen', () => {
  it('shows the preview without both scores and the routine once they arrive, with the newer hand-over', () => {
    jest.useFakeTimers();
    // One score of the two isn't enough to leave the preview.
    const { nav } = renderRoutine({ userOverallScore: 60, userPotentialScore: null });
    expect(screen.getByTestId('routine-preview')).toBeTruthy();
    act(() => nav.navigate('ROUTINE', params(72, 88) as never));
    expect(screen.queryByTestId('routine-preview')).toBeNull();
    expect(screen.getByTestId('header-overall')).toHaveTextContent('72/100');
    expect(screen.getByTestId('header-potential')).toHaveTextContent('88/100');
    expect(widthOf('score-bar-overall')).toBe('44%');
    expect(widthOf('score-bar-potential')).toBe('32%');
    // One event only, carrying the handed-over scores; the preview shown before must not have
    // recorded any. The streak is 1 because storage was cleared.
    expect(events('Streak Viewed')).toEqual([
      ['Streak Viewed', { streak_count: 1, overall_score: 72, potential_score: 88 }],
    ]);
    // A later read of the profile wins over the earlier hand-over.
    setProfile({ userOverallScore: 75, userPotentialScore: 90 });
    expect(screen.getByTestId('header-overall')).toHaveTextContent('75/100');
  });

  it('has no header without a photo, and shows English content for a language without its own', () => {
    jest.useFakeTimers();
    // A language without routine content of its own. The getter is replaced on the shared
    // translator, so it has to be restored at the end.
    const spy = jest.spyOn(translator, 'locale', 'get').mockReturnValue('it');
    renderRoutine({ userOverallScore: 70, userPotentialScore: 85 });
    expect(screen.queryByTestId('streak-line')).toBeNull();
    // Without the header no login date is stored either, so such a visit leaves the streak's
    // storage untouched.
    expect(storage.getString('@lastLoginDate')).toBeUndefined();
    expect(screen.getByText(LumoraRoutine.en.categories[0].items[0].title)).toBeTruthy();
    expect(screen.getByText(LumoraRoutine.en.categories[3].items[3].title)).toBeTruthy();
    // Not every item of the content is listed: this one exists, or reading its title would throw,
    // but it isn't drawn.
    expect(screen.queryByText(LumoraRoutine.en.categories[0].items[3].title)).toBeNull();
    spy.mockRestore();
  });

  it('keeps daily and weekly marks apart, counts only what is shown and records each tap', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 17, 9, 0) });
    renderRoutine({ userOverallScore: 70, userPotentialScore: 85, profilePhoto: PHOTO });
    expect([1, 2, 3].map(count)).toEqual(['0/2', '0/3', '0/4']);
    // Opening the screen writes nothing; a record appears only with a tap.
    expect(storage.getString('tasks_1_daily')).toBeUndefined();

    tap(3, 1);
    tap(3, 1);
    tap(2, 0);
    expect([count(2), count(3)]).toEqual(['1/3', '0/4']);
    // An undone task stays in the record as false. The clock was set to 9:00 local time and the
    // stored text is in UTC, so this matches only when the tests run in the UTC time zone.
    expect(record(3, 'daily')).toEqual({ tasks: { 1: false }, date: '2026-12-17T09:00:00.000Z' });
    // Category ids start at 1 and the content array at 0, so category 3 is categories[2].
    const scalp = LumoraRoutine.en.categories[2].items[1].title;
    // The third tap, in category 2, records an event too, hence the slice to the first two.
    expect(events('Category Task Toggle').slice(0, 2)).toEqual([
      [
        'Category Task Toggle',
        { category_name: 'Exercise', task_title: scalp, routine_type: 'Daily', new_state: 'completed' },
      ],
      [
        'Category Task Toggle',
        { category_name: 'Exercise', task_title: scalp, routine_type: 'Daily', new_state: 'uncompleted' },
      ],
    ]);
    expect(events('Task Completion')[1]).toEqual([
      'Task Completion',
      { task_title: scalp, task_index: 1, action: 'uncompleted' },
    ]);

    fireEvent.press(screen.getByTestId('filter-Weekly'));
    expect([1, 2, 3].map(count)).toEqual(['0/1', '0/2', '0/3']);
    tap(1, 0);
    expect(screen.getByTestId('category-1-complete')).toBeTruthy();
    // Pressing the filter that is already active is recorded as well, which is why Weekly appears
    // twice below.
    fireEvent.press(screen.getByTestId('filter-Weekly'));
    fireEvent.press(screen.getByTestId('filter-Daily'));
    expect(count(2)).toBe('1/3');
    expect(events('Routine Filter Changed').map(([, p]) => p)).toEqual([
      { filter: 'Weekly' },
      { filter: 'Weekly' },
      { filter: 'Daily' },
    ]);

    // Marks beyond the list (an older content) never push the count past the total.
    storage.set(
      'tasks_1_weekly',
      JSON.stringify({ tasks: { 0: true, 3: true, 5: true }, date: new Date().toISOString() }),
    );
    fireEvent.press(screen.getByTestId('filter-Weekly'));
    // The weekly list has one task, so of the stored marks 0, 3 and 5 only 0 counts: 1/1 and not
    // 3/1.
    expect(count(1)).toBe('1/1');
  });

  it('never carries ticks across local midnight', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 17, 23, 58) });
    const view = renderRoutine({ userOverallScore: 70, userPotentialScore: 85 });
    tap(1, 0);
    tap(1, 1);
    expect(count(1)).toBe('2/2');

    // Still on screen after midnight: the next tap starts the new day's list.
    act(() => jest.setSystemTime(new Date(2026, 11, 18, 0, 1)));
    // Moving the system time fires no timers, so the tap itself has to notice the new date. Only
    // its own mark remains, giving 1/2 instead of the 2/2 of the evening.
    tap(1, 1);
    expect(count(1)).toBe('1/2');
    expect(record(1, 'daily').tasks).toEqual({ 1: true });

    // Back in front the next morning: yesterday's list is gone without a tap.
    tap(2, 0);
    act(() => jest.setSystemTime(new Date(2026, 11, 19, 8, 0)));
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect([count(1), count(2)]).toEqual(['0/2', '0/3']);
    // The outdated record is deleted from storage, not just ignored.
    expect(storage.getString('tasks_2_daily')).toBeUndefined();

    // A record of today survives a new screen; a broken one reads as empty.
    tap(2, 2);
    // The second screen starts without the first one's state, so the count of 1/3 can only come
    // from storage.
    view.unmount();
    storage.set('tasks_3_daily', '{not json');
    renderRoutine({ userOverallScore: 70, userPotentialScore: 85 });
    expect([count(2), count(3)]).toEqual(['1/3', '0/4']);
    expect(storage.getString('tasks_3_daily')).toBeUndefined();
  });

  it('changes the day of a list left on screen at midnight, without a tap, night after night', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 17, 23, 58) });
    renderRoutine({ userOverallScore: 70, userPotentialScore: 85 });
    tap(1, 0);
    tap(1, 1);
    // The clock reaches 23:59, so the marks must still be there. The next 90 seconds lead to
    // 00:00:30, past midnight.
    act(() => jest.advanceTimersByTime(60_000));
    expect(count(1)).toBe('2/2');
    act(() => jest.advanceTimersByTime(90_000));
    expect(count(1)).toBe('0/2');
    tap(1, 0);
    // A whole day further, to 00:00:30 again: this passes only if the midnight change is scheduled
    // anew after the first one.
    act(() => jest.advanceTimersByTime(24 * 3600_000));
    expect(count(1)).toBe('0/2');
    expect(storage.getString('tasks_1_daily')).toBeUndefined();
  });

  it('records the end of the page once per arrival', () => {
    jest.useFakeTimers();
    renderRoutine({ userOverallScore: 70, userPotentialScore: 85 });
    // The view is 600 high and the content 1600, and the end counts from 20 before it: 979 + 600 =
    // 1579 is too early, 980 reaches 1580. Position 1000 belongs to the same arrival, 500 leaves
    // the end, and 990 arrives a second time, so two events are expected.
    const scrollTo = (y: number) =>
      fireEvent.scroll(screen.getByTestId('routine-screen'), {
        nativeEvent: {
          contentOffset: { x: 0, y },
          layoutMeasurement: { width: 360, height: 600 },
          contentSize: { width: 360, height: 1600 },
        },
      });
    scrollTo(979);
    scrollTo(980);
    scrollTo(1000);
    scrollTo(500);
    scrollTo(990);
    expect(events('Routine Screen Scrolled To Bottom')).toHaveLength(2);
  });

  it('opens an advice with its position, and the preview leads to the analysis', () => {
    jest.useFakeTimers();
    const { nav } = renderRoutine({ userOverallScore: 70, userPotentialScore: 85 });
    const advice = LumoraRoutine.en.categories[3].items[2];
    // Without a picture host the cards show a placeholder and the article gets no picture.
    expect(screen.getByTestId('advice-card-2-placeholder')).toBeTruthy();
    fireEvent.press(screen.getByTestId('advice-card-2'));
    expect(events('Advice Card')).toEqual([
      ['Advice Card', { advice_title: advice.title, action: 'navigated_to_detail' }],
    ]);
    // toEqual ignores undefined fields, so a picture field that is present but undefined would
    // pass too.
    expect(probeParams('AdviceDetail')).toEqual({ title: advice.title, description: advice.description, itemIndex: 2 });

    act(() => nav.goBack());
    // Removing the overall score alone brings the preview back, although the potential score is
    // still 85.
    setProfile({ userOverallScore: null, gender: 'female' });
    expect(screen.getByTestId('preview-banner-female')).toBeTruthy();
    fireEvent.press(screen.getByTestId('preview-journey'));
    expect(events('FaceAnalysis Started From Fallback')).toEqual([
      ['FaceAnalysis Started From Fallback', { gender: 'female', screen: 'Fallback' }],
    ]);
    expect(nav.getCurrentRoute()?.name).toBe('FaceAnalysis');
  });
});

describe('routine preview', () => {
  it('moves the highlight and the cards together, by timer and by swipe', () => {
    jest.useFakeTimers();
    renderRoutine({ gender: null });
    expect(screen.getByTestId('preview-banner-male')).toBeTruthy();
    const list = screen.getByTestId('preview-examples');
    const scrolled: number[] = [];
    // Records the offsets without moving the list, so no scroll events follow by themselves; the
    // swipe below has to send its own.
    jest
      .spyOn(FlatList.prototype, 'scrollToOffset')
      .mockImplementation(({ offset }: { offset: number }) => void scrolled.push(offset));
    // Returns all active dots, so the checks also fail if two are lit at once.
    const active = () => screen.getAllByTestId(/^preview-dot-\d-active$/).map((d) => d.props.testID);

    expect(active()).toEqual(['preview-dot-0-active']);
    // Two separate steps, so React finishes the update from the first tick before the second one
    // comes.
    act(() => jest.advanceTimersByTime(5000));
    act(() => jest.advanceTimersByTime(5000));
    expect(active()).toEqual(['preview-dot-2-active']);
    // The distance between cards is taken from the first automatic scroll, so the test doesn't
    // depend on the card's size.
    const pitch = scrolled[0];
    expect(scrolled).toEqual([pitch, 2 * pitch]);

    const at = (x: number) => ({
      nativeEvent: {
        contentOffset: { x, y: 0 },
        layoutMeasurement: { width: 360, height: 400 },
        contentSize: { width: 3 * pitch, height: 400 },
      },
    });
    // A swipe back from the third card, passing 1.2 pitches and resting at 1, selects the second
    // card. The next tick must go on from there to the third, at 2 * pitch, and not from the
    // position before the swipe.
    fireEvent(list, 'scrollBeginDrag', at(2 * pitch));
    fireEvent.scroll(list, at(pitch * 1.2));
    fireEvent(list, 'momentumScrollEnd', at(pitch));
    expect(active()).toEqual(['preview-dot-1-active']);
    act(() => jest.advanceTimersByTime(5000));
    expect(active()).toEqual(['preview-dot-2-active']);
    expect(scrolled.at(-1)).toBe(2 * pitch);
  });

  it('shows the example figures', () => {
    jest.useFakeTimers();
    renderRoutine({});
    expect(['+14 pts', '+20%', '+11 pts', '+16%', '+15 pts', '+21%'].map((t) => screen.getAllByText(t).length)).toEqual(
      [1, 1, 1, 1, 1, 1],
    );
    // The profile is empty here, so the 'male' in the event comes from ProfileHost's default.
    fireEvent.press(screen.getByTestId('preview-start'));
    expect(events('FaceAnalysis Started From Fallback')).toEqual([
      ['FaceAnalysis Started From Fallback', { gender: 'male', screen: 'Fallback' }],
    ]);
  });
});
