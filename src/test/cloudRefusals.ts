/**
 * What another account tries on an owner's records and files, each refused by both clouds (the
 * local one and the hosted rules) with nothing changed. The fixture: the owner's user document,
 * analysis "a1", try-on result "task1", style "c1" {title "Crop", likes 5, views 10}, and the files
 * users/male/<owner>/p.jpg and resultsN/<owner>1234.png.
 */
import type { Cloud, CloudError } from '../platform/cloud/types';

/**
 * The label comes first, then a function that starts the call on the cloud `c`, signed in as the
 * other account, with the owner's uid as `ownerUid`. It returns the promise without awaiting it,
 * so a refusal reaches whoever awaits the result. Entries that read `c.auth.currentUser!.uid` need
 * a session: with no current user they throw at once, before there is a promise to reject.
 */
export type Attempt = [string, (c: Cloud, ownerUid: string) => Promise<unknown>];

/**
 * Counter entries work from likes 5 and views 10: setting likes to 1 lowers it, increments of 50
 * and 2 would give 55 and 7, and -1 would take views to 9. The mixed update adds just 1 to likes
 * but changes the title in the same write. Entries that take an id first give the caller's own uid
 * as `userId`, so what is refused is the id built from the owner's uid, not a false owner. The
 * thumbnail's name starts with the owner's uid and ends in 99, so it would be a new file beside
 * the fixture's 1234 one.
 */
export const ANOTHER_ACCOUNT_ATTEMPTS: Attempt[] = [
  ['read the user document', (c, u) => c.db.collection('users3').doc(u).get()],
  ['replace the user document', (c, u) => c.db.collection('users3').doc(u).set({ uid: u })],
  ['update the user document', (c, u) => c.db.collection('users3').doc(u).update({ gender: 'female' })],
  ['delete the user document', (c, u) => c.db.collection('users3').doc(u).delete()],
  ['read an analysis', (c) => c.db.collection('analysis').doc('a1').get()],
  ['update an analysis', (c) => c.db.collection('analysis').doc('a1').update({ shapeInsights: true })],
  ['delete an analysis', (c) => c.db.collection('analysis').doc('a1').delete()],
  ['list analyses by their owner', (c, u) => c.db.collection('analysis').where('userId', '==', u).get()],
  ['list all analyses', (c) => c.db.collection('analysis').get()],
  ['add an analysis as the owner', (c, u) => c.db.collection('analysis').add({ userId: u })],
  ['add a question as the owner', (c, u) => c.db.collection('questions').add({ userId: u, question: 'q' })],
  ['add a problem report as the owner', (c, u) => c.db.collection('bugsUser').add({ userId: u })],
  ['add a story as the owner', (c, u) => c.db.collection('storyResults').add({ userId: u })],
  ['add a deletion record as the owner', (c, u) => c.db.collection('deletedUsers').add({ uid: u })],
  ['replace a try-on result', (c) => c.db.collection('hairstyleResults').doc('task1').set({ userId: 'x' })],
  ['read back questions', (c) => c.db.collection('questions').get()],
  [
    'take first an analysis id the owner is to write',
    (c, u) => c.db.collection('analysis').doc(`${u}-next`).set({ userId: c.auth.currentUser!.uid }),
  ],
  [
    'take first a try-on record id the owner is to write',
    (c, u) => c.db.collection('hairstyleResults').doc(`${u}_task2`).set({ userId: c.auth.currentUser!.uid }),
  ],
  [
    'add a question under an id of its own choosing',
    (c) => c.db.collection('questions').doc('q1').set({ userId: c.auth.currentUser!.uid, question: 'q' }),
  ],
  ['edit a style', (c) => c.db.collection('content').doc('c1').update({ title: 'Mine' })],
  ['lower a counter', (c) => c.db.collection('content').doc('c1').update({ likes: 1 })],
  ['set a counter to 1e308', (c) => c.db.collection('content').doc('c1').update({ likes: 1e308 })],
  [
    'raise a counter by more than one',
    (c) =>
      c.db
        .collection('content')
        .doc('c1')
        .update({ likes: c.db.increment(50) }),
  ],
  ['read a missing analysis', (c) => c.db.collection('analysis').doc('nothing-here').get()],
  ['create a style', (c) => c.db.collection('content').doc('c2').set({ title: 'New' })],
  [
    'raise a counter by 2',
    (c) =>
      c.db
        .collection('content')
        .doc('c1')
        .update({ likes: c.db.increment(2) }),
  ],
  [
    'lower a counter by increment',
    (c) =>
      c.db
        .collection('content')
        .doc('c1')
        .update({ views: c.db.increment(-1) }),
  ],
  [
    'raise another field',
    (c) =>
      c.db
        .collection('content')
        .doc('c1')
        .update({ rank: c.db.increment(1) }),
  ],
  [
    'raise a counter and change a field',
    (c) =>
      c.db
        .collection('content')
        .doc('c1')
        .update({ likes: c.db.increment(1), title: 'Mine' }),
  ],
  ['write an FAQ entry', (c) => c.db.collection('faq').add({ q: 'x' })],
  [
    'upload into the owner folder',
    (c, u) => c.storage.uploadDataUrl(`users/male/${u}/x.jpg`, 'data:image/jpeg;base64,AAEC'),
  ],
  ['upload a thumbnail named for the owner', (c, u) => c.storage.uploadDataUrl(`resultsN/${u}99.png`, 'data:,x')],
  ['ask the address of the owner file', (c, u) => c.storage.getDownloadURL(`users/male/${u}/p.jpg`)],
  ['delete the owner file', (c, u) => c.storage.delete(`users/male/${u}/p.jpg`)],
];

/** The error a call is refused with; fails the test when the call succeeds. */
export async function rejection(p: Promise<unknown>): Promise<CloudError> {
  try {
    // The await has to stay inside the try: returning `p` directly would let its rejection pass
    // the catch by.
    await p;
  } catch (e) {
    // The cast checks nothing at run time. Whatever was thrown comes back, even a plain TypeError,
    // so a test should look at the error's fields and not just that one arrived.
    return e as CloudError;
  }
  // Thrown after the try block, since inside it the catch would return this error as if it were
  // the refusal.
  throw new Error('expected a rejection');
}
