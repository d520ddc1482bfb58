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
  if (program.sourceType !== 'module') return exportedNames(file);
  return program.body.flatMap((statement) => {
    if (statement.type === 'ExportDefaultDeclaration') return ['default'];
    if (statement.type !== 'ExportNamedDeclaration') return [];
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
    expect(names.length).toBeGreaterThan(0);
    expect(names.filter((name) => !(name in require(to)))).toEqual([]);
  });

  it.each(rows)('%s: drawing or using it says it was left out', (_, { file, to }) => {
    const stub = require(to);
    for (const name of namesOf(file)) {
      expect(() => use(stub[name])).toThrow(/left out of the web bundle/);
    }
  });
});
