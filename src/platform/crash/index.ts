import { Component, createElement, type ComponentType, type ReactNode } from 'react';
import { AppState } from 'react-native';
import { createMMKV } from 'react-native-mmkv';

import { createCrashReporting, MAX_KEPT_REPORTS, type NavigationIntegration } from './reporter';
import { captureScreenshot } from './screenshot';
import type { CrashExtra, CrashReportingOptions, CrashTags } from './types';

export type * from './types';
export type { NavigationIntegration } from './reporter';
export { MAX_KEPT_REPORTS };

/**
 * Crash reporting of our own: reports are kept on the device (a named store of
 * their own, so they survive a restart) and sent to the report address when the
 * installation has one; without one nothing leaves the device.
 */
const reporting = createCrashReporting({
  store: createMMKV({ id: 'crash_reports' }),
  fetch: (url, init) => fetch(url, init),
  appState: AppState,
  captureScreenshot,
  nextFrame: (cb) =>
    typeof requestAnimationFrame === 'function' ? requestAnimationFrame(() => cb()) : setTimeout(cb, 0),
});

export const crash = reporting.reporter;

export const recordError = (error: unknown, extra?: CrashExtra, tags?: CrashTags) =>
  crash.recordError(error, extra, tags);
export const recordMessage = (message: string, extra?: CrashExtra) => crash.recordMessage(message, extra);
export const log = (message: string) => crash.log(message);

/** The reports not sent yet, oldest first. */
export const keptReports = reporting.keptReports;
export const clearKeptReports = reporting.clearKeptReports;
export const flushReports = reporting.flush;
export const navigationTraces = reporting.traces;

let globalHandlersInstalled = false;

/** Uncaught errors and rejected promises nobody handled are reported too; the platform's own handling goes on. */
function installGlobalHandlers() {
  if (globalHandlersInstalled) return;
  globalHandlersInstalled = true;
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (errorUtils?.setGlobalHandler) {
    const previous = errorUtils.getGlobalHandler?.();
    errorUtils.setGlobalHandler((error, isFatal) => {
      crash.recordError(error, undefined, { mechanism: 'global', fatal: String(Boolean(isFatal)) });
      previous?.(error, isFatal);
    });
  }
  const target = globalThis as unknown as Partial<EventTarget>;
  if (typeof target.addEventListener === 'function' && typeof document !== 'undefined') {
    target.addEventListener('error', (event) => {
      const e = event as ErrorEvent;
      crash.recordError(e.error ?? e.message, undefined, { mechanism: 'global' });
    });
    target.addEventListener('unhandledrejection', (event) => {
      crash.recordError((event as PromiseRejectionEvent).reason, undefined, { mechanism: 'unhandledrejection' });
    });
  }
}

type ErrorUtilsLike = {
  setGlobalHandler?: (handler: (error: unknown, isFatal?: boolean) => void) => void;
  getGlobalHandler?: () => ((error: unknown, isFatal?: boolean) => void) | undefined;
};

/** Applies the options once per run; later calls change nothing. */
export function startCrashReporting(options: CrashReportingOptions) {
  reporting.start(options);
  installGlobalHandlers();
}

/** The integration that follows screen changes; the navigation container registers with it when ready. */
export function createNavigationIntegration(options: { measureTimeToInitialDisplay: boolean }): NavigationIntegration {
  return reporting.createNavigationIntegration(options);
}

type BoundaryState = { error: unknown; caught: boolean };

// React renders a failed tree once more before it gives up; that second failure is the same one.
const RETRY_WINDOW_MS = 1000;
let lastRenderError: { message: string; at: number } | null = null;

function isRetryOfLast(error: unknown): boolean {
  const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const now = Date.now();
  const repeat =
    lastRenderError !== null && lastRenderError.message === message && now - lastRenderError.at < RETRY_WINDOW_MS;
  lastRenderError = { message, at: now };
  return repeat;
}

/**
 * Reports a render failure of the tree below, then throws it on, so the app
 * fails exactly as it would without the wrapper. The report is made on the way
 * out: once rethrown, this boundary never commits, so componentDidCatch would not run.
 */
class CrashBoundary extends Component<{ children?: ReactNode }, BoundaryState> {
  state: BoundaryState = { error: null, caught: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, caught: true };
  }

  render() {
    if (this.state.caught) {
      const { error } = this.state;
      if (!isRetryOfLast(error)) crash.recordError(error, undefined, { mechanism: 'render' });
      throw error;
    }
    return this.props.children;
  }
}

/** The root wrapper: the component inside a boundary that reports what breaks its rendering. */
export function withCrashReporting<P extends object>(Wrapped: ComponentType<P>): ComponentType<P> {
  function CrashReported(props: P) {
    return createElement(CrashBoundary, null, createElement(Wrapped, props));
  }
  CrashReported.displayName = `withCrashReporting(${Wrapped.displayName ?? Wrapped.name ?? 'Component'})`;
  return CrashReported;
}
