// The router ships CommonJS, compiled from TypeScript, in which an index module ("barrel") only
// re-exports the modules beside it: `var a_1 = require("./a")` with a getter per name, or
// `__exportStar(require("./b"), exports)`. Requiring a barrel runs every module it names, and
// Metro drops no part of CommonJS, so one name read through `expo-router/react-navigation` brings
// the whole navigation library: headers, its static configuration API, a second linking, the
// drawer's router. TanStack Query's ES indexes fare no better (see readEsModule). Where a module
// only reads a barrel's names (`x_1.Name`, or an ES import by name), each read is pointed at the
// module that defines the name; the barrels' own side-effect imports are kept. Anything this
// cannot follow (a module that is not only re-exports, a computed read, a name it cannot find)
// keeps its original request.
const { parse } = require('@babel/parser');
const { existsSync, readFileSync } = require('node:fs');
const path = require('node:path');

const readByName = require('./required-by-name');
const { ruled } = require('./resolver-rules');

// The packages whose index modules are read through: name and folder.
const rootOf = (name) => path.dirname(require.resolve(`${name}/package.json`));
const barrelPackages = [
  { name: 'expo-router', root: rootOf('expo-router') },
  // Their ES builds, which Metro picks for the web.
  {
    name: '@tanstack/react-query',
    root: rootOf('@tanstack/react-query'),
    entry: 'build/modern/index.js',
  },
  {
    name: '@tanstack/query-core',
    root: rootOf('@tanstack/query-core'),
    entry: 'build/modern/index.js',
  },
  // Its List, read by name (Paper's own rewrite points every other import at its module).
  {
    name: 'react-native-paper',
    root: rootOf('react-native-paper'),
    entry: 'lib/module/index.js',
  },
  // Read whole by the icon sets, which need its loading and not its hooks.
  { name: 'expo-font', root: rootOf('expo-font'), entry: 'build/index.js' },
  // Required whole by the router for one set of flags.
  {
    name: 'react-native-screens',
    root: rootOf('react-native-screens'),
    entry: 'lib/module/index.js',
  },
];

const helpers = new Set([
  '__createBinding',
  '__exportStar',
  '__setModuleDefault',
  '__importStar',
  '__importDefault',
]);

// Web bundles only (the browser's and the server's render); jest mocks the router by its
// package name, which a rewritten import would pass by.
const extensionsByPlatform = { web: ['.web.js', '.js'] };

function packageOfFile(packages, file) {
  return packages.find((p) => file.startsWith(p.root + path.sep));
}

/** The file a request from `from` (a file, or undefined for the app) reaches, or undefined. */
function resolveRequest(packages, from, request, platform) {
  // The resolver answers these itself: the import must reach it as written.
  if (from !== undefined && ruled(from, request)) return undefined;
  const extensions = extensionsByPlatform[platform];
  let base;
  if (request.startsWith('.')) {
    if (from === undefined) return undefined;
    base = path.resolve(path.dirname(from), request);
  } else {
    const owner = packages.find((p) => request === p.name || request.startsWith(`${p.name}/`));
    if (owner === undefined) return undefined;
    const rest = request.slice(owner.name.length + 1);
    if (rest === '') {
      const { main } = JSON.parse(readFileSync(path.join(owner.root, 'package.json'), 'utf8'));
      base = path.join(owner.root, owner.entry ?? main);
    } else {
      base = path.join(owner.root, rest);
    }
  }
  if (packageOfFile(packages, base) === undefined) return undefined;
  const candidates = [
    ...extensions.map((e) => base + e),
    ...extensions.map((e) => path.join(base, `index${e}`)),
  ];
  if (/\.js$/.test(base)) candidates.unshift(base);
  return candidates.find((file) => existsSync(file));
}

const isRequire = (node) =>
  node?.type === 'CallExpression' &&
  node.callee.type === 'Identifier' &&
  node.callee.name === 'require' &&
  node.arguments.length === 1 &&
  node.arguments[0].type === 'StringLiteral';

const isExports = (node) => node?.type === 'Identifier' && node.name === 'exports';

const isMember = (node, objectName, propertyName) =>
  node?.type === 'MemberExpression' &&
  !node.computed &&
  node.object.type === 'Identifier' &&
  (objectName === undefined || node.object.name === objectName) &&
  node.property.type === 'Identifier' &&
  (propertyName === undefined || node.property.name === propertyName);

const shapes = new Map();

/** `require("x")`, `__importStar(require("x"))` or `__importDefault(require("x"))`: [x, kind]. */
function requireOf(node) {
  if (isRequire(node)) return [node.arguments[0].value, 'plain'];
  const wrapped =
    node?.type === 'CallExpression' &&
    node.callee.type === 'Identifier' &&
    (node.callee.name === '__importStar' || node.callee.name === '__importDefault') &&
    node.arguments.length === 1 &&
    isRequire(node.arguments[0]);
  if (!wrapped) return undefined;
  return [
    node.arguments[0].arguments[0].value,
    node.callee.name === '__importStar' ? 'star' : 'default',
  ];
}

/** Whether evaluating an expression can have no effect: literals and reads, in arrays. */
function inert(node) {
  switch (node.type) {
    case 'StringLiteral':
    case 'NumericLiteral':
    case 'BooleanLiteral':
    case 'NullLiteral':
    case 'Identifier':
      return true;
    case 'MemberExpression':
      return !node.computed && inert(node.object);
    case 'ArrayExpression':
      return node.elements.every((e) => e !== null && inert(e));
    case 'UnaryExpression':
      return node.operator === 'void' && inert(node.argument);
    default:
      return false;
  }
}

/**
 * What a module of a package exports, as far as it can be read from its text. A `barrel` is made
 * only of requires and exports that run nothing of their own: `entries` (name -> the request and
 * the name there, or the request's whole module), `stars` (requests re-exported whole), `effects`
 * (requests run for their side effects) and `names`, all it exports, its own among them (a list
 * of its requires' values, say). Of any other module only `names` is known; `open` marks one
 * whose names cannot all be listed (an ES module, or one that re-exports another whole).
 */
function shapeOf(file) {
  const known = shapes.get(file);
  if (known !== undefined) return known;
  const shape = {
    barrel: true,
    open: false,
    names: new Set(),
    entries: new Map(),
    stars: [],
    effects: [],
  };
  shapes.set(file, shape);
  let program;
  try {
    program = parse(readFileSync(file, 'utf8'), { sourceType: 'unambiguous' }).program;
  } catch {
    program = undefined;
  }
  // One this parser cannot read is followed no further.
  if (program === undefined) {
    Object.assign(shape, { barrel: false, open: true });
    return shape;
  }
  if (program.sourceType === 'module') {
    readEsModule(program, shape);
    return shape;
  }
  const locals = new Map();
  const forward = (name, node) => {
    if (node.type === 'Identifier' && locals.get(node.name)?.kind === 'star') {
      shape.entries.set(name, { request: locals.get(node.name).request });
    } else if (isMember(node) && locals.get(node.object.name)?.kind === 'plain') {
      shape.entries.set(name, {
        request: locals.get(node.object.name).request,
        name: node.property.name,
      });
    }
  };
  for (const statement of program.body) {
    if (statement.type === 'VariableDeclaration' && statement.declarations.length === 1) {
      const [{ id, init }] = statement.declarations;
      if (id.type === 'Identifier' && helpers.has(id.name)) continue;
      const required = requireOf(init);
      if (id.type === 'Identifier' && required !== undefined) {
        locals.set(id.name, { request: required[0], kind: required[1] });
        continue;
      }
    }
    if (statement.type === 'ExpressionStatement') {
      const e = statement.expression;
      if (isRequire(e)) {
        shape.effects.push(e.arguments[0].value);
        continue;
      }
      // The package's entry points: `module.exports = require('./build/…')`.
      if (
        e.type === 'AssignmentExpression' &&
        isMember(e.left, 'module', 'exports') &&
        isRequire(e.right)
      ) {
        shape.stars.push(e.right.arguments[0].value);
        continue;
      }
      if (
        e.type === 'CallExpression' &&
        e.callee.type === 'Identifier' &&
        e.callee.name === '__exportStar' &&
        isRequire(e.arguments[0]) &&
        isExports(e.arguments[1])
      ) {
        shape.stars.push(e.arguments[0].arguments[0].value);
        continue;
      }
      if (
        e.type === 'CallExpression' &&
        isMember(e.callee, 'Object', 'defineProperty') &&
        isExports(e.arguments[0]) &&
        e.arguments[1]?.type === 'StringLiteral' &&
        e.arguments[2]?.type === 'ObjectExpression'
      ) {
        const name = e.arguments[1].value;
        if (name === '__esModule') continue;
        shape.names.add(name);
        const get = e.arguments[2].properties.find((p) => p.key?.name === 'get');
        const body = get?.value?.body?.body;
        // A getter runs nothing until it is read: one that is no plain forward is the barrel's own.
        if (get?.value?.type === 'FunctionExpression') {
          if (body?.length === 1 && body[0].type === 'ReturnStatement' && body[0].argument) {
            forward(name, body[0].argument);
          }
          continue;
        }
      }
      if (e.type === 'AssignmentExpression' && isMember(e.left, 'exports')) {
        const names = [];
        let node = e;
        while (node.type === 'AssignmentExpression' && isMember(node.left, 'exports')) {
          names.push(node.left.property.name);
          node = node.right;
        }
        for (const name of names) shape.names.add(name);
        const required = requireOf(node);
        if (names.length === 1 && required?.[1] === 'star') {
          shape.entries.set(names[0], { request: required[0] });
          continue;
        }
        if (inert(node)) {
          if (names.length === 1) forward(names[0], node);
          continue;
        }
      }
    }
    shape.barrel = false;
    collectNames(statement, shape.names);
  }
  if (!shape.barrel) {
    shape.open = shape.stars.length > 0;
    shape.entries.clear();
  }
  return shape;
}

/**
 * The same of an ES module. Metro's tree shaking drops an unused `export { a } from './a'` but not
 * an `import { a } from './a'` later exported as `export { a }`, which is how bundlers write the
 * index of a package (TanStack Query's): every module it names stays.
 */
function readEsModule(program, shape) {
  const locals = new Map();
  const exported = (node) => (node.type === 'StringLiteral' ? node.value : node.name);
  for (const statement of program.body) {
    if (statement.type === 'ImportDeclaration' && statement.importKind !== 'type') {
      const request = statement.source.value;
      if (statement.specifiers.length === 0) shape.effects.push(request);
      for (const s of statement.specifiers) {
        if (s.type === 'ImportSpecifier')
          locals.set(s.local.name, { request, name: exported(s.imported) });
        else if (s.type === 'ImportDefaultSpecifier')
          locals.set(s.local.name, { request, name: 'default' });
        else shape.barrel = false;
      }
      continue;
    }
    if (statement.type === 'ExportAllDeclaration' && statement.exportKind !== 'type') {
      shape.stars.push(statement.source.value);
      continue;
    }
    if (statement.type === 'ExportNamedDeclaration' && statement.declaration === null) {
      for (const s of statement.specifiers) {
        const name = exported(s.exported);
        shape.names.add(name);
        if (s.type !== 'ExportSpecifier') shape.barrel = false;
        else if (statement.source !== null) {
          shape.entries.set(name, { request: statement.source.value, name: s.local.name });
        } else if (locals.has(s.local.name)) shape.entries.set(name, locals.get(s.local.name));
        else shape.barrel = false;
      }
      continue;
    }
    shape.barrel = false;
    if (statement.type === 'ExportDefaultDeclaration') shape.names.add('default');
    if (statement.type === 'ExportNamedDeclaration') {
      const declared = statement.declaration.declarations ?? [statement.declaration];
      for (const d of declared) if (d.id?.type === 'Identifier') shape.names.add(d.id.name);
    }
  }
  if (!shape.barrel) {
    shape.open = shape.stars.length > 0;
    shape.entries.clear();
  }
}

function collectNames(statement, names) {
  if (statement.type !== 'ExpressionStatement') return;
  let node = statement.expression;
  while (node.type === 'AssignmentExpression' && isMember(node.left, 'exports')) {
    names.add(node.left.property.name);
    node = node.right;
  }
}

function hasEsModuleMark(file) {
  return /Object\.defineProperty\(exports, "__esModule", \{ value: true \}\)/.test(
    readFileSync(file, 'utf8'),
  );
}

/**
 * Where `name` of `file` is defined: { file, name } (name undefined for a whole module), with the
 * side-effect files of the barrels passed on the way; undefined when it cannot be told.
 */
function definitionOf(packages, file, name, platform, effects = [], depth = 0) {
  const shape = shapeOf(file);
  if (!shape.barrel || depth > 20) {
    return shape.names.has(name) ? { file, name, effects } : undefined;
  }
  const own = shape.effects.map((r) => resolveRequest(packages, file, r, platform));
  if (own.includes(undefined)) return undefined;
  const passed = [...effects, ...own];
  const entry = shape.entries.get(name);
  if (entry !== undefined) {
    const target = resolveRequest(packages, file, entry.request, platform);
    if (target === undefined) return undefined;
    if (entry.name === undefined) {
      return hasEsModuleMark(target)
        ? { file: target, name: undefined, effects: passed }
        : undefined;
    }
    return definitionOf(packages, target, entry.name, platform, passed, depth + 1);
  }
  // One of its own (a getter or a list of its requires' values): the barrel stays.
  if (shape.names.has(name)) return { file, name, effects };
  if (name === 'default') return undefined;
  for (const request of shape.stars) {
    const target = resolveRequest(packages, file, request, platform);
    if (target === undefined) return undefined;
    const found = definitionOf(packages, target, name, platform, passed, depth + 1);
    if (found !== undefined) return found;
    // A module whose names cannot all be listed may hold this one: stop rather than guess.
    if (shapeOf(target).open) return undefined;
  }
  return undefined;
}

/** The request by which `from` (a file, or undefined for the app's own) reaches `file`. */
/**
 * The request by which the module at `importer` reaches `file`: a relative path, which no
 * package's "exports" field stands in the way of.
 */
function requestFor(importer, file) {
  const relative = path.relative(path.dirname(importer), file).split(path.sep).join('/');
  return relative.startsWith('.') ? relative : `./${relative}`;
}

module.exports = function commonjsBarrels({ types: t }) {
  const platformOf = (state) => state.file.opts.caller?.platform;
  // `packages` (name and folder of each) is an option for the tests' own small package.
  const packagesOf = (state) => state.opts.packages ?? barrelPackages;
  const inPackages = (packages, filename) =>
    filename !== undefined && packageOfFile(packages, filename) !== undefined;

  /** The definitions of `names` read from `request`, or undefined unless all are found. */
  function definitions(packages, filename, request, names, platform) {
    const from = inPackages(packages, filename) ? filename : undefined;
    const barrel = resolveRequest(packages, from, request, platform);
    if (barrel === undefined || !shapeOf(barrel).barrel) return undefined;
    const found = new Map();
    for (const name of names) {
      const definition = definitionOf(packages, barrel, name, platform);
      if (definition === undefined) return undefined;
      found.set(name, definition);
    }
    return { found };
  }

  const effectRequires = (filename, found) =>
    [...new Set([...found.values()].flatMap((d) => d.effects))].map((file) =>
      t.expressionStatement(
        t.callExpression(t.identifier('require'), [t.stringLiteral(requestFor(filename, file))]),
      ),
    );

  /**
   * `import * as List from '…'` read only by name (`List.Item`, `<List.Item>`): each name is
   * imported from its module, as Paper's List is (the app draws its items, not its accordions).
   */
  function readNamespace(declaration, specifier, packages, filename, platform) {
    const local = specifier.local.name;
    const binding = declaration.scope.getBinding(local);
    if (binding === undefined || binding.constantViolations.length > 0) return;
    // Read from the program as it stands: another plugin may have written its JSX as calls.
    const reads = [];
    let whole = false;
    declaration.parentPath.traverse({
      Identifier(path) {
        if (path.node.name !== local || path.scope.getBinding(local) !== binding) return;
        if (path.parentPath.isImportNamespaceSpecifier()) return;
        const read =
          path.parentPath.isMemberExpression({ object: path.node, computed: false }) &&
          t.isIdentifier(path.parent.property) &&
          !path.parentPath.parentPath.isAssignmentExpression({ left: path.parent }) &&
          !path.parentPath.parentPath.isUpdateExpression();
        if (read) reads.push(path.parentPath);
        else whole = true;
      },
      JSXIdentifier(path) {
        if (path.node.name !== local || path.scope.getBinding(local) !== binding) return;
        if (path.parentPath.isJSXMemberExpression({ object: path.node }))
          reads.push(path.parentPath);
        else whole = true;
      },
    });
    if (whole || reads.length === 0) return;
    const names = new Set(reads.map((read) => read.node.property.name));
    const result = definitions(packages, filename, declaration.node.source.value, names, platform);
    if (result === undefined || [...result.found.values()].some((d) => d.name === undefined)) {
      return;
    }
    const locals = new Map();
    for (const name of names) locals.set(name, declaration.scope.generateUidIdentifier(name).name);
    for (const read of reads) {
      const name = locals.get(read.node.property.name);
      read.replaceWith(read.isJSXMemberExpression() ? t.jsxIdentifier(name) : t.identifier(name));
    }
    declaration.replaceWithMultiple([
      ...[...new Set([...result.found.values()].flatMap((d) => d.effects))].map((file) =>
        t.importDeclaration([], t.stringLiteral(requestFor(filename, file))),
      ),
      ...[...result.found].map(([name, definition]) =>
        t.importDeclaration(
          [t.importSpecifier(t.identifier(locals.get(name)), t.identifier(definition.name))],
          t.stringLiteral(requestFor(filename, definition.file)),
        ),
      ),
    ]);
  }

  return {
    visitor: {
      // The router's own modules: `var x_1 = require("./barrel")`, read as `x_1.Name`.
      VariableDeclarator(declarator, state) {
        const platform = platformOf(state);
        const packages = packagesOf(state);
        const filename = state.file.opts.filename;
        if (extensionsByPlatform[platform] === undefined || !inPackages(packages, filename)) return;
        // Another rewrite of this traversal may have replaced the declaration already.
        if (declarator.node === null || declarator.parentPath.node === null) return;
        const { id, init } = declarator.node;
        const declaration = declarator.parentPath;
        if (!isRequire(init)) return;
        const references = readByName(t, declarator);
        if (references === undefined || references.length === 0) return;
        const names = new Set(references.map((ref) => ref.parent.property.name));
        const result = definitions(packages, filename, init.arguments[0].value, names, platform);
        if (result === undefined) return;
        const { found } = result;
        const modules = new Map();
        const moduleFor = (file) => {
          if (!modules.has(file))
            modules.set(file, declarator.scope.generateUidIdentifier(id.name));
          return modules.get(file);
        };
        for (const ref of references) {
          const definition = found.get(ref.parent.property.name);
          const module = t.identifier(moduleFor(definition.file).name);
          ref.parentPath.replaceWith(
            definition.name === undefined
              ? module
              : t.memberExpression(module, t.identifier(definition.name)),
          );
        }
        declaration.replaceWithMultiple([
          ...effectRequires(filename, found),
          ...[...modules].map(([file, local]) =>
            t.variableDeclaration(declaration.node.kind, [
              t.variableDeclarator(
                local,
                t.callExpression(t.identifier('require'), [
                  t.stringLiteral(requestFor(filename, file)),
                ]),
              ),
            ]),
          ),
        ]);
      },
      // The app's ES imports by name: `import { Stack } from 'expo-router'`.
      ImportDeclaration(declaration, state) {
        const platform = platformOf(state);
        const packages = packagesOf(state);
        const filename = state.file.opts.filename;
        if (extensionsByPlatform[platform] === undefined) return;
        const { node } = declaration;
        if (node.importKind === 'type' || node.specifiers.length === 0) return;
        const specifiers = node.specifiers.filter((s) => s.importKind !== 'type');
        if (specifiers.length === 1 && t.isImportNamespaceSpecifier(specifiers[0])) {
          readNamespace(declaration, specifiers[0], packages, filename, platform);
          return;
        }
        if (!specifiers.every((s) => t.isImportSpecifier(s))) return;
        const nameOf = (s) => (t.isIdentifier(s.imported) ? s.imported.name : s.imported.value);
        const names = new Set(specifiers.map(nameOf));
        if (names.size === 0) return;
        const result = definitions(packages, filename, node.source.value, names, platform);
        if (result === undefined) return;
        const { found } = result;
        declaration.replaceWithMultiple([
          ...[...new Set([...found.values()].flatMap((d) => d.effects))].map((file) =>
            t.importDeclaration([], t.stringLiteral(requestFor(filename, file))),
          ),
          ...specifiers.map((s) => {
            const definition = found.get(nameOf(s));
            const source = t.stringLiteral(requestFor(filename, definition.file));
            return t.importDeclaration(
              [
                definition.name === undefined
                  ? t.importNamespaceSpecifier(t.identifier(s.local.name))
                  : t.importSpecifier(t.identifier(s.local.name), t.identifier(definition.name)),
              ],
              source,
            );
          }),
        ]);
      },
    },
  };
};

module.exports.definitionOf = (file, name, platform) =>
  definitionOf(barrelPackages, file, name, platform);
/** The names a CommonJS module exports, as far as its text tells. */
module.exports.exportedNames = (file) => [...shapeOf(file).names];
