import type { VendorName, VendorSdks } from '../../platform/vendors/types';
import {
  CRVServerConfigInitialize,
  CRVServerConfigIsServiceEnabled,
  CRVServerConfigSetRuntimeServiceEnabled,
} from '../config/serverConfig';
import { CRVLogServiceStatusOnce } from './statusLines';
import { lookupVendor } from './vendors';
import { logger } from '@/platform/log';

type ServiceBlocks = 'amplitude' | 'singular' | 'oneSignal' | 'appsFlyer';
type Payload = Record<string, unknown>;

/**
 * What the service adapters share: their status lines, their run-time switch, the steps of a
 * start that end in a skip, and the guarded "set device id". Each adapter keeps its own state:
 * the credentials it last started with and the device id it last set.
 */
export function serviceAdapter<V extends VendorName & ServiceBlocks>(service: string, vendor: V) {
  const state = { lastKey: '', lastDeviceId: '' };
  const status = (key: string, message: string, level?: string, payload?: Payload) =>
    CRVLogServiceStatusOnce({ service, key, message, level, payload });
  const setEnabled = (enabled: boolean) => CRVServerConfigSetRuntimeServiceEnabled(vendor, enabled);
  const skip = (key: string, message: string, level?: string, payload?: Payload) => {
    setEnabled(false);
    status(key, message, level, payload);
  };
  const skipDisabledByServer = () =>
    skip('skipped:disabled:server-config', 'Initialization skipped because the service is disabled by server config.');

  /** The SDK to hand a device id to, or null (said why) while it cannot take one or already has it. */
  function deviceIdTarget(id: string): VendorSdks[V] | null {
    if (!CRVServerConfigIsServiceEnabled(vendor)) {
      status('device-id:skipped:disabled', 'Device id setup skipped because the service is disabled.');
      return null;
    }
    const sdk = lookupVendor(vendor);
    if (!sdk) {
      status('device-id:skipped:missing-module', 'Unable to set device id because the SDK is not installed.', 'warn');
      return null;
    }
    if (!state.lastKey) {
      status('device-id:skipped:not-initialized', 'Device id setup skipped because the SDK is not initialized yet.');
      return null;
    }
    if (id === state.lastDeviceId) {
      status(`device-id:already-set:${id}`, 'Device id already configured.');
      return null;
    }
    return sdk;
  }
  function deviceIdSet(id: string) {
    state.lastDeviceId = id;
    status(`device-id:set:${id}`, 'Device id configured successfully.');
  }

  return {
    state,
    status,
    setEnabled,
    isEnabled: () => CRVServerConfigIsServiceEnabled(vendor),
    sdk: (): VendorSdks[V] | null => lookupVendor(vendor),
    source: (useServerConfig: boolean | undefined) => (useServerConfig ? 'server-config' : 'local-options'),

    skipDisabledByServer,
    skipMissingModule: () =>
      skip('skipped:missing-module', 'Optional dependency not installed. Skipping initialization.', 'warn'),
    /** A credential the start cannot do without, e.g. `skipMissing('API key', 'api-key', source)`. */
    skipMissing: (what: string, slug: string, source: string) =>
      skip(`skipped:missing-${slug}:${source}`, `Missing ${what}. Skipping initialization.`, 'warn', { source }),

    /** The service's block of the server configuration, or null (switched off, said once) when it is disabled there. */
    async serverBlock(): Promise<Awaited<ReturnType<typeof CRVServerConfigInitialize>>[V] | null> {
      const block = (await CRVServerConfigInitialize())[vendor];
      if (block.implementation) return block;
      skipDisabledByServer();
      return null;
    },

    started(key: string, payload: Payload) {
      state.lastKey = key;
      setEnabled(true);
      status(`initialized:${key}`, 'Initialized successfully.', 'log', payload);
    },
    reused(key: string, payload: Payload) {
      setEnabled(true);
      status(`already-initialized:${key}`, 'Already initialized. Reusing existing instance.', 'log', payload);
    },

    deviceIdTarget,
    /** Hands the device id to the SDK once the service runs, and each id only once. */
    async setDeviceId(id: string, apply: (sdk: VendorSdks[V], id: string) => void | Promise<void>): Promise<void> {
      const sdk = deviceIdTarget(id);
      if (!sdk) return;
      try {
        await apply(sdk, id);
        deviceIdSet(id);
      } catch (error) {
        logger.error(`[Corvane][${service}] Failed to set device id:`, error);
      }
    },
    deviceIdSet,
  };
}
