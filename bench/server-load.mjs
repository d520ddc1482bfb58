// Load on the reference backend over 127.0.0.1: requests per second and p99 latency for a module
// list, a search and a detail, each as a phone asks for it (gzip accepted). Bounded by request
// count and by time, so it ends quickly on any machine:
//   node bench/server-load.mjs            (REQUESTS=3000 CONNECTIONS=10 to change the load)
import autocannon from 'autocannon';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const requests = Number(process.env.REQUESTS ?? 3000);
const connections = Number(process.env.CONNECTIONS ?? 10);
const maxSeconds = 20;

const cases = [
  ['list', '/api/v1/attractions?page=1'],
  ['list by city', '/api/v1/food-places?city_id=1&page=1'],
  ['search', '/api/v1/search?q=falls'],
  ['detail', '/api/v1/attractions/murchison-falls-national-park'],
];

const folder = mkdtempSync(join(tmpdir(), 'ombira-bench-'));
const server = spawn(join('node_modules', '.bin', 'tsx'), [join('server', 'src', 'main.ts')], {
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DATABASE_PATH: join(folder, 'bench.sqlite'),
    WEB_ROOT: folder,
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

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

  console.log(
    `${requests} requests per case, ${connections} connections, at most ${maxSeconds} s each\n`,
  );
  console.log('case            req/s    p50 ms   p99 ms   bytes/reply (headers included)');
  for (const [name, path] of cases) {
    // A short warm-up fills the statement cache and lets V8 compile the hot paths.
    await autocannon({
      url: origin + path,
      amount: 200,
      connections,
      headers: { 'accept-encoding': 'gzip' },
    });
    const result = await autocannon({
      url: origin + path,
      amount: requests,
      duration: maxSeconds,
      connections,
      headers: { 'accept-encoding': 'gzip', accept: 'application/json' },
    });
    if (result.non2xx > 0 || result.errors > 0)
      throw new Error(`${name}: ${result.non2xx} failed replies, ${result.errors} errors`);
    const bytes = Math.round(result.throughput.total / result.requests.total);
    const perSecond = Math.round(result.requests.total / result.duration);
    console.log(
      `${name.padEnd(14)} ${String(perSecond).padStart(6)}   ${String(result.latency.p50).padStart(6)}   ${String(result.latency.p99).padStart(6)}   ${String(bytes).padStart(11)}`,
    );
  }
} finally {
  server.kill('SIGTERM');
  await new Promise((resolve) =>
    server.exitCode !== null ? resolve() : server.on('exit', resolve),
  );
  rmSync(folder, { recursive: true, force: true });
}
