/*
 * Drives useFilterAPI through a real HTTP round trip: a loopback server plays the hairstyle
 * service, records each request in `seen` and answers from the queues a test has filled. Task
 * tests mount the hook with renderClient, start a task with pick, then alternate later, which
 * moves the fake clock, with network, which lets real socket answers in. Both are needed, because
 * a poll is due by fake time while its answer arrives by real I/O. Share tests mount the hook
 * without the trigger effect and inject the picture cache, stories and share sheet, so they make
 * no service requests. Server handler, queues and cloud are rebuilt before each test.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useEffect } from 'react';

import { setCloud } from '../../platform/cloud/current';
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import { type Loopback, loopbackFetch, startLoopback } from '../../test/loopback';
import { fakeAnalytics } from '../../test/fakes/analytics';
import { StoriesUnavailableError } from '../../platform/instagramStories';
import { type FilterApiParams, MAX_POLLS, POLL_INTERVAL_MS, useFilterAPI } from './useFilterAPI';
import { logged } from '@/platform/log';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself; an
// imported binding would not be ready yet. The events the hook tracks can then be read from
// fakeAnalytics.
jest.mock('../../app/analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);

const PHOTO_A = 'data:image/jpeg;base64,/9j/AAAA';
/**
 * Differs from PHOTO_A only so that the two give different keys for held results.
 */
const PHOTO_B = 'data:image/jpeg;base64,/9j/BBBB';
const KEY = 'service-key-123';

/**
 * A missing status is sent as 200.
 */
type Answer = { status?: number; body: unknown };
type Seen = { method: string; url: string; key?: string; body: string };

let service: Loopback;
let seen: Seen[];
let createAnswers: Answer[];
let queryAnswers: Answer[];
let cloud: FakeCloud;
let uid: string;

// One server serves all the tests; beforeEach gives it a new handler, so no answers or task
// numbers carry over.
beforeAll(async () => {
  service = await startLoopback();
});
afterAll(() => service.close());

beforeEach(async () => {
  // These three stay real because Node's sockets and the network helper depend on them. With
  // setImmediate faked, the wait in network would never resolve. setTimeout, setInterval and Date
  // are fake, so polls fire only when a test moves the clock.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  seen = [];
  createAnswers = [];
  queryAnswers = [];
  let tasks = 0;
  service.handle((req, res, body) => {
    // Node lower-cases header names, hence the lower-case lookup. Latin1 turns each byte into one
    // character, so the picture's binary bytes cannot garble the form text that the tests search.
    seen.push({
      method: req.method!,
      url: req.url!,
      key: req.headers['ailabapi-api-key'] as string,
      body: body.toString('latin1'),
    });
    // With an empty queue a POST gets task1, then task2 and so on, and a GET gets status 1, which
    // keeps the client polling. The counter moves only for these default answers, so a queued
    // create answer uses up no number.
    const answer =
      req.method === 'POST'
        ? (createAnswers.shift() ?? { body: { task_id: `task${++tasks}` } })
        : (queryAnswers.shift() ?? { body: { task_status: 1 } });
    res.writeHead(answer.status ?? 200, { 'Content-Type': 'application/json' }).end(JSON.stringify(answer.body));
  });
  cloud = createFakeCloud({ signedIn: true });
  setCloud(cloud);
  // Records are stored under `${uid}_${taskId}`, so the tests need the uid of this cloud's user to
  // read them back.
  uid = (await cloud.auth.signInAnonymously()).uid;
});

afterEach(() => {
  jest.useRealTimers();
  setCloud(null);
});

/**
 * Two pictures are sent so that a test can tell that the first is the one used.
 */
const done = (image: string): Answer => ({ body: { task_status: 2, data: { images: [image, 'second.jpg'] } } });
const posts = () => seen.filter((s) => s.method === 'POST');
const queries = () => seen.filter((s) => s.method === 'GET');

/** The client of a signed-in user for the share tests. */
const sharingParams = (): FilterApiParams => ({
  profilePhoto: PHOTO_A,
  faceAIApiKey: KEY,
  gender: 'female',
  userId: uid,
  platform: 'android',
  location: null,
  appVersion: '1',
});

/** The editor's trigger around the client: a task whenever the style, the colour or a retry asks. */
function renderClient(initial: Partial<FilterApiParams> = {}) {
  const params: FilterApiParams = {
    profilePhoto: PHOTO_A,
    faceAIApiKey: KEY,
    gender: 'female',
    userId: uid,
    platform: 'android',
    location: 'TR',
    appVersion: '18.6.3',
    ...initial,
  };
  // The params are passed as hook props, so a test can rerender with another profile photo while
  // the hook keeps its state and held results.
  return renderHook(
    (p: FilterApiParams) => {
      const api = useFilterAPI(p, { fetch: loopbackFetch, baseUrl: service.url });
      const { fetchAPI, hairStyle, selectedColor, retryToken } = api;
      // On mount hairStyle is null and fetchAPI returns at once. The retry token is listed because
      // picking a failed style again leaves style and colour unchanged, and only the token can
      // then run the effect. The photo is not listed, so changing it starts no task by itself.
      useEffect(() => {
        void fetchAPI();
      }, [fetchAPI, hairStyle, selectedColor, retryToken]);
      return api;
    },
    { initialProps: params },
  );
}

/** Lets real network answers arrive (the timers stay fake). */
async function network(rounds = 30) {
  // Each round yields one real turn of the event loop inside act, so React applies whatever state
  // the answers set. Several rounds are needed since one pick chains a POST, its answer, a GET and
  // its answer.
  for (let i = 0; i < rounds; i++) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}
const later = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function pick(view: ReturnType<typeof renderClient>, style: string, type = 'short') {
  // One act batches the three setters, so the trigger runs once with all of them in place. Were
  // the style set in an act of its own before the type, the task would start with the old type.
  act(() => {
    view.result.current.setCurrentFilter(style);
    view.result.current.setHairType(type);
    view.result.current.setHairStyle(style);
  });
  await network();
}

describe('try-on service client', () => {
  it('creates a task, queries it at once and 3000 ms after each answer, then shows, holds and records the first picture', async () => {
    // Statuses 0 and 1 both mean keep waiting; the third answer ends the task, so exactly three
    // queries are expected.
    queryAnswers = [{ body: { task_status: 0 } }, { body: { task_status: 1 } }, done('http://pictures/bob.jpg')];
    const view = renderClient();
    await network();
    expect(seen).toHaveLength(0); // nothing to render yet

    await pick(view, 'classic_bob');
    expect(view.result.current.loading).toBe(true);
    expect(posts()).toHaveLength(1);
    expect(queries()).toHaveLength(1);
    // Stops one millisecond short of the interval to show that no query goes out early; the single
    // millisecond that follows must release the second one.
    await later(POLL_INTERVAL_MS - 1);
    await network();
    expect(queries()).toHaveLength(1);
    await later(1);
    await network();
    expect(queries()).toHaveLength(2);
    await later(POLL_INTERVAL_MS);
    await network();

    expect(queries()).toHaveLength(3);
    expect(queries()[0].url).toBe('/api/common/query-async-task-result?task_id=task1');
    expect(seen.every((s) => s.key === KEY)).toBe(true);
    const form = posts()[0].body;
    // The pattern wants `; name=` with the space right before `name`, so the `filename=` attribute
    // of the image part is not picked up as a field.
    const names = [...form.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    // Order matters in this check, and no `color` field is sent while no colour is chosen.
    expect(names).toEqual(['task_type', 'auto', 'image', 'hair_style']);
    expect(form).toContain('filename="image.jpg"\r\nContent-Type: image/jpeg');

    const api = view.result.current;
    expect(api).toMatchObject({
      loading: false,
      currentImage: 'http://pictures/bob.jpg',
      filterProgress: 1,
      apiError: null,
    });
    // The exposed cache is keyed by style and colour alone; the photo is part of the key only in
    // the hook's internal map.
    expect(api.filterResultsCache).toEqual({ classic_bob: 'http://pictures/bob.jpg' });
    expect(cloud.read('hairstyleResults', `${uid}_task1`)).toMatchObject({
      userId: uid,
      userImageUrl: PHOTO_A,
      filterName: 'classic_bob',
      resultSuccess: true,
      resultImageUrl: 'http://pictures/bob.jpg',
      taskId: 'task1',
      error: null,
      type: 'short',
      country: 'TR',
    });
  });

  it('holds results by photo, style and colour, and sends the colour between auto and image', async () => {
    // One answer for each of the first three tasks: lob, lob in red, and short_b on the second
    // photo. The fourth task finds the queue empty and stays pending, which is enough to count its
    // POST.
    queryAnswers = [done('a.jpg'), done('a-red.jpg'), done('b-on-new-photo.jpg')];
    const view = renderClient();
    await pick(view, 'lob');
    act(() => view.result.current.handleColorChange({ title: 'red' }));
    await network();
    expect(view.result.current.currentImage).toBe('a-red.jpg');
    expect([...posts()[1].body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])).toEqual([
      'task_type',
      'auto',
      'color',
      'image',
      'hair_style',
    ]);

    // The same chip again clears the colour: the plain result comes back without a request.
    act(() => view.result.current.handleColorChange({ title: 'red' }));
    await network();
    expect(view.result.current.currentImage).toBe('a.jpg');
    // Still two: clearing the colour brings the key back from `lob-red` to `lob`, which is held
    // for PHOTO_A, so fetchAPI shows that picture and returns before creating a task.
    expect(posts()).toHaveLength(2);

    // A new profile photo: the old photo's result is not shown for it.
    view.rerender({
      ...view.result.current,
      profilePhoto: PHOTO_B,
      faceAIApiKey: KEY,
      gender: 'female',
      userId: uid,
      platform: 'android',
      location: 'TR',
      appVersion: '1',
    } as FilterApiParams);
    // The style is still lob here, so picking lob again would change no state and the trigger
    // would not run. Going through short_b makes the next pick a real change.
    await pick(view, 'short_b');
    await pick(view, 'lob');
    // Two tasks on the first photo plus short_b and lob on the second. A result held by style
    // alone would have answered the last pick and left the count at three.
    expect(posts()).toHaveLength(4);
  });

  // Columns are the case name, the create answers, the query answers, the expected dialog fields
  // and the expected record. A null record means that nothing may be written, which is the case
  // whenever the create call gives no task id. Matching is partial, so a row leaves out fields it
  // does not check.
  it.each([
    ['no task id', [{ body: { error_code: 0 } }], [], { errTitle: 'The hairstyle could not be started.' }, null],
    [
      'a refused request',
      [{ status: 401, body: { message: 'Invalid key' } }],
      [],
      { errCode: '401', errDesc: 'Invalid key', errTitle: 'The hairstyle service refused the photo.' },
      null,
    ],
    [
      'a full queue',
      [{ status: 429, body: { error_code_str: 'queue_full', message: 'Too many tasks' } }],
      [],
      {
        errCode: '429',
        errDesc: 'Too many tasks',
        errTitle: 'The hairstyle service is busy right now. Please try again in a minute.',
      },
      null,
    ],
    [
      'an unknown style',
      [{ status: 400, body: { error_code_str: 'invalid_hair_style', message: 'Unknown hair_style' } }],
      [],
      { errCode: '400', errTitle: 'This hairstyle is not available right now. Please pick another one.' },
      null,
    ],
    [
      'a task the service no longer knows',
      [],
      [{ status: 404, body: { error_code_str: 'task_not_found', message: 'No task with this task_id' } }],
      { errCode: '404', errTitle: 'The hairstyle service lost this try-on. Please pick the style again.' },
      { resultSuccess: false, error: { error_code_str: 'task_not_found', message: 'No task with this task_id' } },
    ],
    [
      'status 3',
      [],
      [{ body: { task_status: 3, error_code_str: 'no_face', message: 'No face was found in the picture' } }],
      {
        errCode: 'no_face',
        errDesc: 'No face was found in the picture',
        errTitle: 'The hairstyle could not be applied to this photo.',
      },
      {
        resultSuccess: false,
        error: { task_status: 3, error_code_str: 'no_face', message: 'No face was found in the picture' },
      },
    ],
    [
      'status 2 without a picture',
      [],
      [{ body: { task_status: 2, data: { images: [] } } }],
      { errTitle: 'The hairstyle service sent no picture.' },
      { resultSuccess: false, resultImageUrl: null },
    ],
    [
      'a failed query',
      [],
      [{ status: 500, body: { message: 'down' } }],
      { errCode: '500', errDesc: 'down' },
      { resultSuccess: false, error: { message: 'down' } },
    ],
  ])('%s ends the wait with the dialog and the right record', async (_name, creates, answers, error, record) => {
    createAnswers = creates as Answer[];
    queryAnswers = answers as Answer[];
    const view = renderClient();
    await pick(view, 'pixie_cut');
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.apiError).toMatchObject(error);
    expect(view.result.current.currentImage).toBeNull();
    // Rows that expect a record leave the create queue empty, so their task has the default id
    // task1.
    if (record) expect(cloud.read('hairstyleResults', `${uid}_task1`)).toMatchObject(record);
    else expect(cloud.list('hairstyleResults')).toEqual([]);
  });

  it('lets a failed style be picked again, and keeps one progress timer', async () => {
    // Status 3 fails the first try, and the second try gets a picture.
    queryAnswers = [{ body: { task_status: 3 } }, done('retry.jpg')];
    const view = renderClient();
    await later(500);
    await pick(view, 'shag');
    expect(view.result.current.apiError).not.toBeNull();
    act(() => view.result.current.setApiError(null));
    // The style equals both the current and the failed one, so setHairStyle raises retryToken.
    // Without that the effect's dependencies would be unchanged and the second POST would never go
    // out.
    await pick(view, 'shag');
    expect(posts()).toHaveLength(2);
    expect(view.result.current.currentImage).toBe('retry.jpg');
    // A second task right after the failed one: the bar still fills at 0.01 per 100 ms.
    queryAnswers = [{ body: { task_status: 1 } }];
    await pick(view, 'wolf_cut');
    const start = view.result.current.filterProgress;
    await later(1000);
    // 1000 ms at 0.01 per 100 ms is ten steps, so 0.1. A timer left over from an earlier task
    // would add its own steps and give about 0.2. The comparison is approximate because repeated
    // 0.01 additions are not exact in floating point.
    expect(view.result.current.filterProgress).toBeCloseTo(start + 0.1, 5);
  });

  it('gives up after the poll limit', async () => {
    const view = renderClient();
    await pick(view, 'quiff');
    // The query queue is empty, so each poll is told to wait. Two rounds more than the limit would
    // expose a client that goes on polling past it.
    for (let i = 0; i < MAX_POLLS + 2; i++) {
      await later(POLL_INTERVAL_MS);
      await network(5);
    }
    expect(queries().length).toBeLessThanOrEqual(MAX_POLLS);
    expect(view.result.current.loading).toBe(false);
    expect(view.result.current.apiError).toMatchObject({ errTitle: 'The hairstyle took too long. Please try again.' });
    // The task given up is recorded as a failure.
    await network();
    expect(cloud.read('hairstyleResults', `${uid}_task1`)).toMatchObject({
      filterName: 'quiff',
      resultSuccess: false,
      resultImageUrl: null,
    });
  });

  it('stops polling and writes nothing once the editor has closed', async () => {
    // React's own warnings (a state change after unmount) go to the console, not the logger.
    // eslint-disable-next-line helpers/console-spies
    const errors = jest.spyOn(console, 'error');
    const view = renderClient();
    await pick(view, 'quiff');
    // Proves that polling had begun, so the unchanged count after closing means it was stopped and
    // not that it never started.
    expect(queries()).toHaveLength(1);
    view.unmount();
    // Three full intervals pass after the unmount; a poll timer that survived the abort would show
    // up as another query.
    await later(POLL_INTERVAL_MS * 3);
    await network();
    expect(queries()).toHaveLength(1);
    expect(cloud.list('hairstyleResults')).toEqual([]);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('never logs the service key', async () => {
    // A failing request is used so that the error path runs with the key in play.
    createAnswers = [{ status: 500, body: { message: 'boom' } }];
    const view = renderClient();
    await pick(view, 'quiff');
    // Serialising the whole log also finds the key inside nested objects, not just in message
    // strings.
    expect(JSON.stringify(logged())).not.toContain(KEY);
  });

  // Columns are the case name, the hook method, the error stories rejects with, what the share
  // sheet returns, the tracked events and the notice titles. The Instagram path tracks once at the
  // tap, without data, and again with the picture's URL once shared. When stories are unavailable
  // the second event becomes a GeneralShare with `fallback: 'stories'`, and the user sees one
  // notice, which depends on whether the sheet shared or saved.
  it.each([
    [
      'Instagram',
      'sharePhoto',
      null,
      'shared',
      [
        ['InstaStoryShare', { channel: 'FaceEditorHairstyle' }],
        ['InstaStoryShare', { channel: 'FaceEditorHairstyle', data: 'https://r/x.jpg' }],
      ],
      [],
    ],
    [
      'Instagram, not available here',
      'sharePhoto',
      new StoriesUnavailableError(),
      'shared',
      [
        ['InstaStoryShare', { channel: 'FaceEditorHairstyle' }],
        ['GeneralShare', { channel: 'FaceEditorHairstyle', data: 'https://r/x.jpg', fallback: 'stories' }],
      ],
      ['Instagram Stories unavailable'],
    ],
    [
      'Instagram, not available, picture saved instead',
      'sharePhoto',
      new StoriesUnavailableError(),
      'saved',
      [
        ['InstaStoryShare', { channel: 'FaceEditorHairstyle' }],
        ['GeneralShare', { channel: 'FaceEditorHairstyle', data: 'https://r/x.jpg', fallback: 'stories' }],
      ],
      ['Picture saved'],
    ],
    [
      'the share sheet',
      'savePhoto',
      null,
      'shared',
      [['GeneralShare', { channel: 'FaceEditorHairstyle', data: 'https://r/x.jpg' }]],
      [],
    ],
    [
      'the share sheet, saved as a download',
      'savePhoto',
      null,
      'saved',
      [['GeneralShare', { channel: 'FaceEditorHairstyle', data: 'https://r/x.jpg' }]],
      ['Picture saved'],
    ],
  ] as const)(
    'shares the picture on screen through %s, recording the share and telling the user',
    async (_name, operation, storyError, outcome, events, notices) => {
      // The recorder is a module-level object shared by the tests, so events of earlier ones must
      // be dropped before the full list is compared.
      fakeAnalytics.reset();
      const saved: string[] = [];
      const told: string[] = [];
      const stories = { share: jest.fn(async () => (storyError ? Promise.reject(storyError) : undefined)) };
      const shareSheet = { open: jest.fn(async () => outcome) };
      const view = renderHook(() =>
        useFilterAPI(sharingParams(), {
          pictureCache: { save: async (_a, name) => (saved.push(name), `file:///cache/${name}`) },
          stories,
          shareSheet,
          inform: (notice) => told.push(notice.title),
        }),
      );
      // A style name with path characters checks the file name: each dot and slash becomes an
      // underscore, so `../evil/style` turns into `___evil_style` after the `lumora_filter_`
      // prefix.
      act(() => view.result.current.setCurrentFilter('../evil/style'));
      // Without a picture the call must do nothing. Since events and notices are compared as whole
      // lists further down, this call may not add to them either.
      await act(() => view.result.current[operation](null));
      expect(saved).toEqual([]);
      await act(() => view.result.current[operation]('https://r/x.jpg'));
      expect(saved).toEqual(['lumora_filter____evil_style.jpg']);
      expect(fakeAnalytics.events()).toEqual(events);
      expect(told).toEqual(notices);
      if (operation === 'sharePhoto') {
        // Stories must get the cached local file, not the remote URL that was passed in.
        expect(stories.share).toHaveBeenCalledWith(
          expect.objectContaining({
            backgroundImage: 'file:///cache/lumora_filter____evil_style.jpg',
            title: 'Lumora FaceStory',
          }),
        );
      }
    },
  );

  // Both methods save the picture to the cache first, so a rejected save has to end in one error
  // notice whichever was called. The raw `disk full` message must not appear in it.
  it.each(['savePhoto', 'sharePhoto'] as const)('%s says so when the picture cannot be shared', async (operation) => {
    const told: string[] = [];
    const view = renderHook(() =>
      useFilterAPI(sharingParams(), {
        pictureCache: { save: async () => Promise.reject(new Error('disk full')) },
        inform: (notice) => told.push(`${notice.type}: ${notice.title}`),
      }),
    );
    await act(() => view.result.current[operation]('https://r/x.jpg'));
    expect(told).toEqual(['error: The picture could not be shared. Please try again.']);
  });
});
