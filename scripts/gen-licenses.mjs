// Writes the list of the packages the app ships (the dependencies of package.json) with their
// versions and licence names, shown by the about dialog's licences page. Run it after changing
// the dependencies: node scripts/gen-licenses.mjs
// A jest test compares the written list with package.json and node_modules, so it cannot go stale.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const out = join(root, 'src', 'features', 'profile', 'licenses.generated.ts');

/** The licence name of a package manifest: the SPDX text, or the old object and list forms. */
function licenseOf(manifest) {
  const value = manifest.license ?? manifest.licenses;
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  if (Array.isArray(value)) {
    const names = value.map((l) => (typeof l === 'string' ? l : l?.type)).filter(Boolean);
    if (names.length > 0) return names.join(' OR ');
  }
  if (typeof value?.type === 'string') return value.type;
  return 'Unknown';
}

const { dependencies = {} } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
const entries = Object.keys(dependencies)
  .sort()
  .map((name) => {
    const manifest = JSON.parse(
      readFileSync(join(root, 'node_modules', name, 'package.json'), 'utf8'),
    );
    return { name, version: manifest.version, license: licenseOf(manifest) };
  });

const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const lines = entries.map(
  (e) =>
    `  { name: ${quote(e.name)}, version: ${quote(e.version)}, license: ${quote(e.license)} },`,
);
writeFileSync(
  out,
  [
    '// Written by scripts/gen-licenses.mjs from package.json; run it again after changing the',
    '// dependencies.',
    '',
    'export interface PackageLicense {',
    '  readonly name: string;',
    '  readonly version: string;',
    '  readonly license: string;',
    '}',
    '',
    'export const packageLicenses: readonly PackageLicense[] = [',
    ...lines,
    '];',
    '',
  ].join('\n'),
);
console.log(`${out}: ${entries.length} packages`);
