// The router's own header (title, back button, search bar) is drawn above a page only when its
// options show it; every navigator of the app hides it (headerShown: false) and pages draw their
// own Paper app bar. It is still an element the native stack builds for each page.
const { leftOut } = require('./left-out');

const hidden = (name) =>
  leftOut(
    `The router's ${name}`,
    'web bundle',
    'show a Paper app bar in the page rather than the header option',
  );

exports.Header = hidden('Header');
exports.HeaderBackButton = hidden('HeaderBackButton');
