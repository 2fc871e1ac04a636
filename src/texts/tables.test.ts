import { act, renderHook } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';

import { createTranslator, LanguageProvider, translator, useLanguage } from '../app/i18n';
import { leafTexts, placeholdersOf, TEXT_KEYS } from '../test/textKeys';
import en from './en';
import { tables } from './index';

// The keys each language's table leaves out on purpose; they show the English text, and `applyingLanguage`
// (in no table) the caller's default. A language joins this check by registering its table and adding its entry here.
const MISSING_KEYS: Record<string, readonly string[]> = {
  tr: ['noFaceShapeDataAvailable', 'applyingLanguage'],
  pt: ['mediapermission', 'noFaceShapeDataAvailable', 'applyingLanguage'],
  ru: ['mediapermission', 'noFaceShapeDataAvailable', 'applyingLanguage'],
  de: [
    'analysisList.scan',
    'analysisList.results',
    'analysisList.findFaceShape',
    'analysisList.scanDescription',
    'analysisList.startFaceScan',
    'analysisList.viewAnalysis',
    'analysisList.noAnalysisYet',
    'analysisList.emptyState',
    'analysisList.loadFailed',
    'mediapermission',
    'noFaceShapeDataAvailable',
    'applyingLanguage',
  ],
  es: [
    'faceAnalysisProgress',
    'skinCareRoutineDescription',
    'hairCareRoutineDescription',
    'noFaceShapeDataAvailable',
    'applyingLanguage',
  ],
  fr: ['noFaceShapeDataAvailable', 'applyingLanguage'],
  id: ['noFaceShapeDataAvailable', 'applyingLanguage'],
};

const englishTexts = leafTexts(en);
const languages = Object.keys(tables).filter((code) => code !== 'en');

describe('registry', () => {
  it('holds every language whose gaps are listed here', () => {
    expect(languages).toEqual(expect.arrayContaining(Object.keys(MISSING_KEYS)));
  });

  it.each(languages)('"%s" lists its missing keys, and only keys of the key set', (code) => {
    expect(MISSING_KEYS[code]).toBeDefined();
    expect(MISSING_KEYS[code].filter((key) => !TEXT_KEYS.includes(key))).toEqual([]);
  });
});

describe.each(languages)('"%s" table', (code) => {
  const leaves = leafTexts(tables[code]);
  const missing = MISSING_KEYS[code] ?? [];

  it('holds the key set less its listed gaps, and nothing else', () => {
    const expected = TEXT_KEYS.filter((key) => !missing.includes(key));
    const actual = [...leaves.keys()];
    expect({
      lacking: expected.filter((key) => !leaves.has(key)),
      extra: actual.filter((key) => !expected.includes(key)),
    }).toEqual({
      lacking: [],
      extra: [],
    });
  });

  it('has a non-blank text at every leaf', () => {
    const bad = [...leaves].filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad).toEqual([]);
  });

  it('fills the same placeholders as the English text of each key', () => {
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
});

describe('lookup in a translated language', () => {
  const fallbackCases = languages.flatMap((code) =>
    (MISSING_KEYS[code] ?? [])
      .filter((key) => typeof englishTexts.get(key) === 'string')
      .map((key) => [code, key, englishTexts.get(key) as string] as const),
  );

  it.each(fallbackCases)('"%s" shows the English text of its missing key %s', (code, key, english) => {
    // A regional tag reaches the table through its language part, and the gap through English.
    const { translator: regional } = createTranslator(tables, {
      languageTag: `${code}-XX`,
      languageCode: code,
      isRtl: false,
    });
    expect(regional.t(key)).toBe(english);
  });

  it.each(languages)('"%s" chosen in the app shows its own texts and English for its gaps', async (code) => {
    jest.useFakeTimers();
    const wrapper = ({ children }: { children?: ReactNode }) => createElement(LanguageProvider, null, children);
    const { result } = renderHook(() => useLanguage(), { wrapper });
    await act(() => result.current.changeLanguage(code));

    expect(translator.locale).toBe(code);
    expect(translator.t('tabbar.daily')).toBe(leafTexts(tables[code]).get('tabbar.daily'));
    expect(translator.t('tabbar.daily')).not.toBe(en.tabbar.daily);
    expect(translator.t('noFaceShapeDataAvailable')).toBe(en.noFaceShapeDataAvailable);
    expect(translator.t('applyingLanguage', { defaultValue: 'Applying language change...' })).toBe(
      'Applying language change...',
    );
  });

  it.each`
    code    | key                                           | options                                                              | text
    ${'tr'} | ${'monthsBetweenPhotos'}                      | ${{ months: 2, days: 5 }}                                            | ${'Fotoğraflar arasında 2 ay 5 gün'}
    ${'tr'} | ${'profile.recommendedForYourFaceShapeTitle'} | ${{ faceShape: 'Oval' }}                                             | ${'Oval Yüzünüze\nÖnerilenler'}
    ${'pt'} | ${'monthsBetweenPhotos'}                      | ${{ months: 1, days: 1 }}                                            | ${'1 meses e 1 dias entre fotos'}
    ${'pt'} | ${'significantProgressMessage'}               | ${{ change: 7 }}                                                     | ${'Progresso excelente! Sua pontuação melhorou 7 pontos desde a primeira foto.'}
    ${'ru'} | ${'descriptionTooShort'}                      | ${{ minLength: 12 }}                                                 | ${'Пожалуйста, введите описание длиной не менее 12 символов'}
    ${'ru'} | ${'infoanalysis.glowupDescription'}           | ${{ percentile: 'top 20%', gender: 'мужчины', potential_score: 88 }} | ${expect.stringContaining('в top 20% среди мужчины.')}
  `('$code fills $key by name', ({ code, key, options, text }) => {
    const { translator: local } = createTranslator(tables, { languageTag: code, languageCode: code, isRtl: false });
    expect(local.t(key, options)).toEqual(text);
  });
});

// Blanks and line breaks that the screens rely on and an editor easily loses.
describe.each(['tr', 'pt', 'ru'])('"%s" spacing', (code) => {
  const leaves = leafTexts(tables[code]);

  it('ends the version label with one blank, and keeps blanks nowhere else at the ends of a text', () => {
    expect(leaves.get('appversion')).toMatch(/\S: $/);
    const padded = [...leaves].filter(
      ([key, value]) => key !== 'appversion' && typeof value === 'string' && value !== value.trim(),
    );
    expect(padded).toEqual([]);
  });

  it('keeps the blanks around the line breaks of the two-line titles', () => {
    expect(leaves.get('onboarding.title1')).toMatch(/\S\n \S/);
    expect(leaves.get('welcometoAI')).toMatch(/\S \n \S/);
  });
});
