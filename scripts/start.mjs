// `npm start`: builds the web app and serves it from the reference backend on 127.0.0.1.
import { spawn } from 'node:child_process';
import { join } from 'node:path';

import { exportWeb } from './export-app.mjs';

const build = exportWeb('dist');
if (build.status !== 0) process.exit(build.status ?? 1);

// The server prints "Ombira is running at http://HOST:PORT" once it listens.
const server = spawn(
  join('node_modules', '.bin', 'tsx'),
  [join('server', 'src', 'main.ts'), ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, WEB_ROOT: process.env.WEB_ROOT ?? 'dist' },
  },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
