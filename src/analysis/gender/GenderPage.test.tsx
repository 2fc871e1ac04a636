/*
 * Renders the gender page against faked analytics, haptics, device and push messaging, and checks
 * what a choice leads to. The first groups press tiles and styles and then look at the button
 * state, progress, navigation and recorded events, with a bare context that holds a mock onGender.
 * One test instead mounts the real auth and user providers over a fake cloud, to follow the choice
 * into the key-value store and the user document. The last group covers the topic of a language
 * and the subscriptions that follow the permission answer. The mocks are shared by the whole file,
 * so they are reset before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { AuthProvider, useAuth } from '@/app/auth/AuthContext';
import { storage, StorageKeys } from '@/app/storage';
import { UserContext, UserContextProvider, type UserContextValue } from '@/app/user/UserContext';
import { USERS_COLLECTION } from '@/app/user/userDocument';
import { getCloud, setCloud } from '@/platform/cloud/current';
import { createFakeCloud } from '@/test/fakes/cloud';
import { haptic } from '@/platform/haptics';
import messaging from '@/platform/messaging';
import { fakeAnalytics } from '@/test/fakes/analytics';
import { renderWithProviders } from '@/test/render';
import { GenderPage } from './GenderPage';
import { languageTopic } from './genderChoice';
import { logged } from '@/platform/log';

// Jest lifts these mock calls above the imports, so a factory cannot use the imported fakes and
// has to load them itself with requireActual.
jest.mock('@/app/analytics/MixpanelProvider', () => jest.requireActual('@/test/fakes/analytics').fakeMixpanelModule);
jest.mock('@/platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('@/platform/device', () => jest.requireActual('@/test/fakes/device').fakeDeviceModule);
// The __esModule flag makes the default import resolve to the inner object; without it the interop
// could wrap the whole mock as the default.
jest.mock('@/platform/messaging', () => ({
  __esModule: true,
  default: { requestPermission: jest.fn(), subscribeToTopic: jest.fn() },
}));

const mockMessaging = messaging as jest.Mocked<typeof messaging>;

/**
 * Mounts the page under a context that carries nothing but onGender, and returns the two mocks the
 * tests assert on. A test can pass its own onGender, for example one that never settles.
 */
function renderPage(onGender = jest.fn(async () => {})) {
  const navigation = { navigate: jest.fn() };
  const tree = (open: boolean) => (
    <UserContext.Provider value={{ onGender } as unknown as UserContextValue}>
      {open ? <GenderPage navigation={navigation as never} route={{ key: 'GENDER', name: 'GENDER' } as never} /> : null}
    </UserContext.Provider>
  );
  // In the app the page opens long after the language provider has mounted.
  const { rerender } = renderWithProviders(tree(false));
  // The page takes its language topic once, on its first render, so it must mount after the
  // provider has the language.
  rerender(tree(true));
  return { navigation, onGender };
}

const next = () => screen.getByRole('button', { name: /next/i });
/**
 * Reads the rounded percentage given to accessibility, so an inner progress of 0.3 reads as 30.
 */
const progress = () => screen.getByTestId('gender-progress').props.accessibilityValue.now;

beforeEach(() => {
  jest.useFakeTimers();
  fakeAnalytics.reset();
  jest.mocked(haptic).mockClear();
  // mockReset also drops queued one-time results, so a rejection left over from one test cannot
  // reach the next. The default answer is a refusal: a test that wants subscriptions has to grant
  // the permission itself.
  mockMessaging.requestPermission.mockReset().mockResolvedValue('denied');
  mockMessaging.subscribeToTopic.mockReset().mockResolvedValue();
});

describe('choosing', () => {
  it('Next stays disabled until a gender is chosen', () => {
    const { navigation } = renderPage();
    expect(next()).toBeDisabled();
    fireEvent.press(next());
    expect(navigation.navigate).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('radio', { name: 'Male' }));
    expect(next()).toBeEnabled();
    expect(progress()).toBe(30);
    expect(haptic).toHaveBeenCalledWith('impactLight');
  });

  it('an open choice replaces the tiles by the style step and needs a style too', () => {
    renderPage();
    expect(screen.getByText(/we need to know your gender/)).toBeTruthy();
    expect(progress()).toBe(0);

    fireEvent.press(screen.getByRole('radio', { name: 'Non binary' }));
    expect(progress()).toBe(30);
    // The style step takes the place of the tiles, so their radios are gone from the tree, not
    // just hidden.
    expect(screen.queryByRole('radio', { name: 'Female' })).toBeNull();
    expect(screen.getByText(/which styles you'd like to explore/)).toBeTruthy();
    expect(next()).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: "Women's styles" }));
    expect(next()).toBeEnabled();
  });
});

describe('Next', () => {
  // Columns are the tile, the style or null, the gender handed to onGender, and the gender in the
  // events. A null style means the tile alone is enough.
  it.each([
    ['Female', null, 'female', 'female'],
    ['Male', null, 'male', 'male'],
    ['Non binary', "Men's styles", 'male', 'non-binary-male-style'],
    ['Non binary', "Women's styles", 'female', 'non-binary-female-style'],
    ['Prefer not say', "Men's styles", 'male', 'prefer-not-say-male-style'],
    ['Prefer not say', "Women's styles", 'female', 'prefer-not-say-female-style'],
  ])('%s with %p stores %p, opens FACEMET and records %p', (tile, style, stored, eventGender) => {
    const { navigation, onGender } = renderPage();
    fireEvent.press(screen.getByRole('radio', { name: tile }));
    // The style radios exist only once an open choice has been pressed, so this press has to come
    // second.
    if (style) fireEvent.press(screen.getByRole('radio', { name: style }));
    fireEvent.press(next());

    // The tile and style presses fire their own lighter haptic first, hence the check on the last
    // call.
    expect(haptic).toHaveBeenLastCalledWith('notificationSuccess');
    expect(onGender).toHaveBeenCalledWith(stored);
    expect(navigation.navigate).toHaveBeenCalledWith('FACEMET');
    // Compares the whole record list, so an extra event or a changed order fails as well.
    expect(fakeAnalytics.records).toEqual([
      { op: 'track', name: 'Gender Selected', value: { gender: eventGender, stylePreference: stored } },
      { op: 'setOnce', name: 'gender', value: eventGender },
    ]);
  });

  it('opens FACEMET before the profile write has finished', () => {
    // This promise never settles, so a page that awaited the write before navigating would fail
    // here.
    const { navigation } = renderPage(jest.fn(() => new Promise<void>(() => {})));
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    fireEvent.press(next());
    expect(navigation.navigate).toHaveBeenCalledWith('FACEMET');
  });
});

/** Hands the signed-in account to the session, as the navigation root does at start. */
function SignedIn({ children }: { children: ReactNode }) {
  const { user, setUser } = useAuth();
  // The children stay unmounted until this effect has set the user, so the user provider below
  // starts with an account already present.
  useEffect(() => setUser(getCloud().auth.currentUser), [setUser]);
  return user ? children : null;
}

it('the chosen gender reaches the profile: the key-value store and the user document', async () => {
  const cloud = createFakeCloud();
  const { uid } = await cloud.auth.signInAnonymously();
  // The seeded gender is null, so a later "male" can come only from the page.
  cloud.seed(USERS_COLLECTION, uid, { uid, gender: null });
  storage.set(StorageKeys.USER_UID, uid);
  // Must precede the render, because SignedIn reads the current cloud as soon as it mounts.
  setCloud(cloud);
  const navigation = { navigate: jest.fn() };
  try {
    renderWithProviders(
      <AuthProvider>
        <SignedIn>
          <UserContextProvider>
            <GenderPage navigation={navigation as never} route={{ key: 'GENDER', name: 'GENDER' } as never} />
          </UserContextProvider>
        </SignedIn>
      </AuthProvider>,
    );
    // Flushes the sign-in effect and pending promises; the radios are not there to press before
    // that.
    await act(async () => {});
    fireEvent.press(screen.getByRole('radio', { name: 'Prefer not say' }));
    fireEvent.press(screen.getByRole('radio', { name: "Men's styles" }));
    fireEvent.press(next());
    await act(async () => {});

    expect(storage.getString(StorageKeys.GENDER)).toBe('male');
    // The document write is asynchronous, so this polls, while the key-value store is read
    // directly above.
    await waitFor(() => expect(cloud.read(USERS_COLLECTION, uid)?.gender).toBe('male'));
  } finally {
    // The cloud and the storage are shared module state, so they are put back even when an
    // expectation throws.
    setCloud(null);
    storage.clearAll();
  }
});

describe('push topics', () => {
  it.each([
    ['en', 'en'],
    ['tr', 'tr'],
    ['de', 'de'],
    ['ru', 'ru'],
    ['fr', 'en'],
    ['pt', 'en'],
    [null, 'en'],
  ])('the language topic of %p is %p', (language, topic) => {
    expect(languageTopic(language)).toBe(topic);
  });

  it('with the permission granted, subscribes "newstyle" and then the language topic', async () => {
    // Set before rendering, since the topic is fixed when the page mounts.
    storage.set(StorageKeys.LANGUAGE, 'tr');
    try {
      mockMessaging.requestPermission.mockResolvedValue('authorized');
      renderPage();
      await act(async () => {});
      expect(mockMessaging.subscribeToTopic.mock.calls).toEqual([['newstyle'], ['tr']]);
    } finally {
      storage.delete(StorageKeys.LANGUAGE);
    }
  });

  it('a denied permission subscribes nothing', async () => {
    renderPage();
    // Lets the permission promise resolve first; without it the check below would pass before the
    // page had a chance to subscribe.
    await act(async () => {});
    expect(mockMessaging.subscribeToTopic).not.toHaveBeenCalled();
  });

  it('a failed "newstyle" subscription is logged and leaves the language topic alone', async () => {
    mockMessaging.requestPermission.mockResolvedValue('authorized');
    // Only the first call fails. A second one would succeed, so a single recorded call proves that
    // the language topic was not tried.
    mockMessaging.subscribeToTopic.mockRejectedValueOnce(new Error('offline'));
    renderPage();
    await act(async () => {});
    expect(mockMessaging.subscribeToTopic.mock.calls).toEqual([['newstyle']]);
    expect(logged('log')).toContainEqual(['Subscribe to topic error:', expect.any(Error)]);
    // The page works the same.
    fireEvent.press(screen.getByRole('radio', { name: 'Female' }));
    expect(next()).toBeEnabled();
  });
});
