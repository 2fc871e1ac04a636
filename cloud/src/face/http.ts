import type { IncomingMessage, ServerResponse } from 'node:http';

import busboy from 'busboy';

import { sameSecret, sendJson } from '../http';
import { FaceBusyError, FaceJobAbortedError } from './pool';
import type { FaceShapeAnswer } from './types';

export const FACE_SHAPE_PATH = '/v1/face-shape-detector';
const DEFAULT_MAX_BYTES = 15 * 1024 * 1024;

export type FaceShapeHandlerOptions = {
  /** The accepted bearer key; read per request so a changed setting applies at once. */
  apiKey?: () => string | undefined;
  /** Largest accepted picture in bytes. */
  maxBytes?: number;
  /** Reads the faces of a picture; the signal fires when the caller has gone away. */
  detect?: (image: Buffer, signal: AbortSignal) => Promise<FaceShapeAnswer>;
};

type ErrorBody = { status_code: string; message: string };

const failure = (status_code: string, message: string): ErrorBody => ({ status_code, message });

/** Constant-time check of "Authorization: Bearer <key>". No configured key admits nobody. */
function hasValidKey(req: IncomingMessage, expected: string | undefined): boolean {
  const match = /^Bearer (.+)$/.exec(req.headers.authorization ?? '');
  return sameSecret(match?.[1], expected);
}

/** Replies once the request body has been read, so the client never sees its upload cut off. */
function replyAfterBody(req: IncomingMessage, res: ServerResponse, status: number, body: unknown): void {
  if (req.readableEnded) {
    sendJson(res, status, body);
    return;
  }
  req.once('end', () => sendJson(res, status, body));
  req.resume();
}

type Upload =
  | { kind: 'file'; bytes: Buffer }
  | { kind: 'missing' }
  | { kind: 'too-large' }
  | { kind: 'malformed'; message: string };

function readFilePart(req: IncomingMessage, maxBytes: number): Promise<Upload> {
  return new Promise((resolve) => {
    let parser: busboy.Busboy;
    try {
      parser = busboy({ headers: req.headers, limits: { files: 1, fileSize: maxBytes, fields: 20, parts: 40 } });
    } catch (error) {
      resolve({ kind: 'malformed', message: (error as Error).message });
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let found = false;
    let truncated = false;
    let settled = false;
    const settle = (upload: Upload) => {
      if (!settled) {
        settled = true;
        resolve(upload);
      }
    };
    parser.on('file', (name, stream) => {
      if (name !== 'file' || found) {
        stream.resume();
        return;
      }
      found = true;
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('limit', () => {
        truncated = true;
      });
    });
    parser.on('error', (error: Error) => {
      settle({ kind: 'malformed', message: error.message });
      req.unpipe(parser);
      req.resume();
    });
    parser.on('close', () => {
      if (!found) settle({ kind: 'missing' });
      else if (truncated) settle({ kind: 'too-large' });
      else settle({ kind: 'file', bytes: Buffer.concat(chunks) });
    });
    req.pipe(parser);
  });
}

/**
 * Local stand-in of the face-shape detection service: POST multipart with one part "file"
 * and "Authorization: Bearer <key>"; answers { faces: FacePayload[] } (empty when no face),
 * or a JSON error whose status_code "unauthorized" marks a bad key.
 */
export function createFaceShapeHandler(options: FaceShapeHandlerOptions = {}) {
  const apiKey = options.apiKey ?? (() => process.env.FACE_API_KEY);
  const maxBytes = options.maxBytes ?? DEFAULT_MAX_BYTES;
  const detect =
    options.detect ??
    ((image: Buffer, signal: AbortSignal) =>
      // In this thread only when no worker pool reads the pictures (tests of the route alone).
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./detectFaceShape') as typeof import('./detectFaceShape')).detectFaceShape(image, signal));

  return async function handleFaceShapeRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      replyAfterBody(req, res, 405, failure('method_not_allowed', 'Use POST'));
      return;
    }
    if (!hasValidKey(req, apiKey())) {
      replyAfterBody(req, res, 401, failure('unauthorized', 'Invalid or missing API key'));
      return;
    }
    const upload = await readFilePart(req, maxBytes);
    switch (upload.kind) {
      case 'malformed':
        sendJson(
          res,
          400,
          failure('invalid_request', `Expected multipart/form-data with a part "file": ${upload.message}`),
        );
        return;
      case 'missing':
        sendJson(res, 400, failure('file_missing', 'The request has no part named "file"'));
        return;
      case 'too-large':
        sendJson(
          res,
          413,
          failure('file_too_large', `The picture must not exceed ${Math.floor(maxBytes / 1024 / 1024)} MB`),
        );
        return;
    }
    if (upload.bytes.length === 0) {
      sendJson(res, 400, failure('empty_file', 'The part "file" is empty'));
      return;
    }
    // A caller that hangs up before its picture is read costs nothing more.
    const gone = new AbortController();
    res.once('close', () => {
      if (!res.writableFinished) gone.abort();
    });
    try {
      sendJson(res, 200, await detect(upload.bytes, gone.signal));
    } catch (error) {
      if (error instanceof FaceJobAbortedError || gone.signal.aborted) return;
      if (error instanceof FaceBusyError) {
        sendJson(res, 503, failure('busy', error.message));
      } else if ((error as Error).name === 'ImageDecodeError') {
        sendJson(res, 400, failure('invalid_image', (error as Error).message));
      } else {
        console.error('[FaceShape] detection failed:', error);
        sendJson(res, 500, failure('internal_error', 'The picture could not be analysed'));
      }
    }
  };
}

export const handleFaceShapeRequest = createFaceShapeHandler();
