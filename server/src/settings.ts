/*
 * Turns environment variables and command-line arguments into one settings object, or throws on
 * the first value it refuses. Most variables treat empty text like an unset one and fall back to a
 * default. The environment, arguments and core count are parameters, so callers can supply their
 * own. Checks that involve several settings run once those settings have been read.
 */
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

import type { ServerOptions } from './app';
import { imageHostsFromEnvironment } from './http/security';
import { type Limits, parseWindow } from './limits';

export interface Settings extends ServerOptions {
  /** Processes that serve the port (node:cluster); 1 serves from this process alone. */
  workers: number;
}

export const maxWorkers = 64;

function workersFrom(text: string | undefined, parallelism: () => number): number {
  const value = (text ?? '').trim().toLowerCase();
  if (value === '') return 1;
  // Clamped instead of refused: 200 cores give 64 workers.
  if (value === 'auto') return Math.max(1, Math.min(maxWorkers, parallelism()));
  const count = Number(value);
  // The pattern turns away forms that Number accepts, such as "1e1" or "0x10".
  if (!/^\d+$/.test(value) || count < 1 || count > maxWorkers)
    throw new Error(
      `WORKERS must be "auto" or a whole number from 1 to ${maxWorkers}, not "${text}"`,
    );
  return count;
}

/** Server settings from the environment, each with its default. */
export function settingsFromEnvironment(
  env: Readonly<Record<string, string | undefined>>,
  argv: readonly string[],
  parallelism: () => number = availableParallelism,
): Settings {
  // Empty text is tested apart because Number('') is 0, which would pass as a port.
  const port = env.PORT === undefined || env.PORT === '' ? 8080 : Number(env.PORT);
  // Words become NaN and fail the integer test. Port 0 is allowed and lets the system pick a free
  // port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`PORT must be 0 to 65535, not "${env.PORT}"`);
  const databasePath = env.DATABASE_PATH || join('server', 'data', 'ombira.sqlite');
  const databaseUrl = env.DATABASE_URL?.trim() || undefined;
  // The message leaves out the address, so a password in it is not printed.
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(databaseUrl)) {
    throw new Error('DATABASE_URL must be a postgres:// address');
  }
  const demoEmail = env.DEMO_EMAIL?.trim();
  const demoPassword = env.DEMO_PASSWORD;
  // Unset and empty count the same, so two empty variables simply mean no demo account.
  if (Boolean(demoEmail) !== Boolean(demoPassword)) {
    throw new Error('Set both DEMO_EMAIL and DEMO_PASSWORD for a demo account, or neither');
  }
  // The password is not trimmed, so spaces count towards the six characters.
  if (demoPassword !== undefined && demoPassword.length > 0 && demoPassword.length < 6) {
    throw new Error('DEMO_PASSWORD must be at least 6 characters');
  }
  const trustProxy = (env.TRUST_PROXY ?? '').trim().toLowerCase();
  if (!['', 'true', 'false', '1', '0'].includes(trustProxy))
    throw new Error(`TRUST_PROXY must be true or false, not "${env.TRUST_PROXY}"`);
  const seedScale =
    env.SEED_SCALE === undefined || env.SEED_SCALE === '' ? 1 : Number(env.SEED_SCALE);
  if (!Number.isInteger(seedScale) || seedScale < 1 || seedScale > 1000)
    throw new Error(`SEED_SCALE must be a whole number from 1 to 1000, not "${env.SEED_SCALE}"`);
  const cacheText = env.REPLY_CACHE_SECONDS?.trim();
  // Fractions such as 0.5 are accepted, and 0 is a valid age, distinct from blank text, which
  // gives 2.
  const replyCacheSeconds = cacheText === undefined || cacheText === '' ? 2 : Number(cacheText);
  if (!Number.isFinite(replyCacheSeconds) || replyCacheSeconds < 0 || replyCacheSeconds > 300)
    throw new Error(
      `REPLY_CACHE_SECONDS must be a number from 0 to 300, not "${env.REPLY_CACHE_SECONDS}"`,
    );
  // Holds only the limits that were set; the others stay absent.
  const limits: Partial<Limits> = {};
  const windows = [
    ['REGISTRATION_LIMIT', 'registrations'],
    ['ANALYTICS_LIMIT', 'analytics'],
    ['SIGN_IN_FAILURE_LIMIT', 'signInFailures'],
  ] as const;
  for (const [name, key] of windows) {
    const text = env[name];
    if (text !== undefined && text !== '') limits[key] = parseWindow(name, text);
  }
  const workers = workersFrom(env.WORKERS, parallelism);
  // An in-memory SQLite database belongs to the connection that opened it, so several workers
  // would each see different data.
  if (workers > 1 && databaseUrl === undefined && databasePath === ':memory:')
    throw new Error('WORKERS above 1 need a database file or DATABASE_URL: each worker opens it');
  return {
    workers,
    // Workers share one PostgreSQL server's connections: at most 40 between them.
    poolSize: Math.max(2, Math.min(10, Math.floor(40 / workers))),
    databasePath,
    limits,
    seedScale,
    replyCacheSeconds,
    databaseUrl,
    storagePath: env.STORAGE_PATH || undefined,
    webRoot: env.WEB_ROOT || 'dist',
    publicUrl: env.PUBLIC_URL || undefined,
    trustProxy: trustProxy === 'true' || trustProxy === '1',
    imageHosts: imageHostsFromEnvironment(env),
    host: env.HOST || '127.0.0.1',
    port,
    reset: argv.includes('--reset'),
    demoAccount:
      demoEmail && demoPassword
        ? { email: demoEmail, password: demoPassword, name: env.DEMO_NAME || 'Demo visitor' }
        : undefined,
  };
}
