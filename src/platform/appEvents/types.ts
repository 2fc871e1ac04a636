export type AppEventParams = Record<string, string | number>;

/** The social network's app-events logger, as the app uses it. */
export interface AppEventsLogger {
  logEvent(name: string, params?: AppEventParams): void;
}
