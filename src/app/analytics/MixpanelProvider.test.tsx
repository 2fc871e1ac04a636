/*
 * Exercises the analytics provider with its real client and sinks, first without a project token
 * and then with one. A child component records during its own mount, which puts its records in the
 * client's early queue; the provider's mount step then attaches a sink and drains that queue.
 * Without a token the records are read back from the log, and with one from the bodies passed to a
 * fake fetch.
 */
import { render } from '@testing-library/react-native';
import { useEffect } from 'react';

import { type AnalyticsClient, MixpanelProvider, useMixpanel } from './MixpanelProvider';
import { logged, clearLogged } from '@/platform/log';

// uuid ships untranspiled ESM for this preset; the library only needs v4.
jest.mock('uuid', () => ({ v4: () => require('crypto').randomUUID() }));
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/** Records on mount, as the session provider does before the analytics provider's own mount step. */
function EarlyRecorder({ onClient }: { onClient?: (client: AnalyticsClient) => void }) {
  const mixpanel = useMixpanel();
  onClient?.(mixpanel);
  // React runs a child's effects before its parent's, so these four records are made while the
  // client still has no sink.
  useEffect(() => {
    mixpanel.track('signInAnonymously', { uid: 'u-1', isDeletedUser: false });
    mixpanel.getPeople().setOnce('gender', 'female');
    mixpanel.getPeople().set('faceShape', 'oval');
    mixpanel.track('Camera Take Picture');
  }, [mixpanel]);
  return null;
}

const token = '0123456789abcdef0123456789abcdef';

afterEach(() => {
  delete process.env.EXPO_PUBLIC_MIXPANEL_TOKEN;
  jest.restoreAllMocks();
});

describe('analytics client without a project token', () => {
  it('keeps records made before the mount step and shows them in the dev console, in order', () => {
    render(
      <MixpanelProvider>
        <EarlyRecorder />
      </MixpanelProvider>,
    );
    // The notice about the unset token is one string that merely begins with the tag, so comparing
    // the whole first argument leaves it out. The slice then drops the tag itself.
    const records = logged('log')
      .filter((c) => c[0] === '[Mixpanel]')
      .map((c) => c.slice(1));
    expect(records).toEqual([
      ['track', 'signInAnonymously', { uid: 'u-1', isDeletedUser: false }],
      ['people.setOnce', 'gender', 'female'],
      ['people.set', 'faceShape', 'oval'],
      ['track', 'Camera Take Picture', {}],
    ]);
  });

  it('gives every mount of the provider its own client, usable from the first render', () => {
    const clients: AnalyticsClient[] = [];
    const tree = (key: string) => (
      <MixpanelProvider key={key}>
        <EarlyRecorder onClient={(c) => clients.push(c)} />
      </MixpanelProvider>
    );
    const { rerender } = render(tree('first'));
    rerender(tree('first'));
    // A new key unmounts the old provider and mounts another, whose state initializer builds a
    // second client. The rerender before it kept the key, hence the same client in entries 0 and
    // 1.
    rerender(tree('remounted'));
    expect(clients[0]).toBe(clients[1]);
    expect(clients[2]).not.toBe(clients[0]);
    expect(typeof clients[0].track).toBe('function');
  });
});

describe('analytics client with a project token', () => {
  it('sends only the app’s own records through the library, and a bad record does not throw', async () => {
    jest.useFakeTimers();
    clearLogged();
    // The token is read in the provider's mount effect, so it has to be set before render.
    process.env.EXPO_PUBLIC_MIXPANEL_TOKEN = token;
    const fetchMock = jest.fn(async (_url: string, _init?: { body?: string }) => ({
      status: 200,
      json: async () => 1,
    }));
    global.fetch = fetchMock as unknown as typeof fetch;

    let client!: AnalyticsClient;
    render(
      <MixpanelProvider>
        <EarlyRecorder onClient={(c) => (client = c)} />
      </MixpanelProvider>,
    );
    expect(() => client.track('')).not.toThrow();
    // Checked with no await in between, so the failure must have been caught in the call itself
    // and not in a later promise rejection.
    expect(logged('warn')).toContainEqual(['[Mixpanel]', 'track failed:', expect.anything()]);

    // Moves the fake clock on by 8 × 5 = 40 seconds; the async form also lets promises settle
    // between timers, which the send loop and its fetch calls need.
    for (let i = 0; i < 8; i++) await jest.advanceTimersByTimeAsync(5_000);

    const sent = fetchMock.mock.calls.map(([url, init]) => ({
      url,
      data: JSON.parse(decodeURIComponent(String(init?.body).replace(/^data=/, ''))),
    }));
    // One request can carry several events, so the batches are flattened into one list before the
    // names are compared.
    const events = sent.filter((s) => s.url.includes('/track')).flatMap((s) => s.data);
    expect(events.map((e: { event: string }) => e.event)).toEqual(['signInAnonymously', 'Camera Take Picture']);
    expect(events[0].properties).toMatchObject({ token, uid: 'u-1', isDeletedUser: false });

    // Person properties wait in the library until a user is identified, which the app never does.
    expect(sent.every((s) => s.url.includes('/track/'))).toBe(true);
  });
});
