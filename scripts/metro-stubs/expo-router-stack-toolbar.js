// The router's Stack.Toolbar (native header buttons and menus, on iOS and Android) is found by
// the stack among a page's children, and no page of the app holds one.
const { leftOut } = require('./left-out');

const StackToolbar = leftOut(
  "The router's Stack.Toolbar",
  'web bundle',
  "draw the page's actions in its Paper app bar",
);

exports.StackToolbar = StackToolbar;
exports.default = StackToolbar;
exports.appendStackToolbarPropsToOptions = leftOut("The router's Stack.Toolbar", 'web bundle');
