/** The chat-completion wire protocol as the stand-in reads it. */
export interface WireMessage {
  role: string;
  content: string;
}

export interface WireRequest {
  model: string;
  messages: WireMessage[];
  temperature?: number;
  max_tokens?: number;
  stream: boolean;
}

export class ChatRequestError extends Error {
  constructor(
    readonly status: number,
    readonly type: string,
    message: string,
    readonly code: string | null = null,
    readonly param: string | null = null,
  ) {
    super(message);
  }
}

/**
 * Takes the field before the code, the reverse of the ChatRequestError constructor, so the two
 * strings are easy to swap unnoticed.
 */
const bad = (message: string, param: string | null, code: string | null = null) =>
  new ChatRequestError(400, 'invalid_request_error', message, code, param);

/** Checks a parsed body as the service would; throws a 400 naming the field. */
export function checkRequest(body: unknown): WireRequest {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    throw bad('The body must be a JSON object.', null);
  }
  const b = body as Record<string, unknown>;
  // A model of blanks alone is refused, but an accepted name is passed on untrimmed.
  if (typeof b.model !== 'string' || b.model.trim() === '') throw bad('You must provide a model parameter.', 'model');
  if (!Array.isArray(b.messages) || b.messages.length === 0) {
    throw bad("Missing required parameter: 'messages'.", 'messages', 'missing_required_parameter');
  }
  const messages = b.messages.map((m, i): WireMessage => {
    // An entry may be null or a bare value, so the test below rules those out before it looks at
    // the role; either is reported as a bad role.
    const msg = m as Record<string, unknown> | null;
    if (
      !msg ||
      typeof msg !== 'object' ||
      !['system', 'user', 'assistant', 'developer', 'tool'].includes(String(msg.role))
    ) {
      throw bad(`Invalid value for 'messages[${i}].role'.`, `messages[${i}].role`);
    }
    // An empty string passes; null or an array of content parts is refused.
    if (typeof msg.content !== 'string')
      throw bad(`Invalid type for 'messages[${i}].content'.`, `messages[${i}].content`);
    return { role: String(msg.role), content: msg.content };
  });
  // Both bounds are included. Undefined and null count as not sent and give undefined, while a
  // numeric string such as "5" is refused, not converted.
  const number = (name: string, min: number, max: number) => {
    const v = b[name];
    if (v === undefined || v === null) return undefined;
    if (typeof v !== 'number' || !Number.isFinite(v) || v < min || v > max) {
      throw bad(`Invalid value for '${name}': expected a number from ${min} to ${max}.`, name);
    }
    return v;
  };
  const maxTokens = number('max_tokens', 1, 128_000);
  // The range check alone would let 1.5 through.
  if (maxTokens !== undefined && !Number.isInteger(maxTokens))
    throw bad("'max_tokens' must be an integer.", 'max_tokens');
  if (b.stream !== undefined && typeof b.stream !== 'boolean') throw bad("'stream' must be a boolean.", 'stream');
  // Checked for range only: the values are dropped, as WireRequest has no field for them.
  number('presence_penalty', -2, 2);
  number('frequency_penalty', -2, 2);
  return {
    model: b.model,
    messages,
    temperature: number('temperature', 0, 2),
    max_tokens: maxTokens,
    stream: b.stream === true,
  };
}
