/**
 * Face work runs in worker threads, so the rest of the cloud answers at its usual speed while
 * a photo is read. Jobs wait in one bounded queue; a job whose caller has gone away is dropped
 * before it starts, or stopped at its next model pass when it runs already, and a full queue
 * answers "busy" at once. A worker left idle for a while ends, and its models' memory with it;
 * the next job starts a new one. The face stand-ins and the try-on's face reading share one pool,
 * so a cloud holds one copy of the models per worker. This module loads no model code: the
 * cloud's own thread never pays for it.
 */
import os from 'node:os';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

import type { CancelMessage, FaceJob, JobMessage, ResultMessage } from './worker';

export class FaceBusyError extends Error {
  /** As a callable function's error. */
  readonly code = 'resource-exhausted';
  constructor() {
    super('The face service is busy; try again in a moment');
    this.name = 'FaceBusyError';
  }
}

export class FaceJobAbortedError extends Error {
  /** As a callable function's error: the caller is gone, nobody reads it. */
  readonly code = 'cancelled';
  constructor() {
    super('The caller went away before the job ended');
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

type Slot = { worker: Worker; busy: Pending | null; idleTimer?: NodeJS.Timeout };

export type FacePoolOptions = {
  /** Worker threads; each holds its own copy of the models and their working memory (about 0.4-0.5 GB while it lives). */
  size?: number;
  /** Jobs that may wait beyond the running ones. */
  maxQueue?: number;
  /** How long a worker without a job keeps its models before it ends. */
  idleMs?: number;
};

/** `CLOUD_FACE_WORKERS`, else two workers (one on a machine with fewer than four cores). */
function defaultSize(): number {
  const configured = Number(process.env.CLOUD_FACE_WORKERS);
  if (Number.isInteger(configured) && configured > 0) return configured;
  return os.availableParallelism() < 4 ? 1 : 2;
}

const DEFAULT_IDLE_MS = 60_000;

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

  readonly idleMs: number;

  constructor(options: FacePoolOptions = {}) {
    this.size = options.size ?? defaultSize();
    this.maxQueue = options.maxQueue ?? this.size * 4;
    this.idleMs = options.idleMs ?? DEFAULT_IDLE_MS;
  }

  /**
   * Runs a job in the next free worker. `wait`: the caller bounds its jobs itself (a task queue
   * of its own), so its job waits its turn however long the queue is instead of answering busy.
   */
  run<T>(job: FaceJob, signal?: AbortSignal, { wait = false }: { wait?: boolean } = {}): Promise<T> {
    if (this.closed) return Promise.reject(new Error('The face pool is closed'));
    if (signal?.aborted) return Promise.reject(new FaceJobAbortedError());
    const idle = this.idleSlot();
    if (!idle && !wait && this.queue.length >= this.maxQueue) return Promise.reject(new FaceBusyError());
    return new Promise<T>((resolve, reject) => {
      const pending: Pending = { id: this.nextId++, job, resolve: resolve as (v: unknown) => void, reject, signal };
      if (signal) {
        pending.onAbort = () => {
          const at = this.queue.indexOf(pending);
          if (at >= 0) {
            this.queue.splice(at, 1);
            reject(new FaceJobAbortedError());
            return;
          }
          // Running: the worker stops at its next model pass and answers that it was cancelled.
          const slot = this.slots.find((s) => s.busy === pending);
          if (slot) {
            const cancel: CancelMessage = { cancel: pending.id };
            try {
              slot.worker.postMessage(cancel);
            } catch {
              // The worker ends the job on its own; nothing is lost.
            }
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

  /** Worker threads alive now, busy or idle. */
  get workers(): number {
    return this.slots.length;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const p of this.queue.splice(0)) p.reject(new Error('The face pool is closed'));
    for (const s of this.slots) clearTimeout(s.idleTimer);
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
      else if (message.error.name === 'AbortError') pending.reject(new FaceJobAbortedError());
      else pending.reject(new FaceWorkerError(message.error));
    });
    // A worker that died (or ended) takes only its own job with it; the next job gets a new worker.
    const gone = (error: Error) => {
      if (!this.slots.includes(slot)) return;
      clearTimeout(slot.idleTimer);
      const pending = slot.busy;
      slot.busy = null;
      this.slots = this.slots.filter((s) => s !== slot);
      pending?.reject(error);
      this.pump();
    };
    worker.on('error', gone);
    worker.on('exit', (code) => gone(new Error(`The face worker ended (exit code ${code})`)));
    this.slots.push(slot);
    return slot;
  }

  private start(slot: Slot, pending: Pending) {
    clearTimeout(slot.idleTimer);
    slot.busy = pending;
    this.started++;
    slot.worker.ref();
    const message: JobMessage = { id: pending.id, job: pending.job };
    try {
      slot.worker.postMessage(message);
    } catch (error) {
      // A job that cannot be handed over (data that cannot be copied, too deep to copy) fails
      // alone: the worker is free again for the next one.
      this.settle(pending);
      slot.busy = null;
      this.idle(slot);
      pending.reject(error);
    }
  }

  /** A job that has ended no longer listens for its caller going away. */
  private settle(pending: Pending) {
    if (pending.signal && pending.onAbort) pending.signal.removeEventListener('abort', pending.onAbort);
  }

  private finish(slot: Slot) {
    if (slot.busy) this.settle(slot.busy);
    slot.busy = null;
    this.idle(slot);
    this.pump();
  }

  private idle(slot: Slot) {
    slot.worker.unref();
    clearTimeout(slot.idleTimer);
    slot.idleTimer = setTimeout(() => {
      if (slot.busy || !this.slots.includes(slot)) return;
      this.slots = this.slots.filter((s) => s !== slot);
      void slot.worker.terminate();
    }, this.idleMs);
    slot.idleTimer.unref();
  }

  private pump() {
    while (this.queue.length) {
      const slot = this.idleSlot();
      if (!slot) return;
      this.start(slot, this.queue.shift()!);
    }
  }
}
