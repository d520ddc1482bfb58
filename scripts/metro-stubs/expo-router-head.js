// The router's web entry wraps the app in its document head manager (react-helmet-async) for
// <Head> elements; the app renders none, so its provider only passes its children on. The
// server's render keeps the real one: it reads the page's head from it.
function Provider({ children }) {
  return children;
}

exports.Head = { Provider };
