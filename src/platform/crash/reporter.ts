/*
 * Builds a crash reporter as a closure whose functions share the options, session id, breadcrumbs,
 * current route and traces. A recorded error or message becomes a report stamped with that state,
 * is written to a queue in the key-value store, and is then posted together with the collected
 * traces. Reports leave the queue only after an accepted upload, so they outlive the process,
 * while breadcrumbs and traces live in memory. Recording works before `start`, but sending,
 * session changes and trace sampling need the options it sets.
 */
import type {
  Breadcrumb,
  CrashExtra,
  CrashReport,
  CrashReporter,
  CrashReportingOptions,
  CrashTags,
  NavigationContainerLike,
  NavigationTrace,
} from './types';

/** Reports kept while they cannot be sent (the newest ones), unless the options say otherwise. */
export const MAX_KEPT_REPORTS = 30;
const MAX_BREADCRUMBS = 30;
/**
 * The whole queue is one JSON string under this key, so each change reads and rewrites the full
 * list.
 */
const QUEUE_KEY = 'queue';

export interface KeyValueStore {
  getString(key: string): string | undefined;
  set(key: string, value: string): void;
}

export type Fetch = (
  url: string,
  init: { method: string; headers: Record<string, string>; body: string },
) => Promise<{
  ok: boolean;
  status: number;
}>;

export interface AppStateSource {
  addEventListener(type: 'change', listener: (state: string) => void): { remove(): void };
}

export interface CrashDeps {
  store: KeyValueStore;
  fetch: Fetch;
  appState?: AppStateSource;
  /**
   * Null and a rejected promise are treated alike: the report is kept without a picture.
   */
  captureScreenshot?: () => Promise<string | null>;
  now?: () => number;
  random?: () => number;
  /** Frame callback used to find a new screen's first frame. */
  nextFrame?: (cb: () => void) => void;
  /** Where the reporter's debug lines go. */
  console?: Pick<Console, 'log' | 'warn'>;
}

export interface NavigationIntegration {
  readonly measureTimeToInitialDisplay: boolean;
  registerNavigationContainer(container: NavigationContainerLike | null | undefined): void;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    // `JSON.stringify` gives undefined for undefined itself and for functions, hence the second
    // form. `{ code: 7 }` becomes `{"code":7}`; a circular object throws and is handled below.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** Extra data as plain JSON; a value that cannot be written is replaced by its text form. */
function plain(extra: CrashExtra | undefined): CrashExtra | undefined {
  if (!extra) return undefined;
  const out: CrashExtra = {};
  for (const [key, value] of Object.entries(extra)) {
    try {
      // Values are converted one by one, so a bad one does not cost the others. An Error would
      // come out as an empty object, so its message is used; undefined becomes null.
      out[key] = value instanceof Error ? messageOf(value) : JSON.parse(JSON.stringify(value) ?? 'null');
    } catch {
      out[key] = String(value);
    }
  }
  return out;
}

/**
 * A report address may carry the project's public key as its user part. Browsers
 * refuse such addresses, so the key travels in a header instead.
 */
export function splitReportUrl(reportUrl: string): { url: string; key?: string } {
  try {
    const parsed = new URL(reportUrl);
    // The URL parser keeps the user part percent-encoded, so it is decoded here; an address with
    // no user part gives undefined and no key header.
    const key = decodeURIComponent(parsed.username) || undefined;
    parsed.username = '';
    parsed.password = '';
    return { url: parsed.toString(), key };
  } catch {
    return { url: reportUrl };
  }
}

export function createCrashReporting(deps: CrashDeps) {
  const now = deps.now ?? Date.now;
  const random = deps.random ?? Math.random;
  const out = deps.console ?? console;
  // The time part alone would repeat for ids made in the same millisecond; the random part tells
  // them apart. `flush` relies on report ids to remove what it sent.
  const newId = () => `${now().toString(36)}-${Math.floor(random() * 1e12).toString(36)}`;

  let options: CrashReportingOptions | null = null;
  let sessionId = newId();
  // Null means no stay in the background is being timed.
  let backgroundSince: number | null = null;
  let currentRoute: string | undefined;
  // Breadcrumbs and traces are replaced by new arrays, never changed in place. A report or a
  // running send can therefore hold the current array and keep it as it was; pushing into it would
  // alter reports already built.
  let breadcrumbs: Breadcrumb[] = [];
  let traces: NavigationTrace[] = [];
  let flushing: Promise<void> | null = null;
  let sendAgain = false;

  // Caps the report queue and the trace list alike.
  const limit = () => options?.maxCachedReports ?? MAX_KEPT_REPORTS;
  const debug = (...args: unknown[]) => {
    if (options?.debug) out.log('[Crash]', ...args);
  };

  function readQueue(): CrashReport[] {
    try {
      const parsed: unknown = JSON.parse(deps.store.getString(QUEUE_KEY) ?? '[]');
      return Array.isArray(parsed) ? (parsed as CrashReport[]) : [];
    } catch {
      return []; // a damaged queue is dropped rather than blocking every later report
    }
  }

  function writeQueue(queue: CrashReport[]) {
    try {
      deps.store.set(QUEUE_KEY, JSON.stringify(queue.slice(-limit())));
    } catch {
      // Storage full: the report is lost, the app goes on.
    }
  }

  function addBreadcrumb(category: Breadcrumb['category'], message: string) {
    breadcrumbs = [...breadcrumbs, { at: now(), category, message }].slice(-MAX_BREADCRUMBS);
  }

  function keep(report: CrashReport) {
    // Stored before the send begins, so the report survives if the process ends during the upload.
    writeQueue([...readQueue(), report]);
    void flush();
  }

  /**
   * Sends what is kept, when there is an address; what fails to go stays for the next try.
   * A report made while a send is under way goes in a second send right after it.
   */
  function flush(): Promise<void> {
    if (!options?.reportUrl) return Promise.resolve();
    // One send at a time: two at once would read the same queue and post the same reports twice.
    if (flushing) {
      sendAgain = true;
      return flushing;
    }
    const { url, key } = splitReportUrl(options.reportUrl);
    let failed = false;
    // The body runs at once up to its first await, but the `finally` callback comes in a later
    // microtask, so even an empty send cannot reset `flushing` before this assignment.
    flushing = (async () => {
      const reports = readQueue();
      const sentTraces = traces;
      if (reports.length === 0 && sentTraces.length === 0) return;
      try {
        const headers: Record<string, string> = { 'Content-Type': 'application/json' };
        if (key) headers['X-Report-Key'] = key;
        const response = await deps.fetch(url, {
          method: 'POST',
          headers,
          body: JSON.stringify({ environment: options?.environment, reports, traces: sentTraces }),
        });
        // `fetch` resolves for error statuses too, so a refusal is thrown to take the same path as
        // a network failure.
        if (!response.ok) throw new Error(`report upload answered ${response.status}`);
        const sentIds = new Set(reports.map((r) => r.id));
        // The queue is read again because reports may have arrived during the upload. If A and B
        // were sent and C came meanwhile, only C is written back.
        writeQueue(readQueue().filter((r) => !sentIds.has(r.id)));
        traces = traces.filter((t) => !sentTraces.includes(t));
        debug('sent', reports.length, 'reports');
      } catch (error) {
        failed = true;
        debug('reports kept for later:', messageOf(error));
      }
    })().finally(() => {
      // Must be cleared before the follow-up call, which would otherwise see a send under way and
      // only set `sendAgain`.
      flushing = null;
      const again = sendAgain;
      sendAgain = false;
      // After a failure the next report (or the next start) tries again, so an outage does not spin.
      if (again && !failed) void flush();
    });
    return flushing;
  }

  // Session, breadcrumbs and route are taken here, before any wait for a screenshot, so the report
  // describes the moment of the error.
  function build(kind: CrashReport['kind'], message: string, stack?: string, extra?: CrashExtra, tags?: CrashTags) {
    const report: CrashReport = {
      id: newId(),
      kind,
      message,
      at: now(),
      environment: options?.environment ?? 'unknown',
      sessionId,
      breadcrumbs,
    };
    if (stack) report.stack = stack;
    const plainExtra = plain(extra);
    if (plainExtra) report.extra = plainExtra;
    if (tags) report.tags = { ...tags };
    if (currentRoute) report.route = currentRoute;
    return report;
  }

  function record(report: CrashReport) {
    // Without a screenshot the report is in the store when the caller gets control back; with one,
    // the write waits for the capture.
    if (!options?.attachScreenshot || !deps.captureScreenshot) {
      keep(report);
      return;
    }
    deps
      .captureScreenshot()
      .catch(() => null)
      .then((screenshot) => keep(screenshot ? { ...report, screenshot } : report));
  }

  const reporter: CrashReporter = {
    recordError(error, extra, tags) {
      try {
        const stack = error instanceof Error ? error.stack : undefined;
        record(build('error', messageOf(error), stack, extra, tags));
        if (__DEV__) out.warn('[Crash]', messageOf(error), extra ?? '');
      } catch {
        // Reporting must never break its caller.
      }
    },
    recordMessage(message, extra) {
      try {
        const stack = options?.attachStackTrace ? new Error(message).stack : undefined;
        record(build('message', String(message), stack, extra));
      } catch {
        // As above.
      }
    },
    log(message) {
      try {
        addBreadcrumb('log', String(message));
      } catch {
        // As above.
      }
    },
  };

  // States other than 'background' and 'active' change nothing, so a stay is timed from the latest
  // 'background' to the next 'active'.
  function onAppState(state: string) {
    if (!options?.sessionTracking.enabled) return;
    if (state === 'background') {
      backgroundSince = now();
    } else if (state === 'active' && backgroundSince !== null) {
      // Reaching the interval exactly counts: with 30,000 ms, a stay of 29,999 keeps the session
      // and 30,000 starts a new one, without the old breadcrumbs.
      if (now() - backgroundSince >= options.sessionTracking.intervalMs) {
        sessionId = newId();
        breadcrumbs = [];
        debug('new session');
      }
      backgroundSince = null;
    }
  }

  /** Applies the options once; later calls are ignored. Sends what earlier runs kept. */
  function start(next: CrashReportingOptions) {
    // A second pass would add another app-state listener.
    if (options) return;
    options = { ...next };
    deps.appState?.addEventListener('change', onAppState);
    debug(
      'started',
      options.reportUrl ? 'with a report address' : 'without a report address: reports stay on the device',
    );
    void flush();
  }

  function createNavigationIntegration({ measureTimeToInitialDisplay }: { measureTimeToInitialDisplay: boolean }) {
    let registered: NavigationContainerLike | null = null;
    const integration: NavigationIntegration = {
      measureTimeToInitialDisplay,
      registerNavigationContainer(container) {
        // One container at a time: a remounted root hands over its new container.
        if (!container || container === registered) return;
        registered = container;
        let requestedAt: number | null = null;
        // The screen showing at registration is only the starting point: it gets no breadcrumb and
        // no trace.
        currentRoute = container.getCurrentRoute()?.name;
        container.addListener('__unsafe_action__', () => {
          // Keeps the time of the first action when several come before the state changes.
          requestedAt ??= now();
        });
        container.addListener('state', () => {
          // Listeners on an earlier container are not removed, so its late events are ignored
          // here.
          if (registered !== container) return;
          const route = container.getCurrentRoute()?.name;
          const startedAt = requestedAt ?? now();
          // Cleared before the route check, so an action that leaves the same screen showing does
          // not lend its time to the next change.
          requestedAt = null;
          if (!route || route === currentRoute) return;
          const from = currentRoute;
          currentRoute = route;
          addBreadcrumb('navigation', from ? `${from} -> ${route}` : route);
          // `random` stays below 1, so a rate of 1 keeps every trace and 0 keeps none. Route and
          // breadcrumb are already updated, so reports name the screen even when its trace is
          // dropped.
          if (!options || random() >= options.traceSampleRate) return;
          const trace: NavigationTrace = { id: newId(), route, from, at: startedAt, sessionId };
          const finish = () => {
            if (measureTimeToInitialDisplay) trace.timeToInitialDisplayMs = now() - startedAt;
            // Finishing a trace does not start a send; it travels with the next flush.
            traces = [...traces, trace].slice(-limit());
          };
          // Without a frame callback the measured time ends at the state change.
          if (measureTimeToInitialDisplay && deps.nextFrame) deps.nextFrame(finish);
          else finish();
        });
      },
    };
    return integration;
  }

  return {
    reporter,
    start,
    flush,
    createNavigationIntegration,
    keptReports: (): readonly CrashReport[] => readQueue(),
    clearKeptReports: () => writeQueue([]),
    traces: (): readonly NavigationTrace[] => traces.slice(),
    currentSessionId: () => sessionId,
  };
}

export type CrashReporting = ReturnType<typeof createCrashReporting>;
