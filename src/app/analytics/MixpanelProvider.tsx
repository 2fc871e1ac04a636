import { createContext, type ReactNode, useContext, useEffect, useState } from 'react';

import {
  type AnalyticsClient,
  consoleSink,
  createAnalyticsClient,
  mixpanelSink,
  readMixpanelToken,
} from './analyticsClient';
import { logger } from '@/platform/log';

export type { AnalyticsClient, EventProperties } from './analyticsClient';

// Outside any provider (isolated component tests) records go to the dev console.
const detached = createAnalyticsClient();
detached.attach(consoleSink);

const MixpanelContext = createContext<AnalyticsClient>(detached.client);

/**
 * One analytics client per mount. It is handed out from the first render;
 * records made before the mount step are kept and sent once the library is set up.
 */
export function MixpanelProvider({ children }: { children?: ReactNode }) {
  const [{ client, attach }] = useState(createAnalyticsClient);
  useEffect(() => {
    const token = readMixpanelToken();
    if (!token && __DEV__) logger.log('[Mixpanel] No project token set; records are not sent');
    attach(token ? mixpanelSink(token) : consoleSink);
  }, [attach]);
  return <MixpanelContext.Provider value={client}>{children}</MixpanelContext.Provider>;
}

export function useMixpanel(): AnalyticsClient {
  return useContext(MixpanelContext);
}
