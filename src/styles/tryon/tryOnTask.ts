/**
 * One try-on task of the hairstyle-editing service: the photo sent with the style (and the colour),
 * the task polled until its picture is ready or it is given up, and the outcome of every task the
 * service accepted recorded in `hairstyleResults`. No React here: `useFilterAPI` holds the state and
 * hands in the transport, the clock and the editor's lifetime.
 */
import type { Cloud } from '../../platform/cloud/types';
import { createTask, type FetchLike, queryTask, readPicture, TryOnError } from './hairstyleService';
import { logger } from '@/platform/log';

export const POLL_INTERVAL_MS = 3000;
/** A task that is not done after this many queries, or this long, is given up. */
export const MAX_POLLS = 40;
export const MAX_WAIT_MS = 150_000;
export const RESULTS_COLLECTION = 'hairstyleResults';

/** The service key, and the account's values its records carry. */
export type TryOnAccount = {
  faceAIApiKey: string;
  gender: string | null;
  userId: string | null;
  platform: string;
  location: string | null;
  appVersion: string;
};

/** The values a task uses, as they stood when it started. */
export type TryOnTask = TryOnAccount & {
  photo: string;
  /** The result key: the style, with its colour while one is chosen. */
  key: string;
  hairStyle: string;
  color: string | null;
  type: string | null;
};

export interface TryOnServices {
  fetch: FetchLike;
  baseUrl: string;
  cloud: () => Cloud;
  now: () => number;
  /** Aborted when the editor closes: the task is dropped and nothing more is written. */
  signal: AbortSignal;
}

export type TryOnOutcome =
  | { state: 'done'; image: string }
  | { state: 'failed'; failure: unknown }
  /** The editor closed meanwhile: nothing is to be shown. */
  | { state: 'closed' };

/** Resolves after the time, or rejects as soon as the signal aborts. */
function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', stop);
      resolve();
    }, ms);
    function stop() {
      clearTimeout(timer);
      reject(signal.reason);
    }
    signal.addEventListener('abort', stop, { once: true });
  });
}

/** The task's record, under the account's own id, which the cloud lets no other account take. Best effort. */
export async function saveHairstyleResult(
  task: TryOnTask,
  cloud: () => Cloud,
  {
    taskId,
    resultSuccess,
    resultImageUrl = null,
    error = null,
  }: { taskId: string; resultSuccess: boolean; resultImageUrl?: string | null; error?: unknown },
): Promise<void> {
  try {
    const db = cloud().db;
    await db
      .collection(RESULTS_COLLECTION)
      .doc(`${task.userId ?? ''}_${taskId}`)
      .set({
        createdAt: db.serverTimestamp(),
        userId: task.userId ?? null,
        userImageUrl: task.photo,
        filterName: task.hairStyle,
        resultSuccess,
        resultImageUrl,
        gender: task.gender ?? null,
        taskId,
        error: error ?? null,
        type: task.type ?? null,
        platform: task.platform,
        country: task.location ?? null,
        version: task.appVersion,
      });
  } catch (failure) {
    logger.log('Error writing document: ', failure instanceof Error ? failure.message : failure);
  }
}

/**
 * Queries the task at once and `POLL_INTERVAL_MS` after each answer until it is done, fails or is
 * given up. Its outcome is recorded without waiting for the write: a picture is shown at once.
 */
export async function queryAsyncResult(
  taskId: string,
  task: TryOnTask,
  services: TryOnServices,
): Promise<TryOnOutcome> {
  const { fetch: fetchFn, baseUrl, signal, now } = services;
  const record = (outcome: Parameters<typeof saveHairstyleResult>[2]) =>
    void saveHairstyleResult(task, services.cloud, outcome);
  const started = now();
  for (let attempt = 1; ; attempt++) {
    let status;
    try {
      status = await queryTask(fetchFn, { baseUrl, apiKey: task.faceAIApiKey, taskId }, signal);
    } catch (failure) {
      if (signal.aborted) return { state: 'closed' };
      record({ taskId, resultSuccess: false, error: failure instanceof TryOnError ? failure.body : null });
      return { state: 'failed', failure };
    }
    if (signal.aborted) return { state: 'closed' };
    if (status.state === 'done') {
      record({ taskId, resultSuccess: true, resultImageUrl: status.image });
      return { state: 'done', image: status.image };
    }
    if (attempt >= MAX_POLLS || now() - started + POLL_INTERVAL_MS > MAX_WAIT_MS) {
      // A task given up is an outcome too: it is recorded like a failed one.
      record({ taskId, resultSuccess: false });
      return { state: 'failed', failure: new TryOnError('timed-out', 'The task did not finish in time') };
    }
    try {
      await pause(POLL_INTERVAL_MS, signal);
    } catch {
      return { state: 'closed' };
    }
  }
}

/** Sends the photo with the style as a new task and follows it to its outcome. */
export async function runTryOnTask(task: TryOnTask, services: TryOnServices): Promise<TryOnOutcome> {
  const { fetch: fetchFn, baseUrl, signal } = services;
  let taskId: string;
  try {
    const bytes = await readPicture(fetchFn, task.photo);
    taskId = await createTask(
      fetchFn,
      { baseUrl, apiKey: task.faceAIApiKey ?? '', photo: bytes, hairStyle: task.hairStyle, color: task.color },
      signal,
    );
  } catch (failure) {
    // No task id, so nothing to record.
    return signal.aborted ? { state: 'closed' } : { state: 'failed', failure };
  }
  if (signal.aborted) return { state: 'closed' };
  return queryAsyncResult(taskId, task, services);
}
