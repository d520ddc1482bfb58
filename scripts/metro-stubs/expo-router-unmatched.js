// The router's own page for an address no route matches ("Unmatched Route", with links to the
// route list), and its Link, which only that page and the router's redirects (none are set)
// draw. The app has its own +not-found page, which the router shows instead.
const { leftOut } = require('./left-out');

const view = (name) =>
  leftOut(
    `The router's ${name}`,
    'web bundle',
    'the app draws its own +not-found page and its links through src/router.ts',
  );

exports.Unmatched = view('Unmatched page');
exports.Link = view('Link');
exports.Redirect = view('Redirect');
