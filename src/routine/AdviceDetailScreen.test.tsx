/*
 * These tests drive the advice screen through a real native stack, with the platform modules for
 * capture, sharing, stories and alerts replaced by mocks. Each screen test opens the screen above
 * a Home route, presses elements by test ID, and then checks the analytics events, the stored
 * vote, the mock calls or the current route. Time is faked, so the waits before a capture and the
 * folding of the vote box move only when a test advances the clock. Promise work that follows a
 * timer is then let through with settle. The choice of the next advice is also tested by itself,
 * without rendering.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import type { AdviceDetailParams } from '../app/navigation/types';
import { storage } from '../app/storage';
import { showAlert } from '../platform/alert';
import instagramStories from '../platform/instagramStories';
import shareSheet from '../platform/share';
import viewShot from '../platform/viewShot';
import { fakeAnalytics } from '../test/fakes/analytics';
import { renderWithProviders } from '../test/render';
import { RouteProbe } from '../test/routeProbe';
import { settle } from '../test/session';
import { AdviceDetailScreen } from './AdviceDetailScreen';
import { nextAdvice, nextIndex } from './adviceNext';
import { LumoraRoutine, type RoutineItem } from './LumoraRoutine';

// Jest lifts these mock calls above the imports, so the factory loads the fake with require: an
// imported binding would not be ready yet.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../platform/viewShot', () => ({ __esModule: true, default: { capture: jest.fn() } }));
jest.mock('../platform/share', () => ({ __esModule: true, default: { open: jest.fn() } }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The actual types module is spread in so that its exports keep their real values; just the
// default export, which would start the share, is replaced.
jest.mock('../platform/instagramStories', () => ({
  __esModule: true,
  ...jest.requireActual('../platform/instagramStories/types'),
  default: { share: jest.fn() },
}));

/**
 * These are the same mock functions the screen calls, cast so that tests can set results and read
 * calls.
 */
const capture = viewShot.capture as jest.Mock;
const openSheet = shareSheet.open as jest.Mock;
const story = instagramStories.share as jest.Mock;
/**
 * The tests count on four items here: position 3 is the last one and its successor is position 0.
 */
const advice = LumoraRoutine.en.categories[3].items;
/**
 * Missing image and position are left out as keys instead of being set to undefined, the same
 * shape the screen builds when it moves to the next advice.
 */
const paramsOf = (item: RoutineItem, itemIndex?: number): AdviceDetailParams => ({
  title: item.title,
  description: item.description,
  ...(item.image ? { image: item.image } : {}),
  ...(itemIndex === undefined ? {} : { itemIndex }),
});

const Stack = createNativeStackNavigator();
/**
 * The advice is opened by navigating after the first render, so Home stays beneath it and going
 * back has somewhere to land.
 */
function renderDetail(params: AdviceDetailParams) {
  const nav = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const view = renderWithProviders(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={RouteProbe} />
        <Stack.Screen name="AdviceDetail" component={AdviceDetailScreen as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  act(() => nav.navigate('AdviceDetail', params));
  return { ...view, nav };
}
/**
 * Filtering by name keeps unrelated events, such as the view event on opening, out of the
 * comparison; an empty result proves that the event was not sent.
 */
const events = (name: string) => fakeAnalytics.events().filter(([n]) => n === name);
const currentParams = (nav: ReturnType<typeof renderDetail>['nav']) =>
  nav.getCurrentRoute()?.params as AdviceDetailParams;

// The clock is faked before any render so that the screen's timers and animations use it. Storage
// is cleared because a vote left by one test would hide the vote box in the next.
beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeAnalytics.reset();
  capture.mockReset().mockResolvedValue('file:///tmp/advice.jpg');
  openSheet.mockReset().mockResolvedValue('shared');
  story.mockReset().mockResolvedValue(undefined);
  (showAlert as jest.Mock).mockReset();
});
// Puts back the scrollTo spies, which sit on the shared ScrollView prototype and would otherwise
// leak into later tests, one of them throwing.
afterEach(() => jest.restoreAllMocks());

describe('next advice', () => {
  const one = advice.slice(0, 1);
  // The title 'x' matches no item, so the rows using it show that a given position decides. With
  // no position the title is looked up: the item at 2 leads to 3, and an unknown title leads to 0.
  it.each([
    ['after position 1', advice, 1, 'x', 2],
    ['after the last', advice, 3, 'x', 0],
    ['by title without a position', advice, undefined, advice[2].title, 3],
    ['for a title not in the list', advice, undefined, 'nothing', 0],
    ['in a list of one', one, 0, 'x', 0],
  ])('%s', (_name, items, itemIndex, title, expected) => {
    expect(nextAdvice(items, itemIndex, title)).toBe(items[expected]);
  });
  it('has none in an empty list and walks positions around the list', () => {
    expect(nextAdvice([], 0, 'x')).toBeNull();
    // With four items, positions 2, 3, 0, 1 give 3, 0, 1, 2. An undefined position stays
    // undefined, so an advice opened without one never gains a made-up position.
    expect([2, 3, 0, 1].map((i) => nextIndex(i, 4))).toEqual([3, 0, 1, 2]);
    expect(nextIndex(undefined, 4)).toBeUndefined();
  });
});

describe('AdviceDetailScreen', () => {
  it('replaces itself with the next advice, wrapping from the last to the first', () => {
    const { nav } = renderDetail(paramsOf(advice[3], 3));
    expect(events('Advice Detail Viewed')).toEqual([['Advice Detail Viewed', { advice_title: advice[3].title }]]);
    expect(within(screen.getByTestId('advice-next')).getByText(advice[0].title)).toBeTruthy();
    fireEvent.press(screen.getByTestId('advice-next'));
    expect(events('Navigate To Next Advice')).toEqual([
      ['Navigate To Next Advice', { from_title: advice[3].title, to_title: advice[0].title }],
    ]);
    expect(currentParams(nav)).toMatchObject({ title: advice[0].title, itemIndex: 0 });
    // This press lands on the replacement screen, proving that it worked out its own successor
    // from position 0.
    fireEvent.press(screen.getByTestId('advice-next'));
    expect(currentParams(nav)).toMatchObject({ title: advice[1].title, itemIndex: 1 });
    // No pile of advices: back leads to the screen below the first.
    act(() => nav.goBack());
    expect(nav.getCurrentRoute()?.name).toBe('Home');
  });

  it('takes one vote per title, thanks, and folds the box away', () => {
    renderDetail(paramsOf(advice[0], 0));
    fireEvent.press(screen.getByTestId('advice-vote-yes'));
    // The expected key is the title with each run of whitespace turned into one underscore, so two
    // advices with the same title would share a vote.
    expect(storage.getString(`@feedback_keys_${advice[0].title.replace(/\s+/g, '_')}`)).toBe('positive');
    expect(events('Content Feedback')).toEqual([
      ['Content Feedback', { content_title: advice[0].title, feedback: 'helpful' }],
    ]);
    expect(screen.getByTestId('advice-thanks')).toBeTruthy();
    // The thanks stay for 2000 ms, fade for 300 and the box folds for 500, 2800 in all. At 2799
    // the box is still mounted; one more millisecond removes it.
    act(() => jest.advanceTimersByTime(2000 + 300 + 499));
    expect(screen.getByTestId('advice-vote')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('advice-vote')).toBeNull();
  });

  // Any non-empty stored text counts as a vote, not just the two values the screen writes.
  it.each(['positive', 'anything'])('shows no vote once %j is stored for the title', (stored) => {
    storage.set(`@feedback_keys_${advice[1].title.replace(/\s+/g, '_')}`, stored);
    renderDetail(paramsOf(advice[1], 1));
    expect(screen.queryByTestId('advice-vote')).toBeNull();
  });

  it('hides its buttons while the page is captured and shares to the sheet and the story', async () => {
    renderDetail(paramsOf(advice[2], 2));
    // Spying on the prototype after rendering still catches the call made through the screen's
    // ref.
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    expect(screen.getByTestId('advice-vote')).toBeTruthy();
    fireEvent.press(screen.getByTestId('advice-share'));
    expect(screen.queryByTestId('advice-share-row')).toBeNull();
    expect(screen.queryByTestId('advice-next')).toBeNull();
    // The picture is the article's opening, without the vote: not whatever part is on screen.
    expect(scrollTo).toHaveBeenLastCalledWith(expect.objectContaining({ y: 0 }));
    expect(screen.queryByTestId('advice-vote')).toBeNull();
    // Advancing 300 ms fires the capture timer; settle then lets the capture promise and the
    // sharing after it finish.
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(capture).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ format: 'jpg', quality: 0.9 }));
    expect(openSheet.mock.calls[0][0]).toMatchObject({
      message: expect.stringMatching(/^Lumora app: /),
      picture: 'file:///tmp/advice.jpg',
      type: 'image/jpeg',
    });
    expect(events('GeneralShare')).toEqual([['GeneralShare', { channel: 'adviceDetailScreen' }]]);
    expect(screen.getByTestId('advice-share-row')).toBeTruthy();

    fireEvent.press(screen.getByTestId('advice-story'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(story).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Lumora ', backgroundImage: 'file:///tmp/advice.jpg' }),
    );
    expect(events('InstaStoryShare')).toEqual([['InstaStoryShare', { channel: 'AdviceDetailScreen' }]]);

    // A failed capture shares nothing and brings the buttons back.
    capture.mockRejectedValueOnce(new Error('no view'));
    fireEvent.press(screen.getByTestId('advice-share'));
    act(() => jest.advanceTimersByTime(300));
    await settle();
    // The count is still the one from the first share: the story did not open the sheet, and the
    // failed capture did not either.
    expect(openSheet).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('advice-next')).toBeTruthy();
  });

  it('does nothing after going back during the wait', async () => {
    const { nav } = renderDetail(paramsOf(advice[2], 2));
    fireEvent.press(screen.getByTestId('advice-share'));
    // The screen closes before the capture timer is due, and the clock then runs well past that
    // wait to show that nothing fires late.
    act(() => nav.goBack());
    act(() => jest.advanceTimersByTime(1000));
    await settle();
    expect(capture).not.toHaveBeenCalled();
    expect(events('GeneralShare')).toEqual([]);
  });

  it('tells of a failed story start in the current language', () => {
    renderDetail(paramsOf(advice[2], 2));
    // The scroll throws during the press itself, before any timer is set, so the checks below need
    // no clock advance.
    jest.spyOn(ScrollView.prototype, 'scrollTo').mockImplementation(() => {
      throw new Error('no scroll');
    });
    fireEvent.press(screen.getByTestId('advice-story'));
    expect(events('Instagram Share Failed')).toEqual([
      ['Instagram Share Failed', { content_title: advice[2].title, error: 'no scroll' }],
    ]);
    expect(showAlert).toHaveBeenCalledWith('Sharing failed', 'Something went wrong while sharing to Instagram.', [
      { text: 'Ok' },
    ]);
    expect(screen.getByTestId('advice-share-row')).toBeTruthy();
  });
});
