// Cold start of the web build on a slow phone, with an empty cache, the CPU slowed down 4x and a
// slow 4G link (150 ms round trip, 1.6 Mbps down, 750 kbps up), against the reference backend on a
// freshly seeded database. Each run is three cold loads; the medians of several runs are printed:
//   1. home, tapped: a real tap on the first featured card, repeated until one reaches its
//      listing's route, timed at that tap: the first card that works (the headline). A link the
//      server drew opens the listing with a page load before the script has run; once the app has
//      taken over, its own card pushes the listing in the page. Both count.
//   2. home, left alone until the app has taken over (its first screen is committed): first paint,
//      the first featured card drawn (whoever drew it), then a tap on the app's own card, which
//      must push the listing in the page: the app interactive is when that push lands. The
//      critical path's JS until then (brotli on the wire and raw) and the main thread's long
//      tasks (over 50 ms) until then.
//   3. a deep link to a listing, until its name is on screen.
//   4. a deep link to an article (whose reader the web build loads on demand), until its title is
//      on screen, and until the app has taken the page over.
// Targets: the first card that works within 1.0 s, the app interactive within 3.0 s, a deep
// link's content within 1.0 s.
//
//   node bench/cold-start.bench.mjs              (builds the web app into a temporary folder)
//   WEB_ROOT=/tmp/dist RUNS=7 node bench/cold-start.bench.mjs
//   VIEWPORT=360x800@3 node bench/cold-start.bench.mjs   (another phone than 412 x 915 at 1)
//   BASELINE=3048deb node bench/cold-start.bench.mjs
//     (that commit's backend and build too, run for run beside this one; see support/serve-build.mjs)
//   PROFILE=/tmp/traces node bench/cold-start.bench.mjs
//     (also writes a trace of load 2 per build and run, main thread and JS samples, for the
//     browser's Performance panel; tracing slows the page down: its figures are not comparable)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildsToMeasure, kb, median, ms, startBackend } from './support/serve-build.mjs';

const runs = Number(process.env.RUNS ?? 5);
const targets = { workingCardMs: 1000, interactiveMs: 3000, deepLinkMs: 1000 };
const throttle = {
  cpuSlowdown: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};
// The phone the server draws a first visit for; another (VIEWPORT=412x823@1.75, Lighthouse's) shows
// what a first visit from a phone the page was not drawn for costs.
const [, width, height, scale] = /^(\d+)x(\d+)(?:@([\d.]+))?$/.exec(
  process.env.VIEWPORT ?? '412x915@1',
) ?? ['', '412', '915', '1'];
const viewport = { width: Number(width), height: Number(height) };
const deviceScaleFactor = Number(scale ?? 1);
const limitMs = 60_000;
// Between two taps on a card that has not answered yet.
const tapEveryMs = 100;
const deepLink = '/listing/attraction/kasubi-tombs';
const articleLink = '/listing/article/a-weekend-in-jinja';
const listingPath = /\/listing\/[a-z_]+\/[^/?#]+$/;
const profileFolder = process.env.PROFILE;
const traceCategories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-v8.cpu_profiler',
  'v8.execute',
  'blink.user_timing',
  'loading',
  'toplevel',
];

// Reports, from inside the page, when the first featured card is on screen (drawn by the server,
// by the app or by a hand drawing of the page), when the app has taken the page over (it takes
// the launch screen down in the commit of its first screen) and the main thread's long tasks.
// Marks go out as they happen, so a page load that follows a tap does not lose them.
function watchPage() {
  if (window.top !== window) return;
  const mark = (name, value) => window.__benchMark?.(name, value);
  const onScreen = (node) => {
    if (!node.textContent?.includes('FEATURED') || !node.checkVisibility()) return false;
    const box = node.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < window.innerHeight;
  };
  let cardSeen = false;
  let candidate;
  let appSeen = false;
  let sawLaunchScreen = false;
  // A card counts once it is still there in the frame about to be painted: the page's take-over
  // script clears a server drawing of another look before the browser paints it.
  const confirm = () => {
    if (candidate?.isConnected && onScreen(candidate)) {
      cardSeen = true;
      mark('card', performance.now());
    }
    candidate = undefined;
    check();
  };
  const check = () => {
    if (!cardSeen && candidate === undefined) {
      for (const node of document.querySelectorAll('.launch-card, [role="button"], a')) {
        if (onScreen(node)) {
          candidate = node;
          requestAnimationFrame(confirm);
          break;
        }
      }
    }
    const launchScreen = document.getElementById('launch-screen');
    if (sawLaunchScreen && !launchScreen && !appSeen) {
      appSeen = true;
      mark('app', performance.now());
    }
    sawLaunchScreen ||= launchScreen !== null;
    if (cardSeen && appSeen) observer.disconnect();
  };
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) mark('longTask', [e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntriesByName('first-contentful-paint')) mark('paint', e.startTime);
  }).observe({ type: 'paint', buffered: true });
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

/** A throttled page whose marks (of its first document only) land in the returned record. */
async function coldPage(browser) {
  const context = await browser.newContext({
    viewport,
    deviceScaleFactor,
    isMobile: deviceScaleFactor !== 1,
    hasTouch: true,
  });
  const marks = { longTasks: [], documents: 0 };
  await context.exposeBinding('__benchMark', ({ frame }, name, value) => {
    if (frame !== page.mainFrame() || marks.documents > 1) return;
    if (name === 'longTask') marks.longTasks.push(value);
    else marks[name] ??= value;
  });
  const page = await context.newPage();
  await page.addInitScript(watchPage);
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
  // Every document the page asks for: the first is the one measured; a second is a page load.
  const documents = [];
  page.on('request', (request) => {
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) {
      documents.push({ url: request.url(), at: Date.now() });
      marks.documents = documents.length;
    }
  });
  // When the address first became a listing's, by a page load or a push in the page.
  const reached = { at: undefined };
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame() && listingPath.test(frame.url())) reached.at ??= Date.now();
  });
  return { context, page, cdp, marks, documents, reached };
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

const pause = (delay) => new Promise((done) => setTimeout(done, delay));

/** Waits until `test()` holds or `timeout` ms have passed; whether it held. */
async function until(test, timeout, every = 10) {
  const end = Date.now() + timeout;
  while (!test()) {
    if (Date.now() >= end) return false;
    await pause(every);
  }
  return true;
}

/**
 * Taps the first featured card until a tap takes the page to a listing. A tap is never sent once a
 * listing's document has been asked for: it would cancel that page load and start another.
 */
async function tapUntilListing({ page, documents, reached }, startedAt) {
  const leaving = () => reached.at !== undefined || documents.length > 1;
  const taps = [];
  while (!leaving() && Date.now() - startedAt < limitMs) {
    const centre = await firstCardCentre(page);
    if (leaving()) break;
    if (centre === undefined) {
      await pause(20);
      continue;
    }
    taps.push(Date.now());
    // The browser hands a tap to a busy page only when its task ends: this waits for that.
    await page.touchscreen.tap(centre.x, centre.y).catch(() => undefined);
    await until(leaving, tapEveryMs);
  }
  // A page load under way lands within its round trips.
  await until(() => reached.at !== undefined, limitMs - (Date.now() - startedAt));
  if (reached.at === undefined) return { taps: taps.length };
  const left = Math.min(reached.at, documents[1]?.at ?? Infinity);
  const working = taps.filter((at) => at <= left).at(-1);
  return {
    taps: taps.length,
    workingMs: working === undefined ? undefined : working - startedAt,
    answeredMs: working === undefined ? undefined : reached.at - working,
    how: documents.length > 1 ? 'page load' : 'in the page',
  };
}

/** Load 1: home, tapped until a tap reaches a listing. */
async function coldTap(browser, origin) {
  const cold = await coldPage(browser);
  try {
    const startedAt = Date.now();
    await cold.page.goto(`${origin}/`, { waitUntil: 'commit' });
    const navigationStart = await cold.page.evaluate(() => performance.timeOrigin);
    const tap = await tapUntilListing(cold, startedAt);
    // A card is found in the page a moment before it is painted; no one taps it before that.
    const { card, paint } = cold.marks;
    if (tap.workingMs !== undefined && card !== undefined) {
      const drawnMs = Math.max(card, paint ?? 0) + navigationStart - startedAt;
      tap.workingMs = Math.max(tap.workingMs, drawnMs);
    }
    return tap;
  } finally {
    await cold.context.close();
  }
}

/** Starts a trace of the page when PROFILE names a folder; what writes it there as `name`. */
async function traceOf(cdp) {
  if (profileFolder === undefined) return async () => undefined;
  mkdirSync(profileFolder, { recursive: true });
  const events = [];
  cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: traceCategories },
    transferMode: 'ReportEvents',
  });
  return async (name) => {
    const complete = new Promise((done) => cdp.once('Tracing.tracingComplete', done));
    await cdp.send('Tracing.end');
    await complete;
    writeFileSync(join(profileFolder, name), JSON.stringify({ traceEvents: events }));
  };
}

/** Load 2: home until the app has taken over, then its own card tapped. */
async function coldHome(browser, origin, traceName) {
  const cold = await coldPage(browser);
  const { page, cdp, marks, documents, reached } = cold;
  const writeTrace = await traceOf(cdp);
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
  try {
    const startedAt = Date.now();
    await page.goto(`${origin}/`, { waitUntil: 'commit' });
    await until(() => marks.app !== undefined, limitMs, 20);
    // The page's clock starts at the navigation, a little before startedAt: marks are on it.
    const navigationStart = await page.evaluate(() => performance.timeOrigin);
    const offset = navigationStart - startedAt;
    const tap = marks.app === undefined ? { taps: 0 } : await tapUntilListing(cold, startedAt);
    const answeredAt = tap.how === 'in the page' ? reached.at : undefined;
    const interactiveAt = answeredAt ?? Date.now();
    const critical = [...scripts.values()].filter((r) => r.done && r.at <= interactiveAt);
    const appMs = marks.app === undefined ? undefined : marks.app + offset;
    const tasks = marks.longTasks.filter(([start]) => start + offset < interactiveAt - startedAt);
    await writeTrace(traceName);
    return {
      firstPaintMs: marks.paint === undefined ? undefined : marks.paint + offset,
      firstCardMs:
        marks.card === undefined ? undefined : Math.max(marks.card, marks.paint ?? 0) + offset,
      takenOverMs: appMs,
      interactiveMs: answeredAt === undefined ? undefined : answeredAt - startedAt,
      interactiveHow: tap.how,
      reloaded: documents.length > 1,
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
  } finally {
    await cold.context.close();
  }
}

/**
 * Load 3 (and 4): a deep link to a listing, until its name is on screen; with `takenOver`, also
 * until the app has taken the page over.
 */
async function coldDeepLink(browser, origin, name, path = deepLink, takenOver = false) {
  const cold = await coldPage(browser);
  const { page, marks } = cold;
  try {
    await page.addInitScript((wanted) => {
      let candidate;
      // As with the card: the name counts when it is still there in the frame about to be painted.
      const confirm = () => {
        if (candidate?.isConnected && candidate.checkVisibility()) {
          window.__contentMs ??= performance.now();
          observer.disconnect();
        }
        candidate = undefined;
        if (window.__contentMs === undefined) check();
      };
      const check = () => {
        if (candidate !== undefined) return;
        for (const node of document.querySelectorAll('[role="heading"], h1, h2')) {
          if (node.textContent === wanted && node.checkVisibility()) {
            candidate = node;
            requestAnimationFrame(confirm);
            return;
          }
        }
      };
      const observer = new MutationObserver(check);
      observer.observe(document, { childList: true, subtree: true, characterData: true });
    }, name);
    await page.goto(`${origin}${path}`, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__contentMs !== undefined, undefined, {
      timeout: limitMs,
      polling: 100,
    });
    if (takenOver) {
      await until(() => marks.app !== undefined, limitMs, 20);
      const contentMs = await page.evaluate(() =>
        Math.max(
          window.__contentMs,
          performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
        ),
      );
      return { contentMs, takenOverMs: marks.app };
    }
    return await page.evaluate(() =>
      Math.max(
        window.__contentMs,
        performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
      ),
    );
  } finally {
    await cold.context.close();
  }
}

/** One run's three loads; a load that fails is named and leaves its figures out. */
async function oneRun(browser, origin, name, title, traceName) {
  const failures = [];
  const attempt = async (what, measure) => {
    try {
      return await measure();
    } catch (error) {
      failures.push(`${what}: ${String(error.message ?? error).split('\n')[0]}`);
      return undefined;
    }
  };
  const tap = (await attempt('tapped home', () => coldTap(browser, origin))) ?? {};
  const home = (await attempt('home', () => coldHome(browser, origin, traceName))) ?? {};
  const deepLinkMs = await attempt('deep link', () => coldDeepLink(browser, origin, name));
  const article =
    (await attempt('article link', () =>
      coldDeepLink(browser, origin, title, articleLink, true),
    )) ?? {};
  return { ...home, tap, deepLinkMs, article, failures };
}

const verdict = (value, target) =>
  value === undefined ? 'not reached' : value <= target ? 'met' : 'missed';

const { builds, remove } = await buildsToMeasure('cold-start');
const backends = [];
let browser;
try {
  for (const build of builds) {
    const backend = await startBackend(build);
    backends.push(backend);
    const reply = await (
      await fetch(
        `${backend.origin}/api/v1${deepLink.replace('/listing/attraction', '/attractions')}`,
      )
    ).json();
    build.origin = backend.origin;
    console.log(`${build.label}: home drawn by ${backend.drawing}`);
    build.deepLinkName = reply.data.name;
    const article = await (
      await fetch(`${backend.origin}/api/v1${articleLink.replace('/listing/article', '/articles')}`)
    ).json();
    build.articleTitle = article.data.title;
    build.results = [];
  }
  browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });
  console.log(
    `${runs} runs of three cold loads, CPU ${throttle.cpuSlowdown}x slower, ` +
      `${throttle.latencyMs} ms round trip, 1.6 Mbps down, 750 kbps up, empty cache, ` +
      `${viewport.width} x ${viewport.height} at ${deviceScaleFactor}` +
      (builds.length > 1 ? '; the builds take turns, run for run' : '') +
      '\n',
  );
  console.log(
    'build                  run  first paint  card drawn  card works (tap→listing, how)         ' +
      'taken over  interactive  deep link',
  );
  for (let i = 1; i <= runs; i++) {
    for (const build of builds) {
      const traceName = `home-${build.label.replace(/\W+/g, '-')}-${i}.json`;
      const r = await oneRun(
        browser,
        build.origin,
        build.deepLinkName,
        build.articleTitle,
        traceName,
      );
      build.results.push(r);
      const works =
        r.tap.workingMs === undefined
          ? `- (${r.tap.taps ?? 0} taps)`
          : `${ms(r.tap.workingMs)} (${ms(r.tap.answeredMs)}, ${r.tap.how})`;
      console.log(
        `${build.label.padEnd(22)} ${String(i).padStart(3)}  ${ms(r.firstPaintMs).padStart(11)}  ` +
          `${ms(r.firstCardMs).padStart(10)}  ${works.padEnd(36)}  ${ms(r.takenOverMs).padStart(10)}  ` +
          `${ms(r.interactiveMs).padStart(11)}  ${ms(r.deepLinkMs).padStart(9)}` +
          (r.reloaded ? '  (the app card loaded a page)' : '') +
          (r.failures.length ? `  failed: ${r.failures.join('; ')}` : ''),
      );
    }
  }

  const rows = [
    ['first paint', (r) => r.firstPaintMs, ms],
    ['first card drawn', (r) => r.firstCardMs, ms],
    ['FIRST CARD THAT WORKS', (r) => r.tap.workingMs, ms, targets.workingCardMs],
    ['  its tap to the listing', (r) => r.tap.answeredMs, ms],
    ['app taken over', (r) => r.takenOverMs, ms],
    ['app interactive', (r) => r.interactiveMs, ms, targets.interactiveMs],
    ['deep link, content', (r) => r.deepLinkMs, ms, targets.deepLinkMs],
    ['article link, content', (r) => r.article?.contentMs, ms],
    ['article link, taken over', (r) => r.article?.takenOverMs, ms],
    ['critical JS, brotli', (r) => r.criticalJs?.bytes, kb],
    ['critical JS, raw', (r) => r.criticalJs?.raw, kb],
    ['critical JS, scripts', (r) => r.criticalJs?.count, (v) => (v === undefined ? '-' : `${v}`)],
    ['long tasks', (r) => r.longTasks?.count, (v) => (v === undefined ? '-' : `${v}`)],
    ['long tasks, in all', (r) => r.longTasks?.totalMs, ms],
    ['long tasks, longest', (r) => r.longTasks?.longestMs, ms],
  ];
  console.log(`\nmedians of ${runs} runs`);
  console.log(
    `${''.padEnd(26)}${builds.map((b) => b.label.padStart(24)).join('')}   target (last build)`,
  );
  for (const [title, pick, format, target] of rows) {
    const values = builds.map((b) => median(b.results.map(pick)));
    const last = values.at(-1);
    console.log(
      `${title.padEnd(26)}${values.map((v) => format(v).padStart(24)).join('')}` +
        (target === undefined ? '' : `   ${target} ms: ${verdict(last, target)}`),
    );
  }
} finally {
  await browser?.close();
  for (const backend of backends) await backend.stop();
  remove();
}
