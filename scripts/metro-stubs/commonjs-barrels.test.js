/**
 * Checks the barrel plugin in two ways: by the requests left in the code it writes, and by running
 * that code. At load time a small package is written to a temporary folder, and the first group of
 * tests transforms snippets that import from it. `requests` lists what the written code asks for,
 * while `run` evaluates it and reports its exports and the order in which modules ran. The second
 * group gives the plugin no options and reads the real installed packages, so its expected paths
 * depend on how those packages lay out their files.
 */
const { afterAll, describe, expect, it } = require('@jest/globals');
const { transformSync } = require('@babel/core');
const {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} = require('node:fs');
const { tmpdir } = require('node:os');
const { dirname, join } = require('node:path');

const commonjsBarrels = require('./commonjs-barrels');

const esModule = 'Object.defineProperty(exports, "__esModule", { value: true });';
/**
 * Skips `default` and any name the target already has, so the first definition of a name wins. The
 * order of the calls in a barrel therefore decides which module a doubled name comes from.
 */
const exportStar = `var __exportStar = function (m, exports) {
  Object.keys(m).forEach(function (p) {
    if (p !== "default" && !Object.prototype.hasOwnProperty.call(exports, p))
      Object.defineProperty(exports, p, { enumerable: true, get: function () { return m[p]; } });
  });
};`;
const importStar = 'var __importStar = function (mod) { return mod; };';
/**
 * The line each module runs to report itself: `run` answers the request "ran" with its log array,
 * so the push lands there. `JSON.stringify` supplies the quotes, giving `.push("a")` for `a`.
 */
const ran = (name) => `require("ran").push(${JSON.stringify(name)});`;

// A small package compiled as TypeScript writes CommonJS: an index that runs one module for its
// side effect and re-exports two barrels, beside plain modules that say when they run.
const files = {
  'package.json': '{ "name": "lib", "main": "build/index" }',
  'build/index.js': `"use strict";\n${exportStar}\n${esModule}
require("./setup");
__exportStar(require("./exports"), exports);
__exportStar(require("./more"), exports);`,
  'build/setup.js': `"use strict";\n${ran('setup')}`,
  'build/exports.js': `"use strict";\n${importStar}\n${esModule}
exports.both = exports.list = exports.tools = exports.a = void 0;
var a_1 = require("./a");
Object.defineProperty(exports, "a", { enumerable: true, get: function () { return a_1.a; } });
Object.defineProperty(exports, "both", { enumerable: true, get: function () { return a_1.shared; } });
exports.tools = __importStar(require("./tools"));
exports.list = [a_1.a];`,
  'build/more.js': `"use strict";\n${exportStar}\n${esModule}
__exportStar(require("./b"), exports);
__exportStar(require("./mixed"), exports);`,
  'build/a.js': `"use strict";\n${esModule}\nexports.shared = exports.a = void 0;\n${ran('a')}
exports.a = "A";\nexports.shared = "shared of a";`,
  'build/b.js': `"use strict";\n${esModule}\nexports.both = exports.b = void 0;\n${ran('b')}
exports.b = "B";\nexports.both = "both of b";`,
  'build/platform.js': `"use strict";\n${esModule}\nexports.c = void 0;
var c_1 = require("./c");
Object.defineProperty(exports, "c", { enumerable: true, get: function () { return c_1.c; } });`,
  'build/c.js': `"use strict";\n${esModule}\nexports.c = "C";`,
  'build/c.web.js': `"use strict";\n${esModule}\nexports.c = "C on the web";`,
  'build/tools.js': `"use strict";\n${esModule}\nexports.tool = void 0;\n${ran('tools')}\nexports.tool = "T";`,
  // An ES module index as bundlers write one: imports exported again by name.
  'build/esm.js': `import { a } from "./a";\nimport "./setup";\nexport * from "./more";
export { tool as instrument } from "./tools";\nexport { a };`,
  // Code of its own and a whole module re-exported: its names cannot all be listed.
  'build/mixed.js': `"use strict";\n${exportStar}\n${esModule}\n${ran('mixed')}
__exportStar(require("./b"), exports);\nexports.m = "M";`,
};

/**
 * This runs while the file loads, before any test starts, because the plugin and the loader in
 * `run` work on real files. A fresh folder name for each load keeps parallel or repeated runs
 * apart.
 */
const root = mkdtempSync(join(tmpdir(), 'barrels-'));
const libRoot = join(root, 'node_modules', 'lib');
for (const [file, text] of Object.entries(files)) {
  mkdirSync(dirname(join(libRoot, file)), { recursive: true });
  writeFileSync(join(libRoot, file), text);
}
afterAll(() => rmSync(root, { recursive: true, force: true }));

const packages = [{ name: 'lib', root: libRoot }];

/** The module as the plugin writes it for the web, written into the package or the app. */
function transform(code, filename) {
  // Both config lookups are off so that a project's own Babel settings cannot change the output.
  // `unambiguous` lets Babel parse a snippet as a script or a module by whether it holds `import`
  // or `export`, as the snippets given here are CommonJS.
  return transformSync(code, {
    filename,
    configFile: false,
    babelrc: false,
    plugins: [[commonjsBarrels, { packages }]],
    caller: { name: 'metro', platform: 'web' },
    sourceType: 'unambiguous',
  }).code;
}

/**
 * Lists requests in the order they stand in the text, repeats included. The first group catches
 * `require("x")`, the second `from "x"` and a bare `import "x"`; one of the two is undefined in
 * each match, hence the `??`. Single-quoted requests are not matched, so an ES import that Babel
 * prints as it was written would be missing from the list.
 */
const requests = (code) =>
  [...code.matchAll(/require\("([^"]+)"\)|(?:from|import) "([^"]+)"/g)].map(([, a, b]) => a ?? b);

/**
 * Runs a CommonJS module at `filename` with a loader of its own (Node's resolution, a fresh
 * module cache each run): what it exports and which modules of the package ran, in order.
 */
function run(code, filename) {
  const log = [];
  const cache = new Map();
  // Relative requests are joined to the requester's folder, which need not exist, since the path
  // is worked out as text. From `src/app.js`, `../node_modules/lib/build/a.js` works though `src`
  // is not created. For the package, `lib` means `build/index` and `lib/build/esm` becomes
  // `build/esm`.
  const resolve = (from, request) => {
    const base = request.startsWith('.')
      ? join(dirname(from), request)
      : join(libRoot, request === 'lib' ? 'build/index' : request.slice('lib/'.length));
    // Tries the path as given, then with `.js` added. Web files get no preference here: `./c`
    // finds `c.js`, and `c.web.js` is reached when the request spells it out.
    return [base, `${base}.js`].find((file) => existsSync(file) && file.endsWith('.js'));
  };
  const requireFrom = (from) => (request) => {
    if (request === 'ran') return log;
    const file = resolve(from, request);
    if (!cache.has(file)) {
      const module = { exports: {} };
      // Stored before the module is evaluated, as Node does, so a cycle would get the exports made
      // so far instead of looping. The cache also makes a module run once: `b` is required by both
      // `more` and `mixed` but is logged a single time.
      cache.set(file, module);
      evaluate(readFileSync(file, 'utf8'), file, module);
    }
    return cache.get(file).exports;
  };
  const evaluate = (text, file, module) =>
    new Function('require', 'module', 'exports', text)(requireFrom(file), module, module.exports);
  const module = { exports: {} };
  evaluate(code, filename, module);
  // The JSON round trip reads getters into plain values and drops the non-enumerable `__esModule`
  // mark, so results compare with `toEqual`. An undefined value is dropped too: reading
  // `lib_1.nothing` gives `{}` both before and after the rewrite.
  return { exports: JSON.parse(JSON.stringify(module.exports)), ran: log };
}

describe("reads through a package's index modules", () => {
  const inPackage = join(libRoot, 'build', 'user.js');

  // Each row holds a title, the code, the requests expected in the written code and the modules
  // expected to run. For `both`, the index re-exports `exports` before `more`, so the value is
  // "shared of a" and `b` is not needed. The order also tells the routes apart: reading `m`
  // directly logs `mixed` before `b`, while the kept index reaches `b` through `more` first.
  it.each([
    [
      'a name re-exported by name comes from its module, the side effects kept',
      'const lib_1 = require("./index");\nexports.v = lib_1.a;',
      ['./setup.js', './a.js'],
      ['setup', 'a'],
    ],
    [
      'a whole module re-exported under a name is that module',
      'const lib_1 = require("./index");\nexports.v = lib_1.tools.tool;',
      ['./setup.js', './tools.js'],
      ['setup', 'tools'],
    ],
    [
      'a name of a module re-exported whole',
      'const lib_1 = require("./index");\nexports.v = lib_1.b;',
      ['./setup.js', './b.js'],
      ['setup', 'b'],
    ],
    [
      'a name re-exported by name wins over the same name of a later whole module',
      'const lib_1 = require("./index");\nexports.v = lib_1.both;',
      ['./setup.js', './a.js'],
      ['setup', 'a'],
    ],
    [
      "a barrel's own value keeps the barrel",
      'const e_1 = require("./exports");\nexports.v = e_1.list;',
      ['./exports.js'],
      ['a', 'tools'],
    ],
    [
      'a name of a module with code of its own comes from that module',
      'const lib_1 = require("./index");\nexports.v = lib_1.m;',
      ['./setup.js', './mixed.js'],
      ['setup', 'mixed', 'b'],
    ],
    [
      'a name that only a module re-exporting another whole may hold keeps the index',
      'const lib_1 = require("./index");\nexports.v = lib_1.nothing;',
      ['./index'],
      ['setup', 'a', 'tools', 'b', 'mixed'],
    ],
    [
      'the index handed on whole keeps it',
      'const lib_1 = require("./index");\nexports.v = Object.keys(lib_1).length > 0;',
      ['./index'],
      ['setup', 'a', 'tools', 'b', 'mixed'],
    ],
    [
      'a computed read keeps the index',
      'const lib_1 = require("./index");\nconst k = "a";\nexports.v = lib_1[k];',
      ['./index'],
      ['setup', 'a', 'tools', 'b', 'mixed'],
    ],
  ])('%s', (_, code, expected, modulesRun) => {
    const written = transform(code, inPackage);
    expect(requests(written)).toEqual(expected);
    // The untouched code sets the expected exports, so a rewrite may change which modules run but
    // not the values read. The run order is compared with the row's own list, since the untouched
    // code runs everything the index requires.
    const before = run(code, inPackage);
    const after = run(written, inPackage);
    expect(after.exports).toEqual(before.exports);
    expect(after.ran).toEqual(modulesRun);
  });

  it("takes a module's web file first", () => {
    const code = 'const p_1 = require("./platform");\nexports.v = p_1.c;';
    // Checked by its text alone: `run` would give "C" for the original and "C on the web" for the
    // rewrite, so comparing their exports would fail by design.
    expect(requests(transform(code, inPackage))).toEqual(['./c.web.js']);
  });

  it("points the app's ES imports by name at their modules, types left out", () => {
    const code = "import { a, b as bee, type Tool } from 'lib';\nexport const v = [a, bee];";
    const app = join(root, 'src', 'app.js');
    // The type specifier is cut out because this pass has no TypeScript parser. The CommonJS
    // plugin is added so that `run` can evaluate the result.
    const written = transformSync(code.replace(', type Tool', ''), {
      filename: app,
      configFile: false,
      babelrc: false,
      plugins: [[commonjsBarrels, { packages }], '@babel/plugin-transform-modules-commonjs'],
      caller: { name: 'metro', platform: 'web' },
    }).code;
    const lib = ['setup', 'a', 'b'].map((name) => `../node_modules/lib/build/${name}.js`);
    expect(requests(written)).toEqual(lib);
    expect(run(written, app)).toEqual({
      exports: { v: ['A', 'B'] },
      ran: ['setup', 'a', 'b'],
    });
    // The same import with its type, left as ES imports, which `requests` also reads. No module of
    // the package exports `Tool`, so an equal list shows that the type neither keeps the index nor
    // adds a request.
    const typed = transformSync(code, {
      filename: join(root, 'src', 'app.ts'),
      configFile: false,
      babelrc: false,
      presets: ['@babel/preset-typescript'],
      plugins: [[commonjsBarrels, { packages }]],
      caller: { name: 'metro', platform: 'web' },
    }).code;
    expect(requests(typed)).toEqual(lib);
  });

  it('reads through an ES module index the same way', () => {
    const code =
      "import { a, instrument, b } from 'lib/build/esm';\nexport const v = [a, instrument, b];";
    const app = join(root, 'src', 'app.js');
    const written = transformSync(code, {
      filename: app,
      configFile: false,
      babelrc: false,
      plugins: [[commonjsBarrels, { packages }], '@babel/plugin-transform-modules-commonjs'],
      caller: { name: 'metro', platform: 'web' },
    }).code;
    // `setup` comes first although `esm.js` imports `a` before it. `instrument` leads to `tools`,
    // where the name is `tool`, so the value is "T". There is no run of the original to compare
    // with, as `esm.js` is ES code that `run` cannot evaluate.
    expect(requests(written)).toEqual(
      ['setup', 'a', 'tools', 'b'].map((name) => `../node_modules/lib/build/${name}.js`),
    );
    expect(run(written, app)).toEqual({
      exports: { v: ['A', 'T', 'B'] },
      ran: ['setup', 'a', 'tools', 'b'],
    });
  });

  it.each([
    [
      'a namespace read by name imports each name from its module',
      "import * as Lib from 'lib/build/esm';\nexport const v = [Lib.a, Lib.instrument];",
      ['setup', 'a', 'tools'].map((name) => `../node_modules/lib/build/${name}.js`),
    ],
    [
      'a namespace handed on whole keeps the index',
      "import * as Lib from 'lib/build/esm';\nexport const v = Object.keys(Lib);",
      ['../node_modules/lib/build/esm'],
    ],
  ])('%s', (_, code, expected) => {
    const written = transformSync(code, {
      filename: join(root, 'src', 'app.js'),
      configFile: false,
      babelrc: false,
      plugins: [[commonjsBarrels, { packages }], '@babel/plugin-transform-modules-commonjs'],
      caller: { name: 'metro', platform: 'web' },
    }).code;
    // A kept index stays as `lib/build/esm`, while rewritten requests are relative paths. Giving
    // the former the same prefix lets both rows be written in one form.
    expect(requests(written).map((r) => r.replace(/^lib\//, '../node_modules/lib/'))).toEqual(
      expected,
    );
  });

  it('points the elements of a namespace at their modules, closing tags too', () => {
    // The syntax plugin parses JSX without compiling it, so the tags survive and can be checked in
    // the text. The second check is case-sensitive: it rules out the `Lib` namespace, while `lib`
    // may still appear in paths.
    const code =
      "import * as Lib from 'lib/build/esm';\nexport const v = <Lib.a><Lib.instrument /></Lib.a>;";
    const written = transformSync(code, {
      filename: join(root, 'src', 'app.js'),
      configFile: false,
      babelrc: false,
      plugins: ['@babel/plugin-syntax-jsx', [commonjsBarrels, { packages }]],
      caller: { name: 'metro', platform: 'web' },
    }).code;
    expect(written).toContain('<_a><_instrument /></_a>');
    expect(written).not.toContain('Lib');
  });

  it('leaves the Android bundle alone', () => {
    // The same code as the first case of the table above, which becomes two requests for the web;
    // the platform is what differs here.
    const code = 'const lib_1 = require("./index");\nexports.v = lib_1.a;';
    const written = transformSync(code, {
      filename: inPackage,
      configFile: false,
      babelrc: false,
      plugins: [[commonjsBarrels, { packages }]],
      caller: { name: 'metro', platform: 'android' },
    }).code;
    expect(requests(written)).toEqual(['./index']);
  });
});

describe("the router's index modules", () => {
  const router = dirname(require.resolve('expo-router/package.json'));
  // No options are passed, so the plugin falls back on the packages it knows by itself.
  const routerTransform = (code, filename) =>
    transformSync(code, {
      filename,
      configFile: false,
      babelrc: false,
      plugins: [commonjsBarrels],
      caller: { name: 'metro', platform: 'web' },
    }).code;

  // The router's index runs one module first (it sets nothing up today, but it is kept).
  const routerSetup = 'expo-router/build/global.js';
  it.each([
    ['expo-router', 'Stack', [routerSetup, 'expo-router/build/layouts/Stack.web.js']],
    ['expo-router', 'router', [routerSetup, 'expo-router/build/imperative-api.js']],
    ['expo-router', 'usePathname', [routerSetup, 'expo-router/build/hooks/usePathname.js']],
    [
      'expo-router/react-navigation',
      'useNavigationState',
      ['expo-router/build/react-navigation/core/useNavigationState.js'],
    ],
    ['@tanstack/react-query', 'useQuery', ['@tanstack/react-query/build/modern/useQuery.js']],
    ['@tanstack/react-query', 'QueryClient', ['@tanstack/query-core/build/modern/queryClient.js']],
    [
      'react-native-screens',
      'featureFlags',
      [
        'react-native-screens/lib/module/fabric/NativeScreensModule.web.js',
        'react-native-screens/lib/module/flags.js',
      ],
    ],
  ])("the app's import from %s of %s comes from %j", (request, name, files) => {
    const app = join(router, '..', '..', 'src', 'a.js');
    const written = routerTransform(`import { ${name} } from '${request}';`, app);
    const inModules = requests(written).map((r) => r.replace(/^(\.\.\/)+node_modules\//, ''));
    expect(inModules).toEqual(files);
  });

  it('keep an import the resolver answers itself as it is written', () => {
    // The browser's bundle gets a stand-in for the document head manager under this request.
    const code = 'const head_1 = require("./head");\nexports.v = head_1.Head;';
    expect(requests(routerTransform(code, join(router, 'build', 'x.js')))).toEqual(['./head']);
  });
});
