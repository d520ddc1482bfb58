// `npm run server`: the reference backend. Settings are environment variables (see README).
import { run } from './cluster';
import { settingsFromEnvironment } from './settings';

run(settingsFromEnvironment(process.env, process.argv.slice(2))).catch((error: unknown) => {
  process.stderr.write(
    `Ombira could not start: ${error instanceof Error ? error.message : String(error)}\n`,
  );
  process.exit(1);
});
