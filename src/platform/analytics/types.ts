export type AnalyticsEventParams = Record<string, string | number | boolean>;

/** The analytics service the app logs a few events to directly (beside product analytics). */
export interface AnalyticsService {
  logEvent(name: string, params?: AnalyticsEventParams): Promise<void>;
}
