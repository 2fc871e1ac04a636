/*
 * Turns a profile into the chat request for a face story reading, and the chat answer back into
 * cards. The two halves depend on each other through the text format: the prompt lays out its
 * sections with "###" headings and bold-label bullets, and parseMessage cuts the answer at "###"
 * and strips the dash before bold runs. Sending the request is left to the caller, who passes the
 * answer to cardsOfAnswer. A separate helper picks a background picture by card position and
 * chance.
 */
import { pictureUrl } from '../../app/pictureHost';
import type { ChatCompletion, ChatCompletionRequest } from '../../platform/chat/types';
import { parseMessage, type StoryCard } from './parseMessage';

export const STORY_MODEL = 'gpt-4o-mini';
export const STORY_TEMPERATURE = 0.6;
export const STORY_MAX_TOKENS = 2500;

export interface StoryProfile {
  gender: string | null | undefined;
  faceShape: string | null | undefined;
  /**
   * Goes into the prompt exactly as given, so the caller settles the order of day and month.
   */
  birthDate: string | null | undefined;
  /** The UI language code, or the device's own code before any choice. */
  language: string;
}

/**
 * An empty text counts as missing too, so a detail line never ends in nothing: a skipped birth
 * date reads "- Birth Date: null".
 */
const orNull = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? 'null' : v);

/** The two messages of a reading: the assistant's greeting, then the prompt. No system message is sent. */
export function buildStoryRequest(p: StoryProfile): ChatCompletionRequest {
  // The code stands at the very end of the greeting, after five spaces and followed by a full
  // stop; the tests check this ending to the character.
  const greeting =
    "Hi there! ✨ I'm here to help you explore the deeper sides of your personality through your face shape, " +
    'gender and birth date. Let’s discover together what makes you truly unique!' +
    `     Language code: ${p.language}.`;
  // One entry per line of the prompt. The empty first and last entries make the text begin and end
  // with a line break. If the "###" marks were changed here, an answer that follows the new layout
  // would no longer be split into sections by parseMessage.
  const prompt = [
    '',
    'As an expert personality analyst, write a detailed and engaging personality reading based on the following characteristics.',
    '',
    '👤 Personal Details:',
    `- Gender: ${orNull(p.gender)}`,
    `- Face Shape: ${orNull(p.faceShape)}`,
    `- Birth Date: ${orNull(p.birthDate)}`,
    '',
    'Please provide an insightful analysis in the following sections, using creative metaphors and vivid descriptions:',
    '',
    '### General Traits',
    'Paint a vivid picture of their core personality, including how their face shape shapes their character:',
    '- Natural tendencies and instincts',
    '- First impressions they create',
    '- Core emotional patterns',
    '',
    '### Character Analysis',
    'Explore the layers of their personality:',
    '- **Hidden Strengths**: unique abilities that set them apart',
    '- **Natural Talents**: gifts that come easily to them',
    '- **Growth Potential**: where they can flourish next',
    '- **Personal Challenges**: patterns worth working on',
    '',
    '### Relationships & Social Life',
    'Describe their interpersonal dynamics:',
    '- **Social Style**: how they connect with others',
    '- **Relationship Patterns**: what they seek and give in close bonds',
    '- **Friend Circle**: the kind of people they draw near',
    '- **Love Language**: how they show and receive affection',
    '- **Social Wisdom**: what others can learn from them',
    '',
    '### Professional Path',
    'Reveal their career potential:',
    '- **Natural Leadership Style**: how they guide and inspire',
    '- **Work Environment**: where they do their best work',
    '- **Career Directions**: fields that suit their gifts',
    '- **Professional Growth**: skills to develop',
    '- **Success Strategies**: habits that move them forward',
    '',
    '### Life Purpose & Destiny',
    'Illuminate their deeper life journey:',
    '- **Life Lessons**: what life keeps teaching them',
    '- **Personal Mission**: what they are here to bring',
    '- **Future Path**: where their journey is heading',
    '',
    '### Practical Wisdom',
    'Offer actionable insights for personal growth:',
    '- **Daily Practices**: small rituals that ground them',
    '- **Growth Exercises**: ways to stretch their strengths',
    '- **Life Hacks**: simple tricks that suit their nature',
    '',
    'Keep the tone encouraging and positive while being specific and personal. Format the response with clear sections and engaging bullet points.',
    '',
    `Language code: ${p.language}`,
    '',
  ].join('\n');
  // The assistant's greeting has to stay ahead of the user's prompt; the tests check this order of
  // roles.
  return {
    model: STORY_MODEL,
    temperature: STORY_TEMPERATURE,
    maxTokens: STORY_MAX_TOKENS,
    messages: [
      { role: 'assistant', content: greeting },
      { role: 'user', content: prompt },
    ],
  };
}

/**
 * The cards of an answer worth showing: those whose subtitle is longer than one
 * character. Throws for an answer without a first choice or without a text
 * (an empty text is an answer with no card).
 */
export function cardsOfAnswer(answer: ChatCompletion): StoryCard[] {
  // The optional chaining turns a missing answer, an empty choice list or a missing message into
  // undefined, so they all end in the one error below.
  const content = answer?.choices?.[0]?.message?.content;
  // Testing the type rather than truthiness lets '' through, which parses to an empty list instead
  // of throwing.
  if (typeof content !== 'string') throw new Error('The reading has no text');
  // This drops a one-line preface and a bare heading, both of which parseMessage keeps with an
  // empty subtitle.
  return parseMessage(content).filter((card) => card.subtitle.length > 1);
}

/** Card i's background: set (i mod 4) + 1, one of its four pictures by chance. */
export function getRandomBackgroundUrl(i: number, random: () => number = Math.random): string {
  // Expects a whole number from 0 up: cards 0 to 3 use sets 1 to 4 and card 4 starts again at 1. A
  // negative index could give set 0 or below.
  const n = (i % 4) + 1;
  // A draw of 0.3 gives floor(1.2) = 1, the letter b. Math.random stays below 1, but a passed-in
  // source that returns exactly 1 would give index 4, past the last letter, so the index is capped
  // at 3.
  const letter = 'abcd'[Math.min(3, Math.floor(random() * 4))];
  return pictureUrl(`/facestory/${letter}${n}.jpg`);
}
