/*
 * Checks how a remote record, read through a pair of getters, is combined with the built-in
 * values. A typical case builds getters over a small record, runs the loader on them, and compares
 * the result with the fallback set and the log lines with the expected messages. The fallbacks are
 * fixed when the module under test loads, so the cases about service keys load a separate copy of
 * it under changed environment variables.
 */
import { DEFAULT_HAIR_COLORS, fallbackConfigValues, loadConfigValues, type RemoteConfigGetters } from './configValues';
import { loggedEntries } from '@/platform/log';

type Remote = Record<string, string | boolean | null | undefined>;

/** Getters over a remote record; a key it lacks answers like the SDK does for a missing key. */
function gettersFrom(remote: Remote, missing: { string: string | null | undefined; boolean: boolean | null }) {
  // Presence is tested with "in", not by truthiness, so a record can hold an empty text or null as
  // an actual answer, apart from a key it lacks.
  return {
    getString: (key: string) => (key in remote ? (remote[key] as string | null | undefined) : missing.string),
    getBoolean: (key: string) => (key in remote ? (remote[key] as boolean | null) : missing.boolean),
  } satisfies RemoteConfigGetters;
}

/**
 * The two answers fare differently in the merge: an empty text counts as unanswered and keeps the
 * fallback, while false counts as an answer and replaces it.
 */
const sdkMissing = { string: '', boolean: false };
/**
 * The loader takes a record whole when both of these are answered. Spreading the pair into a
 * record selects that branch; giving one or neither selects the merge over the fallbacks.
 */
const addresses = {
  face_shape_api: 'https://shape.example/v1/face-shape-detector',
  face_end_point_v2: 'https://upload.example/v1/face/upload',
};
const twoColours = [
  { rank: 1, title: 'teal', description: 'teal hair', code: '#008080' },
  { rank: 2, title: 'coral', description: 'coral hair', code: '#FF7F50' },
];

/** This test's log lines with their levels. */
const logs = () => loggedEntries();

afterEach(() => jest.restoreAllMocks());

/**
 * Searches the first argument for a part of the message, because the loader puts its tag and a
 * symbol in front. An error passed as second argument is not looked at.
 */
const warned = (text: string) => logs().some((l) => l.level === 'warn' && String(l.args[0]).includes(text));

describe('merge of remote values over the fallbacks', () => {
  // The boolean is null in these rows because false would replace the fallback true. Missing hair
  // colours are read as an empty list, for which the reader gives the built-in colours, so that
  // field equals its fallback too.
  it.each([
    ['every getter answering the empty text', { string: '', boolean: null }],
    ['every getter answering null', { string: null, boolean: null }],
    ['every getter answering nothing', { string: undefined, boolean: null }],
  ])('%s gives the fallback set', (_name, missing) => {
    const values = loadConfigValues(gettersFrom({}, missing));
    expect(values).toEqual(fallbackConfigValues);
    expect(values.isPoorCountries).toBe(true);
    expect(values.remoteAppVersion).toBe('18.6.3');
    expect(values.hairColors).toHaveLength(21);
    expect(values.faceShapeApiKey).toBe('');
    expect(warned('Some API values missing, using fallback')).toBe(true);
  });

  // Guards the test for an answered value: it excludes the empty text, null and undefined. A plain
  // truthiness test would drop this false and leave the fallback true.
  it('keeps a remote false even when the addresses are missing', () => {
    const values = loadConfigValues(gettersFrom({ country_by_ads: false }, { string: '', boolean: null }));
    expect(values.isPoorCountries).toBe(false);
    expect(values.faceShapeApiUrl).toBe(fallbackConfigValues.faceShapeApiUrl);
  });

  it('takes the record as read when both addresses are present, empty and missing fields included', () => {
    const values = loadConfigValues(gettersFrom({ ...addresses, app_version: '19.1.0' }, sdkMissing));
    // Nothing is topped up from the fallbacks here, so unanswered texts stay empty. The hair
    // colours are the exception, since their reader puts in the built-in list before the branch is
    // chosen.
    expect(values).toEqual({
      privacyUrl: '',
      termsUrl: '',
      tutorialVideo: '',
      // the getter's answer for a missing key, not the fallback true
      isPoorCountries: false,
      remoteAppVersion: '19.1.0',
      faceEndPoint: addresses.face_end_point_v2,
      faceShapeApiUrl: addresses.face_shape_api,
      faceShapeApiKey: '',
      openAIApiKey: '',
      openAIApiUrl: '',
      faceAIApiKey: '',
      hairColors: DEFAULT_HAIR_COLORS,
    });
    expect(warned('Some API values missing')).toBe(false);
  });

  it('lays only the answered fields over the fallbacks when one address is present', () => {
    // The upload address is unanswered, which leads to the merge. The empty terms_url is skipped
    // like a missing key, so its fallback address stays.
    const values = loadConfigValues(
      gettersFrom({ face_shape_api: addresses.face_shape_api, app_version: '20.0.0', terms_url: '' }, sdkMissing),
    );
    expect(warned('Some API values missing, using fallback')).toBe(true);
    expect(values).toEqual({
      ...fallbackConfigValues,
      faceShapeApiUrl: addresses.face_shape_api,
      remoteAppVersion: '20.0.0',
      // the SDK answers false for a missing boolean, and a false replaces its fallback
      isPoorCountries: false,
    });
  });

  it('falls back completely when a getter throws', () => {
    // The throw leaves the reading function before it returns a record, so values already read are
    // dropped too: country_by_ads was answered false by then, yet the result keeps the fallback
    // true.
    const values = loadConfigValues({
      getString: (key) => {
        if (key === 'app_version') throw new Error('remote config not ready');
        return addresses[key as keyof typeof addresses] ?? '';
      },
      getBoolean: () => false,
    });
    expect(values).toEqual(fallbackConfigValues);
    expect(logs().some((l) => l.level === 'error' && String(l.args[0]).includes('❌ Complete failure:'))).toBe(true);
    expect(String(logs().at(-1)!.args[0])).toBe('[CRV RemoteConfig] 🏁 Done, isLoading = false');
  });

  it('tags every console line', () => {
    loadConfigValues(gettersFrom({ hair_colors: 'not json' }, sdkMissing));
    // The loader writes seven lines in this run, including the parse warning and the one on
    // missing addresses. The lower bound keeps the loop below from passing on an empty log.
    expect(logs().length).toBeGreaterThan(4);
    for (const line of logs()) expect(String(line.args[0])).toMatch(/^\[CRV RemoteConfig\] \S+ /);
  });
});

describe('hair colours', () => {
  // The last column tells whether a warning is due. It is for text that JSON.parse rejects; an
  // empty list, an object or a number parses and gives way to the built-in colours silently.
  it.each([
    ['an empty list', '[]', DEFAULT_HAIR_COLORS, false],
    ['an object', '{}', DEFAULT_HAIR_COLORS, false],
    ['a number', '42', DEFAULT_HAIR_COLORS, false],
    ['text that does not parse', '[{"rank":1,', DEFAULT_HAIR_COLORS, true],
    ['a list of two colours', JSON.stringify(twoColours), twoColours, false],
  ])('%s', (_name, text, expected, warns) => {
    const values = loadConfigValues(gettersFrom({ ...addresses, hair_colors: text }, sdkMissing));
    expect(values.hairColors).toEqual(expected);
    expect(warned('Error parsing hair_colors:')).toBe(warns);
  });

  it('logs the length of the remote text', () => {
    loadConfigValues(gettersFrom({ hair_colors: '[]' }, sdkMissing));
    const line = logs().find((l) => String(l.args[0]).includes('hair_colors raw length:'));
    expect(line?.args[1]).toBe(2);
  });

  it('has the 21 built-in colours in rank order with "<colour> hair" descriptions', () => {
    expect(fallbackConfigValues.hairColors.map((c) => c.rank)).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
    expect(fallbackConfigValues.hairColors[1]).toEqual({
      rank: 2,
      title: 'platinumBlonde',
      description: 'platinum blonde hair',
      code: '#EBE7D0',
    });
    for (const c of fallbackConfigValues.hairColors) expect(c.code).toMatch(/^#[0-9A-F]{6}$/);
  });
});

describe('service keys', () => {
  // The six values differ from one another, so an expectation shows which source a key came from.
  const secrets = {
    env: { shape: 'env-shape-key-7f3a', openai: 'env-openai-key-91bc', faceAI: 'env-faceai-key-c0de' },
    remote: { shape: 'remote-shape-key-4d2e', openai: 'remote-openai-key-88aa', faceAI: 'remote-faceai-key-b00b' },
  };

  // Loads a fresh copy of the module with the keys set. They must be in the environment before the
  // require, because the module copies its settings into constants as it loads.
  function loadWithEnv() {
    let mod!: typeof import('./configValues');
    const saved = { ...process.env };
    process.env.EXPO_PUBLIC_FACE_SHAPE_API_KEY = secrets.env.shape;
    process.env.EXPO_PUBLIC_OPENAI_API_KEY = secrets.env.openai;
    process.env.EXPO_PUBLIC_FACE_AI_API_KEY = secrets.env.faceAI;
    try {
      jest.isolateModules(() => {
        mod = require('./configValues');
      });
    } finally {
      // Runs even when the require throws, so the keys don't leak into later tests. The copy
      // already loaded keeps the values it read.
      process.env = saved;
    }
    return mod;
  }

  it('come from the settings when nothing remote has them', () => {
    const { fallbackConfigValues: fallback, loadConfigValues: load } = loadWithEnv();
    expect(fallback).toMatchObject({
      faceShapeApiKey: secrets.env.shape,
      openAIApiKey: secrets.env.openai,
      faceAIApiKey: secrets.env.faceAI,
    });
    expect(load(gettersFrom({}, sdkMissing)).openAIApiKey).toBe(secrets.env.openai);
  });

  it('never reach the console, whichever way the values are read', () => {
    const { loadConfigValues: load } = loadWithEnv();
    const remoteKeys = {
      face_shape_api_key: secrets.remote.shape,
      openai_api_key: secrets.remote.openai,
      face_ai_editor_api_key_android: secrets.remote.faceAI,
    };
    // Three runs cover the sources: no remote keys, remote keys merged over the fallbacks, and a
    // record taken whole. The broken colour list in the last one adds a parse error to the log.
    load(gettersFrom({}, sdkMissing));
    load(gettersFrom(remoteKeys, sdkMissing));
    const both = load(gettersFrom({ ...addresses, ...remoteKeys, hair_colors: '{bad' }, sdkMissing));
    expect(both.faceShapeApiKey).toBe(secrets.remote.shape);

    // Objects are turned into JSON so that the search below also reaches their fields.
    const printed = logs().map((l) => l.args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    const all = printed.join('\n');
    for (const secret of [...Object.values(secrets.env), ...Object.values(secrets.remote)]) {
      expect(all).not.toContain(secret);
    }
    const loaded = logs()
      .filter((l) => String(l.args[0]).includes('Values loaded:'))
      .map((l) => l.args[1]);
    // The first run reports the keys as missing although the environment sets them: the log line
    // describes what the getters answered, before fallbacks are applied.
    expect(loaded[0]).toMatchObject({ faceShapeApiKey: '❌ missing', openAIApiKey: '❌ missing' });
    expect(loaded[1]).toMatchObject({ faceShapeApiKey: '✅ present', faceAIApiKey: '✅ present' });
  });
});
