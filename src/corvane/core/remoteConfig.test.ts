/*
 * Tests the remote configuration across simulated app runs. Each run loads a new copy of the
 * module, while the fake disk outside it persists, so a value seen by a later run without a fetch
 * must have been stored. The cloud's template fetch is a mock that each test programs. The last
 * test joins the module to the app's configuration values and a fake cloud.
 */
import { loadConfigValues } from '../../app/config/configValues';
import { createFakeCloud, FAKE_CLOUD_URL } from '../../test/fakes/cloud';
import { createFakeDisk } from '../../test/fakes/mmkv';

/**
 * Jest lets a lifted mock factory use an outer variable only if its name starts with "mock", so
 * the prefix here and on the next constant has to stay.
 */
const mockDisk = createFakeDisk();
const mockFetchTemplate = jest.fn();

jest.mock('react-native-mmkv', () => mockDisk.module);
// The inner arrow defers to the mock at each call, so a test can change what the fetch returns
// after the module has loaded.
jest.mock('../../platform/cloud/current', () => ({
  getCloud: () => ({ remoteConfig: { fetchTemplate: () => mockFetchTemplate() } }),
}));

type RemoteConfigModule = typeof import('./remoteConfig');

/** Loads the module as a fresh app run would, over whatever the device kept. */
function startRun(): RemoteConfigModule {
  // The callback below runs synchronously, so the variable is set before it is returned.
  let mod!: RemoteConfigModule;
  // The isolated registry gives the module new internal state. The disk is created outside it, so
  // stored values survive into the next run.
  jest.isolateModules(() => {
    mod = require('./remoteConfig');
  });
  return mod;
}

beforeEach(() => {
  mockDisk.wipe();
  // Also removes programmed results, including unused one-time ones, which would otherwise leak
  // into the next test.
  mockFetchTemplate.mockReset();
});

describe('remote configuration getters', () => {
  it('answer at once before anything was ever fetched', () => {
    const rc = startRun();
    // The getters are synchronous and fall back to a default when no value is known, so callers
    // need not wait for a fetch.
    expect(rc.CRVRemoteConfigGetRemoteString('app_version')).toBe('');
    expect(rc.CRVRemoteConfigGetRemoteBoolean('country_by_ads')).toBe(false);
  });

  it('see a fetched template at once, and the next run starts with it', async () => {
    mockFetchTemplate.mockResolvedValue({ app_version: '19.0.1', country_by_ads: false, max_items: 3 });
    const first = startRun();
    await first.CRVRemoteConfigInitialize();
    expect(first.CRVRemoteConfigGetRemoteString('app_version')).toBe('19.0.1');

    // This run never fetches, so its values can only have come from the disk. The number 3 reads
    // back as the string "3".
    const next = startRun();
    expect(next.CRVRemoteConfigGetRemoteString('app_version')).toBe('19.0.1');
    expect(next.CRVRemoteConfigGetRemoteString('max_items')).toBe('3');
    expect(next.CRVRemoteConfigGetRemoteBoolean('country_by_ads')).toBe(false);
    expect(next.CRVRemoteConfigGetRemoteString('unknown')).toBe('');
  });

  // Words are matched whatever their case, so "TRUE" counts as true. Text that is not a known word
  // for true, such as "maybe", reads as false instead of failing.
  it.each([
    [true, true],
    [false, false],
    ['true', true],
    ['TRUE', true],
    ['1', true],
    ['yes', true],
    ['on', true],
    ['false', false],
    ['0', false],
    ['', false],
    ['maybe', false],
    [1, true],
    [0, false],
  ])('read %p as the boolean %p', async (value, expected) => {
    mockFetchTemplate.mockResolvedValue({ flag: value });
    const rc = startRun();
    await rc.CRVRemoteConfigInitialize();
    expect(rc.CRVRemoteConfigGetRemoteBoolean('flag')).toBe(expected);
  });

  it('keeps the values it had when a fetch fails, and reports the failure', async () => {
    mockFetchTemplate.mockResolvedValueOnce({ app_version: '19.0.1' });
    const rc = startRun();
    await rc.CRVRemoteConfigInitialize();
    // Rejects only the next fetch. The old value must then survive both in this run's memory and
    // on the disk that a new run reads.
    mockFetchTemplate.mockRejectedValueOnce(new Error('offline'));
    await expect(rc.CRVRemoteConfigInitialize()).rejects.toThrow('offline');
    expect(rc.CRVRemoteConfigGetRemoteString('app_version')).toBe('19.0.1');
    expect(startRun().CRVRemoteConfigGetRemoteString('app_version')).toBe('19.0.1');
  });

  it('shares one fetch between calls made while it runs, and can fetch again afterwards', async () => {
    let resolve!: (v: Record<string, string>) => void;
    // The promise is held open so that both calls below fall within one fetch. Its executor runs
    // at once, so resolve is assigned before it is used.
    mockFetchTemplate.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const rc = startRun();
    const a = rc.CRVRemoteConfigInitialize();
    const b = rc.CRVRemoteConfigInitialize();
    resolve({ app_version: '1' });
    await Promise.all([a, b]);
    expect(mockFetchTemplate).toHaveBeenCalledTimes(1);

    // The shared fetch must be let go once it settles, or this call would get the finished one and
    // the version would stay at 1.
    mockFetchTemplate.mockResolvedValueOnce({ app_version: '2' });
    await rc.CRVRemoteConfigInitialize();
    expect(rc.CRVRemoteConfigGetRemoteString('app_version')).toBe('2');
  });

  it('ignores a damaged record on the device and values of other kinds', async () => {
    // JSON cut off in the middle of a string, so parsing it fails. The getter must then answer as
    // if nothing were stored instead of throwing.
    mockDisk.open('crv_remote_config').set('crv_remote_config_values', '{"app_version": "19');
    const damaged = startRun();
    expect(damaged.CRVRemoteConfigGetRemoteString('app_version')).toBe('');

    // Objects, arrays and null read like unknown keys, while the good entry beside them is kept:
    // one unusable value does not spoil the whole template.
    mockFetchTemplate.mockResolvedValue({ good: 'yes', nested: { a: 1 }, empty: null, list: [1] });
    await damaged.CRVRemoteConfigInitialize();
    expect(damaged.CRVRemoteConfigGetRemoteString('good')).toBe('yes');
    expect(damaged.CRVRemoteConfigGetRemoteString('nested')).toBe('');
    expect(damaged.CRVRemoteConfigGetRemoteString('empty')).toBe('');
    expect(damaged.CRVRemoteConfigGetRemoteString('list')).toBe('');
  });
});

it('feeds the next run’s configuration values with the template the cloud serves', async () => {
  const fake = createFakeCloud();
  fake.setRemoteConfig({
    face_shape_api: `${FAKE_CLOUD_URL}/v1/face-shape-detector`,
    face_end_point_v2: `${FAKE_CLOUD_URL}/v1/face/upload`,
    app_version: '19.2.0',
    country_by_ads: false,
    hair_colors: '',
  });
  // Sends the mocked fetch to the fake cloud, so the template passes through the same module path
  // as in the tests above.
  mockFetchTemplate.mockImplementation(() => fake.remoteConfig.fetchTemplate());
  await startRun().CRVRemoteConfigInitialize();

  const next = startRun();
  // The getters are handed over as bare functions, so they must not depend on being called as
  // methods of the module.
  const values = loadConfigValues({
    getString: next.CRVRemoteConfigGetRemoteString,
    getBoolean: next.CRVRemoteConfigGetRemoteBoolean,
  });
  // The template's names differ from the app's: app_version arrives as remoteAppVersion, and
  // country_by_ads as isPoorCountries.
  expect(values).toMatchObject({
    faceShapeApiUrl: `${FAKE_CLOUD_URL}/v1/face-shape-detector`,
    remoteAppVersion: '19.2.0',
    isPoorCountries: false,
  });
  expect(values.hairColors).toHaveLength(21);
  jest.restoreAllMocks();
});
