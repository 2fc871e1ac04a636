/*
 * Runs the server configuration module against a fake fetch, from the request URL to the record
 * that callers receive. Each test loads a fresh copy of the module, because the loaded record, the
 * request in flight and the runtime switches live at module level. A test sets the reply in
 * "answer", calls CRVServerConfigInitialize, then checks the record and the logged lines.
 * Encrypted members are sealed with the same key the settings hold, so real decryption takes part.
 * The cases cover normal answers, faults in one block, failures of the whole request, sharing, and
 * the switches.
 */
import { randomBytes } from 'node:crypto';

import { encryptConfigValue } from '@lumora/cloud/corvane';
import { fakeVendors } from '../../test/fakes/vendors';
import { logged, clearLogged } from '@/platform/log';

jest.mock('../../platform/vendors', () => require('../../test/fakes/vendors').fakeVendorsModule);
/**
 * The name has to begin with "mock", or Jest refuses to let the lifted factory below refer to it.
 * It is an object so that a test can change the value that getBundleId reads at each call.
 */
const mockBundleId = { value: 'com.lumora' as string | null };
jest.mock('../../platform/appIdentity', () => ({
  __esModule: true,
  default: { getBundleId: () => mockBundleId.value, getApplicationName: () => 'Lumora' },
}));

/**
 * A type only: it loads nothing at run time, so the first real load is the require in beforeEach.
 */
type ServerConfigModule = typeof import('./serverConfig');
const key = randomBytes(34).toString('base64');
const seal = (text: string) => encryptConfigValue(text, key);
const settings = globalThis as { __LUMORA_SETTINGS__?: Record<string, string> };

/**
 * The implementation flags differ on purpose: 1, true and the text "false" all count as on. The
 * empty env and the absent service show the difference between a member sent empty and one not
 * sent.
 */
function fullAnswer(): Record<string, unknown> {
  return {
    bundle_id: 'com.lumora',
    datadog: {
      implementation: 1,
      percentage: 12.5,
      applicationId: seal('dd-app'),
      clientToken: seal('dd-token'),
      env: '',
      site: 'US1',
    },
    amplitude: { implementation: true, region: seal('EU'), applicationkey: seal('amp-key') },
    singular: { implementation: 'false', sdk_key: seal('sng-key'), sdk_secret: seal('sng-secret') },
    one_signal: { implementation: true, api_id: seal('os-app') },
    apps_flyer: { implementation: true, apps_flyer_key: seal('af-key') },
  };
}

let sc: ServerConfigModule;
let answer: () => Promise<Response>;
/**
 * Reads "answer" at call time, so a test can change the reply between requests. Like the real
 * fetch it rejects when the signal aborts, which is the one way out for a reply that never
 * settles.
 */
const fetchMock = jest.fn((url: string, init?: { signal?: AbortSignal }) => {
  void url;
  return new Promise<Response>((resolve, reject) => {
    init?.signal?.addEventListener('abort', () => reject(new Error('aborted')));
    answer().then(resolve, reject);
  });
});
/**
 * Gives a function, not a promise, so each request gets its own response. Only status and json()
 * are present, since the module reads nothing else.
 */
const json =
  (body: unknown, status = 200) =>
  () =>
    Promise.resolve({ status, json: () => Promise.resolve(body) } as unknown as Response);

beforeEach(() => {
  // The registry has to be cleared before the require at the end of this hook; otherwise the
  // record and switches of the previous test would still be there.
  jest.resetModules();
  fakeVendors.reset();
  fakeVendors.missing.add('serverConfigCrypto');
  mockBundleId.value = 'com.lumora';
  // The trailing slash is there to be stripped: the first test expects a single slash before
  // "api".
  settings.__LUMORA_SETTINGS__ = { CORVANE_CONFIG_URL: 'https://config.test/', CORVANE_CONFIG_KEY: key };
  global.fetch = fetchMock as unknown as typeof fetch;
  fetchMock.mockClear();
  answer = json(fullAnswer());
  clearLogged();
  sc = require('./serverConfig');
});

describe('server configuration', () => {
  it('asks by bundle id and decrypts every block that is on', async () => {
    const config = await sc.CRVServerConfigInitialize();
    expect(fetchMock.mock.calls[0][0]).toBe('https://config.test/api/public/config?bundle_id=com.lumora');
    // The flag 1 becomes true, percentage becomes sessionSampleRate, the empty env stays an empty
    // text and the absent service becomes null.
    expect(config.datadog).toEqual({
      implementation: true,
      sessionSampleRate: 12.5,
      applicationId: 'dd-app',
      clientToken: 'dd-token',
      env: '',
      service: null,
      site: 'US1',
    });
    expect(config.amplitude).toEqual({ implementation: true, region: 'EU', applicationKey: 'amp-key' });
    // A non-empty text counts as given, even one that spells false.
    expect(config.singular).toEqual({ implementation: true, sdkKey: 'sng-key', sdkSecret: 'sng-secret' });
    expect(config.appsFlyer).toEqual({ implementation: true, appId: null, devKey: 'af-key' });
    // The answer has none of these members, so the defaults show.
    expect(config).toMatchObject({
      whitelistedUsers: [],
      fromCache: false,
      cacheTTLSeconds: -1,
      cacheAvailable: false,
    });
  });

  // Each row replaces whole blocks of the full answer. The 32 letters in the OneSignal row are 24
  // bytes, which leaves 12 after the IV, fewer than a tag needs; the AppsFlyer "AAAA" is 3 bytes
  // and fails the length check. The last column is text expected among the warnings, or null where
  // none is looked for.
  it.each([
    ['a block sent off', { amplitude: { implementation: false, applicationkey: seal('x') } }, 'amplitude', null],
    ['a block left out', { one_signal: undefined }, 'oneSignal', null],
    [
      'a required value missing',
      { amplitude: { implementation: true, applicationkey: seal('k') } },
      'amplitude',
      'Missing required field: amplitude.region',
    ],
    [
      'a value that does not decrypt',
      { one_signal: { implementation: true, api_id: 'AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA' } },
      'oneSignal',
      'OneSignal',
    ],
    [
      'an optional value that does not decrypt',
      { apps_flyer: { implementation: true, apple_app_id: 'AAAA', apps_flyer_key: seal('k') } },
      'appsFlyer',
      'AppsFlyer',
    ],
  ] as const)('%s switches that service alone off', async (_case, change, service, warning) => {
    answer = json({ ...fullAnswer(), ...change });
    const config = await sc.CRVServerConfigInitialize();
    expect(config[service].implementation).toBe(false);
    // Once false and null are filtered out nothing may remain, so a block that failed halfway
    // keeps none of its values.
    expect(Object.values(config[service]).filter((v) => v !== false && v !== null)).toEqual([]);
    for (const other of ['datadog', 'amplitude', 'singular', 'oneSignal', 'appsFlyer'] as const) {
      if (other !== service) expect(config[other].implementation).toBe(true);
    }
    // The expected text may be in the message, as the service name is, or in the error passed
    // after it, so both are joined before the search.
    if (warning)
      expect(
        logged('warn')
          .map((c) => `${c[0]} ${String(c[1])}`)
          .join('\n'),
      ).toContain(warning);
  });

  it('reads the AppsFlyer block from "appsflyer" when "apps_flyer" is null', async () => {
    answer = json({
      ...fullAnswer(),
      apps_flyer: null,
      appsflyer: { implementation: true, apps_flyer_key: seal('alt') },
    });
    expect((await sc.CRVServerConfigInitialize()).appsFlyer.devKey).toBe('alt');
  });

  it.each([
    ['status 404', json({}, 404), 'Unexpected HTTP status: 404'],
    [
      'a body that is not JSON',
      () =>
        Promise.resolve({
          status: 200,
          json: () => Promise.reject(new SyntaxError('Unexpected token')),
        } as unknown as Response),
      'Unexpected token',
    ],
    ['an answer without bundle_id', json({ amplitude: fullAnswer().amplitude }), 'Missing required field: bundle_id'],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), 'Network request failed'],
  ])('%s ends in the empty record with the local bundle id', async (_case, reply, error) => {
    // The 404 body would be readable JSON, so that row also shows that the status is judged before
    // the body is.
    answer = reply;
    const config = await sc.CRVServerConfigInitialize();
    expect(config).toEqual(sc.emptyServerConfiguration('com.lumora'));
    expect(logged('warn')).toContainEqual([
      '[Corvane][ServerConfig] Failed to fetch the server configuration.',
      expect.anything(),
    ]);
    expect(String(logged('warn')[0][1])).toContain(error);
  });

  it('gives up on a server that never answers, so the start-up goes on', async () => {
    // Fake timers have to be on before the call, because the module starts its time limit as soon
    // as it sends the request.
    jest.useFakeTimers();
    answer = () => new Promise(() => {});
    const pending = sc.CRVServerConfigInitialize();
    // The asynchronous form also lets pending promises run, which the abort needs to travel
    // through the rejected fetch to the final record.
    await jest.advanceTimersByTimeAsync(sc.SERVER_CONFIG_TIME_LIMIT_MS);
    expect(await pending).toEqual(sc.emptyServerConfiguration('com.lumora'));
    // The fake rejects with "aborted"; the module replaces that with its own message naming the
    // limit.
    expect(String(logged('warn')[0][1])).toContain('No answer within');
  });

  it('asks for nothing without a bundle id', async () => {
    mockBundleId.value = null;
    expect(await sc.CRVServerConfigInitialize()).toEqual(sc.emptyServerConfiguration(''));
    expect(fetchMock).not.toHaveBeenCalled();
    expect(logged('warn')).toContainEqual([
      '[Corvane][ServerConfig] Unable to resolve bundle id. Returning an empty config.',
    ]);
  });

  it('shares the request in flight, keeps its record, even an empty one, and asks again only when forced', async () => {
    answer = json({}, 500);
    const [a, b] = await Promise.all([sc.CRVServerConfigInitialize(), sc.CRVServerConfigInitialize()]);
    // The same object, not an equal one: the second call was given the promise of the first.
    expect(a).toBe(b);
    // The record left by status 500 is empty, yet it counts as loaded, so no second request goes
    // out.
    expect(await sc.CRVServerConfigInitialize()).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    answer = json(fullAnswer());
    const fresh = await sc.CRVServerConfigInitialize(true);
    expect(fresh.amplitude.implementation).toBe(true);
    expect(sc.CRVServerConfigGet()).toBe(fresh);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['16 bytes', randomBytes(16).toString('base64'), 'must decode to 32 or 34 bytes; it decodes to 16.'],
    ['nothing', '', 'is not set.'],
  ])('a key setting of %s is said in one error line, and every service stays off', async (_case, text, said) => {
    // The setting is read when a block is about to be decrypted, so changing it after the module
    // was loaded still takes effect.
    settings.__LUMORA_SETTINGS__ = { ...settings.__LUMORA_SETTINGS__, CORVANE_CONFIG_KEY: text };
    clearLogged();
    const config = await sc.CRVServerConfigInitialize();
    // The carried members are absent from the answer and fall back to the same defaults as the
    // empty record, so the two are equal.
    expect(config).toEqual(sc.emptyServerConfiguration('com.lumora'));
    // Five blocks are on, but the key is checked once ahead of them, which gives one line and not
    // five.
    expect(logged('error')).toEqual([[expect.stringContaining(said)]]);
    expect(logged('error')[0][0]).toMatch(
      /^\[Corvane\]\[ServerConfig\] The Corvane configuration key .* Every service stays off\.$/,
    );
    expect(logged('warn')).toHaveLength(0);
  });

  it('answers each switch by its runtime value, else by the loaded block', async () => {
    expect(sc.CRVServerConfigIsServiceEnabled('amplitude')).toBe(false);
    // Before a configuration is loaded even an unknown name is off; after loading, the same name
    // is on.
    expect(sc.CRVServerConfigIsServiceEnabled('other')).toBe(false);
    answer = json({ ...fullAnswer(), singular: { implementation: false } });
    await sc.CRVServerConfigInitialize();
    expect(sc.CRVServerConfigIsServiceEnabled('amplitude')).toBe(true);
    expect(sc.CRVServerConfigIsServiceEnabled('singular')).toBe(false);
    expect(sc.CRVServerConfigIsServiceEnabled('other')).toBe(true);
    // Each switch is set against its loaded flag, so the answers below can only come from the
    // switches.
    sc.CRVServerConfigSetRuntimeServiceEnabled('amplitude', false);
    sc.CRVServerConfigSetRuntimeServiceEnabled('singular', true);
    expect(sc.CRVServerConfigIsServiceEnabled('amplitude')).toBe(false);
    expect(sc.CRVServerConfigIsServiceEnabled('singular')).toBe(true);
    sc.CRVServerConfigReset();
    // Both sources are gone after the reset: the switch that said true and the loaded record.
    expect(sc.CRVServerConfigIsServiceEnabled('singular')).toBe(false);
    expect(sc.CRVServerConfigGet()).toBeNull();
  });
});
