// @expo/vector-icons gives each icon set a `.Button` (an icon on a TouchableHighlight) when the
// set is created; the app draws its buttons with Paper, so no set's Button is ever drawn.
function createIconButtonComponent() {
  return function IconButton() {
    throw new Error("An icon set's Button is left out of the bundles (metro.config.js)");
  };
}

exports.__esModule = true;
exports.default = createIconButtonComponent;
