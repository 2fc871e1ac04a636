/*
 * Fetches the app's service configuration by bundle id, decrypts it and keeps one record for the
 * run. CRVServerConfigInitialize starts or shares a request; the JSON answer is then normalized
 * block by block, each service falling back to its empty form when it is off or faulty. A failure
 * of the whole request is logged and ends in an empty record, so callers get a usable object
 * instead of a rejection. The loaded record, the request in flight and the runtime switches are
 * module state, and CRVServerConfigIsServiceEnabled answers from the switches first and the record
 * second.
 */
import appIdentity from '../../platform/appIdentity';
import { corvaneSettings } from '../settings';
import { CRVServerConfigDecrypt, decryptionKeyProblem } from './decrypt';
import { logger } from '@/platform/log';

/**
 * In the empty form the flag is false and all other members are null. When the flag is true,
 * applicationId and clientToken are texts, while the other members may still be null.
 */
export type CRVDatadogConfig = {
  implementation: boolean;
  sessionSampleRate: number | null;
  applicationId: string | null;
  clientToken: string | null;
  env: string | null;
  service: string | null;
  site: string | null;
};
export type CRVAmplitudeConfig = { implementation: boolean; region: string | null; applicationKey: string | null };
export type CRVSingularConfig = { implementation: boolean; sdkKey: string | null; sdkSecret: string | null };
export type CRVOneSignalConfig = { implementation: boolean; appId: string | null };
export type CRVAppsFlyerConfig = { implementation: boolean; appId: string | null; devKey: string | null };

export type CRVServerConfig = {
  bundleId: string;
  datadog: CRVDatadogConfig;
  amplitude: CRVAmplitudeConfig;
  singular: CRVSingularConfig;
  oneSignal: CRVOneSignalConfig;
  appsFlyer: CRVAppsFlyerConfig;
  /**
   * This member and the three after it are passed on as the server sent them, with no check of
   * their type, so a reader has to test them before use.
   */
  whitelistedUsers: unknown;
  fromCache: unknown;
  cacheTTLSeconds: unknown;
  cacheAvailable: unknown;
};

export type CRVServiceName = 'datadog' | 'amplitude' | 'singular' | 'oneSignal' | 'appsFlyer';
/**
 * Has to list the same names as CRVServiceName, which are also members of the record. A service
 * left out here would be taken for an unknown name and reported as on once a configuration is
 * loaded.
 */
const SERVICE_NAMES: readonly string[] = ['datadog', 'amplitude', 'singular', 'oneSignal', 'appsFlyer'];

/** A hung configuration server must not hold up the start-up. */
export const SERVER_CONFIG_TIME_LIMIT_MS = 10000;

/**
 * The empty forms are functions so that each record gets its own objects and a change to one
 * cannot reach another.
 */
export const emptyDatadogConfiguration = (): CRVDatadogConfig => ({
  implementation: false,
  sessionSampleRate: null,
  applicationId: null,
  clientToken: null,
  env: null,
  service: null,
  site: null,
});
export const emptyAmplitudeConfiguration = (): CRVAmplitudeConfig => ({
  implementation: false,
  region: null,
  applicationKey: null,
});
export const emptySingularConfiguration = (): CRVSingularConfig => ({
  implementation: false,
  sdkKey: null,
  sdkSecret: null,
});
export const emptyOneSignalConfiguration = (): CRVOneSignalConfig => ({ implementation: false, appId: null });
export const emptyAppsFlyerConfiguration = (): CRVAppsFlyerConfig => ({
  implementation: false,
  appId: null,
  devKey: null,
});

/**
 * The last four defaults are the ones carriedMembers uses, so an answer without those members and
 * an empty record look alike.
 */
export function emptyServerConfiguration(bundleId = ''): CRVServerConfig {
  return {
    bundleId,
    datadog: emptyDatadogConfiguration(),
    amplitude: emptyAmplitudeConfiguration(),
    singular: emptySingularConfiguration(),
    oneSignal: emptyOneSignalConfiguration(),
    appsFlyer: emptyAppsFlyerConfiguration(),
    whitelistedUsers: [],
    fromCache: false,
    cacheTTLSeconds: -1,
    cacheAvailable: false,
  };
}

type Json = Record<string, unknown>;

/** Present, and none of null, false, 0 and the empty text. */
const isGiven = (value: unknown) =>
  value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
/**
 * Weaker than isGiven: false, 0 and the empty text pass. A cache_ttl_seconds of 0 therefore stays
 * 0 and does not turn into -1.
 */
const isPresent = (value: unknown) => value !== undefined && value !== null;
const asObject = (value: unknown): Json | null =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : null;

/**
 * The check comes before decryption so that an absent or empty member is reported by its name, not
 * as a bad payload.
 */
async function decryptRequiredValue(value: unknown, label: string): Promise<string> {
  if (!isGiven(value)) throw new Error(`Missing required field: ${label}`);
  return CRVServerConfigDecrypt(String(value));
}

/**
 * Null stands only for a value that was not given. One that is given but does not decrypt rejects,
 * and that turns off the whole block.
 */
async function decryptOptionalValue(value: unknown): Promise<string | null> {
  return isGiven(value) ? CRVServerConfigDecrypt(String(value)) : null;
}

const textOrNull = (value: unknown): string | null => (isPresent(value) ? String(value) : null);

/**
 * The two identifiers arrive encrypted, the other members as plain values. A percentage counts
 * only as a number: 12.5 is kept, the text "12.5" becomes null.
 */
async function normalizeDatadogConfiguration(block: Json): Promise<CRVDatadogConfig> {
  const applicationId = await decryptRequiredValue(block.applicationId, 'datadog.applicationId');
  const clientToken = await decryptRequiredValue(block.clientToken, 'datadog.clientToken');
  return {
    implementation: true,
    sessionSampleRate: typeof block.percentage === 'number' ? block.percentage : null,
    applicationId,
    clientToken,
    env: textOrNull(block.env),
    service: textOrNull(block.service),
    site: textOrNull(block.site),
  };
}

async function normalizeAmplitudeConfiguration(block: Json): Promise<CRVAmplitudeConfig> {
  const region = await decryptRequiredValue(block.region, 'amplitude.region');
  const applicationKey = await decryptRequiredValue(block.applicationkey, 'amplitude.applicationkey');
  return { implementation: true, region, applicationKey };
}

async function normalizeSingularConfiguration(block: Json): Promise<CRVSingularConfig> {
  const sdkKey = await decryptRequiredValue(block.sdk_key, 'singular.sdk_key');
  const sdkSecret = await decryptRequiredValue(block.sdk_secret, 'singular.sdk_secret');
  return { implementation: true, sdkKey, sdkSecret };
}

/**
 * The server calls the member api_id; the record calls it appId.
 */
async function normalizeOneSignalConfiguration(block: Json): Promise<CRVOneSignalConfig> {
  return { implementation: true, appId: await decryptRequiredValue(block.api_id, 'one_signal.api_id') };
}

/**
 * apple_app_id may be left out, which gives a null appId, but the key is required.
 */
async function normalizeAppsFlyerConfiguration(block: Json): Promise<CRVAppsFlyerConfig> {
  const appId = await decryptOptionalValue(block.apple_app_id);
  const devKey = await decryptRequiredValue(block.apps_flyer_key, 'apps_flyer.apps_flyer_key');
  return { implementation: true, appId, devKey };
}

/** One block: its empty form when off, else its values; a failure turns this block alone off. */
async function normalizeServiceConfiguration<T>(
  displayName: string,
  member: unknown,
  normalize: (block: Json) => Promise<T>,
  empty: () => T,
): Promise<T> {
  const block = asObject(member);
  // A block that is off, or is not an object, gives the empty form without a log line. The flag is
  // judged by isGiven, so 1 and even the text "false" turn the block on.
  if (!block || !isGiven(block.implementation)) return empty();
  try {
    // The await is needed: a bare return would let a rejection pass this catch, and one bad block
    // would then fail the whole answer.
    return await normalize(block);
  } catch (error) {
    logger.warn(`[Corvane][ServerConfig] Invalid ${displayName} configuration. Disabling this service.`, error);
    return empty();
  }
}

/**
 * Both spellings of the AppsFlyer block are listed, so the key check runs whichever of them is on.
 */
const BLOCK_MEMBERS = ['datadog', 'amplitude', 'singular', 'one_signal', 'apps_flyer', 'appsflyer'];

/**
 * Throws only for an answer that is not an object or has no bundle_id, and the caller turns that
 * into the empty record. Faults inside a block are settled per block.
 */
export async function normalizeServerConfiguration(answer: unknown): Promise<CRVServerConfig> {
  const json = asObject(answer);
  if (!json) throw new Error('The server configuration is not an object');
  if (!isGiven(json.bundle_id)) throw new Error('Missing required field: bundle_id');
  // A key that cannot decrypt anything is one fault of the installation, said once, not a
  // fault of each service block.
  const keyProblem = BLOCK_MEMBERS.some((member) => isGiven(asObject(json[member])?.implementation))
    ? decryptionKeyProblem()
    : null;
  // The key is examined only if some block is on, so an answer with everything off logs nothing
  // about it. Stopping here also spares the warnings each block would give.
  if (keyProblem) {
    logger.error(`[Corvane][ServerConfig] ${keyProblem} Every service stays off.`);
    // The carried members are spread last so that the server's values replace the empty record's
    // defaults.
    return { ...emptyServerConfiguration(String(json.bundle_id)), ...carriedMembers(json) };
  }
  const datadog = await normalizeServiceConfiguration(
    'Datadog',
    json.datadog,
    normalizeDatadogConfiguration,
    emptyDatadogConfiguration,
  );
  const amplitude = await normalizeServiceConfiguration(
    'Amplitude',
    json.amplitude,
    normalizeAmplitudeConfiguration,
    emptyAmplitudeConfiguration,
  );
  const singular = await normalizeServiceConfiguration(
    'Singular',
    json.singular,
    normalizeSingularConfiguration,
    emptySingularConfiguration,
  );
  const oneSignal = await normalizeServiceConfiguration(
    'OneSignal',
    json.one_signal,
    normalizeOneSignalConfiguration,
    emptyOneSignalConfiguration,
  );
  // The choice goes by presence, not by the flag: apps_flyer wins even when it is sent as off, and
  // appsflyer is read only if the other is null or absent.
  const appsFlyer = await normalizeServiceConfiguration(
    'AppsFlyer',
    isPresent(json.apps_flyer) ? json.apps_flyer : json.appsflyer,
    normalizeAppsFlyerConfiguration,
    emptyAppsFlyerConfiguration,
  );
  return {
    bundleId: String(json.bundle_id),
    datadog,
    amplitude,
    singular,
    oneSignal,
    appsFlyer,
    ...carriedMembers(json),
  };
}

function carriedMembers(json: Json) {
  return {
    whitelistedUsers: isPresent(json.whitelisted_users) ? json.whitelisted_users : [],
    fromCache: isPresent(json.from_cache) ? json.from_cache : false,
    cacheTTLSeconds: isPresent(json.cache_ttl_seconds) ? json.cache_ttl_seconds : -1,
    cacheAvailable: isPresent(json.cache_available) ? json.cache_available : false,
  };
}

/**
 * An identity lookup that throws and one that gives null both end as the empty text, which the
 * caller takes as no bundle id.
 */
function getBundleIdSafe(): string {
  try {
    return appIdentity.getBundleId() ?? '';
  } catch {
    return '';
  }
}

async function getJson(url: string): Promise<unknown> {
  const abort = new AbortController();
  // The limit covers the body as well as the headers, since the timer is cleared only after
  // response.json() has settled.
  const timer = setTimeout(() => abort.abort(), SERVER_CONFIG_TIME_LIMIT_MS);
  try {
    const response = await fetch(url, { signal: abort.signal });
    // fetch resolves for statuses such as 404 or 500 too, so they have to be turned into errors
    // here.
    if (response.status < 200 || response.status > 299) throw new Error(`Unexpected HTTP status: ${response.status}`);
    // Awaited here so that a failure or an abort while the body is read still reaches the catch,
    // and the timer is not cleared too early.
    return await response.json();
  } catch (error) {
    // After an abort the error from fetch says only that the request was cut off, so it is
    // replaced by one that names the limit.
    if (abort.signal.aborted) throw new Error(`No answer within ${SERVER_CONFIG_TIME_LIMIT_MS} ms`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** One request; never fails: every failure ends in the empty record. */
async function fetchServerConfiguration(): Promise<CRVServerConfig> {
  const bundleId = getBundleIdSafe();
  if (!bundleId) {
    logger.warn('[Corvane][ServerConfig] Unable to resolve bundle id. Returning an empty config.');
    return emptyServerConfiguration();
  }
  try {
    const base = corvaneSettings.configServerUrl().replace(/\/+$/, '');
    const answer = await getJson(`${base}/api/public/config?bundle_id=${encodeURIComponent(bundleId)}`);
    return await normalizeServerConfiguration(answer);
  } catch (error) {
    logger.warn('[Corvane][ServerConfig] Failed to fetch the server configuration.', error);
    return emptyServerConfiguration(bundleId);
  }
}

/**
 * Null until the first request ends. Afterwards it holds that record even if it is empty, so a
 * failed fetch is not repeated until a caller forces it or the state is reset.
 */
let loaded: CRVServerConfig | null = null;
let inFlight: Promise<CRVServerConfig> | null = null;
const switches = new Map<string, boolean>();

/** The configuration: once per run, shared by every caller while the request runs; `force` asks again. */
export function CRVServerConfigInitialize(force = false): Promise<CRVServerConfig> {
  if (!force && loaded) return Promise.resolve(loaded);
  if (!force && inFlight) return inFlight;
  const request = fetchServerConfiguration().then((config) => {
    loaded = config;
    // A forced call may have put a newer request in this place meanwhile; the comparison keeps an
    // older one from clearing it. The callback runs later than the assignment below, so "request"
    // is already set.
    if (inFlight === request) inFlight = null;
    return config;
  });
  inFlight = request;
  return request;
}

export function CRVServerConfigGet(): CRVServerConfig | null {
  return loaded;
}

/** A runtime switch wins; without one, off until a configuration is loaded, then the block's flag. */
export function CRVServerConfigIsServiceEnabled(name: string): boolean {
  // The map is asked for undefined, not for a falsy value, because a switch set to false also has
  // to win over the loaded flag.
  const set = switches.get(name);
  if (set !== undefined) return set;
  if (!loaded) return false;
  // The cast holds because the name was just found in SERVICE_NAMES.
  if (SERVICE_NAMES.includes(name)) return loaded[name as CRVServiceName].implementation;
  // Names that have no block in the record count as on once a configuration is loaded, even an
  // empty one.
  return true;
}

/**
 * Works before anything is loaded and accepts any name. The record is not touched, so a service
 * switched on here may still have null keys in its block.
 */
export function CRVServerConfigSetRuntimeServiceEnabled(name: string, enabled: boolean): void {
  switches.set(name, enabled);
}

/**
 * Clears the switches along with the record, so every name is off again until the next load or
 * switch.
 */
export function CRVServerConfigReset(): void {
  loaded = null;
  inFlight = null;
  switches.clear();
}
