/*
 * Drives the settings screens through their visible rows and switches, and checks where a press
 * leads, what is recorded for analytics and what is stored. Navigation, opened addresses and,
 * where a test spies on it, `track` write into one shared `order` array, so their sequence can be
 * compared. `beforeEach` rebuilds the storage, the analytics, the array and a signed-in fake
 * cloud; a test that needs other data or a failing cloud must set it before it renders. Timers are
 * fake, so delays pass when a test advances the clock.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { fallbackConfigValues } from '../app/config/configValues';
import { storage, StorageKeys } from '../app/storage';
import { setCloud } from '../platform/cloud/current';
import { showPrivacyOptions } from '../app/privacyOptions';
import { restartApp } from '../platform/restart';
import { isAvailable, requestReview } from '../platform/storeReview';
import { withDocHooks } from '../test/docHooks';
import { fakeAnalytics } from '../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../test/fakes/cloud';
import { fakeProfile } from '../test/fakes/profile';
import { renderWithProviders } from '../test/render';
import { LanguageScreen, RESTART_DELAY_MS } from './LanguageScreen';
import { ManageScreen } from './ManageScreen';
import { menuLinks } from './menuLinks';
import { MenuScreen, reviewApp } from './MenuScreen';
import { NotificationSettingsScreen } from './NotificationSettingsScreen';
import { inLanguage, PrivacyScreen } from './PrivacyScreen';
import { logged } from '@/platform/log';

// Jest lifts these mock calls above the imports, so the factory has to fetch the fake with
// `require` instead of using an imported name.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));
jest.mock('../platform/storeReview', () => ({ isAvailable: jest.fn(), requestReview: jest.fn() }));
jest.mock('../app/privacyOptions', () => ({ showPrivacyOptions: jest.fn() }));
/**
 * The "mock" prefix is what lets a lifted factory refer to this variable. It is read when
 * `useNavigation` is called, by which time it has its value.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const navigate = mockNavigation.navigate;
/**
 * Shared log of the mocks, replaced before each test. The mocks look the variable up when they are
 * called, so they write to the current array.
 */
let order: string[];
let cloud: FakeCloud;
let uid: string;

/**
 * Puts the screen under the profile and config providers. `poor` is true unless a test says
 * otherwise, which hides the community section of the menu. The profile is returned so that a test
 * can read its values after an action.
 */
function render(ui: React.ReactElement, { poor = true, profile = fakeProfile({ appVersion: '18.6.3' }) } = {}) {
  renderWithProviders(<profile.Provider>{ui}</profile.Provider>, {
    configValues: { ...fallbackConfigValues, isPoorCountries: poor },
  });
  return profile;
}

/**
 * Finds the row by its button role and accessible name; a missing label or two buttons of the same
 * name make the lookup throw.
 */
const pressRow = (label: string | RegExp) => fireEvent.press(screen.getByRole('button', { name: label }));

beforeEach(() => {
  jest.useFakeTimers();
  // The language tests store a choice, which would otherwise carry over into the next test.
  storage.clearAll();
  fakeAnalytics.reset();
  order = [];
  // The reset drops earlier calls and the old implementation, so the recording one is installed
  // again right after it.
  navigate.mockReset().mockImplementation((name: unknown) => void order.push(`navigate ${String(name)}`));
  // Has to be set for each test, because `afterEach` puts the real `openURL` back.
  jest.spyOn(Linking, 'openURL').mockImplementation(async (url) => void order.push(`open ${url}`));
  cloud = createFakeCloud({ signedIn: true });
  uid = cloud.auth.currentUser!.uid;
  // Installed before a test renders, so that the screens work on this cloud and `uid` is its
  // signed-in user.
  setCloud(cloud);
  jest.mocked(restartApp).mockClear();
});

afterEach(() => jest.restoreAllMocks());

describe('the settings menu', () => {
  it('with reduced images shows only the app and support sections, and the installed version once', () => {
    render(<MenuScreen />);
    expect(screen.getByText('App Settings')).toBeTruthy();
    expect(screen.getByText('Support & Feedback')).toBeTruthy();
    expect(screen.queryByText('Community')).toBeNull();
    expect(screen.queryByText('Instagram')).toBeNull();
    // `getByText` throws on more than one match, so this line also proves that the version appears
    // once.
    expect(screen.getByText('App version: 18.6.3')).toBeTruthy();
  });

  it.each`
    label                            | target                             | event                             | props
    ${'Language'}                    | ${'navigate LANG'}                 | ${'Menu - Settings Navigation'}   | ${{ screen: 'LANG', action: 'Language Settings' }}
    ${'Notifications'}               | ${'navigate NotificationSettings'} | ${'Menu - Settings Navigation'}   | ${{ screen: 'NotificationSettings', action: 'Notification Settings' }}
    ${'Privacy'}                     | ${'navigate Privacy'}              | ${'Menu - Settings Navigation'}   | ${{ screen: 'Privacy', action: 'Privacy Settings' }}
    ${'Frequently Asked Questions'}  | ${'navigate FAQ'}                  | ${'Menu - Settings Navigation'}   | ${{ screen: 'FAQ', action: 'FAQ Screen' }}
    ${'Report an Issue'}             | ${'navigate ReportProblem'}        | ${'Menu - Settings Navigation'}   | ${{ screen: 'ReportProblem', action: 'Report Problem' }}
    ${'Join Our Team of Creators!'}  | ${`open ${menuLinks.joinTeam}`}    | ${'Menu - External Link Clicked'} | ${{ url: menuLinks.joinTeam, action: 'Join Team Form' }}
    ${'Become a Lumora Ambassador!'} | ${`open ${menuLinks.ambassador}`}  | ${'Menu - External Link Clicked'} | ${{ url: menuLinks.ambassador, action: 'Become Ambassador' }}
    ${'Instagram'}                   | ${`open ${menuLinks.instagram}`}   | ${'Menu - External Link Clicked'} | ${{ url: menuLinks.instagram, action: 'Instagram Link' }}
    ${'TikTok'}                      | ${`open ${menuLinks.tiktok}`}      | ${'Menu - External Link Clicked'} | ${{ url: menuLinks.tiktok, action: 'TikTok Link' }}
    ${'Twitter'}                     | ${`open ${menuLinks.twitter}`}     | ${'Menu - External Link Clicked'} | ${{ url: menuLinks.twitter, action: 'Twitter Link' }}
    ${'YouTube'}                     | ${`open ${menuLinks.youtube}`}     | ${'Menu - External Link Clicked'} | ${{ url: menuLinks.youtube, action: 'YouTube Link' }}
  `('"$label" records its event, then goes to $target', ({ label, target, event, props }) => {
    // The community rows in the table need the full menu, so `poor` is switched off.
    render(<MenuScreen />, { poor: false });
    jest.spyOn(fakeAnalytics.client, 'track').mockImplementation((name) => void order.push(`track ${name}`));
    pressRow(label);
    // The event comes first here; the privacy page below does it the other way round.
    expect(order).toEqual([`track ${event}`, target]);
    // The row is pressed twice. The first press meets the spy, which notes the order and keeps the
    // event from the fake client; after the restore, the second press reaches the client. That is
    // why exactly one event, now with its properties, is expected.
    jest.mocked(fakeAnalytics.client.track).mockRestore();
    pressRow(label);
    expect(fakeAnalytics.events()).toEqual([[event, props]]);
  });

  it('the ambassador page lies on the web site under its own path', () => {
    // Accepts whatever host the installation sets, but just one path segment with its closing
    // slash. A doubled slash after the host would fail.
    expect(menuLinks.ambassador).toMatch(/^https?:\/\/[^/]+\/become-a-lumora-ambassador\/$/);
  });

  describe('the store review', () => {
    const events: string[] = [];
    const track = (e: string) => void events.push(e);
    beforeEach(() => {
      // Emptied in place, since the array is a constant that `track` keeps writing to.
      events.splice(0);
    });

    // 'Clicked' needs an available store, and 'Completed' also needs the answer true. An
    // unavailable store records nothing, even though the answer in that row is true.
    it.each`
      available | answer                        | recorded
      ${false}  | ${true}                       | ${[]}
      ${true}   | ${true}                       | ${['Menu Review App Clicked', 'Menu Review App Completed']}
      ${true}   | ${false}                      | ${['Menu Review App Clicked']}
      ${true}   | ${new Error('store is gone')} | ${['Menu Review App Clicked']}
    `('available $available, answer $answer: $recorded', async ({ available, answer, recorded }) => {
      jest.mocked(isAvailable).mockResolvedValue(available);
      // A rejected request must stay inside `reviewApp`: if it came through, the await below would
      // fail the test.
      if (answer instanceof Error) jest.mocked(requestReview).mockRejectedValue(answer);
      else jest.mocked(requestReview).mockResolvedValue(answer);
      await reviewApp(track);
      expect(events).toEqual(recorded);
    });
  });
});

describe('the privacy and account pages', () => {
  it.each`
    label                        | target                                               | event
    ${'Terms'}                   | ${`open ${fallbackConfigValues.termsUrl}?lang=en`}   | ${'Terms of Service Pressed'}
    ${'Privacy'}                 | ${`open ${fallbackConfigValues.privacyUrl}?lang=en`} | ${'Privacy Policy Pressed'}
    ${'Delete Profile and Data'} | ${'navigate DeleteAcc'}                              | ${'Delete Account Pressed'}
  `('"$label" goes to $target first, then records $event', ({ label, target, event }) => {
    render(<PrivacyScreen />);
    jest.spyOn(fakeAnalytics.client, 'track').mockImplementation((name) => void order.push(`track ${name}`));
    pressRow(label);
    // The target stands before the event, so the press is acted on before analytics hears of it.
    expect(order).toEqual([target, `track ${event}`]);
  });

  it('"Privacy choices" opens the consent form again, where the answer is changed', () => {
    render(<PrivacyScreen />);
    pressRow('Privacy choices');
    expect(showPrivacyOptions).toHaveBeenCalledTimes(1);
    // Both navigation and opened addresses write to `order`, so an empty array means that the
    // press led to neither.
    expect(order).toEqual([]);
  });

  // The language joins an existing query with "&", replaces a `lang` that is already there instead
  // of adding a second one, and stays ahead of the "#" part. Text that is no address comes back
  // unchanged.
  it.each`
    url                                      | language | asked
    ${'https://legal.example/privacy'}       | ${'de'}  | ${'https://legal.example/privacy?lang=de'}
    ${'https://legal.example/terms?v=2'}     | ${'pt'}  | ${'https://legal.example/terms?v=2&lang=pt'}
    ${'https://legal.example/p?lang=en#top'} | ${'tr'}  | ${'https://legal.example/p?lang=tr#top'}
    ${'not an address'}                      | ${'fr'}  | ${'not an address'}
  `('asks $url for its page in "$language"', ({ url, language, asked }) => {
    expect(inLanguage(url, language)).toBe(asked);
  });

  // An empty e-mail and a missing one must both leave the address off the page.
  it.each([
    ['an e-mail', 'me@example.org', true],
    ['the empty e-mail of sign-up', '', false],
    ['no e-mail field', undefined, false],
  ])('with %s (%p) the account page shows the e-mail: %p', (_name, email, shown) => {
    render(<ManageScreen />, { profile: fakeProfile({ userData: { email } as never }) });
    expect(screen.queryByText('me@example.org') !== null).toBe(shown);
    pressRow('Delete Profile and Data');
    expect(navigate).toHaveBeenCalledWith('DeleteAcc');
    // The row of the same name on the privacy page records 'Delete Account Pressed'; from the
    // account page no event is expected.
    expect(fakeAnalytics.events()).toEqual([]);
  });
});

describe('the new-styles preference', () => {
  // Reads the document afresh at each call, so the tests compare what the cloud holds at that
  // moment.
  const stored = () => cloud.read('users3', uid)?.isNotifyStyles;

  it('opening the screen writes nothing, even before the document has been read', async () => {
    // The document says false while the profile says true. A write on opening would therefore turn
    // the stored value to true and be noticed.
    cloud.seed('users3', uid, { uid, isNotifyStyles: false });
    render(<NotificationSettingsScreen />, { profile: fakeProfile({ userId: uid, stylesNotify: true }) });
    // An empty async `act` lets pending promises and the state updates they cause finish before
    // the check.
    await act(async () => {});
    expect(stored()).toBe(false);
  });

  it('each toggle writes the new value, in order', async () => {
    cloud.seed('users3', uid, { uid, isNotifyStyles: true });
    const profile = render(<NotificationSettingsScreen />, { profile: fakeProfile({ userId: uid }) });
    // The event carries false both times, yet the second toggle is expected to give true: the new
    // value comes from turning the current one round, not from the event.
    const toggle = () => fireEvent(screen.getByTestId('newstyles-switch'), 'valueChange', false);
    toggle();
    await act(async () => {});
    // Compares the profile and the cloud document together, so that a change reaching just one of
    // them fails.
    expect([profile.current().stylesNotify, stored()]).toEqual([false, false]);
    toggle();
    await act(async () => {});
    expect([profile.current().stylesNotify, stored()]).toEqual([true, true]);
  });

  it('a failed write only logs, and the switch keeps the choice', async () => {
    // Only `update` is overridden, and it rejects. The hooked cloud replaces the one from
    // `beforeEach` before the screen renders.
    setCloud(withDocHooks(cloud, { update: () => Promise.reject(new Error('offline')) }));
    const profile = render(<NotificationSettingsScreen />, { profile: fakeProfile({ userId: uid }) });
    fireEvent(screen.getByTestId('newstyles-switch'), 'valueChange', false);
    await act(async () => {});
    // The profile is not rolled back after the failed write, so the switch goes on showing what
    // the user chose.
    expect(profile.current().stylesNotify).toBe(false);
    expect(logged('log')).toContainEqual(['Notification preference not saved:', expect.any(Error)]);
  });
});

describe('the language screen', () => {
  async function openLanguages() {
    // Stored before rendering, so that English is the active language when the screen opens.
    storage.set(StorageKeys.LANGUAGE, 'en');
    render(<LanguageScreen />);
    // Lets the work started by the first render settle before a test presses anything.
    await act(async () => {});
  }

  it('lists every language in its own name, the active one marked', async () => {
    await openLanguages();
    for (const name of [
      'English',
      'Español',
      'Deutsch',
      'Français',
      'Bahasa Indonesia',
      'Türkçe',
      'Português',
      'Русский',
    ]) {
      expect(screen.getByText(name)).toBeTruthy();
    }
    // The mark is read from the accessibility state, the same value a screen reader gets.
    expect(screen.getByTestId('language-en').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('the active language changes nothing', async () => {
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-en'));
    // Well past the restart delay of 1200 ms, so a restart that had been scheduled would have run
    // by now.
    act(() => jest.advanceTimersByTime(5000));
    expect(fakeAnalytics.events()).toEqual([]);
    expect(screen.queryByTestId('language-busy')).toBeNull();
    expect(restartApp).not.toHaveBeenCalled();
  });

  it('a new language is stored and shown at once, and the app restarts once, 1200 ms later', async () => {
    await openLanguages();
    fireEvent.press(screen.getByTestId('language-ru'));
    // The second press falls within the wait for the restart and must be ignored: the store keeps
    // 'ru', and one event is recorded instead of two.
    fireEvent.press(screen.getByTestId('language-tr'));
    expect(storage.getString(StorageKeys.LANGUAGE)).toBe('ru');
    // The heading is already in Russian, before the restart has happened.
    expect(screen.getByText('Выберите язык')).toBeTruthy();
    expect(screen.getByText('Applying language change...')).toBeTruthy();
    expect(fakeAnalytics.events()).toEqual([['Language Changed', { language: 'ru', screen: 'LanguageScreen' }]]);

    // Bounds the delay from both sides: nothing after 1199 ms, the restart with the next
    // millisecond.
    act(() => jest.advanceTimersByTime(RESTART_DELAY_MS - 1));
    expect(restartApp).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(restartApp).toHaveBeenCalledTimes(1);
    // Neither leaving the screen nor a further five seconds may bring a second restart.
    screen.unmount();
    act(() => jest.advanceTimersByTime(5000));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });
});
