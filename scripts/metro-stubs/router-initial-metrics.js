// expo-router's root wraps the app in a safe-area provider that, on the web, starts from a 0 x 0
// frame and measures the page after mount. That update lands while React takes over the page the
// server drew, and makes it hydrate every route in one long task. In the browser it starts from
// the page's frame instead, as the app's own provider does, so the measure changes nothing; the
// server's render keeps the router's start.
const path = require('node:path');

const root = path.join('expo-router', 'build', 'ExpoRoot.js');

module.exports = function routerInitialMetrics({ types: t, template }) {
  const pageFrame = template.expression(`
    typeof document !== 'undefined' && document.documentElement
      ? {
          frame: {
            x: 0,
            y: 0,
            width: document.documentElement.offsetWidth,
            height: document.documentElement.offsetHeight,
          },
          insets: { top: 0, left: 0, right: 0, bottom: 0 },
        }
      : ROUTER_START
  `);
  const done = new WeakSet();
  return {
    visitor: {
      VariableDeclarator(declarator, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        if (!(state.filename ?? '').endsWith(root)) return;
        if (!t.isIdentifier(declarator.node.id, { name: 'INITIAL_METRICS' })) return;
        if (done.has(declarator.node) || declarator.node.init == null) return;
        done.add(declarator.node);
        declarator.get('init').replaceWith(pageFrame({ ROUTER_START: declarator.node.init }));
      },
    },
  };
};
