// The seeded content the cloud serves (style items, FAQ), held to what the app does: every
// language the app speaks, the face shapes it reads, what an account deletion keeps.
import * as fs from 'fs';
import * as path from 'path';

import { deletionRecord } from '../account/deletion';
import { FACE_SHAPES } from '../analysis/formats';
import { SEGMENT_SEPARATOR } from '../styles/detail/description';
import { tables } from './all';

/**
 * Two levels up from src/texts, so the paths handed to `readJson` start at the repository root
 * whatever directory the tests are run from.
 */
const root = path.resolve(__dirname, '../..');
/**
 * The cast to T is unchecked, so a field the JSON lacks shows up as undefined in a test, not as a
 * type error. A file that is absent or doesn't parse throws while the module loads, before any
 * test here is registered.
 */
const readJson = <T>(file: string): T => JSON.parse(fs.readFileSync(path.join(root, file), 'utf8')) as T;

/**
 * The type promises a string for any code, but a language that a record lacks reads as undefined
 * at run time; the gap check below therefore uses optional chaining.
 */
type Localized = Record<string, string>;
/**
 * The fields these tests read from a seeded item. `gender`, `face_shape` and `category` together
 * name the row an item belongs to.
 */
interface StyleRecord {
  id: string;
  title: Localized;
  desc: Localized;
  desc_n: Localized;
  category: string;
  gender: string;
  face_shape: string;
  image_url: string;
}
const styles = readJson<StyleRecord[]>('cloud/seed/content.json');
const faq = readJson<{ id: string; answer: Localized }[]>('cloud/seed/faq.json');
/**
 * The non-null assertion makes an unknown id throw a TypeError in the test that asks for it, so
 * renaming an FAQ entry in the seed means renaming it here too.
 */
const answer = (id: string) => faq.find((e) => e.id === id)!.answer;

/**
 * Taken from the text tables, so a language added there is at once demanded of the style items and
 * of the two counting FAQ answers.
 */
const LANGUAGES = Object.keys(tables);

describe('style items', () => {
  it('have a name, a short and a rich description in every language of the app', () => {
    // An absent field, an absent language and a blank text all count as a gap. They are collected
    // as "id field.code" rather than asserted one by one, so a single failure names them all.
    const gaps = styles.flatMap((s) =>
      LANGUAGES.flatMap((code) =>
        (['title', 'desc', 'desc_n'] as const)
          .filter((field) => !s[field]?.[code]?.trim())
          .map((field) => `${s.id} ${field}.${code}`),
      ),
    );
    // Guards the next line: with an empty seed there would be no gaps either, and the test would
    // pass without having looked at anything.
    expect(styles.length).toBeGreaterThan(0);
    expect(gaps).toEqual([]);
  });

  it('tell the same four parts in every language: the look, why it suits, how to wear it, a note', () => {
    // Reduces a description to one mark per segment: its opening sign, or "?" if it has none of
    // the three, followed by the number of pieces that line-starting "- " bullets cut it into. A
    // "### " heading with two bullets splits into three pieces and gives "### 3"; a segment
    // without such bullets gives 1.
    const shapeOf = (markdown: string) =>
      markdown
        .split(SEGMENT_SEPARATOR)
        .map((segment) => (segment.match(/^(\*\*|### |> )/)?.[1] ?? '?') + segment.split('\n- ').length);
    // The marks are joined to strings because two arrays are never equal under `!==`. Each item is
    // measured against its own English text, and the message shows the shape found in the
    // differing language.
    const differing = styles.flatMap((s) =>
      LANGUAGES.filter((code) => shapeOf(s.desc_n[code]).join() !== shapeOf(s.desc_n.en).join()).map(
        (code) => `${s.id} ${code}: ${shapeOf(s.desc_n[code]).join()}`,
      ),
    );
    // Pins the expected form on a real item, which comparing languages with each other can't do:
    // if `shapeOf` stopped recognising the signs, all languages would still agree on "?".
    expect(shapeOf(styles[0].desc_n.en)).toEqual(['**1', '### 1', '### 3', '> 1']);
    expect(differing).toEqual([]);
    // Each language's description is its own, not a copy of the English one.
    expect(styles.filter((s) => LANGUAGES.some((c) => c !== 'en' && s.desc_n[c] === s.desc_n.en))).toEqual([]);
  });

  it('put "an" before a vowel in English ("an oval face")', () => {
    // The style texts are separate strings, while the phrase bank goes in as one raw JSON string,
    // so a hit in the bank reports the whole file's text.
    const english = [
      ...styles.flatMap((s) => [s.title.en, s.desc.en, s.desc_n.en]),
      fs.readFileSync(path.join(root, 'cloud/src/chat/banks/en.json'), 'utf8'),
    ];
    // `\b` keeps words that end in "a" out, so "extra eyes" passes while "a oval" and "A oval" are
    // caught. The `{shape}` placeholder is treated as a vowel because "oval" may be filled in
    // there. The rule goes by letter, not by sound, so "a unique" would be reported too.
    expect(english.filter((text) => /\ba (?:[aeiou]|\{shape\})/i.test(text))).toEqual([]);
  });

  it('fill every row of face shape, side and category with at least seven items, each with a picture of its own', () => {
    // Counts items per "gender face_shape category" key. A combination without items gets no entry
    // at all, which is why the number of rows is checked apart from the counts.
    const rows = new Map<string, number>();
    for (const s of styles)
      rows.set(
        `${s.gender} ${s.face_shape} ${s.category}`,
        (rows.get(`${s.gender} ${s.face_shape} ${s.category}`) ?? 0) + 1,
      );
    // Two genders times three categories for each shape: seven shapes would need 7 * 2 * 3 = 42
    // rows. This finds the empty rows that the count check on the next line can't see.
    expect(rows.size).toBe(FACE_SHAPES.length * 2 * 3);
    expect([...rows].filter(([, count]) => count < 7)).toEqual([]);
    // A set drops repeats, so its size falls below the number of items as soon as two of them
    // share a picture URL.
    expect(new Set(styles.map((s) => s.image_url)).size).toBe(styles.length);
  });
});

describe('FAQ answers that the code can check', () => {
  // The count words of each language, as its answers begin.
  const COUNT: Record<string, Record<number, string>> = {
    en: { 7: 'Seven', 8: 'Eight' },
    tr: { 7: 'Yedi', 8: 'Sekiz' },
    pt: { 7: 'Sete', 8: 'Oito' },
    ru: { 7: 'Семь', 8: 'На восьми' },
    de: { 7: 'Sieben', 8: 'Acht' },
    es: { 7: 'Siete', 8: 'En ocho' },
    fr: { 7: 'Sept', 8: 'Huit' },
    id: { 7: 'Tujuh', 8: 'Delapan' },
  };

  // `COUNT` has words for 7 and 8 alone. At another count the lookup gives undefined, `startsWith`
  // looks for the text "undefined" and the check fails, so a change in the number of shapes needs
  // new count words as well as new answers.
  it('count in every language the face shapes the app reads, and name each in English', () => {
    const shapes = answer('analysis_03_face_shapes');
    for (const code of LANGUAGES) expect(shapes[code].startsWith(COUNT[code][FACE_SHAPES.length])).toBe(true);
    // The English answer must keep its list of shapes between its first colon and the next full
    // stop; without a colon the second `split` throws.
    const named = shapes.en.split(':')[1].split('.')[0];
    expect(FACE_SHAPES.filter((shape) => !named.includes(shape))).toEqual([]);
    // Counts the names so that an extra one is noticed, not just a lacking one. "A, B and C" gives
    // 2 pieces by comma plus 2 by "and", less 1, which is 3. A comma before "and" would add one
    // too many, so the list has to be written without it.
    expect(named.split(',').length + named.split(' and ').length - 1).toBe(FACE_SHAPES.length);
  });

  it('count the app’s languages, and name each of them in English', () => {
    const languages = answer('general_03_languages');
    // Uses the same count words as the face shapes: with eight tables the English answer has to
    // begin with "Eight" and the Turkish one with "Sekiz".
    for (const code of LANGUAGES) expect(languages[code].startsWith(COUNT[code][LANGUAGES.length])).toBe(true);
    // Turns a code into its English name, "de" into "German", so the expected names follow from
    // the table codes and need no list here.
    const names = new Intl.DisplayNames(['en'], { type: 'language' });
    expect(LANGUAGES.filter((code) => !languages.en.includes(names.of(code)!))).toEqual([]);
  });

  it('say what the record kept after a deletion holds', () => {
    // Builds the record with the app's own function, so a field added there turns up in
    // `Object.keys(record)` below without a change to this test.
    const record = deletionRecord({
      reason: 'Privacy concerns',
      other: null,
      now: 0,
      deviceUID: 'device',
      hardware: { model: 'm', osVersion: '14', apiLevel: 34, isTablet: false } as never,
      appVersion: '1.0.0',
      location: 'DE',
      platform: 'android',
      userData: {},
      uid: 'uid',
    });
    // Each field the user would care about, and the words the English answer gives it.
    const told: Record<string, string> = {
      reason: 'reason',
      other: 'words you added',
      userData: 'copy of your profile',
      uniqueId: 'device id',
      model: 'model',
      androidVersion: 'system version',
      appVersion: 'app version',
      platform: 'platform',
      location: 'country',
    };
    // Fields excused from being told in the FAQ answer. A new field of the record belongs either
    // here or in `told`.
    const bookkeeping = ['deletedDate', 'isTablet', 'accountAge', 'uid'];
    // Fails for a field in neither list, which forces a decision on whether the user is to be told
    // about it.
    expect(Object.keys(record).filter((field) => !bookkeeping.includes(field) && !(field in told))).toEqual([]);
    const kept = answer('privacy_and_security_05_remove_data').en;
    // The other half of the check: the phrases in `told` must stand word for word, in the same
    // case, in the English answer, so rewording the answer means updating them.
    expect(Object.values(told).filter((words) => !kept.includes(words))).toEqual([]);
  });
});
