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

/**
 * Style and beauty subjects with no topic of their own, in every language of the banks: they are
 * in scope, and the nearest topic answers them. Brows follow the face's shape and proportions;
 * lashes are makeup; sideburns are beard care. `stems` are folded word beginnings; `words` are
 * whole words as written (lower case), for names too short or too alike to be told apart folded.
 */
const NEARBY: readonly { topic: Topic; stems: readonly string[]; words: readonly string[] }[] = [
  {
    topic: 'faceShape',
    stems: ['eyebrow', 'augenbraue', 'ceja', 'sourcil', 'sobrancelh', 'бров'],
    words: ['brow', 'brows', 'alis', 'kaş', 'kaşlar', 'kaşlarım', 'kaşlarımı', 'kaşları', 'kaşım', 'kaşımı'],
  },
  {
    topic: 'makeup',
    stems: ['eyelash', 'wimper', 'pestana', 'cilio', 'ресниц', 'kirpik'],
    words: ['lash', 'lashes', 'cils', 'bulu mata'],
  },
  { topic: 'beard', stems: ['sideburn', 'koteletten', 'patilla', 'costeleta', 'бакенбард', 'cambang'], words: [] },
];

/** A named subject says more about the question than a general word beside it ("look", "wear"). */
const NEARBY_WEIGHT = 2;

function nearbyHits(question: string, folded: string, topic: Topic): number {
  const plain = ` ${(question.toLowerCase().match(/[\p{L}\p{N}']+/gu) ?? []).join(' ')} `;
  let hits = 0;
  for (const near of NEARBY) {
    if (near.topic !== topic) continue;
    hits += near.stems.filter((stem) => folded.includes(` ${stem}`)).length;
    hits += near.words.filter((word) => plain.includes(` ${word} `)).length;
  }
  return hits * NEARBY_WEIGHT;
}

/** The question's topic; "other" when no topic's words, nor a nearby subject's, are in it. */
export function topicOf(question: string): Topic {
  const text = ` ${words(question).join(' ')}`;
  let best: Topic = 'other';
  let bestHits = 0;
  for (const topic of TOPICS) {
    if (topic === 'other') continue;
    let hits = nearbyHits(question, text, topic);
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
