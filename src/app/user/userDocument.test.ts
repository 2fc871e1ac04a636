/*
 * Checks creationWrite for an account with no document, a complete one and a partial one, each
 * against the same creation record.
 */
import { createUserRecord, creationWrite } from './userDocument';

/**
 * A fixed clock keeps the record equal between runs. The null gender and lang take their defaults,
 * 'male' and 'unknown'; the partial case expects that lang, but no gender, since its document has
 * one.
 */
const record = createUserRecord({
  uid: 'u1',
  deviceUID: null,
  gender: null,
  appVersion: '1.0.0',
  lang: null,
  now: new Date(0),
});

describe('creationWrite', () => {
  it.each<[string, Record<string, unknown> | undefined, ReturnType<typeof creationWrite>]>([
    ['a new account gets the whole record', undefined, { data: { ...record }, merge: false }],
    ['a complete document is left alone', { ...record, faceshape: 'oval', overallScore: 80 }, null],
    [
      'a document lacking creation fields gets only those, merged',
      { uid: 'u1', faceshape: 'oval', gender: 'female', photo: 'https://p/x.jpg' },
      {
        data: {
          deviceUID: null,
          username: '',
          email: '',
          platform: 'android',
          appVersion: '1.0.0',
          createdAt: new Date(0),
          lang: 'unknown',
          thumbnail: '',
          isNotifyStyles: true,
        },
        merge: true,
      },
    ],
  ])('%s', (_, existing, expected) => {
    expect(creationWrite(existing, record)).toEqual(expected);
  });
});
