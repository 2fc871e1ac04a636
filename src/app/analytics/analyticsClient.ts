import { createMixpanel, type Mixpanel } from '../../platform/productAnalytics';
import { getSetting } from '../settings';
import { logger } from '@/platform/log';

export type EventProperties = Record<string, unknown>;

/** The calls the app makes on the product-analytics client. None of them throws or returns a result. */
export interface AnalyticsClient {
  track(eventName: string, properties?: EventProperties): void;
  getPeople(): {
    set(prop: string, value: unknown): void;
    setOnce(prop: string, value: unknown): void;
  };
}

/** Where records end up: the analytics library, or the development console. */
export interface AnalyticsSink {
  track(eventName: string, properties?: EventProperties): void;
  set(prop: string, value: unknown): void;
  setOnce(prop: string, value: unknown): void;
}

type Call = { [K in keyof AnalyticsSink]: { op: K; args: Parameters<AnalyticsSink[K]> } }[keyof AnalyticsSink];

/** Records made before the client is ready are kept up to this count, oldest dropped first. */
export const MAX_EARLY_RECORDS = 100;

const TAG = '[Mixpanel]';

function deliver(sink: AnalyticsSink, call: Call) {
  try {
    const result: unknown = (sink[call.op] as (...args: unknown[]) => unknown)(...call.args);
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch((error) => logger.warn(TAG, `${call.op} failed:`, error));
    }
  } catch (error) {
    // A bad record must never break the screen that made it.
    logger.warn(TAG, `${call.op} failed:`, error);
  }
}

/**
 * A client that is usable from the first render: records made before a sink
 * is attached wait in order and are delivered when it is.
 */
export function createAnalyticsClient() {
  let sink: AnalyticsSink | null = null;
  const early: Call[] = [];

  const record = (call: Call) => {
    if (sink) {
      deliver(sink, call);
      return;
    }
    if (early.length >= MAX_EARLY_RECORDS) early.shift();
    early.push(call);
  };

  const people = {
    set: (prop: string, value: unknown) => record({ op: 'set', args: [prop, value] }),
    setOnce: (prop: string, value: unknown) => record({ op: 'setOnce', args: [prop, value] }),
  };
  const client: AnalyticsClient = {
    track: (eventName, properties) => record({ op: 'track', args: [eventName, properties] }),
    getPeople: () => people,
  };

  const attach = (next: AnalyticsSink) => {
    sink = next;
    for (const call of early.splice(0)) deliver(next, call);
  };

  return { client, attach };
}

/** Without a project token nothing is sent; development builds show the records in the console. */
export const consoleSink: AnalyticsSink = {
  track(eventName, properties) {
    if (__DEV__) logger.log(TAG, 'track', eventName, properties ?? {});
  },
  set(prop, value) {
    if (__DEV__) logger.log(TAG, 'people.set', prop, value);
  },
  setOnce(prop, value) {
    if (__DEV__) logger.log(TAG, 'people.setOnce', prop, value);
  },
};

// The library runs a send loop per instance that never stops, so one instance
// per token serves every mount of the provider.
let shared: { token: string; mixpanel: Mixpanel } | null = null;

/** The analytics library for this token, built once per run with automatic events off. */
export function mixpanelSink(token: string): AnalyticsSink {
  if (!shared || shared.token !== token) {
    const mixpanel = createMixpanel(token);
    mixpanel.init().catch((error: unknown) => logger.warn(TAG, 'init failed:', error));
    shared = { token, mixpanel };
  }
  const { mixpanel } = shared;
  return {
    track: (eventName, properties) => mixpanel.track(eventName, properties as never),
    set: (prop, value) => mixpanel.getPeople().set(prop, value as never),
    setOnce: (prop, value) => mixpanel.getPeople().setOnce(prop, value as never),
  };
}

/** The project token, a setting of the build; empty when not set. */
export function readMixpanelToken(): string {
  return getSetting('MIXPANEL_TOKEN') ?? '';
}
