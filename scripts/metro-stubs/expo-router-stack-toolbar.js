// The router's Stack.Toolbar (native header buttons and menus, on iOS and Android) is found by
// the stack among a page's children, and no page of the app holds one.
function StackToolbar() {
  throw new Error(
    "The router's Stack.Toolbar is left out of the web bundle (metro.config.js); " +
      "draw the page's actions in its Paper app bar",
  );
}

exports.StackToolbar = StackToolbar;
exports.default = StackToolbar;
exports.appendStackToolbarPropsToOptions = () => {
  throw new Error("The router's Stack.Toolbar is left out of the web bundle (metro.config.js)");
};
