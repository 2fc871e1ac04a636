/*
 * Runs the report screen against a fake cloud, profile, device and analytics, and checks what the
 * user sees and what gets stored. The helpers act as the user does: they type, leave a box, press
 * send or an alert button, and then let pending promises finish. Each test starts from a new
 * signed-in cloud set up in beforeEach, and open() has to come before the other screen helpers.
 * Results are read from three places: the reports in the cloud, the alert calls and the recorded
 * analytics events.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { storage } from '../app/storage';
import { showAlert, type AlertButton } from '../platform/alert';
import { setCloud } from '../platform/cloud/current';
import imagePicker from '../platform/imagePicker';
import { fakeAnalytics } from '../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../test/fakes/cloud';
import { fakeProfile } from '../test/fakes/profile';
import { renderWithProviders } from '../test/render';
import { isValidEmail, ReportProblemScreen } from './ReportProblemScreen';

// Jest lifts jest.mock calls above the imports, so the factory has to require its fake itself: an
// imported name would not be ready yet.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../platform/device', () => require('../test/fakes/device').fakeDeviceModule);
jest.mock('../platform/alert', () => ({ showAlert: jest.fn() }));
// The real exports of the types module stay, and just the two functions that open a picker are
// replaced. Each test then decides what the gallery returns.
jest.mock('../platform/imagePicker', () => {
  const actual = jest.requireActual('../platform/imagePicker/types');
  return { __esModule: true, ...actual, default: { openCroppedImage: jest.fn(), openCroppedCamera: jest.fn() } };
});
/**
 * The name has to begin with "mock": Jest rejects other outside variables in a mock factory. It is
 * read when the screen calls useNavigation, by which time the constant has its value.
 */
const mockNavigation = { goBack: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

const alert = jest.mocked(showAlert);
const gallery = jest.mocked(imagePicker.openCroppedImage);
/**
 * Both are set anew in beforeEach; open() reads uid, so the profile and the signed-in cloud user
 * are the same person.
 */
let cloud: FakeCloud;
let uid: string;

async function open(profileEmail: string | null = null) {
  const profile = fakeProfile({
    userId: uid,
    email: profileEmail,
    gender: 'female',
    faceShape: 'oval',
    age: 27,
    location: 'TR',
  });
  renderWithProviders(
    <profile.Provider>
      <ReportProblemScreen />
    </profile.Provider>,
  );
  // The empty async act lets promises and state updates started by the first render settle before
  // a test goes on.
  await act(async () => {});
}

const describe_ = (text: string) => fireEvent.changeText(screen.getByTestId('report-description'), text);
/**
 * With leave false the box keeps the focus, so the check that runs on blur does not happen. The
 * text must change before the blur, because the blur handler passes on the text of the last
 * render.
 */
const typeEmail = (text: string, leave = true) => {
  const box = screen.getByTestId('report-email');
  fireEvent(box, 'focus');
  fireEvent.changeText(box, text);
  if (leave) fireEvent(box, 'blur');
};
const send = async () => {
  fireEvent.press(screen.getByTestId('report-send'));
  await act(async () => {});
};
const alerts = () => alert.mock.calls.map(([title, message]) => [title, message]);
/**
 * Works on the latest alert, which matters when a retry has raised a new one. A missing label
 * makes the test throw, while a button without onPress, such as Cancel, does nothing. The act
 * waits for the sending that a button may start.
 */
const pressAlertButton = async (text: string) => {
  const buttons = alert.mock.calls.at(-1)![2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)!.onPress?.());
};
/**
 * The collection name is spelled out here, so a renamed collection shows up as missing reports.
 */
const reports = () => cloud.list('bugsUser').map((r) => r.data);

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeAnalytics.reset();
  alert.mockReset();
  gallery.mockReset();
  mockNavigation.goBack.mockReset();
  cloud = createFakeCloud({ signedIn: true });
  uid = cloud.auth.currentUser!.uid;
  setCloud(cloud);
  // A fixed time makes the name of the uploaded file predictable.
  jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
});

// Puts Date.now back, as well as spies on the cloud that a failing test did not get to restore.
afterEach(() => jest.restoreAllMocks());

// The accepted rows show how far the check goes: a quoted name may hold a blank, and the numbers
// in a bracketed address have no range check, so 999 passes. The rejected rows cover a missing or
// one-letter ending, a digit in the ending, two dots in a row and an unquoted blank.
it.each`
  text                  | valid
  ${'a@b.co'}           | ${true}
  ${'A.B@Ex-ample.COM'} | ${true}
  ${'"x y"@host.org'}   | ${true}
  ${'u@[1.2.3.999]'}    | ${true}
  ${''}                 | ${false}
  ${'a@b'}              | ${false}
  ${'a..b@c.de'}        | ${false}
  ${'a@b.c'}            | ${false}
  ${'a b@c.de'}         | ${false}
  ${'a@b.c1'}           | ${false}
`('"$text" is an e-mail address: $valid', ({ text, valid }) => {
  expect(isValidEmail(text)).toBe(valid);
});

describe('the description', () => {
  // The style is an array in which later entries win; flatten merges it so that the colour can be
  // read.
  const colour = () => StyleSheet.flatten(screen.getByTestId('report-counter').props.style).color;
  const sendEnabled = () => !screen.getByTestId('report-send').props.accessibilityState.disabled;

  // The rows sit on the edge of the rule: 11 is refused and 12 accepted. Blanks count like
  // letters, and six emoji of two code units each also reach 12.
  it.each`
    text              | counter      | warned   | enabled
    ${''}             | ${'#637D9B'} | ${false} | ${false}
    ${'x'.repeat(11)} | ${'#FF0000'} | ${true}  | ${false}
    ${'x'.repeat(12)} | ${'#637D9B'} | ${false} | ${true}
    ${' '.repeat(12)} | ${'#637D9B'} | ${false} | ${true}
    ${'😀'.repeat(6)} | ${'#637D9B'} | ${false} | ${true}
  `(
    'of $text.length code units: counter $counter, warnings $warned, send $enabled',
    async ({ text, counter, warned, enabled }) => {
      await open();
      describe_(text);
      expect(screen.getByText(`${text.length}/500`)).toBeTruthy();
      expect(colour()).toBe(counter);
      // One note under the box, another under the send button: the same sentence is not shown twice.
      expect(screen.queryAllByText('Please enter a description of at least 12 characters')).toHaveLength(
        warned ? 1 : 0,
      );
      expect(
        screen.queryAllByText('You can send the report once the description has at least 12 characters.'),
      ).toHaveLength(warned ? 1 : 0);
      expect(sendEnabled()).toBe(enabled);
    },
  );

  it('takes at most 500 characters, and the e-mail box at most 42', async () => {
    await open();
    // The native input applies the limit, so the test reads the prop instead of typing 501
    // characters.
    expect(screen.getByTestId('report-description').props.maxLength).toBe(500);
    expect(screen.getByTestId('report-email').props.maxLength).toBe(42);
  });
});

describe('the e-mail', () => {
  // Matches the note under the box letter for letter. The alert uses a sentence with another
  // spelling, so the two cannot be mistaken for each other.
  const flagged = () => screen.queryByText('Please enter a valid email adress.') !== null;

  it('left empty after focusing does not block a profile that has one', async () => {
    await open('me@example.org');
    describe_('The camera stays black.');
    typeEmail('');
    expect(flagged()).toBe(false);
    await send();
    expect(reports()[0]).toMatchObject({ email: 'me@example.org' });
  });

  it('a wrong address is flagged when its box is left, and stops the report', async () => {
    await open();
    describe_('The camera stays black.');
    typeEmail('me@example');
    expect(flagged()).toBe(true);
    await send();
    expect(alerts()).toEqual([['Invalid Email', 'Please enter a valid email address.']]);
    expect(reports()).toEqual([]);
  });

  it.each`
    edited              | sent
    ${'me@example.org'} | ${true}
    ${'me@example'}     | ${false}
  `('an address edited to $edited without leaving the box is checked when sending', async ({ edited, sent }) => {
    await open();
    describe_('The camera stays black.');
    // Leaving the box with 'wrong' sets the flag, and the next edit does not clear it because the
    // box is not left again. The result must follow the text at the time of sending, not that old
    // flag.
    typeEmail('wrong');
    typeEmail(edited, false);
    await send();
    expect(reports().length).toBe(sent ? 1 : 0);
  });

  it('none anywhere asks for one, after recording the press', async () => {
    await open();
    describe_('The camera stays black.');
    await send();
    expect(alerts()).toEqual([
      ['Email Required', 'Please enter your email address so we can resolve your issue more quickly.'],
    ]);
    // The press is recorded without data and before the address is checked, so refused attempts
    // count too.
    expect(fakeAnalytics.events()).toEqual([['report_problem_screen_submit_button_clicked', undefined]]);
    expect(reports()).toEqual([]);
  });
});

describe('sending', () => {
  const shot = { path: 'file:///cache/Screenshot_1.png', width: 1080, height: 1920, mime: 'image/jpeg' as const };

  it('uploads the screenshot first, then writes the report, thanks the user and closes', async () => {
    gallery.mockResolvedValue(shot);
    await open();
    describe_('The camera stays black.');
    typeEmail('Me@Example.org');
    fireEvent.press(screen.getByTestId('report-select-image'));
    await act(async () => {});
    await send();

    // The expected name is the picture's own name, Screenshot_1, followed directly by the fixed
    // time 1767000000000 and the extension.
    const path = `bugs/users/${uid}/Screenshot_11767000000000.png`;
    // The screen passes on just the path of the picked image, so this type does not come from
    // shot.mime.
    expect(cloud.file(path)?.contentType).toBe('image/jpeg');
    const [record] = reports();
    expect(record).toMatchObject({
      userId: uid,
      message: 'The camera stays black.',
      bugImage: expect.stringContaining('/dl/'),
      email: 'Me@Example.org',
      location: 'TR',
      gender: 'female',
      faceShape: 'oval',
      age: 27,
      profilePhoto: null,
      uniqueId: 'device-0001',
      apiLevel: 34,
      model: 'Pixel 7',
      androidVersion: '14',
      isTablet: false,
      platform: 'android',
      appVersion: '1.0.0',
      status: 'waiting',
    });
    // Checked for presence alone, since the test does not fix its value.
    expect(Object.keys(record)).toContain('reportDate');
    expect(alerts()).toEqual([['Thanks for reporting', expect.any(String)]]);
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
    // The same event name is recorded twice: entry 0 is the bare press, entry 1 follows the stored
    // report and carries its data.
    expect(fakeAnalytics.events()[1]).toEqual([
      'report_problem_screen_submit_button_clicked',
      expect.objectContaining({ userId: uid, bugImage: record.bugImage, email: 'Me@Example.org' }),
    ]);
  });

  it('a removed screenshot is not sent', async () => {
    gallery.mockResolvedValue(shot);
    await open('me@example.org');
    describe_('The camera stays black.');
    fireEvent.press(screen.getByTestId('report-select-image'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('report-remove-picture'));
    await send();
    expect(reports()[0]).toMatchObject({ bugImage: null });
  });

  it('the description box keeps its height when tapped, so the e-mail box stays under the finger', async () => {
    await open('me@example.org');
    const height = () => StyleSheet.flatten(screen.getByTestId('report-description-box').props.style).height;
    const before = height();
    fireEvent(screen.getByTestId('report-description'), 'focus');
    // A second of fake time would let an animated change of height finish, so a box that grows
    // slowly fails here too.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(height()).toBe(before);
    fireEvent(screen.getByTestId('report-description'), 'blur');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(height()).toBe(before);
  });

  it('a failed screenshot upload is told; the user may cancel, try again or send without it', async () => {
    gallery.mockResolvedValue(shot);
    const upload = jest.spyOn(cloud.storage, 'uploadFile').mockRejectedValue(new Error('offline'));
    await open('me@example.org');
    describe_('The camera stays black.');
    fireEvent.press(screen.getByTestId('report-select-image'));
    await act(async () => {});
    await send();
    expect(reports()).toEqual([]);
    expect(alerts()).toEqual([
      ['Error', 'The screenshot could not be uploaded. You can send your report without it or try again.'],
    ]);

    await pressAlertButton('Cancel');
    expect(reports()).toEqual([]);
    expect(screen.getByTestId('report-description').props.value).toBe('The camera stays black.');
    await send();
    await pressAlertButton('Try again');
    // One upload from each of the two presses on send and one from "Try again" make three; Cancel
    // adds none.
    expect(upload).toHaveBeenCalledTimes(3);
    upload.mockRestore();
    // Uploads work again by now, so the null bugImage shows that the picture was left out by
    // choice and not because of another failure.
    await pressAlertButton('Send without it');
    expect(reports()).toEqual([expect.objectContaining({ bugImage: null })]);
  });

  it('a failed write is told in the language of the app and keeps every entry for another try', async () => {
    await open('me@example.org');
    describe_('The camera stays black.');
    const add = jest.spyOn(cloud.db, 'collection');
    // Just the next collection() call gives an object whose add rejects; the cast is needed
    // because that object has no other member.
    add.mockImplementationOnce(() => ({ add: () => Promise.reject(new Error('offline')) }) as never);
    await send();
    expect(alerts()).toEqual([['Error', 'Your report could not be sent. Please try again.']]);
    expect(screen.getByTestId('report-description').props.value).toBe('The camera stays black.');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();

    add.mockRestore();
    // A second send that succeeds also shows that the failed one released the lock against double
    // sending.
    await send();
    expect(reports()).toHaveLength(1);
  });
});
