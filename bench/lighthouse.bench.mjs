// Lighthouse's performance audit of the web build with its mobile defaults (a mid-range phone,
// simulated slow 4G, CPU 4x slower), against the reference backend on a freshly seeded database.
// Pages: home, the Food list and one food place's page. Prints each run and the medians of the
// performance score, Total Blocking Time, Largest Contentful Paint and Time to Interactive.
//
//   node bench/lighthouse.bench.mjs              (builds the web app into a temporary folder)
//   WEB_ROOT=/tmp/dist RUNS=5 node bench/lighthouse.bench.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-app.mjs';

const runs = Number(process.env.RUNS ?? 3);

const folder = mkdtempSync(join(tmpdir(), 'ombira-lighthouse-'));
let webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : undefined;
if (webRoot === undefined) {
  webRoot = join(folder, 'web');
  console.log('building the web app…');
  const build = exportWeb(webRoot, ['ignore', 'ignore', 'inherit']);
  if (build.status !== 0) throw new Error('the web export failed');
}

const server = spawn(
  resolve('node_modules', '.bin', 'tsx'),
  [resolve('server', 'src', 'main.ts')],
  {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATABASE_PATH: join(folder, 'guide.sqlite'),
      STORAGE_PATH: join(folder, 'storage'),
      WEB_ROOT: webRoot,
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  },
);

const median = (values) => {
  const sorted = values.filter((v) => v !== undefined).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const score = (value) => (value === undefined ? '-' : String(Math.round(value * 100)));

/** One audit; Lighthouse clears the origin's storage and cache before it loads the page. */
async function audit(port, url) {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
  });
  const { categories, audits } = result.lhr;
  return {
    score: categories.performance.score ?? undefined,
    tbt: audits['total-blocking-time']?.numericValue,
    lcp: audits['largest-contentful-paint']?.numericValue,
    tti: audits.interactive?.numericValue,
    error: result.lhr.runtimeError?.message,
  };
}

let chrome;
try {
  const origin = await new Promise((resolveOrigin, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Ombira is running at (\S+)/.exec(output);
      if (match) resolveOrigin(match[1].replace(/\/$/, ''));
    });
    server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const places = await (await fetch(`${origin}/api/v1/food-places?page=1`)).json();
  const slug = places.data?.[0]?.slug;
  if (typeof slug !== 'string') throw new Error('the seeded database holds no food place');
  const pages = [
    ['home', '/'],
    ['food', '/food'],
    ['listing', `/listing/food_place/${slug}`],
  ];

  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  console.log(`Lighthouse ${runs} runs per page, mobile defaults (simulated throttling)\n`);
  console.log('page     run  score      TBT      LCP      TTI');
  const summary = [];
  for (const [name, path] of pages) {
    const results = [];
    for (let i = 1; i <= runs; i++) {
      const r = await audit(chrome.port, `${origin}${path}`);
      results.push(r);
      console.log(
        `${name.padEnd(8)} ${String(i).padStart(3)}  ${score(r.score).padStart(5)}  ` +
          `${ms(r.tbt).padStart(7)}  ${ms(r.lcp).padStart(7)}  ${ms(r.tti).padStart(7)}` +
          (r.error ? `  (${r.error})` : ''),
      );
    }
    summary.push([name, path, results]);
  }
  console.log('\nmedians');
  console.log('page      score      TBT      LCP      TTI  path');
  for (const [name, path, results] of summary) {
    const pick = (key) => median(results.map((r) => r[key]));
    console.log(
      `${name.padEnd(8)}  ${score(pick('score')).padStart(5)}  ${ms(pick('tbt')).padStart(7)}  ` +
        `${ms(pick('lcp')).padStart(7)}  ${ms(pick('tti')).padStart(7)}  ${path}`,
    );
  }
} finally {
  await chrome?.kill();
  server.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}
