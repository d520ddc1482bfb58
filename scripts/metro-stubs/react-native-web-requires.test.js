/**
 * Compiles small CommonJS snippets through the project's Babel config and checks which modules the
 * output requires. The snippets cover reads that can be split into one require per name, and uses
 * that must keep the library's index. A second group loads the library's CommonJS build to check
 * the plugin's map of names to files, which is read out of the index's source text with a regular
 * expression, against the real exports.
 */
const { describe, expect, it } = require('@jest/globals');
const { transformSync } = require('@babel/core');

const { webExports } = require('./react-native-web-requires');

const configFile = require.resolve('../../babel.config.js');

/** The module as the project's Babel config writes it for a platform, as Metro asks. */
function transform(code, platform = 'web') {
  // The file name needs no file behind it, as the code is passed in. `caller.platform` is what the
  // plugin checks: with anything but 'web' it leaves the declaration alone.
  return transformSync(code, {
    filename: '/app/node_modules/some-library/build/view.js',
    configFile,
    babelrc: false,
    caller: { name: 'metro', bundler: 'metro', platform },
    compact: false,
  }).code;
}

/**
 * Paths come in output order with repeats kept, so a name required twice would show up twice.
 */
const required = (code) => [...code.matchAll(/require\("([^"]+)"\)/g)].map(([, path]) => path);

describe('CommonJS reads of React Native on the web', () => {
  it.each([
    [
      'names read from the module come from their own modules',
      'const rn = require("react-native");\nexports.a = rn.Platform.OS === "web" ? rn.View : rn.Text;',
      [
        'react-native-web/dist/exports/Platform',
        'react-native-web/dist/exports/View',
        'react-native-web/dist/exports/Text',
      ],
    ],
    [
      'a name read twice is required once',
      'const rn = require("react-native");\nexports.a = [rn.View, rn.View];',
      ['react-native-web/dist/exports/View'],
    ],
    [
      'an export under another name keeps its file',
      'const rn = require("react-native");\nexports.a = rn.unstable_createElement;',
      ['react-native-web/dist/exports/createElement'],
    ],
    [
      'the module handed on whole keeps the index',
      'const rn = require("react-native");\nexports.a = rn;',
      ['react-native-web/dist/index'],
    ],
    [
      'a computed read keeps the index',
      'const rn = require("react-native");\nexports.a = (name) => rn[name];',
      ['react-native-web/dist/index'],
    ],
    [
      'a write to the module keeps the index',
      'const rn = require("react-native");\nrn.View = null;\nexports.a = rn.View;',
      ['react-native-web/dist/index'],
    ],
    [
      'a require inside a function keeps the index',
      'exports.a = () => { const rn = require("react-native"); return rn.View; };',
      ['react-native-web/dist/index'],
    ],
  ])('%s', (_, code, paths) => {
    expect(required(transform(code))).toEqual(paths);
  });

  it('reads a name react-native-web lacks as undefined, as its index does', () => {
    const code = transform(
      'const rn = require("react-native");\nexports.a = rn.PlatformColor;\nexports.b = rn.View;',
    );
    const exports = {};
    // The fake `require` answers every path with the same object. `b` is 'view' only if the code
    // reads `default` from what it required; had it kept the index, `rn.View` would be undefined
    // here.
    new Function('require', 'exports', code)(() => ({ default: 'view' }), exports);
    expect(exports).toEqual({ a: undefined, b: 'view' });
  });

  it('leaves the Android bundle on React Native itself', () => {
    const code = transform('const rn = require("react-native");\nexports.a = rn.View;', 'android');
    expect(required(code)).toEqual(['react-native']);
  });
});

describe("react-native-web's exports by name", () => {
  // Its CommonJS build mirrors the ES one file for file; Node can load it. Most of its modules
  // hand on their default export as the module itself.
  const index = require('react-native-web/dist/cjs/index.js');
  const cjs = (path) => {
    // Turns 'react-native-web/dist/exports/View' into 'react-native-web/dist/cjs/exports/View'.
    const loaded = require(path.replace('react-native-web/dist/', 'react-native-web/dist/cjs/'));
    return loaded?.__esModule === true ? loaded.default : loaded;
  };

  it('cover every name of its index', () => {
    // Both sides are sorted because only the set of names matters, not the order of the index's
    // text. `__esModule` is a module marker rather than an export, so it is dropped.
    expect([...webExports.keys()].sort()).toEqual(
      Object.keys(index)
        .filter((name) => name !== '__esModule')
        .sort(),
    );
  });

  it.each([...webExports])('%s is the module at %s', (name, path) => {
    expect(cjs(path)).toBe(index[name]);
  });
});
