// A person's whole use of the app at 360x640, by finger only, against the local cloud and its
// stand-ins: the consent form, the onboarding and its sign-in, a guided selfie of a real face,
// the insights and the score carousel, the routine, explore and a style, the face story, the
// try-on, the assistant, progress photos and an advice article, the profile photo, the FAQ, a
// problem report, a language change, the account's deletion and the fresh onboarding after it.
// English walks every step with all its interactions; the other seven languages walk every
// screen with fewer of them, a few browsers at once. Every screen is photographed and read for
// texts that are key names rather than texts.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openApp, type Session } from './browser';
import { makeFaceVideo, removeFaceVideo } from './faceVideo';
import { text } from './texts';
import { accountDeletion, faq, languageChange, problemReport, profilePhoto } from './walk/account';
import { assistant } from './walk/assistant';
import { exploreStyle, faceStory, tryOn } from './walk/explore';
import { progressAndAdvice, routine } from './walk/routine';
import { insights, selfie } from './walk/scan';
import { consent, onboarding } from './walk/start';
import { keyNamesShown, LANGUAGES, roadOf, VIEWPORT, type Road, type Step, type Walk } from './walk/walk';

/** The sections of the app in the order a new user meets them; each starts where the last one left off. */
const STEPS: Step[] = [
  consent,
  onboarding,
  selfie,
  insights,
  routine,
  exploreStyle,
  faceStory,
  tryOn,
  assistant,
  progressAndAdvice,
  profilePhoto,
  faq,
  problemReport,
  languageChange,
  accountDeletion,
];

async function walk(road: Road): Promise<void> {
  const { code, table } = road.language;
  const video = makeFaceVideo({ viewport: VIEWPORT });
  const s: Session = await openApp({ ...VIEWPORT, fakeCamera: video, consent: 'ask', touch: true });
  const { page } = s;
  // The app's confirmations and notices are its own dialogs: a browser box would be a fault.
  page.on('dialog', (dialog) => {
    s.problems.push(`a browser dialog came up: ${dialog.message()}`);
    void dialog.dismiss();
  });
  page.setDefaultTimeout(30000);
  let shots = 0;
  const seen: string[] = [];
  const w: Walk = {
    road,
    s,
    page,
    tx: (key) => text(table, key),
    appDialog: page.getByTestId('app-dialog'),
    screen: async (name) => {
      await s.shot(`whole-${code}-${String(++shots).padStart(2, '0')}-${name}`);
      for (const key of await keyNamesShown(page)) seen.push(`${name}: ${key}`);
    },
  };
  try {
    for (const step of STEPS) await step(w);
    assert.deepEqual(seen, [], 'key names on screen');
    assert.deepEqual(s.problems, []);
  } catch (error) {
    await s.shot(`whole-${code}-failure`).catch(() => {});
    console.log(`[${code}] problems:`, s.problems, 'key names:', seen);
    throw error;
  } finally {
    await s.close();
    removeFaceVideo(video);
  }
}

/** Runs the roads at most `limit` at a time. */
function pool(limit: number) {
  const waiting: (() => void)[] = [];
  let running = 0;
  return async <T>(run: () => Promise<T>): Promise<T> => {
    // A finished road hands its slot straight to the next one waiting.
    if (running >= limit) await new Promise<void>((resolve) => waiting.push(resolve));
    else running++;
    try {
      return await run();
    } finally {
      const next = waiting.shift();
      if (next) next();
      else running--;
    }
  };
}

// English walks every step; the others share the machine, four browsers at a time.
test('a new user walks the whole app, in each of the eight languages', { concurrency: true }, async (t) => {
  const slot = pool(4);
  await Promise.all(
    LANGUAGES.map((language, i) =>
      t.test(`the road in ${language.code}${i === 0 ? ', every interaction' : ''}`, () => slot(() => walk(roadOf(i)))),
    ),
  );
});
