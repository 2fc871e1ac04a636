export interface ExceptionContext {
  tags: Record<string, string>;
  extra?: Record<string, unknown>;
}

export type ExceptionReporter = (error: unknown, context: ExceptionContext) => void;

let reporter: ExceptionReporter | undefined;

/** Connects the scheduler's failure reports to the app's crash reporter. */
export function setExceptionReporter(next: ExceptionReporter | undefined) {
  reporter = next;
}

/** Sends a failure to crash reporting; a broken reporter never breaks the scheduler. */
export function reportException(error: unknown, context: ExceptionContext) {
  try {
    reporter?.(error, context);
  } catch {
    // Reporting is best effort.
  }
}
