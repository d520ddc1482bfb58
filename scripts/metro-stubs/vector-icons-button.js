// @expo/vector-icons gives each icon set a `.Button` (an icon on a TouchableHighlight) when the
// set is created; the app draws its buttons with Paper, so no set's Button is ever drawn.
const { leftOut } = require('./left-out');

exports.__esModule = true;
exports.default = () => leftOut("An icon set's Button", 'bundles');
