/*
 * Checks text lookup, the layout direction set at load, the language provider and the fetching of
 * text tables. Lookup cases run on small in-memory tables with a made-up device locale, while the
 * provider cases go through the app's shared translator, with device locales and table loaders
 * mocked. That translator keeps its locale from one test to the next, so the order of the provider
 * cases matters. The fetching cases use loaders of their own that record each call.
 */
import { act, render, renderHook, screen } from '@testing-library/react-native';
import { createElement, type ReactNode } from 'react';
import { Text } from 'react-native';

import type { TextCatalogue } from '../texts/types';
import {
  createTableLoader,
  createTranslator,
  languageOptions,
  LanguageProvider,
  translator,
  useLanguage,
  type DeviceLocale,
} from './i18n';
import { storage, StorageKeys } from './storage';
import { logged } from '@/platform/log';

// The device the app module is loaded on: Brazilian Portuguese. Tests change it before a mount.
jest.mock('expo-localization', () => {
  // The list lives inside the factory because Jest hoists the mock above the file's other code. It
  // is read anew at each getLocales call, so a replacement takes effect at the next mount.
  let locales: object[] = [{ languageTag: 'pt-BR', languageCode: 'pt', textDirection: 'ltr' }];
  return {
    getLocales: () => locales,
    setMockLocales: (next: object[]) => {
      locales = next;
    },
  };
});
/**
 * The require is made at call time so that it reaches the current module registry: inside
 * jest.isolateModules it changes the locales of the isolated copy, not those of the file's own.
 */
const setLocales = (locales: object[]) => require('expo-localization').setMockLocales(locales);

// The app's tables, with small German and Portuguese ones standing in for the real ones.
jest.mock('../texts', () => ({
  english: jest.requireActual('../texts/en').default,
  tableLoaders: {
    // The German and Portuguese tables hold one text each, so another key looked up in those
    // languages has to come out in English.
    de: () => Promise.resolve({ tabbar: { daily: 'täglich' } }),
    pt: () => Promise.resolve({ tabbar: { daily: 'diário' } }),
    // A table that takes its time: the test hands it over.
    fr: () => new Promise((resolve) => ((globalThis as { deliverFrench?: unknown }).deliverFrench = resolve)),
  },
}));

/**
 * The gaps are what the lookup cases rest on: pt-BR has a single text, Portuguese holds an empty
 * leaf, and German has a plain text where English has a group.
 */
const fixtureTables: Record<string, TextCatalogue> = {
  en: {
    greeting: 'Hello',
    onlyEnglish: 'English only',
    languageDescription: 'Choose your preferred language for a better experience.',
    your_face_shape: 'Your face shape is {{faceShape}}',
    markup: 'Say {{what}}',
    empty: 'English for an empty leaf',
    notifications: { inactivity: { day3: { title: 'We Miss You!' } } },
  },
  pt: {
    greeting: 'Olá',
    languageDescription: 'Escolha o seu idioma',
    empty: '',
    notifications: { inactivity: { day3: { title: 'Sentimos sua falta!' } } },
  },
  'pt-BR': { greeting: 'Oi' },
  de: { greeting: 'Hallo', notifications: 'not a group' },
};

/**
 * Derives the language code from the part before the first dash: "pt-BR" gives "pt", and "de"
 * gives "de".
 */
const device = (languageTag: string, isRtl = false): DeviceLocale => ({
  languageTag,
  languageCode: languageTag.split('-')[0],
  isRtl,
});

// Lookup is expected to go from the full tag to its language and then to English. For "pt-BR",
// greeting is found in its own table as "Oi" and languageDescription in the Portuguese one;
// "pt-PT" has no table and starts at "Olá". An empty leaf counts as no text, so the search goes
// on.
describe('lookup', () => {
  // A default value ranks below English: onlyEnglish in Portuguese stays "English only" although a
  // default is given. A path that ends on a group, or runs on past a text as greeting.extra does,
  // counts as missing. The placeholder text names the locale asked for, not the last table tried.
  it.each`
    locale     | key                                      | options                                                 | text
    ${'pt-BR'} | ${'greeting'}                            | ${undefined}                                            | ${'Oi'}
    ${'pt-BR'} | ${'languageDescription'}                 | ${undefined}                                            | ${'Escolha o seu idioma'}
    ${'pt-PT'} | ${'greeting'}                            | ${undefined}                                            | ${'Olá'}
    ${'pt'}    | ${'notifications.inactivity.day3.title'} | ${undefined}                                            | ${'Sentimos sua falta!'}
    ${'pt'}    | ${'onlyEnglish'}                         | ${undefined}                                            | ${'English only'}
    ${'pt'}    | ${'empty'}                               | ${undefined}                                            | ${'English for an empty leaf'}
    ${'it'}    | ${'greeting'}                            | ${undefined}                                            | ${'Hello'}
    ${'it-IT'} | ${'notifications.inactivity.day3.title'} | ${undefined}                                            | ${'We Miss You!'}
    ${'no'}    | ${'greeting'}                            | ${undefined}                                            | ${'Hello'}
    ${'de'}    | ${'notifications.inactivity.day3.title'} | ${undefined}                                            | ${'We Miss You!'}
    ${'pt'}    | ${'notifications.inactivity.day9.title'} | ${undefined}                                            | ${'[missing "pt.notifications.inactivity.day9.title" translation]'}
    ${'pt'}    | ${'greeting.extra'}                      | ${undefined}                                            | ${'[missing "pt.greeting.extra" translation]'}
    ${'en'}    | ${'notifications.inactivity'}            | ${undefined}                                            | ${'[missing "en.notifications.inactivity" translation]'}
    ${'en'}    | ${'notifications.inactivity'}            | ${{ defaultValue: 'Reminders' }}                        | ${'Reminders'}
    ${'pt'}    | ${'applyingLanguage'}                    | ${{ defaultValue: 'Applying language change...' }}      | ${'Applying language change...'}
    ${'en'}    | ${'languageDescription'}                 | ${{ defaultValue: 'Choose your preferred language' }}   | ${'Choose your preferred language for a better experience.'}
    ${'pt'}    | ${'onlyEnglish'}                         | ${{ defaultValue: 'A default' }}                        | ${'English only'}
    ${'fr'}    | ${'Soins'}                               | ${{ defaultValue: 'Soins' }}                            | ${'Soins'}
    ${'en'}    | ${'your_face_shape'}                     | ${{ faceShape: 'Oval' }}                                | ${'Your face shape is Oval'}
    ${'en'}    | ${'markup'}                              | ${{ what: '<b>"Tom & Jerry"</b>' }}                     | ${'Say <b>"Tom & Jerry"</b>'}
    ${'en'}    | ${'missing.key'}                         | ${{ defaultValue: 'At least {{n}} characters', n: 12 }} | ${'At least 12 characters'}
    ${'en'}    | ${'a:b'}                                 | ${undefined}                                            | ${'[missing "en.a:b" translation]'}
  `('$locale: $key → $text', ({ locale, key, options, text }) => {
    const { translator: tr } = createTranslator(fixtureTables, device(locale));
    // Options are filled into default texts as well, so n = 12 gives "At least 12 characters".
    // Inserted values go in unescaped, quotes and angle brackets included.
    expect(tr.t(key, options)).toBe(text);
  });

  it('follows the locale it is switched to and falls back to English without a device locale', () => {
    const engine = createTranslator(fixtureTables, null);
    expect(engine.translator.locale).toBe('en');
    expect(engine.translator.t('greeting')).toBe('Hello');
    engine.setLocale('de');
    expect(engine.translator.locale).toBe('de');
    expect(engine.translator.t('greeting')).toBe('Hallo');
  });

  it('fills a shape name from the app table into the face-shape line', () => {
    // The shape name is looked up first and then inserted into the sentence. Both come out in
    // English because the mocked Portuguese table has neither key.
    expect(translator.t('your_face_shape', { faceShape: translator.t('oval') })).toBe('Your face shape is Oval');
  });
});

describe('layout direction at load', () => {
  // The direction is applied while the module loads, so each case needs a fresh copy. The order
  // inside matters: the locales and the spy must be in place before i18n is required.
  const load = (locales: object[]) => {
    let loaded!: { translator: typeof translator; forceRTL: jest.Mock };
    jest.isolateModules(() => {
      setLocales(locales);
      const rn = require('react-native');
      // The spy goes on the react-native copy of this isolated registry, the one the i18n module
      // loaded below will get. The empty implementation keeps the test from changing the real
      // layout direction.
      const forceRTL = jest.spyOn(rn.I18nManager, 'forceRTL').mockImplementation(() => {});
      loaded = { translator: require('./i18n').translator, forceRTL: forceRTL as unknown as jest.Mock };
    });
    return loaded;
  };

  // The legacy Indonesian tag "in-ID" is expected to become "id-ID", and a device that reports no
  // locale gets English, left to right.
  it.each`
    locales                                                                 | locale     | rtl
    ${[{ languageTag: 'ar-EG', languageCode: 'ar', textDirection: 'rtl' }]} | ${'ar-EG'} | ${true}
    ${[{ languageTag: 'de-DE', languageCode: 'de', textDirection: 'ltr' }]} | ${'de-DE'} | ${false}
    ${[{ languageTag: 'in-ID', languageCode: 'in', textDirection: 'ltr' }]} | ${'id-ID'} | ${false}
    ${[]}                                                                   | ${'en'}    | ${false}
  `('$locale: right to left $rtl', ({ locales, locale, rtl }) => {
    const loaded = load(locales);
    expect(loaded.translator.locale).toBe(locale);
    expect(loaded.translator.isRtl).toBe(rtl);
    // The call is expected for left-to-right devices too, with false. React Native keeps a forced
    // direction across restarts, so leaving the call out would not undo an earlier true.
    expect(loaded.forceRTL).toHaveBeenCalledWith(rtl);
    // No table is written right to left: the mirrored layout shows English.
    expect(loaded.translator.t('selectLanguage')).toBe('Select Language');
  });
});

describe('LanguageProvider', () => {
  const wrapper = ({ children }: { children: ReactNode }) => createElement(LanguageProvider, null, children);

  // A stored choice wins over the device language, so a code left by an earlier test would decide
  // the next mount. The device locale is put back because several cases replace it.
  beforeEach(() => {
    jest.useFakeTimers();
    storage.clearAll();
    setLocales([{ languageTag: 'pt-BR', languageCode: 'pt', textDirection: 'ltr' }]);
  });

  it('starts from the device language tag and switches to its code at mount, without storing it', () => {
    // Holds because no provider has mounted on this copy of the module yet: mounting switches the
    // translator from the tag to the bare code. This test therefore has to stay ahead of the
    // others that mount.
    expect(translator.locale).toBe('pt-BR');
    expect(translator.t('tabbar.daily')).toBe('diário');
    const seen: (string | null)[] = [];
    const Probe = () => {
      // Records the language at each render, which makes the null of the first one visible before
      // the device's code arrives.
      seen.push(useLanguage().language);
      return null;
    };
    render(createElement(LanguageProvider, null, createElement(Probe)));
    expect(seen[0]).toBeNull();
    expect(seen[seen.length - 1]).toBe('pt');
    expect(translator.locale).toBe('pt');
    // A language taken from the device is not a choice. Storing it would pin the app to it even
    // after the device language changes.
    expect(storage.getString(StorageKeys.LANGUAGE)).toBeUndefined();
  });

  it.each`
    device                       | locales                                                                 | code
    ${'Italian'}                 | ${[{ languageTag: 'it-IT', languageCode: 'it', textDirection: 'ltr' }]} | ${'it'}
    ${'a locale without a code'} | ${[{ languageTag: 'und', languageCode: null, textDirection: 'ltr' }]}   | ${'en'}
    ${'no locale'}               | ${[]}                                                                   | ${'en'}
  `('takes $code from a device with $device, and shows English', ({ locales, code }) => {
    setLocales(locales);
    const { result } = renderHook(() => useLanguage(), { wrapper });
    expect(result.current.language).toBe(code);
    // Italian stays the current language although it has no table. The missing table affects the
    // texts, which come out in English, and not the reported code.
    expect(translator.locale).toBe(code);
    expect(translator.t('tabbar.explore')).toBe('explore');
  });

  it('takes Indonesian from a device that reports it under the legacy code "in", without storing it', () => {
    setLocales([{ languageTag: 'in-ID', languageCode: 'in', textDirection: 'ltr' }]);
    const { result } = renderHook(() => useLanguage(), { wrapper });
    expect(result.current.language).toBe('id');
    expect(translator.locale).toBe('id');
    expect(storage.getString(StorageKeys.LANGUAGE)).toBeUndefined();
  });

  it('stores a change and opens with it at the next mount, over the device language', async () => {
    const first = renderHook(() => useLanguage(), { wrapper });
    // Waits for the promise of the change, so the German table has arrived and the new language is
    // rendered before the checks.
    await act(() => first.result.current.changeLanguage('de'));
    expect(first.result.current.language).toBe('de');
    expect(translator.locale).toBe('de');
    expect(storage.getString(StorageKeys.LANGUAGE)).toBe('de');
    first.unmount();

    // The device now reports Turkish, so German at the next mount can have come from the store
    // alone.
    setLocales([{ languageTag: 'tr-TR', languageCode: 'tr', textDirection: 'ltr' }]);
    const next = renderHook(() => useLanguage(), { wrapper });
    expect(next.result.current.language).toBe('de');
    expect(translator.locale).toBe('de');
  });

  it('stores the choice before its table has come, so a restart meanwhile opens in it', async () => {
    const { result } = renderHook(() => useLanguage(), { wrapper });
    let changed: Promise<void> | undefined;
    // The callback discards the promise, so act returns at once. Awaiting it here would hang,
    // because the French table arrives when the test hands it over further down.
    act(() => void (changed = result.current.changeLanguage('fr')));
    expect(storage.getString(StorageKeys.LANGUAGE)).toBe('fr');
    // Between the choice and the arrival of its table the two differ on purpose: the store already
    // holds "fr" while the screen still shows Portuguese.
    expect(result.current.language).toBe('pt');
    await act(async () => {
      // The mocked French loader sets this function when it is called, so it exists once the
      // change has begun fetching. Waiting for the change inside act lets the resulting render
      // finish.
      (globalThis as { deliverFrench?: (table: object) => void }).deliverFrench!({ tabbar: { daily: 'quotidien' } });
      await changed;
    });
    expect(result.current.language).toBe('fr');
  });

  it('uses the device language again once the store is emptied', () => {
    // Russian has no table among the mocks, yet it is reported as the language: a stored code is
    // taken at mount whether or not texts exist for it.
    storage.set(StorageKeys.LANGUAGE, 'ru');
    expect(renderHook(() => useLanguage(), { wrapper }).result.current.language).toBe('ru');
    storage.clearAll();
    expect(renderHook(() => useLanguage(), { wrapper }).result.current.language).toBe('pt');
  });

  it('refuses an empty code and keeps the language', async () => {
    storage.set(StorageKeys.LANGUAGE, 'fr');
    const { result } = renderHook(() => useLanguage(), { wrapper });
    // Two spaces count as empty. The refusal comes as a rejected promise, and the shown language,
    // the translator and the store are expected to be untouched by it.
    await expect(result.current.changeLanguage('  ')).rejects.toThrow('Not a language code');
    expect(result.current.language).toBe('fr');
    expect(translator.locale).toBe('fr');
    expect(storage.getString(StorageKeys.LANGUAGE)).toBe('fr');
  });

  it('shows the new language at the next render of a screen that follows the choice', async () => {
    const Label = () => {
      // The result is not used, but the call subscribes the label to the language. The translator
      // is a plain object whose change does not make React render again.
      useLanguage();
      return createElement(Text, null, translator.t('tabbar.daily'));
    };
    const { result } = renderHook(() => useLanguage(), {
      // The label sits beside the hook's component under the same provider, so a change made
      // through the hook reaches it.
      wrapper: ({ children }) => createElement(LanguageProvider, null, children, createElement(Label)),
    });
    expect(screen.getByText('diário')).toBeTruthy();
    await act(() => result.current.changeLanguage('de'));
    expect(screen.getByText('täglich')).toBeTruthy();
    // Japanese has no table, so the label must go to English and not keep the German text.
    await act(() => result.current.changeLanguage('ja'));
    expect(screen.getByText('daily')).toBeTruthy();
  });

  it('gives no language and no switch outside the provider', async () => {
    // Rendered without the wrapper. Reading the language is harmless there and gives null, while a
    // switch is rejected with a message that names the provider.
    const { result } = renderHook(() => useLanguage());
    expect(result.current.language).toBeNull();
    await expect(result.current.changeLanguage('de')).rejects.toThrow('LanguageProvider');
  });
});

describe('languageOptions', () => {
  it('offers the eight languages in display order, each with its own name and flag', () => {
    // Compares the whole list as text, so adding, removing or reordering a language, or changing a
    // flag, has to be matched here.
    expect(languageOptions.map((o) => `${o.code} ${o.name} ${o.flag}`)).toEqual([
      'en English 🇺🇸',
      'es Español 🇪🇸',
      'de Deutsch 🇩🇪',
      'fr Français 🇫🇷',
      'id Bahasa Indonesia 🇮🇩',
      'tr Türkçe 🇹🇷',
      'pt Português 🇵🇹',
      'ru Русский 🇷🇺',
    ]);
  });
});

describe('createTableLoader', () => {
  // Builds a loader over three fake tables and keeps two records: calls lists the fetches started,
  // added the tables that arrived. Codes passed in fail are rejected, so they show up in the first
  // list alone.
  const setup = (fail: string[] = []) => {
    const calls: string[] = [];
    const added: string[] = [];
    const loaders = Object.fromEntries(
      ['pt', 'pt-BR', 'de'].map((code) => [
        code,
        () => {
          calls.push(code);
          return fail.includes(code) ? Promise.reject(new Error('offline')) : Promise.resolve({ code });
        },
      ]),
    );
    const load = createTableLoader(loaders, (code) => added.push(code));
    return { load, calls, added };
  };

  // A regional tag asks for its own table and that of its language, as far as loaders exist:
  // "pt-BR" fetches two, while "de-AT" has no loader of its own and fetches German. "in-ID" finds
  // none and fetches nothing.
  it.each([
    ['pt-BR', ['pt-BR', 'pt']],
    ['pt', ['pt']],
    ['in-ID', []],
    ['de-AT', ['de']],
  ])('"%s" fetches the tables %p', async (code, tables) => {
    const { load, calls, added } = setup();
    await load(code);
    expect(calls).toEqual(tables);
    expect(added).toEqual(tables);
  });

  it('takes a table that is there at once without waiting', () => {
    const added: string[] = [];
    const load = createTableLoader({ tr: () => ({ code: 'tr' }) }, (code) => added.push(code));
    // This loader returns its table directly and not as a promise. The answer is then null,
    // meaning there is nothing to wait for, and the table has been added by the time the call
    // returns.
    expect(load('tr-TR')).toBeNull();
    expect(added).toEqual(['tr']);
  });

  it('answers null once nothing is left to fetch, and fetches a table once for callers at the same time', async () => {
    const { load, calls } = setup();
    // English has no loader in this set, so there is nothing to fetch.
    expect(load('en')).toBeNull();
    // Both calls start before either table has arrived. The second needs Portuguese too and must
    // share the fetch under way, so "pt" appears once in the record.
    await Promise.all([load('pt'), load('pt-BR')]);
    expect(calls).toEqual(['pt', 'pt-BR']);
    expect(load('pt-BR')).toBeNull();
  });

  it('leaves English in place of a table that cannot be fetched, and tries again next time', async () => {
    const { load, calls, added } = setup(['de']);
    // A failed fetch resolves and does not reject, so a caller waiting for it can carry on with
    // English texts. The failure shows in the warning alone.
    await expect(load('de')).resolves.toBeUndefined();
    expect(added).toEqual([]);
    expect(logged('warn')).toContainEqual([expect.stringContaining('"de" texts'), expect.any(Error)]);
    // A failure is not remembered as done: the second request calls the loader again, which gives
    // two entries for German.
    await load('de');
    expect(calls).toEqual(['de', 'de']);
  });
});
