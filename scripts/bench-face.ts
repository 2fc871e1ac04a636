// Times the local face stand-ins over the sample photos of the face package.
// npm run bench:face [-- --runs N]
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import jpeg from 'jpeg-js';

import { analyzeHarmony, detectFaceShape, loadFaceModels } from '../cloud/src/face';

const runsArg = process.argv.indexOf('--runs');
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

async function time(job: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await job();
  return performance.now() - start;
}

async function main() {
  const demo = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
  const files = fs
    .readdirSync(demo)
    .filter((f) => /^sample\d+\.jpg$/.test(f))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

  const load = await time(loadFaceModels);
  console.log(`model loading: ${load.toFixed(0)} ms (once per process)`);
  console.log(`${runs} runs per picture after one warm-up run\n`);
  console.log('picture       size        faces  detection ms  harmony ms');

  const detectionMedians: number[] = [];
  const harmonyMedians: number[] = [];
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(demo, file));
    const request = { imageBase64: bytes.toString('base64'), age: 30, gender: 'female' as const };
    const answer = await detectFaceShape(bytes);
    await analyzeHarmony(request);
    const detection: number[] = [];
    const harmony: number[] = [];
    for (let i = 0; i < runs; i++) {
      detection.push(await time(() => detectFaceShape(bytes)));
      harmony.push(await time(() => analyzeHarmony(request)));
    }
    detectionMedians.push(median(detection));
    harmonyMedians.push(median(harmony));
    const { width, height } = jpeg.decode(bytes);
    console.log(
      `${file.padEnd(13)} ${`${width}x${height}`.padEnd(11)} ${String(answer.faces.length).padStart(5)}  ${median(detection).toFixed(0).padStart(12)}  ${median(harmony).toFixed(0).padStart(10)}`,
    );
  }
  console.log(
    `\nmedian per picture: detection ${median(detectionMedians).toFixed(0)} ms, harmony ${median(harmonyMedians).toFixed(0)} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
