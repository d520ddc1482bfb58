// `npm run server`: the reference backend. Settings are environment variables (see README).
import { run } from './cluster';
import { settingsFromEnvironment } from './settings';

// Async, so that a refused setting ends in the same one-line message as a failed start.
async function main() {
  await run(settingsFromEnvironment(process.env, process.argv.slice(2)));
}

main().catch((error: unknown) => {
  process.stderr.write(
    `Ombira could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
