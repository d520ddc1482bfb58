// The resolver's rules (metro.config.js): imports answered by an empty module or by a smaller
// one. The Babel rewrite of the router's index modules (commonjs-barrels.js) leaves every import
// these rules name as it is, so they keep answering it.
const path = require('node:path');

// Facilities that libraries import for features the app never draws. Each is answered by an
// empty module when imported from that library only, so the app's own imports are untouched and
// a library that starts using one for something the app does use fails loudly in the browser
// suite rather than silently. `from` is the importing package, `request` the import.
const unusedFacilities = [
  // Gesture handler's Reanimated bridge is optional (it checks for the module and falls back);
  // no gesture of the app is animated by Reanimated, which with its worklets runtime is a
  // fifth of the Android bundle.
  { from: 'react-native-gesture-handler', request: /^react-native-reanimated$/ },
  // The router's native tab bar draws its Android icons from the Material Symbols font (976 KB);
  // the app has its own tab bar.
  { from: 'expo-router', request: /^expo-symbols$/ },
  // The router's native Android toolbar (Stack.Toolbar), built on Compose views; never used.
  { from: 'expo-router', request: /^@expo\/ui(\/|$)/ },
  // The router's deprecated JavaScript tab navigator, still re-exported from its index; the app
  // has its own shell.
  { from: 'expo-router', request: /^\.\/layouts\/Tabs$/ },
  // The router's link previews (a long press on a link shows the page it leads to) are drawn on
  // iOS only, for links holding a Link.Preview; the app ships no iOS build and has no such link.
  { from: 'expo-router', request: /^\.\/(LinkWithPreview|preview\/HrefPreview)$/ },
  // The route list at /_sitemap, turned off in the router's options (app.json); its views are
  // still imported by the root and the index.
  { from: 'expo-router', request: /^\.\/views\/(Sitemap|useSitemap)$/ },
];

// Imports that reach a library's whole index for one small piece of it: answered by that piece's
// own module. `within` is the importing folder (`deep`: or below it), `request` the import,
// `to` the piece.
const narrowedImports = [
  // The router's error and loading views read one context of the bottom-tab navigator to sit
  // above a tab bar; the navigator itself (its views, its bar) is never drawn.
  {
    within: path.join('expo-router', 'build', 'views'),
    request: /^\.\.\/react-navigation\/bottom-tabs$/,
    to: require.resolve('expo-router/build/react-navigation/bottom-tabs/utils/BottomTabBarHeightContext'),
  },
  {
    within: path.join('expo-router', 'build', 'layouts'),
    request: /^\.\.\/native-tabs\/NativeTabTrigger$/,
    to: require.resolve('./expo-router-native-tab-trigger.js'),
  },
  {
    within: path.join('expo-font', 'build'),
    request: /^fontfaceobserver$/,
    to: require.resolve('./font-face-observer.js'),
  },
  {
    within: path.join('expo-image', 'src', 'web'),
    request: /^\.\.\/utils\/(blurhash\/useBlurhash|thumbhash\/thumbhash)$/,
    to: require.resolve('./expo-image-hashes.js'),
  },
  {
    within: path.join('react-native-paper', 'lib'),
    deep: true,
    request: /(^|\/)themes\/v2\/colors$/,
    to: require.resolve('./paper-md2-colors.js'),
  },
  {
    within: path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2'),
    request: /^\.\/colors$/,
    to: require.resolve('./paper-md2-colors.js'),
  },
  // Paper and the router's navigation elements derive their state colours with the `color`
  // package, which with its conversions and parsers is 8 KB brotli of the web entry; the few
  // calls they make are answered alike by a small module (scripts/metro-stubs/color.test.js
  // compares the two).
  ...[path.join('react-native-paper', 'lib'), path.join('expo-router', 'build')].map((within) => ({
    within,
    deep: true,
    request: /^color$/,
    to: require.resolve('./color.js'),
  })),
];

// Modules answered by a smaller one however they are imported (the rewrite of the router's
// index modules spells the imports anew): `within` and `deep` as above, `file` the module,
// `platform` the one bundle it applies to, if only one.
const router = (file) => require.resolve(`expo-router/build/${file}`);
const replacedModules = [
  // The router's header; see the stub.
  ...['Header', 'HeaderBackButton'].map((name) => ({
    within: path.join('expo-router', 'build', 'react-navigation', 'native-stack', 'views'),
    file: router(`react-navigation/elements/Header/${name}.js`),
    to: require.resolve('./expo-router-header.js'),
  })),
  // The router's Stack.Toolbar; see the stub.
  ...['toolbar/StackToolbar.js', 'toolbar/StackToolbarClient.js'].map((file) => ({
    within: path.join('expo-router', 'build', 'layouts'),
    deep: true,
    file: router(`layouts/stack-utils/${file}`),
    to: require.resolve('./expo-router-stack-toolbar.js'),
  })),
  // The router's Unmatched page and its Link; see the stub. The web only: on Android the
  // router's index is required whole, and its Link with it.
  ...['views/Unmatched.js', 'link/Link.js'].map((file) => ({
    within: path.join('expo-router', 'build'),
    deep: true,
    platform: 'web',
    file: router(file),
    to: require.resolve('./expo-router-unmatched.js'),
  })),
  // React Navigation's default address conversions, where the router's are given; see the stub.
  ...['fork', path.join('react-navigation', 'native')].flatMap((folder) =>
    ['getStateFromPath', 'getPathFromState'].map((name) => ({
      within: path.join('expo-router', 'build', folder),
      platform: 'web',
      file: router(`react-navigation/core/${name}.js`),
      to: require.resolve('./expo-router-path-state.js'),
    })),
  ),
  {
    within: path.join('react-native-paper', 'lib', 'module', 'components', 'TextInput'),
    file: require.resolve('react-native-paper/lib/module/components/TextInput/TextInputFlat'),
    to: require.resolve('./paper-text-input-flat.js'),
  },
  {
    within: path.join('react-native-web', 'dist', 'vendor', 'react-native', 'Animated'),
    file: require.resolve('react-native-web/dist/vendor/react-native/Animated/components/AnimatedSectionList'),
    to: require.resolve('./animated-section-list.js'),
  },
  {
    within: path.join('@expo', 'vector-icons', 'build'),
    deep: true,
    file: require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/lib/icon-button'),
    to: require.resolve('./vector-icons-button.js'),
  },
];

// The same for the browser's bundle only: the server's render keeps the real module.
const narrowedClientImports = [
  {
    within: path.join('expo-router', 'build'),
    request: /^\.\/head$/,
    to: require.resolve('./expo-router-head.js'),
  },
];

/** Whether a file lies in the folder of a rule, or anywhere below it for a `deep` one. */
function inFolder(file, { within, deep }) {
  const folder = path.dirname(file);
  return folder.endsWith(within) || (deep === true && folder.includes(within + path.sep));
}

function packageOf(file) {
  const at = file.lastIndexOf(`node_modules${path.sep}`);
  if (at < 0) return undefined;
  const [scope, name] = file.slice(at + 'node_modules/'.length).split(path.sep);
  return scope.startsWith('@') ? `${scope}/${name}` : scope;
}

/** Whether an import from `file` is answered by one of the rules, on either bundle of the web. */
function ruled(file, request) {
  const from = packageOf(file);
  return (
    [...narrowedImports, ...narrowedClientImports].some(
      (n) => inFolder(file, n) && n.request.test(request),
    ) || unusedFacilities.some((u) => u.from === from && u.request.test(request))
  );
}

module.exports = {
  inFolder,
  narrowedClientImports,
  narrowedImports,
  packageOf,
  replacedModules,
  ruled,
  unusedFacilities,
};
