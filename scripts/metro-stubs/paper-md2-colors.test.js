const { describe, expect, it } = require('@jest/globals');
const { readdirSync, readFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const stub = require('./paper-md2-colors');

const lib = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
const palette = readFileSync(join(lib, 'styles', 'themes', 'v2', 'colors.js'), 'utf8');

function* sources(folder) {
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) yield* sources(path);
    else if (entry.name.endsWith('.js')) yield readFileSync(path, 'utf8');
  }
}

// Every name a module of Paper reads from the palette: imported by name, or read from a
// namespace import ("MD2Colors.black"). The toolkit's index, which re-exports the whole palette,
// is never bundled: imports of Paper point at each component's own module.
const palettePath = /(?:[./]*(?:styles\/)?themes\/v2\/|\.\/)colors/.source;
const imported = new Set();
for (const text of sources(lib)) {
  for (const [, names] of text.matchAll(
    new RegExp(`import \\{([^}]*)\\} from '${palettePath}'`, 'g'),
  )) {
    for (const name of names.split(',')) if (name.trim() !== '') imported.add(name.trim());
  }
  for (const [, space] of text.matchAll(
    new RegExp(`import \\* as (\\w+) from '${palettePath}'`, 'g'),
  )) {
    if (text.includes(`export { ${space} }`)) continue;
    for (const [, name] of text.matchAll(new RegExp(`\\b${space}\\.(\\w+)`, 'g')))
      imported.add(name);
  }
}

describe("the Material 2 colours given to Paper's components", () => {
  it('include every name they import', () => {
    expect(imported.size).toBeGreaterThan(0);
    expect([...imported].filter((name) => !(name in stub))).toEqual([]);
  });

  it.each(Object.keys(stub))("%s is the palette's own value", (name) => {
    expect(palette).toContain(`export const ${name} = '${stub[name]}';`);
  });
});
