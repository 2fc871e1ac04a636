/**
 * A recording stand-in for the crash-reporting SDK: what the app reports is kept in memory,
 * in the order it was reported, and nothing is sent.
 */
export interface RecordedReport {
  kind: 'error' | 'message';
  /** "Name: message" for errors, the text itself for messages. */
  message: string;
  error?: unknown;
  extra?: Record<string, unknown>;
  tags?: Record<string, string>;
}

// Kept on the global object, so a module registry of its own (jest.isolateModules) records into the same lists.
type Recorded = {
  reports: RecordedReport[];
  breadcrumbs: { category?: string; message?: string }[];
  inits: Record<string, unknown>[];
};
const recorded: Recorded = ((globalThis as { __sentryFake?: Recorded }).__sentryFake ??= {
  reports: [],
  breadcrumbs: [],
  inits: [],
});
const { reports, breadcrumbs, inits } = recorded;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

type CaptureContext = { extra?: Record<string, unknown>; tags?: Record<string, string> };

export const sentryFake = {
  init: jest.fn((options: Record<string, unknown>) => {
    inits.push(options);
  }),
  wrap: jest.fn(<T>(component: T) => component),
  captureException: jest.fn((error: unknown, context?: CaptureContext) => {
    reports.push({ kind: 'error', message: describe(error), error, extra: context?.extra, tags: context?.tags });
    return 'event-id';
  }),
  captureMessage: jest.fn((message: string, context?: CaptureContext) => {
    reports.push({ kind: 'message', message, extra: context?.extra, tags: context?.tags });
    return 'event-id';
  }),
  addBreadcrumb: jest.fn((crumb: { category?: string; message?: string }) => {
    breadcrumbs.push(crumb);
  }),
  reactNavigationIntegration: jest.fn((options: Record<string, unknown>) => ({
    name: 'ReactNavigation',
    options,
    registerNavigationContainer: jest.fn(),
  })),
};

/** What was reported since the last clear, oldest first. */
export const keptReports = (): RecordedReport[] => [...reports];
export const keptBreadcrumbs = () => [...breadcrumbs];
/** The options the app started the SDK with, one entry per start. */
export const sentryInits = () => [...inits];

export function clearKeptReports() {
  reports.length = 0;
  breadcrumbs.length = 0;
}
