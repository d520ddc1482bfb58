// react-native-web's Animated gives every list an animated form; the app animates no section
// list (it draws none), and the section list is 8 KB of the web entry.
function AnimatedSectionList() {
  throw new Error(
    "react-native-web's Animated.SectionList is left out of the web bundle (metro.config.js)",
  );
}

exports.__esModule = true;
exports.default = AnimatedSectionList;
