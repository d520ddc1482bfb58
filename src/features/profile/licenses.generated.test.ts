/*
 * Checks the generated licence list against the app's own package.json and the installed packages
 * under node_modules, so a dependency added, removed or upgraded without regenerating the list
 * makes a test fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { packageLicenses } from './licenses.generated';

const root = join(__dirname, '..', '..', '..');

function manifest(...path: string[]): Record<string, unknown> {
  return JSON.parse(readFileSync(join(root, ...path, 'package.json'), 'utf8'));
}

// When this fails, the dependencies changed: run `node scripts/gen-licenses.mjs` and commit.
describe('the licences page list', () => {
  const dependencies = Object.keys(manifest().dependencies as Record<string, string>);

  it('names every package the app ships, and only those', () => {
    expect(packageLicenses.map((p) => p.name).sort()).toEqual([...dependencies].sort());
  });

  it.each(dependencies)('gives the installed version and a licence name of %s', (name) => {
    const installed = manifest('node_modules', name);
    const entry = packageLicenses.find((p) => p.name === name);
    expect(entry?.version).toBe(installed.version);
    expect(entry?.license).not.toBe('Unknown');
    // A manifest without a plain string here gets no exact comparison; for it just the check
    // against 'Unknown' applies.
    if (typeof installed.license === 'string') expect(entry?.license).toBe(installed.license);
  });
});
