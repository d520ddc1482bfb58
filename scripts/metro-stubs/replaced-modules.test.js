const { describe, expect, it } = require('@jest/globals');
const { parse } = require('@babel/parser');
const { readFileSync } = require('node:fs');
const { relative } = require('node:path');

const { exportedNames } = require('./commonjs-barrels');
const { replacedModules } = require('./resolver-rules');

/** The names a module exports: an ES module's export statements, or CommonJS as it assigns them. */
function namesOf(file) {
  const { program } = parse(readFileSync(file, 'utf8'), {
    sourceType: 'unambiguous',
    plugins: ['jsx'],
  });
  // With `unambiguous`, the parser reports a module only when it meets ES module syntax, so
  // anything else is read as CommonJS.
  if (program.sourceType !== 'module') return exportedNames(file);
  return program.body.flatMap((statement) => {
    if (statement.type === 'ExportDefaultDeclaration') return ['default'];
    if (statement.type !== 'ExportNamedDeclaration') return [];
    // `export const a = 1, b = 2` holds a list of declarators, an exported function or class is
    // itself the declaration, and `export { a }` has null, which the filter below drops.
    const declared = statement.declaration?.declarations ?? [statement.declaration];
    return [
      ...statement.specifiers.map((s) => s.exported.name),
      ...declared.filter(Boolean).map((d) => d.id?.name),
    ];
  });
}

/** Draws or calls a stand-in's export as a library would: a factory's product is drawn too. */
function use(value) {
  const result = value({});
  if (typeof result === 'function') result({});
}

const rows = replacedModules.map((r) => [relative(process.cwd(), r.file), r]);

describe('modules answered by a smaller one', () => {
  it.each(rows)('%s: the stand-in exports every name of the module', (_, { file, to }) => {
    const names = namesOf(file);
    // An empty list would pass the next check without comparing anything.
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in require(to)))).toEqual([]);
  });

  it.each(rows)('%s: drawing or using it says it was left out', (_, { file, to }) => {
    const stub = require(to);
    for (const name of namesOf(file)) {
      expect(() => use(stub[name])).toThrow(/is left out of the (web bundle|bundles)/);
    }
  });
});

describe("the app's text fields", () => {
  const { readdirSync } = require('node:fs');
  const { join } = require('node:path');
  function* sources(folder) {
    for (const entry of readdirSync(folder, { withFileTypes: true })) {
      const path = join(folder, entry.name);
      if (entry.isDirectory()) yield* sources(path);
      else if (/\.tsx$/.test(entry.name) && !entry.name.includes('.test.')) yield path;
    }
  }
  // Paper's <TextInput> elements of every view, with their mode.
  const fields = [...sources(join(process.cwd(), 'src'))].flatMap((file) => {
    const text = readFileSync(file, 'utf8');
    if (!/import \{[^}]*\bTextInput\b[^}]*\} from 'react-native-paper'/.test(text)) return [];
    const found = [];
    const visit = (node) => {
      if (node === null || typeof node !== 'object') return;
      if (node.type === 'JSXOpeningElement' && node.name.type === 'JSXIdentifier') {
        if (node.name.name === 'TextInput') {
          const mode = node.attributes.find((a) => a.name?.name === 'mode');
          // Only a plain string gives a mode here: a missing attribute or `mode={x}` yields
          // undefined, which fails the outlined test.
          found.push([relative(process.cwd(), file), node.loc.start.line, mode?.value?.value]);
        }
      }
      // Outside arrays, only values with a string `type` are entered, which keeps the walk to
      // syntax nodes and passes over position data such as `loc`.
      for (const value of Object.values(node)) {
        if (Array.isArray(value)) value.forEach(visit);
        else if (value && typeof value.type === 'string') visit(value);
      }
    };
    visit(parse(text, { sourceType: 'module', plugins: ['jsx', 'typescript'] }).program);
    return found;
  });

  it('are found', () => {
    expect(fields.length).toBeGreaterThan(0);
  });

  // Paper's filled field is left out of the bundles.
  it.each(fields)('%s:%d draws an outlined field', (_, __, mode) => {
    expect(mode).toBe('outlined');
  });
});
