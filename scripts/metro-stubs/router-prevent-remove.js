// expo-router's PreventRemoveProvider copies its map of prevented routes even to delete an entry
// it does not hold. Each nested navigator clears its entry that way when it mounts, so the
// provider's context changes for nothing; while the app takes over a page the server drew, that
// change makes React hydrate what lies below at once, and throw away the drawing of a part whose
// code is still loading. The map is kept as it is when there is nothing to delete.
const path = require('node:path');

const provider = path.join('expo-router', 'build', 'react-navigation', 'core', 'PreventRemoveProvider.js');

module.exports = function routerPreventRemove({ types: t, template }) {
  const keep = template.statement(
    'if (!PREVENT && !PREVIOUS.has(ID)) return PREVIOUS;',
  );
  const done = new WeakSet();
  return {
    visitor: {
      CallExpression(call, state) {
        if (!(state.filename ?? '').endsWith(provider)) return;
        if (!t.isIdentifier(call.node.callee, { name: 'setPreventedRoutesMap' })) return;
        const [updater] = call.node.arguments;
        if (!t.isArrowFunctionExpression(updater) || !t.isBlockStatement(updater.body)) return;
        const [previous] = updater.params;
        const outer = call.getFunctionParent()?.node.params ?? [];
        const [id, , prevent] = outer;
        if (!t.isIdentifier(previous) || !t.isIdentifier(id) || !t.isIdentifier(prevent)) return;
        if (done.has(updater)) return;
        done.add(updater);
        updater.body.body.unshift(keep({ PREVENT: prevent.name, PREVIOUS: previous.name, ID: id.name }));
      },
    },
  };
};
