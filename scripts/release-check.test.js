/* global __dirname */
const { spawnSync } = require('node:child_process');

const { describe, expect, it } = require('@jest/globals');
const { join } = require('node:path');

const { androidReleaseRefusal } = require('./release-check');

/**
 * A command line as Node hands it over: the check drops the first two entries before it looks for
 * the export command.
 */
const cli = (...args) => ['node', '/project/node_modules/.bin/expo', ...args];
const https = { EXPO_PUBLIC_API_BASE_URL: 'https://api.ombira.ug/api/v1' };

describe('the release check of Android exports', () => {
  it.each([
    ['export for Android', cli('export', '--platform', 'android')],
    ['export for Android, flag with "="', cli('export', '--platform=android', '--clear')],
    ['export for Android, short flag', cli('export', '-p', 'android')],
    ['export for every platform', cli('export')],
    ['export for "all"', cli('export', '--platform', 'all')],
    ['export for web and Android', cli('export', '-p', 'web', '-p', 'android')],
    [
      'the release build of the Android project',
      cli('export:embed', '--platform', 'android', '--dev', 'false'),
    ],
  ])('%s is a release and needs an HTTPS API address', (_why, argv) => {
    for (const value of [
      undefined,
      '',
      'http://10.0.2.2:8080/api/v1',
      '/api/v1',
      'api.ombira.ug',
    ]) {
      const env = value === undefined ? {} : { EXPO_PUBLIC_API_BASE_URL: value };
      expect(androidReleaseRefusal(argv, env)).toMatch(
        /^An Android release needs EXPO_PUBLIC_API_BASE_URL /,
      );
    }
    expect(androidReleaseRefusal(argv, https)).toBeUndefined();
  });

  it.each([
    ['a development export', cli('export', '--platform', 'android', '--dev')],
    ['a web export', cli('export', '--platform', 'web')],
    ['a development embed', cli('export:embed', '--platform', 'android', '--dev', 'true')],
    ['an embed with the default --dev', cli('export:embed', '--platform', 'android')],
    ['the Android project', cli('prebuild', '--platform', 'android')],
    ['the development server', cli('start')],
    ['a Metro worker', ['node', '/project/node_modules/jest-worker/build/workers/processChild.js']],
  ])('%s is not checked', (_why, argv) => {
    // With an empty environment a release would be refused, so undefined here means that the
    // command line was not taken for a release. An embed without --dev, for example, gives no
    // value to compare with "false".
    expect(androidReleaseRefusal(argv, {})).toBeUndefined();
  });

  it('names what is wrong: the setting and its value', () => {
    const refusal = androidReleaseRefusal(cli('export'), {
      EXPO_PUBLIC_API_BASE_URL: 'http://10.0.2.2:8080/api/v1',
    });
    expect(refusal).toContain('it is "http://10.0.2.2:8080/api/v1"');
    expect(androidReleaseRefusal(cli('export'), {})).toContain('it is not set');
  });

  it('is skipped only by the explicit setting', () => {
    expect(
      androidReleaseRefusal(cli('export'), { OMBIRA_SKIP_RELEASE_API_CHECK: '1' }),
    ).toBeUndefined();
    // The setting is compared with "1" exactly, so another value that reads like a yes still
    // leaves the check on.
    expect(
      androidReleaseRefusal(cli('export'), { OMBIRA_SKIP_RELEASE_API_CHECK: 'yes' }),
    ).toBeDefined();
  });

  it('stops the Expo CLI before it builds anything, with the message', () => {
    const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1' };
    // A developer's shell may hold either setting, and each could let the export go ahead, so both
    // are taken out of the copied environment.
    delete env.EXPO_PUBLIC_API_BASE_URL;
    delete env.OMBIRA_SKIP_RELEASE_API_CHECK;
    const root = join(__dirname, '..');
    // Runs the real CLI, because calling the function directly cannot show that the app's config
    // makes the check. If the export did go ahead, it would write to a folder of its own and leave
    // dist alone.
    const result = spawnSync(
      join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'android', '--output-dir', join(root, 'dist-refused')],
      { cwd: root, env, encoding: 'utf8', timeout: 60_000 },
    );
    expect(result.status).not.toBe(0);
    expect(result.stderr + result.stdout).toContain(
      'An Android release needs EXPO_PUBLIC_API_BASE_URL set to the backend',
    );
  });
});
