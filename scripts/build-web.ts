// Builds the web app into dist/ with Metro (offline, no telemetry).
import { spawnSync } from 'node:child_process';
import { copyWebVendor } from './copy-web-vendor';

export function buildWeb(): void {
  copyWebVendor();
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    stdio: ['ignore', 'inherit', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: process.env.CI ?? '1' },
  });
  if (result.status !== 0) {
    throw new Error(`web build failed (exit ${result.status})`);
  }
}

if (require.main === module) buildWeb();
