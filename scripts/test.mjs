// Every check of the project, in order; stops at the first failure. `npm test` runs this.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { join } from 'node:path';

import {
  androidCheckEnv,
  exportArgs,
  finishWeb,
  offlineEnv,
  webExportEnv,
} from './export-app.mjs';

/**
 * Runs one command to its end with its output shown as it comes, and ends the whole script when it
 * fails, so a later step may build on the earlier ones. A command that could not start or was
 * killed by a signal has a null status, which counts as a failure and exits with 1.
 */
function run(title, command, args, env = process.env) {
  const started = Date.now();
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    console.error(`\n✗ ${title} failed after ${seconds} s`);
    process.exit(result.status ?? 1);
  }
  console.log(`✓ ${title} (${seconds} s)`);
}

/**
 * Searches depth first and returns the path of the first file whose name fits, or undefined when
 * there is none or the folder does not exist.
 */
function findFile(dir, predicate) {
  if (!existsSync(dir)) return undefined;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      const found = findFile(path, predicate);
      if (found) return found;
    } else if (predicate(entry.name)) return path;
  }
  return undefined;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
// The first run is on SQLite, whatever database the second one is given.
const sqliteEnv = { ...process.env };
// Deleted from a copy, because process.env must keep the variable for the second run below.
delete sqliteEnv.TEST_DATABASE_URL;
run('unit and contract tests', 'npx', ['jest', '--ci'], sqliteEnv);
// The backend's contract once more on PostgreSQL, when one is named (.ci/run starts one).
if (process.env.TEST_DATABASE_URL) {
  run('backend contract tests on PostgreSQL', 'npx', [
    'jest',
    '--ci',
    '--selectProjects',
    'server',
  ]);
} else {
  console.log('\n(no TEST_DATABASE_URL: the backend was tested on SQLite only)');
}

// Starts from an empty folder, so that findFile cannot come upon the entry script of an earlier
// export.
rmSync('dist', { recursive: true, force: true });
run('web bundle', 'npx', exportArgs('web', 'dist'), webExportEnv);
finishWeb('dist');
const webEntry = findFile(join('dist', '_expo'), (name) => /^entry-\w+\.js$/.test(name));
// The sizes are only reported, with no limit to pass. The .br file must lie beside the entry by
// now, or reading it throws and ends the run.
if (webEntry) {
  console.log(
    `web entry script: ${kb(statSync(webEntry).size)} raw, ` +
      `${kb(readFileSync(`${webEntry}.br`).length)} brotli`,
  );
}

rmSync('dist-android', { recursive: true, force: true });
run('Android bundle', 'npx', exportArgs('android', 'dist-android'), androidCheckEnv);
/**
 * Unlike the web entry, a missing bundle here is a failure, even though the export itself ended
 * well.
 */
const hermesBundle = findFile('dist-android', (name) => name.endsWith('.hbc'));
if (!hermesBundle) {
  console.error('✗ the Android export holds no Hermes bytecode bundle');
  process.exit(1);
}
console.log(`Android Hermes bundle: ${kb(statSync(hermesBundle).size)}`);

run(
  'Android project',
  'npx',
  ['expo', 'prebuild', '--platform', 'android', '--no-install', '--clean'],
  offlineEnv,
);
run('Android manifest', 'node', ['scripts/check-android.mjs']);

run('browser scenarios', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
console.log('\nAll checks passed.');
