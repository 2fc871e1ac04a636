/*
 * Exercises ChatCompletionClient against a fake service, and the ServerSentEvents reader on its
 * own. A client test builds a fresh pair through setup, then either sets an answer beforehand or
 * starts a stream, lets pending promise steps run and pushes pieces through service.last(). In the
 * second case the client's promise is held unawaited while pieces are pushed, because it settles
 * only when the stream ends, fails or is stopped. Failures are matched on the error's name, mostly
 * with its status or code.
 */
import { completionBody, createFakeChatService } from '../../test/fakes/chat';
import { ChatCompletionClient } from './ChatCompletionClient';
import { ServerSentEvents } from './sse';
import type { ChatCompletionError, ChatCompletionRequest, ChatDeltaPayload } from './types';

const KEY = 'sk-test-7f3a';
/**
 * maxTokens is the one field renamed on the way out; presence_penalty already has its wire
 * spelling and passes through unchanged.
 */
const request: ChatCompletionRequest = {
  model: 'gpt-4o-mini',
  messages: [
    { role: 'system', content: 'You advise on style.' },
    { role: 'user', content: 'Which glasses?' },
  ],
  temperature: 0.7,
  maxTokens: 1000,
  presence_penalty: 0.3,
};

/**
 * Overrides are spread last, so a test can replace any default. The trailing slash of baseUrl is
 * deliberate: the constructor strips it, and the URL check below would see a double slash
 * otherwise.
 */
function setup(options: Partial<ConstructorParameters<typeof ChatCompletionClient>[0]> = {}) {
  const service = createFakeChatService();
  const client = new ChatCompletionClient({
    apiKey: KEY,
    baseUrl: 'http://svc.test/v1/',
    fetch: service.fetch,
    ...options,
  });
  return { service, client };
}

/**
 * Turns a rejection into a value and a fulfilment into null, so an unexpected success fails the
 * match. It also attaches the rejection handler at once, so a stream that fails while the test is
 * still pushing pieces leaves no unhandled rejection.
 */
const caught = (p: Promise<unknown>) =>
  p.then(
    () => null,
    (e: ChatCompletionError) => e,
  );
/**
 * setImmediate fires after the queued promise callbacks, which gives the client time to get past
 * its awaits.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('whole answers', () => {
  it('sends the request in the service form and gives back its answer', async () => {
    const { service, client } = setup({ organization: 'org-9' });
    service.answer(() => ({ kind: 'json', status: 200, body: completionBody('Round frames soften angles.') }));
    const answer = await client.createChatCompletion(request);
    expect(answer.choices[0].message.content).toBe('Round frames soften angles.');
    const call = service.last();
    expect(call.url).toBe('http://svc.test/v1/chat/completions');
    expect(call.headers).toMatchObject({ Authorization: `Bearer ${KEY}`, 'OpenAI-Organization': 'org-9' });
    expect(call.body).toEqual({
      model: 'gpt-4o-mini',
      messages: request.messages,
      temperature: 0.7,
      max_tokens: 1000,
      presence_penalty: 0.3,
      stream: false,
    });
  });

  it('sends no organisation header without one', async () => {
    const { service, client } = setup();
    service.answer(() => ({ kind: 'json', status: 200, body: completionBody('x') }));
    await client.createChatCompletion(request);
    // Looks at the key itself, since a header present with an undefined value would still be
    // wrong.
    expect(Object.keys(service.last().headers)).not.toContain('OpenAI-Organization');
  });

  // Each row gives the answer, then the expected name, status and code. A string code wins over
  // the type, so the 401 yields invalid_api_key; the 500 has a null code and falls back to
  // server_error. Bodies that don't parse keep their HTTP status but have no code, and a rejected
  // fetch has neither.
  it.each([
    [
      'a refused key',
      {
        kind: 'json',
        status: 401,
        body: { error: { message: 'Incorrect API key', type: 'invalid_request_error', code: 'invalid_api_key' } },
      },
      'ChatServiceError',
      401,
      'invalid_api_key',
    ],
    [
      'a server failure',
      { kind: 'json', status: 500, body: { error: { message: 'boom', type: 'server_error', code: null } } },
      'ChatServiceError',
      500,
      'server_error',
    ],
    [
      'an error page that is not JSON',
      { kind: 'text', status: 502, text: '<html>Bad gateway</html>' },
      'ChatServiceError',
      502,
      undefined,
    ],
    ['a success that is not JSON', { kind: 'text', status: 200, text: 'hello' }, 'ChatServiceError', 200, undefined],
    [
      'no connection',
      { kind: 'reject', error: new TypeError('Network request failed') },
      'ChatNetworkError',
      undefined,
      undefined,
    ],
  ] as const)('%s rejects with its kind, status and code', async (_name, answer, name, status, code) => {
    const { service, client } = setup();
    service.answer(() => answer as never);
    const error = await caught(client.createChatCompletion(request));
    expect(error).toMatchObject({ name, status, code });
    expect(String(error?.message)).not.toContain(KEY);
  });
});

describe('streamed answers', () => {
  it('assembles pieces cut inside a multi-byte character, a line ending and a bold mark', async () => {
    const { service, client } = setup();
    const seen: string[] = [];
    client.addListener('onChatMessageReceived', (p) => seen.push(p.choices?.[0]?.delta?.content ?? ''));
    const pieces: string[] = [];
    const done = client.streamChatCompletion(request, { onDelta: (t) => pieces.push(t) });
    await flush();
    const wire = new TextEncoder().encode(
      [{ content: '**Çok' }, { content: ' güzel** 👓' }, { content: '' }, { content: '\n- Yuvarlak' }]
        .map((d) => `data: ${JSON.stringify({ choices: [{ index: 0, delta: d }] })}\r\n\r\n`)
        .join('') + ': keep-alive\n\ndata: [DONE]\n\n',
    );
    // Cut every few bytes: inside "Ç", inside the emoji's four bytes, between "\r" and "\n".
    for (let i = 0; i < wire.length; i += 3) service.last().stream.push(wire.slice(i, i + 3));
    service.last().stream.end();
    const result = await done;
    expect(result.text).toBe('**Çok güzel** 👓\n- Yuvarlak');
    // The empty piece is missing here but present in seen: listeners get every parsed payload,
    // while onDelta is called only for non-empty text.
    expect(pieces).toEqual(['**Çok', ' güzel** 👓', '\n- Yuvarlak']);
    expect(seen).toEqual(['**Çok', ' güzel** 👓', '', '\n- Yuvarlak']);
    expect(service.last().body).toMatchObject({ stream: true, max_tokens: 1000 });
    expect(service.last().headers.Accept).toBe('text/event-stream');
  });

  it('reads a body that the platform gives only whole', async () => {
    const { service, client } = setup();
    const wire =
      ['Hel', 'lo'].map((c) => `data: {"choices":[{"delta":{"content":"${c}"}}]}\n\n`).join('') + 'data: [DONE]\n\n';
    // With no reader to pull from, the client takes res.text() and feeds the string to the parser
    // in one push, giving three events: "Hel", "lo" and the end mark.
    service.answer(() => ({ kind: 'text', status: 200, text: wire }));
    expect((await client.streamChatCompletion(request)).text).toBe('Hello');
  });

  it('rejects a stream cut before its end mark, keeping the pieces already given', async () => {
    const { service, client } = setup();
    const pieces: string[] = [];
    const done = caught(client.streamChatCompletion(request, { onDelta: (t) => pieces.push(t) }));
    await flush();
    service.last().stream.delta('Half an ');
    service.last().stream.end();
    expect(await done).toMatchObject({ name: 'ChatNetworkError' });
    expect(pieces).toEqual(['Half an ']);
  });

  it('rejects an error event inside the stream', async () => {
    const { service, client } = setup();
    const done = caught(client.streamChatCompletion(request));
    await flush();
    service.last().stream.push('data: {"error":{"message":"overloaded","code":"server_error"}}\n\n');
    expect(await done).toMatchObject({ name: 'ChatServiceError', code: 'server_error' });
    // The throw leaves the read loop before the end mark, so its finally block cancels the reader.
    expect(service.last().stream.cancelled).toBe(true);
  });

  it('stops when the caller aborts and tells it apart from a failure', async () => {
    const { service, client } = setup();
    const controller = new AbortController();
    const done = caught(client.streamChatCompletion(request, { signal: controller.signal }));
    await flush();
    service.last().stream.delta('Sta');
    controller.abort();
    expect(await done).toMatchObject({ name: 'AbortError' });
    // This is the client's own signal, not the caller's; the abort has to be passed on for fetch
    // to see it.
    expect(service.last().signal?.aborted).toBe(true);
  });

  it('gives up when no piece arrives in time, however long the whole answer takes', async () => {
    jest.useFakeTimers();
    const { service, client } = setup({ idleTimeoutMs: 1000 });
    const done = caught(client.streamChatCompletion(request));
    // flush would hang here, as the fake timers replace setImmediate too; advancing the clock also
    // runs the pending promise steps.
    await jest.advanceTimersByTimeAsync(10);
    for (let i = 0; i < 5; i++) {
      service.last().stream.delta('tick ');
      await jest.advanceTimersByTimeAsync(900); // 4.5 s in all, but never 1 s without a piece
    }
    // The last piece comes at 3610 ms and winds the timer to 4610; the clock now stands at 4510.
    // The next 1000 ms pass that point.
    expect(service.last().signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    expect(await done).toMatchObject({ name: 'TimeoutError' });
    expect(service.last().signal?.aborted).toBe(true);
    jest.useRealTimers();
  });

  it('keeps listeners per client: one client removing its own leaves the other listening', async () => {
    const a = setup();
    const b = setup();
    const got = { a: [] as string[], b: [] as string[] };
    const listen = (name: 'a' | 'b') => (p: ChatDeltaPayload) => got[name].push(p.choices?.[0]?.delta?.content ?? '');
    a.client.addListener('onChatMessageReceived', listen('a'));
    b.client.addListener('onChatMessageReceived', listen('b'));
    const da = a.client.streamChatCompletion(request);
    const db = b.client.streamChatCompletion(request);
    await flush();
    a.service.last().stream.delta('A1');
    b.service.last().stream.delta('B1');
    // Lets both clients read their first piece before the listeners go; otherwise A1 could arrive
    // after the removal and be lost.
    await flush();
    a.client.removeAllListeners('onChatMessageReceived');
    a.service.last().stream.delta('A2');
    b.service.last().stream.delta('B2');
    a.service.last().stream.finish();
    b.service.last().stream.finish();
    await Promise.all([da, db]);
    expect(got).toEqual({ a: ['A1'], b: ['B1', 'B2'] });
  });
});

describe('server-sent events', () => {
  // In the CR LF row the first chunk ends in a lone "\r", which the reader holds back until "\n"
  // follows. Taken as a full line ending, it would make that "\n" count as a blank line and close
  // the event too early.
  it.each([
    ['events split by blank lines', ['data: a\n\ndata: b\n\n'], ['a', 'b']],
    ['several data lines joined', ['data: a\ndata: b\n\n'], ['a\nb']],
    ['comments and other fields skipped', [': ping\nevent: x\nid: 3\ndata:a\n\n'], ['a']],
    ['CR LF cut between its halves', ['data: a\r', '\n\r', '\ndata: b\r\n\r\n'], ['a', 'b']],
    ['a last event without its blank line', ['data: tail'], ['tail']],
  ])('%s', (_name, chunks, expected) => {
    const sse = new ServerSentEvents();
    const out = chunks.flatMap((c) => sse.push(c));
    // end() supplies the closing blank line that "data: tail" lacks; in the other rows no data is
    // open by then, so it adds nothing.
    expect([...out, ...sse.end()]).toEqual(expected);
  });
});
