/*
 * Holds each language's text table to one key set, to the placeholders of the English texts and to
 * typographic and register rules of its own, then tries the lookup itself. `leafTexts` flattens a
 * nested table to a map of dotted keys; many checks filter that map down to the offending entries
 * and compare with an empty list, so a failure names the keys. `ABSENT_KEYS` drives two opposite
 * checks: a listed key must be lacking from the table, and its lookup must show English. The
 * lookup is tested both on translators made for a language tag and on the shared `translator` that
 * `LanguageProvider` switches.
 */
import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createTranslator, dynamicKey, LanguageProvider, translator, useLanguage } from '../app/i18n';
import {
  ABSENT_KEYS,
  GERMAN_INFORMAL_KEYS,
  leafTexts,
  placeholdersOf,
  SPANISH_FORMAL_KEYS,
  TEXT_KEYS,
} from '../test/textKeys';
import { tables } from './all';
import en from './en';
import { english, tableLoaders } from './index';

/**
 * The top-level keys that may hold an object instead of a text. A new group fails the leaf test of
 * each language that has it until it is named here.
 */
const GROUPS = ['tabbar', 'notifications', 'onboarding', 'editor', 'profile', 'analysisList', 'infoanalysis'];

/**
 * Flattened once and read by the placeholder, emoji and fallback checks as the reference.
 */
const englishTexts = leafTexts(en);
const languages = Object.keys(tables).filter((code) => code !== 'en');
/**
 * The cast takes each leaf to be a string; the test for non-blank texts at the leaves is what
 * establishes that.
 */
const textsOf = (code: string) => leafTexts(tables[code]) as Map<string, string>;

/** The keys whose text matches `pattern`, for comparing with the keys allowed to. */
const keysMatching = (code: string, pattern: RegExp) =>
  [...textsOf(code)].filter(([, text]) => pattern.test(text)).map(([key]) => key);

describe('registry', () => {
  it('holds the eight languages, each with its gaps listed here', () => {
    // The codes are written out rather than derived, so adding or dropping a language has to be
    // confirmed here.
    expect(Object.keys(tables).sort()).toEqual(['de', 'en', 'es', 'fr', 'id', 'pt', 'ru', 'tr']);
    // A language needs its entry in `ABSENT_KEYS` even when it has no gaps, since the table tests
    // call `includes` and `filter` on it. `sort` reorders the shared `languages` array itself, but
    // Jest has already read it for the `each` tables when the tests were collected.
    expect(languages.sort()).toEqual(Object.keys(ABSENT_KEYS).sort());
  });

  it.each(languages)('"%s" lists only keys of the key set as missing', (code) => {
    // A misspelt or retired key in the gap list would otherwise go unnoticed, because the key set
    // check merely filters by that list.
    expect(ABSENT_KEYS[code].filter((key) => !TEXT_KEYS.includes(key))).toEqual([]);
  });

  it('comes with English and takes up every other table, the same table, when it is asked for', async () => {
    expect(english).toBe(en);
    // English has no loader because it is imported directly; a loader for it, or a language
    // without one, fails here.
    expect(Object.keys(tableLoaders).sort()).toEqual([...languages].sort());
    // `toBe` compares identity: the loader must give the very object held in `tables`, so that
    // what the other tests establish about `tables` holds for what the app loads.
    for (const code of Object.keys(tableLoaders)) expect(await tableLoaders[code]()).toBe(tables[code]);
  });
});

describe.each(languages)('"%s" table', (code) => {
  const leaves = leafTexts(tables[code]);
  const missing = ABSENT_KEYS[code];

  it('holds the key set less its listed gaps, and nothing else', () => {
    // A gap that has been translated must leave `ABSENT_KEYS` in the same change, or its key is
    // reported as extra.
    const expected = TEXT_KEYS.filter((key) => !missing.includes(key));
    const actual = [...leaves.keys()];
    // Both lists go into one object so that a misspelt key shows its two sides at once: the right
    // name as lacking and the wrong one as extra.
    expect({
      lacking: expected.filter((key) => !leaves.has(key)),
      extra: actual.filter((key) => !expected.includes(key)),
    }).toEqual({
      lacking: [],
      extra: [],
    });
  });

  it('has a non-blank text at every leaf, at most four levels deep, in the seven groups only', () => {
    // The type test comes first so that `trim` isn't called on something that is no string. Four
    // levels are what "notifications.inactivity.day3.title" needs.
    const bad = [...leaves].filter(
      ([key, value]) => typeof value !== 'string' || value.trim() === '' || key.split('.').length > 4,
    );
    expect(bad).toEqual([]);
    const groups = Object.entries(tables[code])
      .filter(([, value]) => typeof value === 'object')
      .map(([key]) => key);
    expect(groups.filter((group) => !GROUPS.includes(group))).toEqual([]);
  });

  it('fills the same placeholders as the English text of each key, each once', () => {
    // Sorting both lists leaves the word order free: a translation may put `{{days}}` before
    // `{{months}}`, but a renamed or dropped placeholder differs. A key that English lacks counts
    // as having no placeholders.
    const differing = [...leaves]
      .filter(([, value]) => typeof value === 'string')
      .map(([key, value]) => ({
        key,
        own: placeholdersOf(value as string).sort(),
        english: placeholdersOf((englishTexts.get(key) as string | undefined) ?? '').sort(),
      }))
      .filter(({ own, english }) => own.join() !== english.join());
    expect(differing).toEqual([]);
  });

  it('ends the version label with one blank, and keeps blanks nowhere else at the ends of a text', () => {
    // French sets a blank before the colon too.
    expect(leaves.get('appversion')).toMatch(/\S ?: $/);
    // `trim` also removes line breaks and no-break spaces, so those are found at the ends too. The
    // version label is exempt because its closing blank is wanted.
    const padded = [...leaves].filter(
      ([key, value]) => key !== 'appversion' && typeof value === 'string' && value !== value.trim(),
    );
    expect(padded).toEqual([]);
  });

  it('keeps the emoji that end the reminder titles and open the analysis steps', () => {
    // Captures the first pictograph with its optional variation selector U+FE0F. The selector is
    // invisible in an editor, yet dropping it from the scissors emoji makes the strings differ and
    // fails the comparison.
    const emoji = /(\p{Extended_Pictographic}\uFE0F?)/u;
    // The `.*` takes in titles at any depth, such as "notifications.onboarding.title" and
    // "notifications.inactivity.day3.title".
    const differing = [...leaves]
      .filter(([key]) => /^notifications\..*\.title$|^analysisStep\d$/.test(key))
      .map(([key, value]) => {
        // Where neither text has an emoji both sides are undefined and count as equal, so the
        // English table decides which texts need one.
        const english = (englishTexts.get(key) as string).match(emoji)?.[1];
        return { key, english, own: (value as string).match(emoji)?.[1] };
      })
      .filter(({ english, own }) => english !== own);
    expect(differing).toEqual([]);
  });
});

// Rules of each language's typography and register that hold whatever the wording.
describe('language rules', () => {
  // `\b` knows ASCII letters alone and would see the end of a word after "tu" in "tué". These
  // lookarounds ask for any Unicode letter instead.
  const notLetter = '(?<!\\p{L})';
  const endOfWord = '(?!\\p{L})';
  // Flags passed in must contain "u", because `\p{L}` has its Unicode meaning only with it.
  // Without "i" the match is case-sensitive, which several checks below depend on.
  const word = (words: string, flags = 'u') => new RegExp(`${notLetter}(?:${words})${endOfWord}`, flags);

  it('French: a blank before every "!", "?" and ":", never the narrow one, no quotation marks, never "tu"', () => {
    // Catches a mark after anything but a plain or no-break space, and a mark that opens the text.
    // In a doubled "?!" the second mark follows "?" and is reported as well.
    expect(keysMatching('fr', /[^\u00a0 ][!?:]|^[!?:]/)).toEqual([]);
    // The narrow no-break space U+202F is barred anywhere in a text, not just before a punctuation
    // mark.
    expect(keysMatching('fr', /\u202f|[«»"“”]/)).toEqual([]);
    expect(keysMatching('fr', word("tu|te|toi|ton|ta|tes|t['’]"))).toEqual([]);
    // Kept case-sensitive so that the verb form in "j'ai" isn't taken for the abbreviation.
    expect(keysMatching('fr', word('AI'))).toEqual([]);
  });

  it('Spanish: every question and exclamation opens with its inverted mark', () => {
    // Walks the text with one counter per kind of mark. "¿Listo? ¡Vamos!" brings both counters to
    // 1 and back to 0 and passes.
    const unbalanced = [...textsOf('es')].filter(([, text]) => {
      const open = { '?': 0, '!': 0 };
      for (const char of text) {
        if (char === '¿') open['?']++;
        else if (char === '¡') open['!']++;
        else if (char === '?' || char === '!') {
          // A closing mark with nothing open settles it at once. This makes order count: "?¿" is
          // rejected although it has one of each.
          if (open[char] === 0) return true;
          open[char]--;
        }
      }
      // What is still open at the end was never closed, as in "¡Hola".
      return open['?'] !== 0 || open['!'] !== 0;
    });
    expect(unbalanced.map(([key]) => key)).toEqual([]);
  });

  it('Spanish: the formal "usted" only in the texts of the camera hints and the help texts', () => {
    // The report form speaks "tú" throughout, as the rest of the table does.
    const formal = SPANISH_FORMAL_KEYS;
    // Besides the pronouns this looks for formal command forms, since a text can address the user
    // formally without a pronoun.
    const found = keysMatching('es', word('usted|ustedes|Ingrese|Describa|Seleccione|Acérquese|Retroceda', 'iu'));
    // Checks one direction: formal wording outside the listed keys fails, while a listed key need
    // not contain any of these words.
    expect(found.filter((key) => !formal.includes(key))).toEqual([]);
    // And the informal second person never in those.
    expect(keysMatching('es', word('tú|tu|tus|te|ti', 'u')).filter((key) => formal.includes(key))).toEqual([]);
  });

  it('Russian: "ё" written as "е", but in the two texts that keep it', () => {
    // An exact list, in the order the keys have in the table, so a "ё" that is added, lost or
    // moved to another key all fail.
    expect(keysMatching('ru', /ё/i)).toEqual(['faceStory_subtitle', 'uploadClearWarning']);
  });

  it('Indonesian: "Anda" always capitalised, never "kamu" or the suffix "-mu"', () => {
    // Case-sensitive on purpose: "anda" and "ANDA" are caught while the wanted "Anda" passes.
    expect(keysMatching('id', word('anda|ANDA'))).toEqual([]);
    // Words that merely end in "mu" are not the suffix.
    const endsInMu = new RegExp(`\\p{L}+mu${endOfWord}`, 'giu');
    // With the "g" flag `match` returns every word ending in "mu", not just the first, so an
    // allowed word can't hide a suffixed one: "bertemu kulitmu" yields both, and the second fails.
    // Without any hit it returns null, hence the empty list.
    const suffixed = [...textsOf('id')].filter(([, text]) =>
      (text.match(endsInMu) ?? []).some((w) => !['ilmu', 'temu', 'bertemu', 'jamu'].includes(w.toLowerCase())),
    );
    expect(suffixed.map(([key]) => key)).toEqual([]);
    expect(keysMatching('id', word('kamu', 'iu'))).toEqual([]);
  });

  it('German: the informal "du" only in the texts that speak to the user as a friend', () => {
    const informal = GERMAN_INFORMAL_KEYS;
    const found = keysMatching('de', word('du|dich|dir|dein|deine|deinen|deinem|deiner|deines', 'iu'));
    // As in Spanish, the list permits the informal form without demanding one of these words.
    expect(found.filter((key) => !informal.includes(key))).toEqual([]);
    // Case-sensitive because "sie" and "ihr" in lower case are ordinary pronouns for other people.
    // It keeps a friendly text from mixing both ways of address.
    expect(keysMatching('de', word('Sie|Ihr|Ihre|Ihnen')).filter((key) => informal.includes(key))).toEqual([]);
  });
});

describe('lookup in a translated language', () => {
  // Makes a translator for a language tag without going through the app's setting. The language
  // code is the part before the first hyphen: "de-AT" gives "de", and "in" stays "in".
  const local = (tag: string) =>
    createTranslator(tables, { languageTag: tag, languageCode: tag.split('-')[0], isRtl: false }).translator;

  // One case per language and listed gap. Gaps whose English entry is no string are left out, as
  // there is no text to compare with. Jest refuses an empty table, so this relies on at least one
  // such gap being listed.
  const fallbackCases = languages.flatMap((code) =>
    ABSENT_KEYS[code]
      .filter((key) => typeof englishTexts.get(key) === 'string')
      .map((key) => [code, key, englishTexts.get(key) as string] as const),
  );

  it.each(fallbackCases)('"%s" shows the English text of its missing key %s', (code, key, english) => {
    // A regional tag reaches the table through its language part, and the gap through English.
    expect(local(`${code}-XX`).t(key)).toBe(english);
  });

  // Regional tags must reach the table of their language. The last two rows use "in", the older
  // code for Indonesian that Android can still report, which has to lead to the "id" table.
  it.each`
    tag        | key                  | text
    ${'de-AT'} | ${'tabbar.explore'}  | ${'erkunden'}
    ${'de-CH'} | ${'tabbar.explore'}  | ${'erkunden'}
    ${'es-MX'} | ${'tabbar.analysis'} | ${'análisis'}
    ${'fr-CA'} | ${'tabbar.genie'}    | ${'Génie'}
    ${'id-ID'} | ${'tabbar.analysis'} | ${'analisis'}
    ${'in'}    | ${'tabbar.analysis'} | ${'analisis'}
    ${'in-ID'} | ${'round'}           | ${'Bulat'}
  `('$tag reads its language table: $key → $text', ({ tag, key, text }) => {
    expect(local(tag).t(key)).toBe(text);
  });

  it.each(languages)('"%s" chosen in the app shows its own texts and English for its gaps', async (code) => {
    jest.useFakeTimers();
    // `createElement` stands in for JSX, which a .ts file can't contain.
    const wrapper = ({ children }: { children?: ReactNode }) => createElement(LanguageProvider, null, children);
    const { result } = renderHook(() => useLanguage(), { wrapper });
    // `act` is awaited so that the loading of the table and the state updates it causes are
    // finished before the checks below.
    await act(() => result.current.changeLanguage(code));

    // Reads the shared `translator`, not the hook's result: code that looks up texts outside React
    // has to see the change too.
    expect(translator.locale).toBe(code);
    expect(translator.t('tabbar.daily')).toBe(textsOf(code).get('tabbar.daily'));
    // Being unlike the English text proves that the language's own table answered; the line before
    // would also hold if both tables had the same word.
    expect(translator.t('tabbar.daily')).not.toBe(en.tabbar.daily);
    // The same key is a gap in each language tested here, so the English text has to come through
    // after the switch.
    expect(translator.t('noFaceShapeDataAvailable')).toBe(en.noFaceShapeDataAvailable);
    expect(translator.t(dynamicKey('applyingLanguage'), { defaultValue: 'Applying language change...' })).toBe(
      'Applying language change...',
    );
  });

  // Each row fills the placeholders by name, whatever order the text puts them in. The values go
  // in as given and the surrounding words stay as they are, as in "1 Monate und 5 Tage". Long
  // texts are checked by a matcher on the part around the filled values.
  it.each`
    code    | key                                           | options                                                                 | text
    ${'tr'} | ${'monthsBetweenPhotos'}                      | ${{ months: 2, days: 5 }}                                               | ${'Fotoğraflar arasında 2 ay 5 gün'}
    ${'tr'} | ${'profile.recommendedForYourFaceShapeTitle'} | ${{ faceShape: 'Oval' }}                                                | ${'Oval Yüzünüze\nÖnerilenler'}
    ${'pt'} | ${'monthsBetweenPhotos'}                      | ${{ months: 1, days: 1 }}                                               | ${'1 meses e 1 dias entre fotos'}
    ${'pt'} | ${'significantProgressMessage'}               | ${{ change: 7 }}                                                        | ${'Progresso excelente! Sua pontuação melhorou 7 pontos desde a primeira foto.'}
    ${'ru'} | ${'minDescriptionLength'}                     | ${{ minLength: 12 }}                                                    | ${'Пожалуйста, введите описание длиной не менее 12 символов'}
    ${'ru'} | ${'infoanalysis.glowupDescription'}           | ${{ percentile: 'top 20%', gender: 'мужчины', potential_score: 88 }}    | ${expect.stringContaining('в top 20% среди мужчины.')}
    ${'de'} | ${'monthsBetweenPhotos'}                      | ${{ months: 1, days: 5 }}                                               | ${'1 Monate und 5 Tage zwischen den Fotos'}
    ${'de'} | ${'infoanalysis.glowupDescription'}           | ${{ percentile: 'Top 10 %', gender: 'Frauen', potential_score: 91 }}    | ${expect.stringMatching(/^Lumora AI .* Top 10 % der Frauen\. .* 91 zu erreichen\.$/)}
    ${'de'} | ${'minDescriptionLength'}                     | ${{ minLength: 12 }}                                                    | ${expect.stringContaining(' 12 Zeichen ')}
    ${'es'} | ${'monthsBetweenPhotos'}                      | ${{ months: 2, days: 5 }}                                               | ${'2 meses y 5 días entre fotos'}
    ${'es'} | ${'your_face_shape'}                          | ${{ faceShape: 'Redondo' }}                                             | ${'Tu forma de rostro es Redondo'}
    ${'fr'} | ${'monthsBetweenPhotos'}                      | ${{ months: 1, days: 1 }}                                               | ${'1 mois et 1 jours entre les photos'}
    ${'fr'} | ${'profile.recommendedForYourFaceShapeTitle'} | ${{ faceShape: 'Oval' }}                                                | ${'Recommandé pour votre visage Oval'}
    ${'fr'} | ${'minDescriptionLength'}                     | ${{ minLength: 12 }}                                                    | ${expect.stringMatching(/ 12 caractères$/)}
    ${'id'} | ${'monthsBetweenPhotos'}                      | ${{ months: 1, days: 5 }}                                               | ${'1 bulan 5 hari di antara foto'}
    ${'id'} | ${'faceStory_title_withShape'}                | ${{ faceShape: 'Bulat' }}                                               | ${expect.stringMatching(/^Wajah Bulat Anda /)}
    ${'id'} | ${'infoanalysis.glowupDescription'}           | ${{ percentile: '20% teratas', gender: 'wanita', potential_score: 85 }} | ${expect.stringContaining('di 20% teratas dari wanita.')}
  `('$code fills $key by name', ({ code, key, options, text }) => {
    // `toEqual` is needed because some rows hold `expect.stringContaining` or
    // `expect.stringMatching`, which `toBe` would compare by identity and reject.
    expect(local(code).t(key, options)).toEqual(text);
  });

  it.each(languages)('"%s" gives the two description-length notes of the report screen different texts', (code) => {
    const t = local(code).t;
    expect(t('descriptionTooShort', { minLength: 12 })).not.toBe(t('minDescriptionLength', { minLength: 12 }));
  });
});

// Blanks and line breaks that the screens rely on and an editor easily loses.
describe.each(languages)('"%s" line breaks', (code) => {
  const leaves = textsOf(code);

  it('keeps the blanks around the line break of the assistant welcome and the first onboarding title', () => {
    // The welcome text needs a blank on both sides of the break, while the onboarding title below
    // takes one after the break and none before it.
    expect(leaves.get('welcometoAI')).toMatch(/\S \n \S/);
    // Indonesian sets that title on one line.
    expect(leaves.get('onboarding.title1')).toMatch(code === 'id' ? /^[^\n]+$/ : /\S\n \S/);
  });
});
