import { buildSystemPrompt } from './systemPrompt';

describe('the system prompt', () => {
  it.each([
    [
      { gender: 'female', faceShape: 'heart', location: 'notDetected', language: 'pt' },
      ['- Gender: female', '- Face Shape: heart', '- Location: notDetected', '(pt)'],
    ],
    [
      { gender: null, faceShape: null, location: null, language: 'de' },
      ['- Gender: Not specified', '- Face Shape: Not specified', '- Location: Not specified', '(de)'],
    ],
  ])('carries the profile %o', (profile, lines) => {
    const prompt = buildSystemPrompt(profile);
    for (const line of lines) expect(prompt).toContain(line);
    // The `m` flag makes `^` match at each line start, so this counts the guidelines; adding one
    // means changing the 11.
    expect(prompt.match(/^\d+\. /gm)).toHaveLength(11);
    expect(prompt).toMatch(/^6\. .*\((pt|de)\)\.$/m);
  });
});
