export type CrashExtra = Record<string, unknown>;
export type CrashTags = Record<string, string>;

export interface Breadcrumb {
  at: number;
  category: 'log' | 'navigation';
  message: string;
}

/** One report as it is kept on the device and sent. Plain data only, so it survives a restart. */
export interface CrashReport {
  id: string;
  kind: 'error' | 'message';
  message: string;
  stack?: string;
  extra?: CrashExtra;
  tags?: CrashTags;
  at: number;
  environment: string;
  sessionId: string;
  /** The screen shown when it happened. */
  route?: string;
  breadcrumbs: Breadcrumb[];
  /** JPEG data address of the screen, where the platform can capture it. */
  screenshot?: string;
}

/** A measured screen change: from the navigation request to the new screen's first frame. */
export interface NavigationTrace {
  id: string;
  route: string;
  from?: string;
  at: number;
  timeToInitialDisplayMs?: number;
  sessionId: string;
}

export interface CrashReportingOptions {
  environment: string;
  /** Where reports go, with the project's public key as the address's user part. None: reports stay on the device. */
  reportUrl?: string;
  attachScreenshot: boolean;
  /** Messages carry the stack of their call site. */
  attachStackTrace: boolean;
  /** The reporter's own console output. */
  debug: boolean;
  /** Reports kept while they cannot be sent; the oldest go first. */
  maxCachedReports: number;
  /** A new session starts when the app returns after this long in the background. */
  sessionTracking: { enabled: boolean; intervalMs: number };
  /** Share of navigation traces kept, 0 to 1. */
  traceSampleRate: number;
}

/** What the app asks of crash reporting. No call ever throws. */
export interface CrashReporter {
  recordError(error: unknown, extra?: CrashExtra, tags?: CrashTags): void;
  recordMessage(message: string, extra?: CrashExtra): void;
  /** A line kept with the next report. */
  log(message: string): void;
}

/** The part of a navigation container that the navigation integration listens to. */
export interface NavigationContainerLike {
  addListener(event: 'state' | '__unsafe_action__', callback: (e: unknown) => void): () => void;
  getCurrentRoute(): { name: string } | undefined;
}
