import { createMMKV } from 'react-native-mmkv';

import { getCloud } from '../../platform/cloud/current';
import type { RemoteConfigValue } from '../../platform/cloud/types';
import { readStored } from '../../platform/storedValue';

/**
 * Remote configuration: synchronous getters over the last template fetched.
 *
 * The getters must answer at once, even at the very first render, so the
 * fetched values are kept in a synchronous store of the SDK's own (apart from
 * the app's store) and loaded into memory when this module is first imported.
 * A fetch made in one run is therefore what the next run starts with.
 */

const VALUES_KEY = 'crv_remote_config_values';
const store = createMMKV({ id: 'crv_remote_config' });

type Values = Record<string, RemoteConfigValue>;

function sanitize(input: unknown): Values {
  const values: Values = {};
  if (!input || typeof input !== 'object' || Array.isArray(input)) return values;
  for (const [key, value] of Object.entries(input)) {
    if (
      typeof value === 'string' ||
      typeof value === 'boolean' ||
      (typeof value === 'number' && Number.isFinite(value))
    ) {
      values[key] = value;
    }
  }
  return values;
}

// A damaged record is as good as none; the next fetch replaces it.
const loadKept = (): Values => readStored(store, VALUES_KEY, sanitize, {});

let values: Values = loadKept();
let inFlight: Promise<void> | null = null;

/** The key's value as text; the empty text when the key has none. */
export function CRVRemoteConfigGetRemoteString(key: string): string {
  const value = values[key];
  return value === undefined ? '' : String(value);
}

const TRUE_TEXTS = new Set(['1', 'true', 't', 'yes', 'y', 'on']);

/** The key's value as a boolean; false when the key has none. */
export function CRVRemoteConfigGetRemoteBoolean(key: string): boolean {
  const value = values[key];
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return TRUE_TEXTS.has(value.trim().toLowerCase());
  return false;
}

/** The key's value as a number; 0 when the key has none or it reads as no number. */
export function CRVRemoteConfigGetRemoteNumber(key: string): number {
  const value = values[key];
  if (typeof value === 'number') return value;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : 0;
  }
  return 0;
}

/** The key's value as it was fetched (text, number or boolean); undefined when the key has none. */
export function CRVRemoteConfigGetRemoteValue(key: string): RemoteConfigValue | undefined {
  return values[key];
}

/**
 * Fetches the current template, makes it visible to the getters and keeps it
 * for the next run. Calls made while a fetch is running share it. Fails with
 * the fetch's error and then keeps the values it had.
 */
export function CRVRemoteConfigInitialize(): Promise<void> {
  if (!inFlight) {
    inFlight = (async () => {
      try {
        const fetched = sanitize(await getCloud().remoteConfig.fetchTemplate());
        values = fetched;
        store.set(VALUES_KEY, JSON.stringify(fetched));
      } finally {
        inFlight = null;
      }
    })();
  }
  return inFlight;
}
