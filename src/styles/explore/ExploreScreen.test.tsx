/*
 * Runs the whole explore screen against a seeded fake cloud, a real navigator and real local
 * storage calls. The tests follow the recommended rows from query to card: which face shape is
 * asked for, when stored rows are used again, and what a late or failed answer may change. They
 * also check the events recorded and the parameters handed to the screens that open. Counts,
 * storage and events are emptied before each test, since the rows of one would otherwise answer
 * for the next.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { storage } from '../../app/storage';
import { UserContext, type UserContextValue } from '../../app/user/UserContext';
import { setCloud } from '../../platform/cloud/current';
import type { Cloud, Query } from '../../platform/cloud/types';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { renderWithProviders } from '../../test/render';
import { watchedQueries } from '../../test/heldQueries';
import { probeParams, RouteProbe } from '../../test/routeProbe';
import { ExploreScreen } from './ExploreScreen';
import { resetCounts } from '../shared/styleCounts';

// The factory fetches the fake by jest.requireActual because jest hoists the mock above the
// imports, where imported names may not be used yet.
jest.mock(
  '../../app/analytics/MixpanelProvider',
  () => jest.requireActual('../../test/fakes/analytics').fakeMixpanelModule,
);

const Stack = createNativeStackNavigator();

/**
 * Renders the screen under a given user profile. The other routes lead to probes, so a test can
 * see which screen opened and with what parameters.
 */
function renderExplore(profile: Partial<UserContextValue>) {
  // Fields missing from the profile fall back to user "u1" without gender or face shape.
  const tree = (value: Partial<UserContextValue>) => (
    <UserContext.Provider value={{ userId: 'u1', gender: null, faceShape: null, ...value } as UserContextValue}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Explore" component={ExploreScreen} />
          <Stack.Screen name="DETAIL" component={RouteProbe} />
          <Stack.Screen name="FACESTORY" component={RouteProbe} />
          <Stack.Screen name="EditorScreen" component={RouteProbe} />
        </Stack.Navigator>
      </NavigationContainer>
    </UserContext.Provider>
  );
  const utils = renderWithProviders(tree(profile));
  // Draws the same tree again with another profile. The screen stays mounted, so this shows how it
  // reacts to a change and not how it starts afresh.
  return { ...utils, setProfile: (value: Partial<UserContextValue>) => utils.rerender(tree(value)) };
}

const watched = watchedQueries;

/**
 * Seeds male styles only: one each of hair, beard and glasses for "oval", and a single hair style
 * for "round". The record g1 has an empty title map to bring out the fallback name.
 */
async function seededCloud() {
  const cloud = createFakeCloud();
  await cloud.auth.signInAnonymously();
  const add = (id: string, face_shape: string, category: string, title: Record<string, string>, extra = {}) =>
    cloud.seed('content', id, {
      gender: 'male',
      face_shape,
      category,
      title,
      image_url: `/content/${id}.jpg`,
      ...extra,
    });
  // Views are shortened on the card and likes are not: 1250 reads "1.3k" while 2500 stays "2500".
  add('h1', 'oval', 'hair', { en: 'Side Part', tr: 'Yandan Ayrılmış Kesim' }, { views: 1250, likes: 2500 });
  add('b1', 'oval', 'beard', { en: 'Boxed Beard' });
  add('g1', 'oval', 'glasses', {});
  add('r1', 'round', 'hair', { en: 'Textured Quiff' });
  return cloud;
}

// The counts live in a module and the rows in storage, so both outlast an unmounted screen and
// have to be emptied by hand.
beforeEach(() => {
  resetCounts();
  storage.clearAll();
  fakeAnalytics.reset();
});

it('without a face shape shows the two features only and asks the cloud nothing', async () => {
  const w = watched(await seededCloud());
  setCloud(w.cloud);
  renderExplore({ faceShape: null });
  expect(await screen.findByText('Face Story')).toBeTruthy();
  // Without a gender the screen takes the male side, so Pompadour is among the examples and the
  // female Bob Cut is not.
  expect(screen.queryByText('Bob Cut')).toBeNull();
  expect(screen.getByText('Pompadour')).toBeTruthy();
  expect(screen.queryByTestId('recommended-section')).toBeNull();
  expect(w.queried).toEqual([]);
});

it('fills the three rows, keeps them for a day, and opens a style in the language in use', async () => {
  const w = watched(await seededCloud());
  setCloud(w.cloud);
  storage.set('language', 'tr');
  const view = renderExplore({ faceShape: 'oval', gender: 'male' });

  const hair = within(await screen.findByTestId('row-hair'));
  expect(await hair.findByText('Yandan Ayrılmış Kesim')).toBeTruthy();
  expect(hair.getByText('1.3k')).toBeTruthy();
  expect(hair.getByText('2500')).toBeTruthy();
  expect(within(screen.getByTestId('row-beard')).getByText('Boxed Beard')).toBeTruthy();
  // No title at all: the row's own name.
  expect(within(screen.getByTestId('row-glasses')).getByText('Glasses')).toBeTruthy();
  expect(screen.getByText(/Oval/)).toBeTruthy();
  // One query for each row, all for the same face shape.
  expect(w.queried).toEqual(['oval', 'oval', 'oval']);

  // The second mount finds the rows in storage, so the number of queries stays at three.
  view.unmount();
  renderExplore({ faceShape: 'oval', gender: 'male' });
  expect(await screen.findByText('Yandan Ayrılmış Kesim')).toBeTruthy();
  expect(w.queried).toHaveLength(3);

  fireEvent.press(screen.getByText('Yandan Ayrılmış Kesim'));
  // The event carries the English title although the card shows the Turkish one, so a style counts
  // under one name in all languages.
  expect(fakeAnalytics.events()).toEqual([
    ['Recommended Style Clicked', { styleId: 'h1', styleName: 'Side Part', category: 'hair', faceShape: 'oval' }],
    ['ExploreFeatureClicked', { feature: 'hair Styles' }],
  ]);
  expect(await screen.findByTestId('probe-DETAIL')).toBeTruthy();
  // The detail gets the language in use along with the style, the face shape and the user's id.
  expect(probeParams('DETAIL')).toMatchObject({ item: { id: 'h1' }, faceShape: 'oval', language: 'tr', userUID: 'u1' });
});

it('a new face shape brings its own rows at once, not the stored ones of the earlier shape', async () => {
  const w = watched(await seededCloud());
  setCloud(w.cloud);
  const view = renderExplore({ faceShape: 'oval', gender: 'male' });
  expect(await screen.findByText('Side Part')).toBeTruthy();
  view.setProfile({ faceShape: 'round', gender: 'male' });
  expect(await screen.findByText('Textured Quiff')).toBeTruthy();
  expect(screen.queryByText('Side Part')).toBeNull();
  // Only a hair style exists for "round", so the beard row must show its empty text once and not
  // the beard stored for "oval".
  expect(screen.getAllByText('No beard styles found for your face shape')).toHaveLength(1);
});

it.each([
  ['de', 'diamond', 'Empfohlen für Ihr Raute-Gesicht'],
  ['ru', 'heart', 'Рекомендовано для\nвашего сердцевидного лица'],
  ['es', 'heart', 'Recomendado para tu rostro en forma de corazón'],
  ['en', 'rectangle', 'Recommended For\nYour Rectangular Face'],
])('names the face shape in the language in use (%s) as its title reads it', async (language, shape, title) => {
  setCloud(watched(await seededCloud()).cloud);
  storage.set('language', language);
  renderExplore({ faceShape: shape, gender: 'female' });
  expect(await screen.findByText(title)).toBeTruthy();
});

// The "oval" fetch is held open while the profile changes to "round", then let go. Its late answer
// may neither replace the shown rows nor overwrite the stored ones.
it('only the newest fetch is shown when an older one answers later', async () => {
  const w = watched(await seededCloud());
  setCloud(w.cloud);
  w.hold.add('oval');
  const view = renderExplore({ faceShape: 'oval', gender: 'male' });
  // A single entry here shows that the queries of one fetch follow each other: the next is not
  // asked while the first is held.
  await waitFor(() => expect(w.queried).toEqual(['oval']));
  view.setProfile({ faceShape: 'round', gender: 'male' });
  expect(await screen.findByText('Textured Quiff')).toBeTruthy();
  // The hold ends before the release, so the two remaining "oval" queries of the older fetch can
  // run through as well.
  w.hold.clear();
  await act(async () => w.release('oval'));
  // Waits until the older fetch has asked all three of its queries, so the checks below come after
  // it had its chance to do harm.
  await waitFor(() => expect(w.queried.filter((s) => s === 'oval')).toHaveLength(3));
  expect(screen.getByText('Textured Quiff')).toBeTruthy();
  expect(screen.queryByText('Side Part')).toBeNull();
  // The storage key names the gender but not the shape. The shape is kept inside the record, and
  // it must still be that of the newest fetch.
  expect(JSON.parse(storage.getString('explore_style_Recommendedmale')!).faceShape).toBe('round');
});

it('a failed query shows its row empty and is not kept as a true answer', async () => {
  const w = watched(await seededCloud());
  // Each step returns the same object, so however the query is built on, it ends in the rejecting
  // get.
  const failingQuery: Query = {
    where: () => failingQuery,
    orderBy: () => failingQuery,
    limit: () => failingQuery,
    startAfter: () => failingQuery,
    get: () => Promise.reject(new Error('offline')),
  };
  // The query that filters on the glasses category fails as a whole.
  const wrapped: Cloud = {
    ...w.cloud,
    db: {
      ...w.cloud.db,
      collection: (name) => {
        const col = w.cloud.db.collection(name);
        // Wraps the query again after each filter, so the glasses filter is noticed at whatever
        // later place it comes. The other methods are passed on as they are, so the watching ends
        // with the first orderBy or limit.
        const chain = (q: Query): Query => ({
          ...q,
          where: (f, op, v) => (v === 'glasses' ? failingQuery : chain(q.where(f, op, v))),
        });
        // The first filter goes through unchecked. The failure therefore needs the category to be
        // a second or later filter.
        return { ...col, where: (f, op, v) => chain(col.where(f, op, v)) };
      },
    },
  };
  setCloud(wrapped);
  renderExplore({ faceShape: 'oval', gender: 'male' });
  expect(await screen.findByText('No glasses found for your face shape')).toBeTruthy();
  // The failure stays within its row: the hair row still shows its style.
  expect(screen.getByText('Side Part')).toBeTruthy();
  // Nothing is stored when one of the rows failed, or the empty glasses row would pass for a true
  // answer at the next visit.
  expect(storage.getString('explore_style_Recommendedmale')).toBeUndefined();
});

it('the feature cards record their events and open their screens', async () => {
  setCloud(await seededCloud());
  renderExplore({ faceShape: null, gender: 'female' });
  fireEvent.press(await screen.findByText('Bob Cut'));
  expect(await screen.findByTestId('probe-EditorScreen')).toBeTruthy();
  // Pressing an example records this one event; the "Feature_Click" event belongs to the cards'
  // own buttons.
  expect(fakeAnalytics.events()).toEqual([['ExploreFeatureClicked', { feature: 'EditorScreen' }]]);
});
