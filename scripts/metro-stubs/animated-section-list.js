// react-native-web's Animated gives every list an animated form; the app animates no section
// list (it draws none), and the section list is 8 KB of the web entry.
const { leftOut } = require('./left-out');

exports.__esModule = true;
exports.default = leftOut("react-native-web's Animated.SectionList", 'web bundle');
