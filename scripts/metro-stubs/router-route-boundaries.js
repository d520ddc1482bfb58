// expo-router draws every route inside a Suspense boundary of its own, for routes loaded on
// demand; the app's routes are all in the entry (its pages loaded on demand keep a boundary of
// their own). In the browser such a boundary leaves its part of a page the server drew to be
// hydrated after the rest, and any update that reaches it before then (a measured frame, a
// navigator's first state, a query's answer) makes React hydrate it in one blocking task. Without
// them the whole page is hydrated in the root's one render, in slices. The browser's bundle and
// the server's render both drop them, so the page and its hydration agree; a phone keeps them.
const path = require('node:path');

const screens = path.join('expo-router', 'build', 'useScreens.js');

/** Whether `node` is `React.Suspense` as the module names it (`react_2.default.Suspense`). */
function isSuspense(t, node) {
  return (
    t.isMemberExpression(node) &&
    t.isIdentifier(node.property, { name: 'Suspense' }) &&
    t.isMemberExpression(node.object) &&
    t.isIdentifier(node.object.property, { name: 'default' })
  );
}

module.exports = function routerRouteBoundaries({ types: t }) {
  return {
    visitor: {
      CallExpression(call, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        if (!(state.filename ?? '').endsWith(screens)) return;
        const [type, props] = call.node.arguments;
        if (!isSuspense(t, type) || !t.isObjectExpression(props)) return;
        const children = props.properties.find(
          (p) => t.isObjectProperty(p) && t.isIdentifier(p.key, { name: 'children' }),
        );
        if (children) call.replaceWith(children.value);
      },
    },
  };
};
