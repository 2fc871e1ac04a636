// Runs the browser tests: builds the web app, starts a local cloud on a free
// port with a fresh data folder, serves the build and drives Chromium.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { buildWeb } from './build-web';
import { findChromium } from './chromium';
import { startStack } from './stack';

async function main() {
  const chromium = findChromium();
  if (!chromium) {
    console.error(
      'No Chromium found for the browser tests. Install it (Debian: apt-get update && apt-get install chromium) or set CHROMIUM_PATH.',
    );
    process.exit(1);
  }
  if (process.env.E2E_SKIP_BUILD !== '1') await buildWeb();

  const stack = await startStack({ webPort: 0, cloudPort: 0, fresh: true });
  const specs = fs
    .readdirSync('e2e')
    .filter((f) => f.endsWith('.spec.ts'))
    .filter((f) => !process.env.E2E_ONLY || f.includes(process.env.E2E_ONLY))
    .map((f) => path.join('e2e', f));
  // The servers live in this process, so the runner must not block its event loop.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-reporter=tap', '--test-concurrency=1', ...specs],
    {
      stdio: 'inherit',
      env: {
        ...process.env,
        CHROMIUM_PATH: chromium,
        E2E_BASE_URL: stack.webUrl,
        E2E_CLOUD_URL: stack.cloudUrl,
        E2E_CRASH_REPORT_URL: stack.crashReportUrl,
        E2E_VENDOR_SINK_KEY: stack.vendorSinkKey,
        E2E_CLOUD_DATA_DIR: stack.dataDir,
      },
    },
  );
  const status = await new Promise<number>((resolve) => child.on('exit', (code) => resolve(code ?? 1)));
  await stack.close();
  process.exit(status);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
