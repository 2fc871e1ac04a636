/**
 * A scripted chat-completion service for tests: the client under test gets
 * `fake.fetch`; each request is recorded with a stream the test writes to.
 */
import type { FetchLike, ResponseLike } from '../../platform/chat/types';

const abortError = () => Object.assign(new Error('The operation was aborted'), { name: 'AbortError' });

/** An answer body that the test feeds piece by piece; reads honour the request's abort signal. */
export class FakeStream {
  private queue: Uint8Array[] = [];
  private waiting: {
    resolve: (r: { done: boolean; value?: Uint8Array }) => void;
    reject: (e: unknown) => void;
  } | null = null;
  private closed = false;
  private failure: unknown = null;
  cancelled = false;

  constructor(private readonly signal?: AbortSignal) {
    signal?.addEventListener('abort', () => this.fail(abortError()));
  }

  /** Raw bytes or text, cut wherever the test likes. */
  push(piece: string | Uint8Array): void {
    const bytes = typeof piece === 'string' ? new TextEncoder().encode(piece) : piece;
    if (this.waiting) {
      const w = this.waiting;
      this.waiting = null;
      w.resolve({ done: false, value: bytes });
    } else this.queue.push(bytes);
  }

  /** One event carrying a piece of answer text. */
  delta(content: string): void {
    this.push(`data: ${JSON.stringify({ choices: [{ index: 0, delta: { content }, finish_reason: null }] })}\n\n`);
  }

  /** The service's end mark, then the end of the body. */
  finish(): void {
    this.push('data: [DONE]\n\n');
    this.end();
  }

  end(): void {
    this.closed = true;
    this.settle();
  }

  fail(error: unknown): void {
    this.failure = error;
    this.settle();
  }

  private settle() {
    if (!this.waiting) return;
    const w = this.waiting;
    this.waiting = null;
    if (this.failure) w.reject(this.failure);
    else w.resolve({ done: true });
  }

  readonly reader = {
    read: (): Promise<{ done: boolean; value?: Uint8Array }> => {
      if (this.queue.length) return Promise.resolve({ done: false, value: this.queue.shift() });
      if (this.failure) return Promise.reject(this.failure);
      if (this.closed) return Promise.resolve({ done: true });
      return new Promise((resolve, reject) => (this.waiting = { resolve, reject }));
    },
    cancel: async () => {
      this.cancelled = true;
    },
  };
}

export interface FakeChatCall {
  url: string;
  headers: Record<string, string>;
  body: Record<string, unknown>;
  signal?: AbortSignal;
  stream: FakeStream;
}

export type FakeAnswer =
  | { kind: 'stream' }
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  | { kind: 'reject'; error: unknown };

export function createFakeChatService() {
  const calls: FakeChatCall[] = [];
  let next: (call: FakeChatCall) => FakeAnswer = () => ({ kind: 'stream' });
  const fetch: FetchLike = async (url, init) => {
    const call: FakeChatCall = {
      url,
      headers: init.headers,
      body: JSON.parse(init.body),
      signal: init.signal,
      stream: new FakeStream(init.signal),
    };
    calls.push(call);
    const answer = next(call);
    if (answer.kind === 'reject') throw answer.error;
    const text = answer.kind === 'json' ? JSON.stringify(answer.body) : answer.kind === 'text' ? answer.text : '';
    const status = answer.kind === 'stream' ? 200 : answer.status;
    const response: ResponseLike = {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      body: answer.kind === 'stream' ? { getReader: () => call.stream.reader } : null,
    };
    return response;
  };
  return {
    fetch,
    calls,
    /** How the following requests are answered (a live stream by default). */
    answer(with_: (call: FakeChatCall) => FakeAnswer) {
      next = with_;
    },
    last: () => calls[calls.length - 1],
  };
}

/** The service's whole-answer JSON for a text. */
export const completionBody = (content: string | null) => ({
  id: 'chatcmpl-test',
  choices: [{ index: 0, message: { role: 'assistant', content }, finish_reason: 'stop' }],
  usage: { prompt_tokens: 1, completion_tokens: 1, total_tokens: 2 },
});
