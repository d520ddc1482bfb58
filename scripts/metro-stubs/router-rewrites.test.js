/**
 * Puts modules of the installed expo-router through the project's Babel config and checks the code
 * that comes out. Two groups read that code as text, counting Suspense boundaries or looking for
 * the page's width; the group on the map cuts the state updater out of the provider and runs it on
 * plain Maps. Web and Android are both tried, because some rewrites hold for the web alone and
 * others for both.
 */
const { describe, expect, it } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const { readFileSync } = require('node:fs');

const configFile = require.resolve('../../babel.config.js');

/** A module of the router as the project's Babel config writes it for a platform, as Metro asks. */
function transform(file, platform) {
  const filename = require.resolve(`expo-router/build/${file}`);
  return transformSync(readFileSync(filename, 'utf8'), {
    filename,
    configFile,
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform },
    compact: false,
  }).code;
}

describe("the router's routes in the browser", () => {
  it.each([
    ['web', 0],
    ['android', 1],
  ])('on %s a route is drawn inside %i Suspense boundaries of the router', (platform, count) => {
    const code = transform('useScreens.js', platform);
    expect(code.match(/\.Suspense\b/g) ?? []).toHaveLength(count);
    // The screen itself is still drawn.
    expect(code).toMatch(/jsx\)\(WrappedScreenComponent, /);
  });
});

describe("the router's prevented-routes map", () => {
  // The provider's updater, from the module as the app's bundles have it, run on its own.
  function updaterOf(platform) {
    const code = transform('react-navigation/core/PreventRemoveProvider.js', platform);
    // The lazy second group ends at the first `});` indented by four spaces, so the match depends
    // on the layout Babel prints with `compact: false`. The first group is the name of the
    // updater's parameter, the second its statements.
    const body = /setPreventedRoutesMap\((\w+) => \{([\s\S]*?)\n {4}\}\);/.exec(code);
    expect(body).not.toBeNull();
    // The updater closes over the first three names, so here they become parameters, with the
    // previous map as the fourth.
    return new Function('id', 'routeKey', 'preventRemove', body[1], body[2]);
  }

  it.each(['web', 'android'])('on %s stays the same map when nothing changes', (platform) => {
    const update = updaterOf(platform);
    const held = new Map([['a', { routeKey: 'r1', preventRemove: true }]]);
    // toBe compares identity: an equal copy would still be a new state to React.
    expect(update('b', 'r2', false, held)).toBe(held);
    expect(update('a', 'r1', true, held)).toBe(held);
  });

  it.each(['web', 'android'])('on %s is a new map when an entry comes or goes', (platform) => {
    const update = updaterOf(platform);
    const held = new Map([['a', { routeKey: 'r1', preventRemove: true }]]);
    const added = update('b', 'r2', true, held);
    expect([...added.keys()]).toEqual(['a', 'b']);
    const removed = update('a', 'r1', false, held);
    expect([...removed.keys()]).toEqual([]);
    expect([...held.keys()]).toEqual(['a']);
  });
});

describe("the router's safe-area provider", () => {
  it.each([
    ['web', true],
    ['android', false],
  ])('on %s starts from the page frame: %s', (platform, fromPage) => {
    const code = transform('ExpoRoot.js', platform);
    expect(code.includes('document.documentElement.offsetWidth')).toBe(fromPage);
  });
});
