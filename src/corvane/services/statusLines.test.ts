/*
 * Checks that status lines are printed once per service and key, and that the key itself stays out
 * of the log. The prints share one module-level set, so their order decides which line survives.
 */
import { CRVLogServiceStatusOnce } from './statusLines';
import { logged } from '@/platform/log';

describe('CRVLogServiceStatusOnce', () => {
  it('prints each service and key once, at its level, with the payload as a second item, never the key', () => {
    const print = (service: string, key: string, extra: object = {}) =>
      CRVLogServiceStatusOnce({ service, key, message: 'Initialized successfully.', ...extra });

    print('Amplitude', 'initialized:secret-api-key', { payload: { source: 'server-config' } });
    // Same service and key as the line before: a different message and level do not make it new.
    print('Amplitude', 'initialized:secret-api-key', { message: 'other', level: 'warn' });
    print('Singular', 'initialized:secret-api-key');
    print('Amplitude', 'skipped:missing-module', { level: 'warn' });
    // An unknown level falls back to `log`. The next call repeats the key and is dropped, while
    // `id-2` prints again.
    print('Amplitude', 'device-id:set:id-1', { level: 'shout' });
    print('Amplitude', 'device-id:set:id-1');
    print('Amplitude', 'device-id:set:id-2');

    expect(logged('log')).toEqual([
      ['[Corvane][Amplitude] Initialized successfully.', { source: 'server-config' }],
      ['[Corvane][Singular] Initialized successfully.'],
      ['[Corvane][Amplitude] Initialized successfully.'],
      ['[Corvane][Amplitude] Initialized successfully.'],
    ]);
    expect(logged('warn')).toEqual([['[Corvane][Amplitude] Initialized successfully.']]);
    expect(JSON.stringify([...logged('log'), ...logged('warn')])).not.toMatch(/secret-api-key|id-1|id-2/);
  });
});
