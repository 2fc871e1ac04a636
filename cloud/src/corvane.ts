/**
 * Stand-ins for the core services SDK's outside services: the makers' configuration server
 * (GET /api/public/config?bundle_id=…, secret values encrypted with AES-256-GCM as the real one
 * sends them) and one sink per vendor, which keeps what the app's vendor stand-ins deliver and
 * lets whoever holds the sinks' read-back key read it back and clear it (GET and DELETE
 * /vendor-sink/<vendor> with "Authorization: Bearer <key>"). The credentials served are the sinks'
 * own: a record sent under another key is refused, as a vendor would refuse it.
 */
import { createCipheriv, randomBytes, randomUUID } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { CloudError } from './protocol';
import type { CloudEngine } from './engine';
import { readJson, sameSecret, sendJson } from './http';
import type { CloudHost, CloudPlugin } from './server';

export const VENDORS = [
  'amplitude',
  'singular',
  'appsFlyer',
  'oneSignal',
  'datadog',
  'firebase',
  'crashlytics',
  'performance',
] as const;
export type Vendor = (typeof VENDORS)[number];

const SINK_LIMIT = 5000;
/** Each sink keeps at most this many bytes of records, the oldest going first. */
const SINK_BYTES = 4 * 1024 * 1024;
const BODY_LIMIT = 64 * 1024;

export interface CorvaneCredentials {
  amplitudeApiKey: string;
  singularKey: string;
  singularSecret: string;
  oneSignalAppId: string;
  appsFlyerDevKey: string;
  datadogClientToken: string;
  datadogApplicationId: string;
}

function kept(engine: CloudEngine, setting: string, make: () => string, given?: string): string {
  if (given) return given;
  let stored = engine.store.getSetting(setting);
  if (!stored) engine.store.putSetting(setting, (stored = make()));
  return stored;
}

/**
 * The key the configuration's values are encrypted under, as Base64 text: 34 bytes (48
 * characters, two of them padding), of which the first 32 are the AES-256 key. Made once per
 * data folder unless CLOUD_SERVER_CONFIG_KEY gives one; the page gets the same text as a setting.
 */
export function corvaneConfigKey(engine: CloudEngine, env: NodeJS.ProcessEnv = process.env): string {
  return kept(engine, 'corvaneConfigKey', () => randomBytes(34).toString('base64'), env.CLOUD_SERVER_CONFIG_KEY);
}

/** The key that reads back and clears the vendor sinks: CLOUD_VENDOR_SINK_KEY, else one made per data folder. */
export function vendorSinkKey(engine: CloudEngine, env: NodeJS.ProcessEnv = process.env): string {
  return kept(engine, 'vendorSinkKey', () => randomBytes(16).toString('hex'), env.CLOUD_VENDOR_SINK_KEY);
}

export function corvaneCredentials(engine: CloudEngine): CorvaneCredentials {
  const hex = (n: number) => () => randomBytes(n).toString('hex');
  return {
    amplitudeApiKey: kept(engine, 'corvaneAmplitudeApiKey', hex(16)),
    singularKey: kept(engine, 'corvaneSingularKey', () => `lumora_${randomBytes(4).toString('hex')}`),
    singularSecret: kept(engine, 'corvaneSingularSecret', hex(16)),
    oneSignalAppId: kept(engine, 'corvaneOneSignalAppId', () => randomUUID()),
    appsFlyerDevKey: kept(engine, 'corvaneAppsFlyerDevKey', () => randomBytes(16).toString('base64url')),
    datadogClientToken: kept(engine, 'corvaneDatadogClientToken', () => `pub${randomBytes(16).toString('hex')}`),
    datadogApplicationId: kept(engine, 'corvaneDatadogApplicationId', () => randomUUID()),
  };
}

/** One value as the configuration server sends it: Base64 of IV (12 bytes), ciphertext and tag (16 bytes). */
export function encryptConfigValue(plain: string, keyText: string): string {
  const key = Buffer.from(keyText, 'base64').subarray(0, 32);
  if (key.length !== 32) throw new Error('The configuration key must hold at least 32 bytes');
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const body = Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]);
  return Buffer.concat([iv, body, cipher.getAuthTag()]).toString('base64');
}

export interface CorvaneOptions {
  /** Bundle ids the server knows; others get 404. */
  bundleIds?: string[];
  /** Services whose block is sent switched off. */
  disabled?: string[];
  env?: NodeJS.ProcessEnv;
}

function list(text: string | undefined): string[] | undefined {
  return text
    ? text
        .split(',')
        .map((s) => s.trim())
        .filter(Boolean)
    : undefined;
}

export function corvaneServices(options: CorvaneOptions = {}): CloudPlugin {
  return (host: CloudHost) => {
    const env = options.env ?? process.env;
    const bundleIds = options.bundleIds ?? list(env.CLOUD_CORVANE_BUNDLE_IDS) ?? ['com.lumora'];
    const disabled = new Set(options.disabled ?? list(env.CLOUD_CORVANE_DISABLED) ?? []);
    const credentials = corvaneCredentials(host.engine);
    const keyText = corvaneConfigKey(host.engine, env);
    const readKey = vendorSinkKey(host.engine, env);
    const sinks = new Map<Vendor, Record<string, unknown>[]>(VENDORS.map((v) => [v, []]));

    host.registerRoute('GET', '/api/public/config', (_req, res, url) => {
      const bundleId = url.searchParams.get('bundle_id') ?? '';
      if (!bundleIds.includes(bundleId)) throw new CloudError('not-found', `No configuration for ${bundleId}`);
      const seal = (value: string) => encryptConfigValue(value, keyText);
      const on = (service: string) => !disabled.has(service);
      sendJson(res, 200, {
        bundle_id: bundleId,
        datadog: {
          implementation: on('datadog'),
          percentage: 20,
          applicationId: seal(credentials.datadogApplicationId),
          clientToken: seal(credentials.datadogClientToken),
          env: 'local',
          service: 'lumora-android',
          site: 'EU1',
        },
        amplitude: {
          implementation: on('amplitude'),
          region: seal(env.CLOUD_AMPLITUDE_REGION || 'EU'),
          applicationkey: seal(credentials.amplitudeApiKey),
        },
        singular: {
          implementation: on('singular'),
          sdk_key: seal(credentials.singularKey),
          sdk_secret: seal(credentials.singularSecret),
        },
        one_signal: { implementation: on('oneSignal'), api_id: seal(credentials.oneSignalAppId) },
        apps_flyer: { implementation: on('appsFlyer'), apps_flyer_key: seal(credentials.appsFlyerDevKey) },
        whitelisted_users: [],
        from_cache: false,
        cache_ttl_seconds: 3600,
        cache_available: true,
      });
    });

    const keyOf: Record<Vendor, string> = {
      amplitude: credentials.amplitudeApiKey,
      singular: credentials.singularKey,
      appsFlyer: credentials.appsFlyerDevKey,
      oneSignal: credentials.oneSignalAppId,
      datadog: credentials.datadogClientToken,
      firebase: bundleIds[0],
      crashlytics: bundleIds[0],
      performance: bundleIds[0],
    };

    const mayRead = (req: IncomingMessage) => {
      const m = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
      if (!sameSecret(m?.[1], readKey)) throw new CloudError('unauthenticated', 'Unknown vendor-sink key');
    };

    for (const vendor of VENDORS) {
      const sink = sinks.get(vendor)!;
      const sizes: number[] = [];
      let bytes = 0;
      host.registerRoute('POST', `/vendor-sink/${vendor}`, async (req: IncomingMessage, res) => {
        const body = (await readJson(req, BODY_LIMIT)) as Record<string, unknown>;
        if (!body || typeof body !== 'object' || body.key !== keyOf[vendor]) {
          throw new CloudError('permission-denied', `The ${vendor} credentials are not valid`);
        }
        const { key: _key, ...record } = body;
        const kept = { at: Date.now(), ...record };
        const size = Buffer.byteLength(JSON.stringify(kept));
        sink.push(kept);
        sizes.push(size);
        bytes += size;
        while (sink.length > SINK_LIMIT || bytes > SINK_BYTES) {
          sink.shift();
          bytes -= sizes.shift()!;
        }
        sendJson(res, 200, {});
      });
      host.registerRoute('GET', `/vendor-sink/${vendor}`, (req, res) => {
        mayRead(req);
        sendJson(res, 200, { records: sink });
      });
      host.registerRoute('DELETE', `/vendor-sink/${vendor}`, (req, res) => {
        mayRead(req);
        sink.length = 0;
        sizes.length = 0;
        bytes = 0;
        sendJson(res, 200, {});
      });
    }
  };
}
