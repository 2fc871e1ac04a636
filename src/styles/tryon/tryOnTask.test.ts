/*
 * Runs whole try-on tasks against a scripted service and a fake cloud, with no network and no real
 * waiting. Each test hands `run` the answers, which moves the fake timers and the task's own clock
 * forward together until an outcome arrives. The outcome, the logged requests and the stored
 * record are then compared. `task`, `cloud` and `requests` are shared by the helpers and rebuilt
 * before each test.
 */
import { createFakeCloud, type FakeCloud } from '../../test/fakes/cloud';
import type { FetchLike } from './hairstyleService';
import { MAX_POLLS, POLL_INTERVAL_MS, runTryOnTask, type TryOnOutcome, type TryOnTask } from './tryOnTask';

type Answer = { status?: number; body: unknown };

let task: TryOnTask;
/**
 * The photo is a data address, so it is decoded in place and the first logged request is the POST.
 */
const taskOf = (userId: string): TryOnTask => ({
  photo: 'data:image/jpeg;base64,/9j/AAAA',
  key: 'quiff-blonde',
  hairStyle: 'quiff',
  color: 'blonde',
  type: 'short',
  faceAIApiKey: 'key',
  gender: 'male',
  userId,
  platform: 'android',
  location: 'TR',
  appVersion: '1.0.0',
});

let cloud: FakeCloud;
let requests: string[];

/** The service as a list of answers: the task's creation, then one per query (pending once the list runs out). */
function service(create: Answer, queries: Answer[]): FetchLike {
  // `queries` is consumed by `shift`, so each test needs its own array. The query string is cut
  // from the log, which keeps the expected addresses free of the task id.
  return async (url, init) => {
    requests.push(`${init.method} ${url.replace(/\?.*$/, '')}`);
    const answer = init.method === 'POST' ? create : (queries.shift() ?? { body: { task_status: 1 } });
    const status = answer.status ?? 200;
    return { ok: status < 400, status, text: async () => JSON.stringify(answer.body) } as Response;
  };
}

/**
 * Starts the task and steps it one poll interval at a time. `clock` has to move with the timers,
 * because the task measures its waiting time through `now`, not through the timers. The loop stops
 * at the first outcome; its two rounds beyond `MAX_POLLS` leave room for a task that uses up all
 * its polls.
 */
async function run(create: Answer, queries: Answer[]) {
  let clock = 0;
  const running = runTryOnTask(task, {
    fetch: service(create, queries),
    baseUrl: 'https://hair.test',
    cloud: () => cloud,
    now: () => clock,
    signal: new AbortController().signal,
  });
  let outcome: TryOnOutcome | undefined;
  void running.then((o) => (outcome = o));
  for (let i = 0; i < MAX_POLLS + 2 && !outcome; i++) {
    clock += POLL_INTERVAL_MS;
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS);
  }
  // The record is written without being awaited.
  await jest.advanceTimersByTimeAsync(0);
  return running;
}

/**
 * Every scripted creation that succeeds answers with task id `t1`, so the document id ends in
 * `_t1`.
 */
const record = () => cloud.read('hairstyleResults', `${task.userId}_t1`);

beforeEach(async () => {
  jest.useFakeTimers();
  cloud = createFakeCloud({ signedIn: true });
  // The record lies under the account's own id.
  task = taskOf((await cloud.auth.signInAnonymously()).uid);
  requests = [];
});
afterEach(() => jest.useRealTimers());

describe('a try-on task', () => {
  it('is queried until done, and its first picture recorded with the values it started with', async () => {
    const outcome = await run({ body: { task_id: 't1' } }, [
      { body: { task_status: 0 } },
      { body: { task_status: 1 } },
      { body: { task_status: 2, data: { images: ['first.jpg', 'second.jpg'] } } },
    ]);
    expect(outcome).toEqual({ state: 'done', image: 'first.jpg' });
    // Statuses 0 and 1 both count as pending and 2 as done, which makes three queries after the
    // one POST.
    expect(requests).toEqual([
      'POST https://hair.test/api/portrait/effects/hairstyle-editor-pro',
      ...Array(3).fill('GET https://hair.test/api/common/query-async-task-result'),
    ]);
    expect(record()).toMatchObject({
      userId: task.userId,
      filterName: 'quiff',
      resultSuccess: true,
      resultImageUrl: 'first.jpg',
      taskId: 't1',
      type: 'short',
      country: 'TR',
      version: '1.0.0',
      error: null,
    });
  });

  // `recorded` is undefined where creation itself fails: without a task id there is no document to
  // write. A timed-out task had an id, so it is recorded, but with a null error since no answer
  // explains it.
  it.each`
    name                          | create                         | queries                                                          | kind             | recorded
    ${'a failed task'}            | ${{ body: { task_id: 't1' } }} | ${[{ body: { task_status: 3, message: 'no face' } }]}            | ${'task-failed'} | ${{ resultSuccess: false, error: { task_status: 3, message: 'no face' } }}
    ${'a task the service lost'}  | ${{ body: { task_id: 't1' } }} | ${[{ status: 404, body: { error_code_str: 'task_not_found' } }]} | ${'gone'}        | ${{ resultSuccess: false, error: { error_code_str: 'task_not_found' } }}
    ${'a task never done'}        | ${{ body: { task_id: 't1' } }} | ${[]}                                                            | ${'timed-out'}   | ${{ resultSuccess: false, resultImageUrl: null, error: null }}
    ${'a refused photo'}          | ${{ status: 500, body: {} }}   | ${[]}                                                            | ${'refused'}     | ${undefined}
    ${'an answer without a task'} | ${{ body: {} }}                | ${[]}                                                            | ${'no-task-id'}  | ${undefined}
  `('$name fails as $kind', async ({ create, queries, kind, recorded }) => {
    const outcome = await run(create, queries);
    expect(outcome).toMatchObject({ state: 'failed', failure: { kind } });
    if (recorded) expect(record()).toMatchObject(recorded);
    else expect(cloud.list('hairstyleResults')).toEqual([]);
  });

  it('is given up after the poll limit', async () => {
    await run({ body: { task_id: 't1' } }, []);
    // The count ends this task, not the time limit: at the 40th query 39 pauses have passed, 117
    // s, and one more would make 120 s, still under 150 s.
    expect(requests.filter((r) => r.startsWith('GET'))).toHaveLength(MAX_POLLS);
  });

  it('ends at once and writes nothing when the editor closes while it waits', async () => {
    const controller = new AbortController();
    const running = runTryOnTask(task, {
      fetch: service({ body: { task_id: 't1' } }, []),
      baseUrl: 'https://hair.test',
      cloud: () => cloud,
      now: () => 0,
      signal: controller.signal,
    });
    // Ten milliseconds let the creation and the first query finish, which leaves the task inside
    // its 3000 ms pause when the abort comes.
    await jest.advanceTimersByTimeAsync(10);
    controller.abort();
    await expect(running).resolves.toEqual({ state: 'closed' });
    // Three more intervals show that the aborted pause left no timer behind to send a second
    // query.
    await jest.advanceTimersByTimeAsync(POLL_INTERVAL_MS * 3);
    expect(requests.filter((r) => r.startsWith('GET'))).toHaveLength(1);
    expect(cloud.list('hairstyleResults')).toEqual([]);
  });
});
