/*
 * Checks the crash module against a fake SDK that keeps what it is handed: start options, reports
 * and breadcrumbs. Each test loads its own copy of the module, since the module remembers that it
 * has started.
 */
import { keptBreadcrumbs, keptReports, clearKeptReports, sentryInits } from '../../test/fakes/sentry';

/**
 * Has no reportUrl, so a start with these options alone leaves the SDK disabled.
 */
const options = {
  environment: 'prod',
  attachScreenshot: true,
  attachStackTrace: true,
  debug: false,
  maxCachedReports: 30,
  sessionTracking: { enabled: true, intervalMs: 30000 },
  traceSampleRate: 1,
};

/**
 * Gives a copy whose started flag is false again; with a shared copy only the first start in this
 * file would reach the SDK.
 */
function freshModule(): typeof import('./index') {
  let mod: typeof import('./index') | undefined;
  jest.isolateModules(() => {
    mod = require('./index');
  });
  // isolateModules runs its callback synchronously, so mod is set by now.
  return mod!;
}

describe('crash reporting over the SDK', () => {
  beforeEach(() => clearKeptReports());

  it.each([
    ['no address', undefined, { dsn: undefined, enabled: false }],
    ['an empty address', '', { dsn: undefined, enabled: false }],
    ['an address', 'http://public@127.0.0.1:8787/1', { dsn: 'http://public@127.0.0.1:8787/1', enabled: true }],
  ])('with %s the SDK sends only when it has somewhere to send', (_, reportUrl, expected) => {
    // Only the inits added after this point are compared, so those of earlier tests do not count.
    const before = sentryInits().length;
    freshModule().startCrashReporting({ ...options, reportUrl });
    expect(sentryInits().slice(before)).toEqual([expect.objectContaining(expected)]);
  });

  it('applies its options once per run', () => {
    const crash = freshModule();
    const before = sentryInits().length;
    crash.startCrashReporting(options);
    // The changed environment shows that even different options cause no second init.
    crash.startCrashReporting({ ...options, environment: 'other' });
    expect(sentryInits().length - before).toBe(1);
  });

  it('hands failures, messages and log lines over with their tags and extra data', () => {
    const crash = freshModule();
    crash.recordError(new TypeError('boom'), { code: 'X' }, { location: 'notification_service' });
    crash.recordMessage('API URL is not set', { step: 3 });
    crash.log('[Auth] signed in');
    expect(keptReports()).toEqual([
      expect.objectContaining({
        kind: 'error',
        message: 'TypeError: boom',
        extra: { code: 'X' },
        tags: { location: 'notification_service' },
      }),
      expect.objectContaining({ kind: 'message', message: 'API URL is not set', extra: { step: 3 } }),
    ]);
    // The log line arrives as a breadcrumb, which is why three calls leave only two reports above.
    expect(keptBreadcrumbs()).toEqual([expect.objectContaining({ category: 'log', message: '[Auth] signed in' })]);
  });

  it('never throws when the SDK does', () => {
    const crash = freshModule();
    const sdk = jest.requireMock('@sentry/react-native') as { captureException: jest.Mock };
    // Throws for the next call only; the fake works normally afterwards.
    sdk.captureException.mockImplementationOnce(() => {
      throw new Error('sdk broken');
    });
    expect(() => crash.recordError(new Error('x'))).not.toThrow();
  });
});
