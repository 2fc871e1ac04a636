/**
 * A local cloud for tests: a free port and a fresh data folder, removed on close.
 * `restart()` stops it and starts it again on the same folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { defaultPlugins } from './plugins';
import { startCloud, type CloudOptions, type RunningCloud } from './server';

export interface TestCloud extends RunningCloud {
  dataDir: string;
  restart(): Promise<TestCloud>;
}

export async function startTestCloud(options: Partial<CloudOptions> = {}): Promise<TestCloud> {
  const dataDir = options.dataDir ?? fs.mkdtempSync(path.join(os.tmpdir(), 'lumora-cloud-'));
  const plugins = options.plugins ?? defaultPlugins();
  const running = await startCloud({ ...options, port: options.port ?? 0, dataDir, plugins });
  return {
    ...running,
    dataDir,
    close: async () => {
      await running.close();
      if (!options.dataDir) fs.rmSync(dataDir, { recursive: true, force: true });
    },
    restart: async () => {
      await running.close();
      return startTestCloud({ ...options, dataDir, plugins });
    },
  };
}
