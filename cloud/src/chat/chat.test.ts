/*
 * Checks the chat endpoint over real HTTP, then the functions behind it directly. The HTTP tests
 * share one cloud, started once with a known key and no pause between pieces; those that need a
 * slow stream, the count of open streams or a tight rate limit run a handler of their own on a
 * free port. `question` builds a request whose system prompt has the form the reader parses, so it
 * serves both the endpoint and the answer writer. The later groups compare topic, language and
 * advice with the phrase banks themselves, and check that reading a prompt costs work in
 * proportion to its length.
 */
import http from 'node:http';
import net, { type AddressInfo } from 'node:net';

import { startTestCloud, type TestCloud } from '../testing';
import { readAnswerRequest, topicOf, writeAnswer } from './answer';
import { banks, TOPICS } from './banks';
import { readStoryRequest } from './story';
import { createChatHandler, CHAT_COMPLETIONS_PATH } from './http';

const KEY = 'test-chat-key';
let cloud: TestCloud;

beforeAll(async () => {
  // Must be set before the cloud starts, since the environment is copied into its options on the
  // next line.
  process.env.CLOUD_CHAT_PIECE_DELAY_MS = '0';
  cloud = await startTestCloud({ env: { ...process.env, CLOUD_OPENAI_API_KEY: KEY } });
});
// If the start failed, `cloud` is undefined; the optional call keeps this hook from adding a
// second error to the real one.
afterAll(() => cloud?.close());

const systemPrompt = (gender: string, shape: string, lang: string) =>
  `You are **VezadAdazu**, an expert.\n\nUser context:\n- Gender: ${gender}\n- Face Shape: ${shape}\n- Location: TR\n\nGuidelines:\n6. Always answer in the user's language (${lang}).`;

/**
 * The assistant's greeting stands between the prompt and the question because only the last user
 * message may be taken as the question.
 */
const question = (text: string, lang = 'en') => ({
  model: 'gpt-4o-mini',
  messages: [
    { role: 'system', content: systemPrompt('female', 'heart', lang) },
    { role: 'assistant', content: 'How can I help you today?' },
    { role: 'user', content: text },
  ],
  max_tokens: 1000,
  temperature: 0.7,
});

/**
 * A string goes out as it is, which lets a test send broken JSON. Leaving `headers` undefined
 * brings in the valid key, while `{}` sends no key at all.
 */
const post = (body: unknown, headers: Record<string, string> = { Authorization: `Bearer ${KEY}` }) =>
  fetch(cloud.url + CHAT_COMPLETIONS_PATH, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/** Reads an event stream whole: the pieces, and whether it ended with [DONE]. */
async function readStream(res: Response) {
  // Resolves only when the server ends the response, so this suits streams that run to their end.
  const text = await res.text();
  const data = text
    .split('\n\n')
    .filter((e) => e.startsWith('data: '))
    .map((e) => e.slice(6));
  const done = data[data.length - 1] === '[DONE]';
  const chunks = data.filter((d) => d !== '[DONE]').map((d) => JSON.parse(d));
  // The opening chunk has empty content and the closing one has an empty delta, hence the fallback
  // to an empty string.
  return { done, chunks, text: chunks.map((c) => c.choices[0].delta.content ?? '').join('') };
}

describe('POST /v1/chat/completions', () => {
  // The key is checked before the body, so the 401 rows carry a good body and the other rows the
  // valid key; each then fails for its own reason alone. A null code marks errors raised without
  // one. The oversize row's padding alone fills the handler's default limit of 1024 * 1024 bytes,
  // and the fields around it push the body over.
  it.each([
    ['no key', question('hi'), {}, 401, 'invalid_api_key'],
    ['a wrong key', question('hi'), { Authorization: 'Bearer nope' }, 401, 'invalid_api_key'],
    ['a key without "Bearer "', question('hi'), { Authorization: KEY }, 401, 'invalid_api_key'],
    ['a body that is not JSON', '{"model":', undefined, 400, null],
    ['a list for a body', '[]', undefined, 400, null],
    ['no messages', { model: 'gpt-4o-mini' }, undefined, 400, 'missing_required_parameter'],
    ['an empty message list', { model: 'gpt-4o-mini', messages: [] }, undefined, 400, 'missing_required_parameter'],
    ['a message without text', { model: 'gpt-4o-mini', messages: [{ role: 'user' }] }, undefined, 400, null],
    ['an unknown role', { model: 'gpt-4o-mini', messages: [{ role: 'robot', content: 'x' }] }, undefined, 400, null],
    ['no model', { messages: [{ role: 'user', content: 'x' }] }, undefined, 400, null],
    ['a temperature out of range', { ...question('x'), temperature: 7 }, undefined, 400, null],
    ['an oversize body', { ...question('x'), pad: 'x'.repeat(1024 * 1024) }, undefined, 413, 'request_too_large'],
  ])('%s', async (_name, body, headers, status, code) => {
    const res = await post(body, headers);
    expect(res.status).toBe(status);
    const json = await res.json();
    expect(json.error).toMatchObject({ code, message: expect.any(String), type: expect.any(String) });
  });

  it('gives the same text whole and streamed, word by word, ending in [DONE]', async () => {
    const body = question('Which glasses suit me?');
    const whole = await (await post(body)).json();
    expect(whole).toMatchObject({
      object: 'chat.completion',
      model: 'gpt-4o-mini',
      choices: [{ finish_reason: 'stop' }],
    });
    expect(whole.usage.total_tokens).toBe(whole.usage.prompt_tokens + whole.usage.completion_tokens);
    const res = await post({ ...body, stream: true });
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const streamed = await readStream(res);
    expect(streamed.done).toBe(true);
    // Holds only if the pieces add up to the text exactly, with spaces and line breaks kept on the
    // word before them.
    expect(streamed.text).toBe(whole.choices[0].message.content);
    // A reply sent in one piece would pass the comparison above; the number of chunks shows that
    // it was really split.
    expect(streamed.chunks.length).toBeGreaterThan(20);
    expect(streamed.chunks[streamed.chunks.length - 1].choices[0].finish_reason).toBe('stop');
  });

  it('cuts an answer at max_tokens with finish_reason "length"', async () => {
    // The handler counts four characters a token, so 10 tokens leave at most 10 * 4 = 40
    // characters. The later `max_tokens` replaces the 1000 from `question`.
    const whole = await (await post({ ...question('Which glasses suit me?'), max_tokens: 10 })).json();
    expect(whole.choices[0].finish_reason).toBe('length');
    expect(whole.choices[0].message.content.length).toBeLessThanOrEqual(40);
  });

  it('stops writing when the client goes away mid-stream', async () => {
    // The 20 ms pause keeps the stream open long enough for the client to leave in the middle, and
    // a handler made here gives access to `activeStreams`.
    const handler = createChatHandler({ apiKey: () => KEY, pieceDelayMs: 20 });
    const server = http.createServer((req, res) => void handler(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const { port } = server.address() as AddressInfo;
    try {
      const received = await new Promise<number>((resolve, reject) => {
        const req = http.request({
          port,
          host: '127.0.0.1',
          path: CHAT_COMPLETIONS_PATH,
          method: 'POST',
          headers: { Authorization: `Bearer ${KEY}`, 'Content-Type': 'application/json' },
        });
        req.on('response', (res) => {
          let events = 0;
          res.on('data', (c: Buffer) => {
            // One network chunk may hold several events: two of them split into three parts, and 3
            // - 1 = 2.
            events += c.toString().split('data: ').length - 1;
            if (events >= 3) {
              req.destroy();
              resolve(events);
            }
          });
        });
        // Destroying the request can raise an error event, which would be thrown if nothing
        // listened for it.
        req.on('error', () => {});
        req.end(JSON.stringify({ ...question('What haircut suits a heart face?'), stream: true }));
        // Once the promise has resolved, this late rejection has no effect.
        setTimeout(() => reject(new Error('no answer')), 5000);
      });
      // Had the answer arrived in one burst, the count would be higher and the client would not
      // have left mid-stream.
      expect(received).toBeLessThan(10);
      const until = Date.now() + 2000;
      // The handler notices the departure only after its current pause, so the count is polled for
      // up to two seconds instead of being read once.
      while (handler.activeStreams() > 0 && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
      expect(handler.activeStreams()).toBe(0);
    } finally {
      server.close();
    }
  });

  it('a body cut short is no fault of the cloud: nothing logged as unexpected', async () => {
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { port } = new URL(cloud.url);
      await new Promise<void>((resolve) => {
        // 5000 bytes are announced and 9 sent, so the handler is still waiting for the body when
        // the socket is destroyed. The 100 ms before that let the head arrive; without them the
        // request might never reach the handler.
        const socket = net.connect(Number(port), '127.0.0.1', () => {
          socket.write(
            `POST ${CHAT_COMPLETIONS_PATH} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nAuthorization: Bearer ${KEY}\r\n` +
              'Content-Type: application/json\r\nContent-Length: 5000\r\n\r\n{"model":',
          );
          setTimeout(() => socket.destroy(), 100);
        });
        socket.on('close', () => resolve());
      });
      // The cloud is still answering, and said nothing about the client that left.
      expect((await post(question('hi'))).status).toBe(200);
      expect(logged).not.toHaveBeenCalled();
    } finally {
      logged.mockRestore();
    }
  });

  it('answers 429 in the same error form once a key sends too many requests', async () => {
    // With a limit of 1 the first request counts 1, which is not above it, and the second counts 2
    // and is refused. The counts belong to the handler, so this does not use up the shared cloud's
    // allowance.
    const handler = createChatHandler({ apiKey: () => KEY, requestsPerMinute: 1 });
    const server = http.createServer((req, res) => void handler(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}${CHAT_COMPLETIONS_PATH}`;
    const send = () =>
      fetch(url, { method: 'POST', headers: { Authorization: `Bearer ${KEY}` }, body: JSON.stringify(question('hi')) });
    try {
      expect((await send()).status).toBe(200);
      const res = await send();
      expect(res.status).toBe(429);
      expect((await res.json()).error).toMatchObject({ type: 'requests', code: 'rate_limit_exceeded' });
    } finally {
      server.close();
    }
  });
});

describe('the answer writer', () => {
  // Several questions name the face shape besides their real subject. `topicOf` takes the topic
  // with the most keyword hits, and on a tie the one earlier in `TOPICS`, so a change to keywords
  // or to that order can move these results.
  const english: [string, (typeof TOPICS)[number]][] = [
    ['What is the best haircut and style for my face shape?', 'hair'],
    ['What is the best beard style for my face shape?', 'beard'],
    ['Which types of glasses work best for my face shape?', 'glasses'],
    ['What makeup techniques will best enhance my facial features?', 'makeup'],
    ['What clothing styles suit my face shape and body type the best?', 'fashion'],
    ['How do I get rid of oily skin and acne?', 'skin'],
    ['What is my face shape?', 'faceShape'],
    ['How does the Lumora analysis score work?', 'app'],
    ['What is the capital of Peru?', 'other'],
  ];

  it.each(english)('%s → %s', (text, topic) => {
    expect(topicOf(text)).toBe(topic);
    const answer = writeAnswer(readAnswerRequest(question(text).messages));
    expect(answer.startsWith(`## ${banks.get('en')!.answer.topics[topic].title}\n`)).toBe(true);
    // Titles do not pass through `fill`, and a value it puts in is not filled again, so a
    // placeholder left in either would show up here.
    expect(answer).not.toMatch(/\{\w+\}/);
  });

  // The last two rows guard against near misses. "brow" counts only as a whole word, so "brown"
  // does not match; and "kaş" is compared with its accent, as folding would make it equal to
  // "kas". Elsewhere one named subject scores 2, enough to beat a single general keyword:
  // "eyebrow" gives 1 * 2.
  it.each([
    ['Which eyebrow shape suits my face?', 'faceShape'],
    ['How should I shape my brows?', 'faceShape'],
    ['Welche Augenbrauenform passt zu mir?', 'faceShape'],
    ['¿Qué forma de cejas me queda bien?', 'faceShape'],
    ['Quelle forme de sourcils me va ?', 'faceShape'],
    ['Bentuk alis apa yang cocok untuk saya?', 'faceShape'],
    ['Qual formato de sobrancelhas combina comigo?', 'faceShape'],
    ['Какая форма бровей мне подходит?', 'faceShape'],
    ['Hangi kaş şekli bana yakışır?', 'faceShape'],
    ['How do I make my eyelashes look longer?', 'makeup'],
    ['Should I keep my sideburns short?', 'beard'],
    ['Does brown suit me?', 'other'],
    ['Kas yapmak için ne yemeliyim?', 'other'],
  ] as const)('answers the in-scope "%s" on its nearest topic (%s)', (text, topic) => {
    expect(topicOf(text)).toBe(topic);
  });

  it('covers every topic with the English questions above', () => {
    // Fails when a topic is added to `TOPICS` without a question for it in the list.
    expect(new Set(english.map(([, t]) => t))).toEqual(new Set(TOPICS));
  });

  it('fits the advice to the face shape and gender', () => {
    const ask = (gender: string, shape: string) =>
      writeAnswer({ question: 'Which glasses suit me?', gender, faceShape: shape, location: null, uiLanguage: 'en' });
    // Two shapes are asked for, so an answer that ignored the shape could not pass both.
    expect(ask('male', 'round')).toContain(banks.get('en')!.shapes.round.glasses);
    expect(ask('male', 'square')).toContain(banks.get('en')!.shapes.square.glasses);
    expect(
      writeAnswer({ question: 'Best haircut?', gender: 'female', faceShape: 'oval', location: null, uiLanguage: 'en' }),
    ).toContain(banks.get('en')!.answer.genders.female);
  });

  it.each([
    ['tr', 'Yüz şeklime en uygun saç kesimi hangisi?', 'hair'],
    ['pt', 'Qual é o melhor estilo de barba para o formato do meu rosto?', 'beard'],
    ['ru', 'Какие очки лучше всего подходят для моей формы лица?', 'glasses'],
    ['de', 'Welches Make-up passt am besten zu mir?', 'makeup'],
    ['es', '¿Qué ropa me queda mejor para mi tipo de cuerpo?', 'fashion'],
    ['fr', 'Comment prendre soin de ma peau grasse ?', 'skin'],
    ['id', 'Apa potongan rambut yang paling cocok untuk wajah saya?', 'hair'],
  ] as const)('answers a question in %s in that language, on its topic', (lang, text, topic) => {
    // The UI language is English throughout, so another language can come only from the question:
    // at least two of its stopwords, and more than any other bank scores.
    const answer = writeAnswer({ question: text, gender: 'male', faceShape: 'oval', location: null, uiLanguage: 'en' });
    expect(answer.startsWith(`## ${banks.get(lang)!.answer.topics[topic].title}\n`)).toBe(true);
  });

  it('falls back to the UI language when the question shows none, and to English for an unknown one', () => {
    // A single word can never reach the two stopword hits needed, so the UI language decides. The
    // topic is still found, because keywords of all banks are tried whatever the language.
    const ask = (uiLanguage: string) =>
      writeAnswer({ question: 'glasses?', gender: null, faceShape: null, location: null, uiLanguage });
    expect(ask('fr')).toContain(`## ${banks.get('fr')!.answer.topics.glasses.title}`);
    expect(ask('pt-BR')).toContain(`## ${banks.get('pt')!.answer.topics.glasses.title}`);
    expect(ask('ja')).toContain(`## ${banks.get('en')!.answer.topics.glasses.title}`);
  });
});

describe('reading a prompt', () => {
  /** Processor time of the fastest of a few runs, in microseconds. */
  const work = (run: () => void) => {
    // Other activity in the process can only add to a run's cost, so the lowest figure is the
    // closest to the real one.
    let best = Infinity;
    for (let i = 0; i < 5; i++) {
      const before = process.cpuUsage();
      run();
      const used = process.cpuUsage(before);
      best = Math.min(best, used.user + used.system);
    }
    // A run too short to register would give 0, and the ratio below divides by this figure.
    return Math.max(best, 1);
  };

  // Both builders return a function, so the text is made beforehand and only the reading is
  // measured.
  const system = (content: string) => () => readAnswerRequest([{ role: 'system', content }]);
  const story = (content: string) => () =>
    readStoryRequest([{ role: 'user', content: `👤 Personal Details:${content}` }]);

  // Each repeat count is divided by the length of the repeated text, which keeps every input at
  // about `n` characters: five for the list marks, eight for "language".
  it.each([
    ['blank lines', (n: number) => system('\n'.repeat(n))],
    ['lines of list marks', (n: number) => system(' * -\n'.repeat(n / 5))],
    ['"language" without a bracket', (n: number) => system('language'.repeat(n / 8))],
    ['"language" lines before one bracket', (n: number) => system(`${'language\n'.repeat(n / 9)}(`)],
    ['story lines of dashes', (n: number) => story('\n - '.repeat(n / 4))],
  ])('%s: eight times the text costs about eight times the work', (_name, request) => {
    const small = request(64 * 1024);
    const large = request(512 * 1024);
    // Unmeasured first runs, so that warming up the code does not inflate the small figure and
    // hide a steep rise.
    small();
    large();
    // Linear reading gives about 8; reading that rescans the text gives 64.
    expect(work(large) / work(small)).toBeLessThan(24);
  });

  it('still finds the details where the app writes them', () => {
    // Mixes line endings, indentation, bold marks and a tab after the colon; the values must come
    // out without them, and "not specified" must count as no value.
    const prompt = `You are **VezadAdazu**.\r\n\r\n  * **Gender:** male\n- Face Shape: not specified\nLocation:\tTR\nAnswer in the user's language (pt-BR).`;
    expect(readAnswerRequest([{ role: 'system', content: prompt }])).toMatchObject({
      gender: 'male',
      faceShape: null,
      location: 'TR',
      uiLanguage: 'pt-BR',
    });
    // Unlike the lines around it, the face shape line has no dash before it, and the expected null
    // shows that it is not taken as a detail.
    expect(
      readStoryRequest([
        {
          role: 'user',
          content: '👤 Personal Details:\n  - Gender: female\nFace Shape: oval\n - Birth Date: 3/14/1990',
        },
      ]),
    ).toMatchObject({ gender: 'female', faceShape: null, birthDate: '3/14/1990', language: 'en' });
  });
});
