/*
 * Drives the profile screen by presses and checks what ends up in the cloud document, the profile
 * context, the local store, the toasts and the analytics. Before each test a new fake cloud is
 * made, mocks are emptied and the clock is fixed. Most tests then call open, set the picker's
 * answer and press through the sheet. Races are staged by holding an upload or a document write on
 * a deferred promise and releasing it after a later action.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { storage, StorageKeys } from '../app/storage';
import { setCloud } from '../platform/cloud/current';
import { recordError } from '../platform/crash';
import imagePicker, { ImagePickerError } from '../platform/imagePicker';
import { deferred, withDocHooks } from '../test/docHooks';
import { fakeAnalytics } from '../test/fakes/analytics';
import { createFakeCloud, type FakeCloud } from '../test/fakes/cloud';
import { fakeProfile } from '../test/fakes/profile';
import { renderWithProviders } from '../test/render';
import { EditProfileScreen } from './EditProfileScreen';

// Jest lifts these mock calls above the imports, so a factory has to require what it needs instead
// of using an imported name.
jest.mock('../app/analytics/MixpanelProvider', () => require('../test/fakes/analytics').fakeMixpanelModule);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('../platform/crash', () => ({ recordError: jest.fn() }));
jest.mock('../platform/imagePicker', () => {
  // The real types module is spread in, so ImagePickerError stays the real class for the cancel
  // test. The two open functions alone are replaced.
  const actual = jest.requireActual('../platform/imagePicker/types');
  return { __esModule: true, ...actual, default: { openCroppedImage: jest.fn(), openCroppedCamera: jest.fn() } };
});

/**
 * After a reset this returns undefined, so a test that picks must first set the result.
 */
const gallery = jest.mocked(imagePicker.openCroppedImage);
const camera = jest.mocked(imagePicker.openCroppedCamera);
/**
 * A plain address with no file seeded behind it, as the tests merely compare it.
 */
const OLD = 'http://fake-cloud.test/dl/old-photo';
/**
 * The name matters: it comes back in the stored file name, so 'photo.jpg' becomes
 * photo1767000000000.jpg under the fixed clock.
 */
const picked = (name: string) => ({
  path: `file:///cache/${name}`,
  width: 1080,
  height: 1440,
  mime: 'image/jpeg' as const,
});

/**
 * Replaced before each test, together with uid, so documents and files do not leak from one test
 * into the next.
 */
let cloud: FakeCloud;
let uid: string;

/**
 * Opens the screen on a seeded document and returns the fake profile, whose current() shows what
 * the screen wrote to the context.
 */
async function open(
  over: { gender?: string; photo?: string | null; cloudOverride?: Parameters<typeof setCloud>[0] } = {},
) {
  // Seeded before rendering, because the screen reads the document when it mounts. The ?? operator
  // lets an empty gender through, which the test without a gender relies on.
  cloud.seed('users3', uid, { uid, gender: over.gender ?? 'female', photo: over.photo ?? null, thumbnail: 'thumb' });
  // No gender is given here, so the context's gender differs from the document's until the screen
  // sets it.
  const profile = fakeProfile({ userId: uid, profilePhoto: over.photo ?? null, faceImage: 'thumb' });
  renderWithProviders(
    <profile.Provider>
      <EditProfileScreen />
    </profile.Provider>,
  );
  // Takes effect after rendering because the screen asks getCloud() again at each use.
  if (over.cloudOverride) setCloud(over.cloudOverride);
  // Checked before promises are flushed: the spinner stands until the document has arrived, which
  // the empty act below allows.
  expect(screen.getByTestId('edit-profile-loading')).toBeTruthy();
  await act(async () => {});
  return profile;
}

/**
 * Presses, lets pending promises settle, then moves the fake clock. Work held by a deferred
 * promise is still pending when this returns.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
  // Lets the sheet finish its move.
  act(() => jest.advanceTimersByTime(1000));
}

const openSheetAndPick = async (button = 'photo-gallery') => {
  await press('profile-avatar');
  await press(button);
};

/**
 * Reduces each toast to its type and title, so an equality check also proves that no further toast
 * was shown.
 */
const toasts = () => jest.mocked(Toast.show).mock.calls.map(([o]) => [o.type, o.text1]);
/**
 * Accepts the source as a single object or as an array, and gives the first entry.
 */
const photoSource = () => [screen.getByTestId('profile-photo').props.source].flat()[0];

beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  cloud = createFakeCloud({ signedIn: true });
  uid = cloud.auth.currentUser!.uid;
  setCloud(cloud);
  fakeAnalytics.reset();
  // mockReset also drops the results a test has set or queued, while the mockClear calls below
  // just forget the recorded calls.
  gallery.mockReset();
  camera.mockReset();
  jest.mocked(Toast.show).mockClear();
  jest.mocked(recordError).mockClear();
  // Fixes the time used in stored names. It must follow useFakeTimers, which installs its own
  // Date, and it stays put when press advances the timers.
  jest.spyOn(Date, 'now').mockReturnValue(1767000000000);
});

// Puts back the spied functions, such as Date.now.
afterEach(() => jest.restoreAllMocks());

describe('a new photo', () => {
  it('from the gallery is stored in the account folder, written to the profile and shown', async () => {
    gallery.mockResolvedValue(picked('photo.jpg'));
    const profile = await open({ gender: 'female' });
    await openSheetAndPick();

    // The folder comes from the document's gender, and the fixed time sits between the name and
    // its extension.
    const path = `users/female/${uid}/photo1767000000000.jpg`;
    expect(cloud.file(path)?.contentType).toBe('image/jpeg');
    const url = cloud.read('users3', uid)?.photo as string;
    expect(url).toMatch(/^http:\/\/fake-cloud\.test\/dl\//);
    // One address has to reach the document, the context and the local store alike.
    expect(profile.current().profilePhoto).toBe(url);
    expect(storage.getString(StorageKeys.PROFILE_PHOTO)).toBe(url);
    expect(photoSource()).toEqual({ uri: url });
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(toasts()).toEqual([['success', 'Profile Updated!']]);
    // The first event is sent before the picker opens, the second after the profile write has
    // succeeded.
    expect(fakeAnalytics.events()).toEqual([
      ['updateProfilePhoto', { method: 'gallery' }],
      ['profilePhotoUpdated', { photo: url }],
    ]);
  });

  // Covers both camera sizes; the gallery sizes are not part of this table.
  it.each([
    [false, { width: 1200, height: 2000, quality: 0.9 }],
    [true, { width: 800, height: 1200, quality: 0.8 }],
  ])('from the camera (reduced images %p) is cropped to %p and recorded as "camera"', async (poor, crop) => {
    camera.mockResolvedValue(picked('shot.jpg'));
    const { fallbackConfigValues } = jest.requireActual('../app/config/configValues');
    // Seeds and renders by hand, because open has no way to pass configValues.
    cloud.seed('users3', uid, { uid, gender: 'male', photo: null });
    const profile = fakeProfile({ userId: uid });
    renderWithProviders(
      <profile.Provider>
        <EditProfileScreen />
      </profile.Provider>,
      { configValues: { ...fallbackConfigValues, isPoorCountries: poor } },
    );
    await act(async () => {});
    await openSheetAndPick('photo-camera');
    // A partial match, since the options also carry the picker's colours.
    expect(camera).toHaveBeenCalledWith(expect.objectContaining(crop));
    expect(cloud.file(`users/male/${uid}/shot1767000000000.jpg`)).toBeDefined();
    expect(fakeAnalytics.events()[0]).toEqual(['updateProfilePhoto', { method: 'camera' }]);
  });

  it('a document without a gender stores the photo in a folder the cloud accepts', async () => {
    gallery.mockResolvedValue(picked('p.jpg'));
    // Neither the empty gender nor the context's unset one is a folder name, so the path falls
    // back to male.
    await open({ gender: '' });
    await openSheetAndPick();
    expect(cloud.file(`users/male/${uid}/p1767000000000.jpg`)).toBeDefined();
  });

  it('that fails to upload is told, and the old photo stays everywhere', async () => {
    gallery.mockResolvedValue(picked('photo.jpg'));
    // The upload's rejection becomes a null address inside the screen, so the profile write is not
    // reached.
    jest.spyOn(cloud.storage, 'uploadFile').mockRejectedValue(new Error('offline'));
    const profile = await open({ photo: OLD });
    await openSheetAndPick();

    expect(cloud.read('users3', uid)?.photo).toBe(OLD);
    expect(profile.current().profilePhoto).toBe(OLD);
    expect(toasts()).toEqual([['error', 'Your new photo could not be saved. Your previous photo is kept.']]);
    // The pick was already recorded; the event for an updated photo must be absent.
    expect(fakeAnalytics.events().map(([n]) => n)).toEqual(['updateProfilePhoto']);
    expect(screen.queryByTestId('profile-busy')).toBeNull();
  });

  it('whose profile write fails is told, reported, and not shown', async () => {
    gallery.mockResolvedValue(picked('photo.jpg'));
    // The upload itself succeeds here and just the document update is refused, which leads to the
    // screen's catch branch with recordError.
    const failing = withDocHooks(cloud, {
      update: (real, path) => (path.startsWith('users3/') ? Promise.reject(new Error('denied')) : real()),
    });
    const profile = await open({ photo: OLD, cloudOverride: failing });
    await openSheetAndPick();

    expect(profile.current().profilePhoto).toBe(OLD);
    expect(recordError).toHaveBeenCalled();
    expect(toasts()).toEqual([['error', 'Your new photo could not be saved. Your previous photo is kept.']]);
    expect(screen.queryByTestId('profile-busy')).toBeNull();
  });

  it('picked twice in a row: the second wins, and the spinner stays until it is stored', async () => {
    gallery.mockResolvedValueOnce(picked('first.jpg')).mockResolvedValueOnce(picked('second.jpg'));
    // Kept before spying, so the replacement can call the real upload and not itself.
    const realUpload = cloud.storage.uploadFile;
    const firstHeld = deferred();
    jest.spyOn(cloud.storage, 'uploadFile').mockImplementation(async (path, uri, type) => {
      // Stored paths contain the picked name, which is how the first upload is told from the
      // second.
      if (path.includes('first')) await firstHeld.promise;
      return realUpload(path, uri, type);
    });
    const profile = await open();
    await openSheetAndPick();
    expect(screen.getByTestId('profile-busy')).toBeTruthy();
    // Works during the first upload because the avatar can still be pressed while the spinner
    // shows.
    await openSheetAndPick();
    const second = cloud.read('users3', uid)?.photo;
    expect(second).toBeTruthy();
    expect(screen.queryByTestId('profile-busy')).toBeNull();

    // The first upload now ends as pick 1 while the newest is 2, so it is dropped: no write, no
    // context change and no second toast.
    await act(async () => firstHeld.resolve());
    expect(cloud.read('users3', uid)?.photo).toBe(second);
    expect(profile.current().profilePhoto).toBe(second);
    expect(toasts()).toEqual([['success', 'Profile Updated!']]);
  });

  it('a cancelled pick leaves the sheet open and changes nothing', async () => {
    // The screen closes the sheet and shows the spinner after the picker has answered, so a
    // rejection leaves both untouched.
    gallery.mockRejectedValue(new ImagePickerError('E_PICKER_CANCELLED', 'cancelled'));
    await open({ photo: OLD });
    await openSheetAndPick();
    expect(screen.getByTestId('photo-sheet')).toBeTruthy();
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(cloud.read('users3', uid)?.photo).toBe(OLD);
  });
});

describe('removing the photo', () => {
  it('clears it from the profile and the store and keeps the analysis thumbnail', async () => {
    // Filled beforehand so that the removal has a stored value to delete.
    storage.set(StorageKeys.PROFILE_PHOTO, OLD);
    const profile = await open({ photo: OLD });
    await openSheetAndPick('photo-remove');

    expect(cloud.read('users3', uid)).toMatchObject({ photo: null, thumbnail: 'thumb' });
    expect(profile.current().profilePhoto).toBeNull();
    expect(profile.current().faceImage).toBe('thumb');
    expect(storage.getString(StorageKeys.PROFILE_PHOTO)).toBeUndefined();
    expect(photoSource()).not.toEqual({ uri: OLD });
    // The event is tracked with no properties, hence the undefined.
    expect(fakeAnalytics.events()).toEqual([['removeProfilePhoto', undefined]]);
  });

  it('while a new photo is still being saved: the removal wins, also at the next visit', async () => {
    gallery.mockResolvedValueOnce(picked('new.jpg'));
    const held = deferred();
    // Counts document updates: number 1 is the new photo's and is held, number 2 is the removal's.
    let writes = 0;
    // The new photo's write reaches the cloud late; the removal's at once.
    const slow = withDocHooks(cloud, {
      update: async (real) => {
        if (++writes === 1) await held.promise;
        return real();
      },
    });
    const profile = await open({ photo: OLD, cloudOverride: slow });
    await openSheetAndPick();
    await openSheetAndPick('photo-remove');
    // Releasing the first write lets the queued removal run after it, so the document ends at
    // null. The pick is outdated by then and shows no success toast.
    await act(async () => held.resolve());

    expect(cloud.read('users3', uid)?.photo).toBeNull();
    expect(profile.current().profilePhoto).toBeNull();
    expect(storage.getString(StorageKeys.PROFILE_PHOTO)).toBeUndefined();
    expect(screen.queryByTestId('profile-busy')).toBeNull();
    expect(toasts()).toEqual([]);
  });

  it('that fails keeps the photo on screen and says so', async () => {
    storage.set(StorageKeys.PROFILE_PHOTO, OLD);
    // Every update fails, so the checks below prove that context and local store change after a
    // successful write, not before.
    const failing = withDocHooks(cloud, { update: () => Promise.reject(new Error('offline')) });
    const profile = await open({ photo: OLD, cloudOverride: failing });
    await openSheetAndPick('photo-remove');

    expect(profile.current().profilePhoto).toBe(OLD);
    expect(storage.getString(StorageKeys.PROFILE_PHOTO)).toBe(OLD);
    expect(photoSource()).toEqual({ uri: OLD });
    expect(recordError).toHaveBeenCalledWith(
      expect.any(Error),
      { removeProfilePhotoFromDB: 'removeProfilePhotoFromDB işlemi sırasında hata oluştu' },
      { level: 'error' },
    );
    expect(toasts()).toEqual([['error', 'Your photo could not be removed. Please try again.']]);
  });
});

describe('the gender buttons', () => {
  // Flattens the button's style array to read the border colour, which is what marks the selected
  // gender.
  const border = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).borderColor;

  it('move the highlight at once and store the choice', async () => {
    const profile = await open({ gender: 'female' });
    expect(border('gender-female')).toBe('#2AB8E0');
    await press('gender-male');

    expect(border('gender-male')).toBe('#2AB8E0');
    expect(border('gender-female')).toBe('#192029');
    expect(cloud.read('users3', uid)?.gender).toBe('male');
    expect(profile.current().gender).toBe('male');
    // The screen itself does not put the gender in the local store.
    expect(storage.getString(StorageKeys.GENDER)).toBeUndefined();
    expect(fakeAnalytics.events()).toEqual([['handleUpdateGender', { gender: 'male' }]]);
  });

  it('a failed write is reported, records nothing and keeps the choice on screen', async () => {
    const failing = withDocHooks(cloud, { update: () => Promise.reject(new Error('offline')) });
    const profile = await open({ gender: 'female', cloudOverride: failing });
    await press('gender-male');

    expect(border('gender-male')).toBe('#2AB8E0');
    // The highlight follows the document copy, changed before the write, while the context's
    // gender waits for success and so is still null.
    expect(profile.current().gender).toBeNull();
    expect(fakeAnalytics.events()).toEqual([]);
    expect(recordError).toHaveBeenCalledWith(
      expect.any(Error),
      { 'UpdateProfileInfo Gender': 'UpdateProfileInfo Gender işlemi sırasında hata oluştu' },
      { level: 'error' },
    );
  });

  it('a choice moves the next upload to its folder before its write has ended', async () => {
    gallery.mockResolvedValue(picked('p.jpg'));
    const held = deferred();
    const slow = withDocHooks(cloud, {
      update: async (real) => {
        // Holds every update, the gender's and later the photo's, until the test releases them.
        await held.promise;
        return real();
      },
    });
    await open({ gender: 'female', cloudOverride: slow });
    fireEvent.press(screen.getByTestId('gender-male'));
    // The upload runs while the gender write is still pending, so the male folder can come just
    // from the remembered choice.
    await openSheetAndPick();
    held.resolve();
    await act(async () => {});
    expect(cloud.file(`users/male/${uid}/p1767000000000.jpg`)).toBeDefined();
  });
});
