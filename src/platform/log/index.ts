import { crash } from '../crash';

export type LogLevel = 'log' | 'info' | 'warn' | 'error' | 'debug';
export type LogEntry = { level: LogLevel; args: unknown[] };

/** Where lines go: the console in the app; under Jest, a list the tests read. */
type Sink = (entry: LogEntry) => void;

const toConsole: Sink = ({ level, args }) => console[level](...args);

const underJest = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

// Kept on the global object, so a test that reloads its modules still reads one list.
const holder = globalThis as { __lumoraLogged?: LogEntry[] };
const kept: LogEntry[] = underJest ? (holder.__lumoraLogged ??= []) : [];

/** Tests stay quiet; a test that watches the console (a spied method) still sees each line there. */
const toTest: Sink = (entry) => {
  kept.push(entry);
  const method = console[entry.level] as ((...args: unknown[]) => void) & { mock?: unknown };
  if (method.mock) method(...entry.args);
};

const sink: Sink = underJest ? toTest : toConsole;

const BREADCRUMB_MAX = 500;

function describe(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === undefined || typeof value === 'function' || typeof value === 'symbol') return String(value);
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** The line as one text, for the crash report's trail of what happened before it. */
export function breadcrumbText(args: readonly unknown[]): string {
  const text = args.map(describe).join(' ');
  return text.length > BREADCRUMB_MAX ? `${text.slice(0, BREADCRUMB_MAX - 1)}…` : text;
}

function write(level: LogLevel, args: unknown[]): void {
  try {
    sink({ level, args });
  } catch {
    // A console that cannot print must not break the caller.
  }
  crash.log(breadcrumbText(args));
}

/**
 * The app's log lines. Each prints as written (the texts are fixed: other tools look for them)
 * and joins the crash reporter's breadcrumbs, so a later report shows what led up to it.
 */
export const logger = {
  log: (...args: unknown[]) => write('log', args),
  info: (...args: unknown[]) => write('info', args),
  warn: (...args: unknown[]) => write('warn', args),
  error: (...args: unknown[]) => write('error', args),
  debug: (...args: unknown[]) => write('debug', args),
};

/** What was logged since the last `clearLogged()` (kept only under Jest), optionally of one level, as argument lists. */
export function logged(level?: LogLevel): unknown[][] {
  return kept.filter((e) => level === undefined || e.level === level).map((e) => e.args);
}

/** The same lines with their levels, in the order they were written. */
export function loggedEntries(): LogEntry[] {
  return kept.map((e) => ({ ...e }));
}

export function clearLogged(): void {
  kept.length = 0;
}
