// Times the local face stand-ins over the sample photos of the face package, then how fast the
// local cloud answers its health check while face jobs run in its worker threads, and what a
// cloud that serves a face reading and then a try-on holds in memory.
// npm run bench:face [-- --runs N]
import { execFileSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import jpeg from 'jpeg-js';

import {
  analyzeHarmony,
  decodeImage,
  detectFaceShape,
  encodeJpeg,
  loadFaceModels,
  type RgbImage,
} from '../cloud/src/face';
import { imageTensor } from '../cloud/src/face/detect';
import { FACE_SHAPE_PATH } from '../cloud/src/face/http';
import { FacePool } from '../cloud/src/face/pool';
import { faceapi } from '../cloud/src/face/models';
import { drawnCat, plainJpeg, printedPage } from '../cloud/src/face/testPictures';
import { cropSquare, resizeBilinear } from '../cloud/src/face/transforms';
import { portrait as tryOnPortrait } from '../cloud/src/hairstyle/testPortrait';
import { startTestCloud } from '../cloud/src/testing';
import { median } from './benchFigures';

const runsArg = process.argv.indexOf('--runs');
/**
 * Without a usable number, or with 0, this is 3; a negative number becomes 1, so the medians below
 * have at least one value.
 */
const runs = runsArg > 0 ? Math.max(1, Number(process.argv[runsArg + 1]) || 3) : 3;

/**
 * The job's result is dropped, and a failure passes to the caller instead of being recorded as a
 * time.
 */
async function time(job: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await job();
  return performance.now() - start;
}

/**
 * Resident memory belongs to the whole process, so it includes that of worker threads, which is
 * how the growth caused by a face worker can be read from here.
 */
const rssMb = () => process.memoryUsage().rss / 2 ** 20;

/** Resident memory of another process, in MB. */
const processRssMb = (pid: number) =>
  Number(execFileSync('ps', ['-o', 'rss=', '-p', String(pid)], { encoding: 'utf8' })) / 1024;

/**
 * The local cloud as `npm run cloud` starts it, in a process of its own: its resident memory once
 * started, after one face-shape call and after one try-on of the same photo.
 */
async function cloudMemory() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-bench-'));
  const keys = { faceShape: 'bench-shape-key', faceAI: 'bench-ai-key' };
  // Node is started directly with tsx as a loader, so child.pid is the cloud's own process. With a
  // wrapper such as npx in between, ps would report the wrapper's memory and kill would reach the
  // wrapper first.
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, '../cloud/src/main.ts')], {
    env: {
      ...process.env,
      CLOUD_PORT: '0',
      CLOUD_DATA_DIR: dataDir,
      CLOUD_FACE_SHAPE_API_KEY: keys.faceShape,
      CLOUD_FACE_AI_API_KEY: keys.faceAI,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  try {
    // Port 0 lets the system choose a free port, so the address is known only from what the cloud
    // prints. The output is gathered because the line may arrive in several chunks, and an early
    // exit rejects instead of leaving the wait hanging.
    const url = await new Promise<string>((resolve, reject) => {
      let out = '';
      child.stdout!.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const found = /listening on (\S+)/.exec(out);
        if (found) resolve(found[1]);
      });
      child.once('exit', (code) => reject(new Error(`the cloud ended (exit code ${code})`)));
    });
    const photo = tryOnPortrait();
    // Taken before the first request, so that it shows the cloud as it stands after starting.
    const started = processRssMb(child.pid!);
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'test');
    const shape = await fetch(url + FACE_SHAPE_PATH, {
      method: 'POST',
      body: form,
      headers: { Authorization: `Bearer ${keys.faceShape}` },
    });
    if (!shape.ok) throw new Error(`the face-shape call answered ${shape.status}`);
    // The body is read to the end so that the call is over before the memory is read.
    await shape.json();
    const afterFace = processRssMb(child.pid!);
    const tryOn = new FormData();
    tryOn.append('task_type', 'async');
    tryOn.append('hair_style', 'pompadour');
    tryOn.append('image', new Blob([new Uint8Array(photo)], { type: 'image/jpeg' }), 'image.jpg');
    const headers = { 'ailabapi-api-key': keys.faceAI };
    // This answer carries only a task id; the try-on itself goes on afterwards and has to be
    // polled for.
    const created = await fetch(`${url}/api/portrait/effects/hairstyle-editor-pro`, {
      method: 'POST',
      body: tryOn,
      headers,
    });
    const { task_id: taskId } = (await created.json()) as { task_id: string };
    // Status 2 ends the wait and 3 is a failure; any other status means asking again after 100 ms.
    for (;;) {
      const res = await fetch(`${url}/api/common/query-async-task-result?task_id=${taskId}`, { headers });
      const { task_status: status } = (await res.json()) as { task_status: number };
      if (status === 3) throw new Error('the try-on failed');
      if (status === 2) break;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    console.log(
      `\nthe cloud's resident memory: ${started.toFixed(0)} MB once started, ${afterFace.toFixed(0)} MB after a face-shape call, ` +
        `${processRssMb(child.pid!).toFixed(0)} MB after a try-on of the same photo`,
    );
  } finally {
    // Reached on failure too, as otherwise the child process and its data folder would outlive the
    // benchmark.
    child.kill();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  // Resolving package.json finds the package wherever it is installed; the sample photos lie in
  // its demo folder.
  const demo = path.join(path.dirname(require.resolve('@vladmandic/face-api/package.json')), 'demo');
  const files = fs
    .readdirSync(demo)
    .filter((f) => /^sample\d+\.jpg$/.test(f))
    .sort((a, b) => a.localeCompare(b, 'en', { numeric: true }));

  // Loaded and timed on its own first, so that this cost does not fall on the first picture.
  const load = await time(loadFaceModels);
  console.log(`model loading: ${load.toFixed(0)} ms (once per process)`);
  console.log(`${runs} runs per picture after one warm-up run\n`);
  console.log('picture       size        faces  detection ms  harmony ms');

  const detectionMedians: number[] = [];
  const harmonyMedians: number[] = [];
  for (const file of files) {
    const bytes = fs.readFileSync(path.join(demo, file));
    const request = { imageBase64: bytes.toString('base64'), age: 30, gender: 'female' as const };
    // This pair of calls is the warm-up run and is not timed; the detection answer is kept for the
    // face count in the table.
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

  // Photos as the app sends them, against the least any reading costs: one detector pass and
  // one landmark pass of the same models on the same photo.
  const group = decodeImage(fs.readFileSync(path.join(demo, 'sample6.jpg')));
  // Encoding changes the format but not the pixel size, so the coordinates found in the JPEG apply
  // directly to group. The photo must show at least one face, because the first one is used
  // unchecked.
  const first = (await detectFaceShape(encodeJpeg(group, 92))).faces[0].face_coordinates;
  // The crop is 2.2 face widths across: a face from x 100 to x 200 gives a side of 220.
  const side = (first.x2 - first.x1) * 2.2;
  // Cuts a square centred on the face and then resizes it to the asked size, so the picture is
  // stretched upwards: 640x800 makes the face 1.25 times as tall in proportion.
  const portrait = (width: number, height: number): RgbImage => {
    const square = cropSquare(group, (first.x1 + first.x2) / 2, (first.y1 + first.y2) / 2, side, width);
    return resizeBilinear(square, width, height);
  };
  // The landmark pass runs on a fixed central crop whether or not a face was found, so pictures
  // without a face are compared with the same two passes. For 1080x1440 the crop is centred on
  // 540, 720 with a side of 540.
  const baseline = async (image: RgbImage) => {
    const input = imageTensor(image);
    const found = await faceapi.detectAllFaces(input, new faceapi.SsdMobilenetv1Options({ minConfidence: 0.5 }));
    // Tensors must be released by hand, since TensorFlow.js may hold their memory outside the
    // garbage collector's reach; without this, every run would add to it.
    input.dispose();
    const crop = imageTensor(cropSquare(image, image.width / 2, image.height / 2, image.width / 2, 160));
    await faceapi.nets.faceLandmark68Net.detectLandmarks(crop);
    crop.dispose();
    return found.length;
  };
  // Each picture is held both as a JPEG for detectFaceShape and as pixels for baseline, so
  // decoding the file counts in the reading's time but not in that of the single pass.
  const pictures: [string, Buffer, RgbImage][] = [
    ['portrait 640x800', encodeJpeg(portrait(640, 800), 90), portrait(640, 800)],
    ['photo 1080x1440', encodeJpeg(portrait(1080, 1440), 90), portrait(1080, 1440)],
    ['photo 1440x1920', encodeJpeg(portrait(1440, 1920), 90), portrait(1440, 1920)],
    ['no face: plain', plainJpeg(1080, 1440), decodeImage(plainJpeg(1080, 1440))],
    ['no face: cat', encodeJpeg(drawnCat(), 90), drawnCat()],
    ['no face: page', encodeJpeg(printedPage(), 90), printedPage()],
  ];
  console.log('\npicture             answer        detection ms  one pass ms  ratio');
  for (const [name, bytes, image] of pictures) {
    // An untimed call that warms up this picture and supplies the label.
    const answer = await detectFaceShape(bytes);
    const reading: number[] = [];
    const pass: number[] = [];
    for (let i = 0; i < runs; i++) {
      reading.push(await time(() => detectFaceShape(bytes)));
      pass.push(await time(() => baseline(image)));
    }
    // A refusal's reason comes first, then the first shape listed for the first face, and a dash
    // when there is neither.
    const label = answer.refused?.reason ?? answer.faces[0]?.faceshape[0] ?? '-';
    console.log(
      `${name.padEnd(19)} ${label.padEnd(13)} ${median(reading).toFixed(0).padStart(12)}  ${median(pass).toFixed(0).padStart(11)}  ${(median(reading) / median(pass)).toFixed(1).padStart(5)}`,
    );
  }

  // What one face worker costs: the process's resident memory before it starts, after its first
  // photo and after every sample photo read both ways (shape and harmony).
  const rss = rssMb;
  // One worker only, so the growth in memory is not shared among several.
  const pool = new FacePool({ size: 1 });
  try {
    const before = rss();
    const photos = files.map((f) => fs.readFileSync(path.join(demo, f)));
    // new Uint8Array copies the bytes, so the originals stay whole for the later jobs whatever
    // becomes of the array handed over.
    await pool.run({ kind: 'shape', image: new Uint8Array(photos[0]) });
    const first = rss();
    for (const photo of photos) {
      await pool.run({ kind: 'shape', image: new Uint8Array(photo) });
      await pool.run({
        kind: 'harmony',
        request: { imageBase64: photo.toString('base64'), age: 30, gender: 'female' },
      });
    }
    // The job count is the first photo's job plus two for each photo: six photos would make 13.
    console.log(
      `\none face worker: +${(first - before).toFixed(0)} MB after its first photo, +${(rss() - before).toFixed(0)} MB after ${photos.length * 2 + 1} jobs`,
    );
  } finally {
    // The worker is closed before the cloud below starts, so it does not run beside the next
    // measurement.
    await pool.close();
  }

  // The cloud's other answers while face jobs run: four uploads of the largest sample at once,
  // and a health check every 20 ms until they are all answered.
  const key = 'bench-face-key';
  const cloud = await startTestCloud({ env: { ...process.env, CLOUD_FACE_SHAPE_API_KEY: key } });
  try {
    // Largest by file size in bytes, not by width and height.
    const largest = files.map((f) => fs.readFileSync(path.join(demo, f))).sort((a, b) => b.length - a.length)[0];
    const upload = () => {
      const form = new FormData();
      form.append('file', new Blob([new Uint8Array(largest)], { type: 'image/jpeg' }), 'test');
      return fetch(cloud.url + FACE_SHAPE_PATH, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${key}` },
      });
    };
    await upload(); // the workers load their models
    let running = true;
    // Not awaited yet, because the health checks have to run while the uploads are in flight. The
    // callback of finally clears the flag that ends the loop; its own return value is ignored, so
    // jobs still gives the four times.
    const jobs = Promise.all(Array.from({ length: 4 }, () => time(upload))).finally(() => (running = false));
    const health: number[] = [];
    while (running) {
      // The body is read as well, so the time covers the complete health answer. The 20 ms pause
      // starts after it, so checks never overlap.
      health.push(await time(() => fetch(`${cloud.url}/health`).then((res) => res.text())));
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    const jobTimes = await jobs;
    console.log(
      `\nwhile 4 face jobs ran (${Math.round(Math.min(...jobTimes))}–${Math.round(Math.max(...jobTimes))} ms each): ` +
        `${health.length} health checks, median ${median(health).toFixed(1)} ms, slowest ${Math.max(...health).toFixed(1)} ms`,
    );
  } finally {
    await cloud.close();
  }
}

// With --cloud-memory only the memory measurement runs; otherwise it follows once main has
// finished, so the two do not compete for the processor. A failure in either ends the process with
// code 1, even if workers or connections are still open.
(process.argv.includes('--cloud-memory') ? cloudMemory() : main().then(cloudMemory)).catch((error) => {
  console.error(error);
  process.exit(1);
});
