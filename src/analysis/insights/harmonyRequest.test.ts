/*
 * Checks the clean-up of age and gender, the choice of the photo and the storing of scores against
 * an in-memory cloud. Most storing tests seed a user and records through `signedInCloud`, run
 * `updateUserAnalysis` and read both documents back. For failures the code gets a wrapped cloud
 * while the assertions read the plain fake underneath, which works because the wrapper forwards
 * the updates it does not reject.
 */
import { CloudError, type Cloud, Timestamp } from '@/platform/cloud/types';
import { createFakeCloud, type FakeCloud } from '@/test/fakes/cloud';
import type { HarmonyResult } from '@/analysis/formats';
import { analysisPhoto, harmonyAge, harmonyGender, updateUserAnalysis } from './harmonyRequest';

/**
 * The potential score is derived as overall + 5, so `score(72)` must surface as 77 in the user
 * document.
 */
const score = (overall: number) =>
  ({
    user_info: { age: 30, gender: 'male' },
    status: 'success',
    analysis: { quick_ratings: {}, overall_score: overall, potential_score: overall + 5, percentile: 'Top 20%' },
  }) as unknown as HarmonyResult;

/**
 * The seeded user has neither `lastAnalysisId` nor `overallScore`: the first store therefore
 * counts as the latest, and a missing `overallScore` later proves that the document was not
 * written.
 */
async function signedInCloud() {
  const cloud = createFakeCloud();
  const { uid } = await cloud.auth.signInAnonymously();
  cloud.seed('users3', uid, { uid, faceshape: 'oval' });
  // `day` becomes a date in January 2026, which decides whether an analysis is older or newer than
  // another. `extra` is spread last so that it can override a default such as `photo`.
  const record = (id: string, day: number, extra: Record<string, unknown> = {}) =>
    cloud.seed('analysis', id, {
      userId: uid,
      photo: `https://files.test/${id}.jpg`,
      shapeInsights: false,
      faceScore: null,
      createdAt: Timestamp.fromDate(new Date(2026, 0, day)),
      ...extra,
    });
  return { cloud, uid, record };
}

/** The cloud, with the first `failures` updates of a collection rejected with `code`. */
function withFailingUpdates(cloud: FakeCloud, collection: string, failures: number, code = 'unavailable'): Cloud {
  // The count lives outside `collection()` because each try asks for the collection and document
  // again; a count kept further in would start over and never run out.
  let left = failures;
  return {
    ...cloud,
    db: {
      ...cloud.db,
      collection: (name: string) => {
        const ref = cloud.db.collection(name);
        // Other collections pass through untouched, so wrappers for different collections can be
        // nested.
        if (name !== collection) return ref;
        return {
          ...ref,
          doc: (id: string) => {
            const doc = ref.doc(id);
            return {
              ...doc,
              // With `failures` 1 the first call sees 1 > 0 and rejects, the second sees 0 and
              // writes. Only `update` is replaced, so the reads that compare analyses still
              // succeed.
              update: (data: Record<string, unknown>) =>
                left-- > 0 ? Promise.reject(new CloudError(code, 'no way through')) : doc.update(data),
            };
          },
        } as typeof ref;
      },
    },
  };
}

describe('what the harmony request sends', () => {
  // Only ages below 14 are raised, and fractions are not rounded. The string '40' is not parsed:
  // anything but a number counts as unknown.
  it.each`
    age          | sent
    ${12}        | ${14}
    ${14}        | ${14}
    ${31.6}      | ${31.6}
    ${undefined} | ${25}
    ${0}         | ${25}
    ${NaN}       | ${25}
    ${'40'}      | ${25}
  `('age $age is sent as $sent', ({ age, sent }) => {
    expect(harmonyAge(age)).toBe(sent);
  });

  it.each`
    gender          | sent
    ${'female'}     | ${'female'}
    ${'male'}       | ${'male'}
    ${'non-binary'} | ${'male'}
    ${null}         | ${'male'}
  `('gender $gender is sent as $sent', ({ gender, sent }) => {
    expect(harmonyGender(gender)).toBe(sent);
  });
});

describe('the photo that is scored', () => {
  it('is the one the results carry, else the record’s own, else none', async () => {
    const { cloud, record } = await signedInCloud();
    record('a1', 1);
    record('a2', 2, { photo: null });
    // `a1` has a stored photo of its own, so the first expectation also proves that the photo in
    // the results wins over the record.
    const item = (extra: object) => ({ analysisId: 'a1', thumbnail: '', facePayload: { age: { age: 30 } }, ...extra });

    expect(await analysisPhoto(cloud, item({ photo: 'file:///scan.jpg' }) as never)).toBe('file:///scan.jpg');
    expect(await analysisPhoto(cloud, item({}) as never)).toBe('https://files.test/a1.jpg');
    expect(await analysisPhoto(cloud, item({ analysisId: 'a2' }) as never)).toBeNull();
    // Without an id there is no record to look up, so null comes back before any read.
    expect(await analysisPhoto(cloud, item({ analysisId: undefined }) as never)).toBeNull();
  });
});

describe('storing the scores', () => {
  it('writes the score into the record, then the latest scores into the user document', async () => {
    const { cloud, uid, record } = await signedInCloud();
    record('a1', 1);

    // Empty delays mean a single try: a failure at attempt 0 already meets `attempt >=
    // delays.length`.
    await expect(updateUserAnalysis(cloud, { recordId: 'a1', userId: uid, result: score(72) }, [])).resolves.toBe(
      'saved',
    );

    const stored = cloud.read('analysis', 'a1')!;
    expect(stored).toMatchObject({ shapeInsights: true, faceScore: score(72).analysis });
    expect(stored.faceScoreUpdatedAt).toBeInstanceOf(Timestamp);
    const user = cloud.read('users3', uid)!;
    expect(user).toMatchObject({ overallScore: 72, potentialScore: 77, percentile: 'Top 20%', lastAnalysisId: 'a1' });
    expect(user.faceScoreUpdatedAt).toBeInstanceOf(Timestamp);
  });

  it('without a record fails at once and leaves the user document alone', async () => {
    const { cloud, uid } = await signedInCloud();
    // The missing record is refused ahead of both writes, which is why the user document stays as
    // seeded.
    await expect(
      updateUserAnalysis(cloud, { recordId: undefined, userId: uid, result: score(72) }, []),
    ).rejects.toThrow();
    expect(cloud.read('users3', uid)).not.toHaveProperty('overallScore');
  });

  it('tries a passing failure again and then stores', async () => {
    jest.useFakeTimers();
    const { cloud, uid, record } = await signedInCloud();
    record('a1', 1);
    // Each wrapper has its own count, so the record step and the user step both fail once and both
    // need a retry.
    const flaky = withFailingUpdates(withFailingUpdates(cloud, 'analysis', 1) as FakeCloud, 'users3', 1);

    const store = updateUserAnalysis(flaky, { recordId: 'a1', userId: uid, result: score(60) }, [1000, 3000]);
    // The second step starts its attempts from 0 again, so both retries wait the first delay: 1000
    // + 1000 = 2000 ms. The async variant lets promises settle between timers, without which the
    // second timer would not be set in time.
    await jest.advanceTimersByTimeAsync(2000);
    await expect(store).resolves.toBe('saved');
    expect(cloud.read('analysis', 'a1')).toMatchObject({ shapeInsights: true });
    expect(cloud.read('users3', uid)).toMatchObject({ overallScore: 60 });
  });

  it('gives up after the last try; a record that cannot be written keeps the user document as it was', async () => {
    jest.useFakeTimers();
    const { cloud, uid, record } = await signedInCloud();
    record('a1', 1);
    // Two delays allow three tries, so three failures use them all up.
    const broken = withFailingUpdates(cloud, 'analysis', 3);

    const store = updateUserAnalysis(broken, { recordId: 'a1', userId: uid, result: score(60) }, [1000, 3000]);
    // The rejection is awaited by a handler attached before the clock moves; otherwise the promise
    // would reject unhandled while the timers advance.
    const settled = expect(store).rejects.toMatchObject({ code: 'unavailable' });
    await jest.advanceTimersByTimeAsync(4000);
    await settled;
    expect(cloud.read('analysis', 'a1')).toMatchObject({ shapeInsights: false });
    expect(cloud.read('users3', uid)).not.toHaveProperty('overallScore');
  });

  it('does not try again what cannot pass', async () => {
    const { cloud, uid, record } = await signedInCloud();
    record('a1', 1);
    // Only one update fails and a delay is on offer, so a second try would succeed. The rejection
    // thus proves that none was made.
    const denied = withFailingUpdates(cloud, 'users3', 1, 'permission-denied');
    await expect(
      updateUserAnalysis(denied, { recordId: 'a1', userId: uid, result: score(60) }, [1000]),
    ).rejects.toMatchObject({ code: 'permission-denied' });
  });

  it('scoring an older analysis keeps the newer scores of the user document', async () => {
    const { cloud, uid, record } = await signedInCloud();
    record('old', 1);
    record('new', 5);
    await updateUserAnalysis(cloud, { recordId: 'new', userId: uid, result: score(80) }, []);

    // The user document names `new`, created on day 5, so `old` from day 1 must not replace its
    // scores.
    await expect(updateUserAnalysis(cloud, { recordId: 'old', userId: uid, result: score(50) }, [])).resolves.toBe(
      'savedKeepingNewerScores',
    );
    // The age check guards the user document only; the older record still receives its own score.
    expect(cloud.read('analysis', 'old')).toMatchObject({ shapeInsights: true, faceScore: { overall_score: 50 } });
    expect(cloud.read('users3', uid)).toMatchObject({ overallScore: 80, lastAnalysisId: 'new' });

    // A newer analysis scored after an older one takes over.
    record('newest', 9);
    await updateUserAnalysis(cloud, { recordId: 'newest', userId: uid, result: score(90) }, []);
    expect(cloud.read('users3', uid)).toMatchObject({ overallScore: 90, lastAnalysisId: 'newest' });
  });
});
