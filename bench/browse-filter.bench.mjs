// Types a filter into the Food browse screen holding a page of 500 listings, in Chromium slowed
// down four times (CDP Emulation.setCPUThrottlingRate, a low-end phone), and prints the time of
// every keystroke from the key press to the frame that shows the re-rendered list. Target: under
// 50 ms per keystroke. The backend is scripted in the browser, so only the app is measured:
//   node bench/browse-filter.bench.mjs                      (builds the web app into a temp dir)
//   WEB_ROOT=/tmp/my-dist node bench/browse-filter.bench.mjs (uses an existing web build)
//   BEFORE_WEB_ROOT=/tmp/old-dist node bench/browse-filter.bench.mjs
//     (measures an older build beside this one, and prints the two side by side)
//   BASELINE=main node bench/browse-filter.bench.mjs
//     (builds that commit of this repository first, in a temp dir, and measures it beside this one)
// The builds take turns, round by round, so a machine that gets busier halfway through slows
// them alike.
import { Buffer } from 'node:buffer';
import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';

import { chromium } from 'playwright-core';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { exportWeb } from '../scripts/export-app.mjs';

const listingCount = 500;
const cpuSlowdown = 4;
const targetMs = 50;
const typed = 'garden';
const rounds = 5;

// A 1 x 1 PNG: every cover is a real image request, answered at once.
const coverPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

const words = ['Garden', 'River', 'Market', 'Rolex', 'Sunset', 'Hill', 'Lake', 'Corner'];
const kinds = ['Café', 'Grill', 'Kitchen', 'Bistro', 'Lounge'];
const subcategories = [
  { id: 1, module: 'food', name: 'Cafés', slug: 'cafes' },
  { id: 2, module: 'food', name: 'Local cuisine', slug: 'local' },
  { id: 3, module: 'food', name: 'International', slug: 'international' },
];
const city = { id: 1, name: 'Kampala', slug: 'kampala', region: 'Central' };

function listing(i) {
  const word = words[(i * 7) % words.length];
  const other = words[(i * 3 + 1) % words.length];
  return {
    id: i + 1,
    slug: `listing-${i + 1}`,
    name: `${word} ${kinds[i % kinds.length]} ${i + 1}`,
    area: 'City centre',
    short_description: `Food and drinks by the ${other.toLowerCase()}, open late.`,
    cover: { id: i + 1, url: `/bench-covers/${i + 1}.png` },
    city,
    subcategory: subcategories[i % subcategories.length],
    latitude: 0.31 + i / 10_000,
    longitude: 32.58,
    price_range: 1 + (i % 4),
    is_verified: i % 2 === 0,
  };
}

const page = { data: Array.from({ length: listingCount }, (_, i) => listing(i)) };

function buildWeb() {
  const folder = mkdtempSync(join(tmpdir(), 'ombira-bench-web-'));
  const result = exportWeb(folder, ['ignore', 'ignore', 'inherit']);
  if (result.status !== 0) throw new Error('the web export failed');
  return folder;
}

/**
 * Builds a commit of this repository: its files in a temp dir beside a hard-linked copy of this
 * checkout's packages (the same disk, no copying), exported with its own export script.
 */
function buildCommit(commit) {
  const checkout = mkdtempSync(join(tmpdir(), 'ombira-bench-checkout-'));
  const output = mkdtempSync(join(tmpdir(), 'ombira-bench-web-'));
  try {
    const files = execFileSync('git', ['archive', commit], { maxBuffer: 1 << 30 });
    execFileSync('tar', ['-x', '-C', checkout], { input: files });
    execFileSync('cp', ['-al', resolve('node_modules'), join(checkout, 'node_modules')]);
    const script =
      "import('./scripts/export-app.mjs').then((m) => process.exit(m.exportWeb(process.argv[1], " +
      "['ignore', 'ignore', 'inherit']).status ?? 1))";
    execFileSync('node', ['-e', script, output], { cwd: checkout, stdio: 'inherit' });
    return output;
  } catch (error) {
    rmSync(output, { recursive: true, force: true });
    throw error;
  } finally {
    rmSync(checkout, { recursive: true, force: true });
  }
}

const contentTypes = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
};

/** Serves the web build on a free port, falling back to index.html so "/food" loads. */
async function serveWeb(root) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    if (!file.startsWith(base) || !existsSync(file) || statSync(file).isDirectory()) {
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'content-type': contentTypes[extname(file)] ?? 'application/octet-stream',
    });
    res.end(readFileSync(file));
  });
  await new Promise((done) => server.listen(0, '127.0.0.1', done));
  return { server, origin: `http://127.0.0.1:${server.address().port}` };
}

const baseline = process.env.BASELINE;
const builtRoots = [];
const built = (root) => {
  builtRoots.push(root);
  return root;
};
const builds = [
  ...(baseline ? [{ label: baseline, root: built(buildCommit(baseline)) }] : []),
  ...(process.env.BEFORE_WEB_ROOT ? [{ label: 'before', root: process.env.BEFORE_WEB_ROOT }] : []),
];
builds.push({
  label: builds.length > 0 ? 'after' : 'this build',
  root: process.env.WEB_ROOT ?? built(buildWeb()),
});
const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs() });

console.log(
  `${listingCount} listings, CPU slowed down ${cpuSlowdown}x: typing "${typed}" and deleting it ` +
    `again, ${rounds} rounds after a warm-up round. Milliseconds from the key press to the frame ` +
    'that shows the re-rendered list.',
);
const results = builds.map((build) => ({ ...build, modes: {} }));
const opened = [];
try {
  for (const build of builds) opened.push(await openBuild(build));
  for (const mode of ['grid', 'list']) {
    const runs = opened.map((tab) => ({ tab, mode, rows: [], typedTimes: [], work: {} }));
    for (const run of runs) await run.tab.enter(mode);
    for (let round = 0; round <= rounds; round++) {
      for (const run of runs) await typeRound(run, round);
    }
    runs.forEach((run, i) => {
      results[i].modes[mode] = report(run);
    });
  }
} finally {
  for (const tab of opened) await tab.close();
  await browser.close();
  for (const root of builtRoots) rmSync(root, { recursive: true, force: true });
}
let met = true;
if (results.length > 1) console.log('\nside by side, list re-rendered (ms)');
for (const mode of ['grid', 'list']) {
  const cells = results.map(({ label, modes }) => `${label}: ${modes[mode].text}`);
  if (results.length > 1) console.log(`${mode}\n  ${cells.join('\n  ')}`);
  met = results.at(-1).modes[mode].p95 < targetMs && met;
}
console.log(`\ntarget under ${targetMs} ms at p95, grid and list: ${met ? 'met' : 'NOT met'}`);

/** Opens the Food screen of one web build in a tab of its own, with the probe installed. */
async function openBuild({ label, root }) {
  const { server, origin } = await serveWeb(root);
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  await context.route('**/api/v1/**', (route) => {
    const path = new URL(route.request().url()).pathname.replace(/^\/api\/v1/, '');
    const body =
      path === '/food-places'
        ? page
        : path === '/subcategories'
          ? { data: subcategories }
          : path === '/cities'
            ? { data: [city] }
            : { data: [] };
    return route.fulfill({ json: body });
  });
  await context.route('**/bench-covers/**', (route) =>
    route.fulfill({ body: coverPng, contentType: 'image/png' }),
  );
  const tab = await context.newPage();
  const cdp = await context.newCDPSession(tab);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await tab.goto(`${origin}/food`);
  const filterField = tab.getByLabel('Search restaurants, cafes, street food');
  // A card is a link in newer builds and was a button before.
  const first = { name: page.data[0].name };
  await tab.getByRole('link', first).or(tab.getByRole('button', first)).first().waitFor();
  await tab.waitForTimeout(1500);
  await installProbe(tab);
  // Thread time of the page's main thread, which the load of other processes on the machine
  // barely moves: a steadier comparison of two builds than the latencies alone.
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  return {
    label,
    tab,
    cdp,
    filterField,
    async enter(mode) {
      if (mode === 'list') await tab.getByRole('button', { name: 'List view' }).click();
    },
    async close() {
      await context.close();
      server.close();
    },
  };
}

/** Types the filter and deletes it again once in one build, adding up its figures. */
async function typeRound(run, round) {
  const { tab, cdp, filterField } = run.tab;
  const keys = [...typed, ...[...typed].map(() => 'Backspace')];
  const before = await mainThreadWork(cdp);
  await filterField.click();
  let text = '';
  for (const [i, key] of keys.entries()) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    // Armed in the page before the key goes down: the wait starts from the key press itself.
    const settled = tab.evaluate(
      ([t, names]) => window.__benchNextKey(t, names),
      [text, expectedNames(text)],
    );
    await tab.evaluate(() => window.__benchArmed);
    await tab.keyboard.press(key);
    const { typed: typedMs, list } = await settled;
    // The first round is not counted: the engine compiles the hot paths on first use.
    if (round > 0) {
      (run.rows[i] ??= []).push(list);
      run.typedTimes.push(typedMs);
    }
  }
  if (round === 0) return;
  const after = await mainThreadWork(cdp);
  for (const key of ['ScriptDuration', 'RecalcStyleDuration', 'LayoutDuration', 'TaskDuration']) {
    run.work[key] = (run.work[key] ?? 0) + after[key] - before[key];
  }
}

/** Prints the figures of one build in one mode and hands back their summary. */
function report({ tab, mode, rows, typedTimes, work }) {
  const keys = [...typed, ...[...typed].map(() => 'Backspace')];
  console.log(`\n${tab.label}, ${mode} mode`);
  console.log(
    `key        shown ${Array.from({ length: rounds }, (_, r) => `    #${r + 1}`).join('')}`,
  );
  let text = '';
  for (const [i, key] of keys.entries()) {
    text = key === 'Backspace' ? text.slice(0, -1) : text + key;
    const cells = rows[i].map((ms) => ms.toFixed(1).padStart(7)).join('');
    console.log(`${key.padEnd(10)} ${String(countOf(text)).padStart(5)} ${cells}`);
  }
  const list = summary(rows.flat());
  const field = summary(typedTimes);
  console.log(`${list.count} keystrokes, list re-rendered: ${list.text}`);
  console.log(`typed text shown in the field: ${field.text}`);
  const keystrokes = rounds * keys.length;
  const per = (key) => `${((work[key] * 1000) / keystrokes).toFixed(1)}`;
  const thread = `main thread per keystroke: script ${per('ScriptDuration')} ms, style ${per('RecalcStyleDuration')} ms, layout ${per('LayoutDuration')} ms, all tasks ${per('TaskDuration')} ms`;
  console.log(thread);
  return { ...list, text: `${list.text}; ${thread}` };
}

async function mainThreadWork(cdp) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map(({ name, value }) => [name, value]));
}

function summary(values) {
  const sorted = [...values].sort((x, y) => x - y);
  const at = (q) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  const mean = sorted.reduce((x, y) => x + y, 0) / sorted.length;
  const ms = (v) => `${v.toFixed(1)} ms`;
  return {
    count: sorted.length,
    p95: at(0.95),
    text: `mean ${ms(mean)}, median ${ms(at(0.5))}, p95 ${ms(at(0.95))}, max ${ms(sorted.at(-1))}`,
  };
}

function matches(item, filter) {
  const f = filter.trim().toLowerCase();
  return (
    f === '' ||
    item.name.toLowerCase().includes(f) ||
    item.short_description.toLowerCase().includes(f)
  );
}

function countOf(text) {
  return page.data.filter((item) => matches(item, text)).length;
}

/** The names of the listings the filter keeps, in order. */
function expectedNames(text) {
  return page.data.filter((item) => matches(item, text)).map((item) => item.name);
}

/**
 * In the page: from the time stamp of the next key press to the frame that shows the typed text
 * in the field, and to the frame that shows the re-rendered list: the listings in the window are
 * the first ones the filter keeps, in order, or the empty view says nothing matches. A frame
 * callback runs just before its frame paints, so that frame is the one that shows it.
 */
async function installProbe(tab) {
  await tab.evaluate(
    (names) => {
      const listingNames = new Set(names);
      // What the user sees: the listings inside the window, not those drawn ahead below it. A
      // card is a link (a button in older builds) named by all its texts; the listing's name is
      // its first text.
      const nameOf = (card) => {
        for (const text of card.querySelectorAll('[dir="auto"]')) {
          if (listingNames.has(text.textContent)) return text.textContent;
        }
        return undefined;
      };
      const listingsOnScreen = () =>
        [...document.querySelectorAll('a[href^="/listing/"], button, [role="button"]')]
          .filter((el) => {
            const box = el.getBoundingClientRect();
            return box.bottom > 0 && box.top < window.innerHeight;
          })
          .map(nameOf)
          .filter((name) => name !== undefined);
      const shows = (expected) => {
        if (expected.length === 0) {
          return document.body.innerText.includes('Nothing matches that filter.');
        }
        const shown = listingsOnScreen();
        return (
          shown.length >= Math.min(expected.length, 2) &&
          shown.length <= expected.length &&
          shown.every((name, i) => name === expected[i])
        );
      };
      window.__benchArmed = true;
      window.__benchNextKey = (text, expected) =>
        new Promise((resolve) => {
          const onKey = (e) => {
            document.removeEventListener('keydown', onKey, true);
            const pressedAt = e.timeStamp;
            let typed = 0;
            const tick = () => {
              const now = performance.now();
              if (typed === 0 && document.activeElement?.value === text) typed = now;
              if (typed > 0 && shows(expected)) {
                resolve({ typed: typed - pressedAt, list: now - pressedAt });
                return;
              }
              requestAnimationFrame(tick);
            };
            requestAnimationFrame(tick);
          };
          document.addEventListener('keydown', onKey, true);
        });
    },
    page.data.map((item) => item.name),
  );
}
