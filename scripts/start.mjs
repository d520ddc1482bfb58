// `npm start`: builds the web app and serves it on 127.0.0.1.
import { spawnSync } from 'node:child_process';

import { serveWeb } from './serve-web.mjs';

const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
  env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' },
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { origin } = await serveWeb({ port: Number(process.env.PORT ?? 8080) });
console.log(`\nOmbira is running at ${origin}\n`);
