const { transformFileSync, transformSync } = require('@babel/core');
const { constantFoldingPlugin } = require('metro-transform-plugins');
const { afterEach, describe, expect, it, jest } = require('@jest/globals');

// The app's entry (entry.js), compiled as Metro compiles it for each platform, and run with a
// `require` that records what it evaluates and whether the page was told React listens.
const parts = {
  '@expo/metro-runtime': 'runtime',
  'react-native-web/dist/exports/StyleSheet': 'styles',
  'react-native-web/dist/exports/View': 'view',
  'react-native-safe-area-context': 'safe area',
  'react-native-web/dist/exports/FlatList': 'lists',
  'react-native-web/dist/exports/Animated': 'animation',
  expo: 'expo',
  'expo-router/build/useScreens': 'screens',
  'expo-router/build/global-state/router': 'router',
  'expo-router/build/fork/NavigationContainer': 'container',
  'expo-router/build/react-navigation/core/useNavigationBuilder': 'navigators',
  'expo-router/build/layouts/Stack': 'stack',
  'react-native-paper/lib/module/core/PaperProvider': 'paper',
  './src/launch-view': 'launch view',
  './src/ombira-app': 'root layout',
  './src/features/shell/app-shell': 'shell',
  'expo-router/entry': 'app',
};

function compiled(platform) {
  const { code } = transformFileSync(require.resolve('../entry.js'), {
    caller: { name: 'metro', bundler: 'metro', platform, isDev: false },
  });
  // What Metro does next in a release build, before it collects the requires.
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    plugins: [constantFoldingPlugin],
  }).code;
}

/** Runs the entry for `platform`, in a page when `page` is given; what it evaluated, in order. */
function run(platform, page) {
  const started = [];
  const fakeRequire = (path) => {
    const name = parts[path];
    if (name === undefined) throw new Error(`unexpected require of ${path}`);
    started.push(page?.__ombiraLive ? `${name} (live)` : name);
  };
  const hasPage = page !== undefined;
  new Function('require', 'window', 'document', compiled(platform))(
    fakeRequire,
    page,
    hasPage ? {} : undefined,
  );
  return started;
}

afterEach(() => jest.useRealTimers());

describe('the entry', () => {
  it.each([
    ['a phone, which registers the app as the bundle runs', 'android'],
    ["the server's render, which has no page", 'web'],
  ])('starts the app at once on %s', (_, platform) => {
    expect(run(platform, platform === 'web' ? undefined : {})).toEqual(['app']);
  });

  it("leaves the browser's parts out of a phone's bundle", () => {
    expect(compiled('android')).not.toMatch(/react-native-web|src\/ombira-app/);
  });

  it('in the browser evaluates the largest parts a task each, then starts the app, telling the page as React starts listening', () => {
    jest.useFakeTimers();
    const page = {};
    const started = run('web', page);
    expect(started).toEqual(['runtime']);
    expect(page).toEqual({ __ombiraStarting: true });
    jest.advanceTimersToNextTimer();
    // A task of its own for the collation data, which requires nothing.
    expect(started).toEqual(['runtime']);
    jest.advanceTimersToNextTimer();
    expect(started).toEqual(['runtime', 'styles']);
    jest.runAllTimers();
    const names = Object.values(parts);
    expect(started).toEqual([...names.slice(0, -1), 'app (live)']);
  });
});
