// First: the route table only needs something under each name, not the real screens.
import '../../test/fakes/appScreens';

import {
  createNavigationContainerRef,
  getStateFromPath,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, type AuthContextValue } from '../auth/AuthContext';
import { fallbackConfigValues } from '../config/configValues';
import { buildTheme, ThemeContextProvider } from '../theme';
import { AppStack } from './AppStack';
import { LinkingConfiguration } from './LinkingConfiguration';

/**
 * The "mock" prefix is required: jest.mock is hoisted above this line, and its factory may only
 * refer to outer variables named that way. The value is read when useMixpanel is called during a
 * render, by which time it is set.
 */
const mockTrack = jest.fn();
jest.mock('../analytics/MixpanelProvider', () => ({
  useMixpanel: () => ({ track: mockTrack, getPeople: () => ({ set: jest.fn(), setOnce: jest.fn() }) }),
}));

const theme = buildTheme(fallbackConfigValues);

/**
 * Builds a full context value for an onboarded user who has not seen the assistant intro. The
 * overrides are spread last, so they win over the defaults, and each call makes a new
 * shouldShowAISInfo mock, so its call count belongs to one test.
 */
function session(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    user: { uid: 'u1', isAnonymous: true },
    setUser: () => {},
    userId: 'u1',
    isOnboard: 'true',
    setIsOnboarding: () => {},
    isStartupReady: true,
    setIsStartupReady: () => {},
    deviceUID: null,
    gender: null,
    setGender: () => {},
    hasSeenAIS: false,
    shouldShowAISInfo: jest.fn(async () => true),
    markAISVisited: async () => {},
    anonymousLogin: async () => {},
    ...overrides,
  };
}

/**
 * Mounts the app stack alone, with the given session, and hands back the container ref through
 * which tests navigate and read the state. navigationInChildEnabled lets navigate() reach a screen
 * inside an already mounted child navigator, so a tab can be opened by its bare name from the
 * root.
 */
function renderApp(auth = session(), linking?: LinkingOptions<ReactNavigation.RootParamList>) {
  const ref = createNavigationContainerRef<ReactNavigation.RootParamList>();
  const utils = render(
    <ThemeContextProvider configValues={fallbackConfigValues}>
      <AuthContext.Provider value={auth}>
        <NavigationContainer ref={ref} theme={theme} linking={linking} navigationInChildEnabled>
          <AppStack />
        </NavigationContainer>
      </AuthContext.Provider>
    </ThemeContextProvider>,
  );
  return { ...utils, ref };
}

/**
 * Only the timers already pending are run, so one that schedules itself again cannot loop forever;
 * the async act also flushes promises such as the answer of shouldShowAISInfo.
 */
const settle = () => act(async () => jest.runOnlyPendingTimers());

beforeEach(() => {
  jest.useFakeTimers();
  // The mock is shared by the whole module, so calls recorded in one test would otherwise count in
  // the next.
  mockTrack.mockClear();
});

describe('app stack and tabs', () => {
  it('opens on the analysis tab with the assistant intro as the fourth tab', async () => {
    const auth = session();
    const { ref } = renderApp(auth);
    await settle();
    expect(screen.getByTestId('screen-FaceAnalysis')).toBeTruthy();
    expect(ref.getCurrentRoute()?.name).toBe('FaceAnalysis');
    expect(auth.shouldShowAISInfo).toHaveBeenCalledTimes(1);
    expect(screen.getByText('analysis')).toBeTruthy();
    expect(screen.getByText('explore')).toBeTruthy();
    expect(screen.getByText('daily')).toBeTruthy();
    expect(screen.getByText('genie')).toBeTruthy();

    fireEvent.press(screen.getByText('genie'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('AIS');
  });

  it('puts the assistant itself in the fourth tab once the intro was seen', async () => {
    const { ref } = renderApp(session({ hasSeenAIS: true }));
    await settle();
    fireEvent.press(screen.getByText('genie'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('AISCREEN');
    expect(ref.getRootState()!.routes).toHaveLength(1); // the tab, not the stack route
  });

  it('pushes the stack route AISCREEN over the tabs while the fourth tab is still the intro', async () => {
    const { ref } = renderApp();
    await settle();
    // While the intro is unseen the fourth tab is named AIS, so the name AISCREEN can only mean
    // the stack's own route, and it is pushed over Home.
    act(() => ref.navigate('AISCREEN'));
    await settle();
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'AISCREEN']);
  });

  it.each([
    ['the intro, going back', false, 'back'],
    ['the chat tab, going back', true, 'back'],
    ['the chat the intro opened, going back', false, 'start'],
  ])('returns from %s to the tab the user came from', async (_name, seen, how) => {
    let auth = session({ hasSeenAIS: seen });
    const view = renderApp(auth);
    await settle();
    fireEvent.press(screen.getByText('explore'));
    await settle();
    fireEvent.press(screen.getByText('genie'));
    await settle();
    if (how === 'start') {
      // Start opens the chat over the tabs and turns the fourth tab into the chat.
      act(() => view.ref.navigate('AISCREEN'));
      await settle();
      // A new object is needed here: React compares context values by identity, so changing the
      // old one in place would not tell the consumers that the intro was seen.
      auth = { ...auth, hasSeenAIS: true };
      // Rendering the same tree again with the same ref keeps the navigation state, so the fourth
      // tab changes from AIS to AISCREEN underneath the open chat.
      view.rerender(
        <ThemeContextProvider configValues={fallbackConfigValues}>
          <AuthContext.Provider value={auth}>
            <NavigationContainer ref={view.ref} theme={theme} navigationInChildEnabled>
              <AppStack />
            </NavigationContainer>
          </AuthContext.Provider>
        </ThemeContextProvider>,
      );
      await settle();
    }
    // A single step back has to reach Explore in all three cases. Explore was opened by hand and
    // is not the first tab, so falling back to the initial FaceAnalysis tab would fail the check.
    act(() => view.ref.goBack());
    await settle();
    expect(view.ref.getCurrentRoute()?.name).toBe('Explore');
  });

  it('opens the settings menu and the profile editor from the home header', async () => {
    const { ref } = renderApp();
    await settle();
    fireEvent.press(screen.getByText('explore'));
    await settle();

    fireEvent.press(screen.getByTestId('home-header-profile'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('EditProfile');
    expect(mockTrack).toHaveBeenCalledWith('EditProfile', { eventFrom: 'Profile_EditProfile' });

    act(() => ref.goBack());
    await settle();
    fireEvent.press(screen.getByTestId('home-header-menu'));
    await settle();
    expect(ref.getCurrentRoute()?.name).toBe('MENUSCREEN');
    expect(screen.getAllByText('Settings').length).toBeGreaterThan(0);
  });

  it('returns to the tabs when a stack screen opens a tab route', async () => {
    const { ref } = renderApp();
    await settle();
    act(() => ref.navigate('FACEMET'));
    await settle();
    // ROUTINE is a tab inside Home, not a stack route, so opening it must remove FACEMET from
    // above the tabs and still deliver the scores to the tab.
    act(() => ref.navigate('ROUTINE', { overallScore: 80, potentialScore: 90 } as never));
    await settle();
    const root = ref.getRootState()!;
    expect(root.routes.map((r) => r.name)).toEqual(['Home']);
    expect(ref.getCurrentRoute()).toMatchObject({ name: 'ROUTINE', params: { overallScore: 80, potentialScore: 90 } });
  });

  it('pushes a second style detail over the first', async () => {
    const { ref } = renderApp();
    await settle();
    const params = { item: { id: 'a' }, faceShape: 'oval', language: 'en', userUID: 'u1' };
    act(() => ref.navigate('DETAIL', params));
    await settle();
    // A plain navigate to the route already in focus would only update its params; the PUSH action
    // is what puts a second DETAIL on the stack.
    act(() =>
      ref.current?.dispatch({ type: 'PUSH', payload: { name: 'DETAIL', params: { ...params, item: { id: 'b' } } } }),
    );
    await settle();
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'DETAIL', 'DETAIL']);
    act(() => ref.goBack());
    await settle();
    // Each detail keeps its own params, so going back shows style "a" and not the "b" that was
    // pushed over it.
    expect(ref.getCurrentRoute()?.params).toMatchObject({ item: { id: 'a' } });
  });
});

describe('deep links', () => {
  it.each([
    ['edit-profile', ['AppStack', 'EditProfile']],
    ['ai-assistant', ['AppStack', 'Home', 'AIS']],
    ['onboarding', ['AuthStack', 'OnboardingRevolution']],
  ])('resolves %s into the chain %p', (path, chain) => {
    // The cast reduces the state to the fields the walk below needs, since the nested states are
    // typed differently at each level.
    let state = getStateFromPath(path, LinkingConfiguration.config) as
      { routes: { name: string; state?: unknown }[] } | undefined;
    const names: string[] = [];
    // Follows the last route of each level down to the innermost screen. For "ai-assistant" the
    // names collected are AppStack, then Home, then AIS, where no further state is nested and the
    // loop ends.
    while (state) {
      const route = state.routes[state.routes.length - 1];
      names.push(route.name);
      state = route.state as typeof state;
    }
    expect(names).toEqual(chain);
  });

  it('keeps an id segment as text', () => {
    const state = getStateFromPath('story/123', LinkingConfiguration.config);
    // The id must stay the string "123"; turning it into a number would break ids that are not
    // numeric or that begin with a zero.
    expect(state?.routes[0]?.state?.routes[0]).toMatchObject({ name: 'STORY', params: { id: '123' } });
  });

  it.each(['lumora://detail/abc', 'lumora://unknown-path'])(
    'a start by %s opens the analysis tab as usual',
    async (url) => {
      const { ref } = renderApp(session(), {
        ...LinkingConfiguration,
        // These two replace the platform's link source: the start link is known at once, and no
        // later link can arrive during the test.
        getInitialURL: () => url,
        subscribe: () => () => {},
      });
      await settle();
      expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home']);
      expect(ref.getCurrentRoute()?.name).toBe('FaceAnalysis');
    },
  );

  it('drops a link that arrives while the app runs', async () => {
    let deliver: (url: string) => void = () => {};
    // React Navigation reports the link no screen takes on console.error itself.
    // eslint-disable-next-line helpers/console-spies
    const unhandled = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { ref } = renderApp(session(), {
      ...LinkingConfiguration,
      getInitialURL: () => null,
      subscribe: (listener) => {
        // Keeps the container's listener so the test can send a link itself once the app is
        // running.
        deliver = listener;
        return () => {};
      },
    });
    await settle();
    act(() => ref.navigate('FACEMET'));
    await settle();
    // This path resolves to the chain AppStack, EditProfile, but the mounted root holds routes
    // such as Home and FACEMET and none called AppStack. No navigator takes the link, so the user
    // stays on FACEMET.
    act(() => deliver('lumora://edit-profile'));
    await settle();
    expect(ref.getRootState()!.routes.map((r) => r.name)).toEqual(['Home', 'FACEMET']);
    unhandled.mockRestore();
  });
});
