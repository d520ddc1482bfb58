// Cold start of the web build on a slow phone, with an empty cache, the CPU slowed down 4x and a
// slow 4G link (150 ms round trip, 1.6 Mbps down, 750 kbps up), against the reference backend on a
// freshly seeded database. Prints the medians of several runs of:
//   - first paint;
//   - the first featured card drawn (on screen, whoever drew it);
//   - the first card that works: a real tap on it, repeated until one reaches its listing's
//     route, timed at that tap (the headline);
//   - the app interactive: the app has taken over the page and its own card answers a tap;
//   - a cold deep link to a listing, until its name is on screen;
//   - the critical path's JS until the app was interactive (brotli on the wire and raw), and the
//     long tasks (over 50 ms) of the main thread until then.
// Targets: the first card that works within 1.0 s, the app interactive within 3.0 s, a deep
// link's content within 1.0 s.
//
//   node bench/cold-start.bench.mjs              (builds the web app into a temporary folder)
//   WEB_ROOT=/tmp/dist RUNS=7 node bench/cold-start.bench.mjs
//   SERVER_ROOT=/tmp/other-checkout WEB_ROOT=/tmp/other-dist node bench/cold-start.bench.mjs
//     (another checkout's backend and build, for a side-by-side comparison)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-app.mjs';

const runs = Number(process.env.RUNS ?? 5);
const targets = { workingCardMs: 1000, interactiveMs: 3000, deepLinkMs: 1000 };
const throttle = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};
const limitMs = 60_000;
// Between two taps on a card that does not answer yet.
const tapEveryMs = 100;
const deepLink = '/listing/attraction/kasubi-tombs';

const folder = mkdtempSync(join(tmpdir(), 'ombira-cold-start-'));
const serverRoot = resolve(process.env.SERVER_ROOT ?? '.');
let webRoot = process.env.WEB_ROOT ? resolve(process.env.WEB_ROOT) : undefined;
if (webRoot === undefined) {
  webRoot = join(folder, 'web');
  console.log('building the web app…');
  const build = exportWeb(webRoot, ['ignore', 'ignore', 'inherit']);
  if (build.status !== 0) throw new Error('the web export failed');
}

const server = spawn(
  resolve('node_modules', '.bin', 'tsx'),
  [join(serverRoot, 'server', 'src', 'main.ts')],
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

// Records, inside the page, when the first featured card is on screen (drawn by the server or
// by the app, or by a hand drawing of the page), when the app has taken the page over (it takes
// the launch screen down in the commit of its first screen), and the main thread's long tasks.
function watchPage() {
  const onScreen = (node) => {
    if (!node.textContent?.includes('FEATURED') || !node.checkVisibility()) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
  };
  const check = () => {
    if (window.__firstCardMs === undefined) {
      for (const node of document.querySelectorAll('.launch-card, [role="button"], a')) {
        if (onScreen(node)) {
          window.__firstCardMs = performance.now();
          break;
        }
      }
    }
    if (window.__sawLaunchScreen && !document.getElementById('launch-screen')) {
      window.__appMs ??= performance.now();
    }
    window.__sawLaunchScreen ||= document.getElementById('launch-screen') !== null;
    if (window.__firstCardMs !== undefined && window.__appMs !== undefined) observer.disconnect();
  };
  window.__longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) window.__longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function throttled(context, page) {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: throttle.latencyMs,
    downloadThroughput: throttle.downloadBytesPerSecond,
    uploadThroughput: throttle.uploadBytesPerSecond,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle.cpuSlowdown });
  return cdp;
}

/** The centre of the first featured card on screen, in the page's coordinates; none yet. */
function firstCardCentre(page) {
  return page
    .evaluate(() => {
      for (const node of document.querySelectorAll('[role="button"], a')) {
        if (!node.textContent?.includes('FEATURED') || !node.checkVisibility()) continue;
        const box = node.getBoundingClientRect();
        if (box.width > 0 && box.top < window.innerHeight) {
          return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
        }
      }
      return undefined;
    })
    .catch(() => undefined);
}

/** One cold start of home: the marks, and the tap that first reached a listing. */
async function coldHome(browser, origin) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    hasTouch: true,
  });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
  const cdp = await throttled(context, page);
  const scripts = new Map();
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type === 'Script') scripts.set(e.requestId, { bytes: 0, raw: 0, done: false });
  });
  cdp.on('Network.dataReceived', (e) => {
    const r = scripts.get(e.requestId);
    if (r) r.raw += e.dataLength;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = scripts.get(e.requestId);
    if (r) Object.assign(r, { bytes: e.encodedDataLength, done: true, at: Date.now() });
  });

  const startedAt = Date.now();
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  // Tap the first card until a tap takes the app to the card's listing.
  let workingMs;
  while (workingMs === undefined && Date.now() - startedAt < limitMs) {
    const centre = await firstCardCentre(page);
    if (centre === undefined) {
      await page.waitForTimeout(20);
      continue;
    }
    const tappedAt = Date.now();
    await page.touchscreen.tap(centre.x, centre.y).catch(() => undefined);
    const reached = await page
      .waitForURL(/\/listing\/[a-z_]+\/[^/]+$/, { timeout: tapEveryMs, waitUntil: 'commit' })
      .then(() => true)
      .catch(() => false);
    if (reached) workingMs = tappedAt - startedAt;
  }
  const interactiveAt = Date.now();
  // A tap that worked through a link loads the listing's page: home's marks went with it.
  const marks = await page
    .evaluate(() => ({
      firstPaintMs: performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      firstCardMs: window.__firstCardMs,
      appMs: window.__appMs,
      longTasks: window.__longTasks.filter(([start]) => start < (window.__appMs ?? Infinity)),
    }))
    .catch(() => ({}));
  const critical = [...scripts.values()].filter((r) => r.done && r.at <= interactiveAt);
  await context.close();
  const tasks = marks.longTasks ?? [];
  return {
    firstPaintMs: marks.firstPaintMs,
    firstCardMs:
      marks.firstCardMs === undefined
        ? undefined
        : Math.max(marks.firstCardMs, marks.firstPaintMs ?? 0),
    workingMs,
    appMs: marks.appMs,
    criticalJs: {
      count: critical.length,
      bytes: critical.reduce((n, r) => n + r.bytes, 0),
      raw: critical.reduce((n, r) => n + r.raw, 0),
    },
    longTasks: {
      count: tasks.length,
      totalMs: tasks.reduce((n, [, d]) => n + d, 0),
      longestMs: Math.max(0, ...tasks.map(([, d]) => d)),
    },
  };
}

/** One cold deep link to a listing, until its name is on screen. */
async function coldDeepLink(browser, origin, name) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  const page = await context.newPage();
  await page.addInitScript((wanted) => {
    const check = () => {
      for (const node of document.querySelectorAll('[role="heading"], h1, h2')) {
        if (node.textContent === wanted && node.checkVisibility()) {
          window.__contentMs ??= performance.now();
          observer.disconnect();
          return;
        }
      }
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  }, name);
  await throttled(context, page);
  await page.goto(`${origin}${deepLink}`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__contentMs !== undefined, undefined, {
    timeout: limitMs,
    polling: 100,
  });
  const contentMs = await page.evaluate(() =>
    Math.max(
      window.__contentMs,
      performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
    ),
  );
  await context.close();
  return contentMs;
}

const median = (values) => {
  const known = values.filter((v) => v !== undefined);
  if (known.length === 0) return undefined;
  const sorted = [...known].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;
const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
const verdict = (value, target) =>
  value === undefined ? 'not reached' : value <= target ? 'met' : 'missed';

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
  const { data } = await (
    await fetch(`${origin}/api/v1${deepLink.replace('/listing/attraction', '/attractions')}`)
  ).json();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  console.log(
    `${runs} cold starts of ${webRoot}, CPU ${throttle.cpuSlowdown}x slower, ` +
      `${throttle.latencyMs} ms round trip, 1.6 Mbps down, 750 kbps up, empty cache\n`,
  );
  console.log(
    'run  first paint  first card drawn  first card that works  app interactive  deep link',
  );
  const results = [];
  for (let i = 1; i <= runs; i++) {
    const home = await coldHome(browser, origin);
    const deepLinkMs = await coldDeepLink(browser, origin, data.name);
    results.push({ ...home, deepLinkMs });
    console.log(
      `${String(i).padStart(3)}  ${ms(home.firstPaintMs).padStart(11)}  ` +
        `${ms(home.firstCardMs).padStart(16)}  ${ms(home.workingMs).padStart(21)}  ` +
        `${ms(home.appMs).padStart(15)}  ${ms(deepLinkMs).padStart(9)}`,
    );
  }
  await browser.close();
  const of = (pick) => median(results.map(pick));
  const working = of((r) => r.workingMs);
  const interactive = of((r) => r.appMs);
  const link = of((r) => r.deepLinkMs);
  console.log(
    `\nmedian: first card that works ${ms(working)} (target ${targets.workingCardMs} ms: ` +
      `${verdict(working, targets.workingCardMs)})`,
  );
  console.log(`        first paint ${ms(of((r) => r.firstPaintMs))}`);
  console.log(`        first card drawn ${ms(of((r) => r.firstCardMs))}`);
  console.log(
    `        app interactive ${ms(interactive)} (target ${targets.interactiveMs} ms: ` +
      `${verdict(interactive, targets.interactiveMs)})`,
  );
  console.log(
    `        deep link to a listing, content on screen ${ms(link)} (target ` +
      `${targets.deepLinkMs} ms: ${verdict(link, targets.deepLinkMs)})`,
  );
  console.log(
    `        critical-path JS until interactive: ${of((r) => r.criticalJs.count)} script(s), ` +
      `${kb(of((r) => r.criticalJs.bytes))} brotli on the wire, ${kb(of((r) => r.criticalJs.raw))} raw`,
  );
  console.log(
    `        long tasks until interactive: ${of((r) => r.longTasks.count)}, ` +
      `${ms(of((r) => r.longTasks.totalMs))} in all, the longest ${ms(of((r) => r.longTasks.longestMs))}`,
  );
} finally {
  server.kill('SIGTERM');
  rmSync(folder, { recursive: true, force: true });
}
