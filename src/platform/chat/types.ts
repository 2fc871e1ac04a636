/** The wire shapes of the chat-completion service, as far as the app uses them. */

export type ChatRole = 'system' | 'user' | 'assistant';

export interface ChatMessage {
  role: ChatRole;
  content: string;
}

/** One request, whole or streamed. `maxTokens` becomes `max_tokens` on the wire. */
export interface ChatCompletionRequest {
  model: string;
  messages: ChatMessage[];
  temperature?: number;
  maxTokens?: number;
  presence_penalty?: number;
  frequency_penalty?: number;
}

export interface ChatUsage {
  prompt_tokens: number;
  completion_tokens: number;
  total_tokens: number;
}

/** A whole answer. */
export interface ChatCompletion {
  id?: string;
  model?: string;
  choices: { index: number; message: { role: string; content: string | null }; finish_reason?: string | null }[];
  usage?: ChatUsage;
}

/** One streamed piece, as the service sends it and the "onChatMessageReceived" listeners receive it. */
export interface ChatDeltaPayload {
  id?: string;
  choices?: { index?: number; delta?: { role?: string; content?: string | null }; finish_reason?: string | null }[];
}

/** What a finished stream gives back. */
export interface ChatStreamResult {
  /** Every piece of text, in order. */
  text: string;
  finishReason: string | null;
}

export interface ChatStreamOptions {
  /** Stops the request; the stream then rejects with an error named "AbortError". */
  signal?: AbortSignal;
  /** Called with each piece of text as it arrives (besides the client's own listeners). */
  onDelta?: (text: string) => void;
  /** Called once when the service has accepted the request, before its first piece. */
  onAccepted?: () => void;
}

/**
 * A failure of the service or of the way to it. `name` tells the kind:
 * "AbortError" (stopped by the caller), "TimeoutError" (no answer in time),
 * "ChatServiceError" (the service refused: `status` and `code` from its answer),
 * "ChatNetworkError" (no answer at all, or a broken stream).
 */
export class ChatCompletionError extends Error {
  constructor(
    name: 'AbortError' | 'TimeoutError' | 'ChatServiceError' | 'ChatNetworkError',
    message: string,
    readonly status?: number,
    readonly code?: string,
  ) {
    super(message);
    this.name = name;
  }
}

/** The least of fetch that the client needs; the web's fetch and the native streaming fetch both fit. */
export type FetchLike = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string; signal?: AbortSignal },
) => Promise<ResponseLike>;

export interface ResponseLike {
  ok: boolean;
  status: number;
  text(): Promise<string>;
  /** A readable byte stream where the platform gives one; without it the answer is read whole. */
  body?: {
    getReader(): { read(): Promise<{ done: boolean; value?: Uint8Array }>; cancel(reason?: unknown): Promise<void> };
  } | null;
}
