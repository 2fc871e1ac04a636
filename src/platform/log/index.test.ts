/*
 * Checks that log lines take two paths at once: to a sink, which is a kept list under Jest and the
 * console elsewhere, and to the crash reporter as one breadcrumb text. The kept list and the fake
 * reporter's breadcrumbs are state shared by the tests, so they must start each test empty. The
 * sink is chosen when the logger module loads, which is why the last test loads a second copy with
 * the Jest variable removed.
 */
import { clearKeptReports, keptBreadcrumbs } from '../../test/fakes/sentry';
import { breadcrumbText, logged, logger } from '.';

beforeEach(() => clearKeptReports());
afterEach(() => jest.restoreAllMocks());

describe('the logger', () => {
  it('under Jest keeps every line for the test instead of printing it, by level and with its arguments as given', () => {
    const levels = ['log', 'info', 'warn', 'error', 'debug'] as const;
    const originals = levels.map((level) => console[level]);
    let printed = 0;
    // Plain functions rather than jest.spyOn: the test sink forwards a line to any console method
    // that has a `mock` property, so spies would be called and the count would not stay 0.
    for (const level of levels) console[level] = () => void printed++;
    const failure = new Error('offline');
    try {
      logger.log('User document does not exist');
      logger.error('Bildirim kaydetme hatası:', failure);
      logger.warn('[Corvane][Amplitude] Missing API key. Skipping initialization.', { source: 'server-config' });
    } finally {
      levels.forEach((level, i) => (console[level] = originals[i]));
    }
    expect(printed).toBe(0);
    expect(logged()).toEqual([
      ['User document does not exist'],
      ['Bildirim kaydetme hatası:', failure],
      ['[Corvane][Amplitude] Missing API key. Skipping initialization.', { source: 'server-config' }],
    ]);
    expect(logged('error')).toEqual([['Bildirim kaydetme hatası:', failure]]);
  });

  it('a test that watches the console sees the line there too, and the list starts empty in each test', () => {
    // The test before this one logged three lines, so this holds only when the list is emptied
    // between tests.
    expect(logged()).toEqual([]);
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    logger.log('Error fetching local data:', 'no locale');
    expect(log).toHaveBeenCalledWith('Error fetching local data:', 'no locale');
  });

  it('adds each line as a breadcrumb of the crash reporter', () => {
    logger.log('Error fetching user data:', new TypeError('Network request failed'));
    logger.warn('[Mixpanel]', 'track', 'Screen View', { screen: 'HOME' });
    expect(keptBreadcrumbs().map((b) => [b.category, b.message])).toEqual([
      ['log', 'Error fetching user data: TypeError: Network request failed'],
      ['log', '[Mixpanel] track Screen View {"screen":"HOME"}'],
    ]);
  });

  it.each<[string, unknown[], string]>([
    ['texts and numbers', ['Function onGender:', 'female', 3], 'Function onGender: female 3'],
    ['absent values', ['value:', undefined, null], 'value: undefined null'],
    [
      'a value that cannot be written as JSON',
      [
        (() => {
          const a: Record<string, unknown> = {};
          // The self reference makes JSON.stringify throw, and the text then falls back to
          // String(value).
          a.self = a;
          return a;
        })(),
      ],
      '[object Object]',
    ],
    ['a long line, cut', ['x'.repeat(600)], 'x'.repeat(499) + '…'],
  ])('writes a breadcrumb as one text: %s', (_, args, text) => {
    // In the long case 600 characters exceed the limit of 500, so 499 are kept and the ellipsis
    // brings the total to exactly 500.
    expect(breadcrumbText(args)).toBe(text);
  });

  it('outside Jest prints the very line it was given, at its level', () => {
    const worker = process.env.JEST_WORKER_ID;
    // The variable is read once at module load, so it has to go before the isolated require below;
    // the logger imported at the top keeps its test sink.
    delete process.env.JEST_WORKER_ID;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    try {
      jest.isolateModules(() => {
        const { logger: printing } = require('.') as typeof import('.');
        const failure = new Error('boom');
        printing.warn('[Corvane][Singular] Failed to initialize:', failure);
        expect(warn).toHaveBeenCalledWith('[Corvane][Singular] Failed to initialize:', failure);
      });
    } finally {
      process.env.JEST_WORKER_ID = worker;
      warn.mockRestore();
    }
  });
});
