/**
 * Face work runs in worker threads, so the rest of the cloud answers at its usual speed while
 * a photo is read. Jobs wait in one bounded queue; a job whose caller has gone away is dropped
 * before it starts, and a full queue answers "busy" at once.
 */
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { FaceJob, JobMessage, ResultMessage } from './worker';

export class FaceBusyError extends Error {
  /** As a callable function's error. */
  readonly code = 'resource-exhausted';
  constructor() {
    super('The face service is busy; try again in a moment');
    this.name = 'FaceBusyError';
  }
}

export class FaceJobAbortedError extends Error {
  constructor() {
    super('The caller went away before the job started');
    this.name = 'FaceJobAbortedError';
  }
}

/** An error thrown inside a worker, with its name (ImageDecodeError, HarmonyRequestError...) kept. */
export class FaceWorkerError extends Error {
  readonly code?: string;
  constructor(error: { name: string; message: string; code?: string }) {
    super(error.message);
    this.name = error.name;
    this.code = error.code;
  }
}

type Pending = {
  id: number;
  job: FaceJob;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  signal?: AbortSignal;
  onAbort?: () => void;
};

type Slot = { worker: Worker; busy: Pending | null };

export type FacePoolOptions = {
  /** Worker threads; each holds its own copy of the models. */
  size?: number;
  /** Jobs that may wait beyond the running ones. */
  maxQueue?: number;
};

function defaultSize(): number {
  const configured = Number(process.env.CLOUD_FACE_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 4)));
}

// The worker's module is TypeScript when the cloud runs from source: load it through tsx.
function workerSource(): string {
  const file = path.join(__dirname, `worker${path.extname(__filename)}`);
  const register = file.endsWith('.ts') ? `require(${JSON.stringify(require.resolve('tsx/cjs/api'))}).register();` : '';
  return `${register} require(${JSON.stringify(file)});`;
}

export class FacePool {
  readonly size: number;
  readonly maxQueue: number;
  private slots: Slot[] = [];
  private queue: Pending[] = [];
  private nextId = 1;
  private closed = false;
  /** Jobs handed to a worker so far (tests read it). */
  started = 0;

  constructor(options: FacePoolOptions = {}) {
    this.size = options.size ?? defaultSize();
    this.maxQueue = options.maxQueue ?? this.size * 4;
  }

  run<T>(job: FaceJob, signal?: AbortSignal): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The face pool is closed'));
    if (signal?.aborted) return Promise.reject(new FaceJobAbortedError());
    const idle = this.idleSlot();
    if (!idle && this.queue.length >= this.maxQueue) return Promise.reject(new FaceBusyError());
    return new Promise<T>((resolve, reject) => {
      const pending: Pending = { id: this.nextId++, job, resolve: resolve as (v: unknown) => void, reject, signal };
      if (signal) {
        pending.onAbort = () => {
          const at = this.queue.indexOf(pending);
          if (at >= 0) {
            this.queue.splice(at, 1);
            reject(new FaceJobAbortedError());
          }
        };
        signal.addEventListener('abort', pending.onAbort, { once: true });
      }
      if (idle) this.start(idle, pending);
      else this.queue.push(pending);
    });
  }

  /** Jobs waiting for a worker. */
  get waiting(): number {
    return this.queue.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) p.reject(new Error('The face pool is closed'));
    await Promise.all(this.slots.map((s) => s.worker.terminate()));
    this.slots = [];
  }

  private idleSlot(): Slot | undefined {
    const idle = this.slots.find((s) => !s.busy);
    if (idle) return idle;
    if (this.slots.length < this.size) return this.spawn();
    return undefined;
  }

  private spawn(): Slot {
    const worker = new Worker(workerSource(), { eval: true });
    const slot: Slot = { worker, busy: null };
    worker.unref();
    worker.on('message', (message: ResultMessage) => {
      const pending = slot.busy;
      if (!pending || pending.id !== message.id) return;
      this.finish(slot);
      if (message.ok) pending.resolve(message.result);
      else pending.reject(new FaceWorkerError(message.error));
    });
    worker.on('error', (error) => {
      // A worker that died takes only its own job with it; the next job gets a new worker.
      const pending = slot.busy;
      this.slots = this.slots.filter((s) => s !== slot);
      if (pending) pending.reject(error);
      this.pump();
    });
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, pending: Pending) {
    if (pending.signal && pending.onAbort) pending.signal.removeEventListener('abort', pending.onAbort);
    slot.busy = pending;
    this.started++;
    slot.worker.ref();
    const message: JobMessage = { id: pending.id, job: pending.job };
    slot.worker.postMessage(message);
  }

  private finish(slot: Slot) {
    slot.busy = null;
    slot.worker.unref();
    this.pump();
  }

  private pump() {
    while (this.queue.length) {
      const slot = this.idleSlot();
      if (!slot) return;
      this.start(slot, this.queue.shift()!);
    }
  }
}
