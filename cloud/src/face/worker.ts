// One face worker: loads the models with its first job and runs the jobs the pool sends it, one
// at a time. A job the pool cancels stops at its next model pass.
import { parentPort } from 'node:worker_threads';

import { detectFaceShape, readFaceLandmarks } from './detectFaceShape';
import { analyzeHarmony } from './harmony';

export type FaceJob =
  | { kind: 'shape'; image: Uint8Array }
  | { kind: 'harmony'; request: unknown }
  /** The selfie's landmarks on the picture scaled to fit `maxSide` (the try-on's drawing). */
  | { kind: 'landmarks'; image: Uint8Array; maxSide: number };
export type JobMessage = { id: number; job: FaceJob };
export type CancelMessage = { cancel: number };
export type ResultMessage =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string; code?: string } };

const running = new Map<number, AbortController>();

async function run(job: FaceJob, signal: AbortSignal): Promise<unknown> {
  switch (job.kind) {
    case 'shape':
      return detectFaceShape(Buffer.from(job.image), signal);
    case 'landmarks':
      return readFaceLandmarks(Buffer.from(job.image), job.maxSide, signal);
    case 'harmony':
      return analyzeHarmony(job.request, signal);
  }
}

parentPort?.on('message', async (message: JobMessage | CancelMessage) => {
  if ('cancel' in message) {
    running.get(message.cancel)?.abort();
    return;
  }
  const { id, job } = message;
  const controller = new AbortController();
  running.set(id, controller);
  let reply: ResultMessage;
  try {
    reply = { id, ok: true, result: await run(job, controller.signal) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    const name = controller.signal.aborted ? 'AbortError' : e.name;
    reply = { id, ok: false, error: { name, message: e.message, code: (e as { code?: string }).code } };
  } finally {
    running.delete(id);
  }
  parentPort?.postMessage(reply);
});
