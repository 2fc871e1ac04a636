/*
 * Checks how a setting is chosen between the page's values and the build's environment, and how
 * the cloud address and backend are derived from it. Both sources are globals, so each test sets
 * its own and the clean-up after it removes them.
 */
import { cloudBackend, cloudUrl, getSetting } from '.';

const page = globalThis as { __LUMORA_SETTINGS__?: Record<string, string> };

afterEach(() => {
  delete page.__LUMORA_SETTINGS__;
  // Deleted, not replaced: the module keeps the environment object it was loaded with.
  delete process.env.EXPO_PUBLIC_STORE_URL;
  delete process.env.EXPO_PUBLIC_SOMETHING_NEW;
  delete process.env.EXPO_PUBLIC_CLOUD_BACKEND;
});

describe('settings', () => {
  it.each([
    [
      'page value wins over the build',
      { STORE_URL: 'https://page/store' },
      { EXPO_PUBLIC_STORE_URL: 'https://build' },
      'https://page/store',
    ],
    ['build value when the page has none', {}, { EXPO_PUBLIC_STORE_URL: 'https://build' }, 'https://build'],
    [
      'an empty page value does not hide the build',
      { STORE_URL: '  ' },
      { EXPO_PUBLIC_STORE_URL: 'https://build' },
      'https://build',
    ],
    ['unset everywhere', {}, {}, undefined],
  ])('%s', (_, pageValues, env, expected) => {
    page.__LUMORA_SETTINGS__ = pageValues;
    // Adds to the existing environment object, which the getters read at each call.
    Object.assign(process.env, env);
    expect(getSetting('STORE_URL')).toBe(expected);
  });

  it('gives the cloud address without trailing slashes, with a local default', () => {
    expect(cloudUrl()).toBe('http://127.0.0.1:8787');
    page.__LUMORA_SETTINGS__ = { CLOUD_URL: 'http://10.0.2.2:9000//' };
    // Only the slashes at the end go; the pair after `http:` stays.
    expect(cloudUrl()).toBe('http://10.0.2.2:9000');
  });

  it.each([
    [undefined, 'local'],
    ['hosted', 'hosted'],
    [' Hosted ', 'hosted'],
    ['local', 'local'],
    ['firestore', 'local'],
  ])('chooses the cloud backend from %p: %s', (value, expected) => {
    // Node turns an assigned undefined into the text 'undefined', so the unset case has to skip
    // the assignment.
    if (value !== undefined) process.env.EXPO_PUBLIC_CLOUD_BACKEND = value;
    expect(cloudBackend()).toBe(expected);
  });
});
