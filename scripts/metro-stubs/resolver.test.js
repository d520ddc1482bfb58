/**
 * Asks the resolver of the project's Metro config about single imports and compares the file it
 * picks. Each row gives the importing file, the request and, where they matter, the platform and
 * environment; `resolve` builds a context from them and turns the answer into a path from the
 * working directory. Several rows sit beside a counterpart from another folder, platform or
 * environment, so both sides of a rule's limit are checked.
 */
const { describe, expect, it } = require('@jest/globals');
const { dirname, join, relative } = require('node:path');

const config = require('../../metro.config.js');

const router = dirname(require.resolve('expo-router/package.json'));
const inRouter = (file) => join(router, 'build', file);

/** What the app's resolver answers for an import, over Node's own resolution. */
function resolve(from, request, platform = 'web', environment = undefined) {
  const context = {
    originModulePath: from,
    customResolverOptions: environment === undefined ? {} : { environment },
    // Takes the place of Metro's own resolution: Node looks the request up from the importing
    // file's folder, so an import left to it comes back as the real module's path.
    resolveRequest: (ctx, name) => ({
      type: 'sourceFile',
      filePath: require.resolve(name, { paths: [dirname(ctx.originModulePath)] }),
    }),
  };
  const answer = config.resolver.resolveRequest(context, request, platform);
  return answer.type === 'empty' ? '(empty)' : relative(process.cwd(), answer.filePath);
}

describe("the app's resolver", () => {
  // This file lies in the folder the header rule names, so the header is replaced for it and stays
  // real for `elements/index.js`.
  const nativeStackView = inRouter('react-navigation/native-stack/views/NativeStackView.js');

  it.each([
    [
      "the native stack's header, on the web",
      [nativeStackView, '../../elements/Header/Header.js'],
      'scripts/metro-stubs/expo-router-header.js',
    ],
    [
      "the native stack's header, on Android",
      [nativeStackView, '../../elements/Header/Header.js', 'android'],
      'scripts/metro-stubs/expo-router-header.js',
    ],
    [
      'the header from the rest of the router',
      [inRouter('react-navigation/elements/index.js'), './Header/Header'],
      'node_modules/expo-router/build/react-navigation/elements/Header/Header.js',
    ],
    [
      "the router's Unmatched page, on the web",
      [inRouter('getRoutes.js'), './views/Unmatched'],
      'scripts/metro-stubs/expo-router-unmatched.js',
    ],
    [
      "the router's Unmatched page, on Android",
      [inRouter('getRoutes.js'), './views/Unmatched', 'android'],
      'node_modules/expo-router/build/views/Unmatched.js',
    ],
    [
      "the document head manager, in the browser's bundle",
      [inRouter('index.js'), './head'],
      'scripts/metro-stubs/expo-router-head.js',
    ],
    [
      "the document head manager, in the server's render",
      [inRouter('index.js'), './head', 'web', 'node'],
      'node_modules/expo-router/build/head/index.js',
    ],
    [
      "expo-font's font observer",
      [
        join(dirname(require.resolve('expo-font/package.json')), 'build', 'ExpoFontLoader.web.js'),
        'fontfaceobserver',
      ],
      'scripts/metro-stubs/font-face-observer.js',
    ],
    [
      "the gesture handler's Reanimated bridge",
      [require.resolve('react-native-gesture-handler/package.json'), 'react-native-reanimated'],
      '(empty)',
    ],
  ])('%s', (_, [from, request, platform, environment], answer) => {
    // Rows without a platform pass undefined, which the default parameter turns into 'web'; a
    // missing environment gives empty resolver options.
    expect(resolve(from, request, platform, environment)).toBe(answer);
  });
});
