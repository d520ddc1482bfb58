// Load on the reference backend over 127.0.0.1: requests per second and latency for a module
// list, a city's list, a search and a detail, each as a phone asks for it (gzip accepted). Each
// case runs for a fixed time, so the rate is the requests answered in that time:
//   node bench/server-load.mjs
// Settings: SECONDS=5 per case, CONNECTIONS=32, SCALES=1,10,100 (copies of the seed data),
// ENGINES=sqlite,postgres. PostgreSQL needs BENCH_DATABASE_URL (or TEST_DATABASE_URL): a server
// on which this may create and drop databases of its own.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

const seconds = Number(process.env.SECONDS ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 32);
const scales = (process.env.SCALES ?? '1,10,100').split(',').map(Number);
const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
const engines = (process.env.ENGINES ?? (postgresUrl ? 'sqlite,postgres' : 'sqlite')).split(',');
if (engines.includes('postgres') && !postgresUrl) {
  throw new Error('Name a PostgreSQL server in BENCH_DATABASE_URL to measure on it');
}

const cases = [
  ['list', '/api/v1/attractions?page=1'],
  ['list by city', '/api/v1/food-places?city_id=1&page=1'],
  ['search', '/api/v1/search?q=falls'],
  ['search, 1 letter', '/api/v1/search?q=k'],
  ['detail', '/api/v1/attractions/murchison-falls-national-park'],
];

async function onServer(command) {
  const client = new pg.Client({ connectionString: postgresUrl });
  await client.connect();
  try {
    await client.query(command);
  } finally {
    await client.end();
  }
}

/** Starts the server on a freshly seeded database; resolves with its origin and a stop. */
async function start(engine, scale, folder) {
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: join(folder, `bench-${scale}.sqlite`),
    STORAGE_PATH: join(tmpdir(), 'ombira-bench-storage'),
    WEB_ROOT: folder,
    SEED_SCALE: String(scale),
  };
  let dropDatabase = async () => undefined;
  if (engine === 'postgres') {
    const name = `ombira_bench_${process.pid}_${scale}`;
    await onServer(`DROP DATABASE IF EXISTS ${name}`);
    await onServer(`CREATE DATABASE ${name}`);
    const url = new URL(postgresUrl);
    url.pathname = `/${name}`;
    env.DATABASE_URL = url.toString();
    dropDatabase = () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
  }
  const server = spawn(join('node_modules', '.bin', 'tsx'), [join('server', 'src', 'main.ts')], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = async () => {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.on('exit', resolve));
    }
    await dropDatabase();
  };
  try {
    const origin = await new Promise((resolve, reject) => {
      let output = '';
      server.stdout.on('data', (chunk) => {
        output += chunk;
        const match = /Ombira is running at (\S+)/.exec(output);
        if (match) resolve(match[1]);
      });
      server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    });
    return { origin, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}

const headers = { 'accept-encoding': 'gzip', accept: 'application/json' };
const folder = mkdtempSync(join(tmpdir(), 'ombira-bench-'));
const rows = [];
try {
  console.log(`${seconds} s per case, ${connections} connections\n`);
  console.log('engine     scale  case               req/s   p50 ms   p99 ms   bytes/reply');
  for (const engine of engines) {
    for (const scale of scales) {
      const seeding = Date.now();
      const { origin, stop } = await start(engine, scale, folder);
      const seeded = ((Date.now() - seeding) / 1000).toFixed(1);
      try {
        for (const [name, path] of cases) {
          // A short warm-up lets V8 compile the hot paths and fills the statement cache.
          await autocannon({ url: origin + path, duration: 1, connections, headers });
          const result = await autocannon({
            url: origin + path,
            duration: seconds,
            connections,
            headers,
          });
          if (result.non2xx > 0 || result.errors > 0)
            throw new Error(`${name}: ${result.non2xx} failed replies, ${result.errors} errors`);
          const row = {
            engine,
            scale,
            name,
            perSecond: Math.round(result.requests.total / seconds),
            p50: result.latency.p50,
            p99: result.latency.p99,
            bytes: Math.round(result.throughput.total / result.requests.total),
          };
          rows.push(row);
          console.log(
            `${engine.padEnd(10)} ${`${scale}x`.padStart(5)}  ${name.padEnd(17)} ${String(row.perSecond).padStart(6)}   ${String(row.p50).padStart(6)}   ${String(row.p99).padStart(6)}   ${String(row.bytes).padStart(11)}`,
          );
        }
        console.log(`${' '.repeat(18)}(started and seeded in ${seeded} s)`);
      } finally {
        await stop();
      }
    }
  }
  // Growth: how much slower each case answers at the largest scale than at 1x.
  const largest = Math.max(...scales);
  if (scales.includes(1) && largest > 1) {
    console.log(`\np99 at ${largest}x against 1x`);
    for (const engine of engines) {
      for (const [name] of cases) {
        const at = (scale) =>
          rows.find((r) => r.engine === engine && r.scale === scale && r.name === name);
        const [small, large] = [at(1), at(largest)];
        if (small && large)
          console.log(
            `${engine.padEnd(10)} ${name.padEnd(17)} ${(large.p99 / Math.max(small.p99, 1)).toFixed(1)}x`,
          );
      }
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
