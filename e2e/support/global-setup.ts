import { type ChildProcess, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

const startTimeoutMs = 60_000;

/**
 * Starts the reference backend for the whole suite on a free port, with a freshly seeded database
 * and the exported web build at "/". Scenarios reach it as baseURL; a demo account is ready under
 * E2E_DEMO_EMAIL / E2E_DEMO_PASSWORD, and E2E_DATABASE_PATH names the database (for moderation).
 */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const folder = mkdtempSync(join(tmpdir(), 'ombira-e2e-'));
  const demo = { email: 'demo@ombira.test', password: randomBytes(12).toString('base64url') };
  const databasePath = join(folder, 'guide.sqlite');
  const server = spawn(
    resolve('node_modules', '.bin', 'tsx'),
    [resolve('server', 'src', 'main.ts')],
    {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: databasePath,
        STORAGE_PATH: join(folder, 'storage'),
        WEB_ROOT: resolve(process.env.E2E_WEB_ROOT ?? 'dist'),
        DEMO_EMAIL: demo.email,
        DEMO_PASSWORD: demo.password,
        // Every scenario registers and browses from this one address.
        REGISTRATION_LIMIT: '10000/3600',
        ANALYTICS_LIMIT: '10000/600',
        SIGN_IN_FAILURE_LIMIT: '10000/900',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const origin = await addressOf(server);
  process.env.E2E_BASE_URL = origin;
  process.env.E2E_DEMO_EMAIL = demo.email;
  process.env.E2E_DEMO_PASSWORD = demo.password;
  process.env.E2E_DATABASE_PATH = databasePath;
  return async () => {
    await stop(server);
    rmSync(folder, { recursive: true, force: true });
  };
}

/** Waits for the server's one line "Ombira is running at …" and returns the address in it. */
function addressOf(server: ChildProcess): Promise<string> {
  return new Promise((resolveAddress, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      server.kill();
      reject(new Error(`The backend did not start within ${startTimeoutMs / 1000} s`));
    }, startTimeoutMs);
    server.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Ombira is running at (http:\/\/\S+)/.exec(output);
      if (match?.[1]) {
        clearTimeout(timer);
        resolveAddress(match[1]);
      }
    });
    server.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The backend stopped before it was ready (exit code ${code})`));
    });
  });
}

function stop(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null) return Promise.resolve();
  return new Promise((resolveStop) => {
    server.once('exit', () => resolveStop());
    server.kill('SIGTERM');
  });
}
