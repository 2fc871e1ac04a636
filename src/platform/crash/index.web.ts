import { Component, createElement, type ComponentType, type ReactNode } from 'react';

import type { CrashExtra, CrashReporter, CrashReportingOptions, CrashTags, NavigationIntegration } from './types';

export type * from './types';

/**
 * The web build's crash reporting: the crash SDK would add about a third to the page's
 * script, so a browser sends the same kind of envelope to the same address itself.
 * Without an address nothing leaves the page.
 */
type Breadcrumb = { timestamp: number; category: string; message: string };

const MAX_BREADCRUMBS = 30;
let options: CrashReportingOptions | undefined;
let target: { url: string; key: string } | undefined;
const breadcrumbs: Breadcrumb[] = [];

/** The envelope address of a report address "scheme://key@host/project". */
function envelopeTarget(reportUrl: string | undefined): { url: string; key: string } | undefined {
  if (!reportUrl) return undefined;
  try {
    const dsn = new URL(reportUrl);
    const project = dsn.pathname.replace(/^\/+|\/+$/g, '');
    if (!dsn.username || !project) return undefined;
    return { url: `${dsn.protocol}//${dsn.host}/api/${project}/envelope/`, key: dsn.username };
  } catch {
    return undefined;
  }
}

const eventId = () =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');

function send(event: Record<string, unknown>) {
  if (!target || !options) return;
  const id = eventId();
  const body = [
    JSON.stringify({ event_id: id, sent_at: new Date().toISOString() }),
    JSON.stringify({ type: 'event' }),
    JSON.stringify({
      event_id: id,
      timestamp: Date.now() / 1000,
      platform: 'javascript',
      environment: options.environment,
      breadcrumbs: [...breadcrumbs],
      ...event,
    }),
  ].join('\n');
  const url = `${target.url}?sentry_key=${encodeURIComponent(target.key)}&sentry_version=7`;
  fetch(url, { method: 'POST', body, keepalive: true }).catch(() => undefined);
}

function exceptionOf(error: unknown) {
  const e = error instanceof Error ? error : new Error(String(error));
  return { values: [{ type: e.name, value: e.message, stacktrace: e.stack ? { raw: e.stack } : undefined }] };
}

function addBreadcrumb(category: string, message: string) {
  breadcrumbs.push({ timestamp: Date.now() / 1000, category, message });
  if (breadcrumbs.length > MAX_BREADCRUMBS) breadcrumbs.shift();
}

function quietly(report: () => void) {
  try {
    report();
  } catch {
    // Reporting is best effort.
  }
}

export const crash: CrashReporter = {
  recordError: (error, extra, tags) =>
    quietly(() => send({ level: 'error', exception: exceptionOf(error), extra, tags })),
  recordMessage: (message, extra) =>
    quietly(() =>
      send({
        level: 'info',
        message,
        extra,
        ...(options?.attachStackTrace ? { stacktrace: { raw: new Error(message).stack } } : {}),
      }),
    ),
  log: (message) => quietly(() => addBreadcrumb('log', message)),
};

export const recordError = (error: unknown, extra?: CrashExtra, tags?: CrashTags) =>
  crash.recordError(error, extra, tags);
export const recordMessage = (message: string, extra?: CrashExtra) => crash.recordMessage(message, extra);
export const log = (message: string) => crash.log(message);

/** Applies the options once per page; later calls change nothing. */
export function startCrashReporting(next: CrashReportingOptions) {
  if (options) return;
  options = next;
  target = envelopeTarget(next.reportUrl);
  if (!target || typeof window === 'undefined') return;
  window.addEventListener('error', (e) => crash.recordError(e.error ?? e.message, undefined, { mechanism: 'global' }));
  window.addEventListener('unhandledrejection', (e) =>
    crash.recordError(e.reason, undefined, { mechanism: 'unhandledrejection' }),
  );
}

type ContainerLike = {
  addListener(event: 'state', cb: () => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
};

/** Screen changes become breadcrumbs of the next report. */
export function createNavigationIntegration(_options: { measureTimeToInitialDisplay: boolean }): NavigationIntegration {
  return {
    registerNavigationContainer(container) {
      const nav = container as { current?: ContainerLike } & Partial<ContainerLike>;
      const c = (nav.current ?? nav) as ContainerLike;
      c.addListener?.('state', () => {
        const route = c.getCurrentRoute()?.name;
        if (route) addBreadcrumb('navigation', route);
      });
    },
  };
}

/** Reports a render failure of the tree below, then lets it go on as it would without the wrapper. */
class CrashBoundary extends Component<{ children?: ReactNode }, { error: unknown; caught: boolean }> {
  state = { error: null as unknown, caught: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, caught: true };
  }

  render() {
    if (this.state.caught) {
      crash.recordError(this.state.error, undefined, { mechanism: 'render' });
      throw this.state.error;
    }
    return this.props.children;
  }
}

export function withCrashReporting<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  function CrashReported(props: P) {
    return createElement(CrashBoundary, null, createElement(Wrapped, props));
  }
  CrashReported.displayName = `withCrashReporting(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return CrashReported;
}
