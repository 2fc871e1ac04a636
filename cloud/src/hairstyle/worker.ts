/** The rendering thread: the drawing runs here, off the cloud's request loop; it loads no face model. */
import { parentPort } from 'node:worker_threads';

import { runRenderJob, type DrawJob } from './job';

type Request = { id: number; job: DrawJob };

let chain: Promise<void> = Promise.resolve();
parentPort?.on('message', ({ id, job }: Request) => {
  // One job at a time: a second would only compete for the same thread and double the pictures held.
  chain = chain.then(async () => {
    try {
      const outcome = await runRenderJob(job);
      const transfer = outcome.ok ? [outcome.jpeg.buffer as ArrayBuffer] : [];
      parentPort!.postMessage({ id, outcome }, transfer);
    } catch (error) {
      parentPort!.postMessage({ id, error: error instanceof Error ? error.message : String(error) });
    }
  });
});
