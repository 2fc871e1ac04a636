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
import type { CloudPlugin } from './server';

type FaceModule = typeof import('./face');
type FacePool = InstanceType<FaceModule['FacePool']>;

/**
 * The face stand-ins: the face-shape detector route and the "analyzeHarmony"
 * function. Their module (and its models) loads on first use, so the cloud
 * itself starts at once.
 */
export const faceServices: CloudPlugin = (host) => {
  let face: FaceModule | undefined;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = (): FaceModule => (face ??= require('./face') as FaceModule);
  // Face jobs run in worker threads, started with the first job.
  let pool: FacePool | undefined;
  const workers = () => (pool ??= new (load().FacePool)());
  host.onClose(() => pool?.close());
  let detector: ((req: IncomingMessage, res: ServerResponse) => Promise<void>) | undefined;
  host.registerRoute('POST', '/v1/face-shape-detector', (req, res) => {
    detector ??= load().createFaceShapeHandler({
      apiKey: () => host.keys.faceShapeApiKey,
      detect: (image, signal) => workers().run({ kind: 'shape', image }, signal),
    });
    return detector(req, res);
  });
  host.registerCallable('analyzeHarmony', (data) => workers().run({ kind: 'harmony', request: data }));
};

type HairstyleModule = typeof import('./hairstyle');

/**
 * The hairstyle-editing stand-in: task creation and polling. Its rendering thread starts with the
 * first task.
 */
export const hairstyleServices: CloudPlugin = (host) => {
  let service: ReturnType<HairstyleModule['createHairstyleService']> | undefined;
  const load = () => {
    if (!service) {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require('./hairstyle') as HairstyleModule;
      service = m.createHairstyleService(host, { renderer: m.createRenderer({ maxPending: m.MAX_QUEUE }) });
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
