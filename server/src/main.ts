// `npm run server`: the reference backend. Settings are environment variables (see README).
import { startServer } from './app';
import { settingsFromEnvironment } from './settings';

async function main() {
  const settings = settingsFromEnvironment(process.env, process.argv.slice(2));
  const server = await startServer(settings);
  // Scripts wait for this exact line to learn the address.
  process.stdout.write(`Ombira is running at ${server.origin}\n`);
  let closing = false;
  const stop = () => {
    if (closing) return;
    closing = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Ombira could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
