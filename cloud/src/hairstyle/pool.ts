/**
 * A rendering thread with a bounded queue. Each job's face is read first by the cloud's face
 * workers (the same reading as the face-shape service's, with its refusals), so the thread only
 * draws and holds no face models. The thread starts with the first drawing and is started again
 * after a crash; jobs beyond the queue's bound are refused at once. A thread left without jobs for
 * a while ends.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FaceLandmarks } from '../face/detectFaceShape';
import type { FacePool } from '../face/pool';
import { jobStyle, WORK_SIDE, type DrawJob, type JobOutcome, type RenderJob } from './job';

export class QueueFullError extends Error {
  constructor() {
    super('Too many pictures are waiting; try again shortly');
    this.name = 'QueueFullError';
  }
}

export interface Renderer {
  render(job: RenderJob): Promise<JobOutcome>;
  /** Jobs accepted and not yet finished. */
  readonly pending: number;
  close(): Promise<void>;
}

type Waiter = { resolve: (o: JobOutcome) => void; reject: (e: Error) => void };

/** What the renderer needs of the face pool. */
export type FaceReader = Pick<FacePool, 'run'>;

function workerEntry(): { file: string; execArgv: string[] } {
  const js = path.join(__dirname, 'worker.js');
  if (fs.existsSync(js)) return { file: js, execArgv: [] };
  // Run from the TypeScript sources (development, tests): the thread loads them through tsx.
  return { file: path.join(__dirname, 'worker.ts'), execArgv: ['--require', require.resolve('tsx/cjs')] };
}

const live = new Set<Renderer>();

/** Stops every rendering thread of this process (tests, shutdown). */
export async function closeRenderers(): Promise<void> {
  await Promise.all([...live].map((r) => r.close()));
}

export function createRenderer({
  faces,
  maxPending = 8,
  idleMs = 60_000,
}: {
  faces: FaceReader;
  maxPending?: number;
  idleMs?: number;
}): Renderer {
  let worker: Worker | null = null;
  let idleTimer: NodeJS.Timeout | undefined;
  let nextId = 1;
  // Jobs accepted and not finished, their face being read or their picture drawn.
  let accepted = 0;
  // Jobs handed to the thread.
  const waiting = new Map<number, Waiter>();
  // Face readings still running or waiting end with the renderer.
  const closing = new AbortController();

  const failAll = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };

  const start = (): Worker => {
    const { file, execArgv } = workerEntry();
    const w = new Worker(file, { execArgv });
    w.on('message', (m: { id: number; outcome?: JobOutcome; error?: string }) => {
      const waiter = waiting.get(m.id);
      if (!waiter) return;
      waiting.delete(m.id);
      if (waiting.size === 0) w.unref();
      if (m.outcome) waiter.resolve(m.outcome);
      else waiter.reject(new Error(m.error ?? 'Rendering failed'));
    });
    w.on('error', (error) => {
      console.error('[Hairstyle] rendering thread failed:', error);
      worker = null;
      failAll(error);
    });
    w.on('exit', () => {
      if (worker === w) worker = null;
      failAll(new Error('The rendering thread stopped'));
    });
    return w;
  };

  const draw = (job: DrawJob) =>
    new Promise<JobOutcome>((resolve, reject) => {
      worker ??= start();
      worker.ref();
      const id = nextId++;
      waiting.set(id, { resolve, reject });
      worker.postMessage({ id, job });
    });

  /** The job's face as the face pool reads it, or why it cannot be drawn. */
  const readFace = async (job: RenderJob): Promise<DrawJob | JobOutcome> => {
    let read: FaceLandmarks;
    try {
      read = await faces.run<FaceLandmarks>(
        { kind: 'landmarks', image: job.image, maxSide: WORK_SIDE },
        closing.signal,
        { wait: true },
      );
    } catch (error) {
      if ((error as Error).name === 'ImageDecodeError') {
        return { ok: false, code: 'invalid_image', message: (error as Error).message };
      }
      throw error;
    }
    if ('refused' in read) return { ok: false, code: read.refused.reason, message: read.refused.message };
    return { ...job, face: read };
  };

  const run = async (job: RenderJob): Promise<JobOutcome> => {
    const chosen = jobStyle(job);
    if ('ok' in chosen) return chosen;
    const read = await readFace(job);
    return 'face' in read ? draw(read) : read;
  };

  const settled = () => {
    accepted--;
    if (accepted > 0 || !worker) return;
    const w = worker;
    clearTimeout(idleTimer);
    idleTimer = setTimeout(() => {
      if (worker !== w || accepted > 0) return;
      worker = null;
      void w.terminate();
    }, idleMs);
    idleTimer.unref();
  };

  const renderer: Renderer = {
    get pending() {
      return accepted;
    },
    render(job) {
      if (closing.signal.aborted) return Promise.reject(new Error('The renderer is closed'));
      if (accepted >= maxPending) return Promise.reject(new QueueFullError());
      accepted++;
      clearTimeout(idleTimer);
      return run(job).finally(settled);
    },
    async close() {
      live.delete(renderer);
      closing.abort();
      clearTimeout(idleTimer);
      const w = worker;
      worker = null;
      if (w) await w.terminate();
    },
  };
  live.add(renderer);
  return renderer;
}
