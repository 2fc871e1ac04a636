// npm run dev: the local cloud plus Metro's web dev server, for working on screens with fast
// refresh. The page gets the same settings as under `npm start`, as EXPO_PUBLIC_* variables.
import { spawn } from 'node:child_process';
import { copyWebVendor, WEB_PUBLIC_FOLDER } from './copy-web-vendor';
import { makeWebFonts } from './web-fonts';
import { pageSettingsFor, startCloud } from './stack';

async function main() {
  copyWebVendor();
  await makeWebFonts();
  const port = Number(process.env.PORT ?? 8081);
  const cloud = await startCloud(Number(process.env.CLOUD_PORT ?? 8787));
  const settings = Object.fromEntries(
    Object.entries(pageSettingsFor(cloud))
      .filter(([, value]) => value !== undefined)
      .map(([name, value]) => [`EXPO_PUBLIC_${name}`, value as string]),
  );
  // The dev server's page is the web origin that may call the cloud.
  cloud.allowOrigin(`http://localhost:${port}`);
  console.log(`[dev] local cloud at ${cloud.url}`);
  const metro = spawn('npx', ['expo', 'start', '--web', '--port', String(port)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      ...settings,
      EXPO_PUBLIC_FOLDER: WEB_PUBLIC_FOLDER,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
    },
  });
  const stop = async () => {
    metro.kill('SIGINT');
    await cloud.close();
    process.exit(0);
  };
  metro.on('exit', () => void stop());
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
