// React Navigation's own conversions between an address and a navigation state, which its
// container and link builder fall back on when their linking options give none; the router's
// linking always gives its own (expo-router/build/getLinkingConfig.js), so these never run.
const { leftOut } = require('./left-out');

const conversion = (name) =>
  leftOut(
    `React Navigation's ${name}`,
    'web bundle',
    "the router's linking options give their own",
  );

exports.getStateFromPath = conversion('getStateFromPath');
exports.getPathFromState = conversion('getPathFromState');
