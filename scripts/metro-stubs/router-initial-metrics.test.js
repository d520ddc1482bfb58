const { describe, expect, it } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const { readFileSync } = require('node:fs');

const configFile = require.resolve('../../babel.config.js');

/** The router's installed root module as the project's Babel config writes it for a platform. */
function expoRootFor(platform) {
  const filename = require.resolve('expo-router/build/ExpoRoot.js');
  return transformSync(readFileSync(filename, 'utf8'), {
    filename,
    configFile,
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform },
    compact: false,
  }).code;
}

const pageFrame = 'width: document.documentElement.offsetWidth';
const count = (code, text) => code.split(text).length - 1;

// The rewrite must still find its target in the router that is installed: an update of the
// router that renames it would otherwise quietly bring back the one long hydration.
describe("the router's safe-area provider", () => {
  it("starts from the page's frame in the browser, and from the router's own start elsewhere", () => {
    expect(count(expoRootFor('web'), pageFrame)).toBe(1);
    expect(count(expoRootFor('android'), pageFrame)).toBe(0);
  });
});
