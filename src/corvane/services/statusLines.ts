import { type LogLevel, logger } from '@/platform/log';

export type CRVServiceStatusEntry = {
  service: string;
  /** Names the outcome; may carry a credential or an id, so it is never printed. */
  key: string;
  message: string;
  level?: string;
  payload?: Record<string, unknown>;
};

const printed = new Set<string>();
const LEVELS = new Set(['log', 'info', 'warn', 'error', 'debug']);

/** Prints an adapter's status line unless the same service and key were printed before in this run. */
export function CRVLogServiceStatusOnce(entry: CRVServiceStatusEntry): void {
  const dedupe = `${entry.service}:${entry.key}`;
  if (printed.has(dedupe)) return;
  printed.add(dedupe);
  const level = entry.level && LEVELS.has(entry.level) ? entry.level : 'log';
  const print = logger[level as LogLevel];
  const line = `[Corvane][${entry.service}] ${entry.message}`;
  if (entry.payload !== undefined) print(line, entry.payload);
  else print(line);
}
