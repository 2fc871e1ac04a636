/** The rendering thread: face models and drawing run here, off the cloud's request loop. */
import { parentPort } from 'node:worker_threads';

import { runRenderJob, type RenderJob } from './job';

type Request = { id: number; job: RenderJob };

let chain: Promise<void> = Promise.resolve();
parentPort?.on('message', ({ id, job }: Request) => {
  // One job at a time: the models share one WebAssembly thread.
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
