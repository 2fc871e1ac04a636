/**
 * Local stand-in of the chat-completion service: POST /v1/chat/completions
 * with "Authorization: Bearer <key>". Whole answers as JSON; with
 * `stream: true`, server-sent events of `choices[0].delta.content` pieces,
 * one word at a time, ending in "data: [DONE]". Failures in the service's
 * JSON form {error: {message, type, param, code}}.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';

import { readBody, sameSecret, sendJson } from '../http';
import { CloudError } from '../protocol';
import { readAnswerRequest, writeAnswer } from './answer';
import { ChatRequestError, checkRequest, type WireRequest } from './protocol';
import { readStoryRequest, writeStory } from './story';

export const CHAT_COMPLETIONS_PATH = '/v1/chat/completions';

export interface ChatHandlerOptions {
  /** The accepted key; read per request. No key admits nobody. */
  apiKey: () => string | undefined;
  /** Pause between streamed pieces, so a phone shows the answer growing. */
  pieceDelayMs?: number;
  maxBodyBytes?: number;
  /** Requests per key and minute before 429. */
  requestsPerMinute?: number;
  now?: () => number;
}

export interface ChatHandler {
  (req: IncomingMessage, res: ServerResponse): Promise<void>;
  /** Streams still being written (tests watch it fall to 0 when a client leaves). */
  activeStreams(): number;
}

function keyOf(req: IncomingMessage): string | null {
  const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return m ? m[1] : null;
}

const errorBody = (e: ChatRequestError) => ({
  error: { message: e.message, type: e.type, param: e.param, code: e.code },
});

/** The body, read by the cloud's shared reader; an oversize one answers in the service's own form. */
async function readChatBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  try {
    return await readBody(req, limit);
  } catch (error) {
    if (error instanceof CloudError && error.code === 'payload-too-large') {
      throw new ChatRequestError(
        413,
        'invalid_request_error',
        `The request is larger than ${limit} bytes.`,
        'request_too_large',
      );
    }
    throw error;
  }
}

/** The reply to a request: a face story, or the assistant's answer to the last question. */
export function writeReply(request: WireRequest): string {
  const story = readStoryRequest(request.messages);
  return story ? writeStory(story) : writeAnswer(readAnswerRequest(request.messages));
}

/** Cuts a text into word-sized pieces that add up to it exactly (spaces and line breaks go with the word before). */
export function pieces(text: string): string[] {
  return text.match(/\S+\s*|\s+/g) ?? [];
}

// A rough count, as the service's tokenizer would give about four characters a token.
const tokens = (text: string) => Math.max(1, Math.ceil(text.length / 4));

export function createChatHandler(options: ChatHandlerOptions): ChatHandler {
  const delay = options.pieceDelayMs ?? 25;
  const limit = options.maxBodyBytes ?? 1024 * 1024;
  const perMinute = options.requestsPerMinute ?? 120;
  const now = options.now ?? Date.now;
  const recent = new Map<string, number[]>();
  let active = 0;
  let counter = 0;

  function limited(key: string): boolean {
    const t = now();
    const times = (recent.get(key) ?? []).filter((x) => t - x < 60_000);
    times.push(t);
    recent.set(key, times);
    return times.length > perMinute;
  }

  const handler = async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if (req.method !== 'POST') {
        req.resume();
        throw new ChatRequestError(
          405,
          'invalid_request_error',
          'Use POST for chat completions.',
          'method_not_allowed',
        );
      }
      const expected = options.apiKey();
      const given = keyOf(req);
      if (!sameSecret(given, expected)) {
        req.resume();
        throw new ChatRequestError(
          401,
          'invalid_request_error',
          given ? 'Incorrect API key provided.' : "You didn't provide an API key.",
          'invalid_api_key',
        );
      }
      if (limited(given)) {
        req.resume();
        throw new ChatRequestError(
          429,
          'requests',
          'Rate limit reached for requests. Please try again shortly.',
          'rate_limit_exceeded',
        );
      }
      const raw = await readChatBody(req, limit);
      let parsed: unknown;
      try {
        parsed = JSON.parse(raw.toString('utf8'));
      } catch {
        throw new ChatRequestError(400, 'invalid_request_error', 'We could not parse the JSON body of your request.');
      }
      const request = checkRequest(parsed);
      let text: string;
      try {
        text = writeReply(request);
      } catch (error) {
        console.error('[chat] the reply could not be written:', error);
        throw new ChatRequestError(500, 'server_error', 'The server had an error while processing your request.');
      }
      // max_tokens cuts the answer the way the service does, with finish_reason "length".
      let finish = 'stop';
      if (request.max_tokens !== undefined && tokens(text) > request.max_tokens) {
        text = text.slice(0, request.max_tokens * 4);
        finish = 'length';
      }
      const id = `chatcmpl-local-${++counter}`;
      const created = Math.floor(now() / 1000);
      if (!request.stream) {
        const prompt = request.messages.reduce((n, m) => n + tokens(m.content), 0);
        sendJson(res, 200, {
          id,
          object: 'chat.completion',
          created,
          model: request.model,
          choices: [{ index: 0, message: { role: 'assistant', content: text }, finish_reason: finish }],
          usage: { prompt_tokens: prompt, completion_tokens: tokens(text), total_tokens: prompt + tokens(text) },
        });
        return;
      }
      await stream(res, { id, created, model: request.model }, pieces(text), finish);
    } catch (error) {
      if (error instanceof ChatRequestError) sendJson(res, error.status, errorBody(error));
      else if (error instanceof CloudError && error.code === 'cancelled') {
        // The client went away mid-body: there is nobody to answer.
        res.destroy();
      } else {
        console.error('[chat] unexpected error:', error);
        sendJson(
          res,
          500,
          errorBody(
            new ChatRequestError(500, 'server_error', 'The server had an error while processing your request.'),
          ),
        );
      }
    }
  };

  async function stream(
    res: ServerResponse,
    head: { id: string; created: number; model: string },
    parts: string[],
    finish: string,
  ) {
    active++;
    let gone = false;
    const onClose = () => {
      gone = true;
    };
    res.on('close', onClose);
    try {
      res.writeHead(200, {
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      const chunk = (delta: Record<string, string>, finishReason: string | null) =>
        `data: ${JSON.stringify({ ...head, object: 'chat.completion.chunk', choices: [{ index: 0, delta, finish_reason: finishReason }] })}\n\n`;
      res.write(chunk({ role: 'assistant', content: '' }, null));
      for (const part of parts) {
        if (delay > 0) await new Promise((r) => setTimeout(r, delay));
        // A client that went away ends the stream here.
        if (gone || res.destroyed) return;
        res.write(chunk({ content: part }, null));
      }
      if (gone || res.destroyed) return;
      res.write(chunk({}, finish));
      res.end('data: [DONE]\n\n');
    } finally {
      res.off('close', onClose);
      active--;
    }
  }

  return Object.assign(handler, { activeStreams: () => active });
}
