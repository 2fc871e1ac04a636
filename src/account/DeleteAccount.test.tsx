/*
 * Drives the deletion screen against a fake cloud, fake notifications and fake analytics, then
 * tests the plain functions that build the request record. A screen test seeds a signed-in user
 * with open(), picks a reason with choose() and answers the dialog with confirm(). Time is faked
 * and starts at NOW, so account ages and the waits before the restart can be checked to the
 * millisecond. The store, the device fake and the module mocks are shared by all tests, which is
 * why beforeEach empties them and installs a new cloud.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import { notificationService } from '../app/reminders/notificationService';
import { storage, StorageKeys } from '../app/storage';
import { showAlert, type AlertButton } from '../platform/alert';
import { setCloud } from '../platform/cloud/current';
import { CloudError, Timestamp } from '../platform/cloud/types';
import deviceData from '../platform/deviceData';
import notifications from '../platform/notifications';
import { restartApp } from '../platform/restart';
import { fakeAnalytics } from '../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../test/fakes/cloud';
import type { FakeNotifications } from '../test/fakes/notifications';
import { fakeProfile } from '../test/fakes/profile';
import { renderWithProviders } from '../test/render';
import { DELETION_RESTART_MS, DeleteAccount, SIGN_OUT_LIMIT_MS } from './DeleteAccount';
import { accountAgeDays, canDelete, deletionRecord } from './deletion';

// Jest lifts these mock calls above the imports, so a factory cannot use an imported name and has
// to require its fake itself.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../platform/device', () => require('../test/fakes/device').fakeDeviceModule);
jest.mock('../platform/haptics', () => ({ haptic: jest.fn() }));
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../platform/restart', () => ({ restartApp: jest.fn() }));
// What it empties on each platform is its own suite's; here, that and when the deletion asks for it.
jest.mock('../platform/deviceData', () => ({ __esModule: true, default: { erase: jest.fn(async () => {}) } }));
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../platform/notifications', () => {
  const { createFakeNotifications } = jest.requireActual('../test/fakes/notifications');
  return { __esModule: true, default: createFakeNotifications() };
});
/**
 * The "mock" prefix is what lets the lifted factory below mention this variable. It is read only
 * when a component calls useNavigation, by which time the constant has been set.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The same object that the mock factory above created; the cast only opens up the members of the
 * fake, such as pending and reset.
 */
const device = notifications as FakeNotifications;
const NOW = 1767000000000;
const HOUR = 3600_000;
let cloud: FakeCloud;
let uid: string;

async function open() {
  // Created 36 hours before NOW, which is one and a half days, so the request has to report an
  // account age of 1.
  cloud.seed('users3', uid, { uid, gender: 'female', createdAt: Timestamp.fromMillis(NOW - 36 * HOUR) });
  const profile = fakeProfile({ userId: uid, gender: 'female', faceShape: 'oval', profilePhoto: 'p', location: 'DE' });
  renderWithProviders(
    <profile.Provider>
      <DeleteAccount />
    </profile.Provider>,
  );
  // Lets promises started by the first render settle inside act, so that a late state update does
  // not land in the middle of a test.
  await act(async () => {});
  return profile;
}

/**
 * The test id is built from the row's label key, not from the reason's value: 'tobusydistracting'
 * picks 'Too busy/too distracting'.
 */
const choose = (labelKey: string) => fireEvent.press(screen.getByTestId(`reason-${labelKey}`));
const deleteButton = () => screen.getByRole('button', { name: 'Delete Profile' });
const enabled = () => !deleteButton().props.accessibilityState?.disabled;
/**
 * No dialog appears, since showAlert is a mock: its third argument holds the buttons, and the
 * handler of the one with this text is called directly. The newest call is used, so a test may
 * confirm more than once.
 */
async function confirm(button = 'Yes, Delete') {
  fireEvent.press(deleteButton());
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)![2] as AlertButton[];
  // The screen's handler does not hand back the promise of the deletion, so the async act is what
  // lets its steps run. Steps that wait for a timer stay pending until the test advances the
  // clock.
  await act(async () => buttons.find((b) => b.text === button)!.onPress!());
}
const events = () => fakeAnalytics.events().map(([name]) => name);

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  storage.clearAll();
  device.reset();
  fakeAnalytics.reset();
  jest.mocked(showAlert).mockReset();
  jest.mocked(restartApp).mockClear();
  jest.mocked(deviceData.erase).mockClear();
  jest.mocked(Toast.show).mockClear();
  mockNavigation.navigate.mockReset();
  // A new cloud for each test, so requests written by one test are not counted in the next. It has
  // to be set before a test renders the screen.
  cloud = createFakeCloud({ signedIn: true });
  uid = cloud.auth.currentUser!.uid;
  setCloud(cloud);
});

// Undoes the spies that single tests put on the cloud, even when a test fails halfway.
afterEach(() => jest.restoreAllMocks());

describe('the delete button', () => {
  // No reason means no deletion. Some reasons are enough alone; the others need text with
  // something besides white space, so '\n' is refused and ' a ' accepted.
  it.each`
    reason                        | feedback | allowed
    ${null}                       | ${null}  | ${false}
    ${'Privacy concerns'}         | ${null}  | ${true}
    ${'Trouble getting started'}  | ${null}  | ${true}
    ${'Not useful enough'}        | ${null}  | ${false}
    ${'Not useful enough'}        | ${'   '} | ${false}
    ${'Not useful enough'}        | ${'x'}   | ${true}
    ${'Too busy/too distracting'} | ${'\n'}  | ${false}
    ${'Something else'}           | ${''}    | ${false}
    ${'Something else'}           | ${' a '} | ${true}
  `('for $reason with $feedback: $allowed', ({ reason, feedback, allowed }) => {
    // The last argument is the label that stands for the free-text reason. The screen passes its
    // translation, here it is the English text.
    expect(canDelete(reason, feedback, 'Something else')).toBe(allowed);
  });

  it('follows the reason and the text on the screen, and keeps the text across reasons', async () => {
    await open();
    expect(enabled()).toBe(false);
    choose('notusefulenough');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('deletion-feedback'), '   ');
    expect(enabled()).toBe(false);
    fireEvent.changeText(screen.getByTestId('deletion-feedback'), 'No styles for curly hair');
    expect(enabled()).toBe(true);
    // The text typed under the first reason is still held, so the second reason with a text box
    // enables the button at once.
    choose('tobusydistracting');
    expect(screen.getByText('Experience Feedback')).toBeTruthy();
    expect(enabled()).toBe(true);
    choose('privacyconcerns');
    expect(screen.getByTestId('help-privacyReasons')).toBeTruthy();
    fireEvent.press(deleteButton());
    // Privacy concerns needs no text, yet the event reports some, because the text from the
    // earlier reason was kept.
    expect(fakeAnalytics.events().at(-1)).toEqual([
      'DeleteAccount_ConfirmationShown',
      { screen: 'DeleteAccount', reason: 'Privacy concerns', hasAdditionalFeedback: true },
    ]);
  });
});

it('the help boxes lead to the privacy questions and to the problem report', async () => {
  await open();
  choose('concerneddata');
  fireEvent.press(screen.getByText('View Privacy & Security FAQ'));
  // The route takes the category name of the FAQ screen, while the analytics event below records
  // the shorter 'privacy'.
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('FAQ', { category: 'privacy_and_security' });
  choose('technicalissues');
  fireEvent.press(screen.getByText('Report an Issue'));
  expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ReportProblem', {
    preSelectedReason: 'Technical issues or bugs',
  });
  // Choosing a reason sends events too, so the list is narrowed to the help actions before the
  // exact comparison.
  expect(fakeAnalytics.events().filter(([n]) => n === 'DeleteAccount_HelpAction')).toEqual([
    [
      'DeleteAccount_HelpAction',
      { screen: 'DeleteAccount', actionType: 'viewFAQ', category: 'privacy', reason: 'Concerned about my data' },
    ],
    [
      'DeleteAccount_HelpAction',
      {
        screen: 'DeleteAccount',
        actionType: 'reportProblem',
        category: 'technical',
        reason: 'Technical issues or bugs',
      },
    ],
  ]);
});

it('cancelling the dialog records it and changes nothing', async () => {
  await open();
  choose('privacyconcerns');
  await confirm('Cancel');
  expect(fakeAnalytics.events().at(-1)).toEqual([
    'DeleteAccount_Cancelled',
    { screen: 'DeleteAccount', reason: 'Privacy concerns', stage: 'confirmation' },
  ]);
  // The Cancel handler only tracks an event, so no request may have reached the cloud.
  expect(cloud.list('deletedUsers')).toEqual([]);
});

describe('the deletion', () => {
  // Fills the device with pending reminders and the store with keys. Without them the checks that
  // these are emptied, or left alone after a failure, would prove nothing.
  async function armReminders() {
    await notificationService.scheduleOnboardingReminder();
    await notificationService.scheduleFaceShapeAnalysisReminder();
    await notificationService.checkInactivity();
    // A language without a table of its own: the screen reads English.
    storage.set(StorageKeys.LANGUAGE, 'it');
    storage.set(StorageKeys.OPWALL, 'true');
  }

  it('writes the request, then clears every reminder but its own, the store, the session, and restarts', async () => {
    await armReminders();
    const profile = await open();
    // Each mocked side effect adds its name here as it happens, so one list shows their order
    // across modules.
    const order: string[] = [];
    // Bound before the spy takes its place; fetched later, it would be the mock itself and call
    // itself without end.
    const signOut = cloud.auth.signOut.bind(cloud.auth);
    jest.spyOn(cloud.auth, 'signOut').mockImplementation(async () => {
      await Promise.resolve();
      await signOut();
      // Added after the real sign-out is over, so the entry marks its end and not its start.
      order.push('signed out');
    });
    jest.mocked(restartApp).mockImplementation(() => void order.push('restart'));
    jest.mocked(Toast.show).mockImplementation((o) => void order.push(`toast ${o?.text1}`));
    jest.mocked(deviceData.erase).mockImplementationOnce(async () => void order.push('device erased'));

    choose('notusefulenough');
    fireEvent.changeText(screen.getByTestId('deletion-feedback'), 'Too few styles');
    await confirm();

    const [request] = cloud.list('deletedUsers');
    // toMatchObject compares only the fields named here. The device values come from the device
    // fake, the location from the profile and userData from the seeded user document.
    expect(request.data).toMatchObject({
      reason: 'Not useful enough',
      other: 'Too few styles',
      uniqueId: 'device-0001',
      model: 'Pixel 7',
      androidVersion: '14',
      isTablet: false,
      appVersion: '1.0.0',
      location: 'DE',
      platform: 'android',
      accountAge: 1,
      uid,
      userData: expect.objectContaining({ uid, gender: 'female' }),
    });
    expect(order[0]).toBe('toast Account Deleted');
    // Only the feedback reminder is left with the device; the store keeps only the deletion mark.
    expect([...device.pending.keys()]).toEqual(['removedUser']);
    // Compares the whole list of keys, so a single key left behind, such as the language set
    // above, fails the test.
    expect(storage.getAllKeys()).toEqual([StorageKeys.IS_DELETED_USER]);
    expect(storage.getString(StorageKeys.IS_DELETED_USER)).toBe('true');
    expect(cloud.auth.currentUser).toBeNull();
    // The profile held in memory has to be emptied as well; clearing the store alone would leave
    // the old values on screen until the restart.
    expect([profile.current().gender, profile.current().faceShape, profile.current().profilePhoto]).toEqual([
      null,
      null,
      null,
    ]);
    expect(fakeAnalytics.events().at(-1)).toEqual([
      'DeleteUserProfile',
      {
        screen: 'DeleteAccount',
        reason: 'Not useful enough',
        additionalFeedback: 'Too few styles',
        accountAge: 1,
        platform: 'android',
        appVersion: '1.0.0',
        uid,
      },
    ]);

    // One millisecond short of the delay nothing may restart yet; the last one is advanced below.
    act(() => jest.advanceTimersByTime(DELETION_RESTART_MS - 1));
    expect(restartApp).not.toHaveBeenCalled();
    // The screen is gone before the delay ends, which shows that the restart does not depend on it
    // staying mounted.
    screen.unmount();
    act(() => jest.advanceTimersByTime(1));
    // The toast was checked above and is cut off here. The rest must match exactly: the device
    // data goes before the session ends, and the restart comes last.
    expect(order.slice(1)).toEqual(['device erased', 'signed out', 'restart']);
  });

  it('a sign-out that never answers holds neither the deletion mark nor the restart', async () => {
    await open();
    // A promise that never settles, as when the server does not answer.
    jest.spyOn(cloud.auth, 'signOut').mockReturnValue(new Promise(() => {}));
    choose('privacyconcerns');
    await confirm();
    // The deletion is still waiting for the sign-out here, so the mark is not written yet.
    expect(storage.getString(StorageKeys.IS_DELETED_USER)).toBeUndefined();
    // Async, because the steps after the time limit run as promise callbacks once the timer has
    // fired.
    await act(async () => jest.advanceTimersByTime(SIGN_OUT_LIMIT_MS));
    expect(storage.getString(StorageKeys.IS_DELETED_USER)).toBe('true');
    expect(events()).toContain('DeleteUserProfile');
    act(() => jest.advanceTimersByTime(DELETION_RESTART_MS));
    expect(restartApp).toHaveBeenCalledTimes(1);
  });

  // All four errors carry the message 'offline', so the text shown must depend on the kind of
  // error. A plain Error and the code 'unavailable' ask the user to check the connection; the
  // other codes ask to try again later.
  it.each`
    failure                                           | told
    ${new Error('offline')}                           | ${'Your account could not be deleted. Please check your connection and try again.'}
    ${new CloudError('unavailable', 'offline')}       | ${'Your account could not be deleted. Please check your connection and try again.'}
    ${new CloudError('permission-denied', 'offline')} | ${'Your account could not be deleted right now. Nothing was removed; please try again later.'}
    ${new CloudError('internal', 'offline', 500)}     | ${'Your account could not be deleted right now. Nothing was removed; please try again later.'}
  `(
    'a request that fails with $failure says so and changes nothing; the user may try again',
    async ({ failure, told }) => {
      await armReminders();
      // Taken after the reminders are armed and before the deletion, for comparison once it has
      // failed. Both lists are sorted since the order of keys does not matter.
      const keys = storage.getAllKeys().sort();
      await open();
      const add = jest.spyOn(cloud.db, 'collection');
      // Only the next call fails, and the spy is set after the screen has opened, so that the
      // failure falls on the write of the request.
      add.mockImplementationOnce(() => ({ add: () => Promise.reject(failure) }) as never);
      choose('privacyconcerns');
      await confirm();

      // The whole list of toasts is compared, so a success message next to the error would fail
      // too.
      expect(jest.mocked(Toast.show).mock.calls.map(([o]) => [o.type, o.text1])).toEqual([['error', told]]);
      expect(fakeAnalytics.events().at(-1)).toEqual([
        'DeleteAccount_Error',
        { screen: 'DeleteAccount', reason: 'Privacy concerns', errorMessage: 'offline' },
      ]);
      expect(deviceData.erase).not.toHaveBeenCalled();
      expect(storage.getAllKeys().sort()).toEqual(keys);
      expect(device.pending.has('inactive')).toBe(true);
      expect(cloud.auth.currentUser).not.toBeNull();
      act(() => jest.advanceTimersByTime(5000));
      expect(restartApp).not.toHaveBeenCalled();
      expect(events()).not.toContain('DeleteUserProfile');

      // The second try runs on the same screen with the reason still chosen, so it also shows that
      // the button works again after a failure.
      add.mockRestore();
      await confirm();
      // Exactly one request, that of the second try.
      expect(cloud.list('deletedUsers')).toHaveLength(1);
    },
  );
});

describe('the request record', () => {
  const base = {
    reason: 'Privacy concerns',
    other: null,
    now: NOW,
    deviceUID: 'd',
    hardware: { model: 'm', osVersion: '14', apiLevel: 34, isTablet: true },
    appVersion: '1.0.0',
    uid: 'u',
  };

  // Without a creation time the age is null, not 0, and a null location or platform becomes
  // 'unknown'. The time may be a Timestamp or a Date: 36 hours give 1 and ten days give 10.
  it.each`
    userData                                                | location | platform     | age     | place        | system
    ${[]}                                                   | ${null}  | ${null}      | ${null} | ${'unknown'} | ${'unknown'}
    ${{ uid: 'u' }}                                         | ${'TR'}  | ${'android'} | ${null} | ${'TR'}      | ${'android'}
    ${{ createdAt: Timestamp.fromMillis(NOW - 36 * HOUR) }} | ${'TR'}  | ${'android'} | ${1}    | ${'TR'}      | ${'android'}
    ${{ createdAt: new Date(NOW - 10 * 24 * HOUR) }}        | ${'TR'}  | ${'android'} | ${10}   | ${'TR'}      | ${'android'}
  `('userData $userData: accountAge $age', ({ userData, location, platform, age, place, system }) => {
    const record = deletionRecord({ ...base, userData, location, platform });
    // Comparing the key list pins both the set of fields and their order, so adding, dropping or
    // moving a field must be matched here.
    expect(Object.keys(record)).toEqual([
      'reason',
      'other',
      'deletedDate',
      'uniqueId',
      'model',
      'androidVersion',
      'isTablet',
      'appVersion',
      'location',
      'userData',
      'platform',
      'accountAge',
      'uid',
    ]);
    expect(record).toMatchObject({ accountAge: age, location: place, platform: system, userData });
  });

  it('a creation time ahead of the clock counts as today', () => {
    // One hour ahead is about -0.04 days, which rounding down alone would turn into -1.
    expect(accountAgeDays(Timestamp.fromMillis(NOW + HOUR), NOW)).toBe(0);
  });
});
