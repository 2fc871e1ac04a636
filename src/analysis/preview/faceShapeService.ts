/**
 * The client of the face-shape detection service: one multipart POST of the
 * photo, and the reading of its two answer forms. Plain logic; the transport
 * and the file reader are passed in.
 */
import { isTimeLimitError, withTimeLimit } from '@/app/timeLimit';
import { ERROR_CATALOGUE, type ErrorEntry } from './detectionErrors';
import { type FacePayload, type FaceRefusalReason, type FaceShapeName, normalizeFaceShape } from '@/analysis/formats';

/** The analysing view must not wait forever on a silent server. */
export const REQUEST_TIME_LIMIT_MS = 60_000;

export const PART_NAME = 'file';
export const PART_FILE_NAME = 'test';
export const PART_TYPE = 'image/jpeg';

/** Why a request did not give a usable answer, reduced to what is safe to log and report. */
export type RequestFailure =
  | { kind: 'answered'; status: number; statusCode: string | null }
  | { kind: 'no-answer' }
  | { kind: 'timed-out'; afterMs: number }
  | { kind: 'not-sent'; reason: string };

export type ServiceAnswer = { ok: true; body: unknown } | { ok: false; failure: RequestFailure };

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export interface FaceShapeRequest {
  url: string;
  apiKey: string;
  /** Address of the compressed photo. */
  photo: string;
  readBytes: (address: string) => Promise<Uint8Array>;
  fetch: FetchLike;
  timeoutMs?: number;
  boundary?: string;
}

const encoder = new TextEncoder();

function randomBoundary(): string {
  let suffix = '';
  for (let i = 0; i < 24; i++) suffix += Math.floor(Math.random() * 16).toString(16);
  return `----LumoraFormBoundary${suffix}`;
}

/** A multipart/form-data body holding one file part. */
export function encodeMultipart(
  boundary: string,
  part: { name: string; fileName: string; type: string; bytes: Uint8Array },
): Uint8Array {
  const head = encoder.encode(
    `--${boundary}\r\n` +
      `Content-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\n` +
      `Content-Type: ${part.type}\r\n\r\n`,
  );
  const tail = encoder.encode(`\r\n--${boundary}--\r\n`);
  const body = new Uint8Array(head.length + part.bytes.length + tail.length);
  body.set(head, 0);
  body.set(part.bytes, head.length);
  body.set(tail, head.length + part.bytes.length);
  return body;
}

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Keeps a secret out of a text that may reach logs or reports. */
function withoutSecret(text: string, secret: string): string {
  return secret ? text.split(secret).join('[redacted]') : text;
}

function statusCodeOf(text: string): string | null {
  try {
    const body: unknown = JSON.parse(text);
    const code = body && typeof body === 'object' ? (body as { status_code?: unknown }).status_code : undefined;
    return typeof code === 'string' ? code : null;
  } catch {
    return null;
  }
}

/** Sends the photo. Never rejects: every failure comes back as a `RequestFailure`. */
export async function requestFaceShape(request: FaceShapeRequest): Promise<ServiceAnswer> {
  const { url, apiKey, photo } = request;
  const timeoutMs = request.timeoutMs ?? REQUEST_TIME_LIMIT_MS;
  const notSent = (reason: string): ServiceAnswer => ({
    ok: false,
    failure: { kind: 'not-sent', reason: withoutSecret(reason, apiKey) },
  });

  if (!/^https?:\/\/[^/\s]+/i.test(url)) return notSent('the service address is not an http address');
  const boundary = request.boundary ?? randomBoundary();
  let body: Uint8Array;
  try {
    const bytes = await request.readBytes(photo);
    body = encodeMultipart(boundary, { name: PART_NAME, fileName: PART_FILE_NAME, type: PART_TYPE, bytes });
  } catch (error) {
    return notSent(`the photo could not be read: ${messageOf(error)}`);
  }

  const controller = typeof AbortController === 'function' ? new AbortController() : null;
  try {
    const exchange = (async () => {
      const response = await request.fetch(url, {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${apiKey}`,
          'Content-Type': `multipart/form-data; boundary=${boundary}`,
        },
        body: body as unknown as BodyInit,
        signal: controller?.signal,
      });
      return { status: response.status, text: await response.text() };
    })();
    const { status, text } = await withTimeLimit(exchange, timeoutMs, () => controller?.abort());
    if (status < 200 || status > 299) {
      return { ok: false, failure: { kind: 'answered', status, statusCode: statusCodeOf(text) } };
    }
    try {
      return { ok: true, body: JSON.parse(text) };
    } catch {
      // Not JSON: no shape can be read from it.
      return { ok: true, body: null };
    }
  } catch (error) {
    if (isTimeLimitError(error)) return { ok: false, failure: { kind: 'timed-out', afterMs: timeoutMs } };
    return { ok: false, failure: { kind: 'no-answer' } };
  }
}

/** A failure in words, for events, logs and crash reports: status and error code only. */
export function describeFailure(failure: RequestFailure): string {
  switch (failure.kind) {
    case 'answered':
      return `HTTP ${failure.status}${failure.statusCode ? ` (${failure.statusCode})` : ''}`;
    case 'no-answer':
      return 'no answer';
    case 'timed-out':
      return `no answer within ${failure.afterMs} ms`;
    case 'not-sent':
      return `not sent: ${failure.reason}`;
  }
}

/** The catalogue entry a failed request is shown as. */
export function errorEntryFor(failure: RequestFailure): ErrorEntry {
  switch (failure.kind) {
    case 'answered':
      if (failure.status >= 500) return ERROR_CATALOGUE.NETWORK.SERVER_UNAVAILABLE;
      if (failure.status >= 400) {
        return failure.statusCode === 'unauthorized'
          ? ERROR_CATALOGUE.SYSTEM.API_KEY_INVALID
          : ERROR_CATALOGUE.NETWORK.REQUEST_FAILED;
      }
      return ERROR_CATALOGUE.UNKNOWN.UNEXPECTED_ERROR;
    case 'no-answer':
    case 'timed-out':
      return ERROR_CATALOGUE.NETWORK.SERVER_UNAVAILABLE;
    case 'not-sent':
      return ERROR_CATALOGUE.UNKNOWN.UNEXPECTED_ERROR;
  }
}

/** What the analysis goes on with: the checked shape, the face, and the object holding `faces`. */
export interface DetectedShape {
  shape: FaceShapeName;
  face: FacePayload;
  root: { faces: FacePayload[] };
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v.length > 0;

const REFUSAL_REASONS: readonly FaceRefusalReason[] = ['no_face', 'face_too_small', 'face_turned', 'face_covered'];

/** The reason an answer without a face gives in `refused.reason`, when it is one the app knows. */
export function refusalReasonOf(body: unknown): FaceRefusalReason | null {
  if (!isObject(body) || !isObject(body.refused)) return null;
  const reason = body.refused.reason;
  return REFUSAL_REASONS.find((known) => known === reason) ?? null;
}

/**
 * The shape and face of an answer, in either form: `{data: {faceshape, faces}}`
 * or `{faces: [{faceshape: [...]}]}`. The shape is lower-cased and must be one of
 * the vocabulary ("rectangle" reads as "oblong"); anything else, or an answer
 * without a face, gives null.
 */
export function readFaceShapeAnswer(body: unknown): DetectedShape | null {
  if (!isObject(body)) return null;
  const { data } = body;
  if (isObject(data) && nonEmptyText(data.faceshape)) {
    const shape = normalizeFaceShape(data.faceshape);
    const faces = data.faces;
    if (!shape || !Array.isArray(faces) || !isObject(faces[0])) return null;
    return { shape, face: faces[0] as unknown as FacePayload, root: data as unknown as DetectedShape['root'] };
  }
  const { faces } = body;
  if (Array.isArray(faces) && isObject(faces[0])) {
    const names = faces[0].faceshape;
    if (!Array.isArray(names) || !nonEmptyText(names[0])) return null;
    const shape = normalizeFaceShape(names[0]);
    if (!shape) return null;
    return { shape, face: faces[0] as unknown as FacePayload, root: body as unknown as DetectedShape['root'] };
  }
  return null;
}
