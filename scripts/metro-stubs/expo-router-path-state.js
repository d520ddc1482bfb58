// React Navigation's own conversions between an address and a navigation state, which its
// container and link builder fall back on when their linking options give none; the router's
// linking always gives its own (expo-router/build/getLinkingConfig.js), so these never run.
const leftOut = (name) =>
  function () {
    throw new Error(
      `React Navigation's ${name} is left out of the web bundle (metro.config.js); ` +
        "the router's linking options give their own",
    );
  };

exports.getStateFromPath = leftOut('getStateFromPath');
exports.getPathFromState = leftOut('getPathFromState');
