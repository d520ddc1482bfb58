// Load on the reference backend over 127.0.0.1: requests per second and latency for a module
// list, a city's list, a search and a detail, each as a phone asks for it (gzip accepted). Each
// case runs for a fixed time, so the rate is the requests answered in that time:
//   node bench/server-load.mjs
// Settings: SECONDS=5 per case, CONNECTIONS=32, SCALES=1,10,100 (copies of the seed data),
// ENGINES=sqlite,postgres. PostgreSQL needs BENCH_DATABASE_URL (or TEST_DATABASE_URL): a server
// on which this may create and drop databases of its own. BASELINE=DIR also measures the
// backend of another checkout (its node_modules beside it) in the same run, side by side;
// BASELINE=old=DIR1,main=DIR2 measures several, each under its name. CACHE_SECONDS=0,2 runs
// every case with each REPLY_CACHE_SECONDS in turn, on one seeded database; WORKERS=1,4 runs it
// with each number of server processes (a checkout without the setting runs one process only).
// A build that does not read a setting (an older checkout without SEED_SCALE, DATABASE_URL or
// the reply cache) is left out of the cases it cannot honour rather than measured on something
// else. The machine's load average (1 minute) is printed beside every case: other work on the
// machine takes cores from the server and from the load generator alike. Each database is
// measured seconds after it is seeded, before PostgreSQL's autovacuum first visits it (within a
// minute): what a new instance serves first, which a query timed later on its own may not show.
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import pg from 'pg';

const seconds = Number(process.env.SECONDS ?? 5);
const connections = Number(process.env.CONNECTIONS ?? 32);
const scales = (process.env.SCALES ?? '1,10,100').split(',').map(Number);
const postgresUrl = process.env.BENCH_DATABASE_URL || process.env.TEST_DATABASE_URL;
const baselines = (process.env.BASELINE ?? '')
  .split(',')
  .filter(Boolean)
  .map((entry, index) => {
    const named = /^([\w.-]+)=(.+)$/.exec(entry);
    return named
      ? [named[1], resolve(named[2])]
      : [index === 0 ? 'before' : `before${index + 1}`, resolve(entry)];
  });
const baseline = baselines.length > 0;
const builds = baseline ? [...baselines, ['after', process.cwd()]] : [['', process.cwd()]];
const cacheSettings = process.env.CACHE_SECONDS
  ? process.env.CACHE_SECONDS.split(',').map((value) => value.trim())
  : [undefined];
const workerSettings = process.env.WORKERS
  ? process.env.WORKERS.split(',').map((value) => value.trim())
  : [undefined];

/** Which settings a checkout's backend reads, so a case it would ignore is not measured. */
function readsSetting(root, name) {
  const settings = join(root, 'server', 'src', 'settings.ts');
  return existsSync(settings) && readFileSync(settings, 'utf8').includes(name);
}
function honours(root, engine, scale, cache, workers) {
  return (
    (workers === undefined || workers === '1' || readsSetting(root, 'WORKERS')) &&
    (engine !== 'postgres' || readsSetting(root, 'DATABASE_URL')) &&
    (scale === 1 || readsSetting(root, 'SEED_SCALE')) &&
    // A build without the reply cache builds every reply anew, as "0" asks.
    (cache === undefined || cache === '0' || readsSetting(root, 'REPLY_CACHE_SECONDS'))
  );
}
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

/** A database of its own for one build and scale: where the server finds it, and a drop. */
async function database(engine, folder, run) {
  if (engine !== 'postgres') {
    return { env: { DATABASE_PATH: join(folder, `bench-${run}.sqlite`) }, drop: async () => {} };
  }
  const name = `ombira_bench_${process.pid}_${run}`;
  await onServer(`DROP DATABASE IF EXISTS ${name}`);
  await onServer(`CREATE DATABASE ${name}`);
  const url = new URL(postgresUrl);
  url.pathname = `/${name}`;
  return {
    env: { DATABASE_URL: url.toString() },
    drop: () => onServer(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`),
  };
}

/** Starts the server (seeding its database when empty); resolves with its origin and a stop. */
async function start(root, folder, scale, cache, workers, place) {
  const env = {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    STORAGE_PATH: join(tmpdir(), 'ombira-bench-storage'),
    WEB_ROOT: folder,
    SEED_SCALE: String(scale),
    ...place,
  };
  if (cache !== undefined) env.REPLY_CACHE_SECONDS = cache;
  if (workers !== undefined) env.WORKERS = workers;
  else delete env.WORKERS;
  const server = spawn(
    join(root, 'node_modules', '.bin', 'tsx'),
    [join('server', 'src', 'main.ts')],
    {
      env,
      cwd: root,
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = async () => {
    if (server.exitCode === null) {
      server.kill('SIGTERM');
      await new Promise((resolve) => server.on('exit', resolve));
    }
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
let started = 0;
const pad = (value, width) => String(value).padStart(width);
const cacheLabel = (cache) => (cache === undefined ? 'default' : `${cache} s`);
// A build's own column: its name, and its number of processes when it runs more than one.
const runLabel = (build, workers) =>
  workers === undefined || workers === '1' ? build : `${build}x${workers}`;
const width = Math.max(
  7,
  ...builds.flatMap(([build]) => workerSettings.map((workers) => runLabel(build, workers).length)),
);
try {
  console.log(`${seconds} s per case, ${connections} connections`);
  for (const [build, root] of builds) console.log(`${build || 'build'}: ${basename(root)}`);
  console.log(
    `\n${'build'.padEnd(width)} engine     scale  cache    case               req/s   p50 ms   p99 ms   bytes/reply   load`,
  );
  for (const engine of engines) {
    for (const scale of scales) {
      // Every build gets its database first; then each setting is measured on every build in
      // turn, so the builds compared in one row ran minutes apart, not a whole pass apart, while
      // the machine's other work comes and goes.
      const places = new Map();
      try {
        for (const [build, root] of builds) {
          const honoured = cacheSettings.some((cache) =>
            workerSettings.some((workers) => honours(root, engine, scale, cache, workers)),
          );
          if (!honoured) continue;
          started += 1;
          places.set(build, await database(engine, folder, started));
        }
        for (const cache of cacheSettings) {
          for (const workers of workerSettings) {
            for (const [build, root] of builds) {
              const place = places.get(build);
              if (place === undefined || !honours(root, engine, scale, cache, workers)) continue;
              const label = runLabel(build, workers);
              const starting = Date.now();
              const { origin, stop } = await start(root, folder, scale, cache, workers, place.env);
              const ready = ((Date.now() - starting) / 1000).toFixed(1);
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
                    throw new Error(
                      `${name}: ${result.non2xx} failed replies, ${result.errors} errors`,
                    );
                  const row = {
                    build: label,
                    engine,
                    scale,
                    cache,
                    name,
                    perSecond: Math.round(result.requests.total / seconds),
                    p50: result.latency.p50,
                    p99: result.latency.p99,
                    bytes: Math.round(result.throughput.total / result.requests.total),
                    load: loadavg()[0].toFixed(1),
                  };
                  rows.push(row);
                  console.log(
                    `${label.padEnd(width)} ${engine.padEnd(10)} ${pad(`${scale}x`, 5)}  ${cacheLabel(cache).padEnd(7)}  ${name.padEnd(17)} ${pad(row.perSecond, 6)}   ${pad(row.p50, 6)}   ${pad(row.p99, 6)}   ${pad(row.bytes, 11)}   ${pad(row.load, 4)}`,
                  );
                }
                console.log(`${' '.repeat(width + 19)}(ready, seeded if new, in ${ready} s)`);
              } finally {
                await stop();
              }
            }
          }
        }
      } finally {
        for (const place of places.values()) await place.drop();
      }
    }
  }
  const find = (build, engine, scale, cache, name) =>
    rows.find(
      (r) =>
        r.build === build &&
        r.engine === engine &&
        r.scale === scale &&
        r.cache === cache &&
        r.name === name,
    );
  // Every column a run filled: each build, and each with more processes.
  const names = [...new Set(rows.map((row) => row.build))];
  if (baseline || names.length > 1) {
    console.log(`\n${names.join(' / ')}: req/s and p99 ms (- where a build was not measured)`);
    for (const engine of engines) {
      for (const scale of scales) {
        for (const cache of cacheSettings) {
          for (const [name] of cases) {
            const found = names.map((build) => find(build, engine, scale, cache, name));
            if (found.filter(Boolean).length < 2) continue;
            const rates = found.map((row) => pad(row ? row.perSecond : '-', 6)).join(' -> ');
            const p99s = found.map((row) => pad(row ? row.p99 : '-', 4)).join(' -> ');
            console.log(
              `${engine.padEnd(10)} ${pad(`${scale}x`, 5)}  ${cacheLabel(cache).padEnd(7)}  ${name.padEnd(17)} ${rates} req/s   ${p99s} ms`,
            );
          }
        }
      }
    }
  }
  // Growth: how much slower each case answers at the largest scale than at 1x.
  const largest = Math.max(...scales);
  if (scales.includes(1) && largest > 1) {
    console.log(`\np99 at ${largest}x against 1x`);
    for (const build of names) {
      for (const engine of engines) {
        for (const cache of cacheSettings) {
          for (const [name] of cases) {
            const [small, large] = [
              find(build, engine, 1, cache, name),
              find(build, engine, largest, cache, name),
            ];
            if (small && large)
              console.log(
                `${build.padEnd(width)} ${engine.padEnd(10)} ${cacheLabel(cache).padEnd(7)}  ${name.padEnd(17)} ${(large.p99 / Math.max(small.p99, 1)).toFixed(1)}x`,
              );
          }
        }
      }
    }
  }
} finally {
  rmSync(folder, { recursive: true, force: true });
}
