// The local chat stand-in's readings, read back with the app's own parser.
import { banks, readStoryRequest, writeStory } from '@lumora/cloud/chat';
import { parseMessage } from './parseMessage';

/**
 * A shortened request in the layout buildStoryRequest produces: the greeting first, then a user
 * message with the same three detail lines and the language code at the end.
 */
const prompt = (gender: string, shape: string, birthDate: string, code: string) => [
  { role: 'assistant', content: `Hello! ✨ Let's explore your personality.     Language code: ${code}.` },
  {
    role: 'user',
    content: `\nAs an expert personality analyst, write a reading.\n\n👤 Personal Details:\n- Gender: ${gender}\n- Face Shape: ${shape}\n- Birth Date: ${birthDate}\n\nSections:\n\n### General Traits\n...\n\nLanguage code: ${code}\n`,
  },
];

const readingFor = (gender: string, shape: string, birthDate: string, code: string) =>
  writeStory(readStoryRequest(prompt(gender, shape, birthDate, code))!);

describe('face story readings of the local stand-in', () => {
  it.each(['en', 'tr', 'pt', 'ru', 'de', 'es', 'fr', 'id'])('parse into six cards in %s', (code) => {
    const cards = parseMessage(readingFor('female', 'heart', '4/12/1995', code));
    const bank = banks.get(code)!;
    // Titles must equal the bank's headings in number and order, so a stray preface or an extra
    // "###" in a reading would fail here.
    expect(cards.map((c) => c.title)).toEqual(bank.story.headings);
    // The same threshold as in cardsOfAnswer, so none of these cards would be dropped on the way
    // to the screen.
    for (const card of cards) expect(card.subtitle.length).toBeGreaterThan(1);
    // The first section has plain bullets; the others open each bullet with a bold label.
    expect(cards[0].subtitle.split('\n').filter((l) => l.startsWith('- '))).toHaveLength(3);
    // The slice shifts the count: i = 0 is the second card, and the bank's label lists likewise
    // start with the second section.
    cards.slice(1).forEach((card, i) => {
      // Labelled bullets start with the bold marks because parseMessage has already removed their
      // dash.
      const labelled = card.subtitle.split('\n').filter((l) => l.startsWith('**'));
      // Cuts the label out from between the marks: "**Hidden Strengths:** quiet resolve" gives
      // "Hidden Strengths".
      expect(labelled.map((l) => l.slice(2, l.indexOf(':**')))).toEqual(bank.story.labels[i]);
    });
    // No placeholder such as "{name}" may be left unfilled in a reading.
    expect(cards.map((c) => c.subtitle).join('\n')).not.toMatch(/\{\w+\}/);
  });

  it('writes from the details given, the same way each time', () => {
    const base = readingFor('male', 'square', '1/5/1990', 'en');
    expect(readingFor('male', 'square', '1/5/1990', 'en')).toBe(base);
    expect(base).toContain(banks.get('en')!.shapes.square.essence);
    expect(base).toContain(banks.get('en')!.story.seasons.winter);
    // The month comes first in these dates: 1/5 is in January and 7/5 in July. Read day first,
    // both would fall in May and share a season.
    expect(readingFor('male', 'square', '7/5/1990', 'en')).toContain(banks.get('en')!.story.seasons.summer);
    expect(readingFor('female', 'square', '1/5/1990', 'en')).toContain(banks.get('en')!.story.genders.female);
    // The word null is what buildStoryRequest writes for a skipped birth date.
    expect(readingFor('male', 'square', 'null', 'en')).toContain(banks.get('en')!.story.seasons.unknown);
  });

  it('writes English for a language it has no bank for', () => {
    expect(parseMessage(readingFor('male', 'oval', 'null', 'ja')).map((c) => c.title)).toEqual(
      banks.get('en')!.story.headings,
    );
  });
});
