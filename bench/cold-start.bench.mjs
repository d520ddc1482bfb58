// Cold start of the web build on a slow phone: from navigation to the first featured card on
// screen, with an empty cache, the CPU slowed down 4x and a slow 4G link (150 ms round trip,
// 1.6 Mbps down, 750 kbps up), against the reference backend on a freshly seeded database.
// The page draws home's top, featured cards included, before the script arrives; the app then
// draws its own, which answer taps. Prints the medians of several runs for the first card, its
// picture and the app's card, the bytes transferred until the first card showed and in all, and
// where those bytes went, the script it took until the app's card answered taps (the critical
// path's JS, brotli on the wire and raw), and the long tasks (over 50 ms) of the main thread until
// then. Target: the first card under 2.5 s.
//
//   node bench/cold-start.bench.mjs              (builds the web app into a temporary folder)
//   WEB_ROOT=/tmp/dist RUNS=7 node bench/cold-start.bench.mjs
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-app.mjs';

const runs = Number(process.env.RUNS ?? 5);
const targetMs = 2500;
const throttle = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};
// After the card shows, the page may go on loading (images, icon font); count that too.
const quietMs = 3000;
const settleLimitMs = 60_000;

const folder = mkdtempSync(join(tmpdir(), 'ombira-cold-start-'));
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

// Records, inside the page, when the first featured card is in the document and on screen:
// the page's own drawing of home while the script loads, or the app's. It also records when the
// app's card is there, the one that answers a tap.
function watchFirstFeatured() {
  const onScreen = (node) => {
    if (!node.textContent?.startsWith('FEATURED') || !node.checkVisibility()) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
  };
  const check = () => {
    if (window.__firstFeaturedMs === undefined) {
      for (const node of document.querySelectorAll('.launch-card, [role="button"]')) {
        if (onScreen(node)) {
          window.__firstFeaturedMs = performance.now();
          break;
        }
      }
    }
    for (const node of document.querySelectorAll('[role="button"]')) {
      if (onScreen(node)) {
        window.__appFeaturedMs = performance.now();
        observer.disconnect();
        return;
      }
    }
  };
  // The main thread's long tasks, each as [start, duration].
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  // From the first byte of the document: the page draws its cards while it is being parsed.
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // And when a featured card's picture first came in.
  document.addEventListener(
    'load',
    (event) => {
      const card = event.target.closest?.('.launch-card, [role="button"]');
      if (window.__firstCoverMs === undefined && card?.textContent?.startsWith('FEATURED')) {
        window.__firstCoverMs = performance.now();
      }
    },
    true,
  );
}

function kindOf(url, type) {
  if (/\/api\/v1\//.test(url)) return 'api';
  if (/\.ttf(\?|$)/.test(url)) return 'font';
  if (type === 'Script') return 'script';
  if (type === 'Image' || /\.(png|jpe?g|webp)(\?|$)/.test(url)) return 'image';
  if (type === 'Document') return 'document';
  if (type === 'Stylesheet') return 'css';
  return 'other';
}

/** One start in a fresh browser context; `warm` first loads the page once to fill the cache. */
async function start(browser, origin, { warm }) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript(watchFirstFeatured);
  if (warm) {
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.__appFeaturedMs !== undefined);
    await page.waitForLoadState('networkidle');
  }
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: !warm });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: throttle.downloadBytesPerSecond,
    uploadThroughput: throttle.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });

  const requests = new Map();
  let lastActivity = Date.now();
  cdp.on('Network.requestWillBeSent', (e) => {
    lastActivity = Date.now();
    requests.set(e.requestId, { url: e.request.url, type: e.type, bytes: 0, raw: 0, done: false });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.type = e.type;
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.raw += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    lastActivity = Date.now();
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true, at: Date.now() });
  });
  cdp.on('Network.loadingFailed', (e) => {
    lastActivity = Date.now();
    const r = requests.get(e.requestId);
    if (r) Object.assign(r, { done: true, failed: true, at: Date.now() });
  });

  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__firstFeaturedMs !== undefined, undefined, {
    timeout: settleLimitMs,
    polling: 100,
  });
  const featuredAt = Date.now();
  await page.waitForFunction(() => window.__appFeaturedMs !== undefined, undefined, {
    timeout: settleLimitMs,
    polling: 100,
  });
  const interactiveAt = Date.now();
  await page.waitForFunction(() => window.__firstCoverMs !== undefined, undefined, {
    timeout: settleLimitMs,
    polling: 100,
  });
  const marks = await page.evaluate(() => {
    const firstPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime;
    return {
      // A card laid out before the first paint is seen at that paint.
      firstFeaturedMs: Math.max(window.__firstFeaturedMs, firstPaint ?? 0),
      firstCoverMs: window.__firstCoverMs,
      appFeaturedMs: window.__appFeaturedMs,
      firstContentfulPaintMs: firstPaint,
      domContentLoadedMs: performance.getEntriesByType('navigation')[0]?.domContentLoadedEventEnd,
      // Until the app's card is there, the tasks that began before it.
      longTasks: window.__longTasks.filter(([start]) => start < window.__appFeaturedMs),
    };
  });
  const scripts = [...requests.values()].filter(
    (r) => r.done && r.type === 'Script' && r.at <= interactiveAt,
  );
  const criticalJs = {
    bytes: scripts.reduce((n, r) => n + r.bytes, 0),
    raw: scripts.reduce((n, r) => n + r.raw, 0),
    count: scripts.length,
  };
  const longTasks = {
    count: marks.longTasks.length,
    totalMs: marks.longTasks.reduce((n, [, d]) => n + d, 0),
    longestMs: Math.max(0, ...marks.longTasks.map(([, d]) => d)),
  };
  const sum = (list) => list.reduce((n, r) => n + r.bytes, 0);
  const untilCard = sum([...requests.values()].filter((r) => r.done && r.at <= featuredAt));

  // Then let the page finish what it started.
  const settleStart = Date.now();
  while (Date.now() - lastActivity < quietMs && Date.now() - settleStart < settleLimitMs) {
    await page.waitForTimeout(250);
  }
  const all = [...requests.values()];
  const byKind = {};
  for (const r of all) {
    const kind = kindOf(r.url, r.type);
    byKind[kind] ??= { count: 0, bytes: 0 };
    byKind[kind].count += 1;
    byKind[kind].bytes += r.bytes;
  }
  await context.close();
  return {
    ...marks,
    criticalJs,
    longTasks,
    untilCard,
    total: sum(all),
    requests: all.length,
    byKind,
  };
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);

try {
  const origin = await new Promise((resolveOrigin, reject) => {
    let output = '';
    server.stdout.on('data', (chunk) => {
      output += chunk;
      const match = /Ombira is running at (\S+)/.exec(output);
      if (match) resolveOrigin(match[1]);
    });
    server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  console.log(
    `${runs} cold starts, CPU ${throttle.cpuSlowdown}x slower, ${throttle.latencyMs} ms round ` +
      'trip, 1.6 Mbps down, 750 kbps up, empty cache\n',
  );
  const header =
    "run  first featured card  its picture  app's card  first paint  DOM loaded  bytes until card  bytes in all";
  const series = async (warm) => {
    const results = [];
    for (let i = 1; i <= runs; i++) {
      const r = await start(browser, origin, { warm });
      results.push(r);
      console.log(
        `${String(i).padStart(3)}  ${ms(r.firstFeaturedMs).padStart(19)}  ` +
          `${ms(r.firstCoverMs).padStart(11)}  ${ms(r.appFeaturedMs).padStart(10)}  ` +
          `${ms(r.firstContentfulPaintMs).padStart(11)}  ${ms(r.domContentLoadedMs).padStart(10)}  ` +
          `${kb(r.untilCard).padStart(16)}  ${kb(r.total).padStart(12)}`,
      );
    }
    return results;
  };
  console.log(header);
  const results = await series(false);
  const card = median(results.map((r) => r.firstFeaturedMs));
  console.log(
    `\nmedian: first featured card ${ms(card)} (target under ${targetMs} ms: ` +
      `${card < targetMs ? 'met' : 'missed'}), its picture ` +
      `${ms(median(results.map((r) => r.firstCoverMs)))}, the app's card ` +
      `${ms(median(results.map((r) => r.appFeaturedMs)))}, ` +
      `${kb(median(results.map((r) => r.untilCard)))} until the first card, ` +
      `${kb(median(results.map((r) => r.total)))} in all`,
  );
  const last = results[results.length - 1];
  console.log(
    `critical-path JS until the app's card (last run): ${last.criticalJs.count} script(s), ` +
      `${kb(last.criticalJs.bytes)} on the wire, ${kb(last.criticalJs.raw)} raw; ` +
      `long tasks until then (median): ${median(results.map((r) => r.longTasks.count))}, ` +
      `${ms(median(results.map((r) => r.longTasks.totalMs)))} in all, the longest ` +
      `${ms(median(results.map((r) => r.longTasks.longestMs)))}`,
  );

  // For comparison: a later start, with the bundle and the font in the browser's cache.
  console.log(`\nthe same with a warm cache (a second visit)\n${header}`);
  const warm = await series(true);
  console.log(
    `\nmedian with a warm cache: first featured card ` +
      `${ms(median(warm.map((r) => r.firstFeaturedMs)))}, the app's card ` +
      `${ms(median(warm.map((r) => r.appFeaturedMs)))}, ` +
      `${kb(median(warm.map((r) => r.total)))} in all`,
  );
  await browser.close();
  console.log(
    '\nwhere the bytes of a cold start went (last run): kind, requests, bytes on the wire',
  );
  for (const [kind, { count, bytes }] of Object.entries(last.byKind).sort(
    (a, b) => b[1].bytes - a[1].bytes,
  )) {
    const seconds = bytes / throttle.downloadBytesPerSecond;
    console.log(
      `  ${kind.padEnd(9)} ${String(count).padStart(3)}  ${kb(bytes).padStart(8)}  ` +
        `(${seconds.toFixed(1)} s of the downlink)`,
    );
  }
} finally {
  server.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}
