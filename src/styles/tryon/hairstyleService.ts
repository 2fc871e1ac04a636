/**
 * The wire protocol of the hairstyle-editing service: a multipart POST that creates a task and
 * the query of its status. Plain logic; the transport is passed in.
 */
export const CREATE_PATH = '/api/portrait/effects/hairstyle-editor-pro';
export const QUERY_PATH = '/api/common/query-async-task-result';

export type FetchLike = (url: string, init: RequestInit) => Promise<Response>;

export type TaskRequest = {
  baseUrl: string;
  apiKey: string;
  photo: Uint8Array;
  hairStyle: string;
  color: string | null;
  boundary?: string;
};

/**
 * Why a task did not give a picture. `kind` picks the text the user reads: the service is busy,
 * it no longer knows the task, it took too long, it does not offer the style, or it refused.
 */
export type FailureKind =
  'busy' | 'gone' | 'timed-out' | 'unknown-style' | 'refused' | 'network' | 'no-task-id' | 'task-failed' | 'no-picture';

const HTTP_KINDS: readonly FailureKind[] = ['busy', 'gone', 'timed-out', 'unknown-style', 'refused'];

/** The service's own error name (`error_code_str`), when its answer has one. */
function errorName(body: unknown): string | undefined {
  const name = body && typeof body === 'object' ? (body as { error_code_str?: unknown }).error_code_str : undefined;
  return typeof name === 'string' && name ? name : undefined;
}

/** The kind of a refused request, from its status and the service's error name. */
export function httpFailureKind(status: number, body: unknown, { query }: { query: boolean }): FailureKind {
  const name = errorName(body);
  if (status === 429 || status === 503 || name === 'queue_full') return 'busy';
  if (status === 408 || status === 504) return 'timed-out';
  if (query && (status === 404 || status === 410 || name === 'task_not_found')) return 'gone';
  if (name === 'invalid_hair_style' || name === 'invalid_color') return 'unknown-style';
  return 'refused';
}

export class TryOnError extends Error {
  constructor(
    readonly kind: FailureKind,
    message: string,
    /** The HTTP status of a refused request, as text. */
    readonly code?: string,
    /** The service's error answer, when it gave one. */
    readonly body: unknown = null,
  ) {
    super(message);
    this.name = HTTP_KINDS.includes(kind) ? 'HttpError' : kind === 'network' ? 'NetworkError' : 'TryOnError';
  }

  /** The service's own `message`, else the failure's kind name. */
  get description(): string {
    const message =
      this.body && typeof this.body === 'object' ? (this.body as { message?: unknown }).message : undefined;
    return typeof message === 'string' && message ? message : this.name;
  }
}

const encoder = new TextEncoder();

function randomBoundary(): string {
  let suffix = '';
  for (let i = 0; i < 24; i++) suffix += Math.floor(Math.random() * 16).toString(16);
  return `----LumoraTryOn${suffix}`;
}

type Part = { name: string; value: string } | { name: string; fileName: string; type: string; bytes: Uint8Array };

/** multipart/form-data in the given field order; the boundary is ours, so no client can drop it. */
export function encodeForm(boundary: string, parts: Part[]): Uint8Array {
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    if ('value' in part) {
      chunks.push(
        encoder.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`),
      );
    } else {
      chunks.push(
        encoder.encode(
          `--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="${part.fileName}"\r\n` +
            `Content-Type: ${part.type}\r\n\r\n`,
        ),
      );
      chunks.push(part.bytes);
      chunks.push(encoder.encode('\r\n'));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return body;
}

/** The fields of the task request, in the service's order; "color" only while one is chosen. */
export function taskParts(request: TaskRequest): Part[] {
  return [
    { name: 'task_type', value: 'async' },
    { name: 'auto', value: '1' },
    ...(request.color ? [{ name: 'color', value: request.color }] : []),
    { name: 'image', fileName: 'image.jpg', type: 'image/jpeg', bytes: request.photo },
    { name: 'hair_style', value: request.hairStyle },
  ];
}

async function send(fetchFn: FetchLike, url: string, init: RequestInit, query = false): Promise<unknown> {
  let response: Response;
  try {
    response = await fetchFn(url, init);
  } catch (error) {
    if ((error as Error)?.name === 'AbortError') throw error;
    throw new TryOnError('network', 'Network Error', 'ERR_NETWORK');
  }
  const text = await response.text();
  let body: unknown = null;
  try {
    body = text ? JSON.parse(text) : null;
  } catch {
    body = null;
  }
  if (!response.ok) {
    throw new TryOnError(
      httpFailureKind(response.status, body, { query }),
      `Request failed with status code ${response.status}`,
      String(response.status),
      body,
    );
  }
  return body;
}

// Task ids become database document ids: only plain id characters pass.
const TASK_ID = /^[A-Za-z0-9_-]{1,128}$/;

export async function createTask(fetchFn: FetchLike, request: TaskRequest, signal?: AbortSignal): Promise<string> {
  const boundary = request.boundary ?? randomBoundary();
  const body = await send(fetchFn, request.baseUrl + CREATE_PATH, {
    method: 'POST',
    headers: { 'ailabapi-api-key': request.apiKey, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: encodeForm(boundary, taskParts(request)) as unknown as BodyInit,
    signal,
  });
  const taskId = body && typeof body === 'object' ? (body as { task_id?: unknown }).task_id : undefined;
  if (typeof taskId !== 'string' || !TASK_ID.test(taskId)) throw new TryOnError('no-task-id', 'Task ID not found');
  return taskId;
}

export type TaskStatus = { state: 'pending' } | { state: 'done'; image: string };

export async function queryTask(
  fetchFn: FetchLike,
  { baseUrl, apiKey, taskId }: { baseUrl: string; apiKey: string; taskId: string },
  signal?: AbortSignal,
): Promise<TaskStatus> {
  const body = (await send(
    fetchFn,
    `${baseUrl}${QUERY_PATH}?task_id=${encodeURIComponent(taskId)}`,
    { method: 'GET', headers: { 'ailabapi-api-key': apiKey }, signal },
    true,
  )) as { task_status?: unknown; data?: { images?: unknown } } | null;
  const status = body?.task_status;
  if (status === 0 || status === 1) return { state: 'pending' };
  if (status === 2) {
    const images = body?.data?.images;
    const first = Array.isArray(images) ? images[0] : undefined;
    if (typeof first === 'string' && first) return { state: 'done', image: first };
    throw new TryOnError('no-picture', 'Task finished without a picture');
  }
  // A failed task: the service's answer says why, and goes with the failure into the record.
  throw new TryOnError('task-failed', 'Task failed or could not be processed', errorName(body), body);
}

/** A picture's bytes: data addresses in place, anything else fetched. */
export async function readPicture(fetchFn: FetchLike, address: string): Promise<Uint8Array> {
  const m = /^data:[^,]*;base64,(.*)$/s.exec(address);
  if (m) {
    const binary = atob(m[1]);
    const bytes = new Uint8Array(binary.length);
    for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
    return bytes;
  }
  const response = await fetchFn(address, { method: 'GET' });
  if (!response.ok)
    throw new TryOnError('refused', `Request failed with status code ${response.status}`, String(response.status));
  return new Uint8Array(await response.arrayBuffer());
}
