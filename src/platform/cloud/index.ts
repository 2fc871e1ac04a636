/**
 * The app's cloud, as the build chose it (setting CLOUD_BACKEND): the local cloud over HTTP by
 * default, or the vendor's hosted services. Both keep the `Cloud` interface.
 */
import { cloudBackend, cloudUrl } from '../settings';
import { createLocalCloud } from './local';
import type { Cloud } from './types';

function createHosted(): Cloud {
  // Loaded only when chosen: the vendor's modules reach for their native side on first use.
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { createHostedCloud } = require('./hosted/hostedCloud') as typeof import('./hosted/hostedCloud');
  const { rnFirebase } = require('./hosted/rnFirebase') as typeof import('./hosted/rnFirebase');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return createHostedCloud({ vendor: rnFirebase, baseUrl: cloudUrl() });
}

export const cloud: Cloud = cloudBackend() === 'hosted' ? createHosted() : createLocalCloud();

export default cloud;
export * from './types';
