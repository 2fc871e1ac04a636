/**
 * Writes the assistant's Markdown answer to a style question: the topic comes
 * from the question's words (in any of the banks' languages), the language
 * from the question itself when it clearly shows one, else from the UI
 * language in the system prompt; the advice is fitted to face shape and gender.
 */
import { banks, bankFor, fill, fold, genderKey, shapeWords, TOPICS, type Topic } from './banks';
import { bracketedLanguage, labelledValue } from './lines';
import type { WireMessage } from './protocol';

export interface AnswerInput {
  question: string;
  gender: string | null;
  faceShape: string | null;
  location: string | null;
  uiLanguage: string | null;
}

const line = (text: string, name: string): string | null => {
  const v =
    labelledValue(text, name, /^[\s*-]*/, true)
      ?.replace(/\*\*/g, '')
      .trim() ?? '';
  return v === '' || /^(null|undefined|not specified)$/i.test(v) ? null : v;
};

/** The question and the user's details from an assistant request. */
export function readAnswerRequest(messages: WireMessage[]): AnswerInput {
  const system = messages
    .filter((m) => m.role === 'system' || m.role === 'developer')
    .map((m) => m.content)
    .join('\n');
  const users = messages.filter((m) => m.role === 'user');
  return {
    question: users.length ? users[users.length - 1].content : '',
    gender: line(system, 'Gender'),
    faceShape: line(system, 'Face Shape'),
    location: line(system, 'Location'),
    uiLanguage: bracketedLanguage(system),
  };
}

const words = (text: string) => fold(text).match(/[\p{L}\p{N}']+/gu) ?? [];

/** The question's topic; "other" when no topic's words are in it. */
export function topicOf(question: string): Topic {
  const text = ` ${words(question).join(' ')}`;
  let best: Topic = 'other';
  let bestHits = 0;
  for (const topic of TOPICS) {
    if (topic === 'other') continue;
    let hits = 0;
    for (const bank of banks.values()) {
      for (const keyword of bank.answer.topics[topic].keywords) {
        if (text.includes(` ${words(keyword).join(' ')}`)) hits++;
      }
    }
    if (hits > bestHits) {
      best = topic;
      bestHits = hits;
    }
  }
  return best;
}

/** The question's language when its common words show it clearly, else the UI language. */
export function languageOf(question: string, uiLanguage: string | null): string {
  const tokens = words(question);
  const scores = [...banks.values()].map((bank) => {
    const stop = new Set(bank.stopwords.map(fold));
    return { language: bank.language, hits: tokens.filter((t) => stop.has(t)).length };
  });
  scores.sort((a, b) => b.hits - a.hits);
  const [first, second] = scores;
  if (first && first.hits >= 2 && first.hits > (second?.hits ?? 0)) return first.language;
  return bankFor(uiLanguage).language;
}

export function writeAnswer(input: AnswerInput): string {
  const bank = bankFor(languageOf(input.question, input.uiLanguage));
  const topic = bank.answer.topics[topicOf(input.question)];
  const shape = shapeWords(bank, input.faceShape);
  const values = {
    shape: shape.name,
    balance: shape.balance,
    hair: shape.hair,
    glasses: shape.glasses,
    gender: bank.answer.genders[genderKey(input.gender)],
  };
  const out = [`## ${topic.title}`, '', fill(topic.intro, values), ''];
  for (const point of topic.points) out.push(`- ${fill(point, values)}`);
  out.push('', fill(bank.answer.closing, values));
  return out.join('\n');
}
