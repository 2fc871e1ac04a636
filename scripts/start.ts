// npm start: builds the web app, starts the local cloud and serves the app.
import { buildWeb } from './build-web';
import { startStack } from './stack';

async function main() {
  await buildWeb();
  const stack = await startStack({
    webPort: Number(process.env.PORT ?? 8081),
    cloudPort: Number(process.env.CLOUD_PORT ?? 8787),
  });
  console.log(`\nLumora is running. Open ${stack.webUrl}\n(local cloud at ${stack.cloudUrl})`);
  const stop = () => stack.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
