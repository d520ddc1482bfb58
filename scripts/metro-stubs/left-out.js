// A stand-in's piece for code the app never draws: a function (a component, a hook, a conversion)
// that, if it is ever called, says what was left out of which bundle, and what to do instead.
exports.leftOut = (what, bundle, instead) =>
  function () {
    throw new Error(
      `${what} is left out of the ${bundle} (metro.config.js)${instead ? `; ${instead}` : ''}`,
    );
  };
