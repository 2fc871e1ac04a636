// One face worker: loads the models once and runs the jobs the pool sends it, one at a time.
import { parentPort } from 'node:worker_threads';

import { detectFaceShape } from './detectFaceShape';
import { analyzeHarmony } from './harmony';

export type FaceJob = { kind: 'shape'; image: Uint8Array } | { kind: 'harmony'; request: unknown };
export type JobMessage = { id: number; job: FaceJob };
export type ResultMessage =
  | { id: number; ok: true; result: unknown }
  | { id: number; ok: false; error: { name: string; message: string; code?: string } };

async function run(job: FaceJob): Promise<unknown> {
  return job.kind === 'shape' ? detectFaceShape(Buffer.from(job.image)) : analyzeHarmony(job.request);
}

parentPort?.on('message', async ({ id, job }: JobMessage) => {
  let reply: ResultMessage;
  try {
    reply = { id, ok: true, result: await run(job) };
  } catch (error) {
    const e = error instanceof Error ? error : new Error(String(error));
    reply = { id, ok: false, error: { name: e.name, message: e.message, code: (e as { code?: string }).code } };
  }
  parentPort?.postMessage(reply);
});
