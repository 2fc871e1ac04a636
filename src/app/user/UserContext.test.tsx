/*
 * Runs the user profile inside a rendered session against a fake cloud, a fake device and the
 * local key-value store. A typical test seeds the user's document, signs in, calls a profile
 * method inside act, lets pending work settle, and then compares up to three places: the members
 * in memory, the stored values and the document. The cases pin which source wins when these
 * disagree, what survives a failed read or write, and that failures are reported. The cloud,
 * store, device and kept reports are shared by the helpers and reset before each test.
 */
import { act } from '@testing-library/react-native';

import type { FacePayload } from '../../analysis/formats';
import { type Cloud, CloudError, type DocData, Timestamp } from '../../platform/cloud/types';
import { clearKeptReports, keptReports } from '../../test/fakes/sentry';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { fakeDevice } from '../../test/fakes/device';
import { deferred, withDocHooks } from '../../test/docHooks';
import { renderSession, settle } from '../../test/session';
import { storage, StorageKeys } from '../storage';
import { logged } from '@/platform/log';

// Jest hoists these calls above the imports, so the session picks up the fakes when it loads. The
// factories use require because imported bindings are not yet available at that point.
jest.mock('../../platform/device', () => require('../../test/fakes/device').fakeDeviceModule);
jest.mock('../analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

let cloud: FakeCloud;
let uid: string;

// The store, device and report list live at module level and would carry values into the next
// test. The cloud is created anew with an account already signed in, which is why currentUser can
// be read without a null check.
beforeEach(() => {
  jest.useFakeTimers();
  storage.clearAll();
  fakeDevice.reset();
  clearKeptReports();
  cloud = createFakeCloud({ signedIn: true });
  uid = cloud.auth.currentUser!.uid;
});

afterEach(() => jest.restoreAllMocks());

/**
 * A full document as it looks before any face analysis, with fields replaced through over. The
 * fixed createdAt keeps it the same on each run.
 */
const creation = (over: DocData = {}): DocData => ({
  uid,
  deviceUID: 'device-0001',
  faceshape: '',
  gender: 'male',
  username: '',
  email: '',
  platform: 'android',
  appVersion: '1.0.0',
  createdAt: Timestamp.fromMillis(1_700_000_000_000),
  lang: 'en',
  thumbnail: '',
  isNotifyStyles: true,
  photo: null,
  ...over,
});

/** A returning user: the id from the store, the account from the kept session. */
async function signedInSession(over: { cloud?: Cloud; store?: Record<string, string> } = {}) {
  // The id and any extra stored values go in before the render, so the session finds them when it
  // starts. Only then is the account set; the second settle gives the profile read that follows
  // time to finish.
  storage.set(StorageKeys.USER_UID, uid);
  for (const [k, v] of Object.entries(over.store ?? {})) storage.set(k, v);
  const s = renderSession(over.cloud ?? cloud);
  await settle();
  act(() => s.auth().setUser(cloud.auth.currentUser));
  await settle();
  return s;
}

/**
 * Limits a comparison to the named members. A key the object lacks comes out as undefined, which
 * toEqual treats as absent.
 */
const pick = (p: object, keys: string[]) => Object.fromEntries(keys.map((k) => [k, (p as Record<string, unknown>)[k]]));

describe('getUser', () => {
  // Neither the stored id nor the account is set here. The stored shape shows that calling getUser
  // in this state does not fall back to the store either: faceShape stays null.
  it('does not read before the account and its id are both known', async () => {
    const reads: string[] = [];
    // The hook records the path and then runs the real read, so an empty list proves that no read
    // was attempted.
    const watched = withDocHooks(cloud, { get: (real, path) => (reads.push(path), real()) });
    storage.set(StorageKeys.FACE_SHAPE, 'square');
    const s = renderSession(watched);
    await settle();
    await act(() => s.profile().getUser());
    expect(reads).toEqual([]);
    expect(s.profile().faceShape).toBeNull();
  });

  // Columns are the case name, the document's fields, the store before, the members expected and
  // the store after. For each value a filled document field wins, then the stored value, then
  // empty, and the result is written back to the store. So 'Oval' over a stored 'square' ends as
  // 'oval' in both places.
  it.each<[string, DocData, Record<string, string>, Record<string, unknown>, Record<string, string | undefined>]>([
    [
      'the document wins and is lower-cased into the store',
      { faceshape: 'Oval', gender: 'female', photo: 'https://p/doc.jpg', username: 'ana' },
      { '@faceShape': 'square', '@gender': 'male', '@profilePhoto': 'https://p/old.jpg', '@username': 'old' },
      { faceShape: 'oval', gender: 'female', profilePhoto: 'https://p/doc.jpg', username: 'ana' },
      { '@faceShape': 'oval', '@gender': 'female', '@profilePhoto': 'https://p/doc.jpg', '@username': 'ana' },
    ],
    [
      'the store fills the empty fields',
      { faceshape: '', gender: '', photo: null, username: '' },
      { '@faceShape': 'square', '@gender': 'female', '@profilePhoto': 'https://p/kept.jpg', '@username': 'kept' },
      { faceShape: 'square', gender: 'female', profilePhoto: 'https://p/kept.jpg', username: 'kept' },
      { '@faceShape': 'square', '@gender': 'female', '@profilePhoto': 'https://p/kept.jpg', '@username': 'kept' },
    ],
    [
      'empty fields and an empty store leave the members empty',
      { faceshape: '', gender: '', photo: null, username: '' },
      {},
      { faceShape: null, gender: null, profilePhoto: null, username: '' },
      { '@faceShape': undefined, '@gender': undefined, '@profilePhoto': undefined, '@username': undefined },
    ],
    [
      'a capitalised gender from an older analysis',
      { gender: 'Female' },
      {},
      { gender: 'female' },
      { '@gender': 'female' },
    ],
  ])('merges profile values: %s', async (_, fields, store, members, after) => {
    cloud.seed('users3', uid, creation(fields));
    const s = await signedInSession({ store });
    expect(pick(s.profile(), Object.keys(members))).toEqual(members);
    // Missing keys read as undefined, so the third case also proves that empty values are not
    // written to the store.
    expect(Object.fromEntries(Object.keys(after).map((k) => [k, storage.getString(k)]))).toEqual(after);
    // userData keeps the document as it was read: in the first case its faceshape is still 'Oval'
    // while the member is 'oval'.
    expect(s.profile().userData).toMatchObject({ uid, ...fields });
  });

  // These fields come from the document alone, some under another member name, such as thumbnail
  // as faceImage. A score or age of 0 counts as not set and gives null, but isNotifyStyles false
  // must stay false, so a plain truthiness check would be wrong for it.
  it.each<[string, DocData, Record<string, unknown>]>([
    [
      'set values mirror as they are',
      {
        email: 'a@b.c',
        thumbnail: 'https://p/t.jpg',
        jaw: 'Soft',
        faceLength: 'Long',
        bmi: 'Normal',
        age: 29,
        faceshapeProbVector: [0.1, 0.9, 0, 0, 0, 0, 0, 0],
        overallScore: 78,
        potentialScore: 90,
        percentile: 'Top 5%',
        isNotifyStyles: false,
      },
      {
        email: 'a@b.c',
        faceImage: 'https://p/t.jpg',
        jaw: 'Soft',
        faceLength: 'Long',
        bmi: 'Normal',
        age: 29,
        faceshapeProbs: [0.1, 0.9, 0, 0, 0, 0, 0, 0],
        userOverallScore: 78,
        userPotentialScore: 90,
        userPercentile: 'Top 5%',
        stylesNotify: false,
      },
    ],
    [
      'zero scores, empty texts and absent fields read as missing; no isNotifyStyles means true',
      { email: '', thumbnail: '', overallScore: 0, potentialScore: 0, percentile: '', age: 0, isNotifyStyles: null },
      {
        email: null,
        faceImage: null,
        jaw: null,
        faceLength: null,
        bmi: null,
        age: null,
        faceshapeProbs: null,
        userOverallScore: null,
        userPotentialScore: null,
        userPercentile: null,
        stylesNotify: true,
      },
    ],
  ])('mirrors single fields: %s', async (_, fields, members) => {
    const doc = creation(fields);
    // In the table null stands for an absent field; it is deleted here so that the default of true
    // is tested against a document without it.
    if (fields.isNotifyStyles === null) delete doc.isNotifyStyles;
    cloud.seed('users3', uid, doc);
    const s = await signedInSession();
    expect(pick(s.profile(), Object.keys(members))).toEqual(members);
  });

  // A missing document is not a failed read. The stored 'heart' and 'female' are not taken over
  // here, whereas the rejected read in the next test does fall back to them.
  it('changes nothing when the document is missing', async () => {
    const s = await signedInSession({ store: { '@faceShape': 'heart', '@gender': 'female' } });
    expect(logged('log')).toContainEqual(['User document does not exist']);
    expect(pick(s.profile(), ['faceShape', 'gender', 'userData', 'username', 'stylesNotify'])).toEqual({
      faceShape: null,
      gender: null,
      userData: null,
      username: '',
      stylesNotify: true,
    });
  });

  it('falls back to every stored value when the read fails, and reports it', async () => {
    // The hook rejects without running the real read, so the four values below can only come from
    // the store.
    const broken = withDocHooks(cloud, { get: () => Promise.reject(new CloudError('unavailable', 'offline')) });
    const s = await signedInSession({
      cloud: broken,
      store: {
        '@faceShape': 'diamond',
        '@gender': 'female',
        '@profilePhoto': 'https://p/kept.jpg',
        '@username': 'kept',
      },
    });
    expect(pick(s.profile(), ['faceShape', 'gender', 'profilePhoto', 'username'])).toEqual({
      faceShape: 'diamond',
      gender: 'female',
      profilePhoto: 'https://p/kept.jpg',
      username: 'kept',
    });
    expect(logged('log')).toContainEqual(['Error fetching user data:', expect.any(CloudError)]);
    expect(keptReports().map((r) => r.message)).toContain('CloudError: offline');
  });

  // Two reads overlap, and the one started first answers last with an outdated shape. Its answer
  // must be dropped, both in memory and in the store.
  it('applies only the newest of overlapping reads', async () => {
    cloud.seed('users3', uid, creation({ faceshape: 'round' }));
    // Each read takes its snapshot at once; its answer arrives when its gate opens.
    const gates: ReturnType<typeof deferred<void>>[] = [];
    const slow = withDocHooks(cloud, {
      // The snapshot is taken when the read starts and delivered when the test opens its gate, so
      // the test decides the order of the answers. Gate 0 belongs to the read at sign-in, gate 1
      // to the older call and gate 2 to the newer one.
      get: (real) => {
        const gate = deferred();
        gates.push(gate);
        return real().then((snap) => gate.promise.then(() => snap));
      },
    });
    const s = await signedInSession({ cloud: slow });
    await act(async () => gates[0].resolve());
    await settle();
    expect(s.profile().faceShape).toBe('round');

    let older!: Promise<void>;
    // The braces keep act from receiving the promise. Returning it would make act wait for a read
    // that cannot finish until its gate opens.
    act(() => {
      older = s.profile().getUser();
    });
    await settle(); // the older read has seen "round"
    // Changed between the two reads, so the older one holds 'round' and the newer one 'heart'.
    await cloud.db.collection('users3').doc(uid).update({ faceshape: 'heart' });
    let newer!: Promise<void>;
    act(() => {
      newer = s.profile().getUser();
    });
    await settle();

    // The newer read is answered first and sets the value that the late answer must not overwrite.
    await act(async () => {
      gates[2].resolve();
      await newer;
    });
    expect(s.profile().faceShape).toBe('heart');
    await act(async () => {
      gates[1].resolve(); // the older answer arrives last
      await older;
    });
    expect(s.profile().faceShape).toBe('heart');
    // The store needs its own check, because a late answer written only there would come back as a
    // fallback at a later read.
    expect(storage.getString(StorageKeys.FACE_SHAPE)).toBe('heart');
  });
});

/**
 * A complete analysis result. Its gender is capitalised on purpose, so the tests can tell the raw
 * value kept in rgender from the lower-cased gender field.
 */
const payload = (over: Partial<FacePayload> = {}): FacePayload => ({
  thumbnail: 'aGVsbG8=',
  faceshape: ['oval', 'round'],
  faceshape_raw_prob_vector: [0.2, 0.8, 0.1, 0, 0, 0.1, 0, 0],
  age: { age: 31, confidence: 0.8 },
  gender: { gender: 'Female', confidence: 0.95 },
  bmi: 'Normal',
  jaw: 'Soft',
  facelength: 'Medium',
  cheek: 'High',
  face_coordinates: { x1: 1, x2: 2, y1: 3, y2: 4 },
  ...over,
});

describe('onFaceShape', () => {
  // Columns are the case name, the gender in the session, changes to the payload and the document
  // fields expected afterwards.
  it.each<[string, string | null, Partial<FacePayload>, Record<string, unknown>]>([
    [
      'a full payload, no gender in the session: the detected gender in lower case',
      null,
      {},
      {
        faceshape: 'oval',
        faceshapes: ['oval', 'round'],
        faceLength: 'Medium',
        rgender: { gender: 'Female', confidence: 0.95 },
        gender: 'female',
        jaw: 'Soft',
        photo: 'https://p/photo.jpg',
        thumbnail: 'https://p/thumb.jpg',
        bmi: 'Normal',
        age: 31,
        faceshapeProbVector: [0.2, 0.8, 0.1, 0, 0, 0.1, 0, 0],
      },
    ],
    [
      'the session gender wins over the detected one',
      'male',
      {},
      { gender: 'male', rgender: { gender: 'Female', confidence: 0.95 } },
    ],
    [
      'absent age and gender are left out, the rest is written',
      null,
      { age: undefined, gender: undefined, jaw: undefined },
      {
        faceshape: 'oval',
        gender: 'male',
        age: 31,
        jaw: 'Old',
        bmi: 'Normal',
        rgender: { gender: 'Male', confidence: 0.5 },
      },
    ],
  ])('writes the face data: %s', async (_, sessionGender, over, expected) => {
    // The seeded jaw, age and rgender differ from the payload or are absent from it. In the last
    // case they must still be there, which shows that undefined payload fields are left out of the
    // update and not written as empty.
    cloud.seed(
      'users3',
      uid,
      creation({ gender: 'male', jaw: 'Old', age: 31, rgender: { gender: 'Male', confidence: 0.5 } }),
    );
    const s = await signedInSession();
    // Set after sign-in, because the profile read at sign-in handles the seeded 'male' first; this
    // way onFaceShape sees the gender from the table.
    act(() => s.auth().setGender(sessionGender));
    act(() =>
      s.profile().onFaceShape({
        facePayload: payload(over),
        selectionFaceShape: 'oval',
        userPhotoUrl: 'https://p/photo.jpg',
        userThumbUrl: 'https://p/thumb.jpg',
      }),
    );
    await settle();
    // A refused write is reported and not thrown, so checking this first shows the cause before
    // the document comparison fails.
    expect(keptReports()).toEqual([]);
    expect(pick(cloud.read('users3', uid)!, Object.keys(expected))).toEqual(expected);
  });

  // A null photo URL means the upload failed. The document then gets photo null, but the earlier
  // profile photo stays in memory and in the store.
  it('takes the new values into memory and the store; a failed photo upload keeps the profile photo', async () => {
    cloud.seed('users3', uid, creation({ photo: 'https://p/profile.jpg' }));
    const s = await signedInSession();
    expect(s.profile().profilePhoto).toBe('https://p/profile.jpg');
    act(() =>
      s.profile().onFaceShape({
        facePayload: payload(),
        selectionFaceShape: 'heart',
        userPhotoUrl: null,
        userThumbUrl: 'https://p/thumb.jpg',
      }),
    );
    // Checked before settle: the members change at once and do not wait for the cloud write.
    expect(pick(s.profile(), ['faceShape', 'jaw', 'faceLength', 'bmi', 'faceImage', 'profilePhoto'])).toEqual({
      faceShape: 'heart',
      jaw: 'Soft',
      faceLength: 'Medium',
      bmi: 'Normal',
      faceImage: 'https://p/thumb.jpg',
      profilePhoto: 'https://p/profile.jpg',
    });
    expect(storage.getString(StorageKeys.FACE_SHAPE)).toBe('heart');
    await settle();
    expect(cloud.read('users3', uid)).toMatchObject({ faceshape: 'heart', photo: null });

    // Reads the document back with its null photo. The photo survives because the stored copy
    // fills the gap.
    await act(() => s.profile().getUser());
    expect(s.profile().profilePhoto).toBe('https://p/profile.jpg');
  });

  // Without a facePayload there is no analysis to store, yet the chosen shape must still reach the
  // document.
  it('without face data writes the face shape with a server time', async () => {
    cloud.seed('users3', uid, creation());
    const s = await signedInSession();
    act(() => s.profile().onFaceShape({ selectionFaceShape: 'square', userPhotoUrl: null, userThumbUrl: null }));
    await settle();
    const doc = cloud.read('users3', uid)!;
    expect(doc).toMatchObject({ faceshape: 'square', photo: null, thumbnail: '' });
    // The test passes no time, so this value comes from the write itself.
    expect(doc.lastUpdated).toBeInstanceOf(Timestamp);
  });

  it('keeps the local values and reports when the cloud update fails', async () => {
    const s = await signedInSession(); // no document: every update is refused
    act(() =>
      s.profile().onFaceShape({
        facePayload: payload(),
        selectionFaceShape: 'oval',
        userPhotoUrl: 'https://p/a.jpg',
        userThumbUrl: null,
      }),
    );
    await settle();
    // Exactly one report, tagged with the method's name. The call itself does not throw, and the
    // new shape and photo stay although the document was not updated.
    expect(keptReports().map((r) => r.extra)).toEqual([{ function: 'onFaceShape' }]);
    expect(pick(s.profile(), ['faceShape', 'profilePhoto'])).toEqual({
      faceShape: 'oval',
      profilePhoto: 'https://p/a.jpg',
    });
    expect(storage.getString(StorageKeys.PROFILE_PHOTO)).toBe('https://p/a.jpg');
  });
});

describe('partial changes', () => {
  // Guards against an update that rebuilds the profile from only its own fields and thereby drops
  // the others.
  it('a setter or a face-data update changes its own members and keeps every other', async () => {
    cloud.seed(
      'users3',
      uid,
      creation({ email: 'a@b.c', overallScore: 78, percentile: 'Top 5%', username: 'ana', photo: 'https://p/a.jpg' }),
    );
    const s = await signedInSession();
    // A copy, so the later changes cannot alter the values compared at the end.
    const before = { ...s.profile() };
    act(() => s.profile().setIsRated(true));
    // The updater form gets the current value; the seeded document has true, so this gives false.
    act(() => s.profile().setStylesNotify((on) => !on));
    act(() =>
      s.profile().onFaceShape({
        facePayload: payload(),
        selectionFaceShape: 'heart',
        userPhotoUrl: null,
        userThumbUrl: 'https://p/t.jpg',
      }),
    );
    const changed = ['isRated', 'stylesNotify', 'faceShape', 'jaw', 'faceLength', 'bmi', 'faceImage'];
    const after = s.profile() as unknown as Record<string, unknown>;
    expect(pick(after, changed)).toEqual({
      isRated: true,
      stylesNotify: false,
      faceShape: 'heart',
      jaw: 'Soft',
      faceLength: 'Medium',
      bmi: 'Normal',
      faceImage: 'https://p/t.jpg',
    });
    // Functions are left out because their identity may change between renders without any profile
    // value changing.
    const kept = Object.keys(before).filter((k) => !changed.includes(k) && typeof after[k] !== 'function');
    expect(pick(after, kept)).toEqual(pick(before, kept));
    // Literal values as well, since the comparison above would also pass if these members had been
    // empty before and after.
    expect(pick(after, ['email', 'userOverallScore', 'userPercentile', 'username', 'profilePhoto'])).toEqual({
      email: 'a@b.c',
      userOverallScore: 78,
      userPercentile: 'Top 5%',
      username: 'ana',
      profilePhoto: 'https://p/a.jpg',
    });
  });
});

describe('onGender', () => {
  // Neither an id nor an account is set, so there is no document to address. The gender still has
  // to reach the session and the store, and no document may be created for it.
  it('before the sign-in keeps the gender locally and writes nothing', async () => {
    const s = renderSession(cloud);
    await settle();
    await act(() => s.profile().onGender('female'));
    expect(s.auth().gender).toBe('female');
    expect(storage.getString(StorageKeys.GENDER)).toBe('female');
    expect(cloud.read('users3', uid)).toBeUndefined();
  });

  it('after the sign-in also writes gender and a server-time lastUpdated', async () => {
    cloud.seed('users3', uid, creation());
    const s = await signedInSession();
    // The returned promise goes to act, so the document write has finished before the checks
    // below.
    await act(() => s.profile().onGender('female'));
    const doc = cloud.read('users3', uid)!;
    expect(doc.gender).toBe('female');
    expect(doc.lastUpdated).toBeInstanceOf(Timestamp);
  });

  // The seeded document has no lastUpdated, and a gender write would add one, so its absence
  // proves that null caused no write.
  it('ignores null', async () => {
    cloud.seed('users3', uid, creation({ gender: 'male' }));
    const s = await signedInSession();
    await act(() => s.profile().onGender(null));
    expect(s.profile().gender).toBe('male');
    expect(cloud.read('users3', uid)!.lastUpdated).toBeUndefined();
  });

  // The local change is not rolled back when the cloud refuses it. The report names the field as
  // well as the function, which tells it apart from failed writes of other fields.
  it('keeps the new gender and reports when the write fails', async () => {
    const s = await signedInSession(); // no document
    await act(() => s.profile().onGender('female'));
    expect(s.profile().gender).toBe('female');
    expect(storage.getString(StorageKeys.GENDER)).toBe('female');
    expect(keptReports().map((r) => r.extra)).toEqual([{ function: 'updateUserField', field: 'gender' }]);
  });
});

describe('location', () => {
  // A missing country and an empty one both give the text 'notDetected', so that value means the
  // lookup ran and found nothing.
  it.each([
    ['BR', 'BR'],
    [null, 'notDetected'],
    ['', 'notDetected'],
  ])('country %p gives %p', async (country, expected) => {
    fakeDevice.set({ countryCode: country });
    const s = renderSession(cloud);
    await settle();
    expect(s.profile().location).toBe(expected);
  });

  // When the lookup throws, location stays null and does not become 'notDetected', which keeps a
  // failure apart from an unknown country. The error is logged and the session still renders.
  it('logs a failing locale read', async () => {
    fakeDevice.set({ countryCode: new Error('no locale') });
    const s = renderSession(cloud);
    await settle();
    expect(s.profile().location).toBeNull();
    expect(logged('log')).toContainEqual(['Error fetching local data:', expect.any(Error)]);
  });
});
