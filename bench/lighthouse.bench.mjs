// Lighthouse's performance audit of the web build with its mobile defaults (a mid-range phone,
// simulated slow 4G, CPU 4x slower), against the reference backend on a freshly seeded database.
// Pages: home, the Food list and one food place's page. Prints each run and the medians of the
// performance score, Total Blocking Time, Largest Contentful Paint and Time to Interactive.
//
//   node bench/lighthouse.bench.mjs              (builds the web app into a temporary folder)
//   WEB_ROOT=/tmp/dist RUNS=5 node bench/lighthouse.bench.mjs
//   THROTTLING=devtools node bench/lighthouse.bench.mjs (a load slowed down, not simulated)
//   BASELINE=3048deb node bench/lighthouse.bench.mjs
//     (that commit's backend and build too, audit for audit beside this one; see
//     support/serve-build.mjs)
//   PAGES=listing node bench/lighthouse.bench.mjs (only those pages, named with commas)
//   KEEP=/tmp/lh node bench/lighthouse.bench.mjs
//     (each audit's report and trace into that folder, for DevTools' Performance panel)
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';

import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';
import { buildsToMeasure, median, ms, startBackend } from './support/serve-build.mjs';

const runs = Number(process.env.RUNS ?? 3);
// THROTTLING=devtools slows the real load down (Chromium's own throttling) instead of simulating a
// slow one from a fast load. The simulation's paints wait, in part, for every request that began
// before the fast load's first paint: from a backend this near, the app's script among them.
const throttlingMethod = process.env.THROTTLING;
const settings = throttlingMethod
  ? { extends: 'lighthouse:default', settings: { throttlingMethod } }
  : undefined;
const targets = { score: 0.9, tbtMs: 300 };
const onlyPages = process.env.PAGES?.split(',').map((name) => name.trim());
const keep = process.env.KEEP;
if (keep) mkdirSync(keep, { recursive: true });
const score = (value) => (value === undefined ? '-' : String(Math.round(value * 100)));

/** One audit; Lighthouse clears the origin's storage and cache before it loads the page. */
async function audit(port, url, keptAs) {
  const result = await lighthouse(
    url,
    { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] },
    settings,
  );
  const { categories, audits } = result.lhr;
  if (keptAs) {
    writeFileSync(`${keptAs}.report.json`, JSON.stringify(result.lhr));
    writeFileSync(`${keptAs}.trace.json`, JSON.stringify(result.artifacts.Trace));
  }
  return {
    score: categories.performance.score ?? undefined,
    tbt: audits['total-blocking-time']?.numericValue,
    lcp: audits['largest-contentful-paint']?.numericValue,
    tti: audits.interactive?.numericValue,
    error: result.lhr.runtimeError?.message,
    breakdown: audits['mainthread-work-breakdown']?.details?.items ?? [],
    scripts: audits['bootup-time']?.details?.items ?? [],
    requests: audits['network-requests']?.details?.items ?? [],
  };
}

const { builds, remove } = await buildsToMeasure('lighthouse');
const backends = [];
let chrome;
try {
  for (const build of builds) {
    const backend = await startBackend(build);
    backends.push(backend);
    const places = await (await fetch(`${backend.origin}/api/v1/food-places?page=1`)).json();
    const slug = places.data?.[0]?.slug;
    if (typeof slug !== 'string') throw new Error('the seeded database holds no food place');
    build.origin = backend.origin;
    console.log(`${build.label}: home drawn by ${backend.drawing}`);
    build.pages = [
      ['home', '/'],
      ['food', '/food'],
      ['listing', `/listing/food_place/${slug}`],
    ].filter(([page]) => onlyPages === undefined || onlyPages.includes(page));
  }

  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH ?? findChromium(),
    chromeFlags: ['--headless=new', ...chromiumArgs()],
  });
  console.log(
    `Lighthouse ${runs} runs per page, mobile defaults (${throttlingMethod ?? 'simulated'} throttling)` +
      (builds.length > 1 ? '; the builds take turns, audit for audit' : '') +
      '\n',
  );
  console.log('build                  page     run  score      TBT      LCP      TTI');
  const summary = builds.map(() => builds[0].pages.map(() => []));
  for (const [p, [name]] of builds[0].pages.entries()) {
    for (let i = 1; i <= runs; i++) {
      for (const [b, build] of builds.entries()) {
        const keptAs =
          keep && join(keep, `${b === builds.length - 1 ? 'this' : 'before'}-${name}-${i}`);
        const r = await audit(chrome.port, `${build.origin}${build.pages[p][1]}`, keptAs).catch(
          (error) => ({ error: String(error.message ?? error).split('\n')[0] }),
        );
        summary[b][p].push(r);
        console.log(
          `${build.label.padEnd(22)} ${name.padEnd(8)} ${String(i).padStart(3)}  ` +
            `${score(r.score).padStart(5)}  ${ms(r.tbt).padStart(7)}  ${ms(r.lcp).padStart(7)}  ` +
            `${ms(r.tti).padStart(7)}` +
            (r.error ? `  (${r.error})` : ''),
        );
      }
    }
  }
  console.log(
    `\nmedians of ${runs}; targets: score ${score(targets.score)}, TBT ${targets.tbtMs} ms`,
  );
  console.log('build                  page      score      TBT      LCP      TTI  targets');
  for (const [b, build] of builds.entries()) {
    for (const [p, [name, path]] of build.pages.entries()) {
      const pick = (key) => median(summary[b][p].map((r) => r[key]));
      const met = pick('score') >= targets.score && pick('tbt') <= targets.tbtMs;
      console.log(
        `${build.label.padEnd(22)} ${name.padEnd(8)}  ${score(pick('score')).padStart(5)}  ` +
          `${ms(pick('tbt')).padStart(7)}  ${ms(pick('lcp')).padStart(7)}  ` +
          `${ms(pick('tti')).padStart(7)}  ${met ? 'met' : 'missed'}  ${path}`,
      );
    }
  }
  console.log('\nwhere the main thread went, and what was asked for before TTI (the last run)');
  for (const [b, build] of builds.entries()) {
    for (const [p, [name]] of build.pages.entries()) {
      const last = summary[b][p].at(-1);
      if (!last?.breakdown) continue;
      const groups = last.breakdown
        .filter((item) => item.duration >= 50)
        .map((item) => `${item.groupLabel} ${ms(item.duration)}`);
      const scripts = last.scripts
        .slice(0, 2)
        .map((item) => `${String(item.url).split('/').at(-1)} ${ms(item.scripting)}`);
      const early = last.requests.filter((item) => item.networkRequestTime <= last.tti);
      const bytes = early.reduce((n, item) => n + (item.transferSize ?? 0), 0);
      console.log(
        `${build.label} ${name}: ${groups.join(', ')}; scripting by script: ${scripts.join(', ')}; ` +
          `${early.length} requests before TTI, ${Math.round(bytes / 1024)} KB`,
      );
    }
  }
} finally {
  await chrome?.kill();
  for (const backend of backends) await backend.stop();
  remove();
}
