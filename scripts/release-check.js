// An Android release talks to its backend over HTTPS only: the app refuses plain HTTP outside
// loopback, so a release bundle built with the emulator's default address would fail every
// request. app.config.js runs this check whenever the Expo CLI builds a release Android bundle.

const apiSetting = 'EXPO_PUBLIC_API_BASE_URL';
const skipSetting = 'OMBIRA_SKIP_RELEASE_API_CHECK';

/** The values given to a flag, as "--flag value", "--flag=value" or "-f value". */
function flagValues(args, names) {
  const values = [];
  args.forEach((arg, i) => {
    for (const name of names) {
      if (arg === name && i + 1 < args.length) values.push(args[i + 1]);
      else if (arg.startsWith(`${name}=`)) values.push(arg.slice(name.length + 1));
    }
  });
  return values;
}

/**
 * Whether the command line is the Expo CLI building a release Android bundle: `expo export`
 * for Android (or for every platform) without --dev, or `expo export:embed --platform android
 * --dev false`, which the release build of the Android project runs.
 */
function isAndroidRelease(argv) {
  const args = argv.slice(2);
  const command = args.find((arg) => arg === 'export' || arg === 'export:embed');
  if (command === undefined) return false;
  const platforms = flagValues(args, ['--platform', '-p']);
  if (command === 'export') {
    const android = platforms.length === 0 || platforms.some((p) => p === 'android' || p === 'all');
    return android && !args.includes('--dev');
  }
  const dev = flagValues(args, ['--dev']);
  return platforms.includes('android') && dev.length > 0 && dev.every((v) => v === 'false');
}

/** Why this command may not build, or undefined when it may. */
function androidReleaseRefusal(argv, env) {
  if (!isAndroidRelease(argv) || env[skipSetting] === '1') return undefined;
  const value = env[apiSetting] ?? '';
  let https = false;
  try {
    https = new URL(value).protocol === 'https:';
  } catch {
    https = false;
  }
  if (https) return undefined;
  const given = value === '' ? 'is not set' : `is "${value}"`;
  return (
    `An Android release needs ${apiSetting} set to the backend's HTTPS address ` +
    `(for example https://api.example.ug/api/v1), but it ${given}: the app refuses plain HTTP, ` +
    `so every request of the installed app would fail. Set ${apiSetting}, export with --dev ` +
    `for a development bundle, or set ${skipSetting}=1 for a bundle that is only checked, ` +
    `never installed.`
  );
}

module.exports = { androidReleaseRefusal, isAndroidRelease, apiSetting, skipSetting };
