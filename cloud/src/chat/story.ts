/**
 * Writes a face story reading from the story prompt: six "### " sections with
 * bullets, the later five with bold labels, in the language the prompt names.
 * The same prompt always gives the same reading.
 */
import { bankFor, fill, genderKey, shapeWords, type Season } from './banks';
import { labelledValue } from './lines';
import type { WireMessage } from './protocol';

export interface StoryInput {
  gender: string | null;
  faceShape: string | null;
  /** As sent: M/D/YYYY, or null. */
  birthDate: string | null;
  language: string;
}

const STORY_MARK = '👤 Personal Details:';

const field = (text: string, name: string): string | null => {
  const value = labelledValue(text, name, /^\s*-\s*/)?.trim() ?? '';
  return value === '' || value === 'null' || value === 'undefined' ? null : value;
};

/** The story request's details, or null when the messages are not a story request. */
export function readStoryRequest(messages: WireMessage[]): StoryInput | null {
  const prompt = messages.find((m) => m.role === 'user' && m.content.includes(STORY_MARK));
  if (!prompt) return null;
  const codes = [
    ...messages
      .map((m) => m.content)
      .join('\n')
      .matchAll(/Language code:\s*([A-Za-z_-]+)/g),
  ];
  return {
    gender: field(prompt.content, 'Gender'),
    faceShape: field(prompt.content, 'Face Shape'),
    birthDate: field(prompt.content, 'Birth Date'),
    language: codes.length ? codes[codes.length - 1][1] : 'en',
  };
}

export function seasonOf(birthDate: string | null): Season {
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(birthDate ?? '');
  const month = m ? Number(m[1]) : 0;
  if (month < 1 || month > 12) return 'unknown';
  if (month === 12 || month <= 2) return 'winter';
  if (month <= 5) return 'spring';
  if (month <= 8) return 'summer';
  return 'autumn';
}

export function writeStory(input: StoryInput): string {
  const bank = bankFor(input.language);
  const { story } = bank;
  const shape = shapeWords(bank, input.faceShape);
  const values = {
    shape: shape.name,
    essence: shape.essence,
    season: story.seasons[seasonOf(input.birthDate)],
    gender: story.genders[genderKey(input.gender)],
  };
  const sections = story.headings.map((heading, i) => {
    const lines = [`### ${heading}`, fill(story.leads[i], values)];
    if (i === 0) {
      for (const point of story.general) lines.push(`- ${fill(point, values)}`);
    } else {
      story.labels[i - 1].forEach((label, j) => lines.push(`- **${label}:** ${fill(story.points[i - 1][j], values)}`));
    }
    return lines.join('\n');
  });
  return `${sections.join('\n\n')}\n\n${fill(story.closing, values)}`;
}
