// On the web, `react-native` is react-native-web, whose index holds every component it has.
// ES imports of it are pointed at each component's own module (babel-preset-expo does so), but
// CommonJS modules (the router's build) read it through `const rn = require("react-native")`
// and `rn.View`, which keeps the whole index, Modal, Switch and the section list among it. Where
// the required object is only ever read by name, each name is required from its own module; a
// name react-native-web lacks reads as `undefined`, as it does from its index.
const readByName = require('./required-by-name');

function webExportsOf(index) {
  const text = require('node:fs').readFileSync(require.resolve(index), 'utf8');
  const exports = new Map();
  for (const [, name, file] of text.matchAll(
    /export \{ default as (\w+) \} from '\.\/(exports\/\w+)'/g,
  )) {
    exports.set(name, `react-native-web/dist/${file}`);
  }
  return exports;
}
const webExports = webExportsOf('react-native-web/dist/index.js');
// babel-preset-expo's own rewrite may have turned the request into the index's path first.
const requests = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
module.exports = function reactNativeWebRequires({ types: t }) {
  const isReactNativeRequire = (node) =>
    t.isCallExpression(node) &&
    t.isIdentifier(node.callee, { name: 'require' }) &&
    node.arguments.length === 1 &&
    t.isStringLiteral(node.arguments[0]) &&
    requests.has(node.arguments[0].value);
  return {
    visitor: {
      VariableDeclarator(path, state) {
        if (state.file.opts.caller?.platform !== 'web') return;
        // Another rewrite of this traversal may have replaced the declaration already.
        if (path.node === null || path.parentPath.node === null) return;
        if (!isReactNativeRequire(path.node.init)) return;
        const declaration = path.parentPath;
        const references = readByName(t, path);
        if (references === undefined) return;
        const reads = references.map((ref) => ref.parentPath);
        const locals = new Map();
        for (const read of reads) {
          const name = read.node.property.name;
          if (!webExports.has(name)) {
            read.replaceWith(t.unaryExpression('void', t.numericLiteral(0)));
            continue;
          }
          if (!locals.has(name)) locals.set(name, path.scope.generateUidIdentifier(name));
          read.replaceWith(t.identifier(locals.get(name).name));
        }
        declaration.replaceWithMultiple(
          [...locals].map(([name, local]) =>
            t.variableDeclaration('const', [
              t.variableDeclarator(
                local,
                t.memberExpression(
                  t.callExpression(t.identifier('require'), [
                    t.stringLiteral(webExports.get(name)),
                  ]),
                  t.identifier('default'),
                ),
              ),
            ]),
          ),
        );
      },
    },
  };
};

module.exports.webExports = webExports;
