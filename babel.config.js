const paper = 'react-native-paper';

// Paper's own rewrite (below) leaves two names on its index, which brings the whole toolkit
// back: the Material 3 themes, and type-only names, which it turns into value imports. This
// runs first: it points the themes at their modules and drops what is only a type.
const paperThemes = {
  MD3LightTheme: `${paper}/lib/module/styles/themes/v3/LightTheme`,
  MD3DarkTheme: `${paper}/lib/module/styles/themes/v3/DarkTheme`,
};
function paperIndexLeftovers({ types: t }) {
  return {
    visitor: {
      ImportDeclaration(path) {
        if (path.node.source.value !== paper) return;
        if (path.node.importKind === 'type') {
          path.remove();
          return;
        }
        const kept = [];
        for (const s of path.node.specifiers) {
          if (s.type === 'ImportSpecifier' && s.importKind === 'type') continue;
          const module = s.type === 'ImportSpecifier' ? paperThemes[s.imported.name] : undefined;
          if (module === undefined) {
            kept.push(s);
          } else {
            const specifier = t.importSpecifier(t.identifier(s.local.name), s.imported);
            path.insertBefore(t.importDeclaration([specifier], t.stringLiteral(module)));
          }
        }
        if (kept.length === 0) path.remove();
        else path.node.specifiers = kept;
      },
    },
  };
}

// CommonJS reads of React Native on the web, pointed at each component's own module.
const reactNativeWebRequires = require('./scripts/metro-stubs/react-native-web-requires');
// Reads through the index modules of the router and TanStack Query, pointed at the modules
// that define the names.
const commonjsBarrels = require('./scripts/metro-stubs/commonjs-barrels');
// The router's safe-area provider starts from the page's frame in the browser.
const routerInitialMetrics = require('./scripts/metro-stubs/router-initial-metrics');
// The router's routes hydrate with the rest of the page in the browser.
const routerRouteBoundaries = require('./scripts/metro-stubs/router-route-boundaries');
// The router's prevented-routes map changes only when an entry does.
const routerPreventRemove = require('./scripts/metro-stubs/router-prevent-remove');

// Jest runs the modules as CommonJS, with no loader behind `import()`: a module the bundles load
// on demand is required there instead, a moment later, as a chunk arrives in a browser.
function importAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const resolved = t.callExpression(
          t.memberExpression(t.identifier('Promise'), t.identifier('resolve')),
          [],
        );
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        path.replaceWith(
          t.callExpression(t.memberExpression(resolved, t.identifier('then')), [
            t.arrowFunctionExpression([], required),
          ]),
        );
      },
    },
  };
}

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Imports of Paper point at each component's own module, so the bundle holds only the
    // components the app uses rather than the whole toolkit behind its index.
    plugins: [
      paperIndexLeftovers,
      `${paper}/babel`,
      reactNativeWebRequires,
      commonjsBarrels,
      routerInitialMetrics,
      routerRouteBoundaries,
      routerPreventRemove,
      ...(process.env.NODE_ENV === 'test' ? [importAsRequire] : []),
    ],
  };
};
