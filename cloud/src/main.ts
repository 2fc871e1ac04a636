// Starts the local cloud: npx tsx cloud/src/main.ts
// Settings: CLOUD_PORT (8787; 0 picks a free port), CLOUD_DATA_DIR (cloud/data), CLOUD_SEED_DIR (cloud/seed),
// CLOUD_PUBLIC_URL, and the remote-configuration overrides read in remoteConfig.ts.
import path from 'node:path';
import { defaultPlugins } from './plugins';
import { startCloud } from './server';

async function main() {
  const root = path.join(__dirname, '..');
  const dataDir = path.resolve(process.env.CLOUD_DATA_DIR || path.join(root, 'data'));
  const cloud = await startCloud({
    port: Number(process.env.CLOUD_PORT ?? 8787),
    dataDir,
    publicUrl: process.env.CLOUD_PUBLIC_URL || undefined,
    seedDir: path.resolve(process.env.CLOUD_SEED_DIR || path.join(root, 'seed')),
    plugins: defaultPlugins(),
  });
  console.log(`[cloud] listening on ${cloud.url} (data in ${dataDir})`);
  const stop = () => cloud.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error('[cloud] failed to start:', error);
  process.exit(1);
});
