/**
 * Local stand-in of the outside hairstyle-editing service (asynchronous tasks):
 *
 *   POST /api/portrait/effects/hairstyle-editor-pro   multipart: task_type "async", auto, color?, image, hair_style
 *        header "ailabapi-api-key"                    → { error_code: 0, task_id }
 *   GET  /api/common/query-async-task-result?task_id= → { error_code: 0, task_status: 0 | 1 | 2 | 3, data? }
 *
 * task_status 0 is queued, 1 rendering, 2 done with data.images[0] (a download address of the
 * cloud), 3 failed (with error_code and message). Failures of a request answer
 * { error_code, error_code_str, message } with an HTTP error status.
 */
import { randomBytes } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import { sameSecret, sendJson } from '../http';
import type { CloudHost } from '../server';
import { hairPaint } from './colors';
import { dropUnclaimed, resultPath, sweepUnclaimed } from './results';
import type { Renderer } from './pool';
import { QueueFullError } from './pool';
import { hairstyleShape } from './styles';

export const CREATE_PATH = '/api/portrait/effects/hairstyle-editor-pro';
export const QUERY_PATH = '/api/common/query-async-task-result';
export const KEY_HEADER = 'ailabapi-api-key';

const MAX_IMAGE_BYTES = 15 * 1024 * 1024;
// Finished tasks are answered for an hour, as a client may poll late; their pictures stay once an
// account has claimed them (results.ts), else they go with the task.
const TASK_TTL_MS = 60 * 60 * 1000;

export type TaskState =
  | { status: 0 | 1; at: number }
  | { status: 2; at: number; image: string; path: string }
  | { status: 3; at: number; code: string; message: string };

type ErrorBody = { error_code: number; error_code_str: string; message: string; request_id: string };

const requestId = () => randomBytes(8).toString('hex');

const errorBody = (status: number, code: string, message: string): ErrorBody => ({
  error_code: status,
  error_code_str: code,
  message,
  request_id: requestId(),
});

function fail(req: IncomingMessage, res: ServerResponse, status: number, code: string, message: string): void {
  const reply = () => sendJson(res, status, errorBody(status, code, message));
  // Answer once the upload is read, so the client never sees its request cut off.
  if (req.readableEnded) reply();
  else {
    req.once('end', reply);
    req.resume();
  }
}

function keyMatches(req: IncomingMessage, expected: string): boolean {
  const given = req.headers[KEY_HEADER];
  return typeof given === 'string' && sameSecret(given, expected);
}

type Form = { fields: Record<string, string>; image: Buffer | null; tooLarge: boolean };

function readForm(req: IncomingMessage): Promise<Form> {
  return new Promise((resolve, reject) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_IMAGE_BYTES, fields: 10, parts: 12 } });
    } catch (error) {
      reject(error);
      return;
    }
    const form: Form = { fields: {}, image: null, tooLarge: false };
    parser.on('field', (name, value) => {
      form.fields[name] = value;
    });
    parser.on('file', (name, stream) => {
      if (name !== 'image') {
        stream.resume();
        return;
      }
      const chunks: Buffer[] = [];
      stream.on('data', (c: Buffer) => chunks.push(c));
      stream.on('limit', () => {
        form.tooLarge = true;
      });
      stream.on('end', () => {
        form.image = Buffer.concat(chunks);
      });
    });
    parser.on('error', reject);
    parser.on('close', () => resolve(form));
    // A client that leaves mid-upload ends the read, so its place in the queue is given back.
    req.on('close', () => {
      if (!req.readableEnded) reject(new Error('The upload was cut short'));
    });
    req.pipe(parser);
  });
}

export type HairstyleServiceOptions = {
  renderer: Renderer;
  now?: () => number;
};

export function createHairstyleService(host: CloudHost, { renderer, now = Date.now }: HairstyleServiceOptions) {
  const tasks = new Map<string, TaskState>();

  const forget = () => {
    const cutoff = now() - TASK_TTL_MS;
    for (const [id, task] of tasks) {
      if (task.status < 2 || task.at >= cutoff) continue;
      tasks.delete(id);
      if (task.status === 2) dropUnclaimed(host.engine, task.path);
    }
  };
  sweepUnclaimed(host.engine, now() - TASK_TTL_MS);
  // Forms being read count against the queue, so that no more are read than it can take.
  let reading = 0;

  const run = async (taskId: string, image: Buffer, hairStyle: string, color: string | null) => {
    tasks.set(taskId, { status: 1, at: now() });
    try {
      const outcome = await renderer.render({ image: new Uint8Array(image), hairStyle, color });
      if (!outcome.ok) {
        tasks.set(taskId, { status: 3, at: now(), code: outcome.code, message: outcome.message });
        return;
      }
      const path = resultPath(taskId);
      await host.engine.putFileAsync({ admin: true }, path, outcome.jpeg, 'image/jpeg');
      const token = host.engine.fileToken({ admin: true }, path);
      tasks.set(taskId, { status: 2, at: now(), image: `${host.baseUrl}/dl/${token}`, path });
    } catch (error) {
      console.error('[Hairstyle] rendering failed:', error instanceof Error ? error.message : error);
      tasks.set(taskId, {
        status: 3,
        at: now(),
        code: 'internal_error',
        message: 'The picture could not be processed',
      });
    }
  };

  async function create(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!keyMatches(req, host.keys.faceAIApiKey)) {
      return fail(req, res, 401, 'unauthorized', 'Invalid or missing API key');
    }
    // The queue is asked before the upload is read: a full one costs no memory.
    if (renderer.pending + reading >= MAX_QUEUE) return fail(req, res, 429, 'queue_full', new QueueFullError().message);
    let form: Form;
    reading++;
    try {
      form = await readForm(req);
    } catch (error) {
      return fail(req, res, 400, 'invalid_request', `Expected multipart/form-data: ${(error as Error).message}`);
    } finally {
      reading--;
    }
    const { fields } = form;
    if (form.tooLarge) return fail(req, res, 413, 'image_too_large', 'The image must not exceed 15 MB');
    if (fields.task_type !== 'async') return fail(req, res, 400, 'invalid_task_type', 'task_type must be "async"');
    if (!form.image || form.image.length === 0)
      return fail(req, res, 400, 'image_missing', 'The part "image" is missing');
    const hairStyle = fields.hair_style ?? '';
    if (!hairstyleShape(hairStyle))
      return fail(req, res, 400, 'invalid_hair_style', `Unknown hair_style "${hairStyle.slice(0, 60)}"`);
    const color = fields.color ? fields.color : null;
    if (color && !hairPaint(color))
      return fail(req, res, 400, 'invalid_color', `Unknown color "${color.slice(0, 60)}"`);
    forget();
    const taskId = randomBytes(16).toString('hex');
    tasks.set(taskId, { status: 0, at: now() });
    void run(taskId, form.image, hairStyle, color);
    sendJson(res, 200, { error_code: 0, request_id: requestId(), task_type: 'async', task_id: taskId });
  }

  function query(req: IncomingMessage, res: ServerResponse, url: URL): void {
    if (!keyMatches(req, host.keys.faceAIApiKey)) {
      return fail(req, res, 401, 'unauthorized', 'Invalid or missing API key');
    }
    const taskId = url.searchParams.get('task_id') ?? '';
    const task = tasks.get(taskId);
    if (!task) return fail(req, res, 404, 'task_not_found', 'No task with this task_id');
    const base = { error_code: 0, request_id: requestId(), task_status: task.status };
    if (task.status === 2) return sendJson(res, 200, { ...base, data: { images: [task.image] } });
    if (task.status === 3) return sendJson(res, 200, { ...base, error_code_str: task.code, message: task.message });
    sendJson(res, 200, base);
  }

  return { create, query, tasks };
}

/** Tasks waiting or rendering at once; more are refused with 429 until some finish. */
export const MAX_QUEUE = 8;
