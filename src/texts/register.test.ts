// One way of addressing the user per language, in everything the user reads: the text tables,
// the routine and its advice, the style items, the FAQ, the consent form, the legal pages and
// the assistant's and face story's phrase banks. Each language's check looks for the marker words
// of the register the language does not use.
import * as fs from 'fs';
import * as path from 'path';

import { consentTexts } from '../platform/consent/texts';
import de from '../routine/content/de';
import en from '../routine/content/en';
import es from '../routine/content/es';
import fr from '../routine/content/fr';
import id from '../routine/content/id';
import pt from '../routine/content/pt';
import ru from '../routine/content/ru';
import tr from '../routine/content/tr';
import { GERMAN_INFORMAL_KEYS, leafTexts, SPANISH_FORMAL_KEYS } from '../test/textKeys';
import { KeyReader } from '../test/usedTextKeys';
import { tables } from './all';

const root = path.resolve(__dirname, '../..');
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as T;

const routine: Record<string, object> = { de, en, es, fr, id, pt, ru, tr };

/** Every string inside a value, with where it stands; `skip` leaves out keys that hold no display text. */
function strings(value: unknown, where: string, skip: string[] = []): [string, string][] {
  if (typeof value === 'string') return [[where, value]];
  if (Array.isArray(value)) return value.flatMap((v, i) => strings(v, `${where}[${i}]`, skip));
  if (value && typeof value === 'object') {
    return Object.entries(value)
      .filter(([key]) => !skip.includes(key))
      .flatMap(([key, v]) => strings(v, `${where}.${key}`, skip));
  }
  return [];
}

type Localized = Record<string, string>;
const styles =
  readJson<{ id: string; title: Localized; desc: Localized; desc_n: Localized }[]>('cloud/seed/content.json');
const faq = readJson<{ id: string; question: Localized; answer: Localized }[]>('cloud/seed/faq.json');
const faqCategories = readJson<{ id: string; title: Localized }[]>('cloud/seed/faq_categories.json');
const legalDir = path.join(root, 'cloud/src/legal');

/** What the user reads in a language, outside the tables (whose own exceptions are listed below). */
function contentOf(code: string): [string, string][] {
  const legal = path.join(legalDir, `${code}.json`);
  return [
    ...strings(routine[code], 'routine'),
    ...strings(readJson(`cloud/src/chat/banks/${code}.json`), 'bank', ['keywords', 'stopwords', 'language']),
    ...styles.flatMap((s) => strings([s.title[code], s.desc[code], s.desc_n?.[code]], `style ${s.id}`)),
    ...faq.flatMap((e) => strings([e.question[code], e.answer[code]], `faq ${e.id}`)),
    ...faqCategories.flatMap((c) => strings(c.title[code], `faq category ${c.id}`)),
    ...strings(consentTexts[code], 'consent'),
    ...(fs.existsSync(legal) ? strings(JSON.parse(fs.readFileSync(legal, 'utf8')), 'legal') : []),
  ];
}

const notLetter = '(?<!\\p{L})';
const endOfWord = '(?!\\p{L})';
const word = (words: string, flags = 'u') => new RegExp(`${notLetter}(?:${words})${endOfWord}`, flags);

/**
 * The other register's marker words, and the table texts its table's own rules let use them
 * (German speaks to the user as a friend in a few texts, Spanish uses "usted" in a few).
 */
const OTHER_REGISTER: Record<string, { markers: RegExp[]; tableExceptions?: readonly string[] }> = {
  de: {
    markers: [word('du|dich|dir|dein|deine|deinen|deinem|deiner|deines', 'iu')],
    tableExceptions: GERMAN_INFORMAL_KEYS,
  },
  tr: {
    // The informal pronouns, and the informal endings of "if you ..." and "you can/should ...".
    markers: [
      word('sen|seni|sana|senin|sende|senden|seninle', 'iu'),
      new RegExp(`\\p{L}+(?:yorsan|yorsen|ysan|ysen|rsan|rsen|abilirsin|ebilirsin|malısın|melisin)${endOfWord}`, 'iu'),
    ],
  },
  pt: { markers: [word('tu|teu|tua|teus|tuas|contigo|vós', 'iu')] },
  ru: {
    markers: [word('ты|тебя|тебе|тобой|твой|твоя|твоё|твое|твои|твоего|твоей|твоих|твоим|твоими|твоему|твою', 'iu')],
  },
  es: {
    markers: [word('usted|ustedes|Ingrese|Describa|Seleccione|Acérquese|Retroceda|Elija|Pruebe|contactarle', 'iu')],
    tableExceptions: SPANISH_FORMAL_KEYS,
  },
  // "ton" as the noun (le ton, un ton plus foncé, sous-ton) is no pronoun.
  fr: { markers: [word("tu|te|toi|(?<!(?:le|un|du|au|de) |-)ton|ta|tes|t['’]")] },
  id: {
    // "-mu" as a suffix; words that merely end in "mu" are not it.
    markers: [
      word('kamu|kau|engkau|anda', 'u'),
      /(?<!\p{L})(?!(?:ilmu|temu|bertemu|jamu)(?!\p{L}))\p{L}+mu(?!\p{L})/iu,
    ],
  },
};

describe.each(Object.keys(OTHER_REGISTER))('"%s" speaks to the user in one register', (code) => {
  const { markers, tableExceptions = [] } = OTHER_REGISTER[code];
  const marked = (texts: [string, string][]) =>
    texts.filter(([, text]) => markers.some((m) => m.test(text))).map(([where, text]) => `${where}: ${text}`);

  it('in its text table, but for the texts its rules list', () => {
    const texts = [...leafTexts(tables[code])] as [string, string][];
    expect(marked(texts.filter(([key]) => !tableExceptions.includes(key)))).toEqual([]);
  });

  it('in the routine, the advice, the style items, the FAQ, the consent form, the legal pages and the chat', () => {
    const content = contentOf(code);
    expect(content.length).toBeGreaterThan(300);
    expect(marked(content)).toEqual([]);
  });
});

it('the markers catch the other register (checked on sentences of each kind)', () => {
  const samples: Record<string, string> = {
    de: 'Wähle einen Schnitt, der deine Züge zeigt.',
    tr: 'Kalp rahatsızlığın varsa ya da uzun süredir spor yapmadıysan önce doktoruna danış.',
    pt: 'Escolhe o que tu permites.',
    ru: 'Твоё лицо рассказывает историю.',
    es: 'Ingrese su correo electrónico.',
    fr: 'Choisis ton style.',
    id: 'Cuci sarung bantal jika kulitmu berminyak.',
  };
  for (const [code, sample] of Object.entries(samples)) {
    expect({ code, caught: OTHER_REGISTER[code].markers.some((m) => m.test(sample)) }).toEqual({ code, caught: true });
  }
});

it('the Spanish report form speaks "tú" throughout, the texts of its hints and checks included', () => {
  const src = path.join(root, 'src');
  const reader = new KeyReader(src);
  const keys = ['account/ReportProblemScreen.tsx', 'account/ReportProblemParts.tsx'].flatMap((file) =>
    reader.usesIn(path.join(src, file)).flatMap((use) => use.keys),
  );
  expect(keys).toEqual(expect.arrayContaining(['describeIssueDetail', 'emailPrivacyNote', 'minDescriptionLength']));
  const texts = leafTexts(tables.es) as Map<string, string>;
  const formal = word('usted|su|sus|le|Ingrese|Describa|contactarle|darle', 'iu');
  expect(keys.filter((key) => formal.test(texts.get(key) ?? ''))).toEqual([]);
});

it('Portuguese content is Brazilian, as its table is', () => {
  // European words and forms ("a app" where Brazil says "o app"); the table has two European texts of its own.
  const european = word('ecrã|telemóvel|utilizador|utilizadores|registo|partilhar|partilhe|a app|da app|na app', 'iu');
  expect(
    contentOf('pt')
      .filter(([, text]) => european.test(text))
      .map(([where, text]) => `${where}: ${text}`),
  ).toEqual([]);
});

it('the languages checked are the app’s languages but English', () => {
  expect(Object.keys(OTHER_REGISTER).sort()).toEqual(
    Object.keys(tables)
      .filter((c) => c !== 'en')
      .sort(),
  );
  expect(Object.keys(routine).sort()).toEqual(Object.keys(tables).sort());
});
