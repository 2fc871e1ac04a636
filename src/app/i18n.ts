import { readPreferredLocale } from '../platform/device/locale';
import { logger } from '../platform/log';
import { createInstance, type i18n as I18n, type InitOptions } from 'i18next';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { I18nextProvider } from 'react-i18next';
import { I18nManager } from 'react-native';

import { english, tableLoaders, type TableLoader, type TextCatalogue } from '../texts';
import type { TextKey } from './textKeys';
import { storage, StorageKeys } from './storage';

/** Placeholder values by name, plus the text to show when no table has the key. */
export type TextOptions = { defaultValue?: string } & Record<string, unknown>;

export { dynamicKey, type TextKey } from './textKeys';

/** The app's translator takes the keys of the English table; one over other tables (in tests) takes any. */
export interface Translator<Key extends string = TextKey> {
  /** The device's language tag until `LanguageProvider` mounts, then the language code in use. */
  readonly locale: string;
  /** The device's first language is written right to left; the layout is mirrored for it. */
  readonly isRtl: boolean;
  t(key: Key, options?: TextOptions): string;
}

export interface DeviceLocale {
  languageTag: string | null;
  languageCode: string | null;
  isRtl: boolean;
}

// Language codes that older Android versions still report in place of today's code.
const LEGACY_LANGUAGE_CODES: Readonly<Record<string, string>> = { in: 'id' };

/** A language code or tag with a legacy language part replaced by today's code ("in-ID" → "id-ID"). */
export function currentLanguageTag(tag: string): string {
  const [language, ...rest] = tag.split('-');
  const current = LEGACY_LANGUAGE_CODES[language.toLowerCase()];
  return current ? [current, ...rest].join('-') : tag;
}

/** The device's first preferred locale, or null when it reports none. */
export function readDeviceLocale(): DeviceLocale | null {
  const first = readPreferredLocale();
  if (!first) return null;
  return {
    languageTag: first.languageTag ? currentLanguageTag(first.languageTag) : null,
    languageCode: first.languageCode ? currentLanguageTag(first.languageCode) : null,
    isRtl: first.isRtl,
  };
}

type LooseT = (key: string, options?: Record<string, unknown>) => unknown;

/**
 * A translator over the given tables. The lookup tries the table of the locale, then of its
 * language part (pt for pt-BR), then English; then the caller's default; then a text that names
 * locale and key, so a missing text is plain to see in development.
 */
export function createTranslator(tables: Readonly<Record<string, TextCatalogue>>, device: DeviceLocale | null) {
  let locale = device?.languageTag ? currentLanguageTag(device.languageTag) : 'en';
  const isRtl = device?.isRtl ?? false;

  const missingText = (key: string) => `[missing "${locale}.${key}" translation]`;
  const orDefault = (key: string, defaultValue: unknown) =>
    typeof defaultValue === 'string' ? defaultValue : missingText(key);

  const options: InitOptions = {
    resources: Object.fromEntries(Object.entries(tables).map(([code, table]) => [code, { translation: table }])),
    lng: locale,
    // Norwegian has no table of its own and reads English, like every other language without one.
    fallbackLng: { no: ['en'], default: ['en'] },
    load: 'all',
    initAsync: false,
    // Keys are dotted paths only; a ":" inside one is part of the key.
    nsSeparator: false,
    // An empty leaf is a gap in a table, not a text: the next table is tried.
    returnEmptyString: false,
    // Texts go to native text views, not HTML.
    interpolation: { escapeValue: false },
    parseMissingKeyHandler: (key, defaultValue) => orDefault(key, defaultValue),
    // A path that ends at a group is no text either.
    returnedObjectHandler: (key, _value, opts) => orDefault(key, opts?.defaultValue),
  };
  const i18n: I18n = createInstance();
  void i18n.init(options);
  const lookup = i18n.t.bind(i18n) as unknown as LooseT;

  const translator: Translator<string> = {
    get locale() {
      return locale;
    },
    isRtl,
    t(key, opts) {
      const text = lookup(key, { ...opts, lng: locale });
      return typeof text === 'string' ? text : orDefault(String(key), opts?.defaultValue);
    },
  };

  function setLocale(code: string) {
    locale = code;
    // Keeps screens that read texts through react-i18next's hooks in step.
    void i18n.changeLanguage(code);
  }

  /** Adds a table fetched later; lookups in its language use it from now on. */
  function addTable(code: string, table: TextCatalogue) {
    i18n.addResourceBundle(code, 'translation', table, true, true);
  }

  return { translator, setLocale, addTable, i18n };
}

/**
 * Takes up the tables that a language code reads (its own and its language part's, "pt" for
 * "pt-BR") and hands each to `addTable` once. Gives null when nothing is left to wait for (the
 * tables were there, or came at once), so a caller can switch at once; a table that cannot be
 * fetched leaves English in its place.
 */
export function createTableLoader(
  loaders: Readonly<Record<string, TableLoader>>,
  addTable: (code: string, table: TextCatalogue) => void,
) {
  const done = new Set<string>();
  const pending = new Map<string, Promise<void>>();
  const take = (code: string, table: TextCatalogue) => {
    addTable(code, table);
    done.add(code);
  };
  const fetchTable = (code: string): Promise<void> | null => {
    const waiting = pending.get(code);
    if (waiting) return waiting;
    const table = loaders[code]();
    if (!(table instanceof Promise)) {
      take(code, table);
      return null;
    }
    const loading = table.then(
      (fetched) => {
        take(code, fetched);
        pending.delete(code);
      },
      (error: unknown) => {
        logger.warn(`[i18n] The "${code}" texts could not be loaded; English stands in:`, error);
        pending.delete(code);
      },
    );
    pending.set(code, loading);
    return loading;
  };
  return (code: string): Promise<void> | null => {
    const tag = currentLanguageTag(code);
    const codes = [...new Set([tag, tag.split('-')[0]])].filter((c) => c in loaders && !done.has(c));
    const waits = codes.map(fetchTable).filter((wait): wait is Promise<void> => wait !== null);
    return waits.length ? Promise.all(waits).then(() => undefined) : null;
  };
}

const device = readDeviceLocale();
const app = createTranslator({ en: english }, device);
const loadTables = createTableLoader(tableLoaders, app.addTable);

// The language the app opens in is fetched as the code loads; the screens wait for it.
let startTextsReady = false;
const startTextsListeners = new Set<() => void>();
const firstTables = loadTables(storage.getString(StorageKeys.LANGUAGE) || device?.languageTag || 'en');
if (firstTables) {
  void firstTables.then(() => {
    startTextsReady = true;
    startTextsListeners.forEach((notify) => notify());
  });
} else {
  startTextsReady = true;
}

/** True once the tables of the language the app opens in are there (English ones are from the start). */
export function useTextsReady(): boolean {
  return useSyncExternalStore(
    (notify) => {
      startTextsListeners.add(notify);
      return () => startTextsListeners.delete(notify);
    },
    () => startTextsReady,
  );
}

/** The app's one translator. */
export const translator: Translator = app.translator;
export const t = translator.t;

// No table is written right to left: such a device gets the mirrored layout with English texts.
I18nManager.forceRTL(translator.isRtl);

/** The languages the app offers, in display order, each named in its own language. */
export const languageOptions = [
  { code: 'en', name: 'English', flag: '🇺🇸' },
  { code: 'es', name: 'Español', flag: '🇪🇸' },
  { code: 'de', name: 'Deutsch', flag: '🇩🇪' },
  { code: 'fr', name: 'Français', flag: '🇫🇷' },
  { code: 'id', name: 'Bahasa Indonesia', flag: '🇮🇩' },
  { code: 'tr', name: 'Türkçe', flag: '🇹🇷' },
  { code: 'pt', name: 'Português', flag: '🇵🇹' },
  { code: 'ru', name: 'Русский', flag: '🇷🇺' },
] as const;

export type LanguageOption = (typeof languageOptions)[number];

export interface LanguageContextValue {
  /** Null until the provider has mounted, then the language code in use. */
  language: string | null;
  changeLanguage(code: string): Promise<void>;
}

const outsideProvider: LanguageContextValue = {
  language: null,
  changeLanguage: () => Promise.reject(new Error('changeLanguage needs a LanguageProvider above it')),
};

const LanguageContext = createContext<LanguageContextValue>(outsideProvider);

/**
 * Holds the language in use: the stored choice, else the device's language. A choice made
 * through `changeLanguage` is stored and opens the next start.
 */
export function LanguageProvider({ children }: { children?: ReactNode }) {
  const [language, setLanguage] = useState<string | null>(null);

  useEffect(() => {
    const stored = storage.getString(StorageKeys.LANGUAGE);
    // The device's language is followed, not stored, so a later change of it is followed too.
    const code = stored || readDeviceLocale()?.languageCode || 'en';
    const apply = () => {
      setLanguage(code);
      app.setLocale(code);
    };
    // Its table was fetched as the code loaded; where it is still on its way, the language follows it.
    const loading = loadTables(code);
    if (loading) {
      void loading.then(apply);
      return;
    }
    // Readers are promised no language on the first render after a mount, so this cannot be the initial state.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    apply();
  }, []);

  const changeLanguage = useCallback((code: string) => {
    if (typeof code !== 'string' || code.trim() === '') {
      return Promise.reject(new Error(`Not a language code: ${JSON.stringify(code)}`));
    }
    // Stored at once: a restart while the table is still on its way opens in the new language.
    storage.set(StorageKeys.LANGUAGE, code);
    const apply = () => {
      setLanguage(code);
      app.setLocale(code);
    };
    // The table comes first, so the new language shows its own texts from its first render.
    const loading = loadTables(code);
    if (!loading) {
      apply();
      return Promise.resolve();
    }
    return loading.then(apply);
  }, []);

  const value = useMemo(() => ({ language, changeLanguage }), [language, changeLanguage]);
  return createElement(
    LanguageContext.Provider,
    { value },
    createElement(I18nextProvider, { i18n: app.i18n }, children),
  );
}

export function useLanguage(): LanguageContextValue {
  return useContext(LanguageContext);
}
