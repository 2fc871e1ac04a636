/**
 * A recording analytics client in place of the app's provider module:
 *
 *   jest.mock('../analytics/MixpanelProvider', () => require('../../test/fakes/analytics').fakeMixpanelModule);
 */
import type { ReactNode } from 'react';

import type { AnalyticsClient, EventProperties } from '../../app/analytics/analyticsClient';

/**
 * For `track` the name is the event's; for the other two it is the property's.
 */
type Record_ = { op: 'track' | 'set' | 'setOnce'; name: string; value?: unknown };

const records: Record_[] = [];
const people = {
  set: (prop: string, value: unknown) => void records.push({ op: 'set', name: prop, value }),
  setOnce: (prop: string, value: unknown) => void records.push({ op: 'setOnce', name: prop, value }),
};
const client: AnalyticsClient = {
  track: (name: string, properties?: EventProperties) => void records.push({ op: 'track', name, value: properties }),
  getPeople: () => people,
};

export const fakeAnalytics = {
  client,
  records,
  /** The tracked events as [name, properties]. */
  events: () => records.filter((r) => r.op === 'track').map((r) => [r.name, r.value] as const),
  // Empties the array in place: the client and `fakeAnalytics.records` share it, so a new array
  // would part them.
  reset: () => void records.splice(0),
};

export const fakeMixpanelModule = {
  __esModule: true,
  MixpanelProvider: ({ children }: { children?: ReactNode }) => children,
  // Hands out the same client on each call, with or without a provider above, so effects that
  // depend on it don't run again.
  useMixpanel: () => client,
};
