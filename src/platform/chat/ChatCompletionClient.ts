import { ServerSentEvents } from './sse';
import {
  ChatCompletionError,
  type ChatCompletion,
  type ChatCompletionRequest,
  type ChatDeltaPayload,
  type ChatStreamOptions,
  type ChatStreamResult,
  type FetchLike,
  type ResponseLike,
} from './types';

export const CHAT_DELTA_EVENT = 'onChatMessageReceived';

export interface ChatClientOptions {
  apiKey: string;
  organization?: string;
  /** The service's address up to and including its version, e.g. "https://host/v1". */
  baseUrl: string;
  fetch: FetchLike;
  /** Longest wait for a whole answer. */
  timeoutMs?: number;
  /** Longest wait for the first or the next piece of a streamed answer. */
  idleTimeoutMs?: number;
}

type DeltaListener = (payload: ChatDeltaPayload) => void;

const DEFAULT_TIMEOUT_MS = 90_000;
const DEFAULT_IDLE_TIMEOUT_MS = 30_000;

function wireBody(request: ChatCompletionRequest, stream: boolean): string {
  const { maxTokens, ...rest } = request;
  return JSON.stringify({ ...rest, ...(maxTokens !== undefined ? { max_tokens: maxTokens } : {}), stream });
}

async function serviceError(res: ResponseLike): Promise<ChatCompletionError> {
  let message = `The chat service answered ${res.status}`;
  let code: string | undefined;
  try {
    const body = JSON.parse(await res.text());
    if (typeof body?.error?.message === 'string') message = body.error.message;
    if (typeof body?.error?.code === 'string') code = body.error.code;
    else if (typeof body?.error?.type === 'string') code = body.error.type;
  } catch {
    // Not the service's JSON: keep the status line.
  }
  return new ChatCompletionError('ChatServiceError', message, res.status, code);
}

/**
 * Client of a chat-completion service (the usual `/chat/completions` protocol).
 *
 *   const client = new ChatCompletionClient({ apiKey, baseUrl, fetch });
 *   const answer = await client.createChatCompletion({ model, messages, temperature, maxTokens });
 *   answer.choices[0].message.content            // the whole text
 *
 *   const sub = client.addListener('onChatMessageReceived', (p) => p.choices?.[0]?.delta?.content);
 *   await client.streamChatCompletion(request, { signal });   // resolves when the answer is complete
 *   client.removeAllListeners('onChatMessageReceived');
 *
 * Listeners belong to this client only. Every failure rejects with a
 * `ChatCompletionError` (see its `name`); the key is sent as a bearer header
 * and never appears in an error.
 */
export class ChatCompletionClient {
  private readonly listeners = new Set<DeltaListener>();
  private readonly url: string;

  constructor(private readonly options: ChatClientOptions) {
    this.url = `${options.baseUrl.replace(/\/+$/, '')}/chat/completions`;
  }

  addListener(event: typeof CHAT_DELTA_EVENT, listener: DeltaListener): { remove(): void } {
    void event;
    this.listeners.add(listener);
    return { remove: () => this.listeners.delete(listener) };
  }

  removeAllListeners(event: typeof CHAT_DELTA_EVENT): void {
    void event;
    this.listeners.clear();
  }

  /** One whole answer. */
  async createChatCompletion(request: ChatCompletionRequest, { signal }: { signal?: AbortSignal } = {}) {
    const call = this.linked(signal, this.options.timeoutMs ?? DEFAULT_TIMEOUT_MS);
    try {
      const res = await this.send(request, false, call.signal);
      if (!res.ok) throw await serviceError(res);
      const text = await res.text();
      let body: ChatCompletion;
      try {
        body = JSON.parse(text);
      } catch {
        throw new ChatCompletionError(
          'ChatServiceError',
          'The chat service sent an answer that is not JSON',
          res.status,
        );
      }
      return body;
    } catch (error) {
      throw call.translate(error);
    } finally {
      call.done();
    }
  }

  /**
   * One streamed answer: each piece goes to the listeners (and `onDelta`) as it
   * arrives; resolves with the whole text once the service marks the end.
   * A stream that stops without its end mark rejects ("ChatNetworkError").
   */
  async streamChatCompletion(
    request: ChatCompletionRequest,
    options: ChatStreamOptions = {},
  ): Promise<ChatStreamResult> {
    const idleMs = this.options.idleTimeoutMs ?? DEFAULT_IDLE_TIMEOUT_MS;
    const call = this.linked(options.signal, idleMs);
    const events = new ServerSentEvents();
    let text = '';
    let finishReason: string | null = null;
    let finished = false;
    const handle = (data: string) => {
      if (finished) return;
      if (data.trim() === '[DONE]') {
        finished = true;
        return;
      }
      let payload: ChatDeltaPayload & { error?: { message?: string; code?: string } };
      try {
        payload = JSON.parse(data);
      } catch {
        return; // a line we do not understand is skipped, as the service may add kinds of its own
      }
      if (payload.error) {
        throw new ChatCompletionError(
          'ChatServiceError',
          payload.error.message ?? 'The answer was broken off',
          undefined,
          payload.error.code,
        );
      }
      const choice = payload.choices?.[0];
      if (choice?.finish_reason) finishReason = choice.finish_reason;
      const piece = choice?.delta?.content;
      for (const listener of [...this.listeners]) listener(payload);
      if (typeof piece === 'string' && piece) {
        text += piece;
        options.onDelta?.(piece);
      }
    };
    try {
      const res = await this.send(request, true, call.signal);
      if (!res.ok) throw await serviceError(res);
      options.onAccepted?.();
      const reader = res.body && typeof res.body.getReader === 'function' ? res.body.getReader() : null;
      if (reader) {
        try {
          for (;;) {
            call.restart();
            const { done, value } = await reader.read();
            if (done) break;
            if (value) events.push(value).forEach(handle);
            if (finished) break;
          }
        } finally {
          if (!finished) reader.cancel().catch(() => {});
        }
      } else {
        // No stream on this platform: the pieces come all at once at the end.
        events.push(await res.text()).forEach(handle);
      }
      if (!finished) events.end().forEach(handle);
      if (!finished) throw new ChatCompletionError('ChatNetworkError', 'The answer stopped before its end');
      return { text, finishReason };
    } catch (error) {
      throw call.translate(error);
    } finally {
      call.done();
    }
  }

  private send(request: ChatCompletionRequest, stream: boolean, signal: AbortSignal) {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${this.options.apiKey}`,
    };
    if (stream) headers.Accept = 'text/event-stream';
    if (this.options.organization) headers['OpenAI-Organization'] = this.options.organization;
    return this.options.fetch(this.url, { method: 'POST', headers, body: wireBody(request, stream), signal });
  }

  /** An abort signal that follows the caller's and a timer that `restart()` winds up again. */
  private linked(outer: AbortSignal | undefined, ms: number) {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const restart = () => {
      clearTimeout(timer);
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
      }, ms);
    };
    const follow = () => controller.abort();
    if (outer?.aborted) controller.abort();
    outer?.addEventListener('abort', follow);
    restart();
    return {
      signal: controller.signal,
      restart,
      done: () => {
        clearTimeout(timer);
        outer?.removeEventListener('abort', follow);
      },
      translate: (error: unknown): ChatCompletionError => {
        if (timedOut) return new ChatCompletionError('TimeoutError', `No answer within ${ms} ms`);
        if (outer?.aborted) return new ChatCompletionError('AbortError', 'The request was stopped');
        if (error instanceof ChatCompletionError) return error;
        return new ChatCompletionError('ChatNetworkError', error instanceof Error ? error.message : String(error));
      },
    };
  }
}
