// Two of expo-router's state updates that change nothing still make React render: the
// PreventRemoveProvider copies its map of prevented routes even to delete an entry it does not
// hold (each nested navigator clears its entry that way when it mounts), and the navigation
// container asks to forget the last unhandled link when the navigation is ready and on every
// state change, even when there is none. While the app takes over a page the server drew, such
// an update makes React hydrate what lies below at once, and throw away the drawing of a part
// whose code is still loading. Both are skipped when they would change nothing.
const path = require('node:path');

const core = path.join('expo-router', 'build', 'react-navigation', 'core');
const provider = path.join(core, 'PreventRemoveProvider.js');
const container = path.join('expo-router', 'build', 'fork', 'NavigationContainer.js');

module.exports = function routerNoOpUpdates({ types: t, template }) {
  const keepMap = template.statement('if (!PREVENT && !PREVIOUS.has(ID)) return PREVIOUS;');
  const whenHeld = template.statement('if (lastUnhandledLink !== undefined) UPDATE;');
  const done = new WeakSet();

  // setPreventedRoutesMap((previous) => { ... }) inside setPreventRemove(id, routeKey, preventRemove)
  function keepUnchangedMap(call) {
    if (!t.isIdentifier(call.node.callee, { name: 'setPreventedRoutesMap' })) return;
    const [updater] = call.node.arguments;
    if (!t.isArrowFunctionExpression(updater) || !t.isBlockStatement(updater.body)) return;
    const [previous] = updater.params;
    const [id, , prevent] = call.getFunctionParent()?.node.params ?? [];
    if (!t.isIdentifier(previous) || !t.isIdentifier(id) || !t.isIdentifier(prevent)) return;
    if (done.has(updater)) return;
    done.add(updater);
    updater.body.body.unshift(
      keepMap({ PREVENT: prevent.name, PREVIOUS: previous.name, ID: id.name }),
    );
  }

  // setLastUnhandledLink((previous) => previous === path ? undefined : previous), with the
  // link state `lastUnhandledLink` in scope: nothing to forget while it is undefined.
  function forgetOnlyHeldLink(call) {
    if (!t.isIdentifier(call.node.callee, { name: 'setLastUnhandledLink' })) return;
    if (!t.isArrowFunctionExpression(call.node.arguments[0])) return;
    if (!call.parentPath.isExpressionStatement() || done.has(call.node)) return;
    if (!call.scope.hasBinding('lastUnhandledLink')) return;
    done.add(call.node);
    call.parentPath.replaceWith(whenHeld({ UPDATE: call.node }));
  }

  return {
    visitor: {
      CallExpression(call, state) {
        const file = state.filename ?? '';
        if (file.endsWith(provider)) keepUnchangedMap(call);
        else if (file.endsWith(container)) forgetOnlyHeldLink(call);
      },
    },
  };
};
