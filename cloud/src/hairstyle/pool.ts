/**
 * A rendering thread with a bounded queue. The thread starts with the first job and is started
 * again after a crash; jobs beyond the queue's bound are refused at once. A thread left without
 * jobs for a while ends, and the memory of its face models with it.
 */
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { JobOutcome, RenderJob } from './job';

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
  maxPending = 8,
  idleMs = 60_000,
}: { maxPending?: number; idleMs?: number } = {}): Renderer {
  let worker: Worker | null = null;
  let idleTimer: NodeJS.Timeout | undefined;
  let nextId = 1;
  const waiting = new Map<number, Waiter>();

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
      if (m.outcome) waiter.resolve(m.outcome);
      else waiter.reject(new Error(m.error ?? 'Rendering failed'));
      if (waiting.size === 0) {
        w.unref();
        clearTimeout(idleTimer);
        idleTimer = setTimeout(() => {
          if (worker !== w || waiting.size > 0) return;
          worker = null;
          void w.terminate();
        }, idleMs);
        idleTimer.unref();
      }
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

  const renderer: Renderer = {
    get pending() {
      return waiting.size;
    },
    render(job) {
      if (waiting.size >= maxPending) return Promise.reject(new QueueFullError());
      clearTimeout(idleTimer);
      worker ??= start();
      worker.ref();
      const id = nextId++;
      return new Promise<JobOutcome>((resolve, reject) => {
        waiting.set(id, { resolve, reject });
        worker!.postMessage({ id, job });
      });
    },
    async close() {
      live.delete(renderer);
      clearTimeout(idleTimer);
      const w = worker;
      worker = null;
      if (w) await w.terminate();
    },
  };
  live.add(renderer);
  return renderer;
}
