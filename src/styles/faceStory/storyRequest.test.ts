/*
 * Checks the way from a profile to the chat request and from the chat answer to the cards shown,
 * plus the background picture of a card and the waiting bar's ticker. Chance and time are
 * controlled: the draw is passed in as a function and the ticker runs on fake timers, so each
 * expected value is exact.
 */
import { startProgress } from './progressTicker';
import { buildStoryRequest, cardsOfAnswer, getRandomBackgroundUrl } from './storyRequest';

// Only the picture host has a value here; other settings read as undefined. The host ends in a
// slash and the path begins with one, yet the expected addresses below have a single slash between
// them.
jest.mock('../../app/settings', () => ({
  getSetting: (name: string) => (name === 'SHARE_PICTURE_HOST' ? 'http://pictures.test/host/' : undefined),
}));

describe('the reading request', () => {
  const request = buildStoryRequest({ gender: 'female', faceShape: 'heart', birthDate: '3/7/1994', language: 'ru' });

  it('asks the model once with the assistant greeting first and the prompt second, no system message', () => {
    expect(request).toMatchObject({ model: 'gpt-4o-mini', temperature: 0.6, maxTokens: 2500 });
    expect(request.messages.map((m) => m.role)).toEqual(['assistant', 'user']);
    expect(request.messages[0].content.endsWith('     Language code: ru.')).toBe(true);
    const prompt = request.messages[1].content;
    // The leading and trailing line breaks come from the empty first and last entries of the
    // prompt's line list.
    expect(prompt.startsWith('\n')).toBe(true);
    expect(prompt.endsWith('Language code: ru\n')).toBe(true);
    expect(prompt).toContain('- Gender: female\n- Face Shape: heart\n- Birth Date: 3/7/1994');
    const headings = prompt.split('\n').filter((l) => l.startsWith('### '));
    expect(headings).toEqual([
      '### General Traits',
      '### Character Analysis',
      '### Relationships & Social Life',
      '### Professional Path',
      '### Life Purpose & Destiny',
      '### Practical Wisdom',
    ]);
    expect(prompt).toContain('- **Hidden Strengths**: unique abilities that set them apart');
  });

  it.each([
    ['a skipped birth date', { birthDate: null }, '- Birth Date: null'],
    ['no gender', { gender: null }, '- Gender: null'],
    ['no face shape', { faceShape: undefined }, '- Face Shape: null'],
  ])('writes the word null for %s', (_name, change, line) => {
    // The change is spread last, so it replaces one detail of an otherwise complete profile.
    const r = buildStoryRequest({
      gender: 'male',
      faceShape: 'oval',
      birthDate: '1/2/2000',
      language: 'en',
      ...change,
    });
    expect(r.messages[1].content).toContain(line);
  });
});

describe('the answer', () => {
  it.each([
    ['no first choice', { choices: [] }],
    ['a message without its text', { choices: [{ index: 0, message: { role: 'assistant', content: null } }] }],
    ['no choices at all', {}],
  ])('%s is a failure', (_name, answer) => {
    expect(() => cardsOfAnswer(answer as never)).toThrow();
  });

  // "Hello!" and C have empty subtitles and A has the single character "x", so only B remains,
  // already without its dash.
  it('an empty text gives no card; cards with a subtitle of one character or less are dropped', () => {
    const answer = (content: string) => ({ choices: [{ index: 0, message: { role: 'assistant', content } }] });
    expect(cardsOfAnswer(answer(''))).toEqual([]);
    expect(cardsOfAnswer(answer('Hello!\n### A\nx\n### B\n- **Bold**: yes\n### C'))).toEqual([
      { title: 'B', subtitle: '**Bold**: yes' },
    ]);
  });
});

describe('card backgrounds', () => {
  // Card 6 with the draw 0.74: 6 mod 4 + 1 gives 3, and 0.74 * 4 = 2.96 rounds down to 2, the
  // letter c, hence c3.
  it.each([
    [0, 0, 'a1'],
    [1, 0.3, 'b2'],
    [2, 0.6, 'c3'],
    [3, 0.99, 'd4'],
    [4, 0.25, 'b1'],
    [6, 0.74, 'c3'],
  ])('card %i with the draw %f uses %s', (i, draw, name) => {
    expect(getRandomBackgroundUrl(i, () => draw)).toBe(`http://pictures.test/host/facestory/${name}.jpg`);
  });
});

it('the progress ticker climbs by 0.01 every 100 ms and ends at exactly 1', () => {
  jest.useFakeTimers();
  const values: number[] = [];
  startProgress((v) => values.push(v));
  // 150 ticks are more than the ticker needs. A hundred additions of 0.01 end slightly above 1 in
  // floating point, so the exact 1 appears once, on the tick after, and the cleared interval
  // leaves no timer.
  jest.advanceTimersByTime(100 * 150);
  expect(values[0]).toBe(0);
  expect(values.at(-1)).toBe(1);
  expect(values.filter((v) => v === 1)).toHaveLength(1);
  expect(values.length).toBeLessThan(105);
  expect(jest.getTimerCount()).toBe(0);
});
