// Starts what the app needs on this machine: the local cloud and the web
// build's server, the page told where the cloud is.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import {
  corvaneConfigKey,
  crashReportAddress,
  vendorSinkKey,
  defaultPlugins,
  startCloud as startLocalCloud,
} from '@lumora/cloud/server';
import type { CloudEngine } from '@lumora/cloud';
import { serveWeb } from './serve';

export interface Stack {
  webUrl: string;
  cloudUrl: string;
  /** The local services' keys (the page gets the same ones as settings). */
  keys: { faceShapeApiKey: string; faceAIApiKey: string; openAIApiKey: string };
  /** Where the page sends its crash reports (this cloud's sink). */
  crashReportUrl: string;
  /** Reads back what the vendor sinks received (never given to the page). */
  vendorSinkKey: string;
  /** The cloud's data folder (its SQLite database and files). */
  dataDir: string;
  /** The cloud's engine, for benchmarks that write their data straight in. */
  engine: CloudEngine;
  close(): Promise<void>;
}

export async function startStack(options: { webPort: number; cloudPort: number; fresh?: boolean }): Promise<Stack> {
  const dataDir = options.fresh ? fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-cloud-')) : undefined;
  const cloud = await startCloud(options.cloudPort, dataDir);
  const web = await serveWeb({ root: 'dist', port: options.webPort, settings: pageSettingsFor(cloud) });
  // The served app is the one web origin that may call the cloud.
  cloud.allowOrigin(new URL(web.url).origin);
  return {
    webUrl: web.url,
    cloudUrl: cloud.url,
    keys: cloud.keys,
    crashReportUrl: cloud.crashReportUrl,
    vendorSinkKey: cloud.vendorSinkKey,
    dataDir: cloud.dataDir,
    engine: cloud.engine,
    close: async () => {
      await web.close();
      await cloud.close();
    },
  };
}

/** What the page is told about this machine's cloud, plus the LUMORA_* settings of the environment. */
export function pageSettingsFor(cloud: {
  url: string;
  keys: Stack['keys'];
  crashReportUrl: string;
  corvaneConfigKey: string;
}): Record<string, string | undefined> {
  return {
    CLOUD_URL: cloud.url,
    // The page's service keys are this cloud's own, so a first start (before any remote values
    // were fetched and kept) can already reach the local services.
    FACE_SHAPE_API_KEY: cloud.keys.faceShapeApiKey,
    FACE_AI_API_KEY: cloud.keys.faceAIApiKey,
    OPENAI_API_KEY: cloud.keys.openAIApiKey,
    CORVANE_CONFIG_URL: cloud.url,
    CORVANE_CONFIG_KEY: cloud.corvaneConfigKey,
    CRASH_REPORT_URL: cloud.crashReportUrl,
    // The cloud also stands in for the picture host and the product's web pages (the download link).
    SHARE_PICTURE_HOST: `${cloud.url}/host`,
    WEB_URL: cloud.url,
    ...pageSettings(),
  };
}

/** Settings from the environment that the page is given (service keys live only in the environment). */
function pageSettings(): Record<string, string | undefined> {
  const names = Object.keys(process.env).filter((k) => k.startsWith('LUMORA_'));
  return Object.fromEntries(names.map((k) => [k.slice('LUMORA_'.length), process.env[k]]));
}

export async function startCloud(port: number, dataDir?: string) {
  const folder = dataDir ?? path.resolve('cloud/data');
  const cloud = await startLocalCloud({
    port,
    dataDir: folder,
    seedDir: path.resolve('cloud/seed'),
    plugins: defaultPlugins(),
  });
  return {
    url: cloud.url,
    keys: cloud.keys,
    corvaneConfigKey: corvaneConfigKey(cloud.engine),
    allowOrigin: (origin: string) => cloud.allowOrigin(origin),
    // Crash reports of the page go to this cloud's sink.
    crashReportUrl: crashReportAddress(cloud),
    vendorSinkKey: vendorSinkKey(cloud.engine),
    dataDir: folder,
    engine: cloud.engine,
    close: async () => {
      await cloud.close();
      if (dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
