/**
 * The phrase banks of the chat stand-in, one JSON file per language in
 * ./banks. A new file is a new language; nothing here names one but the
 * fallback, English.
 */
import fs from 'node:fs';
import path from 'node:path';

export const SHAPES = ['round', 'oval', 'square', 'oblong', 'heart', 'triangle', 'diamond'] as const;
export type Shape = (typeof SHAPES)[number];

export const TOPICS = ['hair', 'beard', 'glasses', 'makeup', 'fashion', 'skin', 'faceShape', 'app', 'other'] as const;
export type Topic = (typeof TOPICS)[number];

export type Season = 'winter' | 'spring' | 'summer' | 'autumn' | 'unknown';
export type GenderKey = 'male' | 'female' | 'other';

export interface ShapeWords {
  /** The shape's name as it stands in the templates. */
  name: string;
  /** What the shape says of a character (story). */
  essence: string;
  /** What a look should aim for with this shape (answers). */
  balance: string;
  hair: string;
  glasses: string;
}

export interface TopicBank {
  /** Words that point a question to this topic (matched without accents, lower case). */
  keywords: string[];
  title: string;
  intro: string;
  points: string[];
}

export interface PhraseBank {
  language: string;
  /** Common short words of the language, to tell the language of a question. */
  stopwords: string[];
  shapes: Record<Shape, ShapeWords>;
  unknownShape: ShapeWords;
  story: {
    headings: string[];
    leads: string[];
    general: string[];
    labels: string[][];
    points: string[][];
    seasons: Record<Season, string>;
    genders: Record<GenderKey, string>;
    closing: string;
  };
  answer: {
    topics: Record<Topic, TopicBank>;
    genders: Record<GenderKey, string>;
    closing: string;
  };
}

function loadBanks(): Map<string, PhraseBank> {
  const dir = path.join(__dirname, 'banks');
  const banks = new Map<string, PhraseBank>();
  for (const file of fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort()) {
    const bank = JSON.parse(fs.readFileSync(path.join(dir, file), 'utf8')) as PhraseBank;
    banks.set(bank.language, bank);
  }
  if (!banks.has('en')) throw new Error('The chat stand-in needs its English phrase bank');
  return banks;
}

export const banks = loadBanks();

/** The bank of a language code ("pt-BR" → pt); English for any other. */
export function bankFor(code: string | null | undefined): PhraseBank {
  const base = (code ?? '').trim().toLowerCase().split(/[-_]/)[0];
  return banks.get(base) ?? banks.get('en')!;
}

/** Fills "{name}" places; a place without a value is left out. */
export function fill(template: string, values: Record<string, string>): string {
  return template.replace(/\{(\w+)\}/g, (_m, name: string) => values[name] ?? '');
}

/** Lower case without accents, for matching words. */
export const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

export function genderKey(gender: string | null | undefined): GenderKey {
  const g = fold(gender ?? '').trim();
  return g === 'male' || g === 'female' ? g : 'other';
}

export function shapeWords(bank: PhraseBank, shape: string | null | undefined): ShapeWords {
  const key = fold(shape ?? '').trim() as Shape;
  return (SHAPES as readonly string[]).includes(key) ? bank.shapes[key] : bank.unknownShape;
}
