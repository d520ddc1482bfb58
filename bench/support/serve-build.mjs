// What the benches that load the app from the reference backend share: the builds to measure (this
// checkout's, and an older commit's beside it), the backend started on a freshly seeded database
// serving one of them, and the figures' small helpers.
//
//   WEB_ROOT=/tmp/dist             this checkout's web build, already made
//   BASELINE=3048deb               also measure that commit, checked out into a temporary folder
//                                  and built with its own scripts, side by side with this one
//   BASELINE_WEB_ROOT=/tmp/old     the baseline's web build, already made (BASELINE still names
//                                  the commit whose backend serves it)
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

const checkout = resolve(import.meta.dirname, '..', '..');
const startTimeoutMs = 60_000;

/**
 * A commit of this repository in a folder of its own, sharing this checkout's installed packages
 * (hard links: the same filesystem, no copy of the bytes, nothing of this checkout changed).
 */
function checkoutAt(commit, folder) {
  try {
    execFileSync(
      'git',
      ['-C', checkout, 'rev-parse', '--verify', '--quiet', `${commit}^{commit}`],
      {
        stdio: 'ignore',
      },
    );
  } catch {
    throw new Error(`BASELINE names no commit of this repository: ${commit}`);
  }
  const root = join(folder, 'checkout');
  mkdirSync(root, { recursive: true });
  execFileSync('sh', ['-c', 'git -C "$0" archive "$1" | tar -x -C "$2"', checkout, commit, root]);
  execFileSync('cp', ['-al', join(checkout, 'node_modules'), root]);
  return root;
}

/** Builds the web app of `root` with that checkout's own export script, into `outputDir`. */
async function buildWeb(root, outputDir) {
  const script = pathToFileURL(join(root, 'scripts', 'export-app.mjs')).href;
  const result = await new Promise((done) => {
    const child = spawn(
      process.execPath,
      [
        '--input-type=module',
        '-e',
        `const m = await import(${JSON.stringify(script)});` +
          `process.exit(m.exportWeb(${JSON.stringify(outputDir)}, ['ignore', 'ignore', 'inherit']).status ?? 1);`,
      ],
      { cwd: root, stdio: 'inherit' },
    );
    child.on('exit', (code) => done(code));
  });
  if (result !== 0) throw new Error(`the web export of ${root} failed`);
  return outputDir;
}

/**
 * The builds to measure, in the order to print them: the baseline first when BASELINE names one,
 * then this checkout. Each is `{ label, root, webRoot }`; `remove()` deletes what was made for them.
 */
export async function buildsToMeasure(name) {
  const folder = mkdtempSync(join(tmpdir(), `ombira-${name}-`));
  const remove = () => rmSync(folder, { recursive: true, force: true });
  try {
    const builds = [];
    const baseline = process.env.BASELINE;
    if (baseline) {
      console.log(`checking out ${baseline}…`);
      const root = checkoutAt(baseline, folder);
      let webRoot = process.env.BASELINE_WEB_ROOT && resolve(process.env.BASELINE_WEB_ROOT);
      if (!webRoot) {
        console.log(`building the web app of ${baseline}…`);
        webRoot = await buildWeb(root, join(folder, 'baseline-web'));
      }
      builds.push({ label: `before (${baseline})`, root, webRoot });
    }
    let webRoot = process.env.WEB_ROOT && resolve(process.env.WEB_ROOT);
    if (!webRoot) {
      console.log('building the web app…');
      webRoot = await buildWeb(checkout, join(folder, 'web'));
    }
    builds.push({
      label: baseline ? 'after (this checkout)' : 'this checkout',
      root: checkout,
      webRoot,
    });
    return { builds, remove };
  } catch (error) {
    remove();
    throw error;
  }
}

/**
 * Starts the backend of `build.root` on a free port of 127.0.0.1, on a database seeded afresh,
 * serving `build.webRoot` at "/". Resolves with its origin (no trailing slash) and `stop()`.
 */
export async function startBackend(build, env = {}) {
  const folder = mkdtempSync(join(tmpdir(), 'ombira-bench-backend-'));
  const server = spawn(
    join(checkout, 'node_modules', '.bin', 'tsx'),
    [join(build.root, 'server', 'src', 'main.ts')],
    {
      cwd: build.root,
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATABASE_PATH: join(folder, 'guide.sqlite'),
        STORAGE_PATH: join(folder, 'storage'),
        WEB_ROOT: build.webRoot,
        ...env,
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    },
  );
  const stop = () =>
    new Promise((done) => {
      const finish = () => {
        rmSync(folder, { recursive: true, force: true });
        done();
      };
      if (server.exitCode !== null || server.signalCode !== null) return finish();
      server.once('exit', finish);
      server.kill('SIGTERM');
    });
  try {
    const origin = await new Promise((resolveOrigin, reject) => {
      let output = '';
      const timer = setTimeout(
        () => reject(new Error(`the backend did not start within ${startTimeoutMs / 1000} s`)),
        startTimeoutMs,
      );
      server.stdout.on('data', (chunk) => {
        output += chunk;
        const match = /Ombira is running at (http:\/\/\S+)/.exec(output);
        if (match) {
          clearTimeout(timer);
          resolveOrigin(match[1].replace(/\/$/, ''));
        }
      });
      server.on('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`the backend stopped before it was ready (exit code ${code})`));
      });
    });
    return { origin, stop, drawing: await drawingOf(origin, build.webRoot) };
  } catch (error) {
    await stop();
    throw error;
  }
}

/**
 * Who draws home: "the server", "the browser" (a build without server rendering), or "the
 * browser, the server's drawing failed": React leaves an empty boundary for the browser to fill
 * when the server's render throws, and nothing else says so (a second copy of expo-font in
 * node_modules did it once, with the lockfile right and the install behind it).
 */
async function drawingOf(origin, webRoot) {
  if (!existsSync(join(webRoot, '_expo', 'server', 'render.js'))) return 'the browser';
  const page = await (await fetch(`${origin}/`)).text();
  const root = /<div id="root">([\s\S]{0,300})/.exec(page)?.[1] ?? '';
  return root.includes('<!--$!-->') || !root.includes('<')
    ? "the browser, the server's drawing failed"
    : 'the server';
}

/** The median of the known values; undefined when none is known. */
export function median(values) {
  const sorted = values.filter((v) => v !== undefined && !Number.isNaN(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return undefined;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const ms = (value) => (value === undefined ? '-' : `${Math.round(value)} ms`);
export const kb = (bytes) => (bytes === undefined ? '-' : `${(bytes / 1024).toFixed(0)} KB`);
