import { useEffect, useState } from 'react';

import { CRVRemoteConfigGetRemoteBoolean, CRVRemoteConfigGetRemoteString } from '../../corvane';
import { type ConfigValues, fallbackConfigValues, loadConfigValues } from './configValues';

const getters = {
  getString: CRVRemoteConfigGetRemoteString,
  getBoolean: CRVRemoteConfigGetRemoteBoolean,
};

/**
 * The app's configuration values: the fallbacks from the first render, then,
 * once after mount, whatever the remote configuration held at start-up.
 */
export function useCorvaneRemoteConfig(): ConfigValues {
  const [configValues, setConfigValues] = useState<ConfigValues>(fallbackConfigValues);
  useEffect(() => {
    // Read once after mount: the first render runs on the fallbacks.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setConfigValues(loadConfigValues(getters));
  }, []);
  return configValues;
}
