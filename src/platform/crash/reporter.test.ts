/*
 * Drives the crash reporter through in-memory fakes and checks what it stores, sends, traces and
 * counts as one session. `setup` wires it to a Map-backed store, a mocked fetch and a clock that
 * moves only through `tick`, so every duration is exact. Sending is asynchronous, so the delivery
 * tests await `flushPromises` before they look at the queue or the fetch calls. The navigation
 * tests add a fake container that splits a screen change into its request and its settled state.
 */
import { createCrashReporting, type CrashDeps, splitReportUrl } from './reporter';
import type { CrashReportingOptions, NavigationContainerLike } from './types';

const options = (overrides: Partial<CrashReportingOptions> = {}): CrashReportingOptions => ({
  environment: 'prod',
  attachScreenshot: false,
  attachStackTrace: true,
  debug: false,
  maxCachedReports: 30,
  sessionTracking: { enabled: true, intervalMs: 30000 },
  traceSampleRate: 1,
  ...overrides,
});

/**
 * `deps` is spread last, so a test can pass an earlier reporter's store to imitate a restart, or
 * fix `random` and `nextFrame`. The returned `store` and `fetch` are the ones made here, even when
 * `deps` replaces them.
 */
function setup(deps: Partial<CrashDeps> = {}) {
  const values = new Map<string, string>();
  const store = { getString: (k: string) => values.get(k), set: (k: string, v: string) => void values.set(k, v) };
  const fetch = jest.fn(async () => ({ ok: true, status: 200 }));
  let clock = 1_000_000;
  // The reporter adds its listener in `start`, so app states sent before that go nowhere.
  let appStateListener: (state: string) => void = () => {};
  const reporting = createCrashReporting({
    store,
    fetch,
    now: () => clock,
    appState: {
      addEventListener: (_type, listener) => {
        appStateListener = listener;
        return { remove: () => {} };
      },
    },
    console: { log: () => {}, warn: () => {} },
    ...deps,
  });
  return {
    reporting,
    fetch,
    store,
    tick: (ms: number) => (clock += ms),
    appState: (state: string) => appStateListener(state),
  };
}

/**
 * The immediate callback runs after the pending promise callbacks, so a whole send, with its queue
 * rewrite and any follow-up send, has finished by then. The real timer is asked for so that a
 * replaced one cannot hold it back.
 */
const flushPromises = () => new Promise((resolve) => jest.requireActual('timers').setImmediate(resolve));

describe('crash reports', () => {
  it('stay on the device without a report address, the newest 30', async () => {
    const { reporting, fetch } = setup();
    reporting.start(options());
    // Each write keeps the last 30, so of 35 reports `boom 0` to `boom 4` drop out: index 0 holds
    // `boom 5` and index 29 holds `boom 34`.
    for (let i = 0; i < 35; i++) reporting.reporter.recordError(new Error(`boom ${i}`), { attempt: i });
    await flushPromises();
    const kept = reporting.keptReports();
    expect(kept).toHaveLength(30);
    expect(kept[0].message).toBe('Error: boom 5');
    expect(kept[29]).toMatchObject({ kind: 'error', environment: 'prod', extra: { attempt: 34 } });
    expect(kept[29].stack).toContain('boom 34');
    expect(fetch).not.toHaveBeenCalled();
  });

  it('survive a restart and go out once an address is set, the key in a header rather than the address', async () => {
    // This reporter is never started. It still writes the report to the store, but has no address
    // to send it to.
    const first = setup();
    first.reporting.reporter.log('opened camera');
    first.reporting.reporter.recordError('kept from before start', undefined, { step: 'boot' });

    // The two reporters share only the store, so the breadcrumb expected below must have been
    // saved inside the report itself.
    const second = setup({ store: first.store });
    second.reporting.start(options({ reportUrl: 'https://pubkey@reports.example.test/api/7' }));
    await flushPromises();
    expect(second.fetch).toHaveBeenCalledTimes(1);
    const [url, init] = second.fetch.mock.calls[0] as unknown as [
      string,
      { headers: Record<string, string>; body: string },
    ];
    expect(url).toBe('https://reports.example.test/api/7');
    expect(init.headers['X-Report-Key']).toBe('pubkey');
    const body = JSON.parse(init.body);
    expect(body.reports).toEqual([
      expect.objectContaining({
        message: 'kept from before start',
        tags: { step: 'boot' },
        breadcrumbs: [expect.objectContaining({ category: 'log', message: 'opened camera' })],
      }),
    ]);
    expect(second.reporting.keptReports()).toEqual([]);
  });

  it('keeps what the report address refuses for the next try', async () => {
    const { reporting, fetch } = setup();
    // Applies to one call only; later sends get the default answer with status 200.
    fetch.mockResolvedValueOnce({ ok: false, status: 503 });
    reporting.start(options({ reportUrl: 'https://reports.example.test/api' }));
    // The empty send begun by `start` has not settled yet, so this report goes out in the
    // follow-up send, and that is the one answered with 503.
    reporting.reporter.recordError(new Error('first'));
    await flushPromises();
    expect(reporting.keptReports()).toHaveLength(1);

    reporting.reporter.recordError(new Error('second'));
    await flushPromises();
    // The queue is read afresh for each send, so the second request carries the refused report
    // along with the new one.
    expect(JSON.parse((fetch.mock.calls[1] as unknown as [string, { body: string }])[1].body).reports).toHaveLength(2);
    expect(reporting.keptReports()).toEqual([]);
  });

  it('never throw, whatever they are given', () => {
    const { reporting } = setup();
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    // Neither a circular object nor a BigInt can be written as JSON. Each extra value falls back
    // to its text form separately, so one does not spoil the other.
    expect(() => reporting.reporter.recordError(circular, { circular, big: BigInt(1) })).not.toThrow();
    expect(reporting.keptReports()[0].extra).toEqual({ circular: '[object Object]', big: '1' });
  });

  it('start a new session only after 30 s in the background', () => {
    const { reporting, tick, appState } = setup();
    reporting.start(options());
    const first = reporting.currentSessionId();
    appState('background');
    // One millisecond short of the interval. Coming back also clears the start time, so the two
    // stays are not added together and the second must reach 30,000 ms by itself.
    tick(29_999);
    appState('active');
    expect(reporting.currentSessionId()).toBe(first);
    appState('background');
    tick(30_000);
    appState('active');
    expect(reporting.currentSessionId()).not.toBe(first);
  });
});

describe('navigation integration', () => {
  function fakeContainer(initial: string) {
    let route = initial;
    const listeners: Record<string, ((e: unknown) => void)[]> = { state: [], __unsafe_action__: [] };
    const container: NavigationContainerLike = {
      addListener: (event, cb) => {
        listeners[event].push(cb);
        return () => {};
      },
      getCurrentRoute: () => ({ name: route }),
    };
    return {
      container,
      go(next: string) {
        // The action is announced while the old route is still current; the returned function
        // announces the new state. The gap between the two is the navigation time a test can set.
        listeners.__unsafe_action__.forEach((cb) => cb({}));
        route = next;
        return () => listeners.state.forEach((cb) => cb({}));
      },
    };
  }

  it('traces each screen change with its time to first display and names the screen in reports', () => {
    let frame: () => void = () => {};
    // The frame callback is held rather than run, so the test decides when the first frame
    // arrives.
    const { reporting, tick } = setup({ nextFrame: (cb) => (frame = cb) });
    reporting.start(options());
    const integration = reporting.createNavigationIntegration({ measureTimeToInitialDisplay: true });
    const nav = fakeContainer('FaceAnalysis');
    integration.registerNavigationContainer(nav.container);

    // The time runs from the action to the frame, not from the state change: 40 ms until the state
    // settles plus 60 ms until the frame gives 100.
    const settle = nav.go('CAMERA');
    tick(40);
    settle();
    tick(60);
    frame();
    expect(reporting.traces()).toEqual([
      expect.objectContaining({ route: 'CAMERA', from: 'FaceAnalysis', timeToInitialDisplayMs: 100 }),
    ]);

    reporting.reporter.recordError(new Error('camera failed'));
    expect(reporting.keptReports()[0]).toMatchObject({
      route: 'CAMERA',
      breadcrumbs: [expect.objectContaining({ category: 'navigation', message: 'FaceAnalysis -> CAMERA' })],
    });
  });

  it('samples traces by the configured rate', () => {
    // A draw of 0.5 is not below the rate of 0.25, so the trace is dropped.
    const { reporting } = setup({ random: () => 0.5 });
    reporting.start(options({ traceSampleRate: 0.25 }));
    // With no frame to wait for, a sampled trace would be listed at once, so an empty list can
    // only come from the sampling.
    const integration = reporting.createNavigationIntegration({ measureTimeToInitialDisplay: false });
    const nav = fakeContainer('Home');
    integration.registerNavigationContainer(nav.container);
    nav.go('DETAIL')();
    expect(reporting.traces()).toEqual([]);
  });
});

describe('splitReportUrl', () => {
  it.each([
    ['https://abc@host.test/1', 'https://host.test/1', 'abc'],
    ['https://host.test/1', 'https://host.test/1', undefined],
    ['not a url', 'not a url', undefined],
  ])('%s', (input, url, key) => {
    // `toEqual` treats an undefined property as absent, so the unparsable address, whose result
    // has no `key` at all, matches too.
    expect(splitReportUrl(input)).toEqual({ url, key });
  });
});
