/** The services that run inside the local cloud beside its own endpoints. */
import fs from 'node:fs';
import path from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { accountDeletion } from './accountDeletion';
import { corvaneServices } from './corvane';
import { crashReports } from './crashReports';
import { claimResultPicture, RESULTS_COLLECTION } from './hairstyle/results';
import { legalPages } from './legalPages';
import { downloadPage, pictureHost } from './pictureHost';
import type { CloudHost, CloudPlugin } from './server';

type FacePoolModule = typeof import('./face/pool');
type FaceHttpModule = typeof import('./face/http');
type FacePool = InstanceType<FacePoolModule['FacePool']>;

const facePools = new WeakMap<CloudHost, () => FacePool>();

/**
 * The cloud's face workers, shared by the face stand-ins and the try-on's face reading: one copy
 * of the models per worker. The pool is made on first use; its threads start with their jobs.
 */
function faceWorkers(host: CloudHost): () => FacePool {
  let workers = facePools.get(host);
  if (!workers) {
    let pool: FacePool | undefined;
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    workers = () => (pool ??= new (require('./face/pool') as FacePoolModule).FacePool());
    host.onClose(() => pool?.close());
    facePools.set(host, workers);
  }
  return workers;
}

/**
 * The face stand-ins: the face-shape detector route and the "analyzeHarmony"
 * function. Only the worker pool and the route's request reading load here,
 * on first use; the models and their runtime load in the worker threads, so
 * neither the cloud's start nor its first face call waits on them.
 */
export const faceServices: CloudPlugin = (host) => {
  const workers = faceWorkers(host);
  let detector: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | undefined;
  host.registerRoute('POST', '/v1/face-shape-detector', (req, res) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    detector ??= (require('./face/http') as FaceHttpModule).createFaceShapeHandler({
      apiKey: () => host.keys.faceShapeApiKey,
      detect: (image, signal) => workers().run({ kind: 'shape', image }, signal),
    });
    return detector(req, res);
  });
  host.registerCallable('analyzeHarmony', (data, { signal }) =>
    workers().run({ kind: 'harmony', request: data }, signal),
  );
};

type HairstyleModule = typeof import('./hairstyle');

/**
 * The hairstyle-editing stand-in: task creation and polling. The face workers read each task's
 * face; its rendering thread, started with the first task, only draws.
 */
export const hairstyleServices: CloudPlugin = (host) => {
  const workers = faceWorkers(host);
  let service: ReturnType<HairstyleModule['createHairstyleService']> | undefined;
  const load = () => {
    if (!service) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require('./hairstyle') as HairstyleModule;
      const renderer = m.createRenderer({ faces: workers(), maxPending: m.MAX_QUEUE });
      service = m.createHairstyleService(host, { renderer });
    }
    return service;
  };
  // A result picture becomes the account's as the account records its task (from the first task on).
  host.engine.onCreate(RESULTS_COLLECTION, (uid, _id, data) => claimResultPicture(host.engine, uid, data));
  host.registerRoute('POST', '/api/portrait/effects/hairstyle-editor-pro', (req, res) => load().create(req, res));
  host.registerRoute('GET', '/api/common/query-async-task-result', (req, res, url) => load().query(req, res, url));
};

/** The chat-completion stand-in (face story and assistant answers). */
export const chatService: CloudPlugin = (host) => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { createChatHandler, CHAT_COMPLETIONS_PATH } = require('./chat/http') as typeof import('./chat/http');
  const delay = Number(process.env.CLOUD_CHAT_PIECE_DELAY_MS);
  const handler = createChatHandler({
    apiKey: () => host.keys.openAIApiKey,
    pieceDelayMs: Number.isFinite(delay) && delay >= 0 ? delay : undefined,
  });
  host.registerRoute('POST', CHAT_COMPLETIONS_PATH, handler);
};

export function defaultPlugins(): CloudPlugin[] {
  const hasFace = ['index.ts', 'index.js'].some((f) => fs.existsSync(path.join(__dirname, 'face', f)));
  const plugins: CloudPlugin[] = hasFace ? [faceServices] : [];
  plugins.push(pictureHost(), downloadPage, legalPages());
  plugins.push(chatService);
  plugins.push(crashReports);
  plugins.push(accountDeletion);
  plugins.push(corvaneServices());
  if (hasFace && ['index.ts', 'index.js'].some((f) => fs.existsSync(path.join(__dirname, 'hairstyle', f)))) {
    plugins.push(hairstyleServices);
  }
  return plugins;
}
