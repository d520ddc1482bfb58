// The router's own page for an address no route matches ("Unmatched Route", with links to the
// route list), and its Link, which only that page and the router's redirects (none are set)
// draw. The app has its own +not-found page, which the router shows instead.
const leftOut = (name) =>
  function () {
    throw new Error(
      `The router's ${name} is left out of the web bundle (metro.config.js); ` +
        'the app draws its own +not-found page and its links through src/router.ts',
    );
  };

exports.Unmatched = leftOut('Unmatched page');
exports.Link = leftOut('Link');
exports.Redirect = leftOut('Redirect');
