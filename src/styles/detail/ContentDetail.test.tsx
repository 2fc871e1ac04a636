/*
 * Drives the style detail screen through rendering and taps, with a fake cloud, fake analytics and
 * notifications, and a mocked store review. A test seeds the content collection, which also makes
 * that cloud the current one, and then opens the screen with a record such as a list would hand
 * over. The stored document and the opened record are built separately, so a test can let them
 * differ. Device storage, shared counts and recorded events outlive a screen and are therefore
 * cleared before each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { notificationService } from '../../app/reminders/notificationService';
import { storage } from '../../app/storage';
import { UserContext, type UserContextValue } from '../../app/user/UserContext';
import { setCloud } from '../../platform/cloud/current';
import type { Cloud, Query } from '../../platform/cloud/types';
import * as storeReview from '../../platform/storeReview';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { renderWithProviders } from '../../test/render';
import { resetCounts } from '../shared/styleCounts';
import { StyleCard } from '../explore/ExploreParts';
import { ContentDetail } from './ContentDetail';
import { reviewApp } from './reviewApp';
import { logged } from '@/platform/log';

// Jest lifts these calls above the imports, so a factory cannot use imported names and loads its
// fake itself. `fakeAnalytics` above comes from the same module and so reads the events the screen
// records.
jest.mock(
  '../../app/analytics/MixpanelProvider',
  () => jest.requireActual('../../test/fakes/analytics').fakeMixpanelModule,
);
jest.mock('../../platform/notifications', () => {
  const { createFakeNotifications } = jest.requireActual('../../test/fakes/notifications');
  return { __esModule: true, default: createFakeNotifications() };
});
// Bare mocks return undefined; `beforeEach` gives them their promises.
jest.mock('../../platform/storeReview', () => ({ isAvailable: jest.fn(), requestReview: jest.fn() }));

const Stack = createNativeStackNavigator();
const setIsRated = jest.fn();

/**
 * The body of a stored document, without its id. `extra` is spread last and so wins over the
 * defaults; 3 likes and 10 views are the starting point for the counts expected below.
 */
const style = (id: string, extra: Record<string, unknown> = {}) => ({
  title: { en: `Style ${id}` },
  desc: { en: `About ${id}, a style that suits a round face well.` },
  gender: 'male',
  face_shape: 'round',
  category: 'hair',
  image_url: `/content/${id}.jpg`,
  likes: 3,
  views: 10,
  ...extra,
});

/**
 * Opens the screen as the navigator's only route, with `params` as its route parameters. The user
 * is unrated by default, so a like leads on to the review request; tests that want likes alone
 * pass `isRated: true`.
 */
function renderDetail(params: Record<string, unknown>, profile: Partial<UserContextValue> = {}) {
  return renderWithProviders(
    <UserContext.Provider
      value={{ gender: 'male', isRated: false, setIsRated, userId: 'u1', ...profile } as UserContextValue}
    >
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="DETAIL" component={ContentDetail as never} initialParams={params} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContext.Provider>,
  );
}

let cloud: FakeCloud;

/**
 * Must finish before the screen is rendered, since it puts the new cloud in place. An empty list
 * leaves the collection without documents, which is how a test makes an update fail.
 */
async function withStyles(entries: [string, Record<string, unknown>][]) {
  cloud = createFakeCloud();
  await cloud.auth.signInAnonymously();
  for (const [id, data] of entries) cloud.seed('content', id, data);
  setCloud(cloud);
}

/**
 * `extra` changes only the record handed to the screen, not the stored document; a test that needs
 * both changed passes it to `style` as well.
 */
const opened = (id: string, extra: Record<string, unknown> = {}) => ({
  item: { id, ...style(id, extra) },
  faceShape: 'round',
  language: 'en',
  userUID: 'u1',
});

// `clearAllMocks` forgets calls but keeps implementations. The review tests replace those of the
// store mocks, so both are set again here for the tests that follow.
beforeEach(() => {
  jest.clearAllMocks();
  storage.clearAll();
  resetCounts();
  fakeAnalytics.reset();
  setIsRated.mockReset();
  jest.mocked(storeReview.isAvailable).mockResolvedValue(true);
  jest.mocked(storeReview.requestReview).mockResolvedValue(true);
  jest.spyOn(notificationService, 'cancelNotificationByCategory').mockResolvedValue();
});

describe('opening', () => {
  it('counts one view, silences the category reminder and shows the count with that view', async () => {
    await withStyles([['s1', style('s1')]]);
    renderDetail(opened('s1'));
    expect(await screen.findByText('Style s1')).toBeTruthy();
    // 10 seeded views plus this opening.
    await waitFor(() => expect(cloud.read('content', 's1')?.views).toBe(11));
    // The view just counted shows too.
    await waitFor(() => expect(screen.getByTestId('view-count')).toHaveTextContent('11'));
    expect(notificationService.cancelNotificationByCategory).toHaveBeenCalledWith('hair');
  });

  // With no item in the parameters, the title can only come from the stored document. "nope" is
  // never seeded, so that row expects the message instead.
  it.each([
    ['found', 's1', 'Style s1'],
    ['gone', 'nope', 'This style is no longer available.'],
  ])('a deep link carrying only an id: %s', async (_name, id, shown) => {
    await withStyles([['s1', style('s1')]]);
    renderDetail({ id });
    expect(await screen.findByText(shown)).toBeTruthy();
  });
});

describe('likes and views as the other screens show them', () => {
  it('after a like, the explore card and the style opened again show the same heart and counts', async () => {
    // The card is rendered once and never given new props, so its numbers can change only through
    // state it shares with the detail screen.
    await withStyles([['s1', style('s1')]]);
    // The explore card drawn from the record Explore loaded (3 likes, 10 views).
    const card = renderWithProviders(
      <StyleCard item={opened('s1').item as never} language="en" fallbackTitle="" onPress={() => {}} />,
    );
    const first = renderDetail(opened('s1'), { isRated: true });
    fireEvent.press(await screen.findByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('4'));
    expect(card.getByTestId('card-like-count')).toHaveTextContent('4');
    // The card's own record still says 10 views; the 11 includes the opening of the detail screen.
    expect(card.getByTestId('card-view-count')).toHaveTextContent('11');
    expect(card.getByTestId('card-liked')).toBeTruthy();
    first.unmount();

    // Opened again from the same card: filled heart, the new count, and one more view.
    renderDetail(opened('s1'), { isRated: true });
    const like = await screen.findByTestId('like-button');
    await waitFor(() => expect(like).toHaveProp('accessibilityState', { selected: true }));
    expect(screen.getByTestId('like-count')).toHaveTextContent('4');
    // 10 views and two openings make 12, although the record handed over the second time says 10
    // again.
    await waitFor(() => expect(screen.getByTestId('view-count')).toHaveTextContent('12'));
    // An unlike goes back to the count before the like, not below it.
    fireEvent.press(like);
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('3'));
    expect(card.getByTestId('card-like-count')).toHaveTextContent('3');
    expect(card.getByTestId('card-not-liked')).toBeTruthy();
  });

  // The second record already includes the like and the view. Adding this device's like on top of
  // it would show 5 instead of 4.
  it('a record read afresh, with the like already in it, is shown as it is', async () => {
    await withStyles([['s1', style('s1')]]);
    const first = renderDetail(opened('s1'), { isRated: true });
    fireEvent.press(await screen.findByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('4'));
    first.unmount();
    renderDetail(opened('s1', { likes: 4, views: 11 }), { isRated: true });
    expect(await screen.findByTestId('like-count')).toHaveTextContent('4');
  });
});

describe('likes', () => {
  it('a like is written first, then kept on the device, then the review is asked a second later, then recorded', async () => {
    // Switched on before the render, so that the timer set by the like runs on the clock this test
    // moves by hand.
    jest.useFakeTimers();
    await withStyles([['s1', style('s1')]]);
    renderDetail(opened('s1'));
    fireEvent.press(await screen.findByTestId('like-button'));
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('4'));
    expect(cloud.read('content', 's1')?.likes).toBe(4);
    // The device keeps liked styles as a JSON array of ids under "LIKES".
    expect(JSON.parse(storage.getString('LIKES')!)).toEqual(['s1']);
    expect(fakeAnalytics.events()).toEqual([
      ['Like Style', { styleId: 's1', styleName: 'Style s1', category: 'hair', gender: 'male', faceShape: 'round' }],
    ]);
    // Holds only while the clock has not yet been moved on by the full second.
    expect(storeReview.requestReview).not.toHaveBeenCalled();
    // `act` lets the updates set off by the timer settle before the next check.
    await act(async () => jest.advanceTimersByTime(1000));
    await waitFor(() => expect(setIsRated).toHaveBeenCalledWith(true));
  });

  it('a failed write changes nothing', async () => {
    await withStyles([]); // the document is gone, so its update fails
    renderDetail(opened('s1'));
    fireEvent.press(await screen.findByTestId('like-button'));
    // The log entry is the sign that the failure has been handled. Without waiting for it, the
    // checks below would pass even before the write was tried.
    await waitFor(() => expect(logged('log')).toContainEqual(['Error in likeStyle:', expect.anything()]));
    expect(screen.getByTestId('like-count')).toHaveTextContent('3');
    expect(storage.getString('LIKES')).toBeUndefined();
    expect(fakeAnalytics.events()).toEqual([]);
  });

  it('like, unlike, like: the stored counter grows by 2, the list holds the id once, unlike at 0 stays 0', async () => {
    await withStyles([['s1', style('s1', { likes: 0 })]]);
    renderDetail(opened('s1', { likes: 0 }), { isRated: true });
    const like = await screen.findByTestId('like-button');
    fireEvent.press(like);
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('1'));
    fireEvent.press(like);
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('0'));
    fireEvent.press(like);
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('1'));
    // The screen goes 1, 0, 1, yet the stored count ends at 2: both likes are added and the unlike
    // takes nothing off.
    expect(cloud.read('content', 's1')?.likes).toBe(2);
    expect(JSON.parse(storage.getString('LIKES')!)).toEqual(['s1']);
    expect(fakeAnalytics.events().map(([name]) => name)).toEqual(['Like Style', 'Unlike Style', 'Like Style']);
    // For a user who has already rated, not even the availability of the review is asked.
    expect(storeReview.isAvailable).not.toHaveBeenCalled();
  });

  it('an unlike at 0 stays at 0', async () => {
    // Set before the render, so the screen opens with the style already liked while its count is
    // 0.
    storage.set('LIKES', '["s1"]');
    await withStyles([['s1', style('s1', { likes: 0 })]]);
    renderDetail(opened('s1', { likes: 0 }));
    const like = await screen.findByTestId('like-button');
    await waitFor(() => expect(like).toHaveProp('accessibilityState', { selected: true }));
    fireEvent.press(like);
    // The count reads 0 before and after the tap, so only the emptied list shows that the unlike
    // has run.
    await waitFor(() => expect(storage.getString('LIKES')).toBe('[]'));
    expect(screen.getByTestId('like-count')).toHaveTextContent('0');
    expect(cloud.read('content', 's1')?.likes).toBe(0);
  });

  it('a second tap while the like is being written does nothing', async () => {
    await withStyles([['s1', style('s1')]]);
    renderDetail(opened('s1'), { isRated: true });
    const like = await screen.findByTestId('like-button');
    // No wait stands between the two presses, so the second arrives while the first write is still
    // open. A count of 4 and a single id show that only one was taken.
    fireEvent.press(like);
    fireEvent.press(like);
    await waitFor(() => expect(screen.getByTestId('like-count')).toHaveTextContent('4'));
    expect(cloud.read('content', 's1')?.likes).toBe(4);
    expect(JSON.parse(storage.getString('LIKES')!)).toEqual(['s1']);
  });
});

describe('the review request', () => {
  // The columns after the name are the availability answer, the outcome of the request, the value
  // passed to the setter and whether an error is recorded. Undefined means the setter was not
  // called. A request that rejects still counts as rated, and its error is recorded too.
  it.each([
    ['available', async () => true, async () => true, true, false],
    ['not available', async () => false, async () => true, undefined, false],
    ['failing when asked', async () => true, async () => Promise.reject(new Error('store')), true, true],
  ])('%s', async (_name, available, request, rated, reported) => {
    jest.mocked(storeReview.isAvailable).mockImplementation(available);
    jest.mocked(storeReview.requestReview).mockImplementation(request);
    const set = jest.fn();
    const crash = jest.requireActual('../../platform/crash') as typeof import('../../platform/crash');
    // Spying again on the same method returns the existing spy; `beforeEach` has emptied its
    // calls, so each row sees only its own.
    const spy = jest.spyOn(crash.crash, 'recordError');
    await reviewApp(set);
    expect(set.mock.calls[0]?.[0]).toBe(rated);
    expect(spy.mock.calls.length > 0).toBe(reported);
  });
});

describe('the description', () => {
  it('a long markdown text opens on two segments and the toggle shows the rest', async () => {
    // The first segment is padded with 180 characters to make the text long. The line feeds inside
    // the other two are real ones.
    const segments = [
      '**Bold start.** ' + 'words '.repeat(30),
      '### Why it suits you\nBecause.',
      '- First tip\n- Second tip',
    ];
    await withStyles([['s1', style('s1')]]);
    // `'\\n'` is a backslash followed by the letter n, not a line feed; these two characters
    // separate the segments.
    renderDetail(opened('s1', { desc_n: { en: segments.join('\\n') } }));
    const description = await screen.findByTestId('style-description');
    expect(within(description).getByText('Why it suits you')).toBeTruthy();
    expect(within(description).queryByText('First tip')).toBeNull();
    fireEvent.press(within(description).getByText('Read More'));
    expect(within(description).getByText('First tip')).toBeTruthy();
    fireEvent.press(within(description).getByText('Read Less'));
    expect(within(description).queryByText('First tip')).toBeNull();
  });

  it('a short one shows whole without a toggle; without markdown the plain text shows', async () => {
    await withStyles([['s1', style('s1')]]);
    // Two segments and little text: both show at once, so there is nothing to toggle.
    const view = renderDetail(opened('s1', { desc_n: { en: 'Short\\nText' } }));
    expect(await screen.findByText('Short')).toBeTruthy();
    expect(screen.getByText('Text')).toBeTruthy();
    expect(screen.queryByText('Read More')).toBeNull();
    view.unmount();
    // Without `desc_n` the screen falls back to `desc`.
    renderDetail(opened('s1'));
    expect(await screen.findByText('About s1, a style that suits a round face well.')).toBeTruthy();
  });
});

describe('related styles', () => {
  it('asks for the most liked of the same gender, shape and category, without the shown one', async () => {
    const entries: [string, Record<string, unknown>][] = [
      ['s1', style('s1', { likes: 50 })],
      ['s2', style('s2', { likes: 90 })],
      ['s3', style('s3', { likes: 10 })],
      ['other-shape', style('x', { face_shape: 'oval' })],
      ['other-category', style('y', { category: 'glasses' })],
    ];
    // With s1, s2 and s3 these make nine matches, more than the six asked for. Without that limit,
    // eight titles would remain instead of five.
    for (let i = 0; i < 6; i++) entries.push([`low${i}`, style(`low${i}`, { likes: 0 })]);
    await withStyles(entries);
    renderDetail(opened('s1'));
    const row = await screen.findByTestId('related-styles');
    // Labels are read in screen order, so the comparison below also checks the sorting by likes.
    const titles = within(row)
      .getAllByRole('button')
      .map((b) => b.props.accessibilityLabel);
    // The six most liked are s2, s1, s3 and three of the others; s1 itself is left out.
    expect(titles.slice(0, 2)).toEqual(['Style s2', 'Style s3']);
    expect(titles).toHaveLength(5);
    fireEvent.press(within(row).getByLabelText('Style s2'));
    // The gender is part of the event's name, not one of its properties.
    expect(fakeAnalytics.events()).toContainEqual(['Styles male Detail', { category: 'hair' }]);
  });

  it('the face shape and gender default to oval and male', async () => {
    await withStyles([
      ['s1', style('s1', { face_shape: 'oval' })],
      ['s2', style('s2', { face_shape: 'oval' })],
    ]);
    // The opened record still says "round", yet an oval style is expected: the shape asked for
    // comes from the missing route parameter's default, not from the record.
    renderDetail({ ...opened('s1', { gender: undefined }), faceShape: undefined });
    expect(await within(await screen.findByTestId('related-styles')).findByLabelText('Style s2')).toBeTruthy();
  });

  it('an answer holding only the shown style shows an empty row; a failed one a way to try again', async () => {
    await withStyles([['s1', style('s1')]]);
    const view = renderDetail(opened('s1'));
    // The query does find s1, but the shown style is left out, so the row is empty rather than
    // failed.
    expect(await screen.findByTestId('related-empty')).toBeTruthy();
    view.unmount();

    // A copy of the working cloud in which only filtered queries fail; the rest is carried over by
    // the spreads.
    const failing: Cloud = {
      ...cloud,
      db: {
        ...cloud.db,
        collection: (name) => {
          const col = cloud.db.collection(name);
          // Each building step returns this same object, so the chain ends in the rejected `get`
          // whatever its order or length.
          const broken: Query = {
            where: () => broken,
            orderBy: () => broken,
            limit: () => broken,
            startAfter: () => broken,
            get: () => Promise.reject(new Error('offline')),
          };
          return { ...col, where: () => broken };
        },
      },
    };
    setCloud(failing);
    renderDetail(opened('s1'));
    expect(await screen.findByTestId('related-failed')).toBeTruthy();
    // The working cloud returns before the tap, so the empty row can appear only if the retry
    // really asks again.
    setCloud(cloud);
    fireEvent.press(screen.getByText('Try Again'));
    expect(await screen.findByTestId('related-empty')).toBeTruthy();
  });
});
