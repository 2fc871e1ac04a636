import path from 'node:path';

import * as tf from '@tensorflow/tfjs';
import { setWasmPaths } from '@tensorflow/tfjs-backend-wasm';
// The Node build that runs on the WebAssembly backend: no native binaries needed.
import * as faceapi from '@vladmandic/face-api/dist/face-api.node-wasm.js';

export { tf, faceapi };

function packageDir(name: string): string {
  return path.dirname(require.resolve(`${name}/package.json`));
}

let loading: Promise<void> | null = null;

async function load(): Promise<void> {
  // A file path prefix: the Node build reads the .wasm files from disk, nothing is fetched.
  setWasmPaths(path.join(packageDir('@tensorflow/tfjs-backend-wasm'), 'dist') + path.sep);
  if (!(await tf.setBackend('wasm'))) throw new Error('The wasm backend could not start');
  await tf.ready();
  const modelDir = path.join(packageDir('@vladmandic/face-api'), 'model');
  await faceapi.nets.ssdMobilenetv1.loadFromDisk(modelDir);
  await faceapi.nets.faceLandmark68Net.loadFromDisk(modelDir);
  await faceapi.nets.ageGenderNet.loadFromDisk(modelDir);
}

/**
 * Loads the backend and the detector, landmark and age/gender models once per process.
 * Every caller waits on the same load; a failed load is retried by the next caller.
 */
export function loadFaceModels(): Promise<void> {
  if (!loading) {
    loading = load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

let queue: Promise<unknown> = Promise.resolve();

/**
 * Runs model work one job at a time: interleaved jobs would only compete for the same
 * single WebAssembly thread and hold more image tensors in memory at once.
 */
export function runExclusive<T>(job: () => Promise<T>): Promise<T> {
  const run = queue.then(job, job);
  queue = run.catch(() => undefined);
  return run;
}
